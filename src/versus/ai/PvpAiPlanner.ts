/**
 * The computer's judgement of a shot: which ball, which angle, which spin, how hard, where the
 * cue ball goes with ball in hand, and how far it misaims. It works on positions only, with the
 * table's shot search, and yields a frame before each heavy part so no frame carries a whole plan.
 */
import { Vec2 } from '../../engine/core/math/Vec2';
import { random } from '../../base/values/random';
import { randFloat } from '../../base/values/randomFunctions';
import { Calc } from '../../table/geometry/Calc';
import type { GoodShot } from '../../table/geometry/GoodShot';
import { traitFloat, type AiTraits } from './AiTraits';
import {
  calcGoodMoveForBreaking,
  calcGoodMoveForGoodShoot,
  calcGoodMoveForTouch,
  type FrameYield,
} from './placements';
import type { ShotPlan, TableSnapshot } from './ShotPlan';

type P = { x: number; y: number };

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/** A random hit point: uniform direction, length uniform in [0, 1); (0, 0) four times in five. */
function randomShootPoint(): { x: number; y: number } {
  if (random() >= 0.2) return { x: 0, y: 0 };
  const a = randFloat(0, 2 * Math.PI);
  const l = randFloat(0, 1);
  return { x: Math.cos(a) * l, y: Math.sin(a) * l };
}

/** What the planner needs of its seat. */
export interface PlannerHost {
  /** The traits, none for a seat without. */
  readonly traits: AiTraits | null;
  /** Waits a frame (and for a pending emoji of the seat's own turn). */
  yieldFrame: FrameYield;
  /** The stage's object-line bonus (0 on the computer's turn). */
  cueLineLength(): number;
}

/** Plans the computer's shots; `goodMove` is the ball-in-hand spot of the last plan. */
export class PvpAiPlanner {
  /** Where the cue ball goes with ball in hand, none without. */
  goodMove: Vec2 | null = null;

  constructor(private readonly _host: PlannerHost) {}

  /** The aim point turned about the table origin by the trait's error. */
  calcAccuratelyForPocket(aim: P, distance: number): P {
    const t = this._host.traits;
    if (!t) return aim;
    const reach = 0.5 * (this._host.cueLineLength() + 50);
    const closeness = clamp01(1 - Math.max(0, distance - reach) / 100);
    const r = clamp01(0.3 * closeness + 2 * (t.accurately - 0.5));
    const e = traitFloat(-0.05, 0.05, 0, 0, r);
    const c = Math.cos(e);
    const s = Math.sin(e);
    return { x: aim.x * c - aim.y * s, y: aim.x * s + aim.y * c };
  }

  /** The break: at the apex ball, perhaps after placing the cue ball first. */
  calcGoodShotForBreaking(snap: TableSnapshot): ShotPlan {
    let best = -1;
    snap.objectBalls.forEach((b, i) => {
      if (best < 0 || b.y < snap.objectBalls[best].y) best = i;
    });
    this.goodMove = random() < 0.3 ? calcGoodMoveForBreaking() : null;
    const from = this.goodMove ?? snap.cueBallPos;
    const t = best >= 0 ? snap.objectBalls[best] : null;
    return {
      force: randFloat(0.7, 1),
      angle: t ? Math.atan2(t.y - from.y, t.x - from.x) : randFloat(0, 2 * Math.PI),
      shootPoint: randomShootPoint(),
      difficulty: 1,
      target: best >= 0 ? snap.objectBallNumbers[best] : null,
      optionalTarget: null,
      cos1: -1,
      distance: 0,
      pocket: null,
      pos: null,
    };
  }

  /** A normal shot: the best pot (or combination), else a touch, else a random angle. */
  async calcGoodShot(snap: TableSnapshot, hasBallInHand: boolean): Promise<ShotPlan> {
    const y = this._host.yieldFrame;
    await y();
    let shots: GoodShot[] = Calc.findGoodShotIndirectly(
      hasBallInHand ? null : snap.cueBallPos,
      snap.objectBalls,
      snap.blockBalls,
      snap.radius,
      snap.rect,
      snap.pocketInfoList,
      false,
      (aim, d) => this.calcAccuratelyForPocket(aim, d),
    );
    if (hasBallInHand) {
      this.goodMove =
        shots.length > 0 ? await calcGoodMoveForGoodShoot(snap, shots, y) : calcGoodMoveForTouch(snap);
    } else this.goodMove = null;
    const from: P = this.goodMove ?? snap.cueBallPos;
    if (shots.length === 0) {
      await y();
      shots = Calc.findGoodShotForTouch(from, snap.objectBalls, snap.allBallList, snap.radius);
    }
    await y();
    shots = shots.slice(0, 2);
    const first = shots[0];
    const second = shots[1];
    const ballOf = (s: GoodShot | undefined): number | null =>
      s && s.ball >= 0 ? (snap.objectBallNumbers[s.ball] ?? null) : null;
    return {
      force: randFloat(0.7, 1),
      angle: first ? aimAngle(from, first.pos, snap.objectBalls[first.ball]) : randFloat(0, 2 * Math.PI),
      shootPoint: randomShootPoint(),
      difficulty: first ? clamp01(first.score) : 1,
      target: ballOf(first),
      optionalTarget: ballOf(second),
      cos1: first ? first.cos1 : -1,
      distance: first ? first.distance : 0,
      pocket: first && first.pocket !== -1 ? { ...snap.pocketInfoList[first.pocket].pos } : null,
      pos: first ? { x: first.pos.x, y: first.pos.y } : null,
    };
  }

  /** Writes the plan's force from the traits (the break's, a pocket shot's by travel and cut, or a no-pocket draw). */
  calcForce(plan: ShotPlan, isBreaking: boolean, cueBallPos: P | null, stageValid = true): void {
    const t = this._host.traits;
    if (!t) return;
    if (isBreaking) {
      plan.force = random() < 0.8 ? 1 : randFloat(0.9, 1);
      return;
    }
    if (!stageValid) return;
    if (!plan.pocket && random() < 0.4) {
      plan.force = 1;
      return;
    }
    if (plan.pos) {
      const from = this.goodMove ?? cueBallPos ?? plan.pos;
      const travel = Math.hypot(plan.pos.x - from.x, plan.pos.y - from.y);
      if (t.steady < 0.3 && random() < 0.2) {
        plan.force = 1;
        return;
      }
      plan.force = potForce(travel, plan.distance, plan.cos1, traitFloat(1, 1.5, 0.3, 0.5, t.steady));
      return;
    }
    plan.force = random() < 0.8 ? 1 : randFloat(0.5, 1);
  }
}

/**
 * The strength of a pot from the cue ball's travel to the contact and the pot's length (each per
 * 1000 units) plus the cut (`cos1`, 0 for a straight pot), times `factor`, kept within 0.1..1.
 */
export function potForce(travel: number, distance: number, cos1: number, factor = 1): number {
  return Math.min(1, Math.max(0.1, (travel / 1000 + distance / 1000 + (cos1 + 1)) * factor));
}

/**
 * The cue direction from the planning position to the contact point. A cue ball placed on the
 * ghost ball itself has no direction to it: it then aims from the ghost ball at the target.
 */
export function aimAngle(from: P, contact: P, target: P | undefined): number {
  const dx = contact.x - from.x;
  const dy = contact.y - from.y;
  if (Math.hypot(dx, dy) > 1e-6 || !target) return Math.atan2(dy, dx);
  return Math.atan2(target.y - contact.y, target.x - contact.x);
}
