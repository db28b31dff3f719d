/**
 * The aim cast in its plainest form, for tests only: every ray lists every fixture it crosses
 * and keeps the nearest of the wall groups, and every wall search makes its shapes from the
 * colliders afresh and gives them back. `BallCast` must answer exactly as this does, to the last
 * bit, for the same world and balls.
 */
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import { ChainCollider } from '../../engine/physics/ChainCollider';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { Collider } from '../../engine/physics/Collider';
import { physics } from '../../engine/physics';
import { RayCastType } from '../../engine/physics/PhysicsTypes';
import type { BallNode } from '../ball/BallNode';
import { Calc } from '../geometry/Calc';
import { CalcShapeFactory, type CalcShape } from '../geometry/CalcShape';
import { PoolGlobal } from '../PoolGlobal';
import { PoolGroup } from '../PoolTypes';
import type { CastResult } from './BallCast';

/**
 * Groups that stop a ray. Pocket circles are not among them, so rays pass through those.
 */
const WALLS: readonly string[] = [PoolGroup.Cushion, PoolGroup.PocketPotted];
const DEG = Math.PI / 180;

interface Hit {
  collider: Collider;
  point: Vec2;
}

/**
 * Casts from `origin` shifted sideways by `offset` and returns the nearest wall hit, shifted back
 * by the same amount. With `dir` (1, 0) and offset 18 the ray runs 18 above the origin, yet the
 * returned point lies on the centre line. `dir` must have unit length, or the offset is scaled
 * with it.
 */
function ray(origin: Vec2, dir: Vec2, offset: number, play: Node): Hit | null {
  const ox = -dir.y * offset;
  const oy = dir.x * offset;
  const sx = origin.x + ox;
  const sy = origin.y + oy;
  // The physics world works in world coordinates, so both ends are converted from the play node's
  // space and the hit is converted back; distances thus stay in play units at any table scale.
  const a = play.convertToWorldSpaceAR({ x: sx, y: sy }, new Vec2());
  const b = play.convertToWorldSpaceAR({ x: sx + dir.x * 100000, y: sy + dir.y * 100000 }, new Vec2());
  let best: { collider: Collider; point: Vec2; fraction: number } | null = null;
  for (const h of physics.rayCast(a, b, RayCastType.All)) {
    if (h.fraction >= 1 || !WALLS.includes(h.collider.node.group)) continue;
    if (!best || h.fraction < best.fraction) best = h;
  }
  if (!best) return null;
  const p = play.convertToNodeSpaceAR(best.point, new Vec2());
  return { collider: best.collider, point: new Vec2(p.x - ox, p.y - oy) };
}

/**
 * Turns box, circle and chain colliders into shapes; other kinds are skipped. The shapes come from
 * the factory, so the caller has to hand them back with `recoverAll`.
 */
function shapesOf(colliders: readonly Collider[], play: Node): CalcShape[] {
  const out: CalcShape[] = [];
  for (const c of colliders) {
    const n = c.node;
    if (c instanceof BoxCollider) {
      out.push(...CalcShapeFactory.fromBox(n.position, c.size.width, c.size.height, n.angle * DEG, false));
    } else if (c instanceof CircleCollider) {
      const center = play.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }), new Vec2());
      // A pocket of radius 45 becomes 45.1, the same margin that `plainDistanceForCushion` adds.
      out.push(CalcShapeFactory.createCircle(center, c.radius + (n.group === PoolGroup.Pocket ? 0.1 : 0)));
    } else if (c instanceof ChainCollider) {
      const shapes = CalcShapeFactory.fromPolygon(n.position, c.points, n.angle * DEG, c.loop, true);
      // Marks pocket outlines, so that `walls` can tell them from cushions and give them no
      // reflection.
      if (n.group === PoolGroup.PocketPotted) for (const s of shapes) s.userData = 1;
      out.push(...shapes);
    }
  }
  return out;
}

