/**
 * Pure arithmetic of `Layout`: where each child's anchor goes and what size the container takes.
 * All values are in the container's local space, (0,0) at its anchor point, y up.
 */

/** Arrangement of the children. */
export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}
/** What the layout resizes: nothing, itself to fit its children, or its children to fit it. */
export enum LayoutResizeMode {
  NONE = 0,
  CONTAINER = 1,
  CHILDREN = 2,
}
/** The axis a grid fills first. */
export enum LayoutAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}
/** Horizontal order of the children. */
export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}
/** Vertical order of the children. */
export enum VerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

/** One child as the layout sees it: its scaled size and its anchor. */
export interface LayoutBox {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** Everything the layout arithmetic needs besides the children. */
export interface LayoutParams {
  type: LayoutType;
  resizeMode: LayoutResizeMode;
  startAxis: LayoutAxis;
  horizontalDirection: HorizontalDirection;
  verticalDirection: VerticalDirection;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  spacingX: number;
  spacingY: number;
  /** Container size and anchor before the layout runs. */
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** Result: one position per child (undefined coordinate = leave it alone) and the container's size. */
export interface LayoutResult {
  positions: { x?: number; y?: number }[];
  width: number;
  height: number;
}

/**
 * Lays out a line of children along x (`alongX`, keeping their y) or along y (keeping their x),
 * from the low edge (left, bottom) or, right to left and top to bottom, from the high edge.
 */
function line(p: LayoutParams, boxes: LayoutBox[], alongX: boolean): LayoutResult {
  const padLow = alongX ? p.paddingLeft : p.paddingBottom;
  const padHigh = alongX ? p.paddingRight : p.paddingTop;
  const spacing = alongX ? p.spacingX : p.spacingY;
  const anchor = alongX ? p.anchorX : p.anchorY;
  const fromHigh = alongX
    ? p.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT
    : p.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
  let length = alongX ? p.width : p.height;
  if (p.resizeMode === LayoutResizeMode.CONTAINER) {
    const sum = boxes.reduce((s, b) => s + (alongX ? b.width : b.height), 0);
    length = padLow + padHigh + sum + spacing * Math.max(0, boxes.length - 1);
  }
  let edge = fromHigh ? (1 - anchor) * length - padHigh : -anchor * length + padLow;
  const positions = boxes.map((b) => {
    const size = alongX ? b.width : b.height;
    const a = alongX ? b.anchorX : b.anchorY;
    const at = fromHigh ? edge - (1 - a) * size : edge + a * size;
    edge += (fromHigh ? -1 : 1) * (size + spacing);
    return alongX ? { x: at } : { y: at };
  });
  return alongX
    ? { positions, width: length, height: p.height }
    : { positions, width: p.width, height: length };
}

/** Lays out rows (start axis horizontal) or columns (vertical) that wrap at the container's edge. */
function grid(p: LayoutParams, boxes: LayoutBox[]): LayoutResult {
  const rtl = p.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
  const ttb = p.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
  const rowsFirst = p.startAxis === LayoutAxis.HORIZONTAL;
  // Place in a frame measured from the start corner (u along the fill axis, v across it).
  const limit = rowsFirst
    ? p.width - p.paddingLeft - p.paddingRight
    : p.height - p.paddingTop - p.paddingBottom;
  const gapU = rowsFirst ? p.spacingX : p.spacingY;
  const gapV = rowsFirst ? p.spacingY : p.spacingX;
  const placed: { u: number; v: number; lineIndex: number }[] = [];
  const lineThickness: number[] = [];
  let u = 0;
  let line = 0;
  let v = 0;
  boxes.forEach((b) => {
    const lenU = rowsFirst ? b.width : b.height;
    const lenV = rowsFirst ? b.height : b.width;
    if (u > 0 && u + lenU > limit + 1e-6) {
      v += lineThickness[line] + gapV;
      line++;
      u = 0;
    }
    placed.push({ u, v, lineIndex: line });
    lineThickness[line] = Math.max(lineThickness[line] ?? 0, lenV);
    u += lenU + gapU;
  });
  const usedV = boxes.length ? v + lineThickness[line] : 0;
  let width = p.width;
  let height = p.height;
  if (p.resizeMode === LayoutResizeMode.CONTAINER) {
    if (rowsFirst) height = p.paddingTop + p.paddingBottom + usedV;
    else width = p.paddingLeft + p.paddingRight + usedV;
  }
  const left = -p.anchorX * width + p.paddingLeft;
  const right = (1 - p.anchorX) * width - p.paddingRight;
  const top = (1 - p.anchorY) * height - p.paddingTop;
  const bottom = -p.anchorY * height + p.paddingBottom;
  const positions = boxes.map((b, i) => {
    const { u: pu, v: pv } = placed[i];
    const offX = rowsFirst ? pu : pv;
    const offY = rowsFirst ? pv : pu;
    const x = rtl ? right - offX - (1 - b.anchorX) * b.width : left + offX + b.anchorX * b.width;
    const y = ttb ? top - offY - (1 - b.anchorY) * b.height : bottom + offY + b.anchorY * b.height;
    return { x, y };
  });
  return { positions, width, height };
}

/** Computes child positions and the container size for one layout pass. */
export function computeLayout(p: LayoutParams, boxes: LayoutBox[]): LayoutResult {
  switch (p.type) {
    case LayoutType.HORIZONTAL:
      return line(p, boxes, true);
    case LayoutType.VERTICAL:
      return line(p, boxes, false);
    case LayoutType.GRID:
      return grid(p, boxes);
    default:
      return { positions: boxes.map(() => ({})), width: p.width, height: p.height };
  }
}

/**
 * Size each child gets in resize mode CHILDREN: the free length shared equally along the layout
 * axis (horizontal/vertical), or `cellSize` in a grid.
 */
export function childSizeForResize(
  p: LayoutParams,
  count: number,
  cellSize: { width: number; height: number },
): { width?: number; height?: number } {
  if (count === 0) return {};
  if (p.type === LayoutType.HORIZONTAL) {
    return {
      width: Math.max(0, (p.width - p.paddingLeft - p.paddingRight - p.spacingX * (count - 1)) / count),
    };
  }
  if (p.type === LayoutType.VERTICAL) {
    return {
      height: Math.max(0, (p.height - p.paddingTop - p.paddingBottom - p.spacingY * (count - 1)) / count),
    };
  }
  if (p.type === LayoutType.GRID) return { width: cellSize.width, height: cellSize.height };
  return {};
}
