/**
 * The range of every stored field of the save records, checked each time a stored or downloaded
 * record is read in. A field outside its range (a negative count, a count above what a day
 * allows, a time that is none, a text that is a number, a task progress beyond any day's) falls
 * back to its default with a log line; the rest of the record stays as read. A rule may also
 * mend a value in part (a task list keeps its sound entries).
 */

/** A finite number read from a stored value (a number, or a text holding one), or undefined. */
export function finiteOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** What a rule yields for a value that does not fit: the field takes its default. */
export const UNFIT: unique symbol = Symbol('unfit');

/** A field's rule: the value to keep (the same, or mended), or `UNFIT`. */
export type FieldRule = (value: unknown) => unknown;

/** The most any count can reach (far above what play brings). */
const MAX_COUNT = 1e9;
/** The latest time taken as a stamp, ms (the year 2255). */
const MAX_TIME = 9e12;
/** The most a task's progress can reach in a day or week (coins earned included). */
export const MAX_TASK_PROGRESS = 1e12;
/** Finished friends' works waiting to be received, at most. */
export const MAX_WAITING_WORKS = 100;

/** A whole number from `min` to `max`. */
export const whole =
  (min = 0, max = MAX_COUNT): FieldRule =>
  (v) => {
    const n = finiteOf(v);
    return n !== undefined && Number.isInteger(n) && n >= min && n <= max ? n : UNFIT;
  };

/** A finite number from `min` to `max`. */
export const amount =
  (min = 0, max = Number.MAX_VALUE): FieldRule =>
  (v) => {
    const n = finiteOf(v);
    return n !== undefined && n >= min && n <= max ? n : UNFIT;
  };

/** A time stamp in ms: 0 (none) or a moment up to `MAX_TIME`. */
export const stamp: FieldRule = amount(0, MAX_TIME);
/** A 0/1 flag. */
export const flag: FieldRule = whole(0, 1);
/** A text. */
export const text: FieldRule = (v) => (typeof v === 'string' ? v : UNFIT);
/** A boolean. */
export const yesNo: FieldRule = (v) => (typeof v === 'boolean' ? v : UNFIT);

/**
 * A task set's saved state: null, or a map from task id to [progress, status] with progress from
 * 0 to `MAX_TASK_PROGRESS` and status 0, 1 or 2. Unsound entries are dropped (those tasks start
 * afresh); anything that is no map is unfit.
 */
export const taskSet: FieldRule = (v) => {
  if (v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) return UNFIT;
  const out: Record<string, [number, number]> = {};
  for (const [id, pair] of Object.entries(v as Record<string, unknown>)) {
    if (!Array.isArray(pair)) continue;
    const progress = finiteOf(pair[0]);
    const status = finiteOf(pair[1]);
    if (progress === undefined || progress < 0 || progress > MAX_TASK_PROGRESS) continue;
    if (status !== 0 && status !== 1 && status !== 2) continue;
    out[id] = [progress, status];
  }
  return out;
};

const count = whole();

/** The rules of the user record ("user1"). */
const USER_RULES: Record<string, FieldRule> = {
  energy_start_time: stamp,
  nickname: text,
  avatar: text,
  bankProductTime: stamp,
  usedHonorTitle: count,
  usedHitEffect: count,
  usedPotEffect: count,
  usedAvatarBorder: count,
  uuid: text,
  regTime: stamp,
  profitData: text,
  vipData: text,
  level: count,
  roleLevel: count,
  buildingLevel: count,
  gardenLevel: count,
  carLevel: count,
  roleLevel2: count,
  buildingLevel2: count,
  gardenLevel2: count,
  carLevel2: count,
  buildingExp: amount(),
  gardenExp: amount(),
  carExp: amount(),
  buildingProfit: amount(),
  gardenProfit: amount(),
  carProfit: amount(),
  buildingCapacity: amount(),
  gardenCapacity: amount(),
  carCapacity: amount(),
  force: amount(),
  sight: amount(),
  english: amount(),
  cue_force: amount(),
  cue_sight: amount(),
  cue_english: amount(),
  loginDays: count,
  prizeReceived: count,
  roleFragment: count,
  usedCue1: count,
  energy: count,
  moveItem: count,
  freeItem: count,
  star: count,
  usedRole: count,
  rank: whole(-1),
  bcoins: amount(),
  prizeDan: whole(0, 7),
  season: count,
  workPrize: whole(0, MAX_WAITING_WORKS),
  inviteNumber: count,
  superLineTimes: count,
  bankCoins: whole(0, 3000),
};

/** The rules of the other record ("other1"). */
const OTHER_RULES: Record<string, FieldRule> = {
  todayTS: stamp,
  week: count,
  signInTimes: count,
  signInTS: stamp,
  guide: whole(0, 1000),
  challengeWinTimestamp: stamp,
  newbieGiftEndTime: stamp,
  resultTimes: count,
  lastPvpTs: stamp,
  newbieEffectTs: stamp,
  newbieEffectReceived: flag,
  pvpRedpacketPoped: flag,
  shareTimes: count,
  reported: count,
  inviteNoRemind: yesNo,
  lastPvpUsingSuperLine: flag,
  weeklyLoginDays: whole(0, 7),
  dailyChallFlag: flag,
  shortcutTimes: count,
  challengeWinDays: count,
  newbieGiftVideoTimes: count,
  challengeTimes: count,
  wheelNumber: count,
  wheelRewardTimes: count,
  balloonTimes: whole(0, 3),
  bankFreeTimes: whole(0, 2),
  pvpTicketsTimes: count,
  coinsBuyEnergyTimes: count,
  rewardEnergyTimes: count,
  dailyActive: amount(),
  weeklyActive: amount(),
  dailyTaskData: taskSet,
  weeklyTaskData: taskSet,
  dailyActiveData: taskSet,
  weeklyActiveData: taskSet,
};

/** The field rules of each record, by storage key. */
export const FIELD_RULES: Readonly<Record<string, Record<string, FieldRule>>> = {
  user1: USER_RULES,
  other1: OTHER_RULES,
};
