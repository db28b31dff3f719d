/**
 * `Calc`: the table's geometry library, static functions only. Swept distances of a ball along a
 * direction until it touches a circle, a segment face, a box or a polygon; blocked-path and
 * overlap tests; and the shot search (direct shots, shots through a second ball, a touch shot,
 * a path around blockers). Unreachable distances are infinity and searches without an answer
 * give an empty list or null; nothing throws. Points are table units, angles radians.
 *
 * Point lists are compared by entry, not by coordinates: `hasBlock` and `isOverlap` skip exactly
 * the entries (objects) they are told to skip.
 */
import { Vec2, type IVec2Like } from '../../engine/core/math/Vec2';
import type { AvoidPath, CalcRect, FakePocket, GoodShot, NearFarPair, PocketLike } from './GoodShot';

type P = IVec2Like;

/** The ball case of an aim cast result. */
export interface CircleCastInfo {
  distance: number;
  pos: Vec2;
  objectPos: Vec2;
  objectDir: Vec2;
  objectBall: null;
  objectMaxLength: number;
  selfDir: Vec2;
  reflectDir: null;
  reflectMaxLength: number;
}

/** The wall case of an aim cast result. */
export interface LineCastInfo {
  distance: number;
  pos: Vec2;
  objectPos: null;
  objectDir: null;
  objectColor: null;
  objectMaxLength: number;
  selfDir: Vec2;
}

/** Aim-point jitter: (pocket aim point, distance from the ball to it) → the point to aim at. */
export type AimJitter = (pocketPos: Vec2, distance: number) => P;

/** Result of `_findGoodShot`. */
export interface GoodShotSearch {
  goodShotList: GoodShot[];
  fakePocketList: FakePocket[];
}

function unit(x: number, y: number): Vec2 {
  const l = Math.hypot(x, y);
  return l > 0 ? new Vec2(x / l, y / l) : new Vec2(0, 0);
}

/** `rayCollisionWithSegment` on plain numbers: the ray from (ex, ey) along (dx, dy), segment (ax, ay)–(bx, by). */
function rayAtSegment(
  ex: number,
  ey: number,
  dx: number,
  dy: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const ix = ex + dx;
  const iy = ey + dy;
  const den = (by - ay) * (ix - ex) - (bx - ax) * (iy - ey);
  if (den === 0) return Infinity;
  const t = ((bx - ax) * (ey - ay) - (by - ay) * (ex - ax)) / den;
  const u = ((ix - ex) * (ey - ay) - (iy - ey) * (ex - ax)) / den;
  return t >= 0 && u >= 0 && u <= 1 ? t : Infinity;
}

function byScore(list: GoodShot[]): GoodShot[] {
  return list.sort((a, b) => a.score - b.score);
}

function inRect(p: P, r: CalcRect): boolean {
  return p.x >= r.xMin && p.x <= r.xMax && p.y >= r.yMin && p.y <= r.yMax;
}

/** Static geometry of the table; see the module comment. */
export class Calc {
  private constructor() {}

  /** Swept distance of a circle (radius r1 at `origin`, along unit `dir`) until it touches circle (`center`, r2); infinity when never. */
  static collisionWithCircle(origin: P, r1: number, center: P, r2: number, dir: P): number {
    const vx = center.x - origin.x;
    const vy = center.y - origin.y;
    const a = vx * dir.x + vy * dir.y;
    if (!(a > 0)) return Infinity;
    const rr = r1 + r2;
    const s = rr * rr - (vx * vx + vy * vy - a * a);
    if (!(s > 0)) return Infinity;
    return a - Math.sqrt(s);
  }

  /** The ball case of a cast: where the cue ball meets a ball at `center` after `distance`. */
  static getMoreInfoForCollisionWithCircle(origin: P, center: P, dir: P, distance: number): CircleCastInfo {
    const pos = new Vec2(origin.x + dir.x * distance, origin.y + dir.y * distance);
    const u = unit(center.x - pos.x, center.y - pos.y);
    const cut = dir.x * u.x + dir.y * u.y;
    const objectDir = u.mulSelf(cut);
    return {
      distance,
      pos,
      objectPos: new Vec2(center.x, center.y),
      objectDir,
      objectBall: null,
      objectMaxLength: -1,
      selfDir: new Vec2(dir.x - objectDir.x, dir.y - objectDir.y),
      reflectDir: null,
      reflectMaxLength: -1,
    };
  }

