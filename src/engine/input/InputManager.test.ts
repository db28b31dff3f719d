/*
 * Drives the shared input object with simulated touches, keys and mouse events, and compares what
 * listeners logged with the expected order. Boxes are placed in a fresh scene for each test, so
 * hits depend on real node transforms, child order and listeners. The input object outlives the
 * tests, so held touches, keys and hover have to be released after each one. The last group covers
 * the step before that: turning browser coordinates into world coordinates and holding queued
 * events until the director ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { nodesListeningTo } from '../core/NodeTransform';
import { Scene } from '../core/Scene';
import type { IVec2Like } from '../core/math/Vec2';
import { view } from '../core/view';
import { clientToWorld } from './domInput';
import { EventKeyboard, EventMouse, EventTouch, KeyCode } from './events';
import { input } from './install';

let scene: Scene;
beforeEach(() => {
  scene = new Scene();
  director.runScene(scene);
});
afterEach(() => {
  // Touches, keys and hover live in the shared input object and not in the scene, so a touch left
  // down here would still be held when the next test starts.
  input.cancelAllTouches();
  input.releaseAllKeys();
  input.simulateMouse('mouseleave', 0, 0);
  // Listeners die with their nodes, so no test sees another's.
  scene.destroy();
  // Ticks once with no time passing after the destroy, just as the listener count test does before
  // it expects zero.
  director.tick(0);
});

interface Box {
  name: string;
  parent?: Node;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  anchor?: [number, number];
  scale?: [number, number];
  angle?: number;
  zIndex?: number;
}

/**
 * Makes a node of 100 by 100 at the origin unless told otherwise, so boxes built with defaults
 * cover the same points and overlap fully. Nodes are added in call order, which makes a later call
 * the later sibling; the stacking tests rely on this.
 */
function box(b: Box): Node {
  const n = new Node(b.name);
  n.setContentSize(b.w ?? 100, b.h ?? 100);
  if (b.anchor) n.setAnchorPoint(b.anchor[0], b.anchor[1]);
  if (b.scale) n.setScale(b.scale[0], b.scale[1]);
  n.angle = b.angle ?? 0;
  n.setPosition(b.x ?? 0, b.y ?? 0);
  if (b.zIndex !== undefined) n.zIndex = b.zIndex;
  (b.parent ?? scene).addChild(n);
  return n;
}

/** Records touch events per node as "node:type". */
function listen(log: string[], ...nodes: Node[]): void {
  for (const n of nodes) {
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      // Cuts the first five letters off the type, so "touchstart" is logged as "start". The
      // event's target stays the node that was hit, so a listener on another node is being reached
      // by bubbling.
      n.on(t, (e: EventTouch) => log.push(`${n.name}:${t.slice(5)}${e.target === n ? '' : ' (bubbled)'}`));
    }
  }
}

