/*
 * Checks a node tree through its public calls: child order and moves, activity under a running
 * scene, conversion between local and world space, change events, and deep copies. Each test
 * starts with a new scene, and nodes report themselves active in the hierarchy once they hang
 * below it. Most tests build a small tree, change it, then compare what can be read back, or a log
 * filled by listeners, with values worked out by hand. The order of calls inside a test matters,
 * because a read can fill a cache that the next change must clear.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from './Node';
import { Component } from './Component';
import { NodeEvent } from './NodeEvent';
import { Vec2 } from './math/Vec2';
import { Color } from './math/Color';
import { Mat23 } from './math/Mat23';
import { freshScene } from './testUtil';
import { SHARED_ON_CLONE } from './nodeClone';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import { Prefab } from '../assets/Prefab';
import type { Scene } from './Scene';

let scene: Scene;
// Tables passed to `it.each` are evaluated while the tests are collected, before this hook runs.
// Their rows therefore hold plain data or callbacks, and nodes that need `scene` are built inside
// the test bodies.
beforeEach(() => {
  scene = freshScene();
});

/**
 * Rotations go through sine and cosine, which leave tiny rounding remainders, so exact equality
 * would fail. With 6 digits, each coordinate may differ by less than 0.0000005.
 */
function closeTo(a: { x: number; y: number }, b: { x: number; y: number }): void {
  expect(a.x).toBeCloseTo(b.x, 6);
  expect(a.y).toBeCloseTo(b.y, 6);
}

