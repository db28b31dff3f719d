/*
 * Drives real nodes and components through a fresh scene and compares what they log with an exact
 * expected order. The lifecycle table covers loading, enabling, starting, updating and destroying;
 * the later groups cover what is still visible between a destroy call and the late-destroy point,
 * and how components are found by class or registered name. Callbacks append to the shared
 * probeLog, and director.tick stands in for one frame, so the position of a tick in a case decides
 * which callbacks may appear before and after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Node } from './Node';
import { director } from './Director';
import { registerClass } from './ClassRegistry';
import { Probe, freshScene, probeLog } from './testUtil';
import type { Scene } from './Scene';

const dt = 1 / 60;

/**
 * The label is set after addComponent, so on a node that is already active onLoad and onEnable
 * have run by then and are logged under '?'. For the same reason, enabled = false then disables a
 * component that was already enabled.
 */
function probe(node: Node, label: string, enabled = true): Probe {
  const p = node.addComponent(Probe);
  p.label = label;
  p.enabled = enabled;
  return p;
}

/** Builds a probe whose label is set before it can load (the node is not under the scene yet). */
function detachedWithProbe(name: string, label: string): [Node, Probe] {
  const n = new Node(name);
  const p = n.addComponent(Probe);
  p.label = label;
  return [n, p];
}

/**
 * The cases below are built before this is assigned. That works because they read it inside run,
 * which is called after beforeEach.
 */
let scene: Scene;
beforeEach(() => {
  scene = freshScene();
  // Emptied in place because an imported binding cannot be reassigned. It comes after the scene
  // change, so anything logged by that change is dropped too.
  probeLog.length = 0;
});

