/**
 * Splits a simple polygon into convex pieces that the solver accepts as polygon shapes.
 *
 * A convex outline with few enough vertices is kept whole; any other simple outline is cut into
 * triangles by ear clipping and neighbouring pieces are merged again while the union stays convex
 * and within the vertex limit. Input winding may be either way; pieces come out counter-clockwise.
 */
import type { XY } from './PhysicsTypes';

const EPS = 1e-9;

/** Twice the signed area of an outline: positive when counter-clockwise. */
export function signedArea2(points: readonly XY[]): number {
  let s = 0;
  for (let i = 0, n = points.length; i < n; i++) {
    const a = points[i];
    const b = points[(i + 1) % n];
    s += a.x * b.y - b.x * a.y;
  }
  return s;
}

function cross(o: XY, a: XY, b: XY): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

/** True when a counter-clockwise outline turns left (or goes straight) at every vertex. */
export function isConvex(ccw: readonly XY[]): boolean {
  const n = ccw.length;
  if (n < 3) return false;
  for (let i = 0; i < n; i++) {
    if (cross(ccw[i], ccw[(i + 1) % n], ccw[(i + 2) % n]) < -EPS) return false;
  }
  return true;
}

function inTriangle(p: XY, a: XY, b: XY, c: XY): boolean {
  return cross(a, b, p) >= -EPS && cross(b, c, p) >= -EPS && cross(c, a, p) >= -EPS;
}

/** Removes repeated and collinear vertices, which the solver's polygon builder rejects. */
function clean(points: readonly XY[]): XY[] {
  const out: XY[] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (!last || Math.abs(last.x - p.x) > EPS || Math.abs(last.y - p.y) > EPS) out.push({ x: p.x, y: p.y });
  }
  if (
    out.length > 1 &&
    Math.abs(out[0].x - out[out.length - 1].x) <= EPS &&
    Math.abs(out[0].y - out[out.length - 1].y) <= EPS
  )
    out.pop();
  let changed = true;
  while (changed && out.length >= 3) {
    changed = false;
    for (let i = 0; i < out.length; i++) {
      const n = out.length;
      if (Math.abs(cross(out[(i + n - 1) % n], out[i], out[(i + 1) % n])) <= EPS) {
        out.splice(i, 1);
        changed = true;
        break;
      }
    }
  }
  return out;
}

function earClip(ccw: XY[]): XY[][] {
  const tris: XY[][] = [];
  const v = ccw.slice();
  let guard = v.length * v.length + 10;
  while (v.length > 3 && guard-- > 0) {
    let cut = false;
    for (let i = 0; i < v.length; i++) {
      const a = v[(i + v.length - 1) % v.length];
      const b = v[i];
      const c = v[(i + 1) % v.length];
      if (cross(a, b, c) <= EPS) continue;
      let blocked = false;
      for (const p of v) {
        if (p === a || p === b || p === c) continue;
        if (inTriangle(p, a, b, c)) {
          blocked = true;
          break;
        }
      }
      if (blocked) continue;
      tris.push([a, b, c]);
      v.splice(i, 1);
      cut = true;
      break;
    }
    if (!cut) break; // self-intersecting outline: keep what was cut
  }
  if (v.length === 3 && cross(v[0], v[1], v[2]) > EPS) tris.push(v);
  return tris;
}

/** Joins two counter-clockwise pieces sharing the edge a->b of `p` (b->a in `q`). */
function join(p: XY[], q: XY[], ia: number, jb: number): XY[] {
  const out: XY[] = [];
  for (let k = 0; k <= ia; k++) out.push(p[k]);
  // then q from just after a round to just before b
  const m = q.length;
  for (let k = 2; k < m; k++) out.push(q[(jb + k) % m]);
  for (let k = ia + 1; k < p.length; k++) out.push(p[k]);
  return out;
}

function tryMerge(pieces: XY[][], maxVertices: number): boolean {
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const p = pieces[i];
      const q = pieces[j];
      if (p.length + q.length - 2 > maxVertices) continue;
      for (let a = 0; a < p.length; a++) {
        const pa = p[a];
        const pb = p[(a + 1) % p.length];
        const b = q.indexOf(pb);
        if (b < 0 || q[(b + 1) % q.length] !== pa) continue;
        const merged = join(p, q, a, b);
        if (isConvex(merged)) {
          pieces[i] = merged;
          pieces.splice(j, 1);
          return true;
        }
      }
    }
  }
  return false;
}

/** Convex counter-clockwise pieces covering a simple outline, each with at most `maxVertices` vertices. */
export function convexPieces(points: readonly XY[], maxVertices: number): XY[][] {
  let v = clean(points);
  if (v.length < 3) return [];
  if (signedArea2(v) < 0) v = v.reverse();
  if (v.length <= maxVertices && isConvex(v)) return [v];
  const pieces = earClip(v);
  while (tryMerge(pieces, maxVertices)) {
    // keep merging while any neighbouring pair stays convex
  }
  return pieces;
}
