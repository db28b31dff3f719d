/**
 * The challenge's verdicts, apart from the table: the foul test (a ball went down while the cue
 * ball stayed up), the verdict at a pot and at rest, the near-miss band and the progress text.
 */
import { RuleResultType } from '../../player/rule/RuleTypes';
import type { ShotRecord } from '../rule/ShotRecord';

/** Successes that win a challenge game. */
export const PUZZLE_TOTAL_TIMES = 2;

/** A ball went down while the cue ball stayed on the table. */
export function isChallengeFoul(r: ShotRecord): boolean {
  return !r.isScratch && r.pottedList.length > 0;
}

/** The verdict after a pot: lose on a foul or with no object ball left, else play on. */
export function verdictAtPot(foul: boolean, objectsLeft: number): RuleResultType {
  return foul || objectsLeft === 0 ? RuleResultType.lose : RuleResultType.none;
}

/** The verdict at rest and whether the shot was a success (the object ball within R of the target). */
export function verdictAtRest(
  foul: boolean,
  objectsLeft: number,
  distance: number,
  radius: number,
  successesBefore: number,
): { result: RuleResultType; success: boolean } {
  if (foul || objectsLeft === 0 || !(distance <= radius))
    return { result: RuleResultType.lose, success: false };
  const won = successesBefore + 1 >= PUZZLE_TOTAL_TIMES;
  return { result: won ? RuleResultType.win : RuleResultType.none, success: true };
}

/** Whether a losing distance lies in the near-miss band R < d < R + 2r. */
export function isNearMiss(distance: number, radius: number, ballRadius: number): boolean {
  return distance > radius && distance < radius + 2 * ballRadius;
}

/** The progress text "N/2" with N = min(successes + 1, total). */
export function progressText(successes: number, total = PUZZLE_TOTAL_TIMES): string {
  return `${Math.min(successes + 1, total)}/${total}`;
}