describe('touch hit testing', () => {
  // The points are in the target's own space, measured from its anchor. A 100 by 50 box anchored
  // at its bottom-left runs from 0 to 100 and 0 to 50, so (99, 49) hits and (-1, 10) misses; with
  // the anchor at [1, 0] it runs from -100 to 0 across, so (-90, 40) hits.
  it.each<[string, Partial<Box>, Partial<Box>, [number, number], boolean]>([
    ['plain rect, inside corner', {}, { w: 100, h: 50 }, [49.9, 24.9], true],
    ['plain rect, just outside', {}, { w: 100, h: 50 }, [50.1, 0], false],
    ['anchor at bottom-left', {}, { w: 100, h: 50, anchor: [0, 0] }, [99, 49], true],
    ['anchor at bottom-left, left of it', {}, { w: 100, h: 50, anchor: [0, 0] }, [-1, 10], false],
    ['parent scaled 2', { scale: [2, 2] }, { w: 100, h: 50 }, [49, 24], true],
    ['parent scaled 2, outside', { scale: [2, 2] }, { w: 100, h: 50 }, [51, 0], false],
    ['parent rotated 90', { angle: 90 }, { w: 100, h: 50 }, [45, 20], true],
    ['parent rotated 90, outside', { angle: 90 }, { w: 100, h: 50 }, [0, 30], false],
    [
      'parent mirrored and rotated',
      { scale: [-1, 1], angle: 30 },
      { w: 100, h: 50, anchor: [1, 0] },
      [-90, 40],
      true,
    ],
    ['child scaled 0', {}, { w: 100, h: 50, scale: [0, 1] }, [0, 0], false],
  ])('%s', (_name, parentBox, childBox, local, hit) => {
    // Both nodes sit away from the origin, so a hit test that skipped a parent or child position
    // would fail even the plain cases. The case's own values are spread last and win over these.
    const parent = box({ name: 'parent', x: 300, y: 400, ...parentBox });
    const target = box({ name: 'target', parent, x: 10, y: -20, ...childBox });
    const log: string[] = [];
    listen(log, target);
    // Going through the target's own transform lets one local point serve any parent scale,
    // rotation or mirroring without working out world numbers by hand.
    const world = target.convertToWorldSpaceAR({ x: local[0], y: local[1] });
    input.simulateTouch('start', world.x, world.y);
    expect(log).toEqual(hit ? ['target:start'] : []);
  });

  // The nodes come from functions because this table is evaluated while tests are being collected,
  // before beforeEach has made a scene to add them to.
  it.each<[string, () => Node[], string | string[]]>([
    [
      'the higher zIndex wins over child order',
      () => [box({ name: 'a', zIndex: 2 }), box({ name: 'b', zIndex: 1 })],
      'a',
    ],
    ['equal zIndex: the later child wins', () => [box({ name: 'a' }), box({ name: 'b' })], 'b'],
    [
      'a child is above its parent (which then gets it bubbled)',
      () => {
        const p = box({ name: 'p' });
        return [p, box({ name: 'c', parent: p })];
      },
      ['c', 'p'],
    ],
    [
      "a later sibling is above the earlier sibling's child",
      () => {
        // The later sibling q covers the whole subtree of p, child included. As q is not inside p,
        // the touch does not bubble there either, so q is the one name expected.
        const p = box({ name: 'p' });
        return [p, box({ name: 'c', parent: p }), box({ name: 'q' })];
      },
      'q',
    ],
    [
      'a node without listeners lets touches through',
      () => [box({ name: 'under' }), box({ name: 'over' })],
      'under',
    ],
    [
      'an inactive node is not hit',
      () => {
        const a = box({ name: 'a' });
        const b = box({ name: 'b' });
        b.active = false;
        return [a, b];
      },
      'a',
    ],
    [
      'a child of an inactive node is not hit',
      () => {
        const a = box({ name: 'a' });
        const p = box({ name: 'p' });
        const c = box({ name: 'c', parent: p });
        p.active = false;
        return [a, c];
      },
      'a',
    ],
  ])('%s', (name, build, want) => {
    const nodes = build();
    const log: string[] = [];
    // The words in the case name pick this branch, so keep them when renaming the case. It leaves
    // the upper box without a listener, and the lower one has to get the touch.
    const listened = name.includes('without listeners') ? nodes.slice(0, 1) : nodes;
    for (const n of listened) n.on('touchstart', () => log.push(n.name));
    input.simulateTouch('start', 0, 0);
    expect(log).toEqual(typeof want === 'string' ? [want] : want);
  });

  it('a clipping component hides its subtree outside the clip; the node below gets the touch', () => {
    class RightHalfClip extends Component {
      /**
       * The mask is centred on the origin, so x = 10 is let through and x = -10 is clipped, though
       * the inner box covers both points.
       */
      public hitClip(p: IVec2Like): boolean {
        return p.x >= 0;
      }
    }
    const under = box({ name: 'under', w: 400, h: 400 });
    const masked = box({ name: 'mask', w: 400, h: 400 });
    masked.addComponent(RightHalfClip);
    const inner = box({ name: 'inner', parent: masked, w: 400, h: 400 });
    const log: string[] = [];
    for (const n of [under, inner]) n.on('touchstart', () => log.push(n.name));
    // Three different ids keep the touches apart; a repeated id would cancel the one still down.
    input.simulateTouch('start', 10, 0, 1);
    input.simulateTouch('start', -10, 0, 2);
    // With the clip disabled, the same point that just fell through to the lower box reaches the
    // inner one.
    masked.getComponent(RightHalfClip)!.enabled = false;
    input.simulateTouch('start', -10, 0, 3);
    expect(log).toEqual(['inner', 'under', 'inner']);
  });

  it('the scene root takes touches anywhere', () => {
    const log: string[] = [];
    scene.on('touchstart', () => log.push('scene'));
    input.simulateTouch('start', 5000, -5000);
    expect(log).toEqual(['scene']);
  });
});

