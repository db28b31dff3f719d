/**
 * `Recyclable`: ties nodes to the pool they came from, so that one call gives any node back.
 * `recycle` puts a tied node into its pool (it leaves its parent at once); a node never tied
 * leaves its parent at once too and is destroyed.
 */
import type { Node } from '../../engine';
import type { JNodePool } from './JNodePool';

const owners = new WeakMap<Node, JNodePool>();

/** The recycler of pooled and unpooled nodes. */
export const Recyclable = {
  /** Ties `node` to `pool`. */
  setup(node: Node, pool: JNodePool): void {
    owners.set(node, pool);
  },

  /** The pool `node` is tied to, or null. */
  poolOf(node: Node): JNodePool | null {
    return owners.get(node) ?? null;
  },

  /** Gives `node` back to its pool, or destroys it when it has none. */
  recycle(node: Node): void {
    if (!node?.isValid) return;
    const pool = owners.get(node);
    if (pool) {
      pool.put(node);
      return;
    }
    node.removeFromParent(false);
    node.destroy();
  },
};
