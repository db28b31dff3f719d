/**
 * What the versus rule and its seats use of the table beyond the rules' common stage: the break
 * ratio, the rack and the cue ball's respot, the placing rectangle of ball in hand, the power
 * bar's cue, and the table's own stage for the seats' controls and the computer's hand (none on
 * a fake table). The start-up registers the view over the real table (`setPvpStageView`).
 */
import type { Node } from '../../engine/core/Node';
import type { RuleBallManager, RuleStage } from '../../level/rule/RuleStage';
import type { MoveRange } from '../../table/control/CueBallMover';
import type { PoolStage } from '../../table/PoolStage';

/** The ball manager as the versus rule drives it. */
export interface PvpBallManager extends RuleBallManager {
  /** Factor on the strike impulse (1.5 for a break). */
  forceRatio: number;
  initBallsForEight(): Promise<unknown>;
  resetCueBall(): Promise<unknown>;
}

/** The stage as the versus rule and seats drive it. */
export interface PvpStage extends RuleStage {
  readonly ballManager: PvpBallManager;
  /** Where ball in hand may place the cue ball (none: anywhere). */
  setCueBallMoveRange(range: MoveRange | null): void;
  /** The power bar shows this cue. */
  setForceBarCue(cue: number): void;
  /** The table's own stage (controls, cue, pockets), none on a fake table. */
  readonly pool: PoolStage | null;
}

let view: (node: Node) => PvpStage | null = () => null;

/** Registers how a stage node is seen by the versus rule. */
export function setPvpStageView(next: (node: Node) => PvpStage | null): void {
  view = next;
}

/** The versus view of a stage node, or none. */
export function getPvpStage(node: Node): PvpStage | null {
  return view(node);
}
