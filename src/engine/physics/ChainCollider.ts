/**
 * A chain collider: a line of edges through node-local points (plus `offset`, scaled by the
 * node's world scale), closed into a loop when `loop` is true. Edges have no inside: a body
 * meets them from either side.
 */
import { Chain, type Shape } from 'planck';
import { registerClass } from '../core/ClassRegistry';
import { Vec2 } from '../core/math/Vec2';
import { Collider } from './Collider';

/** A chain of edges on the node's rigid body. */
@registerClass('ChainCollider')
export class ChainCollider extends Collider {
  /** The vertices in node-local pixels; at least two (three for a loop). */
  points: Vec2[] = [new Vec2(-50, 0), new Vec2(50, 0)];
  /** True joins the last point back to the first. */
  loop = false;

  protected override _makeShapes(ptm: number): Shape[] {
    const need = this.loop ? 3 : 2;
    if (this.points.length < need) {
      console.warn(`[physics] 节点 "${this.node.name}" 的链形碰撞体顶点不足 ${need} 个`);
      return [];
    }
    const s = this.worldScale();
    const pts = this.points.map((p) => ({ x: ((p.x + this.offset.x) * s.x) / ptm, y: ((p.y + this.offset.y) * s.y) / ptm }));
    return [new Chain(pts, this.loop)];
  }

  protected override _geometryKey(): string {
    const s = this.worldScale();
    return `${this.loop}|${this.points.map((p) => `${p.x},${p.y}`).join(';')}|${this.offset.x},${this.offset.y},${s.x},${s.y}`;
  }
}
