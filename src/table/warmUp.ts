/**
 * Work a table would otherwise do on its first shot, done before it in small pieces: the table's
 * sounds are synthesised, the word tips' picture is painted, the several-balls burst is loaded and
 * drawn once off the page, and the physics code is run on scratch breaks so the script engine has
 * compiled it, for the shapes the first strike meets, before the player's first strike. One piece
 * runs on a frame while the balls rest, never during a shot; each stays well within a frame on a
 * slow phone. Headless, where nothing is painted or heard, only the physics is warmed. Each piece
 * is left out once its work is done for the process: a sound already kept, the word tips already
 * pooled, the burst already drawn, the physics once `SCRATCH_STEPS_WANTED` scratch steps have run
 * or the process has stepped far past a few breaks' worth of real play.
 *
 * A scratch break runs what the table's first break runs inside planck, and none of it touches
 * the table: a world of its own made as the physics layer makes the table's (its contact reports
 * take the same calls), copies of the table's cushion and cup chains and pocket sensors with their
 * groups, balls made and racked as the table's rest, the table's step settings. Each break is a
 * fresh world stepped through its first two simulated seconds, because the first shot on the
 * table's world is a fresh solver's first solves: code compiled on one long-lived scratch world
 * only would be thrown away there.
 *
 * Between those pieces the aim is cast round the resting cue ball until the script engine has
 * compiled the cast for speed (`warmAim`), so that when the aim swings back to a ball after the
 * first shot, casting in every frame of the swing, it does not run interpreted code: a player who
 * shoots without dragging the aim first has cast it only once or twice.
 */
import {
  Chain,
  Circle,
  Polygon,
  Vec2,
  type Body,
  type World,
  type Fixture,
  type Shape,
  type Vec2Value,
} from 'planck';
import type { Component } from '../engine/core/Component';
import { REPEAT_FOREVER } from '../engine/core/Scheduler';
import { PhysicsManager } from '../engine/physics/PhysicsManager';
import { SoundID } from '../base/config/SoundID';
import { SoundMgr } from '../frame/sound/SoundMgr';
import type { BallManager } from './BallManager';
import { BallCast } from './aim/BallCast';
import { PoolEffect } from './effect/PoolEffect';
import { BallStatus } from './PoolTypes';
import { PoolGlobal } from './PoolGlobal';
import { POCKET_CAPTURE_RADIUS } from './TableGeometry';
import './modifyBox2d';

/** Sounds of a shot: the strike, ball contacts and the pots by strength. */
const SHOT_SOUNDS = [
  SoundID.Hit,
  SoundID.Collide,
  SoundID.Pocket0,
  SoundID.Pocket1,
  SoundID.Pocket2,
  SoundID.Pocket3,
];
/** Scratch solver steps a process runs before its physics counts as warm: four whole breaks. */
export const SCRATCH_STEPS_WANTED = 4800;
/** Steps of one scratch break: its first two simulated seconds, where a break's contacts crowd. */
const BREAK_STEPS = 360;
/** Milliseconds of clock time a piece of scratch stepping may take (it ends at the first step past them). */
const PHYSICS_PIECE_MS = 2;
/** Solver steps after which the process has surely run the physics code on real play (ten breaks' worth). */
const STEPS_WARM = 10 * 1200;
/** Scratch solver steps run in this process. */
let scratchSteps = 0;
/** Seconds between pieces. */
export const WARM_GAP = 0.1;
/** Seconds after the table starts before the first piece (the scene's own start goes first). */
export const WARM_FIRST_DELAY = 0.5;
/** Aim casts a process makes before the cast counts as compiled: a cold cast takes ten times a warm one for its first hundred or so. */
export const AIM_CASTS_WANTED = 600;
/** Milliseconds of clock time a piece of aim casts may take: a few casts while they are slow, dozens once fast. */
const AIM_PIECE_MS = 2;
/** The aim's pieces fall three quarters of a gap after the table's (the versus planner's, half a gap after). */
const AIM_PHASE = 0.75 * WARM_GAP;
/** Turn between one warming cast and the next: the golden angle, so the casts spread round the cue ball. */
const AIM_TURN = Math.PI * (3 - Math.sqrt(5));
/** Aim casts made for warming in this process. */
let aimCasts = 0;

/** A ball's shape and material, as the scratch break copies it from the table. */
interface BallLook {
  readonly radius: number;
  readonly density: number;
  readonly friction: number;
  readonly restitution: number;
  readonly linearDamping: number;
  readonly angularDamping: number;
  readonly filter: Filter;
}