describe('lifecycle order', () => {
  type Case = { name: string; run: () => void; expected: string[] };
  const cases: Case[] = [
    {
      name: 'onLoad and onEnable run inside addChild; start and update wait for the next frame',
      // The first tick gives start, update and lateUpdate; the second gives only update and
      // lateUpdate, because start is not repeated.
      run: () => {
        const [n] = detachedWithProbe('a', 'a');
        probeLog.push('before addChild');
        scene.addChild(n);
        probeLog.push('after addChild');
        director.tick(dt);
        director.tick(dt);
      },
      expected: [
        'before addChild',
        'a.onLoad',
        'a.onEnable',
        'after addChild',
        'a.start',
        'a.update',
        'a.lateUpdate',
        'a.update',
        'a.lateUpdate',
      ],
    },
    {
      name: 'addComponent under an active node loads and enables at once',
      // The label is never set here, hence the '?' in the expected entries. Both callbacks fall
      // between the two markers, which shows that they ran inside addComponent.
      run: () => {
        const n = new Node('n');
        scene.addChild(n);
        probeLog.push('added node');
        n.addComponent(Probe);
        probeLog.push('added comp');
      },
      expected: ['added node', '?.onLoad', '?.onEnable', 'added comp'],
    },
    {
      name: 'a whole subtree loads first, then enables, in tree order',
      // The three nodes are joined while off the scene, so nothing runs until the last addChild.
      // All onLoad calls then come before the first onEnable, so an onEnable may rely on every
      // component of the added subtree having loaded.
      run: () => {
        const [root] = detachedWithProbe('root', 'root');
        const [child] = detachedWithProbe('child', 'child');
        const [grand] = detachedWithProbe('grand', 'grand');
        child.addChild(grand);
        root.addChild(child);
        scene.addChild(root);
      },
      expected: [
        'root.onLoad',
        'child.onLoad',
        'grand.onLoad',
        'root.onEnable',
        'child.onEnable',
        'grand.onEnable',
      ],
    },
    {
      name: 'an inactive node loads nothing until activated; then onLoad runs once only',
      // The node is inactive when added, so 'added' is logged first. The second activation finds
      // __loaded already set and only enables again.
      run: () => {
        const [n] = detachedWithProbe('n', 'n');
        n.active = false;
        scene.addChild(n);
        probeLog.push('added');
        n.active = true;
        n.active = false;
        n.active = true;
      },
      expected: ['added', 'n.onLoad', 'n.onEnable', 'n.onDisable', 'n.onEnable'],
    },
    {
      name: 'a disabled component loads but neither enables nor starts',
      // Being disabled does not hold back onLoad, but the first tick logs nothing more. Setting
      // enabled calls onEnable at once and queues start, which the second tick runs just before
      // the first update.
      run: () => {
        const n = new Node('n');
        const p = n.addComponent(Probe);
        p.label = 'p';
        p.enabled = false;
        scene.addChild(n);
        director.tick(dt);
        probeLog.push('enable');
        p.enabled = true;
        director.tick(dt);
      },
      expected: ['p.onLoad', 'enable', 'p.onEnable', 'p.start', 'p.update', 'p.lateUpdate'],
    },
    {
      name: 'enabled toggles run onEnable/onDisable each time; start still runs once',
      // The second enabled = false changes nothing, because the setter returns early on an equal
      // value, so there is one onDisable. On enabling again __started is set, so the component
      // goes straight back to the update list instead of the start queue.
      run: () => {
        const n = new Node('n');
        scene.addChild(n);
        const p = probe(n, 'p');
        director.tick(dt);
        p.enabled = false;
        p.enabled = false;
        director.tick(dt);
        p.enabled = true;
        director.tick(dt);
      },
      expected: [
        '?.onLoad',
        '?.onEnable',
        'p.start',
        'p.update',
        'p.lateUpdate',
        'p.onDisable',
        'p.onEnable',
        'p.update',
        'p.lateUpdate',
      ],
    },
    {
      name: 'deactivating a parent disables the subtree in tree order',
      // Only the root's own flag changes; the child is disabled because it is no longer active in
      // the hierarchy. The log is emptied first to leave out the load and enable entries.
      run: () => {
        const [root] = detachedWithProbe('root', 'root');
        const [child] = detachedWithProbe('child', 'child');
        root.addChild(child);
        scene.addChild(root);
        probeLog.length = 0;
        root.active = false;
      },
      expected: ['root.onDisable', 'child.onDisable'],
    },
    {
      name: 'removing from the scene disables; adding back enables without a second onLoad',
      // The component keeps its __loaded flag while it is off the scene, so the second addChild
      // gives only onEnable.
      run: () => {
        const [n] = detachedWithProbe('n', 'n');
        scene.addChild(n);
        n.removeFromParent();
        scene.addChild(n);
      },
      expected: ['n.onLoad', 'n.onEnable', 'n.onDisable', 'n.onEnable'],
    },
    {
      name: 'destroy disables at once and runs onDestroy at the late-destroy point',
      // Between destroy and the next tick the node is invalid but still has its parent. The last
      // tick logs no update, since disabling took the component off the update list; it only runs
      // onDestroy and detaches the node.
      run: () => {
        const [n] = detachedWithProbe('n', 'n');
        scene.addChild(n);
        director.tick(dt);
        probeLog.push('destroy');
        n.destroy();
        probeLog.push(`valid=${n.isValid} parent=${n.parent === scene}`);
        director.tick(dt);
        probeLog.push(`parent=${n.parent === null ? 'none' : 'kept'}`);
      },
      expected: [
        'n.onLoad',
        'n.onEnable',
        'n.start',
        'n.update',
        'n.lateUpdate',
        'destroy',
        'n.onDisable',
        'valid=false parent=true',
        'n.onDestroy',
        'parent=none',
      ],
    },
    {
      name: 'a component added during a frame starts in the next frame',
      // Loading and enabling happen inside the running update, so they are logged before
      // 'spawned'. The start is queued too late for this frame, so nothing of 'late' follows until
      // after the 'frame' marker.
      run: () => {
        const host = new Node('host');
        class Spawner extends Component {
          private done = false;
          protected override update(): void {
            // Without this guard the second tick would spawn another node and log its entries as
            // well.
            if (this.done) return;
            this.done = true;
            const [n] = detachedWithProbe('late', 'late');
            scene.addChild(n);
            probeLog.push('spawned');
          }
        }
        host.addComponent(Spawner);
        scene.addChild(host);
        director.tick(dt);
        probeLog.push('frame');
        director.tick(dt);
      },
      expected: [
        'late.onLoad',
        'late.onEnable',
        'spawned',
        'frame',
        'late.start',
        'late.update',
        'late.lateUpdate',
      ],
    },
    {
      name: 'a component disabled by an earlier update does not update later in that frame',
      // The killer's node is added first, so its update runs before the victim's. The victim still
      // logs start, because starts run ahead of the updates in a frame, but it is disabled before
      // its own update and gets no lateUpdate either. Later frames log only the killer.
      run: () => {
        const [n2, victim] = detachedWithProbe('v', 'v');
        class Killer extends Component {
          protected override update(): void {
            probeLog.push('killer.update');
            victim.enabled = false;
          }
        }
        const k = new Node('k');
        k.addComponent(Killer);
        scene.addChild(k);
        scene.addChild(n2);
        director.tick(dt);
        director.tick(dt);
        director.tick(dt);
      },
      expected: [
        'v.onLoad',
        'v.onEnable',
        'v.start',
        'killer.update',
        'v.onDisable',
        'killer.update',
        'killer.update',
      ],
    },
    {
      name: 'a component destroyed before its first frame never starts; onDestroy once',
      // The second p.destroy returns false, and destroying the node afterwards must not disable or
      // finish the component again. The two ticks show that neither a late start nor a second
      // onDestroy follows.
      run: () => {
        const [n, p] = detachedWithProbe('n', 'n');
        scene.addChild(n);
        p.destroy();
        p.destroy();
        n.destroy();
        director.tick(dt);
        director.tick(dt);
      },
      expected: ['n.onLoad', 'n.onEnable', 'n.onDisable', 'n.onDestroy'],
    },
    {
      name: 'a component on a node never activated gets no onDestroy',
      // The node never joins the scene, so onLoad never runs, and __finishDestroy calls onDestroy
      // only for components that were loaded.
      run: () => {
        const [n] = detachedWithProbe('n', 'n');
        n.destroy();
        director.tick(dt);
      },
      expected: [],
    },
  ];

  it.each(cases)('$name', ({ run, expected }) => {
    run();
    expect(probeLog).toEqual(expected);
  });
});

