/**
 * A pool of reusable nodes. `get` hands out a pooled node, or a new one made from the pool's
 * template (a prefab or a node to clone) when the pool is empty; a node handed out is reset:
 * actions stopped, position (0, 0), scale 1, angle 0, opacity 255, white, and components with a
 * `reuse` method get it called. `put` takes a node back: it leaves its parent at once (keeping
 * its listeners), components with `unuse` get it called, and a node already in the pool or no
 * longer valid is ignored. `clear` destroys the pooled nodes.
 */
import type { Node } from '../core/Node';
import { Prefab } from './Prefab';

type Hook = { reuse?: (...args: unknown[]) => void; unuse?: () => void };

/** Resets the parts of a node a pool promises: actions, position, scale, angle, opacity, colour. */
export function resetPooledNode(n: Node): void {
  n.stopAllActions();
  n.setScale(1, 1);
  n.setPosition(0, 0);
  n.angle = 0;
  n.opacity = 255;
  n.color = { r: 255, g: 255, b: 255, a: 255 };
}

/** Reusable nodes made from one template. */
export class NodePool {
  /** What new nodes are made from; null for a pool that only hands back what was put in. */
  readonly template: Prefab | Node | null;
  private readonly _pool: Node[] = [];

  constructor(template: Prefab | Node | null = null) {
    this.template = template;
  }

  /** Nodes waiting in the pool. */
  size(): number {
    return this._pool.length;
  }

  /** A reset node: a pooled one, else a new one from the template, else null. */
  get(...args: unknown[]): Node | null {
    let n: Node | null = null;
    while (this._pool.length > 0 && !n) {
      const c = this._pool.pop()!;
      if (c.isValid) n = c;
    }
    if (!n) {
      const t = this.template;
      if (!t || (!(t instanceof Prefab) && !t.isValid)) return null;
      n = t.clone();
    }
    resetPooledNode(n);
    for (const c of n.components) (c as unknown as Hook).reuse?.(...args);
    return n;
  }

  /** Takes a node back; it leaves its parent now. */
  put(n: Node | null | undefined): void {
    if (!n || !n.isValid || this._pool.includes(n)) return;
    n.removeFromParent(false);
    for (const c of n.components) (c as unknown as Hook).unuse?.();
    this._pool.push(n);
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this._pool.splice(0)) n.destroy();
  }
}
