/**
 * A circle collider: `radius` node-local pixels around the node's anchor plus `offset`, scaled by
 * the larger of the node's two world scale factors.
 */
import { Circle, type Shape } from 'planck';
import { registerClass } from '../core/ClassRegistry';
import { Collider } from './Collider';

/** A circle shape on the node's rigid body. */
@registerClass('CircleCollider')
export class CircleCollider extends Collider {
  /** @internal */ _radius = 50;

  /** Radius in node-local pixels. */
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    if (v === this._radius) return;
    this._radius = v;
    this._changed();
  }

  protected override _makeShapes(ptm: number): Shape[] {
    const s = this.worldScale();
    const k = Math.max(Math.abs(s.x), Math.abs(s.y));
    const r = (this.radius * k) / ptm;
    if (this.offset.x === 0 && this.offset.y === 0) return [new Circle(r)];
    return [new Circle({ x: (this.offset.x * s.x) / ptm, y: (this.offset.y * s.y) / ptm }, r)];
  }

  protected override _writeGeometry(out: number[]): number {
    out[0] = this.radius;
    return 1;
  }
}
