/**
 * Where the computer puts the cue ball with ball in hand: for the break, for a pocket shot (a
 * Delaunay triangle's centroid facing the shot, a quick point behind the ghost ball, or the middle
 * of the widest gap around the shot line; each with a clear line to the ghost ball), and for a mere
 * touch of a target. Every choice lies in the running range.
 */
import Delaunator from 'delaunator';
import { Vec2 } from '../../engine/core/math/Vec2';
import { random } from '../../base/values/random';
import { randFloat } from '../../base/values/randomFunctions';
import { Calc } from '../../table/geometry/Calc';
import type { GoodShot } from '../../table/geometry/GoodShot';
import { BREAK_AREA, inRect } from '../seat/seatGeometry';
import type { TableSnapshot } from './ShotPlan';

type P = { x: number; y: number };

/** Waits a frame between the heavy parts of a search. */
export type FrameYield = () => Promise<void>;

function unit(x: number, y: number): Vec2 {
  const l = Math.hypot(x, y);
  return l > 0 ? new Vec2(x / l, y / l) : new Vec2(0, 0);
}

/** Index triples of a Delaunay triangulation; none for fewer than three points. */
export function triangulate(points: readonly P[]): number[] {
  if (points.length < 3) return [];
  return Array.from(
    Delaunator.from(
      [...points],
      (p) => p.x,
      (p) => p.y,
    ).triangles,
  );
}

/** x uniform in the break area's width; y its top edge with chance 0.3, else uniform below it. */
export function calcGoodMoveForBreaking(): Vec2 {
  const x = randFloat(BREAK_AREA.xMin, BREAK_AREA.xMax);
  const y = random() < 0.3 ? BREAK_AREA.yMax : randFloat(BREAK_AREA.yMin, BREAK_AREA.yMax);
  return new Vec2(x, y);
}

/** True when nothing but `except` lies on the path from `from` to `to`. */
function clear(snap: TableSnapshot, from: P, to: P, except: P): boolean {
  return Calc.hasBlock(from, snap.allBallList, snap.radius, to, [except]) === null;
}

/** The candidates of the triangle choice: centroids, those touching a favoured ball first. */
function centroids(points: readonly P[], favoured: readonly number[]): Vec2[] {
  const tri = triangulate(points);
  const out: Vec2[] = [];
  for (let i = 0; i + 2 < tri.length; i += 3) {
    const [a, b, c] = [points[tri[i]], points[tri[i + 1]], points[tri[i + 2]]];
    const g = new Vec2((a.x + b.x + c.x) / 3, (a.y + b.y + c.y) / 3);
    if (favoured.includes(tri[i]) || favoured.includes(tri[i + 1]) || favoured.includes(tri[i + 2]))
      out.unshift(g);
    else out.push(g);
  }
  return out;
}

/** The gap choice's points in order of preference around the shot line through `ghost` along `h`. */
function gapPoints(points: readonly P[], ghost: P, h: Vec2): Vec2[] {
  const marks: { a: number; p: P }[] = [];
  for (const p of points) {
    const u = unit(p.x - ghost.x, p.y - ghost.y);
    if (u.x === 0 && u.y === 0) continue;
    const a = Math.atan2(h.x * u.y - h.y * u.x, h.x * u.x + h.y * u.y);
    if (Math.abs(a) < 1.5) marks.push({ a, p });
  }
  marks.sort((m, n) => m.a - n.a);
  marks.unshift({ a: -1.5, p: ghost });
  marks.push({ a: 1.5, p: ghost });
  const gaps = [];
  for (let i = 0; i + 1 < marks.length; i++) {
    const m = marks[i];
    const n = marks[i + 1];
    gaps.push({
      width: n.a - m.a,
      middle: (n.a + m.a) / 2,
      c: new Vec2((m.p.x + n.p.x) / 2, (m.p.y + n.p.y) / 2),
    });
  }
  const wide = gaps.filter((g) => g.width > 0.6).sort((g, k) => Math.abs(g.middle) - Math.abs(k.middle));
  const narrow = gaps.filter((g) => g.width <= 0.6).sort((g, k) => k.width - g.width);
  return [...wide, ...narrow].map((g) => {
    const d = Math.hypot(g.c.x - ghost.x, g.c.y - ghost.y);
    return d > 4.1 * 18 ? new Vec2((g.c.x + ghost.x) / 2, (g.c.y + ghost.y) / 2) : g.c;
  });
}

