/**
 * A chain collider: a line of edges through node-local points (plus `offset`, scaled by the
 * node's world scale), closed into a loop when `loop` is true. Edges have no inside: a body
 * meets them from either side.
 */
import { Chain, Settings, type Shape } from 'planck';
import { registerClass } from '../core/ClassRegistry';
import { Vec2 } from '../core/math/Vec2';
import { Collider, writePoints } from './Collider';

/** A chain of edges on the node's rigid body. */
@registerClass('ChainCollider')
export class ChainCollider extends Collider {
  /** @internal */ _points: Vec2[] = [new Vec2(-50, 0), new Vec2(50, 0)];
  /** @internal */ _loop = false;

  /**
   * The vertices in node-local pixels; at least two (three for a loop). A new list takes effect
   * by the next step; after changing points inside the list call `apply()`.
   */
  get points(): Vec2[] {
    return this._points;
  }
  set points(v: Vec2[]) {
    this._points = v;
    this._changed();
  }

  /** True joins the last point back to the first. */
  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    if (v === this._loop) return;
    this._loop = v;
    this._changed();
  }

  protected override _makeShapes(ptm: number): Shape[] {
    const s = this.worldScale();
    // Edges shorter than the solver's slop have no usable normal: drop their repeated vertex.
    const minSq = Settings.linearSlop * Settings.linearSlop;
    const pts: { x: number; y: number }[] = [];
    for (const p of this.points) {
      const v = { x: ((p.x + this.offset.x) * s.x) / ptm, y: ((p.y + this.offset.y) * s.y) / ptm };
      const last = pts[pts.length - 1];
      if (!last || (v.x - last.x) ** 2 + (v.y - last.y) ** 2 > minSq) pts.push(v);
    }
    if (
      this.loop &&
      pts.length > 1 &&
      (pts[0].x - pts[pts.length - 1].x) ** 2 + (pts[0].y - pts[pts.length - 1].y) ** 2 <= minSq
    )
      pts.pop();
    const need = this.loop ? 3 : 2;
    if (pts.length < need) {
      console.warn(`[physics] 节点 "${this.node.name}" 的链形碰撞体顶点不足 ${need} 个`);
      return [];
    }
    return [new Chain(pts, this.loop)];
  }

  protected override _writeGeometry(out: number[]): number {
    out[0] = this.loop ? 1 : 0;
    return writePoints(this.points, out, 1);
  }
}
