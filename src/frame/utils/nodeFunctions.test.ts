/*
 * Checks the node helpers on small trees built in memory. Walk order comes first because
 * loadVarFromNode relies on it: its default walk decides which of two nodes with one field name is
 * kept. The searches and the activity check need a real scene above the nodes, since both stop
 * there, while the plain walks and bindings work on loose trees.
 */
import { describe, expect, it } from 'vitest';
import {
  ArmatureDisplay,
  Button,
  Label,
  Node,
  ProgressBar,
  RichText,
  Sprite,
  TableView,
  Toggle,
  comp,
  type Component,
  tree,
} from '../../engine';
import { freshScene } from '../../engine/ui/testKit';
import {
  covertToNodeSpaceAR,
  dispatchEvent,
  getComponentInChildren,
  getComponentInParent,
  getScaleInHierarchy,
  getWorldPosition,
  isNodeActive,
  loadVarFromNode,
  visitNode,
} from './nodeFunctions';

/** root -> a (a1, a2), b (b1). */
function small(): Node {
  return tree('root', { a: {}, 'a/a1': {}, 'a/a2': {}, b: {}, 'b/b1': {} });
}

describe('visitNode', () => {
  // Depth first pops the end of the work list: root pushes a and b, b is popped and pushes b1, b1
  // is popped, and only then a. With reverse the children are pushed last to first, so a is popped
  // before b. Breadth first reads the same list from the front.
  it.each([
    ['depth first (last child first)', true, false, ['root', 'b', 'b1', 'a', 'a2', 'a1']],
    ['depth first with reverse (first child first)', true, true, ['root', 'a', 'a1', 'a2', 'b', 'b1']],
    ['breadth first', false, false, ['root', 'a', 'b', 'a1', 'a2', 'b1']],
  ])('walks %s', (_n, depthFirst, reverse, order) => {
    const seen: string[] = [];
    visitNode(small(), (n) => seen.push(n.name), depthFirst, reverse);
    expect(seen).toEqual(order);
  });

  it('does nothing without a root or a visitor', () => {
    expect(() => visitNode(null, () => {})).not.toThrow();
    expect(() => visitNode(small(), null)).not.toThrow();
  });
});

describe('loadVarFromNode', () => {
  const kinds = [
    ['$ok_btn', Button],
    ['$icon_sp', Sprite],
    ['$value_lbl', Label],
    ['$bar_progress', ProgressBar],
    ['$fx_db', ArmatureDisplay],
    ['$music_toggle', Toggle],
    ['$desc_richtext', RichText],
    ['$tv', TableView],
  ] as const;

  it('binds each ending to its component, anything else to the node, and the root itself', () => {
    const layout: Record<string, object> = { '': {}, $blank_node: {} };
    for (const [name, type] of kinds)
      layout[`panel/${name}`] = { components: [comp(type as new () => Component)] };
    const root = tree('$root', layout);
    const target: Record<string, unknown> = {};
    loadVarFromNode(root, '$', target);
    // The prefix is cut off but the ending stays in the field name, so $ok_btn is found under
    // ok_btn.
    for (const [name, type] of kinds) expect(target[name.slice(1)]).toBeInstanceOf(type);
    expect(target['blank_node']).toBe(root.getChildByName('$blank_node'));
    expect(target['root']).toBe(root);
    // A node without the prefix gets no field, yet the walk still goes through it to the bound
    // nodes below.
    expect(Object.keys(target)).not.toContain('panel');
  });

  it('sets the field empty for a node lacking the component of its ending, and uses only the given prefix', () => {
    const root = tree('root', { $bg_sp: {}, _cell_lbl: { components: [comp(Label)] }, '#x': {} });
    const target: Record<string, unknown> = {};
    loadVarFromNode(root, '$', target);
    // The field exists with null, so a missing Sprite differs from a name that was never bound;
    // _cell_lbl and #x leave no field because they lack the $ prefix.
    expect(target).toEqual({ bg_sp: null });
    const cell: Record<string, unknown> = {};
    loadVarFromNode(root, '_', cell);
    expect(cell['cell_lbl']).toBeInstanceOf(Label);
  });

  it('lets the node visited later win when two give one field name', () => {
    const root = tree('root', { a: {}, 'a/$dup': {}, b: {}, 'b/$dup': {} });
    const target: Record<string, unknown> = {};
    loadVarFromNode(root, '$', target);
    // The default walk visits b's subtree before a's, so a's node comes later.
    expect((target['dup'] as Node).parent!.name).toBe('a');
    expect(() => loadVarFromNode(null, '$', target)).not.toThrow();
  });
});

describe('node searches and geometry', () => {
  it('finds components up to but not including the scene, and breadth first below, skipping destroyed nodes', () => {
    const scene = freshScene();
    // This Label is there to be missed: the upward search ends at the scene, so starting from root
    // it gives null although the scene carries one.
    scene.addComponent(Label);
    const root = tree('root', { a: {}, 'a/deep': { components: [comp(Label)] }, b: {}, 'b/gone': {} });
    scene.addChild(root);
    const deep = root.getChildByPath('a/deep')!;
    expect(getComponentInParent(deep, Label)).toBe(deep.getComponent(Label));
    expect(getComponentInParent(root, Label)).toBeNull();
    const gone = root.getChildByPath('b/gone')!;
    gone.addComponent(Label);
    gone.destroy();
    expect(getComponentInChildren(root, Label)).toBe(deep.getComponent(Label));
    expect(getComponentInChildren(root, Button)).toBeNull();
  });

  it('multiplies scales, tells activity below the scene, converts points', () => {
    const scene = freshScene();
    const p = new Node('p');
    p.setScale(2, -3);
    p.setPosition(100, 100);
    scene.addChild(p);
    const c = new Node('c');
    c.setScale(0.5, 2);
    c.setPosition(10, 20);
    p.addChild(c);
    // Scales multiply per axis with their signs: x is 2 * 0.5 = 1 and y is -3 * 2 = -6.
    expect(getScaleInHierarchy(c)).toMatchObject({ x: 1, y: -6 });
    // The parent's scale applies to the child's offset before its position is added: 100 + 2 * 10
    // = 120 and 100 - 3 * 20 = 40.
    expect(getWorldPosition(c)).toMatchObject({ x: 120, y: 40 });
    // The origin of c seen from p is c's own position. The trip through world space may leave tiny
    // floating-point errors, so the result is rounded to six decimals before comparing.
    const q = covertToNodeSpaceAR(c, p, { x: 0, y: 0 });
    expect([q.x, q.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([10, 20]);
    expect(isNodeActive(c)).toBe(true);
    p.active = false;
    // Only p was switched off; c counts as inactive through its ancestor.
    expect(isNodeActive(c)).toBe(false);
    expect(isNodeActive(null)).toBe(false);
    const loose = new Node('loose');
    // Being outside a scene does not make a node inactive: the loop simply runs out of parents.
    expect(isNodeActive(loose)).toBe(true);
  });

  it('dispatches a custom event with data that bubbles unless told not to', () => {
    const root = small();
    const got: unknown[] = [];
    root.on('layerdata', (e: { getUserData(): unknown }) => got.push(e.getUserData()));
    const leaf = root.getChildByPath('a/a1')!;
    dispatchEvent(leaf, 'layerdata', { n: 1 });
    // Without bubbling the event does not climb from a1 to the listener on root, so only the first
    // payload is recorded.
    dispatchEvent(leaf, 'layerdata', { n: 2 }, false);
    expect(got).toEqual([{ n: 1 }]);
  });
});