describe('touch delivery', () => {
  it('bubbles to the parents until a listener stops it', () => {
    const grand = box({ name: 'grand' });
    const parent = box({ name: 'parent', parent: grand });
    const target = box({ name: 'target', parent });
    const log: string[] = [];
    listen(log, grand, parent, target);
    input.simulateTouch('start', 0, 0);
    expect(log).toEqual(['target:start', 'parent:start (bubbled)', 'grand:start (bubbled)']);
    // Empties the array in place, because the listeners keep pushing into this same one.
    log.length = 0;
    // This listener comes after the logging one on the same node, so the parent still logs the
    // move and the grandparent is the first to miss it.
    parent.on('touchmove', (e: EventTouch) => e.stopPropagation());
    input.simulateTouch('move', 1, 1);
    expect(log).toEqual(['target:move', 'parent:move (bubbled)']);
  });

  it('a node with a touch listener swallows the touch unless told not to', () => {
    const under = box({ name: 'under' });
    const over = box({ name: 'over' });
    const log: string[] = [];
    listen(log, under, over);
    input.simulateTouch('start', 0, 0, 1);
    input.simulateTouch('end', 0, 0, 1);
    // The first touch stopped at the upper box. With swallowing off, the second goes on to the
    // lower box as well, and so does its end.
    input.setSwallowTouches(over, false);
    input.simulateTouch('start', 0, 0, 2);
    input.simulateTouch('end', 0, 0, 2);
    input.setSwallowTouches(over, true);
    expect(log).toEqual(['over:start', 'over:end', 'over:start', 'under:start', 'over:end', 'under:end']);
  });

  it('a parent under a child that lets touches through gets them once, by bubbling', () => {
    const parent = box({ name: 'parent' });
    const child = box({ name: 'child', parent });
    const log: string[] = [];
    listen(log, parent, child);
    // The parent could be reached in two ways here, as the next node under the point and as the
    // child's ancestor. The log must show it once, marked as bubbled.
    input.setSwallowTouches(child, false);
    input.simulateTouch('start', 0, 0);
    input.simulateTouch('end', 0, 0);
    input.setSwallowTouches(child, true);
    expect(log).toEqual(['child:start', 'parent:start (bubbled)', 'child:end', 'parent:end (bubbled)']);
  });

  it('move and end go to the node that took the start, wherever they happen', () => {
    const a = box({ name: 'a', x: 0 });
    const b = box({ name: 'b', x: 300 });
    const log: string[] = [];
    listen(log, a, b);
    const seen: string[] = [];
    a.on('touchmove', (e: EventTouch) => {
      seen.push(
        `${e.getID()} at ${e.getLocation()} from ${e.getPreviousLocation()} delta ${e.getDelta()} start ${e.getStartLocation()}`,
      );
    });
    input.simulateTouch('start', 10, 10, 4);
    // The point (300, 20) lies inside b, yet a took the start and so keeps the touch. The delta is
    // measured from the previous location: 300 - 10 = 290 and 20 - 10 = 10.
    input.simulateTouch('move', 300, 20, 4);
    input.simulateTouch('end', 300, 20, 4);
    expect(log).toEqual(['a:start', 'a:move', 'a:end']);
    expect(seen).toEqual([
      '4 at (300.00, 20.00) from (10.00, 10.00) delta (290.00, 10.00) start (10.00, 10.00)',
    ]);
  });

  it('tracks several touches by id', () => {
    const a = box({ name: 'a', x: 0 });
    const b = box({ name: 'b', x: 300 });
    const log: string[] = [];
    listen(log, a, b);
    input.simulateTouch('start', 0, 0, 1);
    input.simulateTouch('start', 300, 0, 2);
    input.simulateTouch('move', 310, 0, 2);
    input.simulateTouch('end', 5, 0, 1);
    input.simulateTouch('cancel', 310, 0, 2);
    // Touch 1 has already ended, so this move belongs to no touch and must log nothing.
    input.simulateTouch('move', 0, 0, 1);
    expect(log).toEqual(['a:start', 'b:start', 'b:move', 'a:end', 'b:cancel']);
    expect(input.getTouchIds()).toEqual([]);
  });

  it('a start with an id still down cancels the old touch first', () => {
    const a = box({ name: 'a' });
    const log: string[] = [];
    listen(log, a);
    input.simulateTouch('start', 0, 0, 1);
    input.simulateTouch('start', 0, 0, 1);
    expect(log).toEqual(['a:start', 'a:cancel', 'a:start']);
  });

  it('a node deactivated or destroyed during a touch gets no more of it', () => {
    const a = box({ name: 'a' });
    const b = box({ name: 'b', x: 300 });
    const log: string[] = [];
    listen(log, a, b);
    input.simulateTouch('start', 0, 0, 1);
    input.simulateTouch('start', 300, 0, 2);
    // One node goes inactive and the other is destroyed while both touches are down; neither may
    // see an end, nor a cancel in its place.
    a.active = false;
    b.destroy();
    input.simulateTouch('end', 0, 0, 1);
    input.simulateTouch('end', 300, 0, 2);
    expect(log).toEqual(['a:start', 'b:start']);
  });

  it('every touch is also emitted on the input target', () => {
    const log: string[] = [];
    const fn = (e: EventTouch): void => {
      log.push(`${e.type} ${e.getLocationX()}`);
    };
    input.on('touchstart', fn);
    input.on('touchend', fn);
    input.simulateTouch('start', 7, 0);
    input.simulateTouch('end', 8, 0);
    // These listeners sit on the shared input object and not on a node, so destroying the scene
    // would not remove them.
    input.off('touchstart', fn);
    input.off('touchend', fn);
    expect(log).toEqual(['touchstart 7', 'touchend 8']);
  });
});

