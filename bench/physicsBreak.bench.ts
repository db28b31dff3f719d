/**
 * Break benchmark: the same sixteen-ball break run to rest through the engine's physics layer
 * (nodes, components, node sync, contact reports) and on a bare planck world, side by side.
 * Prints steps until every ball sleeps, milliseconds per simulated second for each (both worlds
 * stepped in lockstep), milliseconds per whole break (each side run to rest on its own) and the
 * ratio ours / plain of both, and whether every ball of the two worlds stood, turned and moved
 * alike after every step of the lockstep rounds, to the last bit. Timing is printed, never asserted.
 */
import '../src/table/modifyBox2d';
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { BoxCollider } from '../src/engine/physics/BoxCollider';
import { CircleCollider } from '../src/engine/physics/CircleCollider';
import type { Collider } from '../src/engine/physics/Collider';
import type { PhysicsContact } from '../src/engine/physics/PhysicsContact';
import { PhysicsManager } from '../src/engine/physics/PhysicsManager';
import { RigidBodyType } from '../src/engine/physics/PhysicsTypes';
import { RigidBody } from '../src/engine/physics/RigidBody';
import { BALL_MATERIAL, BALL_RADIUS, CUSHION_MATERIAL, STRIKE_SPEED, balls, cushions } from './breakScene';
import type { Body } from 'planck';
import { buildPlainBreak } from './plainPlanck';

const MAX_STEPS = 180 * 120;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 31);
/** Whole breaks are short and timed in one piece: more of them steady the median. */
const WHOLE_ROUNDS = ROUNDS * 3;

/** A ball's contact component of the kind the table uses: sorts begin-contacts by the other group. */
class BenchBallContact extends Component {
  counts = { ball: 0, cushion: 0, other: 0, post: 0 };
  onBeginContact(_c: PhysicsContact, _self: Collider, other: Collider): void {
    const g = other.node.group;
    if (g === 'ball') this.counts.ball++;
    else if (g === 'cushion') this.counts.cushion++;
    else this.counts.other++;
  }
  onPostSolve(): void {
    this.counts.post++;
  }
}

interface RunResult {
  steps: number;
  ms: number;
}

/** The first step after which a ball of one side stands, turns or moves differently from the other's; null when none. */
function firstDifference(ours: readonly RigidBody[], plain: readonly Body[], step: number): number | null {
  for (let i = 0; i < ours.length; i++) {
    const a = ours[i].raw!;
    const b = plain[i];
    const pa = a.getPosition();
    const pb = b.getPosition();
    const va = a.getLinearVelocity();
    const vb = b.getLinearVelocity();
    if (
      !Object.is(pa.x, pb.x) ||
      !Object.is(pa.y, pb.y) ||
      !Object.is(a.getAngle(), b.getAngle()) ||
      !Object.is(va.x, vb.x) ||
      !Object.is(va.y, vb.y) ||
      !Object.is(a.getAngularVelocity(), b.getAngularVelocity())
    )
      return step;
  }
  return null;
}

/** Builds the break through the engine layer; returns the ball bodies (cue ball first). */
function buildOurs(): RigidBody[] {
  const pm = PhysicsManager.instance;
  const scene = new Scene();
  director.runScene(scene);
  pm.enabled = true;
  pm.gravity = { x: 0, y: 0 };
  const table = new Node('table');
  for (const c of cushions()) {
    const n = new Node('cushion');
    n.group = 'cushion';
    n.setPosition(c.x, c.y);
    const rb = n.addComponent(RigidBody);
    rb.type = RigidBodyType.Static;
    const box = n.addComponent(BoxCollider);
    box.size.width = c.halfWidth * 2;
    box.size.height = c.halfHeight * 2;
    box.friction = CUSHION_MATERIAL.friction;
    box.restitution = CUSHION_MATERIAL.restitution;
    table.addChild(n);
  }
  const bodies: RigidBody[] = [];
  for (const b of balls()) {
    const n = new Node('ball');
    n.group = 'ball';
    n.setPosition(b.x, b.y);
    const rb = n.addComponent(RigidBody);
    rb.bullet = true;
    rb.linearDamping = BALL_MATERIAL.linearDamping;
    rb.angularDamping = BALL_MATERIAL.angularDamping;
    rb.enabledContactListener = true;
    const circle = n.addComponent(CircleCollider);
    circle.radius = BALL_RADIUS;
    circle.density = BALL_MATERIAL.density;
    circle.friction = BALL_MATERIAL.friction;
    circle.restitution = BALL_MATERIAL.restitution;
    n.addComponent(BenchBallContact);
    table.addChild(n);
    bodies.push(rb);
  }
  scene.addChild(table);
  bodies[0].linearVelocity = { x: 0, y: STRIKE_SPEED };
  return bodies;
}

function anyAwake(bodies: readonly { isAwake(): boolean }[]): boolean {
  for (let i = 0; i < bodies.length; i++) if (bodies[i].isAwake()) return true;
  return false;
}

/**
 * One break on each side, stepped in lockstep (one step of each, in alternating order), each step
 * timed on its own, so both meet the same machine conditions from moment to moment.
 */
