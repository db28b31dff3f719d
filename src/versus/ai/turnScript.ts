/**
 * The computer's turn: plan, think, perhaps hesitate (try spin, swing the aim, look at other
 * balls, wander with the cue ball in hand), place the cue ball, close in on the planned aim, set
 * spin and power, shoot — all through its hand, every pause and count drawn from its traits.
 * Whatever it does before, the shot leaves with exactly the plan's angle, hit point and force.
 */
import { Vec2 } from '../../engine/core/math/Vec2';
import { random } from '../../base/values/random';
import { randElement, randFloat } from '../../base/values/randomFunctions';
import { EmojiScene } from '../../rewards/emoji/EmojiLogic';
import { traitFloat, traitInt, type AiTraits } from './AiTraits';
import { calcGoodMoveForBreaking } from './placements';
import type { PvpAiController } from './PvpAiController';
import type { PvpAiPlanner } from './PvpAiPlanner';
import type { ShotPlan, TableSnapshot } from './ShotPlan';

/** What the turn script needs of the computer seat. */
export interface TurnActor {
  readonly traits: AiTraits;
  readonly control: PvpAiController;
  readonly planner: PvpAiPlanner;
  /** Ball in hand for this turn. */
  readonly hasBallInHand: boolean;
  /** The seat's cached target list. */
  readonly currentObjectBalls: readonly number[];
  /** Waits for a pending emoji of the seat's own turn, then the seconds on the seat's timers. */
  delayTime(seconds: number): Promise<void>;
  /** The table now, none without a stage. */
  snapshot(): TableSnapshot | null;
  setEmojiScene(scene: EmojiScene): void;
  stageValid(): boolean;
}

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/** A point in a uniform direction from the table origin, at a distance uniform in [0, 216). */
export function getRandomPositionInTable(): Vec2 {
  const a = randFloat(0, 2 * Math.PI);
  const d = randFloat(0, 216);
  return new Vec2(Math.cos(a) * d, Math.sin(a) * d);
}

/** Tween seconds of an aim swing, approach step, final aim or cue-ball step. */
const stepTween = (): number => randFloat(0.3, 0.5);

/** The plan of this turn, after the emoji check, planning and the force step. */
export async function planTurn(actor: TurnActor, isBreaking: boolean): Promise<ShotPlan> {
  if (actor.currentObjectBalls[0] === 8) actor.setEmojiScene(EmojiScene.ai_b8);
  const snap = actor.snapshot();
  const empty: TableSnapshot = {
    cueBallPos: new Vec2(),
    objectBallNumbers: [],
    objectBalls: [],
    blockBalls: [],
    allBallList: [],
    pocketInfoList: [],
    radius: 18,
    rect: { xMin: -216, xMax: 216, yMin: -457, yMax: 441 },
  };
  const s = snap ?? empty;
  const plan = isBreaking
    ? actor.planner.calcGoodShotForBreaking(s)
    : await actor.planner.calcGoodShot(s, actor.hasBallInHand);
  console.log('难度：', plan.difficulty);
  actor.planner.calcForce(plan, isBreaking, snap?.cueBallPos ?? null, actor.stageValid());
  return plan;
}

/** The whole turn; completes after the strike, or never when the seat is stopped first. */
export async function runAction(actor: TurnActor, isBreaking = false): Promise<void> {
  const plan = await planTurn(actor, isBreaking);
  const { quickly: Q, decisively: D } = actor.traits;
  await actor.delayTime(isBreaking ? traitFloat(1.2, 3.5, 0.7, 1.5, Q) : traitFloat(0.8, 2, 0.5, 1, Q));
  const k = D * (1 - 0.5 * plan.difficulty);
  const count = isBreaking ? traitInt(0, 2, 0, 1, k) : traitInt(0, 6, 0, 1, k);
  for (let i = 0; i < count; i++) {
    const r = random();
    if (r < 0.05) await simulateRandomShootPoint(actor, plan);
    else if (r < 0.3 && actor.planner.goodMove) await simulateMoveCueBall(actor, isBreaking);
    else if (!isBreaking) await simulateRandomAngle(actor, plan, isBreaking);
  }
  await simulateShootBall(actor, plan, isBreaking);
}

/** The plan's hit point turned by up to 0.2 rad and scaled by [0.8, 1). */
function nearShootPoint(p: { x: number; y: number }): { x: number; y: number } {
  const a = 0.2 * random();
  const s = randFloat(0.8, 1);
  return { x: (p.x * Math.cos(a) - p.y * Math.sin(a)) * s, y: (p.x * Math.sin(a) + p.y * Math.cos(a)) * s };
}

async function spinTries(actor: TurnActor, plan: ShotPlan, pause: () => number): Promise<void> {
  const tries = traitInt(0, 3, 0, 2, actor.traits.decisively);
  for (let i = 0; i < tries; i++) {
    actor.control.changeShootPoint(nearShootPoint(plan.shootPoint));
    await actor.delayTime(pause());
  }
}

/** Tries a few hit points near the plan's. */
export async function simulateRandomShootPoint(actor: TurnActor, plan: ShotPlan): Promise<void> {
  const Q = actor.traits.quickly;
  await actor.delayTime(traitFloat(1, 3, 0.7, 1.2, Q));
  await spinTries(actor, plan, () => traitFloat(0.4, 0.8, 0.3, 0.6, Q));
  await actor.delayTime(0.3);
}

