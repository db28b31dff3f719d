/**
 * The small pooled shapes of the table geometry: segments with a facing normal and circles,
 * each answering the swept distance of a ball and the mirrored direction off it. The aim cast
 * builds them from the table's colliders; `CalcShapeFactory` keeps two unbounded last-in
 * first-out pools so a cast on every aim change makes no garbage once warm.
 */
import { Vec2, type IVec2Like } from '../../engine/core/math/Vec2';
import { Calc } from './Calc';

/** Base of the pooled shapes. */
export abstract class CalcShape {
  /** Free tag for the caller (the aim cast marks pocket outlines with 1); null by default. */
  userData: unknown = null;
  /** Swept distance of a circle of `radius` from `origin` along unit `dir` until it touches the shape; infinity when never. */
  abstract collision(origin: IVec2Like, radius: number, dir: IVec2Like): number;
  /** `dir` mirrored at the shape's normal for a ball centred at `pos`, into `out` when given. */
  abstract reflect(dir: IVec2Like, pos: IVec2Like, out?: Vec2): Vec2;
}

/** A segment AB whose face is the side unit normal N points to. */
export class CalcLine extends CalcShape {
  readonly A = new Vec2();
  readonly B = new Vec2();
  readonly N = new Vec2();

  /** Copies the three vectors. */
  set(A: IVec2Like, B: IVec2Like, N: IVec2Like): this {
    this.A.set(A.x, A.y);
    this.B.set(B.x, B.y);
    this.N.set(N.x, N.y);
    return this;
  }

  collision(origin: IVec2Like, radius: number, dir: IVec2Like): number {
    return Calc.collisionWithLineHasNormal(origin, radius, dir, this.A, this.B, this.N);
  }

  reflect(dir: IVec2Like, _pos: IVec2Like, out?: Vec2): Vec2 {
    return Calc.reflect(dir, this.N, out);
  }
}

/** A circle. */
export class CalcCircle extends CalcShape {
  readonly center = new Vec2();
  radius = 0;

  /** Sets centre and radius. */
  set(center: IVec2Like, radius: number): this {
    this.center.set(center.x, center.y);
    this.radius = radius;
    return this;
  }

  collision(origin: IVec2Like, radius: number, dir: IVec2Like): number {
    return Calc.collisionWithCircle(origin, radius, this.center, this.radius, dir);
  }

  reflect(dir: IVec2Like, pos: IVec2Like, out?: Vec2): Vec2 {
    const n = new Vec2(pos.x - this.center.x, pos.y - this.center.y).normalizeSelf();
    return Calc.reflect(dir, n, out);
  }
}

/** Pools and builders of the shapes. */
export class CalcShapeFactory {
  private constructor() {}

  static readonly linePool: CalcLine[] = [];
  static readonly circlePool: CalcCircle[] = [];

  /** A line from the pool (or new), `userData` cleared, set to A, B, N. */
  static createLine(A: IVec2Like, B: IVec2Like, N: IVec2Like): CalcLine {
    const l = CalcShapeFactory.linePool.pop() ?? new CalcLine();
    l.userData = null;
    return l.set(A, B, N);
  }

  /** A circle from the pool (or new), `userData` cleared, set to centre and radius. */
  static createCircle(center: IVec2Like, radius: number): CalcCircle {
    const c = CalcShapeFactory.circlePool.pop() ?? new CalcCircle();
    c.userData = null;
    return c.set(center, radius);
  }

  /** Puts a shape back into its pool. */
  static recover(shape: CalcShape): void {
    if (shape instanceof CalcLine) CalcShapeFactory.linePool.push(shape);
    else if (shape instanceof CalcCircle) CalcShapeFactory.circlePool.push(shape);
  }

  /** Recovers each shape of the list. */
  static recoverAll(list: readonly CalcShape[]): void {
    for (const s of list) CalcShapeFactory.recover(s);
  }

  /**
   * The four edges of a box turned by `angle` (radians) about its centre, corner 0 (−w/2, −h/2)
   * to 1, 1 to 2, 2 to 3, 3 to 0, with normals (0, −1), (1, 0), (0, 1), (−1, 0) turned likewise
   * and reversed when `flip` is set.
   */
  static fromBox(center: IVec2Like, width: number, height: number, angle: number, flip: boolean): CalcLine[] {
    const corners = Calc.convertBoxToVertexs(center, width, height, angle);
    const normals = [new Vec2(0, -1), new Vec2(1, 0), new Vec2(0, 1), new Vec2(-1, 0)].map((n) => {
      n.rotateSelf(angle);
      return flip ? n.negSelf() : n;
    });
    return [0, 1, 2, 3].map((i) => CalcShapeFactory.createLine(corners[i], corners[(i + 1) % 4], normals[i]));
  }

  /**
   * A radius-0 circle at every point (turned by `angle`, moved by `position`), then a line per
   * edge (the closing edge only with `loop`; none for a single point) whose normal points from
   * the edge toward the coordinate origin when `towardOrigin` is set, away from it otherwise.
   */
  static fromPolygon(
    position: IVec2Like,
    points: readonly IVec2Like[],
    angle: number,
    loop: boolean,
    towardOrigin: boolean,
  ): CalcShape[] {
    const pts = Calc.convertPolygonToVertexs(position, points, angle);
    const out: CalcShape[] = pts.map((p) => CalcShapeFactory.createCircle(p, 0));
    if (pts.length < 2) return out;
    const edges = loop ? pts.length : pts.length - 1;
    const origin = new Vec2(0, 0);
    for (let i = 0; i < edges; i++) {
      const A = pts[i];
      const B = pts[(i + 1) % pts.length];
      const N = Calc.getNormalForLine(A, B, origin);
      if (!towardOrigin) N.negSelf();
      out.push(CalcShapeFactory.createLine(A, B, N));
    }
    return out;
  }
}
