/**
 * Pure arithmetic of `Widget`: a node's position and size from the edges of a target rectangle.
 * Everything is in the parent's local space; the node's own size is unscaled, its scale applies.
 */

/** A rectangle by its edges (y up). */
export interface Edges {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** Which edges a widget follows and its distances to them. */
export interface AlignFlags {
  isAlignLeft: boolean;
  isAlignRight: boolean;
  isAlignTop: boolean;
  isAlignBottom: boolean;
  isAlignHorizontalCenter: boolean;
  isAlignVerticalCenter: boolean;
  /** Distances in pixels, already converted from fractions of the target size where needed. */
  left: number;
  right: number;
  top: number;
  bottom: number;
  horizontalCenter: number;
  verticalCenter: number;
}

/** The node's current geometry. */
export interface AlignBox {
  x: number;
  y: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  scaleX: number;
  scaleY: number;
}

/** New position and size; a coordinate is unchanged when its axis has no alignment. */
export function computeAlignment(
  target: Edges,
  f: AlignFlags,
  box: AlignBox,
): { x: number; y: number; width: number; height: number } {
  const [x, width] = alignAxis(
    target.left,
    target.right,
    box.x,
    box.width,
    box.anchorX,
    box.scaleX,
    f.isAlignLeft,
    f.isAlignRight,
    f.isAlignHorizontalCenter,
    f.left,
    f.right,
    f.horizontalCenter,
  );
  const [y, height] = alignAxis(
    target.bottom,
    target.top,
    box.y,
    box.height,
    box.anchorY,
    box.scaleY,
    f.isAlignBottom,
    f.isAlignTop,
    f.isAlignVerticalCenter,
    f.bottom,
    f.top,
    f.verticalCenter,
  );
  return { x, y, width, height };
}

/**
 * Position and size along one axis, between the target's low edge (left, bottom) and high edge
 * (right, top): both edges stretch the node, one edge places it, else the centre may place it.
 */
function alignAxis(
  lo: number,
  hi: number,
  pos: number,
  size: number,
  anchor: number,
  scale: number,
  alignLo: boolean,
  alignHi: boolean,
  alignCenter: boolean,
  dLo: number,
  dHi: number,
  dCenter: number,
): [number, number] {
  const s = Math.abs(scale) || 1;
  if (alignLo && alignHi) {
    const stretched = Math.max(0, (hi - lo - dLo - dHi) / s);
    return [lo + dLo + anchor * stretched * s, stretched];
  }
  if (alignLo) return [lo + dLo + anchor * size * s, size];
  if (alignHi) return [hi - dHi - (1 - anchor) * size * s, size];
  if (alignCenter) return [(lo + hi) / 2 + dCenter + (anchor - 0.5) * size * s, size];
  return [pos, size];
}