/** A fixture's collision filter. */
interface Filter {
  readonly filterCategoryBits: number;
  readonly filterMaskBits: number;
  readonly filterGroupIndex: number;
}

/** Where the balls of a scratch table rest and how they are made. */
interface Rack {
  readonly rest: Vec2Value[];
  readonly look: BallLook;
}

/** Table-unit speed of the scratch strike: a full-power break. */
const STRIKE_SPEED = 7800;

/** A copy of a fixture's shape that shares nothing with it; null for a kind the table has none of. */
function copyShape(shape: Shape): Shape | null {
  if (shape instanceof Circle) return new Circle(Vec2.clone(shape.getCenter()), shape.getRadius());
  if (shape instanceof Chain) {
    const loop = shape.isLoop();
    const copy = new Chain(shape.m_vertices.slice(0, shape.m_count - (loop ? 1 : 0)).map(Vec2.clone), loop);
    const prev = shape.m_hasPrevVertex ? shape.m_prevVertex : null;
    const next = shape.m_hasNextVertex ? shape.m_nextVertex : null;
    if (!loop && prev) copy.setPrevVertex(Vec2.clone(prev));
    if (!loop && next) copy.setNextVertex(Vec2.clone(next));
    return copy;
  }
  if (shape instanceof Polygon) return new Polygon(shape.m_vertices.map(Vec2.clone));
  return null;
}

function filterOf(f: Fixture): Filter {
  return {
    filterCategoryBits: f.getFilterCategoryBits(),
    filterMaskBits: f.getFilterMaskBits(),
    filterGroupIndex: f.getFilterGroupIndex(),
  };
}

/**
 * Copies the fixed bodies of `from` (cushions, pockets, cups) into `into`, and reads where its
 * balls (awake or not, dynamic bullet circles) rest and how the first is made. Null, having
 * copied nothing, when `from` holds fewer than two balls or no fixed body.
 */
function copyTable(from: World, into: World): Rack | null {
  const fixed: Body[] = [];
  const rest: Vec2Value[] = [];
  let look: BallLook | null = null;
  for (let b = from.getBodyList(); b; b = b.getNext()) {
    if (!b.isActive()) continue;
    if (b.isStatic()) {
      fixed.push(b);
      continue;
    }
    const f = b.getFixtureList();
    const shape = f?.getShape();
    if (!f || !(shape instanceof Circle) || !b.isBullet()) continue;
    rest.push(Vec2.clone(b.getPosition()));
    look ??= {
      radius: shape.getRadius(),
      density: f.getDensity(),
      friction: f.getFriction(),
      restitution: f.getRestitution(),
      linearDamping: b.getLinearDamping(),
      angularDamping: b.getAngularDamping(),
      filter: filterOf(f),
    };
  }
  if (!look || rest.length < 2 || fixed.length === 0) return null;
  for (const b of fixed) {
    const copy = into.createBody({
      type: 'static',
      position: Vec2.clone(b.getPosition()),
      angle: b.getAngle(),
    });
    for (let f = b.getFixtureList(); f; f = f.getNext()) {
      const shape = copyShape(f.getShape());
      if (!shape) continue;
      copy.createFixture(shape, {
        density: f.getDensity(),
        friction: f.getFriction(),
        restitution: f.getRestitution(),
        isSensor: f.isSensor(),
        ...filterOf(f),
      });
    }
  }
  return { rest, look };
}

/** The table's groups as collision bits (ball, cushion, pocket), for the made-up table. */
const BALL_BITS: Filter = { filterCategoryBits: 2, filterMaskBits: 27, filterGroupIndex: 0 };
const CUSHION_BITS: Filter = { filterCategoryBits: 8, filterMaskBits: 3, filterGroupIndex: 0 };
const POCKET_BITS: Filter = { filterCategoryBits: 16, filterMaskBits: 3, filterGroupIndex: 0 };

