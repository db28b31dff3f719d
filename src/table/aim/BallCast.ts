/**
 * `BallCast`: where a ball rolling straight from a point first meets an object ball or a wall, and
 * what the sight line draws from there (`cast`); how far a ball can go before it touches another
 * ball (`distanceForBall`) or a cushion or pocket (`distanceForCushion`). Everything is in the
 * play node's space (table coordinates). Queries read the physics world (three rays per wall
 * search, each asking only for its nearest wall, then swept circles against the shapes of the
 * colliders they hit) and the ball positions (tested analytically); they change neither.
 *
 * The shapes of a wall collider are made once and kept with the collider, with the numbers they
 * were made from (node position and angle, size or points, loop, group, and a circle's centre in
 * table coordinates). Every search compares those numbers first and makes the shapes anew when
 * one differs, so a moved or reshaped collider is seen at once and a new table brings new
 * colliders, whose shapes are all made at the first cast that meets one of them. Kept shapes are
 * lent, never handed out: a cast copies what it needs of them. Searches reuse their scratch
 * objects; only the `CastResult` a cast returns is new.
 */
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import { ChainCollider } from '../../engine/physics/ChainCollider';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { Collider } from '../../engine/physics/Collider';
import { physics } from '../../engine/physics';
import type { PhysicsRayResult } from '../../engine/physics/PhysicsTypes';
import type { BallNode } from '../ball/BallNode';
import { Calc } from '../geometry/Calc';
import { CalcShapeFactory, type CalcShape } from '../geometry/CalcShape';
import { PoolGlobal } from '../PoolGlobal';
import { PoolGroup } from '../PoolTypes';

/** The answer of `cast` (see the fields' docs); points and vectors in table coordinates. */
export interface CastResult {
  /** Travel of the cue-ball centre from the origin to the contact. */
  distance: number;
  /** Cue-ball centre at the contact (the ghost ball). */
  pos: Vec2;
  /** The object ball's centre, when a ball is met. */
  objectPos?: Vec2 | null;
  /** Unit vector from `pos` to `objectPos` times the cut's cosine, when a ball is met. */
  objectDir?: Vec2 | null;
  /** The ball met. */
  objectBall?: BallNode | null;
  /** Free travel of the object ball along `objectDir` before it meets a wall; infinity for a wall. */
  objectMaxLength: number;
  /** The cue ball's direction after the impact (length: the cut's sine), when a ball is met. */
  selfDir?: Vec2 | null;
  /** The wall rebound direction; none for a ball or a pocket outline. */
  reflectDir?: Vec2 | null;
  /** Free travel after the rebound; −1 for a ball, infinity without a rebound. */
  reflectMaxLength: number;
}

/** One ray hit, its point in table coordinates moved back onto the unshifted line. */
export interface CastRayHit {
  collider: Collider;
  point: Vec2;
  fraction: number;
}

/** The nearest swept distance of a wall search and the shape that gave it (lent: read it, keep it not). */
export interface WallHit {
  distance: number;
  shape: CalcShape | null;
}

/** Margin kept from cushions and pocket circles by the ball-in-hand distances. */
const MARGIN = 0.1;
/** Length of a ray, in table units. */
const RAY_LENGTH = 100000;
/** The walls of every search. */
const WALLS: readonly string[] = [PoolGroup.Cushion, PoolGroup.PocketPotted];
/** The mark of shapes made from a pocket outline. */
const POCKET_OUTLINE = 1;

const DEG = Math.PI / 180;
const w1 = new Vec2();
const w2 = new Vec2();

/** The shapes kept for one collider and the numbers they were made from. */
interface KeptShapes {
  from: number[];
  shapes: CalcShape[];
}

const kept = new WeakMap<Collider, KeptShapes>();
const shapeKey: number[] = [];
const circleCenter = new Vec2();
const noShapes: readonly CalcShape[] = [];

/** Aim prediction and free-travel queries; one instance, keeping only scratch objects and the walls' shapes. */
export class BallCast {
  private static _instance: BallCast | null = null;

  /** The one instance, made on first use. */
  static get instance(): BallCast {
    return (BallCast._instance ??= new BallCast());
  }