  /** Swept distance of a ball to segment AB seen from the side N points to; infinity when moving away or missing. */
  static collisionWithLineHasNormal(origin: P, radius: number, dir: P, A: P, B: P, N: P): number {
    if (N.x * dir.x + N.y * dir.y > 0) return Infinity;
    return rayAtSegment(
      origin.x,
      origin.y,
      dir.x,
      dir.y,
      A.x + N.x * radius,
      A.y + N.y * radius,
      B.x + N.x * radius,
      B.y + N.y * radius,
    );
  }

  /** `collisionWithLineHasNormal` with the normal of AB toward the origin. */
  static collisionWithLine(origin: P, radius: number, dir: P, A: P, B: P): number {
    return Calc.collisionWithLineHasNormal(origin, radius, dir, A, B, Calc.getNormalForLine(A, B, origin));
  }

  /** The wall case of a cast against segment AB after `distance`. */
  static getMoreInfoForCollisionWithLine(origin: P, dir: P, A: P, B: P, distance: number): LineCastInfo {
    return {
      distance,
      pos: new Vec2(origin.x + dir.x * distance, origin.y + dir.y * distance),
      objectPos: null,
      objectDir: null,
      objectColor: null,
      objectMaxLength: -1,
      selfDir: Calc.reflect(dir, Calc.getNormalForLine(A, B, origin)),
    };
  }

  /** Ray parameter (lengths of `dir`) where the ray from E crosses segment AB; infinity when it does not. */
  static rayCollisionWithSegment(E: P, dir: P, A: P, B: P): number {
    return rayAtSegment(E.x, E.y, dir.x, dir.y, A.x, A.y, B.x, B.y);
  }

  /** Unit vector perpendicular to AB pointing from the line toward P; zero when P lies on the line. */
  static getNormalForLine(A: P, B: P, Pt: P): Vec2 {
    const ox = B.x - A.x;
    const oy = B.y - A.y;
    const px = Pt.x - A.x;
    const py = Pt.y - A.y;
    const oo = ox * ox + oy * oy;
    const k = oo > 0 ? (ox * px + oy * py) / oo : 0;
    const v = new Vec2(px - ox * k, py - oy * k);
    return v.lengthSqr() > 0 ? v.normalizeSelf() : v.set(0, 0);
  }

  /** Distance from P to segment AB. */
  static posDisSegment(Pt: P, A: P, B: P): number {
    const dx = B.x - A.x;
    const dy = B.y - A.y;
    const l2 = dx * dx + dy * dy;
    if (l2 === 0) return Math.hypot(Pt.x - A.x, Pt.y - A.y);
    const t = Math.max(0, Math.min(1, ((Pt.x - A.x) * dx + (Pt.y - A.y) * dy) / l2));
    return Math.hypot(Pt.x - A.x - t * dx, Pt.y - A.y - t * dy);
  }

  /** dir − 2 (N · dir) N, into `out` when given. */
  static reflect(dir: P, N: P, out: Vec2 = new Vec2()): Vec2 {
    const k = 2 * (N.x * dir.x + N.y * dir.y);
    return out.set(dir.x - k * N.x, dir.y - k * N.y);
  }

  /** The four corners of a box turned by `angle` about its centre: (−w/2, −h/2), (w/2, −h/2), (w/2, h/2), (−w/2, h/2). */
  static convertBoxToVertexs(center: P, width: number, height: number, angle: number): Vec2[] {
    const hw = width / 2;
    const hh = height / 2;
    return Calc.convertPolygonToVertexs(
      center,
      [
        { x: -hw, y: -hh },
        { x: hw, y: -hh },
        { x: hw, y: hh },
        { x: -hw, y: hh },
      ],
      angle,
    );
  }

  /** The points turned by `angle` and moved by `position` (new points). */
  static convertPolygonToVertexs(position: P, points: readonly P[], angle: number): Vec2[] {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return points.map((p) => new Vec2(position.x + p.x * c - p.y * s, position.y + p.x * s + p.y * c));
  }

  /** Swept distance to a turned box: its four faces (normals out, in with `flip`) and four corners. */
  static collisionWithBox(
    origin: P,
    radius: number,
    dir: P,
    center: P,
    width: number,
    height: number,
    angle: number,
    flip: boolean,
  ): number {
    const k = Calc.convertBoxToVertexs(center, width, height, angle);
    const normals: P[] = [
      { x: 0, y: -1 },
      { x: 1, y: 0 },
      { x: 0, y: 1 },
      { x: -1, y: 0 },
    ];
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    let best = Infinity;
    for (let i = 0; i < 4; i++) {
      const n = normals[i];
      const sign = flip ? -1 : 1;
      const N = { x: (n.x * c - n.y * s) * sign, y: (n.x * s + n.y * c) * sign };
      best = Math.min(best, Calc.collisionWithLineHasNormal(origin, radius, dir, k[i], k[(i + 1) % 4], N));
      best = Math.min(best, Calc.collisionWithCircle(origin, radius, k[i], 0, dir));
    }
    return best;
  }