describe('keyboard', () => {
  it('key down, held repeats and key up reach the input target', () => {
    const log: string[] = [];
    const fn = (e: EventKeyboard): void => {
      log.push(`${e.type} ${e.keyCode}${e.repeat ? ' repeat' : ''}${e.ctrlKey ? ' ctrl' : ''}`);
    };
    input.on('keydown', fn);
    input.on('keyup', fn);
    input.simulateKey('keydown', KeyCode.UP, { ctrlKey: true });
    // A second key down with no key up between counts as a held repeat.
    input.simulateKey('keydown', KeyCode.UP, { ctrlKey: true });
    expect(input.isKeyPressed(KeyCode.UP)).toBe(true);
    input.simulateKey('keyup', KeyCode.UP);
    input.simulateKey('keydown', KeyCode.W);
    // Sends the missing key up for W. The up arrow was already released, so it must not appear a
    // second time.
    input.releaseAllKeys();
    input.off('keydown', fn);
    input.off('keyup', fn);
    expect(log).toEqual(['keydown 38 ctrl', 'keydown 38 repeat ctrl', 'keyup 38', 'keydown 87', 'keyup 87']);
    expect(input.isKeyPressed(KeyCode.W)).toBe(false);
  });
});

describe('mouse', () => {
  it('enter and leave follow the pointer over each listening node', () => {
    const a = box({ name: 'a', x: 0 });
    const inner = box({ name: 'inner', parent: a, w: 20, h: 20 });
    const log: string[] = [];
    for (const n of [a, inner]) {
      n.on('mouseenter', () => log.push(`${n.name} enter`));
      n.on('mouseleave', () => log.push(`${n.name} leave`));
    }
    // The outer box spans -50 to 50 and the inner one -10 to 10. Moving from (30, 30) to (0, 0)
    // enters the inner box without leaving the outer one, because a hovered child keeps its parent
    // hovered; the step to (1, 1) changes nothing.
    input.simulateMouse('mousemove', 30, 30);
    input.simulateMouse('mousemove', 0, 0);
    input.simulateMouse('mousemove', 1, 1);
    input.simulateMouse('mousemove', 30, 30);
    input.simulateMouse('mousemove', 500, 500);
    expect(log).toEqual(['a enter', 'inner enter', 'inner leave', 'a leave']);
  });

  it('moves walk no tree while no node listens, and hover starts with the first listener', () => {
    const a = box({ name: 'a', x: 0 });
    // A hit test has to ask the scene for its sorted children, so calls to this method show
    // whether the tree was walked.
    const walked = vi.spyOn(scene, 'getSortedChildren');
    input.simulateMouse('mousemove', 0, 0);
    expect(walked).not.toHaveBeenCalled();
    const log: string[] = [];
    a.on('mouseenter', () => log.push('enter'));
    expect(nodesListeningTo('mouseenter')).toBe(1);
    // The pointer was already over the box before anyone listened, and the enter event must still
    // arrive on the first move afterwards.
    input.simulateMouse('mousemove', 1, 1);
    expect([log, walked.mock.calls.length > 0]).toEqual([['enter'], true]);
    a.on('mousemove', () => log.push('move'));
    a.destroy();
    director.tick(0);
    expect([nodesListeningTo('mouseenter'), nodesListeningTo('mousemove')]).toEqual([0, 0]);
    walked.mockRestore();
  });

  it('down, up and wheel go to the topmost listening node and bubble', () => {
    const p = box({ name: 'p' });
    const c = box({ name: 'c', parent: p });
    const log: string[] = [];
    c.on('mousedown', (e: EventMouse) => log.push(`c down ${e.getButton()}`));
    p.on('mousedown', () => log.push('p down'));
    p.on('mousewheel', (e: EventMouse) => log.push(`p wheel ${e.getScrollY()}`));
    input.simulateMouse('mousedown', 0, 0, { button: 2 });
    // The child is on top but has no wheel listener, so the event goes to the parent.
    input.simulateMouse('mousewheel', 0, 0, { scrollY: -120 });
    expect(log).toEqual(['c down 2', 'p down', 'p wheel -120']);
  });

  it('the cursor style goes to the connected output', () => {
    let shown = '';
    input.setCursorSink((s) => (shown = s));
    input.setCursor('crosshair');
    expect([input.getCursor(), shown]).toEqual(['crosshair', 'crosshair']);
    // The style is set back while the output is still connected, so that the last expectation can
    // see it arrive.
    input.setCursor('auto');
    input.setCursorSink(null);
    expect(shown).toBe('auto');
  });
});