describe('tree', () => {
  it('keeps child order, moves nodes between parents and reports additions and removals', () => {
    const p1 = new Node('p1');
    const p2 = new Node('p2');
    const [a, b, c] = [new Node('a'), new Node('b'), new Node('c')];
    const log: string[] = [];
    p1.on(NodeEvent.CHILD_ADDED, (n: Node) => log.push(`p1+${n.name}`));
    p1.on(NodeEvent.CHILD_REMOVED, (n: Node) => log.push(`p1-${n.name}`));
    p2.on(NodeEvent.CHILD_ADDED, (n: Node) => log.push(`p2+${n.name}`));
    p1.addChild(a);
    p1.addChild(b);
    // The insertion at 0 puts c before a and b, while the log keeps the order of the calls, so it
    // reads a, b, c.
    p1.insertChild(c, 0);
    expect(p1.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    // Adding to a new parent detaches from the old one first, which is why `p1-a` comes before
    // `p2+a` in the log.
    p2.addChild(a);
    expect([a.parent, p1.children.map((n) => n.name)]).toEqual([p2, ['c', 'b']]);
    // A move among siblings takes the reorder path and emits neither an addition nor a removal, so
    // the log gains no entry here.
    b.setSiblingIndex(0);
    expect(p1.children.map((n) => n.name)).toEqual(['b', 'c']);
    expect(log).toEqual(['p1+a', 'p1+b', 'p1+c', 'p1-a', 'p2+a']);
  });

  it('refuses to add a node under itself or its descendant', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    // The check walks up from b, meets a and throws before anything is detached, so the tree stays
    // as it was.
    expect(() => b.addChild(a)).toThrow();
    // This needs its own comparison in `insertChild`: the ancestor walk starts at the parent and
    // would not find the node itself.
    expect(() => a.addChild(a)).toThrow();
  });

  it.each([
    ['dialog', 'dialog'],
    ['dialog/contents', 'contents'],
    ['dialog/contents/label', 'label'],
    ['dialog/missing', null],
    ['/dialog/contents/', 'contents'],
    ['dialog/contents/../contents', 'contents'],
  ])('getChildByPath(%s)', (path, want) => {
    const root = new Node('root');
    const dialog = new Node('dialog');
    const contents = new Node('contents');
    const label = new Node('label');
    root.addChild(dialog);
    dialog.addChild(contents);
    contents.addChild(label);
    // Empty parts are skipped, so leading and trailing slashes have no effect, and `..` steps to
    // the parent: the last row visits dialog, contents, dialog, contents. A failed lookup gives
    // undefined through `?.`, turned into null to match the table.
    expect(root.getChildByPath(path)?.name ?? null).toBe(want);
  });

  it('sorts children for drawing by zIndex with ties in child order, and re-sorts on change', () => {
    const p = new Node('p');
    const names = ['a', 'b', 'c', 'd'];
    const nodes = names.map((n) => new Node(n));
    nodes.forEach((n) => p.addChild(n));
    expect(p.getSortedChildren().map((n) => n.name)).toEqual(['a', 'b', 'c', 'd']);
    // The read above cached the draw order, so each zIndex change must clear it on the parent. The
    // values become a 2, b 0, c -1, d 2, which gives c, b, a, d, with a ahead of d because it is
    // the earlier child.
    nodes[0]!.zIndex = 2;
    nodes[2]!.zIndex = -1;
    nodes[3]!.zIndex = 2;
    expect(p.getSortedChildren().map((n) => n.name)).toEqual(['c', 'b', 'a', 'd']);
    // The children are now d, a, b, c. The zIndex values are unchanged, but the tie at 2 flips, so
    // the cached order has to be dropped on a sibling move as well.
    nodes[3]!.setSiblingIndex(0);
    expect(p.getSortedChildren().map((n) => n.name)).toEqual(['c', 'b', 'd', 'a']);
  });

  it('activeInHierarchy is true only under the running scene with every ancestor active', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    expect(b.activeInHierarchy).toBe(false);
    scene.addChild(a);
    expect(b.activeInHierarchy).toBe(true);
    a.active = false;
    expect([a.active, b.active, b.activeInHierarchy]).toEqual([false, true, false]);
    const log: boolean[] = [];
    // The listener is added after the switch-off, so the log sees just the return to active. The
    // event concerns b although a was switched, since b's own flag stayed true throughout.
    b.on(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, (n: Node) => log.push(n.activeInHierarchy));
    a.active = true;
    expect(log).toEqual([true]);
  });

  it('a node switched off by an onLoad of the same activation reports only that it went off', () => {
    const a = new Node('a');
    const b = new Node('b');
    class SwitchOff extends Component {
      protected override onLoad(): void {
        // The `active` setter deactivates a node only if it already counts as active in the
        // hierarchy. The expected single `false` therefore needs b to be flagged before a's
        // components load, with its `true` report held back until after them.
        b.active = false;
      }
    }
    // The node is not under the running scene yet, so the component is stored without loading. Its
    // onLoad waits for `scene.addChild(a)`, by which time b and the listener are in place.
    a.addComponent(SwitchOff);
    a.addChild(b);
    const log: boolean[] = [];
    b.on(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, (n: Node) => log.push(n.activeInHierarchy));
    scene.addChild(a);
    expect(log).toEqual([false]);
  });
});