  /**
   * Swept distance to a turned polygon or chain: its edges (normals computed on the untransformed
   * points toward their own origin, then turned; reversed unless `towardOrigin`) and vertices.
   */
  static collisionWithPolygon(
    origin: P,
    radius: number,
    dir: P,
    position: P,
    points: readonly P[],
    angle: number,
    loop: boolean,
    towardOrigin: boolean,
  ): number {
    const pts = Calc.convertPolygonToVertexs(position, points, angle);
    let best = Infinity;
    for (const p of pts) best = Math.min(best, Calc.collisionWithCircle(origin, radius, p, 0, dir));
    if (pts.length < 2) return best;
    const edges = loop ? pts.length : pts.length - 1;
    const zero = { x: 0, y: 0 };
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    for (let i = 0; i < edges; i++) {
      const j = (i + 1) % pts.length;
      const n = Calc.getNormalForLine(points[i], points[j], zero);
      const sign = towardOrigin ? 1 : -1;
      const N = { x: (n.x * c - n.y * s) * sign, y: (n.x * s + n.y * c) * sign };
      best = Math.min(best, Calc.collisionWithLineHasNormal(origin, radius, dir, pts[i], pts[j], N));
    }
    return best;
  }

  /** True when an entry other than P lies closer than 2 × radius to P. */
  static isOverlap(Pt: P, points: readonly P[], radius: number): boolean {
    const lim = 4 * radius * radius;
    for (const q of points) {
      if (q === Pt) continue;
      if ((q.x - Pt.x) ** 2 + (q.y - Pt.y) ** 2 < lim) return true;
    }
    return false;
  }

  /** The first entry (list order) other than `from` and the skipped ones within 2 × radius of segment from–to; null when none. */
  static hasBlock(from: P, points: readonly P[], radius: number, to: P, skip: readonly P[] = []): P | null {
    const lim = 2 * radius;
    for (const q of points) {
      if (q === from || skip.includes(q)) continue;
      if (Calc.posDisSegment(q, from, to) < lim) return q;
    }
    return null;
  }

  /** The nearest and farthest ball–pocket pair (first pair in loop order wins ties); null when a list is empty. */
  static findNearetAndFarthest(balls: readonly P[], pockets: readonly P[]): NearFarPair | null {
    if (balls.length === 0 || pockets.length === 0) return null;
    let nearest = { ball: -1, pocket: -1, distanceSqr: Infinity };
    let farthest = { ball: -1, pocket: -1, distanceSqr: -Infinity };
    balls.forEach((b, i) =>
      pockets.forEach((p, j) => {
        const d = (b.x - p.x) ** 2 + (b.y - p.y) ** 2;
        if (d < nearest.distanceSqr) nearest = { ball: i, pocket: j, distanceSqr: d };
        if (d > farthest.distanceSqr) farthest = { ball: i, pocket: j, distanceSqr: d };
      }),
    );
    return { nearest, farthest };
  }

  /** Direct shots, best first (equal scores in object, then pocket order). */
  static findGoodShot(
    cue: P,
    objects: readonly P[],
    blockers: readonly P[],
    radius: number,
    rect: CalcRect | null,
    pockets: readonly PocketLike[],
  ): GoodShot[] {
    return byScore(
      Calc._findGoodShot(cue, objects, blockers, radius, rect, pockets, false, null).goodShotList,
    );
  }

