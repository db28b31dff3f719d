/** Geometry helpers of nodes: the node rect through a matrix, and a transform from a matrix. */
import type { NodeTransform } from './NodeTransform';
import type { Mat23 } from './math/Mat23';
import type { Rect } from './math/Rect';

/** The node's rect (width x height around its anchor) through `m`, axis-aligned, into `out`. */
export function rectThrough(node: NodeTransform, m: Mat23, out: Rect): Rect {
  const x0 = -node._anchorX * node._width;
  const y0 = -node._anchorY * node._height;
  const x1 = x0 + node._width;
  const y1 = y0 + node._height;
  const ax = m.a * x0,
    bx = m.b * x0,
    ax1 = m.a * x1,
    bx1 = m.b * x1;
  const cy = m.c * y0,
    dy = m.d * y0,
    cy1 = m.c * y1,
    dy1 = m.d * y1;
  const minX = Math.min(ax, ax1) + Math.min(cy, cy1) + m.tx;
  const maxX = Math.max(ax, ax1) + Math.max(cy, cy1) + m.tx;
  const minY = Math.min(bx, bx1) + Math.min(dy, dy1) + m.ty;
  const maxY = Math.max(bx, bx1) + Math.max(dy, dy1) + m.ty;
  return out.set(minX, minY, maxX - minX, maxY - minY);
}

/** Sets the node's position, angle and scale from an affine matrix (a skew is dropped). */
export function setTransformFromMatrix(node: NodeTransform, m: Mat23): void {
  const sx = Math.sqrt(m.a * m.a + m.b * m.b);
  const det = m.a * m.d - m.b * m.c;
  let angle = (Math.atan2(m.b, m.a) * 180) / Math.PI;
  let scaleX = sx;
  let scaleY = sx === 0 ? Math.sqrt(m.c * m.c + m.d * m.d) : det / sx;
  // A node mirrored in x stays mirrored in x rather than turned upside down.
  if (det < 0 && node._scaleX < 0 && node._scaleY > 0) {
    scaleX = -sx;
    scaleY = -scaleY;
    angle -= 180;
    if (angle <= -180) angle += 360;
  }
  node.setPosition(m.tx, m.ty);
  node.angle = Math.abs(angle) < 1e-10 ? 0 : angle;
  node.setScale(scaleX, scaleY);
}
