/*
 * Drives `NodePool` through its cycle of `get`, `put` and `clear`, with a prefab, a plain node or
 * nothing as the template. The `Hooks` component records the pool's calls to `reuse` and `unuse`,
 * so the tests can tell when they happen and with which arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { registerClass } from '../core/ClassRegistry';
import { comp, node } from './build';
import { NodePool } from './NodePool';
import { Prefab } from './Prefab';

@registerClass('PoolTestHooks')
class Hooks extends Component {
  reused: unknown[] = [];
  unused = 0;
  reuse(...args: unknown[]): void {
    this.reused.push(args);
  }
  unuse(): void {
    this.unused++;
  }
}

const prefab = new Prefab(() => node('item', { size: [20, 20], components: [comp(Hooks)] }, node('child')));

describe('NodePool', () => {
  it('reuses a node put back and makes new ones from the template when empty', () => {
    const build = vi.spyOn(prefab, 'clone');
    const pool = new NodePool(prefab);
    const a = pool.get()!;
    const b = pool.get()!;
    expect(a).not.toBe(b);
    pool.put(a);
    // The second `put` finds the node already in the pool and returns early; a duplicate entry
    // would let two callers get the same node.
    pool.put(a);
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(a);
    expect(pool.size()).toBe(0);
    // Three `get` calls but two clones: the third was served from the pool.
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('resets a reused node whatever state it came back in, and leaves the rest alone', () => {
    const pool = new NodePool(prefab);
    const parent = new Node('parent');
    const n = pool.get()!;
    parent.addChild(n);
    n.setPosition(40, 50);
    n.setScale(-2, 3);
    n.angle = 33;
    n.opacity = 12;
    n.color = { r: 10, g: 20, b: 30, a: 255 };
    n.name = 'renamed';
    n.setContentSize(7, 8);
    // `put` detaches the node and calls `unuse`, but changes none of the values set above; the
    // reset happens in the next `get`.
    pool.put(n);
    expect(n.parent).toBeNull();
    expect(parent.childrenCount).toBe(0);
    const again = pool.get('a', 1)!;
    expect(again).toBe(n);
    expect([again.x, again.y, again.scaleX, again.scaleY, again.angle, again.opacity]).toEqual([
      0, 0, 1, 1, 0, 255,
    ]);
    expect([again.color.r, again.color.g, again.color.b]).toEqual([255, 255, 255]);
    // `resetPooledNode` does not touch name, size or children, so a caller that changes them gets
    // them back changed.
    expect([again.name, again.width, again.height, again.childrenCount]).toEqual(['renamed', 7, 8, 1]);
    const hooks = again.getComponent(Hooks)!;
    expect(hooks.unused).toBe(1);
    // `reuse` also ran with no arguments when the node was first made, hence the look at the last
    // record.
    expect(hooks.reused.at(-1)).toEqual(['a', 1]);
  });

  it('clones a node template, ignores invalid nodes, and clear destroys the pooled ones', () => {
    const template = node('t', { size: [5, 5] });
    const pool = new NodePool(template);
    const a = pool.get()!;
    expect(a).not.toBe(template);
    expect(a.width).toBe(5);
    pool.put(null);
    const dead = new Node('dead');
    dead.destroy();
    pool.put(dead);
    expect(pool.size()).toBe(0);
    pool.put(a);
    pool.clear();
    expect(pool.size()).toBe(0);
    expect(a.isValid).toBe(false);
    expect(new NodePool().get()).toBeNull();
  });
});