  /**
   * Every direct shot of every object ball into every pocket, in that loop order, and (when
   * `collectFake`) a fake pocket for each ball whose own path to the pocket is clear.
   */
  static _findGoodShot(
    cue: P | null,
    objects: readonly P[],
    blockers: readonly P[],
    radius: number,
    rect: CalcRect | null,
    pockets: readonly PocketLike[],
    collectFake: boolean,
    jitter: AimJitter | null,
  ): GoodShotSearch {
    const all = [...objects, ...blockers];
    const goodShotList: GoodShot[] = [];
    const fakePocketList: FakePocket[] = [];
    objects.forEach((ball, bi) => {
      pockets.forEach((pocket, pi) => {
        const ppos = new Vec2(pocket.pos.x, pocket.pos.y);
        const dist0 = Math.hypot(ppos.x - ball.x, ppos.y - ball.y);
        const aimAt = jitter ? jitter(ppos, dist0) : ppos;
        const y = new Vec2(aimAt.x, aimAt.y);
        const u = unit(y.x - ball.x, y.y - ball.y);
        const cos2 = u.x * pocket.dir.x + u.y * pocket.dir.y;
        if (cos2 > -0.4) return;
        const b = new Vec2(ball.x - u.x * 2 * radius, ball.y - u.y * 2 * radius);
        if (rect && !inRect(b, rect)) return;
        const m = cue ?? b;
        let cos1 = -1;
        if (cue) {
          const w = unit(m.x - b.x, m.y - b.y);
          cos1 = u.x * w.x + u.y * w.y;
        }
        if (cos1 > -0.1) return;
        const C: P[] = [...(pocket.except ?? []), ball];
        if (Calc.hasBlock(ball, all, radius, y, C)) return;
        if (collectFake) {
          fakePocketList.push({
            pos: b.clone(),
            dir: new Vec2(-u.x, -u.y),
            originPocket: pi,
            except: C,
            cos: cos2,
          });
        }
        if (Calc.hasBlock(m, all, radius, b, C)) return;
        const distance = Math.hypot(y.x - ball.x, y.y - ball.y);
        goodShotList.push({
          pos: b,
          pocket: pi,
          ball: bi,
          cos1,
          cos2,
          cos3: pocket.cos ?? 0,
          distance,
          score: distance / 500 + (cos1 + 1) + 0.3 * (cos2 + 1),
        });
      });
    });
    return { goodShotList, fakePocketList };
  }

  /** Direct shots when there are any, else shots through one second ball (real pocket and first-ball indices); best first. */
  static findGoodShotIndirectly(
    cue: P | null,
    objects: readonly P[],
    blockers: readonly P[],
    radius: number,
    rect: CalcRect | null,
    pockets: readonly PocketLike[],
    merge: boolean,
    jitter: AimJitter | null,
  ): GoodShot[] {
    const first = Calc._findGoodShot(cue, objects, blockers, radius, rect, pockets, true, jitter);
    if (first.goodShotList.length > 0) return byScore(first.goodShotList);
    const firstBalls = merge ? [...objects, ...blockers] : objects;
    const passBlockers = merge ? [] : blockers;
    const fakes = first.fakePocketList;
    const second = Calc._findGoodShot(cue, firstBalls, passBlockers, radius, rect, fakes, false, jitter);
    for (const s of second.goodShotList) {
      const fake = fakes[s.pocket];
      s.pocket = fake.originPocket;
      s.ball = s.ball < objects.length ? s.ball : -1;
      s.score += (s.cos3 ?? 0) + 1;
    }
    return byScore(second.goodShotList);
  }

  /** At most one shot that only reaches a ball: the nearest object with a clear path. */
  static findGoodShotForTouch(
    cue: P,
    objects: readonly P[],
    allBalls: readonly P[],
    radius: number,
  ): GoodShot[] {
    const order = objects
      .map((o, i) => ({ o, i, d: (o.x - cue.x) ** 2 + (o.y - cue.y) ** 2 }))
      .sort((a, b) => a.d - b.d);
    for (const { o, i } of order) {
      const path = Calc.getAvoidBlockDirection(cue, o, allBalls, radius);
      if (path)
        return [{ pos: path.pos, pocket: -1, ball: i, cos1: -1, cos2: 1, distance: path.distance, score: 0 }];
    }
    return [];
  }

  /**
   * A clear straight path from F that touches the ball at T, turning past blockers on the side the
   * path already passes them, at most eight directions; null when none. A blocker closer than
   * 2.02 r to the start is passed at a right angle (the turn's sine is held at 1), and the next
   * round checks that path like any other.
   */
  static getAvoidBlockDirection(
    F: P,
    T: P,
    points: readonly P[],
    r: number,
    dir: P | null = null,
    turn = 0,
    depth = 0,
  ): AvoidPath | null {
    if (depth >= 8) return null;
    const base = dir ? new Vec2(dir.x, dir.y) : unit(T.x - F.x, T.y - F.y);
    const d = base.rotateSelf(turn);
    const c = Calc.collisionWithCircle(F, r, T, r, d);
    if (!Number.isFinite(c)) return null;
    const p = new Vec2(F.x + d.x * c, F.y + d.y * c);
    const blocker = Calc.hasBlock(F, points, r, p, [T]);
    if (!blocker) return { pos: p, distance: c, v: d };
    const kx = blocker.x - F.x;
    const ky = blocker.y - F.y;
    const L = Math.hypot(kx, ky);
    if (L === 0) return null;
    const k = new Vec2(kx / L, ky / L);
    let next = Math.asin(Math.min(1, (2 * r * 1.01) / L));
    if (k.x * d.y - k.y * d.x < 0) next = -next;
    if (next * turn < 0) return null;
    return Calc.getAvoidBlockDirection(F, T, points, r, k, next, depth + 1);
  }
}