describe('browser mapping', () => {
  it.each<
    [string, [number, number], { left: number; top: number; width: number; height: number }, [number, number]]
  >([
    ['top-left of a full-size canvas', [0, 0], { left: 0, top: 0, width: 750, height: 1334 }, [0, 1334]],
    ['bottom-right', [750, 1334], { left: 0, top: 0, width: 750, height: 1334 }, [750, 0]],
    [
      'canvas shown at half size with an offset',
      [110, 20 + 1334 / 4],
      { left: 10, top: 20, width: 375, height: 667 },
      [200, 1334 / 2],
    ],
  ])('%s', (_n, [cx, cy], rect, [wx, wy]) => {
    view.reset();
    // In the half-size case, 110 is 100 pixels in from the left edge at 10, and 750 / 375 doubles
    // that to 200. Vertically the point is halfway down, giving 667. World y grows upwards, so the
    // top edge maps to 1334 and the bottom to 0.
    const p = clientToWorld(cx, cy, rect);
    expect(p.x).toBeCloseTo(wx);
    expect(p.y).toBeCloseTo(wy);
  });

  it('queued browser events wait for the input phase', () => {
    const a = box({ name: 'a' });
    const log: string[] = [];
    listen(log, a);
    // Queuing stores the call without running it, so the log stays empty until the director's next
    // tick delivers the touch.
    input.enqueue(() => input.simulateTouch('start', 0, 0, 5));
    expect(log).toEqual([]);
    director.tick(0.016);
    expect(log).toEqual(['a:start']);
  });
});
