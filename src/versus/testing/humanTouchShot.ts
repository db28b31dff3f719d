/**
 * The player's shot as fingers make it, for the whole-match tests (headless and in the browser):
 * whether the player may shoot now, and where to tap on the table to aim at the best pot (or the
 * nearest own ball) and where to put a finger on the power bar and draw it to. Every point is in
 * world space; the browser page turns it into page points.
 */
import type { IVec2Like as Vec2Like } from '../../engine/core/math/Vec2';
import { Calc } from '../../table/geometry/Calc';
import type { PoolStage } from '../../table/PoolStage';
import { RuleResultType } from '../../player/rule/RuleTypes';
import type { PvpEightRule } from '../rule/PvpEightRule';
import { RUNNING_RANGE, inRect } from '../seat/seatGeometry';

type Pt = { x: number; y: number };

/** A shot by touch: the tap that aims and the power bar's pull. */
export interface TouchShot {
  tap: Pt;
  /** The aim angle the tap sets (radians, as the touch controller keeps it). */
  angle: number;
  barTop: Pt;
  barPull: Pt;
}

/** Ball radius of the table. */
const RADIUS = 18;
/** A tap this far from every ball neither picks a ball (35) nor grabs the cue ball in hand (75). */
const CLEAR = 80;

/** The aim has reached the angle and the cue has swung over to it. */
export function aimedAt(stage: PoolStage, angle: number): boolean {
  const tc = stage.touchController;
  const anim = stage.angleAnimator;
  if (!tc || !anim) return false;
  const off = Math.abs(Math.atan2(Math.sin(tc.angle - angle), Math.cos(tc.angle - angle)));
  return off < 1e-3 && Math.abs(anim.angle - anim.targetAngle) < 1e-3;
}

/** The player's turn, the balls racked and at rest, the power bar live and the match not decided. */
export function humanCanShoot(stage: PoolStage | null, rule: PvpEightRule | null): boolean {
  if (!stage || !rule || !rule.isValid || rule._currentPlayer !== rule._getHumanPlayer()) return false;
  if (rule._resultType === RuleResultType.win || rule._resultType === RuleResultType.lose) return false;
  const bm = stage.ballManager;
  return !!bm?.getCueBall() && !bm.ballRunning && !!stage.forceBar?.enabledInHierarchy;
}

/**
 * The player's next shot: aimed at the best pot the shot finder sees (else the nearest own ball it
 * can reach, else the first own ball), tapped on the aim line where no ball is near, struck at
 * 45 % power for a pot and 60 % otherwise. None when there is no cue ball or nothing to aim at.
 */
export function planHumanTouchShot(stage: PoolStage, rule: PvpEightRule): TouchShot | null {
  const bm = stage.ballManager;
  const cue = bm?.getCueBall();
  const human = rule._getHumanPlayer();
  if (!bm || !cue || !human) return null;
  const targets = human.getObjectBallsRealTime();
  const all = bm.getObjectBalls();
  const at = (p: Vec2Like): Pt => ({ x: p.x, y: p.y });
  const objects = all.filter((b) => targets.includes(b.getBallNum())).map((b) => at(b.getBallPosition()));
  const blockers = all.filter((b) => !targets.includes(b.getBallNum())).map((b) => at(b.getBallPosition()));
  const c = at(cue.getBallPosition());
  const pockets = (stage.tableManager?.getPocketInfoList() ?? []).map((p) => ({ pos: p.pos, dir: p.dir }));
  const pots = Calc.findGoodShotIndirectly(
    c,
    objects,
    blockers,
    RADIUS,
    { ...RUNNING_RANGE },
    pockets,
    false,
    null,
  );
  const aim =
    pots[0]?.pos ??
    Calc.findGoodShotForTouch(c, objects, [...objects, ...blockers], RADIUS)[0]?.pos ??
    objects[0];
  if (!aim) return null;
  // Any point on the ray from the cue ball through the contact point aims the same way.
  const d = Math.hypot(aim.x - c.x, aim.y - c.y) || 1;
  const dir = { x: (aim.x - c.x) / d, y: (aim.y - c.y) / d };
  const balls = [...objects, ...blockers];
  let tap: Pt | null = null;
  for (let k = CLEAR; k < 900 && !tap; k += 10) {
    const p = { x: c.x + dir.x * k, y: c.y + dir.y * k };
    if (!inRect(p, RUNNING_RANGE)) break;
    if (balls.every((q) => Math.hypot(q.x - p.x, q.y - p.y) >= CLEAR)) tap = p;
  }
  // Nowhere clear on the table: the contact point itself (a tap there picks the ball nearest it).
  tap ??= { x: aim.x, y: aim.y };
  const bar = stage.forceBar?.node;
  if (!bar) return null;
  const top = (1 - bar.anchorY) * bar.height - 4;
  const power = pots.length > 0 ? 0.45 : 0.6;
  return {
    tap: at(bm.node.convertToWorldSpaceAR(tap)),
    angle: Math.atan2(tap.y - c.y, tap.x - c.x),
    barTop: at(bar.convertToWorldSpaceAR({ x: 0, y: top })),
    barPull: at(bar.convertToWorldSpaceAR({ x: 0, y: top - bar.height * power })),
  };
}