describe('destroy timing', () => {
  it('children and components become invalid at once and leave at the late-destroy point', () => {
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    scene.addChild(root);
    const p = probe(child, 'c');
    const removed: Node[] = [];
    // Collects what the scene reports as removed. The later check expects the destroyed root
    // alone, so its child is not reported to the scene separately.
    scene.on('child-removed', (n: Node) => removed.push(n));
    root.destroy();
    expect([root.isValid, child.isValid, p.isValid, root.activeInHierarchy]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The tree is left as it was until the tick, so code running later in the same frame can still
    // walk it.
    expect(scene.children).toContain(root);
    expect(root.destroy()).toBe(false);
    director.tick(dt);
    expect(scene.children).not.toContain(root);
    expect(removed).toEqual([root]);
    expect(child.getComponent(Probe)).toBeNull();
  });

  // Lookup and membership differ in between: getComponent skips a destroyed component at once,
  // while the components list keeps it until the tick.
  it('a destroyed component is no longer found and leaves its node at the late-destroy point', () => {
    const n = new Node('n');
    scene.addChild(n);
    const p = probe(n, 'p');
    n.removeComponent(Probe);
    expect(n.getComponent(Probe)).toBeNull();
    expect(n.components).toContain(p);
    director.tick(dt);
    expect(n.components).not.toContain(p);
  });

  it('a child taken out of a destroyed subtree still gets its onDestroy', () => {
    const root = new Node('root');
    const [child] = detachedWithProbe('child', 'c');
    root.addChild(child);
    scene.addChild(root);
    root.destroy();
    // The child was already disabled and queued by root.destroy, so taking it out logs no second
    // onDisable, and its onDestroy must not depend on still being below the root.
    child.removeFromParent();
    director.tick(dt);
    expect(probeLog).toEqual(['c.onLoad', 'c.onEnable', 'c.onDisable', 'c.onDestroy']);
    expect(root.children).toEqual([]);
  });

  // Node b is destroyed while the late-destroy point is already at work on a. One tick has to
  // empty the scene, so a destroy queued during that step is handled in the same pass and not left
  // for the next frame.
  it('destroys queued from onDestroy finish in the same frame', () => {
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    scene.addChild(b);
    class Chain extends Component {
      protected override onDestroy(): void {
        b.destroy();
      }
    }
    a.addComponent(Chain);
    a.destroy();
    director.tick(dt);
    expect(scene.children).toEqual([]);
  });

  // The director is shared by the tests, so finally resumes it even when an expectation fails.
  it('destroyed nodes are removed even while the director is paused', () => {
    const n = new Node('n');
    scene.addChild(n);
    director.pause();
    try {
      n.destroy();
      director.tick(dt);
      expect(scene.children).toEqual([]);
    } finally {
      director.resume();
    }
  });

  // The caller still gets an object, not null, but one that is invalid from the start. The empty
  // probeLog shows that it neither loads nor enables.
  it('adding a component to a destroyed node logs and gives a dead component', () => {
    const n = new Node('n');
    scene.addChild(n);
    n.destroy();
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      const p = n.addComponent(Probe);
      expect(p.isValid).toBe(false);
    } finally {
      console.error = orig;
    }
    expect(errors.length).toBeGreaterThan(0);
    expect(probeLog).toEqual([]);
  });
});

