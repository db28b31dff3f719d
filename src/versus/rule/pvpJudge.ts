/**
 * The versus eight-ball judging as pure functions of a shot's collision record and the shooter's
 * target lists: the foul found at a pot and at the stop, and the shot's result.
 */
import { contactsOf, firstCueContact, type ShotRecord } from '../../level/rule/ShotRecord';
import { RuleFailReason, RuleResultType } from '../../player/rule/RuleTypes';

/** A foul test's outcome. */
export interface PvpFoul {
  foul: boolean;
  reason: RuleFailReason;
}

/** At a pot: a scratch, or a first ball contact that is not the shooter's. */
export function foulAtPot(r: ShotRecord, current: readonly number[]): PvpFoul {
  if (r.isScratch) return { foul: true, reason: RuleFailReason.scratch };
  const first = firstCueContact(r);
  if (first && !current.includes(first.value)) return { foul: true, reason: RuleFailReason.touchOther };
  return { foul: false, reason: RuleFailReason.unkown };
}

/** At the stop: scratch, no ball touched, a wrong first ball, or nothing dropped and no cushion met. */
export function foulAtStop(r: ShotRecord, current: readonly number[]): PvpFoul {
  if (r.isScratch) return { foul: true, reason: RuleFailReason.scratch };
  const first = firstCueContact(r);
  if (!first) return { foul: true, reason: RuleFailReason.noTouch };
  if (!current.includes(first.value)) return { foul: true, reason: RuleFailReason.touchOther };
  if (r.pottedList.length === 0) {
    let cushion = false;
    for (let b = 0; b < 16 && !cushion; b++) cushion = contactsOf(r, b).some((c) => c.type === 'cushion');
    if (!cushion) return { foul: true, reason: RuleFailReason.noCushion };
  }
  return { foul: false, reason: RuleFailReason.unkown };
}

/**
 * The shot's result from the shooter's side: the 8 on the break re-racks; the 8 with group balls
 * left, or with a foul, loses; a foul or no own ball dropped passes the turn; the live list
 * emptied wins; else the shooter goes on.
 */
export function checkOver(
  r: ShotRecord,
  isBreaking: boolean,
  isFoul: boolean,
  current: readonly number[],
  live: readonly number[],
): RuleResultType {
  const eight = r.pottedList.includes(8);
  if (isBreaking && eight) return RuleResultType.reset;
  if (eight && live.length > 0) return RuleResultType.lose;
  if (isFoul && eight) return RuleResultType.lose;
  if (isFoul) return RuleResultType.change;
  if (!r.pottedList.some((b) => current.includes(b))) return RuleResultType.change;
  if (live.length === 0) return RuleResultType.win;
  return RuleResultType.none;
}