describe('coordinates', () => {
  type Spec = { x?: number; y?: number; angle?: number; sx?: number; sy?: number };
  // Nests one node per spec, the first under the scene and each next one under the previous, and
  // returns the deepest. A missing `sy` follows `sx`, so `{ sx: 2 }` scales both axes; an empty
  // list would return the scene itself.
  function chain(specs: Spec[]): Node {
    let parent: Node = scene;
    let n: Node = scene;
    for (const s of specs) {
      n = new Node();
      n.setPosition(s.x ?? 0, s.y ?? 0);
      n.angle = s.angle ?? 0;
      n.setScale(s.sx ?? 1, s.sy ?? s.sx ?? 1);
      parent.addChild(n);
      parent = n;
    }
    return n;
  }

  it.each([
    { name: 'translated parent', specs: [{ x: 100, y: 50 }], local: [10, 20], world: [110, 70] },
    { name: 'scaled parent', specs: [{ x: 100, y: 100, sx: 2 }], local: [10, 5], world: [120, 110] },
    {
      name: 'rotated parent, 90 degrees counter-clockwise',
      specs: [{ x: 100, y: 0, angle: 90 }],
      local: [10, 0],
      world: [100, 10],
    },
    {
      name: 'rotated and scaled parents',
      specs: [
        { x: 10, y: 10, angle: 90 },
        { x: 20, y: 0, sx: 3 },
      ],
      local: [1, 0],
      world: [10, 33],
    },
    {
      name: 'negative x scale mirrors',
      specs: [{ x: 200, y: 200, sx: -1, sy: 1 }],
      local: [30, 40],
      world: [170, 240],
    },
    {
      name: 'negative y scale flips',
      specs: [{ x: 0, y: 100, sx: 1, sy: -2 }],
      local: [5, 10],
      world: [5, 80],
    },
    {
      name: 'rotation under a mirrored parent',
      specs: [{ x: 0, y: 0, sx: -1, sy: 1 }, { angle: 90 }],
      local: [10, 0],
      world: [0, 10],
    },
    {
      name: '45 degrees with non-uniform scale',
      specs: [{ angle: 45, sx: 2, sy: 1 }],
      local: [1, 1],
      world: [Math.SQRT1_2, 3 * Math.SQRT1_2],
    },
  ])('$name', ({ specs, local, world }) => {
    // Each node scales first, then rotates, then translates, from the deepest node outwards. For
    // the rotated and scaled parents, (1, 0) becomes (3, 0), then (23, 0), turns by 90 degrees to
    // (0, 23), and ends at (10, 33).
    const n = chain(specs);
    const w = n.convertToWorldSpaceAR(new Vec2(local[0], local[1]));
    closeTo(w, { x: world[0]!, y: world[1]! });
    closeTo(n.convertToNodeSpaceAR(w), { x: local[0]!, y: local[1]! });
  });

  it('the non-AR forms measure from the bottom-left corner', () => {
    const n = chain([{ x: 100, y: 100 }]);
    n.setContentSize(40, 20);
    n.setAnchorPoint(0.5, 0.5);
    // With the anchor in the middle of a 40 by 20 node, the bottom-left corner lies 20 left of and
    // 10 below the position, hence (80, 90). The reverse call measures the node's position from
    // that same corner.
    closeTo(n.convertToWorldSpace({ x: 0, y: 0 }), { x: 80, y: 90 });
    closeTo(n.convertToNodeSpace({ x: 100, y: 100 }), { x: 20, y: 10 });
  });

  it('cached world matrices follow changes anywhere on the path', () => {
    const a = chain([{ x: 10 }]);
    const b = new Node();
    a.addChild(b);
    b.setPosition(5, 0);
    // This read fills the cached matrices. Each step below changes something else on the path and
    // reads again, so a missed invalidation would show up as the previous position.
    closeTo(b.getWorldPosition(), { x: 15, y: 0 });
    a.x = 20;
    closeTo(b.getWorldPosition(), { x: 25, y: 0 });
    a.angle = 90;
    // The 90 degree turn sends b's local (5, 0) to (0, 5), which is added to a's position (20, 0).
    closeTo(b.getWorldPosition(), { x: 20, y: 5 });
    // Detaching must also mark b's matrix stale: as a root, its world position is just its local
    // (5, 0).
    a.removeChild(b);
    closeTo(b.getWorldPosition(), { x: 5, y: 0 });
    scene.addChild(b);
    scene.x = 1;
    closeTo(b.getWorldPosition(), { x: 6, y: 0 });
  });

  it.each([
    { name: 'plain', parent: { x: 50, y: 60 }, node: { x: 10, y: 10, angle: 30, sx: 2 } },
    {
      name: 'rotated, scaled parent',
      parent: { x: 50, y: 60, angle: 90, sx: 2 },
      node: { x: 10, y: 5, angle: 30, sx: 1.5 },
    },
    { name: 'mirrored parent', parent: { x: 50, y: 60, sx: -1, sy: 1 }, node: { x: 10, y: 5, angle: 20 } },
    {
      name: 'mirrored node',
      parent: { x: 5, y: 6, angle: 10 },
      node: { x: 1, y: 2, sx: -1, sy: 1, angle: 40 },
    },
  ])('setParent keeping the world transform: $name', ({ parent, node }) => {
    const n = chain([node]);
    const p = chain([parent]);
    const before = n.getWorldMatrix();
    const probe = n.convertToWorldSpaceAR({ x: 3, y: 7 });
    // The world matrix is saved before the move, then multiplied by the inverse of the new
    // parent's matrix to get new local values. In the plain case, world (10, 10) under a parent at
    // (50, 60) becomes local (-40, -50). No row combines rotation with unequal scale magnitudes,
    // as the resulting skew could not be kept.
    n.setParent(p, true);
    expect(n.parent).toBe(p);
    expect(n.getWorldMatrix().fuzzyEquals(before, 1e-6)).toBe(true);
    closeTo(n.convertToWorldSpaceAR({ x: 3, y: 7 }), probe);
  });

  it('setParent without keeping takes the local values as they are', () => {
    const n = chain([{ x: 10, y: 10 }]);
    const p = chain([{ x: 100, y: 0 }]);
    n.setParent(p);
    closeTo(n.getWorldPosition(), { x: 110, y: 10 });
  });

  it.each([
    {
      name: 'world position setter',
      act: (n: Node) => n.setWorldPosition({ x: 0, y: 0 }),
      check: (n: Node) => closeTo(n.getWorldPosition(), { x: 0, y: 0 }),
    },
    {
      name: 'world angle sums the path',
      act: () => {},
      check: (n: Node) => expect(n.getWorldAngle()).toBeCloseTo(120),
    },
    {
      name: 'world angle setter',
      // The world angle is the sum along the path, so under a parent turned by 90 degrees the
      // local angle has to become -80.
      act: (n: Node) => (n.worldAngle = 10),
      check: (n: Node) => expect(n.getWorldAngle()).toBeCloseTo(10),
    },
    {
      name: 'world scale is the product with signs',
      act: () => {},
      check: (n: Node) => closeTo(n.getWorldScale(), { x: -6, y: 3 }),
    },
    {
      name: 'world matrix = rotate(world angle) * scale(world scale) when no parent skews',
      act: () => {},
      check: (n: Node) => {
        const s = n.getWorldScale();
        const m = Mat23.fromTRS(new Mat23(), 0, 0, n.getWorldAngle(), s.x, s.y);
        const w = n.getWorldMatrix();
        expect([w.a, w.b, w.c, w.d].map((v) => v.toFixed(9))).toEqual(
          [m.a, m.b, m.c, m.d].map((v) => v.toFixed(9)),
        );
      },
    },
  ])('$name', ({ act, check }) => {
    // The outer scale is uniform, so the inner rotation causes no skew and the matrix can be
    // rebuilt from angle and scale. The world scale is 3 * -2 = -6 and 3 * 1 = 3.
    const n = chain([
      { x: 30, y: 40, angle: 90, sx: 3 },
      { x: 7, y: 9, angle: 30, sx: -2, sy: 1 },
    ]);
    act(n);
    check(n);
  });

  it('world bounding box covers the rotated rect and active children', () => {
    const n = chain([{ x: 100, y: 100, angle: 90 }]);
    n.setContentSize(40, 20);
    expect(n.getBoundingBoxToWorld()).toMatchObject({ x: 90, y: 80, width: 20, height: 40 });
    const child = new Node();
    child.setContentSize(10, 10);
    // The parent's rotation puts the child's centre at (100, 150), so its box reaches up to 155.
    // Joined with the parent's box, which starts at 80, the height is 75; the width stays 20
    // because the child is narrower.
    child.setPosition(50, 0);
    n.addChild(child);
    const box = n.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height].map((v) => Math.round(v))).toEqual([90, 80, 20, 75]);
    child.active = false;
    expect(n.getBoundingBoxToWorld().height).toBeCloseTo(40);
    expect(n.getBoundingBox()).toMatchObject({ x: 90, y: 80, width: 20, height: 40 });
  });
});

