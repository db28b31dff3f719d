/**
 * The reward and share positions and the reward kinds: `SharePos`, the 30 named positions with
 * their ids from one of two id tables, chosen once when this module loads (the QQ table when the
 * QQ host's global is present, else the default table), and `RewardType` as the frame declares it
 * for its reward buttons. Ids are distinct within a table, so an id names at most one position.
 */
import { HOST_GLOBALS, hasGlobal } from '../host/hostGlobals';
import type { HostGlobal } from '../host/hostTypes';
import { RewardType } from '../frame/ui/rewardHook';

export { RewardType };

/** Each position's id: [default table, QQ table]. */
const IDS = {
  System: [33, 52],
  Main: [34, 53],
  NoEnergy: [35, 54],
  Result: [36, 55],
  Revive: [37, 56],
  DoublePrize: [38, 57],
  LevelItem: [39, 58],
  Lottery: [40, 59],
  DoubleUpgrade: [51, 60],
  NoItem: [73, 101],
  Challenge: [82, 102],
  Balloon: [83, 103],
  SaveStar: [93, 104],
  FreeCoins: [94, 105],
  SignIn: [97, 106],
  UnlockCue: [98, 107],
  Matching: [99, 108],
  NewbieGift: [100, 109],
  UnlockEmoji: [110, 111],
  NoPvpTickets: [112, 113],
  SuperLine: [120, 121],
  VIP: [141, 142],
  UnlockPotEffect: [143, 145],
  UnlockHitEffect: [144, 146],
  Invite: [648, 640],
  Unlock: [651, 635],
  TaskShare: [655, 8882],
  TaskInvite: [661, 639],
  Offline: [645, 634],
  Group: [4042, 4042],
} as const;

/** A member name of `SharePos`. */
export type SharePosName = keyof typeof IDS;

/** The positions with the ids of the QQ table (`qq` true) or of the default table. */
export function sharePosTable(qq: boolean): Readonly<Record<SharePosName, number>> {
  const col = qq ? 1 : 0;
  return Object.freeze(
    Object.fromEntries(Object.entries(IDS).map(([name, ids]) => [name, ids[col]])) as Record<
      SharePosName,
      number
    >,
  );
}

/** The reward and share positions of this host: member name → id. */
export const SharePos = sharePosTable(hasGlobal(globalThis as unknown as HostGlobal, HOST_GLOBALS.qq));

const names = new Map<number, SharePosName>(
  Object.entries(SharePos).map(([name, id]) => [id, name as SharePosName]),
);

/** The member name of a position id of this host's table, or undefined when no position has it. */
export function sharePosName(pos: number): SharePosName | undefined {
  return names.get(pos);
}