/**
 * The placement for a pocket shot; the shot it serves is moved to the front of `shots`. Falls
 * back to 1 px beyond the best shot's ghost ball, or the ghost ball itself.
 */
export async function calcGoodMoveForGoodShoot(
  snap: TableSnapshot,
  shots: GoodShot[],
  yieldFrame: FrameYield,
): Promise<Vec2> {
  const points: P[] = [...snap.allBallList, ...snap.pocketInfoList.map((p) => p.pos)];
  const favoured = shots.slice(0, 2).map((s) => s.ball);
  const candidates = centroids(points, favoured);
  const onlyTargets = snap.blockBalls.length === 0;
  for (let i = 0; i < shots.length; i++) {
    await yieldFrame();
    const shot = shots[i];
    const ghost = shot.pos;
    const ball = snap.objectBalls[shot.ball];
    if (!ball || !inRect(ghost, snap.rect)) continue;
    const h = unit(ghost.x - ball.x, ghost.y - ball.y);
    const ok = (p: P): boolean => inRect(p, snap.rect) && clear(snap, p, ghost, ball);
    let choice: Vec2 | null = null;
    if (random() < 0.5) {
      const facing = candidates
        .map((c) => ({ c, k: h.dot(unit(c.x - ghost.x, c.y - ghost.y)) }))
        .filter((e) => e.k > 0)
        .sort((e, f) => f.k - e.k);
      choice = facing.find((e) => ok(e.c))?.c ?? null;
      if (choice) console.log('[移母球]使用三角形选点');
    }
    if (!choice) {
      const len = onlyTargets ? randFloat(10, 50) : randFloat(30, 200);
      const turn = onlyTargets ? randFloat(-0.2, 0.2) : randFloat(-0.6, 0.6);
      const off = h.clone().rotateSelf(turn);
      const p = new Vec2(ghost.x + off.x * len, ghost.y + off.y * len);
      if (ok(p)) {
        choice = p;
        console.log('[移母球]使用快速选点');
      }
    }
    if (!choice && !onlyTargets) {
      await yieldFrame();
      choice =
        gapPoints(points, ghost, h).find((c) => h.dot(unit(c.x - ghost.x, c.y - ghost.y)) >= 0 && ok(c)) ??
        null;
      if (choice) console.log('[移母球]使用角度选点');
    }
    if (choice) {
      shots.unshift(...shots.splice(i, 1));
      return choice;
    }
  }
  const first = shots[0];
  const ghost = new Vec2(first.pos.x, first.pos.y);
  const ball = snap.objectBalls[first.ball] ?? ghost;
  const h = unit(ghost.x - ball.x, ghost.y - ball.y);
  const near = new Vec2(ghost.x + h.x, ghost.y + h.y);
  if (clear(snap, near, ghost, ball)) {
    console.log('[移母球]使用不贴紧选点');
    return near;
  }
  console.log('[移母球]使用瞄准点');
  return ghost;
}

/** The placement for a touch of a target ball; the cue ball's own place when none passes. */
export function calcGoodMoveForTouch(snap: TableSnapshot): Vec2 {
  const step = Math.PI / 4;
  for (const ball of snap.objectBalls) {
    const a0 = randFloat(0, 2 * Math.PI);
    for (let i = 0; i < 8; i++) {
      const s = new Vec2(Math.cos(a0 + i * step), Math.sin(a0 + i * step));
      const contact = new Vec2(ball.x + s.x * 36, ball.y + s.y * 36);
      if (!inRect(contact, snap.rect)) continue;
      const b0 = randFloat(0, 2 * Math.PI);
      for (let j = 0; j < 8; j++) {
        const l = new Vec2(Math.cos(b0 + j * step), Math.sin(b0 + j * step));
        if (s.dot(l) < 0) continue;
        const d = randFloat(0.01, 180);
        const p = new Vec2(contact.x + l.x * d, contact.y + l.y * d);
        if (inRect(p, snap.rect) && clear(snap, p, contact, ball)) {
          console.log('[移母球]使用可碰球点');
          return p;
        }
      }
    }
  }
  console.log('[移母球]使用原位置');
  return snap.cueBallPos.clone();
}