/** The wall search: nearest swept distance and a copy of what its shape answers. */
function walls(
  origin: Vec2,
  dir: Vec2,
  play: Node,
): { distance: number; outline: boolean; reflect: Vec2 | null } {
  const r = PoolGlobal.radius;
  const colliders: Collider[] = [];
  const seen = new Set<Node>();
  // Rays along the ball's two edges and its centre only choose candidate nodes; the distance
  // itself comes from the shapes below.
  for (const off of [-r, 0, r]) {
    const hit = ray(origin, dir, off, play);
    if (!hit || seen.has(hit.collider.node)) continue;
    seen.add(hit.collider.node);
    // Takes the colliders of the whole node and its descendants, so one that no ray crossed still
    // takes part. The check drops duplicates when a hit node lies inside another.
    for (const c of hit.collider.node.getComponentsInChildren(Collider))
      if (!colliders.includes(c)) colliders.push(c);
  }
  const shapes = shapesOf(colliders, play);
  let distance = Infinity;
  let shape: CalcShape | null = null;
  for (const s of shapes) {
    const d = s.collision(origin, r, dir);
    // Strictly less: on equal distances the earlier shape wins, so collider order decides which
    // one reflects.
    if (d < distance) {
      distance = d;
      shape = s;
    }
  }
  // Without a wall the distance is Infinity and this position is not usable; the finite check
  // below keeps it out of `reflect`.
  const pos = new Vec2(origin.x + dir.x * distance, origin.y + dir.y * distance);
  const outline = shape?.userData === 1;
  const reflect = shape && !outline && Number.isFinite(distance) ? shape.reflect(dir, pos) : null;
  // Comes last because `userData` and `reflect` must be read before the shapes go back for reuse.
  CalcShapeFactory.recoverAll(shapes);
  return { distance, outline, reflect };
}

/**
 * How far a ball's centre can travel from `start`: the nearer hit of the two edge rays, less one
 * radius. A flat wall 100 ahead with radius 18 leaves 82. No hit, or a zero direction, gives
 * Infinity.
 */
function freeLength(start: Vec2, along: Vec2, play: Node): number {
  const len = Math.hypot(along.x, along.y);
  if (!(len > 0)) return Infinity;
  const u = new Vec2(along.x / len, along.y / len);
  const R = PoolGlobal.radius;
  let best = Infinity;
  for (const off of [-R, R]) {
    const hit = ray(start, u, off, play);
    if (hit) best = Math.min(best, Math.hypot(hit.point.x - start.x, hit.point.y - start.y));
  }
  return best - R;
}

/** What `BallCast.cast` answers, the plain way. */
export function plainCast(
  origin: { x: number; y: number },
  angle: number,
  balls: readonly BallNode[],
  play: Node,
): CastResult | null {
  const dir = new Vec2(Math.cos(angle), Math.sin(angle));
  const o = new Vec2(origin.x, origin.y);
  const wall = walls(o, dir, play);
  // Ball against ball uses the radius scaled by `ballCastRatio`, whereas the wall search uses the
  // full radius.
  const r = PoolGlobal.radius * PoolGlobal.ballCastRatio;
  let best: BallNode | null = null;
  let bestD = Infinity;
  for (const b of balls) {
    const d = Calc.collisionWithCircle(o, r, b.getBallPosition(), r, dir);
    if (d < bestD) {
      bestD = d;
      best = b;
    }
  }
  // A ball wins a tie with the wall. The `best` check matters when nothing is hit, as Infinity <=
  // Infinity holds.
  if (best && bestD <= wall.distance) {
    const c = best.getBallPosition();
    const res: CastResult = Calc.getMoreInfoForCollisionWithCircle(o, new Vec2(c.x, c.y), dir, bestD);
    res.objectBall = best;
    res.objectMaxLength = freeLength(res.objectPos!, res.objectDir!, play);
    return res;
  }
  if (!Number.isFinite(wall.distance)) return null;
  const res: CastResult = {
    distance: wall.distance,
    pos: new Vec2(o.x + dir.x * wall.distance, o.y + dir.y * wall.distance),
    objectPos: null,
    objectDir: null,
    objectBall: null,
    objectMaxLength: Infinity,
    selfDir: null,
    reflectDir: wall.reflect,
    reflectMaxLength: Infinity,
  };
  // A pocket outline has no reflection, so its maximum length stays Infinity.
  if (wall.reflect) res.reflectMaxLength = freeLength(res.pos, wall.reflect, play);
  return res;
}

/** What `BallCast.distanceForCushion` answers, the plain way. */
export function plainDistanceForCushion(origin: { x: number; y: number }, angle: number, play: Node): number {
  const dir = new Vec2(Math.cos(angle), Math.sin(angle));
  const o = new Vec2(origin.x, origin.y);
  let pocket = Infinity;
  for (const c of play.getComponentsInChildren(CircleCollider)) {
    if (c.node.group !== PoolGroup.Pocket) continue;
    const center = play.convertToNodeSpaceAR(c.node.convertToWorldSpaceAR({ x: 0, y: 0 }), new Vec2());
    const d = Calc.collisionWithCircle(o, PoolGlobal.radius, center, c.radius + 0.1, dir);
    if (d < pocket) pocket = d;
  }
  // With radius 18, straight down from (0, 0) in the box table, the pocket gives 345 − 45.1 − 18 =
  // 281.9 and the bottom face 300 − 18 − 0.1 = 281.9. Infinity when neither is met.
  return Math.min(pocket, walls(o, dir, play).distance - 0.1);
}