/** Looks at another ball now and then, then swings the aim to one side a few times. */
export async function simulateRandomAngle(
  actor: TurnActor,
  plan: ShotPlan,
  isBreaking: boolean,
): Promise<void> {
  const { quickly: Q, decisively: D } = actor.traits;
  const c = actor.control;
  await actor.delayTime(traitFloat(1, 3, 0.7, 1.2, Q));
  if (!isBreaking && random() < 0.3) {
    const ball =
      plan.optionalTarget !== null && random() < 0.5
        ? plan.optionalTarget
        : randElement(actor.currentObjectBalls);
    c.angleToBall(ball);
    await actor.delayTime(traitFloat(0.4, 0.7, 0.2, 0.5, Q));
  }
  const side = random() < 0.5 ? -1 : 1;
  let a = c.angle;
  const swings = traitInt(0, 3, 0, 2, D);
  for (let i = 0; i < swings; i++) {
    a += side * randFloat(0.1, 0.2) * c.getTouchControllerRatio();
    await c.angleTo(a, stepTween());
    await actor.delayTime(traitFloat(0.4, 0.7, 0.3, 0.6, Q));
  }
}

/** Wanders with the cue ball in hand toward random spots, in equal steps. */
export async function simulateMoveCueBall(actor: TurnActor, isBreaking: boolean): Promise<void> {
  const { quickly: Q, decisively: D } = actor.traits;
  const c = actor.control;
  const moves = traitInt(0, 2, 0, 1, D);
  for (let m = 0; m < moves; m++) {
    const to = isBreaking ? calcGoodMoveForBreaking() : getRandomPositionInTable();
    const L = traitFloat(120, 280, 190, 480, D);
    const from = c.cueBallPos;
    const dist = Math.hypot(to.x - from.x, to.y - from.y);
    const n = Math.max(1, Math.ceil(dist / L));
    for (let i = 1; i <= n; i++) {
      await c.moveCueBallTo(
        { x: from.x + ((to.x - from.x) * i) / n, y: from.y + ((to.y - from.y) * i) / n },
        stepTween(),
      );
      await actor.delayTime(traitFloat(0.4, 0.7, 0.3, 0.6, Q));
    }
    await actor.delayTime(traitFloat(0.4, 0.7, 0.3, 0.6, Q));
  }
}

/** Places the cue ball, aims, spins, sets the power and shoots with exactly the plan's values. */
export async function simulateShootBall(
  actor: TurnActor,
  plan: ShotPlan,
  isBreaking: boolean,
): Promise<void> {
  const { quickly: Q, decisively: D } = actor.traits;
  const c = actor.control;
  const pause = (): number => traitFloat(0.4, 0.7, 0.3, 0.6, Q);
  const goal = actor.planner.goodMove;
  if (goal) {
    const from = c.cueBallPos;
    const dist = Math.hypot(goal.x - from.x, goal.y - from.y);
    const L = traitFloat(120, 280, 190, 480, D);
    const u = dist > 0 ? { x: (goal.x - from.x) / dist, y: (goal.y - from.y) / dist } : { x: 0, y: 0 };
    let at = { x: from.x, y: from.y };
    for (let i = 0; i < Math.floor(dist / L); i++) {
      const step = L * randFloat(0.9, 1.1);
      at = { x: at.x + u.x * step, y: at.y + u.y * step };
      await c.moveCueBallTo(at, stepTween());
      await actor.delayTime(pause());
    }
    await c.moveCueBallTo(goal, stepTween());
    await actor.delayTime(0.05);
    c.setCueBallPos(goal);
  }
  if (plan.target !== null) {
    c.angleToBall(plan.target);
    await actor.delayTime(traitFloat(0.4, 0.7, 0.2, 0.5, Q));
  }
  if (plan.pocket && !isBreaking) {
    const steps = traitInt(0, 3, 0, 2, D) + traitInt(2, 5, 0, 2, 1 - plan.difficulty);
    let a = plan.angle;
    for (let i = 0; i < steps; i++) {
      const sign = c.angle > plan.angle ? -1 : 1;
      a += sign * traitFloat(0.1, 0.2, 0.02, 0.08, plan.difficulty) * c.getTouchControllerRatio();
      await c.angleTo(a, stepTween());
      await actor.delayTime(pause());
    }
  }
  await c.angleTo(plan.angle, stepTween());
  await actor.delayTime(pause());
  c.changeAngle(plan.angle);
  const sp = plan.shootPoint;
  if (Math.abs(sp.x) > 0.05 || Math.abs(sp.y) > 0.05) {
    await actor.delayTime(traitFloat(0.7, 2, 0.5, 0.8, Q));
    await spinTries(actor, plan, () => traitFloat(0.2, 0.4, 0.1, 0.2, Q));
    c.changeShootPoint(sp);
    await actor.delayTime(0.3);
  }
  await actor.delayTime(traitFloat(0.4, 0.8, 0.2, 0.6, Q));
  const f = plan.force;
  let setting = clamp01(f > 0.8 ? f + randFloat(-0.2, 0) : f + randFloat(-0.2, 0.2));
  await c.forceTo(setting, randFloat(0.3, 0.6));
  await actor.delayTime(traitFloat(0.2, 0.4, 0, 0.2, Q));
  const extra = traitInt(0, 2, 0, 1, D);
  for (let i = 0; i < extra; i++) {
    setting = clamp01(setting + (setting > f ? -1 : 1) * randFloat(0.1, 0.2));
    await c.forceTo(setting, randFloat(0.3, 0.6));
    await actor.delayTime(pause());
  }
  await c.forceTo(f, traitFloat(0.3, 0.6, 0.1, 0.2, Q));
  c.changeForce(f);
  await actor.delayTime(traitFloat(0.4, 0.7, 0.2, 0.4, Q));
  await c.shoot();
}
