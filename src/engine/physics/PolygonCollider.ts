/**
 * A polygon collider: a simple outline of node-local points (plus `offset`, scaled by the node's
 * world scale). A convex outline of up to the solver's vertex limit is one fixture; any other
 * simple outline is cut into convex pieces, one fixture each, all reporting this collider.
 */
import { Polygon, Settings, type Shape } from 'planck';
import { registerClass } from '../core/ClassRegistry';
import { Vec2 } from '../core/math/Vec2';
import { Collider, maxPolygonVertices, writePoints } from './Collider';
import { convexPieces } from './convexPieces';

/** A polygon shape on the node's rigid body. */
@registerClass('PolygonCollider')
export class PolygonCollider extends Collider {
  /** @internal */ _points: Vec2[] = [
    new Vec2(-50, -50),
    new Vec2(50, -50),
    new Vec2(50, 50),
    new Vec2(-50, 50),
  ];

  /**
   * The outline in node-local pixels, either winding; at least three points. A new list takes
   * effect by the next step; after changing points inside the list call `apply()`.
   */
  get points(): Vec2[] {
    return this._points;
  }
  set points(v: Vec2[]) {
    this._points = v;
    this._changed();
  }

  protected override _makeShapes(ptm: number): Shape[] {
    const s = this.worldScale();
    const pts = this.points.map((p) => ({
      x: ((p.x + this.offset.x) * s.x) / ptm,
      y: ((p.y + this.offset.y) * s.y) / ptm,
    }));
    const pieces = convexPieces(pts, maxPolygonVertices());
    const solid = pieces.filter(solverAccepts);
    if (solid.length < pieces.length || solid.length === 0) {
      console.warn(`[physics] 节点 "${this.node.name}" 的多边形碰撞体有退化部分, 已忽略`);
    }
    return solid.map((piece) => new Polygon(piece));
  }

  protected override _writeGeometry(out: number[]): number {
    return writePoints(this.points, out, 0);
  }
}

/**
 * True when the solver keeps the piece as given: it welds vertices closer than half the linear
 * slop and would turn a piece left with fewer than three, or with no area, into a 2 m box.
 */
function solverAccepts(piece: readonly { x: number; y: number }[]): boolean {
  const weld = 0.25 * Settings.linearSlop * Settings.linearSlop;
  const kept: { x: number; y: number }[] = [];
  for (const p of piece) {
    if (kept.every((q) => (p.x - q.x) ** 2 + (p.y - q.y) ** 2 >= weld)) kept.push(p);
  }
  if (kept.length < 3) return false;
  let area2 = 0;
  for (let i = 0; i < kept.length; i++) {
    const a = kept[i];
    const b = kept[(i + 1) % kept.length];
    area2 += a.x * b.y - b.x * a.y;
  }
  return Math.abs(area2) > weld;
}