/** A made-up table in `into`: a cushion loop, six pocket sensors (corners and sides) and sixteen balls racked. */
function madeUpTable(into: World): Rack {
  const ptm = PhysicsManager.PTM_RATIO;
  const r = PoolGlobal.radius / ptm;
  const hw = 300 / ptm;
  const hh = 560 / ptm;
  const rail = into.createBody({ type: 'static' });
  rail.createFixture(
    new Chain(
      [
        { x: -hw, y: -hh },
        { x: hw, y: -hh },
        { x: hw, y: hh },
        { x: -hw, y: hh },
      ],
      true,
    ),
    { friction: 0.2, restitution: PoolGlobal.cushionRestitution, ...CUSHION_BITS },
  );
  for (const sx of [-1, 1])
    for (const sy of [-1, 0, 1]) {
      const pocket = into.createBody({ type: 'static', position: { x: sx * hw, y: sy * hh } });
      pocket.createFixture(new Circle(POCKET_CAPTURE_RADIUS / ptm), { isSensor: true, ...POCKET_BITS });
    }
  const rest: Vec2Value[] = [{ x: 0, y: -hh / 2 }];
  for (let row = 0; row < 5; row++)
    for (let k = 0; k <= row; k++) rest.push({ x: (k - row / 2) * 2.01 * r, y: hh / 2 + row * 1.75 * r });
  return {
    rest,
    look: {
      radius: r,
      density: 1,
      friction: 0.05,
      restitution: 0.94,
      linearDamping: 0.85,
      angularDamping: 1.5,
      filter: BALL_BITS,
    },
  };
}

/** The index of the point of `points` farthest from their centre. */
function farthestFromCentre(points: readonly Vec2Value[]): number {
  let cx = 0;
  let cy = 0;
  for (const p of points) {
    cx += p.x;
    cy += p.y;
  }
  cx /= points.length;
  cy /= points.length;
  let far = 0;
  let best = -1;
  points.forEach((p, i) => {
    const d = (p.x - cx) ** 2 + (p.y - cy) ** 2;
    if (d > best) {
      best = d;
      far = i;
    }
  });
  return far;
}

/** A scratch break: its world and its balls, the struck one first. */
export interface ScratchBreak {
  readonly world: World;
  readonly balls: readonly Body[];
  /** Whether every ball sleeps. */
  atRest(): boolean;
}

/**
 * A break struck on a world of its own made like the table's (`PhysicsManager.detachedWorld`,
 * whose contact reports run the same code and reach no component). When `table` holds a table
 * (fixed bodies and bullet balls), the scratch world gets copies of its fixed fixtures (cushion
 * and cup chains, pocket sensors, with their groups and materials) and of its balls where they
 * rest, else a made-up table in the same groups. The ball farthest from the others is struck at
 * their centre at a full break's speed, a little off its centre. Nothing in `table` is changed.
 */
export function scratchBreak(table: World | null = null): ScratchBreak {
  const world = PhysicsManager.instance.detachedWorld();
  const { rest, look } = (table && copyTable(table, world)) ?? madeUpTable(world);
  const cue = farthestFromCentre(rest);
  const order = [rest[cue]!, ...rest.filter((_, i) => i !== cue)];
  const balls = order.map((at) => {
    const b = world.createBody({
      type: 'dynamic',
      position: Vec2.clone(at),
      bullet: true,
      linearDamping: look.linearDamping,
      angularDamping: look.angularDamping,
    });
    b.createFixture(new Circle(look.radius), {
      density: look.density,
      friction: look.friction,
      restitution: look.restitution,
      ...look.filter,
    });
    return b;
  });
  let tx = 0;
  let ty = 0;
  for (let i = 1; i < order.length; i++) {
    tx += order[i]!.x;
    ty += order[i]!.y;
  }
  tx = tx / (order.length - 1) - order[0]!.x;
  ty = ty / (order.length - 1) - order[0]!.y;
  const len = Math.hypot(tx, ty) || 1;
  const ux = tx / len;
  const uy = ty / len;
  const struck = balls[0]!;
  const k = struck.getMass() * (STRIKE_SPEED / PoolGlobal.radius) * look.radius;
  const at = struck.getWorldCenter();
  const off = 0.2 * look.radius;
  struck.applyLinearImpulse({ x: ux * k, y: uy * k }, { x: at.x + uy * off, y: at.y - ux * off }, true);
  return {
    world,
    balls,
    atRest() {
      for (const b of balls) if (b.isAwake()) return false;
      return true;
    },
  };
}

/** What the pieces ask of the stage: whether a shot is running. */
export interface RestingStage {
  readonly ballManager: Pick<BallManager, 'ballRunning'> | null;
}

/** What the aim's warming asks of the stage: whether a shot is running, and the balls and play node to cast on (none: no cast). */
export interface AimingStage {
  readonly ballManager:
    | (Pick<BallManager, 'ballRunning'> &
        Partial<Pick<BallManager, 'getCueBall' | 'getObjectBalls' | 'node'>>)
    | null;
}

