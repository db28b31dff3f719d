/**
 * A box collider: a `size` rectangle centred on the node's anchor plus `offset`, axis-aligned in
 * the node's frame, scaled by the node's world scale.
 */
import { Box, Settings, type Shape } from 'planck';
import { registerClass } from '../core/ClassRegistry';
import { Size } from '../core/math/Size';
import { Collider } from './Collider';
import { watchFields } from './watchFields';

/** A box shape on the node's rigid body. */
@registerClass('BoxCollider')
export class BoxCollider extends Collider {
  /** @internal */ __size: Size = watchFields(new Size(100, 100), ['width', 'height'], () => this._changed());

  /** Width and height in node-local pixels (each may be set on its own). */
  get size(): Size {
    return this.__size;
  }
  set size(v: { width: number; height: number }) {
    this.__size.set(v.width, v.height);
  }

  protected override _cloneTo(target: this, remap: (value: unknown) => unknown): void {
    super._cloneTo(target, remap);
    target.size = this.size;
  }

  protected override _makeShapes(ptm: number): Shape[] {
    const s = this.worldScale();
    const hw = (this.size.width * Math.abs(s.x)) / 2 / ptm;
    const hh = (this.size.height * Math.abs(s.y)) / 2 / ptm;
    if (!(hw > Settings.linearSlop && hh > Settings.linearSlop)) {
      // A box with no area has no mass centre: the solver would fill the body with NaN.
      console.warn(`[physics] 节点 "${this.node.name}" 的矩形碰撞体尺寸过小, 已忽略`);
      return [];
    }
    if (this.offset.x === 0 && this.offset.y === 0) return [new Box(hw, hh)];
    return [new Box(hw, hh, { x: (this.offset.x * s.x) / ptm, y: (this.offset.y * s.y) / ptm }, 0)];
  }

  protected override _writeGeometry(out: number[]): number {
    out[0] = this.size.width;
    out[1] = this.size.height;
    return 2;
  }
}
