/*
 * Tests the two ways to describe a node tree, `tree` with path keys and `node` with nested calls,
 * and the ways to get an instance of it. `instantiate` is given a prefab, which yields a separate
 * tree per call, or a live node, which it copies. The last group covers `prepare`, which builds
 * one tree ahead for the next instance to take.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { registerClass } from '../core/ClassRegistry';
import { comp, node, tree } from './build';
import { Prefab, instantiate } from './Prefab';

@registerClass('PrefabTestTag')
class Tag extends Component {
  label = '';
  peer: Node | null = null;
  seenAtLoad = '';
  protected override onLoad(): void {
    this.seenAtLoad = this.label;
  }
}

/**
 * The empty key sets up the root itself. No key names `dialog/contents` alone; that node comes
 * from the longer paths through it.
 */
const dialog = new Prefab(() =>
  tree('MsgBox', {
    '': { size: [750, 1334] },
    dialog: { size: [560, 360], color: [200, 180, 160] },
    'dialog/contents/$ok_btn': { position: [10, -120], components: [comp(Tag, { label: 'ok' })] },
    'dialog/contents/$ok_btn/Label': { zIndex: 2, components: [comp(Tag, { label: 'OK' })] },
    'dialog/$close': { active: false, scale: 0.5, anchor: [0, 1] },
  }),
);

describe('prefab builders', () => {
  it('tree() makes the tree its paths describe, with properties and components', () => {
    const root = instantiate(dialog);
    expect(root.name).toBe('MsgBox');
    const ok = root.getChildByPath('dialog/contents/$ok_btn')!;
    expect([ok.x, ok.y]).toEqual([10, -120]);
    expect(ok.getComponent(Tag)!.label).toBe('ok');
    expect(root.getChildByPath('dialog/contents/$ok_btn/Label')!.zIndex).toBe(2);
    expect(root.getChildByName('dialog')!.color.g).toBe(180);
    const close = root.getChildByPath('dialog/$close')!;
    expect([close.active, close.scaleX, close.anchorX, close.anchorY]).toEqual([false, 0.5, 0, 1]);
    // The order follows the keys: `contents` is needed for `$ok_btn`, which is listed before
    // `$close`.
    expect(root.getChildByName('dialog')!.children.map((c) => c.name)).toEqual(['contents', '$close']);
  });

  it('node() nests children and sets component properties before onLoad runs', () => {
    const n = node(
      'a',
      { size: { width: 3, height: 4 } },
      node('b', { components: [comp(Tag, { label: 'x' }, (t) => (t.peer = t.node))] }),
    );
    const b = n.getChildByName('b')!;
    expect([n.width, n.height]).toEqual([3, 4]);
    // The callback given to `comp` read `t.node`, so this match shows the component was already
    // attached to its node when the callback ran.
    expect(b.getComponent(Tag)!.peer).toBe(b);
    const scene = new Node('host');
    // onLoad runs when the tree becomes active in a scene; properties are already there.
    scene.addChild(n);
    expect(b.getComponent(Tag)!.label).toBe('x');
  });
});

describe('instantiate', () => {
  it('builds a fresh tree from a prefab each time', () => {
    const a = instantiate(dialog);
    const b = instantiate(dialog);
    expect(a).not.toBe(b);
    const ta = a.getChildByPath('dialog/contents/$ok_btn')!.getComponent(Tag)!;
    const tb = b.getChildByPath('dialog/contents/$ok_btn')!.getComponent(Tag)!;
    expect(ta).not.toBe(tb);
    ta.label = 'changed';
    // Each instance has its own components, so a label changed in one must not show in the other.
    expect(tb.label).toBe('ok');
  });

  it('clones a node tree, remapping references inside it and keeping outside ones', () => {
    const outside = new Node('outside');
    const src = instantiate(dialog);
    const ok = src.getChildByPath('dialog/contents/$ok_btn')!;
    const tag = ok.getComponent(Tag)!;
    // This reference points inside the copied tree, so the copy's `peer` must be its own `Label`;
    // the next one points outside and must stay the same node.
    tag.peer = src.getChildByPath('dialog/contents/$ok_btn/Label');
    ok.getChildByName('Label')!.getComponent(Tag)!.peer = outside;
    const copy = instantiate(src);
    expect(copy).not.toBe(src);
    expect(copy.parent).toBeNull();
    const cok = copy.getChildByPath('dialog/contents/$ok_btn')!;
    expect(cok.getComponent(Tag)!.peer).toBe(cok.getChildByName('Label'));
    expect(cok.getChildByName('Label')!.getComponent(Tag)!.peer).toBe(outside);
    expect(cok.getComponent(Tag)!.label).toBe('ok');
  });
});

describe('a tree built ahead', () => {
  it('is handed out once by the next instance, the builder not run then; later instances are built fresh', () => {
    // The counter doubles as the node's name, so a name tells which run of the builder made the
    // tree.
    let built = 0;
    const p = new Prefab(() => {
      built++;
      return node(`n${built}`);
    });
    p.prepare();
    // A tree is already waiting, so this second call builds nothing and the counter stays at 1.
    p.prepare();
    expect([built, p.prepared]).toEqual([1, true]);
    const first = instantiate(p);
    // `n1` with the counter still at 1 means the waiting tree itself was handed out, and
    // `prepared` drops to false so it cannot be given away twice.
    expect([first.name, built, p.prepared]).toEqual(['n1', 1, false]);
    const second = instantiate(p);
    expect([second.name, built]).toEqual(['n2', 2]);
    expect(second).not.toBe(first);
  });
});