/**
 * Casts the aim on `owner`'s schedule, every `WARM_GAP` seconds from `firstDelay` on, for up to
 * `AIM_PIECE_MS` a piece: from the cue ball where it rests on the table, at angles spread round
 * it, against the balls there, as the stage's aim does. A cast changes nothing and its answer is
 * dropped. It stops for good at the first shot (the swing after it casts what it needs, and a
 * piece then would fall on the frames after the rest), with `owner`, or once the process has made
 * `AIM_CASTS_WANTED` of them; a later table then makes none.
 */
export function warmAim(
  owner: Component,
  stage: AimingStage,
  firstDelay = WARM_FIRST_DELAY + AIM_PHASE,
): void {
  if (aimCasts >= AIM_CASTS_WANTED) return;
  let turn = 0;
  const run = (): void => {
    const bm = stage.ballManager;
    if (!bm || bm.ballRunning || aimCasts >= AIM_CASTS_WANTED) {
      owner.unschedule(run);
      return;
    }
    const cue = bm.getCueBall?.();
    const play = bm.node;
    if (!cue || !play || cue.getBallStatus() !== BallStatus.OnTable) return;
    const at = cue.getBallPosition();
    const balls = bm.getObjectBalls?.() ?? [];
    const cast = BallCast.instance;
    const t0 = performance.now();
    do {
      cast.cast(at, turn++ * AIM_TURN, balls, play);
      aimCasts++;
    } while (aimCasts < AIM_CASTS_WANTED && performance.now() - t0 < AIM_PIECE_MS);
  };
  owner.schedule(run, WARM_GAP, REPEAT_FOREVER, firstDelay);
}

/**
 * Runs `pieces` one every `WARM_GAP` seconds on `owner`'s schedule (they stop with it), from
 * `firstDelay` on; a piece due while a shot runs waits for the balls to rest. A piece that
 * returns false is not done: it runs again at the next gap.
 */
export function runWhileResting(
  owner: Component,
  stage: RestingStage,
  pieces: readonly (() => boolean | void)[],
  firstDelay = WARM_FIRST_DELAY,
): void {
  if (pieces.length === 0) return;
  let next = 0;
  const run = (): void => {
    if (stage.ballManager?.ballRunning) return;
    if (pieces[next]!() !== false) next++;
    if (next >= pieces.length) owner.unschedule(run);
  };
  owner.schedule(run, WARM_GAP, REPEAT_FOREVER, firstDelay);
}

/** Whether the physics code has run enough in this process that scratch breaks would add nothing. */
function physicsWarm(): boolean {
  return scratchSteps >= SCRATCH_STEPS_WANTED || PhysicsManager.instance.stepCount >= STEPS_WARM;
}

/**
 * The scratch breaks' piece: each run steps them with the table's step settings for up to
 * `PHYSICS_PIECE_MS`, racking again whenever the balls rest, until the process is warm. The
 * world is made at the first run, from the table as it rests then, and let go at the last.
 */
function physicsPiece(): () => boolean {
  let scratch: ScratchBreak | null = null;
  let breakSteps = 0;
  return () => {
    if (physicsWarm()) {
      scratch = null;
      return true;
    }
    const pm = PhysicsManager.instance;
    const t0 = performance.now();
    do {
      if (!scratch) {
        scratch = scratchBreak(pm.world);
        breakSteps = 0;
        // The process's first scratch world is made by cold code: that alone fills a piece.
        if (scratchSteps === 0) return false;
      }
      scratch.world.step(pm.fixedTimeStep, pm.velocityIterations, pm.positionIterations);
      scratchSteps++;
      if (++breakSteps >= BREAK_STEPS || scratch.atRest()) scratch = null;
    } while (scratchSteps < SCRATCH_STEPS_WANTED && performance.now() - t0 < PHYSICS_PIECE_MS);
    return false;
  };
}

/** Starts warming the table on `owner`'s schedule: sounds, word tips, then the physics, each only while still needed; in a page, the aim between them. */
export function warmUpTable(owner: Component, stage: AimingStage): void {
  const pieces: (() => boolean | void)[] = [];
  if (typeof document !== 'undefined') {
    const sounds = SoundMgr.instance;
    for (const id of SHOT_SOUNDS) if (!sounds._files.has(id)) pieces.push(() => void sounds.getAudioClip(id));
    if (!PoolEffect.wordTipsReady()) pieces.push(() => void PoolEffect.prepareWordTips());
    if (!PoolEffect.amazingReady()) pieces.push(() => void PoolEffect.prepareAmazingEffect());
  }
  if (!physicsWarm()) pieces.push(physicsPiece());
  runWhileResting(owner, stage, pieces);
  if (typeof document !== 'undefined') warmAim(owner, stage);
}