function runPair(): { ours: RunResult; plain: RunResult; differsAt: number | null } {
  const pm = PhysicsManager.instance;
  const oursBodies = buildOurs();
  const { world, balls: plainBodies } = buildPlainBreak(PhysicsManager.PTM_RATIO);
  const h = pm.fixedTimeStep;
  const vi = pm.velocityIterations;
  const pi = pm.positionIterations;
  const ours: RunResult = { steps: 0, ms: 0 };
  const plain: RunResult = { steps: 0, ms: 0 };
  let oursDone = false;
  let plainDone = false;
  const stepOurs = (): void => {
    if (oursDone) return;
    const t0 = performance.now();
    pm.step(h);
    ours.ms += performance.now() - t0;
    ours.steps++;
    oursDone = !anyAwake(oursBodies);
  };
  const stepPlain = (): void => {
    if (plainDone) return;
    const t0 = performance.now();
    world.step(h, vi, pi);
    plain.ms += performance.now() - t0;
    plain.steps++;
    plainDone = !anyAwake(plainBodies);
  };
  let differsAt: number | null = null;
  // The side that steps first pays for the caches the other left behind: alternate the order.
  for (let k = 0; !(oursDone && plainDone) && k < MAX_STEPS; k++) {
    if (k % 2 === 0) {
      stepOurs();
      stepPlain();
    } else {
      stepPlain();
      stepOurs();
    }
    if (differsAt === null && !oursDone && !plainDone)
      differsAt = firstDifference(oursBodies, plainBodies, k + 1);
  }
  director.runScene(new Scene());
  return { ours, plain, differsAt };
}

/** One whole break on one side, timed as a whole (one clock read at each end). */
function runWhole(side: 'ours' | 'plain'): RunResult {
  const pm = PhysicsManager.instance;
  const h = pm.fixedTimeStep;
  const vi = pm.velocityIterations;
  const pi = pm.positionIterations;
  let steps = 0;
  let ms: number;
  if (side === 'ours') {
    const bodies = buildOurs();
    const t0 = performance.now();
    do {
      pm.step(h);
      steps++;
    } while (anyAwake(bodies) && steps < MAX_STEPS);
    ms = performance.now() - t0;
    director.runScene(new Scene());
  } else {
    const { world, balls: bodies } = buildPlainBreak(PhysicsManager.PTM_RATIO);
    const t0 = performance.now();
    do {
      world.step(h, vi, pi);
      steps++;
    } while (anyAwake(bodies) && steps < MAX_STEPS);
    ms = performance.now() - t0;
  }
  return { steps, ms };
}

/** Whole breaks on both sides, the side that goes first alternating from round to round. */
function runWholePair(round: number): { ours: RunResult; plain: RunResult } {
  if (round % 2 === 0) {
    const ours = runWhole('ours');
    return { ours, plain: runWhole('plain') };
  }
  const plain = runWhole('plain');
  return { ours: runWhole('ours'), plain };
}

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Runs the break benchmark and prints its lines. */
export default function runPhysicsBreakBench(): void {
  const pm = PhysicsManager.instance;
  const h = pm.fixedTimeStep;
  runPair(); // warm both paths up before measuring
  const ours: RunResult[] = [];
  const plain: RunResult[] = [];
  let differsAt: number | null = null;
  for (let i = 0; i < ROUNDS; i++) {
    const pair = runPair();
    ours.push(pair.ours);
    plain.push(pair.plain);
    differsAt ??= pair.differsAt;
  }
  const oursSteps = ours[0].steps;
  const plainSteps = plain[0].steps;
  const perSimSecond = (r: RunResult[]): number[] => r.map((x) => x.ms / (x.steps * h));
  const oursMs = median(perSimSecond(ours));
  const plainMs = median(perSimSecond(plain));
  const ratios = ours.map((o, i) => o.ms / plain[i].ms);
  runWholePair(0); // warm up
  const oursWhole: number[] = [];
  const plainWhole: number[] = [];
  const wholeRatios: number[] = [];
  for (let i = 0; i < WHOLE_ROUNDS; i++) {
    const pair = runWholePair(i);
    oursWhole.push(pair.ours.ms);
    plainWhole.push(pair.plain.ms);
    wholeRatios.push(pair.ours.ms / pair.plain.ms);
  }
  console.log('physics break (16 balls, radius 18 px, bullets, zero gravity, cushions all round)');
  console.log(
    `  step ${(1 / h).toFixed(0)} Hz, ${pm.velocityIterations}/${pm.positionIterations} iterations, strike ${STRIKE_SPEED} px/s`,
  );
  console.log(
    `  steps until every body sleeps: ours ${oursSteps}, plain ${plainSteps}${oursSteps === plainSteps ? ' (same)' : ' (DIFFERENT)'}`,
  );
  console.log(
    `  every ball at the same place, angle and velocities after every step, to the last bit: ${differsAt === null ? 'yes' : `NO (first difference after step ${differsAt})`}`,
  );
  console.log(`  simulated time to rest: ${(oursSteps * h).toFixed(2)} s`);
  console.log(
    `  ms per simulated second (median of ${ROUNDS} lockstep rounds): ours ${oursMs.toFixed(3)}, plain ${plainMs.toFixed(3)}`,
  );
  console.log(
    `  ratio ours / plain per simulated second: ${median(ratios).toFixed(3)} (target at most 1.10; rounds ${Math.min(...ratios).toFixed(3)} to ${Math.max(...ratios).toFixed(3)})`,
  );
  console.log(
    `  ms per whole break (median of ${WHOLE_ROUNDS} rounds, each side run whole, first side alternating): ours ${median(oursWhole).toFixed(1)}, plain ${median(plainWhole).toFixed(1)}`,
  );
  console.log(
    `  ratio ours / plain per whole break: ${median(wholeRatios).toFixed(3)} (target at most 1.10; rounds ${Math.min(...wholeRatios).toFixed(3)} to ${Math.max(...wholeRatios).toFixed(3)})`,
  );
}