  private readonly _dir = new Vec2();
  private readonly _origin = new Vec2();
  private readonly _along = new Vec2();
  private readonly _hit: CastRayHit = {
    collider: null as unknown as Collider,
    point: new Vec2(),
    fraction: 0,
  };
  private readonly _rayHit: PhysicsRayResult = {
    collider: null as unknown as Collider,
    point: new Vec2(),
    normal: new Vec2(),
    fraction: 0,
  };
  private readonly _wall: WallHit = { distance: Infinity, shape: null };
  private readonly _hitNodes: Node[] = [];
  private readonly _hitColliders: Collider[] = [];
  private _groups: readonly string[] = WALLS;
  private readonly _inGroups = (c: Collider): boolean => this._groups.includes(c.node.group);

  /** The first ball or wall ahead of a cue ball at `origin` rolling at `angle`; none when nothing lies ahead. */
  cast(
    origin: { x: number; y: number },
    angle: number,
    balls: readonly BallNode[],
    playNode: Node,
  ): CastResult | null {
    const dir = this._dir.set(Math.cos(angle), Math.sin(angle));
    const o = this._origin.set(origin.x, origin.y);
    const wall = this._raycastAll(o, dir, playNode, WALLS);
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
    if (best && bestD <= wall.distance) {
      const c = best.getBallPosition();
      const res: CastResult = Calc.getMoreInfoForCollisionWithCircle(o, new Vec2(c.x, c.y), dir, bestD);
      res.objectBall = best;
      this._calcObjectLineMaxLength(res, playNode, WALLS);
      return res;
    }
    if (!Number.isFinite(wall.distance) || !wall.shape) return null;
    const pos = new Vec2(o.x + dir.x * wall.distance, o.y + dir.y * wall.distance);
    const reflectDir = wall.shape.userData === POCKET_OUTLINE ? null : wall.shape.reflect(dir, pos);
    const res: CastResult = {
      distance: wall.distance,
      pos,
      objectPos: null,
      objectDir: null,
      objectBall: null,
      objectMaxLength: Infinity,
      selfDir: null,
      reflectDir,
      reflectMaxLength: Infinity,
    };
    if (reflectDir) this._calcReflectLineMaxLength(res, playNode, WALLS);
    return res;
  }

  /** Travel before a ball of radius 18.09 at `origin` touches the nearest of `balls`; infinity when none lies ahead. */
  distanceForBall(
    origin: { x: number; y: number },
    angle: number,
    balls: readonly BallNode[],
    _playNode: Node,
  ): number {
    const dir = new Vec2(Math.cos(angle), Math.sin(angle));
    const r = PoolGlobal.radius * PoolGlobal.ballOverlapRatio;
    let best = Infinity;
    for (const b of balls) {
      const d = Calc.collisionWithCircle(origin, r, b.getBallPosition(), r, dir);
      if (d < best) best = d;
    }
    return Number.isFinite(best) ? best : Infinity;
  }

  /** Travel before a ball at `origin` touches a pocket circle (+0.1), a cushion or a pocket outline, less 0.1. */
  distanceForCushion(origin: { x: number; y: number }, angle: number, playNode: Node): number {
    const dir = new Vec2(Math.cos(angle), Math.sin(angle));
    const o = new Vec2(origin.x, origin.y);
    const pocket = this._distanceForPocket(o, dir, playNode);
    const wall = this._raycastAll(o, dir, playNode, WALLS);
    return Math.min(pocket, wall.distance - MARGIN);
  }

  /**
   * The nearest hit of one ray, shifted sideways by `offset` (positive: to the left of `dir`),
   * among `groups`; written into `out` when given (else a new hit).
   */
  _raycast(
    origin: Vec2,
    dir: Vec2,
    offset: number,
    playNode: Node,
    groups: readonly string[],
    out?: CastRayHit,
  ): CastRayHit | null {
    const ox = -dir.y * offset;
    const oy = dir.x * offset;
    const sx = origin.x + ox;
    const sy = origin.y + oy;
    playNode.convertToWorldSpaceAR({ x: sx, y: sy }, w1);
    playNode.convertToWorldSpaceAR({ x: sx + dir.x * RAY_LENGTH, y: sy + dir.y * RAY_LENGTH }, w2);
    this._groups = groups;
    const best = physics.rayCastClosest(w1, w2, this._inGroups, this._rayHit);
    if (!best) return null;
    const hit = out ?? { collider: best.collider, point: new Vec2(), fraction: 0 };
    const p = playNode.convertToNodeSpaceAR(best.point, hit.point);
    p.set(p.x - ox, p.y - oy);
    hit.collider = best.collider;
    hit.fraction = best.fraction;
    return hit;
  }

