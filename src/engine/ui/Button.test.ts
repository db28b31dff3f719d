/*
 * Tests the button, toggle and progress bar on a fresh scene per test, with simulated touches
 * standing in for the player. Button clicks are observed two ways: through a registered component
 * whose method logs into the shared `calls` array, and through the node's own "click" event. The
 * zoom test steps time by hand, so scales can be checked partway through the animation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../core/Component';
import { registerClass } from '../core/ClassRegistry';
import type { Node } from '../core/Node';
import { Button, Transition } from './Button';
import { EventHandler } from './EventHandler';
import { Toggle } from './Toggle';
import { ProgressBar, ProgressBarMode } from './ProgressBar';
import { Sprite } from './Sprite';
import { input } from '../input/install';
import { drag, freshScene, makeNode, step, tap } from './testKit';

/**
 * One entry per handler call, as method name, touch event, custom data. It is shared by the tests
 * and so emptied before each.
 */
const calls: unknown[][] = [];

/**
 * The handlers below look the component up by this registered name, so the two strings must match.
 */
@registerClass('ButtonTestOwner')
class ButtonTestOwner extends Component {
  onTap(...args: unknown[]): void {
    calls.push(['onTap', ...args]);
  }
}

function setup(): { btn: Button; owner: Node; node: Node } {
  const scene = freshScene();
  const owner = makeNode(scene, 'owner', 0, 0, 0, 0);
  owner.addComponent(ButtonTestOwner);
  // World rect of the button: x 50..150, y 80..120.
  const node = makeNode(scene, 'ok_btn', 100, 100, 100, 40);
  const btn = node.addComponent(Button);
  // The last argument is the custom data, which arrives after the touch event.
  btn.clickEvents = [EventHandler.create(owner, 'ButtonTestOwner', 'onTap', 'seven')];
  return { btn, owner, node };
}

