/**
 * `JNodePool`: the node pool of one prefab path (or one node template). `get()` always yields a
 * node: a pooled one when there is one, else a new instance of the template; every node handed
 * out is reset (actions stopped, scale 1, position (0, 0), angle 0, opacity 255, white). `put()`
 * takes a node back and detaches it from its parent at once. The two counts: `initCount` nodes are
 * made when the pool is made, so the first uses cost no build; at most `maxCount` idle nodes are
 * kept, a node put back beyond that is destroyed. A node already waiting in the pool is left as it
 * is when put back again, so giving a node back twice never destroys or doubles it.
 */
import { NodePool } from '../../engine/assets/NodePool';
import { Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';

/** A node pool over one template, with a prewarm count and a cap on idle nodes. */
export class JNodePool {
  /** The template the pool was made with. */
  readonly mPrefab: Prefab | Node;
  /** The engine pool holding the idle nodes. */
  readonly mNodePool: NodePool;
  /** Idle nodes kept at most. */
  readonly maxCount: number;
  /** The nodes waiting in the pool now. */
  private readonly _idle = new WeakSet<Node>();

  constructor(template: Prefab | Node, initCount = 1, maxCount = 6) {
    this.mPrefab = template;
    this.mNodePool = new NodePool(template);
    this.maxCount = Math.max(1, Math.floor(maxCount) || 1);
    const n = Math.min(this.maxCount, Math.max(0, Math.floor(initCount) || 0));
    for (let i = 0; i < n; i++) {
      const made = this._make();
      if (made) this._keep(made);
    }
  }

  /** Idle nodes in the pool. */
  size(): number {
    return this.mNodePool.size();
  }

  /** A reset node: pooled, else new from the template. */
  get(): Node {
    const n = this.mNodePool.get() ?? this._make();
    if (!n) throw new Error('节点池的模板已失效');
    this._idle.delete(n);
    return n;
  }

  /** Takes a node back; it leaves its parent now (destroyed instead when the pool is full). */
  put(node: Node): void {
    if (!node?.isValid || this._idle.has(node)) return;
    if (this.mNodePool.size() >= this.maxCount) {
      node.removeFromParent(false);
      node.destroy();
      return;
    }
    this._keep(node);
  }

  private _keep(node: Node): void {
    this.mNodePool.put(node);
    this._idle.add(node);
  }

  private _make(): Node | null {
    const t = this.mPrefab;
    if (t instanceof Prefab) return t.build();
    return t.isValid ? t.clone() : null;
  }
}