  /**
   * The wall search: three rays (right edge, centre, left edge), then swept circles against the
   * kept shapes of the colliders on and under the nodes they hit, in the order met (the first of
   * equal distances wins). The answer and its shape are lent until the next search.
   */
  _raycastAll(origin: Vec2, dir: Vec2, playNode: Node, groups: readonly string[]): WallHit {
    const r = PoolGlobal.radius;
    const nodes = this._hitNodes;
    const colliders = this._hitColliders;
    nodes.length = 0;
    colliders.length = 0;
    for (let k = 0; k < 3; k++) {
      const hit = this._raycast(origin, dir, k === 0 ? -r : k === 1 ? 0 : r, playNode, groups, this._hit);
      if (!hit || nodes.includes(hit.collider.node)) continue;
      nodes.push(hit.collider.node);
      for (const c of hit.collider.node.getComponentsInChildren(Collider))
        if (!colliders.includes(c)) colliders.push(c);
    }
    let distance = Infinity;
    let shape: CalcShape | null = null;
    for (const c of colliders) {
      const shapes = this._keptShapes(c, playNode);
      for (let i = 0; i < shapes.length; i++) {
        const s = shapes[i]!;
        const d = s.collision(origin, r, dir);
        if (d < distance) {
          distance = d;
          shape = s;
        }
      }
    }
    nodes.length = 0;
    colliders.length = 0;
    const wall = this._wall;
    wall.distance = distance;
    wall.shape = shape;
    return wall;
  }

  /**
   * The kept shapes of `c`, made anew (and the old ones pooled) when a number they came from
   * changed. A wall met for the first time has the shapes of every wall under the play node made
   * with its own, so a new table makes them all at its first cast and none while the aim swings.
   */
  private _keptShapes(c: Collider, playNode: Node): readonly CalcShape[] {
    const n = this._writeShapeKey(c, playNode, shapeKey);
    if (n === 0) return noShapes;
    const k = kept.get(c);
    if (k && sameNumbers(k.from, shapeKey, n)) return k.shapes;
    if (k) {
      CalcShapeFactory.recoverAll(k.shapes);
      return this._keep(c, playNode, n);
    }
    this._keepWalls(playNode, c);
    return this._keep(c, playNode, this._writeShapeKey(c, playNode, shapeKey));
  }

  /** Makes and keeps the shapes of `c` from the `n` numbers in `shapeKey`. */
  private _keep(c: Collider, playNode: Node, n: number): CalcShape[] {
    const shapes = this._collidersToShapes([c], playNode);
    kept.set(c, { from: shapeKey.slice(0, n), shapes });
    return shapes;
  }

  /** Keeps the shapes of every wall collider under the play node that has none yet, but `except`. */
  private _keepWalls(playNode: Node, except: Collider): void {
    for (const c of playNode.getComponentsInChildren(Collider)) {
      if (c === except || kept.has(c) || !WALLS.includes(c.node.group)) continue;
      const n = this._writeShapeKey(c, playNode, shapeKey);
      if (n > 0) this._keep(c, playNode, n);
    }
  }

