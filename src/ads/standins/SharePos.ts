/**
 * Stand-in for the reward positions of the sharing service until the ads subsystem builds it:
 * every position with a number, and `RewardType` as the frame declares it. The stand-in numbers the
 * positions in their listed order for every host; the sharing service brings its two per-host id
 * tables.
 */
import { RewardType } from '../../frame/ui/rewardHook';

export { RewardType };

const NAMES = [
  'System',
  'Main',
  'NoEnergy',
  'Result',
  'Revive',
  'DoublePrize',
  'LevelItem',
  'Lottery',
  'DoubleUpgrade',
  'NoItem',
  'Challenge',
  'Balloon',
  'SaveStar',
  'FreeCoins',
  'SignIn',
  'UnlockCue',
  'Matching',
  'NewbieGift',
  'UnlockEmoji',
  'NoPvpTickets',
  'SuperLine',
  'VIP',
  'UnlockPotEffect',
  'UnlockHitEffect',
  'Invite',
  'Unlock',
  'TaskShare',
  'TaskInvite',
  'Offline',
  'Group',
] as const;

/** A member name of `SharePos`. */
export type SharePosName = (typeof NAMES)[number];

/** The reward and share positions: member name → number. */
export const SharePos: Readonly<Record<SharePosName, number>> = Object.freeze(
  Object.fromEntries(NAMES.map((n, i) => [n, i])) as Record<SharePosName, number>,
);

/** The member name of a position number, or its number as text when unknown. */
export function sharePosName(pos: number): string {
  return NAMES[pos] ?? String(pos);
}