// Base and Derived are registered, so they can be found by class or by name. Other is not, so it
// is looked up by class only.
describe('component lookup', () => {
  class Base extends Component {}
  class Derived extends Base {}
  class Other extends Component {}
  registerClass('LookupBase', Base);
  registerClass('LookupDerived', Derived);

  // The tree is never added to the scene, so no lifecycle callback runs; lookups work on inactive
  // nodes too.
  function tree(): { root: Node; a: Node; b: Node; c: Node; d: Derived; o: Other; d2: Derived; bb: Base } {
    // root(Other) -> a(Derived) -> c(Base) ; root -> b(Derived)
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    root.addChild(a);
    root.addChild(b);
    a.addChild(c);
    const o = root.addComponent(Other);
    const d = a.addComponent(Derived);
    const bb = c.addComponent(Base);
    const d2 = b.addComponent(Derived);
    return { root, a, b, c, d, o, d2, bb };
  }

  it.each([
    ['class matches subclasses', (t: ReturnType<typeof tree>) => t.a.getComponent(Base), 'd'],
    [
      'registered name matches subclasses',
      (t: ReturnType<typeof tree>) => t.a.getComponent('LookupBase'),
      'd',
    ],
    ['exact registered name', (t: ReturnType<typeof tree>) => t.a.getComponent('LookupDerived'), 'd'],
    ['unrelated class', (t: ReturnType<typeof tree>) => t.a.getComponent(Other), null],
    ['unknown name', (t: ReturnType<typeof tree>) => t.a.getComponent('Nope'), null],
    [
      'in children includes self first',
      (t: ReturnType<typeof tree>) => t.root.getComponentInChildren(Base),
      'd',
    ],
    ['in children, deep', (t: ReturnType<typeof tree>) => t.c.getComponentInChildren(Base), 'bb'],
    ['in parent walks up', (t: ReturnType<typeof tree>) => t.c.getComponentInParent(Other), 'o'],
    ['in parent includes self', (t: ReturnType<typeof tree>) => t.c.getComponentInParent(Base), 'bb'],
  ])('%s', (_name, pick, want) => {
    const t = tree();
    const got = pick(t);
    // Each row names its expected component by key, because the tree is built anew inside the test
    // and does not exist when the table is written.
    const byName: Record<string, unknown> = { d: t.d, o: t.o, d2: t.d2, bb: t.bb };
    expect(got).toBe(want === null ? null : byName[want]);
  });

  // Node a comes first, then its child c, and only then a's sibling b, which gives d, bb, d2.
  // Asking for 'LookupDerived' leaves out bb, because Base does not extend Derived.
  it('in children lists in tree order (pre-order)', () => {
    const t = tree();
    expect(t.root.getComponentsInChildren(Base)).toEqual([t.d, t.bb, t.d2]);
    expect(t.root.getComponentsInChildren('LookupDerived')).toEqual([t.d, t.d2]);
  });

  // console.error is silenced during the test and put back in finally, so a failing expectation
  // cannot leave it muted for others.
  it('addComponent by registered name; unknown names give null', () => {
    const n = new Node();
    const orig = console.error;
    console.error = () => {};
    try {
      expect(n.addComponent('LookupDerived')).toBeInstanceOf(Derived);
      expect(n.addComponent('Nope')).toBeNull();
    } finally {
      console.error = orig;
    }
  });

  // One node takes 50 components of the same class. A uuid is "c" followed by the component's
  // running number in base 36, so number 36 gives "c10"; any repeat would make the set smaller
  // than 50.
  it('ids are unique', () => {
    const ids = new Set<string>();
    const n = new Node();
    for (let i = 0; i < 50; i++) ids.add(n.addComponent(Other).uuid);
    expect(ids.size).toBe(50);
  });
});
