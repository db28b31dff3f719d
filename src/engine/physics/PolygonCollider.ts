/**
 * A polygon collider: a simple outline of node-local points (plus `offset`, scaled by the node's
 * world scale). A convex outline of up to the solver's vertex limit is one fixture; any other
 * simple outline is cut into convex pieces, one fixture each, all reporting this collider.
 */
import { Polygon, type Shape } from 'planck';
import { registerClass } from '../core/ClassRegistry';
import { Vec2 } from '../core/math/Vec2';
import { Collider, maxPolygonVertices } from './Collider';
import { convexPieces } from './convexPieces';

/** A polygon shape on the node's rigid body. */
@registerClass('PolygonCollider')
export class PolygonCollider extends Collider {
  /** The outline in node-local pixels, either winding; at least three points. */
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  protected override _makeShapes(ptm: number): Shape[] {
    const s = this.worldScale();
    const pts = this.points.map((p) => ({ x: ((p.x + this.offset.x) * s.x) / ptm, y: ((p.y + this.offset.y) * s.y) / ptm }));
    return convexPieces(pts, maxPolygonVertices()).map((piece) => new Polygon(piece));
  }

  protected override _geometryKey(): string {
    const s = this.worldScale();
    return `${this.points.map((p) => `${p.x},${p.y}`).join(';')}|${this.offset.x},${this.offset.y},${s.x},${s.y}`;
  }
}