describe('properties and change events', () => {
  it.each([
    {
      event: NodeEvent.POSITION_CHANGED,
      change: (n: Node) => n.setPosition(1, 2),
      same: (n: Node) => n.setPosition(n.x, n.y),
    },
    {
      event: NodeEvent.ROTATION_CHANGED,
      change: (n: Node) => (n.angle = 30),
      same: (n: Node) => (n.angle = 30),
    },
    {
      event: NodeEvent.SCALE_CHANGED,
      change: (n: Node) => (n.scaleX = -1),
      same: (n: Node) => n.setScale(n.scaleX, n.scaleY),
    },
    {
      event: NodeEvent.SIZE_CHANGED,
      change: (n: Node) => (n.width = 10),
      same: (n: Node) => n.setContentSize(n.width, n.height),
    },
    {
      event: NodeEvent.ANCHOR_CHANGED,
      change: (n: Node) => (n.anchorX = 0),
      same: (n: Node) => n.setAnchorPoint(n.anchorX, n.anchorY),
    },
    {
      event: NodeEvent.COLOR_CHANGED,
      change: (n: Node) => (n.color = Color.RED),
      // A different object with equal channels must count as no change, since the setter compares
      // colours by value.
      same: (n: Node) => (n.color = new Color(255, 0, 0, 255)),
    },
    {
      event: NodeEvent.OPACITY_CHANGED,
      change: (n: Node) => (n.opacity = 100),
      same: (n: Node) => (n.opacity = 100),
    },
    {
      event: NodeEvent.GROUP_CHANGED,
      change: (n: Node) => (n.group = 'ball'),
      same: (n: Node) => (n.group = 'ball'),
    },
  ])('$event fires on a real change only', ({ event, change, same }) => {
    const n = new Node();
    let fired = 0;
    n.on(event, () => fired++);
    change(n);
    same(n);
    expect(fired).toBe(1);
  });

  it('move events reach listeners exactly while some are registered, however they come and go', () => {
    const n = new Node();
    const heard: string[] = [];
    const pos = (): number => heard.push('pos');
    const rot = (): number => heard.push('rot');
    const owner = {};
    let step = 0;
    const move = (): void => {
      step++;
      n.__setPositionAngle(step, step, step);
      // The added 1 makes the first call set scale 2. Scale 1 is the starting value, so setting it
      // would emit nothing and the `once` listener would miss the first move.
      n.setScale(step + 1);
    };
    n.on(NodeEvent.POSITION_CHANGED, pos);
    n.on(NodeEvent.ROTATION_CHANGED, rot, owner);
    n.once(NodeEvent.SCALE_CHANGED, () => heard.push('scale'));
    move();
    move();
    expect(heard).toEqual(['pos', 'rot', 'scale', 'pos', 'rot']);
    heard.length = 0;
    n.targetOff(owner);
    // The same callback is registered for a second event that `move` does not trigger. Removing it
    // from POSITION_CHANGED afterwards must silence it there even though this registration
    // remains.
    n.on(NodeEvent.SIZE_CHANGED, pos);
    move();
    n.off(NodeEvent.POSITION_CHANGED, pos);
    move();
    expect(heard).toEqual(['pos']);
    n.on(NodeEvent.ROTATION_CHANGED, rot);
    move();
    n.removeAllListeners();
    move();
    n.angle = 90;
    expect(heard).toEqual(['pos', 'rot']);
  });

  it('clamps opacity, keeps scale signs and copies colours', () => {
    const n = new Node();
    n.opacity = 300;
    n.scale = -2;
    const c = new Color(10, 20, 30, 40);
    n.color = c;
    // The setter copied the channels into the node's own colour, so changing the object passed in
    // leaves the node's red at 10.
    c.r = 99;
    expect([n.opacity, n.scaleX, n.scaleY, n.color.r, n.group]).toEqual([255, -2, -2, 10, 'default']);
  });
});

