/**
 * Work a table would otherwise do on its first shot, done before it in small pieces: the table's
 * sounds are synthesised, the word tips' picture is painted, the several-balls burst is loaded and
 * drawn once off the page, and the physics code is run on a scratch break so the script engine has
 * compiled it before the player's first strike. One piece runs on a frame while the balls rest,
 * never during a shot; each stays well within a frame on a slow phone. Headless, where nothing is
 * painted or heard, only the physics is warmed. Each piece is left out once its work is done for
 * the process: a sound already kept, the word tips already pooled, the burst already drawn, the
 * physics once a scratch break has run to its end or the process has stepped far past a break's
 * worth of real play.
 *
 * Between those pieces the aim is cast round the resting cue ball until the script engine has
 * compiled the cast for speed (`warmAim`), so that when the aim swings back to a ball after the
 * first shot, casting in every frame of the swing, it does not run interpreted code: a player who
 * shoots without dragging the aim first has cast it only once or twice.
 */
import { Chain, Circle, World, type Body } from 'planck';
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
/** Solver steps of the scratch break per piece. */
const STEPS_PER_PIECE = 30;
/** Pieces of scratch break stepping: about two simulated seconds of a break at 180 steps a second. */
const PHYSICS_PIECES = 12;
/** Solver steps after which the process has surely run the physics code on real play (ten breaks' worth). */
const STEPS_WARM = 10 * STEPS_PER_PIECE * PHYSICS_PIECES;
/** Whether a scratch break has run to its end in this process. */
let physicsWarmed = false;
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

/** A scratch break: a cushion loop, four pocket sensors and sixteen racked bullets, the cue ball struck. */
export function scratchBreak(): World {
  const ptm = PhysicsManager.PTM_RATIO;
  const r = PoolGlobal.radius / ptm;
  const hw = 300 / ptm;
  const hh = 560 / ptm;
  const world = new World({ gravity: { x: 0, y: 0 } });
  const rail = world.createBody({ type: 'static' });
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
    { friction: 0.2, restitution: PoolGlobal.cushionRestitution },
  );
  for (const [sx, sy] of [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ] as const) {
    const pocket = world.createBody({ type: 'static', position: { x: sx * hw, y: sy * hh } });
    pocket.createFixture(new Circle(2 * r), { isSensor: true });
  }
  const balls: Body[] = [];
  const place = (x: number, y: number): void => {
    const b = world.createBody({
      type: 'dynamic',
      position: { x, y },
      bullet: true,
      linearDamping: 0.8,
      angularDamping: 0.8,
    });
    b.createFixture(new Circle(r), { density: 1, friction: 0.1, restitution: 0.95 });
    balls.push(b);
  };
  place(0, -hh / 2);
  for (let row = 0; row < 5; row++)
    for (let k = 0; k <= row; k++) place((k - row / 2) * 2.01 * r, hh / 2 + row * 1.75 * r);
  balls[0]!.setLinearVelocity({ x: 0.4, y: 7800 / ptm });
  world.on('begin-contact', () => undefined);
  return world;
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
 * `firstDelay` on; a piece due while a shot runs waits for the balls to rest.
 */
export function runWhileResting(
  owner: Component,
  stage: RestingStage,
  pieces: readonly (() => void)[],
  firstDelay = WARM_FIRST_DELAY,
): void {
  if (pieces.length === 0) return;
  let next = 0;
  const run = (): void => {
    if (stage.ballManager?.ballRunning) return;
    pieces[next++]!();
    if (next >= pieces.length) owner.unschedule(run);
  };
  owner.schedule(run, WARM_GAP, REPEAT_FOREVER, firstDelay);
}

/** Whether the physics code has run enough in this process that a scratch break would add nothing. */
function physicsWarm(): boolean {
  return physicsWarmed || PhysicsManager.instance.stepCount >= STEPS_WARM;
}

/** The scratch break's pieces: the world is made by the first and let go by the last. */
function physicsPieces(): (() => void)[] {
  let world: World | null = null;
  const pieces: (() => void)[] = [];
  for (let i = 0; i < PHYSICS_PIECES; i++)
    pieces.push(() => {
      const pm = PhysicsManager.instance;
      world ??= scratchBreak();
      for (let s = 0; s < STEPS_PER_PIECE; s++)
        world.step(pm.fixedTimeStep, pm.velocityIterations, pm.positionIterations);
      if (i < PHYSICS_PIECES - 1) return;
      world = null;
      physicsWarmed = true;
    });
  return pieces;
}

/** Starts warming the table on `owner`'s schedule: sounds, word tips, then the physics, each only while still needed; in a page, the aim between them. */
export function warmUpTable(owner: Component, stage: AimingStage): void {
  const pieces: (() => void)[] = [];
  if (typeof document !== 'undefined') {
    const sounds = SoundMgr.instance;
    for (const id of SHOT_SOUNDS) if (!sounds._files.has(id)) pieces.push(() => void sounds.getAudioClip(id));
    if (!PoolEffect.wordTipsReady()) pieces.push(() => void PoolEffect.prepareWordTips());
    if (!PoolEffect.amazingReady()) pieces.push(() => void PoolEffect.prepareAmazingEffect());
  }
  if (!physicsWarm()) pieces.push(...physicsPieces());
  runWhileResting(owner, stage, pieces);
  if (typeof document !== 'undefined') warmAim(owner, stage);
}
