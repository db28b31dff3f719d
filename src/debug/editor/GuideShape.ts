/**
 * The level editor's guide shapes: straight lines, rectangles and ellipses drawn over the table,
 * to which balls moved with Shift held snap. Shapes live in the drawing layer's coordinates; the
 * snapping works in table coordinates. The shapes are tried in the order drawn; the first that
 * catches a ball decides.
 */
import type { Graphics } from '../../engine/gfx/Graphics';
import { Calc } from '../../table/geometry/Calc';
import type { EditorPoint } from './EditorHistoryStep';

/** The kinds of guide shape. */
export enum GuideShapeType {
  None = 0,
  Line = 1,
  Rect = 2,
  Ellipse = 3,
}

/** One drawn guide: for a line its ends, else two opposite corners (of the bounding box). */
export interface GuideShape {
  type: GuideShapeType;
  data: [EditorPoint, EditorPoint];
}

/** How far (table units) a guide reaches for a ball. */
export const SNAP_DISTANCE = 20;
/** A drawn shape whose two points lie this close or closer is dropped. */
export const MIN_SHAPE_LENGTH = 10;

/**
 * The current point of a shape drawn with Shift held: a line becomes vertical, horizontal or
 * diagonal; a rectangle or an ellipse a square or a circle (both offsets the larger one, signs
 * kept). A square or circle from a drag that did not move along one axis collapses onto the press
 * point, so it gives no shape.
 */
export function shiftAdjust(type: GuideShapeType, p1: EditorPoint, p2: EditorPoint): EditorPoint {
  const dx = Math.abs(p2.x - p1.x);
  const dy = Math.abs(p2.y - p1.y);
  if (type === GuideShapeType.Line) {
    if (dx < 0.5 * dy) return { x: p1.x, y: p2.y };
    if (dy < 0.5 * dx) return { x: p2.x, y: p1.y };
  } else if (type !== GuideShapeType.Rect && type !== GuideShapeType.Ellipse) {
    return { x: p2.x, y: p2.y };
  }
  const sx = Math.sign(p2.x - p1.x);
  const sy = Math.sign(p2.y - p1.y);
  if (sx === 0 || sy === 0) return { x: p1.x, y: p1.y };
  const m = Math.max(dx, dy);
  return { x: p1.x + sx * m, y: p1.y + sy * m };
}

/** Whether a finished drag makes a shape: armed, both points known, farther apart than 10. */
export function isShapeDrawn(
  type: GuideShapeType,
  p1?: EditorPoint | null,
  p2?: EditorPoint | null,
): boolean {
  if (type === GuideShapeType.None || !p1 || !p2) return false;
  return Math.hypot(p2.x - p1.x, p2.y - p1.y) > MIN_SHAPE_LENGTH;
}

/** Where one shape (points already in table coordinates) puts a ball at p, or null when it does not catch it. */
export function snapToShape(
  type: GuideShapeType,
  a: EditorPoint,
  b: EditorPoint,
  p: EditorPoint,
): EditorPoint | null {
  const R = SNAP_DISTANCE;
  if (type === GuideShapeType.Line) {
    const d = Calc.posDisSegment(p, a, b);
    if (d > R) return null;
    const n = Calc.getNormalForLine(a, b, p);
    return { x: p.x - n.x * d, y: p.y - n.y * d };
  }
  if (type === GuideShapeType.Rect) {
    let x = p.x;
    let y = p.y;
    let caught = false;
    if (p.y >= Math.min(a.y, b.y) && p.y < Math.max(a.y, b.y)) {
      if (Math.abs(p.x - a.x) <= R) [x, caught] = [a.x, true];
      else if (Math.abs(p.x - b.x) <= R) [x, caught] = [b.x, true];
    }
    if (p.x >= Math.min(a.x, b.x) && p.x < Math.max(a.x, b.x)) {
      if (Math.abs(p.y - a.y) <= R) [y, caught] = [a.y, true];
      else if (Math.abs(p.y - b.y) <= R) [y, caught] = [b.y, true];
    }
    return caught ? { x, y } : null;
  }
  if (type === GuideShapeType.Ellipse) {
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    const ra = Math.abs(a.x - b.x) / 2;
    const rb = Math.abs(a.y - b.y) / 2;
    const t = Math.atan2((p.y - my) * ra, (p.x - mx) * rb);
    const q = { x: mx + ra * Math.cos(t), y: my + rb * Math.sin(t) };
    return (q.x - p.x) ** 2 + (q.y - p.y) ** 2 <= R * R ? q : null;
  }
  return null;
}

/**
 * Where the shapes put a ball at p (table coordinates): the first shape, in the order drawn, that
 * catches it, or null. `toTable` turns a drawing-layer point into table coordinates (a division by
 * the screen fit factor where the layer lies over the table's origin at the screen's scale).
 */
export function snapToShapes(
  shapes: readonly GuideShape[],
  toTable: (p: EditorPoint) => EditorPoint,
  p: EditorPoint,
): EditorPoint | null {
  for (const s of shapes) {
    const q = snapToShape(s.type, toTable(s.data[0]), toTable(s.data[1]), p);
    if (q) return q;
  }
  return null;
}

/** Strokes one shape on the drawing layer. */
export function drawShape(g: Graphics, type: GuideShapeType, p1: EditorPoint, p2: EditorPoint): void {
  if (type === GuideShapeType.Line) {
    g.moveTo(p1.x, p1.y);
    g.lineTo(p2.x, p2.y);
  } else if (type === GuideShapeType.Rect) {
    g.rect(p1.x, p1.y, p2.x - p1.x, p2.y - p1.y);
  } else if (type === GuideShapeType.Ellipse) {
    g.ellipse((p1.x + p2.x) / 2, (p1.y + p2.y) / 2, Math.abs(p2.x - p1.x) / 2, Math.abs(p2.y - p1.y) / 2);
  } else return;
  g.stroke();
}

/** The shapes shown, in the order drawn, and the ones taken back (the last taken back at the end). */
export class GuideShapeList {
  readonly shapes: GuideShape[] = [];
  readonly discarded: GuideShape[] = [];

  /** Appends a drawn shape; shapes taken back can no longer be restored. */
  add(shape: GuideShape): void {
    this.shapes.push(shape);
    this.discarded.length = 0;
  }

  /** Takes the last shape back; false when none is shown. */
  takeBack(): boolean {
    const s = this.shapes.pop();
    if (!s) return false;
    this.discarded.push(s);
    return true;
  }

  /** Restores the shape taken back last; false when none was. */
  restore(): boolean {
    const s = this.discarded.pop();
    if (!s) return false;
    this.shapes.push(s);
    return true;
  }

  /** "形状" + shown + "/" + (shown + taken back). */
  label(): string {
    const s = this.shapes.length;
    return `形状${s}/${s + this.discarded.length}`;
  }
}