describe('clone', () => {
  class Holder extends Component {
    public target: Node | null = null;
    public peer: Holder | null = null;
    public outside: Node | null = null;
    public list: Node[] = [];
    public offset = new Vec2(1, 2);
    public config = { speed: 3, who: null as Node | null };
    public count = 0;
    public skipped = 'orig';
    /**
     * A field named here is not copied: the clone's `skipped` keeps its initial `orig` although
     * the source holds `changed`.
     */
    public static override cloneSkip = ['skipped'];
  }

  it('copies the tree and remaps references inside the subtree', () => {
    const outside = new Node('outside');
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    root.setPosition(5, 6);
    root.opacity = 128;
    child.zIndex = 3;
    child.active = false;
    child.group = 'ball';
    root.setCustom('tag1', 86);
    root.setCustom('friend', child);
    (root as unknown as Record<string, unknown>).adhoc = 'kept';
    const h = root.addComponent(Holder);
    const h2 = child.addComponent(Holder);
    h.target = child;
    h.peer = h2;
    h.outside = outside;
    h.list = [child, outside];
    h.config.who = child;
    h.count = 7;
    h.skipped = 'changed';
    h2.enabled = false;

    const copy = root.clone();
    const cchild = copy.children[0]!;
    const ch = copy.getComponent(Holder)!;
    const ch2 = cchild.getComponent(Holder)!;
    expect(copy).not.toBe(root);
    expect([copy.name, copy.x, copy.y, copy.opacity, copy.parent]).toEqual(['root', 5, 6, 128, null]);
    expect([cchild.name, cchild.zIndex, cchild.active, cchild.group]).toEqual(['child', 3, false, 'ball']);
    // References to nodes and components inside the copied subtree point to their copies, also
    // within arrays and plain objects. A reference to a node outside it keeps pointing to the
    // original.
    expect(ch.target).toBe(cchild);
    expect(ch.peer).toBe(ch2);
    expect(ch.outside).toBe(outside);
    expect(ch.list).toEqual([cchild, outside]);
    expect(ch.list).not.toBe(h.list);
    expect(ch.config.who).toBe(cchild);
    expect(ch.offset).not.toBe(h.offset);
    expect(ch.offset.equals(h.offset)).toBe(true);
    expect([ch.count, ch.skipped, ch2.enabled]).toEqual([7, 'orig', false]);
    expect(ch.node).toBe(copy);
    expect([copy.getCustom('tag1'), copy.getCustom('friend')]).toEqual([86, cchild]);
    expect((copy as unknown as Record<string, unknown>).adhoc).toBe('kept');
    expect(ch.uuid).not.toBe(h.uuid);
  });

  it('shares assets and marked objects by reference while value types are copied', () => {
    class Atlas {
      public static readonly [SHARED_ON_CLONE] = true;
      /**
       * This method would produce a different object, so the identity check below fails unless the
       * marker takes precedence over copying.
       */
      public clone(): Atlas {
        return new Atlas();
      }
    }
    class Looks extends Component {
      public frame: SpriteFrame | null = null;
      public prefab: Prefab | null = null;
      public atlas: Atlas | null = null;
      public frames: SpriteFrame[] = [];
      public offset = new Vec2(3, 4);
      public tint = new Color(10, 20, 30, 40);
    }
    const src = new Node('src');
    const looks = src.addComponent(Looks);
    looks.frame = new SpriteFrame(Texture2D.fromSize(8, 8));
    looks.prefab = new Prefab(() => new Node('built'));
    looks.atlas = new Atlas();
    looks.frames = [looks.frame];
    src.setCustom('frame', looks.frame);

    const copy = src.clone().getComponent(Looks)!;
    for (const k of ['frame', 'prefab', 'atlas'] as const) expect(copy[k]).toBe(looks[k]);
    expect(copy.frames[0]).toBe(looks.frame);
    expect(copy.node.getCustom('frame')).toBe(looks.frame);
    expect(copy.offset).not.toBe(looks.offset);
    expect(copy.tint).not.toBe(looks.tint);
    expect([copy.offset.equals(looks.offset), copy.tint.equals(looks.tint)]).toEqual([true, true]);
  });

  it('a clone loads only when added under the running scene', () => {
    let loads = 0;
    class Counter extends Component {
      protected override onLoad(): void {
        loads++;
      }
    }
    const src = new Node('src');
    src.addComponent(Counter);
    scene.addChild(src);
    // The source is active and loaded, but its copy is detached, so the count stays at 1 until the
    // copy joins the running scene.
    const copy = src.clone();
    expect(loads).toBe(1);
    scene.addChild(copy);
    expect(loads).toBe(2);
  });
});