  /** Writes what the shapes of `c` are made from into `out`; returns how many numbers (0: it gives none). */
  private _writeShapeKey(c: Collider, playNode: Node, out: number[]): number {
    const n = c.node;
    if (c instanceof BoxCollider) {
      out[0] = 1;
      out[1] = n.x;
      out[2] = n.y;
      out[3] = n.angle;
      out[4] = c.size.width;
      out[5] = c.size.height;
      return 6;
    }
    if (c instanceof CircleCollider) {
      const center = playNode.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }, w1), circleCenter);
      out[0] = 2;
      out[1] = center.x;
      out[2] = center.y;
      out[3] = c.radius + (n.group === PoolGroup.Pocket ? MARGIN : 0);
      return 4;
    }
    if (c instanceof ChainCollider) {
      const pts = c.points;
      out[0] = 3;
      out[1] = n.x;
      out[2] = n.y;
      out[3] = n.angle;
      out[4] = c.loop ? 1 : 0;
      out[5] = n.group === PoolGroup.PocketPotted ? 1 : 0;
      let i = 6;
      for (const p of pts) {
        out[i++] = p.x;
        out[i++] = p.y;
      }
      return i;
    }
    return 0;
  }

  /** Shapes of colliders: box edges, circles (pocket circles 0.1 larger), chain vertices and edges. */
  _collidersToShapes(colliders: readonly Collider[], playNode: Node): CalcShape[] {
    const out: CalcShape[] = [];
    for (const c of colliders) {
      const n = c.node;
      if (c instanceof BoxCollider) {
        out.push(...CalcShapeFactory.fromBox(n.position, c.size.width, c.size.height, n.angle * DEG, false));
      } else if (c instanceof CircleCollider) {
        const center = playNode.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }, w1), new Vec2());
        const extra = n.group === PoolGroup.Pocket ? MARGIN : 0;
        out.push(CalcShapeFactory.createCircle(center, c.radius + extra));
      } else if (c instanceof ChainCollider) {
        const shapes = CalcShapeFactory.fromPolygon(n.position, c.points, n.angle * DEG, c.loop, true);
        if (n.group === PoolGroup.PocketPotted) for (const s of shapes) s.userData = POCKET_OUTLINE;
        out.push(...shapes);
      }
    }
    return out;
  }

  /** Travel to the nearest pocket circle under the play node (circles 0.1 larger). */
  _distanceForPocket(origin: Vec2, dir: Vec2, playNode: Node): number {
    let best = Infinity;
    for (const c of playNode.getComponentsInChildren(CircleCollider)) {
      if (c.node.group !== PoolGroup.Pocket) continue;
      const center = playNode.convertToNodeSpaceAR(c.node.convertToWorldSpaceAR({ x: 0, y: 0 }, w1), w2);
      const d = Calc.collisionWithCircle(origin, PoolGlobal.radius, center, c.radius + MARGIN, dir);
      if (d < best) best = d;
    }
    return best;
  }

  /** Free travel of the object ball: two side rays from its centre along `objectDir`, less a radius. */
  _calcObjectLineMaxLength(r: CastResult, playNode: Node, groups: readonly string[]): void {
    if (r.objectPos && r.objectDir)
      r.objectMaxLength = this._freeLength(r.objectPos, r.objectDir, playNode, groups);
  }

  /** Free travel after the rebound: two side rays from the ghost ball along `reflectDir`, less a radius. */
  _calcReflectLineMaxLength(r: CastResult, playNode: Node, groups: readonly string[]): void {
    if (r.reflectDir) r.reflectMaxLength = this._freeLength(r.pos, r.reflectDir, playNode, groups);
  }

  private _freeLength(start: Vec2, along: Vec2, playNode: Node, groups: readonly string[]): number {
    const len = Math.hypot(along.x, along.y);
    if (!(len > 0)) return Infinity;
    const u = this._along.set(along.x / len, along.y / len);
    const R = PoolGlobal.radius;
    let best = Infinity;
    for (let k = 0; k < 2; k++) {
      const hit = this._raycast(start, u, k === 0 ? -R : R, playNode, groups, this._hit);
      if (hit) best = Math.min(best, Math.hypot(hit.point.x - start.x, hit.point.y - start.y));
    }
    return best - R;
  }

  /** Travel of a circle of `radius` at `origin` along `dir` to one collider's outline (offered; unused by the game). */
  _getDistanceWithCollider(
    origin: Vec2,
    radius: number,
    dir: Vec2,
    collider: Collider,
    playNode: Node,
  ): number {
    const n = collider.node;
    if (collider instanceof BoxCollider)
      return Calc.collisionWithBox(
        origin,
        radius,
        dir,
        n.position,
        collider.size.width,
        collider.size.height,
        n.angle * DEG,
        false,
      );
    if (collider instanceof CircleCollider) {
      const center = playNode.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }, w1), w2);
      return Calc.collisionWithCircle(origin, radius, center, collider.radius + MARGIN, dir);
    }
    if (collider instanceof ChainCollider)
      return Calc.collisionWithPolygon(
        origin,
        radius,
        dir,
        n.position,
        collider.points,
        n.angle * DEG,
        collider.loop,
        true,
      );
    return Infinity;
  }
}

function sameNumbers(a: readonly number[], b: readonly number[], n: number): boolean {
  if (a.length !== n) return false;
  for (let i = 0; i < n; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}