describe('Button', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  // The gestures are wrapped in functions because the table is built before any scene exists; each
  // runs only after `setup`. With the button spanning x 50 to 150, the point (300, 100) is outside
  // and (120, 110) is back inside, and only where the touch ends decides the click.
  it.each([
    ['a tap inside clicks', () => tap(100, 100), 1],
    ['a touch that moved out and ended outside does not click', () => drag([100, 100], [[300, 100]]), 0],
    [
      'a touch that moved out and came back in clicks',
      () =>
        drag(
          [100, 100],
          [
            [300, 100],
            [120, 110],
          ],
        ),
      1,
    ],
    ['a touch that started elsewhere does not click', () => tap(300, 300), 0],
  ])('%s', (_n, gesture, clicks) => {
    const { node } = setup();
    const heard = vi.fn();
    node.on('click', heard);
    gesture();
    expect(calls.length).toBe(clicks);
    expect(heard).toHaveBeenCalledTimes(clicks);
  });

  it('calls the handler with the touch event and the custom data, and emits click with the button', () => {
    const { btn, node } = setup();
    let clicked: unknown = null;
    node.on('click', (b: unknown) => (clicked = b));
    // Near a corner of the rectangle but still inside it, at 10 from the left side and 5 from the
    // lower y bound.
    tap(60, 85);
    expect(calls).toHaveLength(1);
    const [name, event, data] = calls[0];
    expect(name).toBe('onTap');
    // The click is run from the touch end, so that is the event handed on.
    expect((event as { type: string }).type).toBe('touchend');
    expect(data).toBe('seven');
    expect(clicked).toBe(btn);
  });

  it('replacing clickEvents drops the old handlers; a missing component or method is skipped with a warning', () => {
    const { btn, owner } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    btn.clickEvents = [
      EventHandler.create(owner, 'NoSuchComp', 'onTap'),
      EventHandler.create(owner, 'ButtonTestOwner', 'nothing'),
      EventHandler.create(owner, 'ButtonTestOwner', 'onTap', 'x'),
    ];
    tap(100, 100);
    // Index 2 is the custom data. Only the third handler resolves, which also shows that two
    // failing entries before it do not stop the list.
    expect(calls.map((c) => c[2])).toEqual(['x']);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('a non-interactable button does not click and lets the touch through to its parent', () => {
    const scene = freshScene();
    const parent = makeNode(scene, 'panel', 100, 100, 300, 300);
    const parentHeard = vi.fn();
    parent.on('touchstart', parentHeard);
    const node = makeNode(parent, 'b', 0, 0, 100, 40);
    const btn = node.addComponent(Button);
    const clicked = vi.fn();
    node.on('click', clicked);
    btn.interactable = false;
    tap(100, 100);
    expect(clicked).not.toHaveBeenCalled();
    // An inactive button returns from its touch start before stopping propagation, so the event
    // bubbles on to the panel.
    expect(parentHeard).toHaveBeenCalledTimes(1);
  });

  it('zooms the target by zoomScale over the duration while pressed and back on release', () => {
    const { btn, node } = setup();
    btn.transition = Transition.SCALE;
    btn.zoomScale = 1.5;
    btn.duration = 0.1;
    // The uneven signs check that the zoom multiplies each axis of the resting scale: 2 and -2
    // times 1.5 give 3 and -3, keeping the flip.
    node.setScale(2, -2);
    input.simulateTouch('start', 100, 100);
    // Three steps add up to 0.15 s, past the 0.1 s duration, so progress is capped at 1 and the
    // scale lands exactly on its target.
    step(3, 0.05);
    expect([node.scaleX, node.scaleY]).toEqual([3, -3]);
    input.simulateTouch('end', 100, 100);
    step(1, 0.05);
    // Half of the duration has passed on the way back from 3 to 2, which gives 2.5.
    expect(node.scaleX).toBeCloseTo(2.5);
    step(2, 0.05);
    expect([node.scaleX, node.scaleY]).toEqual([2, -2]);
  });
});

describe('Toggle', () => {
  it('a tap flips the state, shows the check mark and reports it; check and uncheck are silent', () => {
    const scene = freshScene();
    const node = makeNode(scene, 'sound_toggle', 100, 100, 60, 60);
    const mark = makeNode(node, 'checkmark', 0, 0, 40, 40);
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = mark;
    // Starts unchecked before the listener is added, so the first tap must turn it on and `heard`
    // holds only what follows.
    toggle.isChecked = false;
    const heard: boolean[] = [];
    node.on('toggle', (t: Toggle) => heard.push(t.isChecked));
    expect(mark.active).toBe(false);
    tap(100, 100);
    expect([toggle.isChecked, mark.active, heard]).toEqual([true, true, [true]]);
    tap(100, 100);
    expect([toggle.isChecked, mark.active, heard]).toEqual([false, false, [true, false]]);
    // Changing the state from code moves the check mark too, but `heard` must keep just the two
    // entries made by taps.
    toggle.check();
    expect([toggle.isChecked, mark.active]).toEqual([true, true]);
    toggle.uncheck();
    expect([toggle.isChecked, mark.active, heard]).toEqual([false, false, [true, false]]);
  });
});

describe('ProgressBar', () => {
  // The bar's width is the progress, held to 0 to 1, times the total length of 200: 0.5 gives 100,
  // 3 gives 200, and 0.25 gives 50. The fixed edge comes from the anchor, with anchor 0 at x -100
  // for the normal direction and anchor 1 at x 100 when reversed.
  it.each([
    [
      'half, horizontal',
      ProgressBarMode.HORIZONTAL,
      0.5,
      false,
      { width: 100, height: 20, anchorX: 0, x: -100 },
    ],
    [
      'clamped above 1',
      ProgressBarMode.HORIZONTAL,
      3,
      false,
      { width: 200, height: 20, anchorX: 0, x: -100 },
    ],
    [
      'not a number counts as 0',
      ProgressBarMode.HORIZONTAL,
      Number.NaN,
      false,
      { width: 0, height: 20, anchorX: 0, x: -100 },
    ],
    [
      'reversed grows from the right edge',
      ProgressBarMode.HORIZONTAL,
      0.25,
      true,
      { width: 50, height: 20, anchorX: 1, x: 100 },
    ],
  ])('%s', (_n, mode, progress, reverse, expected) => {
    const scene = freshScene();
    const root = makeNode(scene, 'energy_progress', 200, 200, 200, 20);
    const bar = makeNode(root, 'bar', 0, 0, 200, 20);
    const sprite = bar.addComponent(Sprite);
    const pb = root.addComponent(ProgressBar);
    pb.mode = mode;
    pb.totalLength = 200;
    pb.reverse = reverse;
    pb.barSprite = sprite;
    pb.progress = progress;
    expect({ width: bar.width, height: bar.height, anchorX: bar.anchorX, x: bar.x }).toEqual(expected);
  });
});
