/**
 * `LevelConfig`: the game's fixed tables and their lookups — the 100 levels (from the level data
 * asset), level coins, bonus-event coins, level milestones, daily challenge prizes, the versus
 * tier table and the tier season prizes. Also published as the global `LevelConfig`.
 */
import { GameConfig } from '../../base/config/GameConfig';
import { ResLoader } from '../../frame/res/ResLoader';
import { flatToRecord, type FlatLevelRecord, type LevelRecord } from '../records/LevelRecord';
import { MAX_LEVEL_RECORDS, levelRecordFault } from '../records/playableRecord';
import type { LevelRuleData } from '../rule/RuleData';
import { ObjectBallType, RuleEventBit } from '../rule/RuleTypes';
import {
  LevelPrizeType,
  type DanConfig,
  type LevelPrizeConfig,
  type PrizeEntry,
  type WorldMatchDanPrize,
} from './LevelPrizeType';

/** Asset name of the level data. */
export const EIGHT_LEVEL_DATA = 'config/eight-level-data';

/** Level coin bands: [upper level index, exclusive; coins]. */
const LEVEL_COIN_BANDS: readonly (readonly [number, number])[] = [
  [10, 1000],
  [20, 1500],
  [35, 2000],
  [50, 3000],
  [65, 4000],
  [85, 5000],
  [100, 6000],
];

/** Milestone rows: [level (1-based), coins, energy, move_item, free_item]. */
const LEVEL_PRIZE_ROWS: readonly (readonly number[])[] = [
  [5, 2000, 0, 2, 2],
  [11, 0, 5, 1, 2],
  [17, 3000, 0, 1, 2],
  [25, 0, 5, 1, 2],
  [33, 5000, 0, 1, 2],
  [43, 0, 5, 1, 2],
  [53, 8000, 0, 1, 2],
  [63, 0, 5, 1, 2],
  [73, 11000, 0, 1, 2],
  [83, 0, 5, 1, 2],
  [93, 18000, 0, 1, 2],
  [100, 25000, 0, 1, 2],
];

/** Daily challenge rows, same columns. */
const CHALLENGE_ROWS: readonly (readonly number[])[] = Array.from({ length: 7 }, () => [-1, 20000, 3, 1, 2]);

/** Prize kinds of the milestone and challenge columns 1-4. */
const ROW_PRIZE_KINDS = [
  LevelPrizeType.coins,
  LevelPrizeType.energy,
  LevelPrizeType.move_item,
  LevelPrizeType.free_item,
] as const;

/** Tier rows: [dan, sub_level, star bound (exclusive), reset]. */
const DAN_ROWS: readonly (readonly number[])[] = [
  ...[0, 1].flatMap((dan) => [0, 1, 2, 3, 4].map((s) => [dan, s, dan * 10 + (s + 1) * 2, 0])),
  ...[2, 3].flatMap((dan) =>
    [0, 1, 2, 3, 4].map((s) => [dan, s, 20 + (dan - 2) * 15 + (s + 1) * 3, (dan - 1) * 10]),
  ),
  ...[4, 5].flatMap((dan) =>
    [0, 1, 2, 3, 4].map((s) => [dan, s, 50 + (dan - 4) * 20 + (s + 1) * 4, dan === 4 ? 40 : 50]),
  ),
  [6, -1, Number.POSITIVE_INFINITY, 60],
];
const DAN_NAMES = ['英勇黄铜', '秩序白银', '荣耀黄金', '华贵铂金', '璀璨钻石', '超凡大师', '最强王者'];
const SUB_LEVEL_NAMES = ['V', 'IV', 'III', 'II', 'I'];

/** Tier prize rows: [dan, bcoins, lottery_tickets, vn_corwin, honorTitle]. */
const DAN_PRIZE_ROWS: readonly (readonly number[])[] = [
  [0, 1000, 1, 0, 0],
  [1, 5000, 2, 0, 0],
  [2, 10000, 3, 0, 0],
  [3, 20000, 5, 0, 0],
  [4, 40000, 7, 0, 3],
  [5, 60000, 10, 0, 2],
  [6, 70000, 0, 1, 1],
];

/** The six bonus events by name, in display order. */
export interface EventFlags {
  objectAirball: boolean;
  cueNoTouchCushion: boolean;
  potInOrder: boolean;
  cueNoTouchOtherBall: boolean;
  doubleBall: boolean;
  threeBall: boolean;
}
/** The key of one bonus event. */
export type EventKey = keyof EventFlags;
/** The bonus events in display order. */
export const EVENT_KEYS: readonly EventKey[] = [
  'objectAirball',
  'cueNoTouchCushion',
  'potInOrder',
  'cueNoTouchOtherBall',
  'doubleBall',
  'threeBall',
];
const EVENT_NAMES: Record<EventKey, string> = {
  objectAirball: '目标球空心入袋',
  cueNoTouchCushion: '白球不碰库边',
  potInOrder: '按顺序进球',
  cueNoTouchOtherBall: '白球不碰非目标球',
  doubleBall: '一杆双球',
  threeBall: '一杆三球',
};

/** Loads a JSON asset by name; completes with none when it cannot be loaded. */
export type JsonLoader = (name: string) => Promise<unknown>;

function prizeRowToConfig(row: readonly number[]): LevelPrizeConfig {
  const prizeList: PrizeEntry[] = [];
  ROW_PRIZE_KINDS.forEach((type, i) => {
    const value = Number(row[i + 1]);
    if (Number.isFinite(value) && value > 0) prizeList.push({ type, value });
  });
  return { level: Number(row[0]) - 1, prizeList };
}

/** The game's fixed tables; one instance. */
export class LevelConfig {
  private static _instance: LevelConfig | undefined;
  /** The one table holder. */
  public static get instance(): LevelConfig {
    return (this._instance ??= new LevelConfig());
  }

  /** Level records by 0-based index; none before the first load. */
  public eightSingleLevelData: (LevelRecord | undefined)[] | undefined = undefined;
  /** Event coins by 0-based level index, for levels with an event mask. */
  public eightSingleEventCoinsMap = new Map<number, number>();
  /** Milestone rows; none before `loadLevelPrizeConfig`. */
  public levelPrizeConfig: (readonly number[])[] | undefined = undefined;
  /** Daily challenge rows. */
  public readonly challengeConfig: readonly (readonly number[])[] = CHALLENGE_ROWS;
  /** Tier rows; none before `loadDanConfig`. */
  public danConfig: DanConfig[] | undefined = undefined;
  /** Tier season prizes; none before `loadWorldMatchDanPrizeConfig`. */
  public worldMatchDanPrizeConfig: WorldMatchDanPrize[] | undefined = undefined;
  /** How the level data asset is read; replaceable for tests. */
  public jsonLoader: JsonLoader = (name) => ResLoader.getJsonRes(name);

  /**
   * Loads the level data asset and builds the level list and the event coins map, and sets
   * `MAX_LEVEL` to the record count. A record that `levelRecordFault` refuses is logged naming its
   * level and keeps its place, so the levels after it stay where they are; its level lays out the
   * full rack instead. Records past `MAX_LEVEL_RECORDS` are left unread with one log line. An asset
   * that cannot be loaded, or holds no playable record, fails the load with nothing changed.
   */
  public async loadEightSingleLevelData(): Promise<void> {
    const value = await this.jsonLoader(EIGHT_LEVEL_DATA);
    if (value === null || value === undefined) throw new Error(`加载资源${EIGHT_LEVEL_DATA}时出错`);
    if (!Array.isArray(value)) throw new Error(`${EIGHT_LEVEL_DATA} 不是关卡列表`);
    if (value.length > MAX_LEVEL_RECORDS) {
      console.log(
        `[关卡数据]共 ${value.length} 条记录, 超过上限 ${MAX_LEVEL_RECORDS}, 只读前 ${MAX_LEVEL_RECORDS} 条`,
      );
    }
    const records = value.slice(0, MAX_LEVEL_RECORDS).map((flat: unknown, i): LevelRecord | undefined => {
      const problem = levelRecordFault(flat);
      if (!problem) return flatToRecord(flat as FlatLevelRecord);
      console.log(`[关卡数据]第 ${i + 1} 关的记录无效(${problem}), 该关改用标准开局`);
      return undefined;
    });
    if (!records.some((r) => r)) throw new Error(`${EIGHT_LEVEL_DATA} 中没有可用的关卡`);
    GameConfig.MAX_LEVEL = records.length;
    this.eightSingleLevelData = records;
    this.eightSingleEventCoinsMap.clear();
    let k = 0;
    records.forEach((r, i) => {
      if (r && r.event > 0) {
        this.eightSingleEventCoinsMap.set(i, 3000 + 1000 * Math.min(3, Math.floor(k / 5)));
        k++;
      }
    });
  }

  /** The record of a level (none for a refused record); the last record when the index lies beyond the list. */
  public getEightSingleLevelData(level: number): LevelRecord | undefined {
    const list = this.eightSingleLevelData;
    if (!list || list.length === 0) return undefined;
    return level < list.length ? list[level] : list[list.length - 1];
  }

  /** Balls of the level counted for the rule data: 0-8 on solids, 8-15 on stripes. */
  public getEightSingleLevelObjectBallsCount(level: number): number {
    const r = this.getEightSingleLevelData(level);
    if (!r) return 0;
    return r.balls.filter((b) => (r.object === 0 ? b <= 8 : b >= 8)).length;
  }

  /** The rule data record of a level game, before the scene sets the item and editor flag. */
  public getEightSingleLevelConfig(level: number): LevelRuleData {
    const r = this.getEightSingleLevelData(level);
    return {
      totalObjectBall: this.getEightSingleLevelObjectBallsCount(level),
      starScores: undefined,
      totalLife: undefined,
      itemData: undefined,
      objectBallType: r?.object === 0 ? ObjectBallType.Solid : ObjectBallType.Stripe,
      eventTag: r?.event ?? 0,
      level,
      isEditor: false,
    };
  }

  /** The six event flags of a mask; other bits are ignored. */
  public resolveEvent(mask: number): EventFlags {
    return {
      objectAirball: (mask & RuleEventBit.objectAirball) !== 0,
      cueNoTouchCushion: (mask & RuleEventBit.cueNoTouchCushion) !== 0,
      potInOrder: (mask & RuleEventBit.potInOrder) !== 0,
      cueNoTouchOtherBall: (mask & RuleEventBit.cueNoTouchOtherBall) !== 0,
      doubleBall: (mask & RuleEventBit.doubleBall) !== 0,
      threeBall: (mask & RuleEventBit.threeBall) !== 0,
    };
  }

  /** The display names of the six events. */
  public getEventNames(): Record<EventKey, string> {
    return { ...EVENT_NAMES };
  }

  /** Coins of a won level, by band; 6000 past the last band. */
  public getLevelCoins(level: number): number {
    for (const [bound, coins] of LEVEL_COIN_BANDS) if (level < bound) return coins;
    return LEVEL_COIN_BANDS[LEVEL_COIN_BANDS.length - 1][1];
  }

  /** Coins of a lost level: 0. */
  public getLevelFailCoins(_level: number): number {
    return 0;
  }

  /** The level's event coins when the two masks share one of the six event bits, else 0. */
  public getLevelEventCoins(level: number, maskA: number, maskB: number): number {
    const flags = this.resolveEvent(maskA & maskB);
    if (!EVENT_KEYS.some((k) => flags[k])) return 0;
    return this.eightSingleEventCoinsMap.get(level) ?? 0;
  }

  /** Builds the milestone rows. */
  public loadLevelPrizeConfig(): Promise<void> {
    this.levelPrizeConfig = LEVEL_PRIZE_ROWS.map((r) => [...r]);
    return Promise.resolve();
  }

  private _prizeRows(): readonly (readonly number[])[] {
    return this.levelPrizeConfig ?? LEVEL_PRIZE_ROWS;
  }

  /** The latest milestone at or below the level, or {−1, empty}. */
  public getPrevLevelPrizeConfig(level: number): LevelPrizeConfig {
    let found: readonly number[] | undefined;
    for (const row of this._prizeRows()) if (row[0] - 1 <= level) found = row;
    return found ? prizeRowToConfig(found) : { level: -1, prizeList: [] };
  }

  /** The first milestone above the level, or {+∞, empty}. */
  public getNextLevelPrizeConfig(level: number): LevelPrizeConfig {
    const row = this._prizeRows().find((r) => r[0] - 1 > level);
    return row ? prizeRowToConfig(row) : { level: Number.POSITIVE_INFINITY, prizeList: [] };
  }

  /** The daily challenge prize of row index modulo 7; level is −2. */
  public getChallengeConfig(index: number): LevelPrizeConfig {
    const rows = this.challengeConfig;
    const c = prizeRowToConfig(rows[((Math.floor(index) % rows.length) + rows.length) % rows.length]);
    return { level: -2, prizeList: c.prizeList };
  }

  /** Builds the tier rows. */
  public loadDanConfig(): Promise<void> {
    this.danConfig = DAN_ROWS.map(([dan, sub, bound, reset], n) => ({
      index: n,
      dan,
      sub_level: sub,
      sub_star: bound,
      sub_star_total: n === 0 ? bound : bound - DAN_ROWS[n - 1][2],
      dan_name: DAN_NAMES[dan] ?? '',
      level_name: SUB_LEVEL_NAMES[sub] ?? '',
      reset,
    }));
    return Promise.resolve();
  }

  /** The name of tier `dan` (0 to 6), or "" for another number. */
  public getDanName(dan: number): string {
    return DAN_NAMES[dan] ?? '';
  }

  /** A copy of the tier row for a star count, `sub_star` being the stars inside the row. */
  public getDanConfig(stars: number): DanConfig {
    if (!this.danConfig) void this.loadDanConfig();
    const rows = this.danConfig!;
    const i = rows.findIndex((r) => r.sub_star > stars);
    const n = i < 0 ? rows.length - 1 : i;
    const copy = { ...rows[n] };
    copy.sub_star = stars - (n === 0 ? 0 : rows[n - 1].sub_star);
    if (!Number.isFinite(copy.sub_star_total)) copy.sub_star_total = Math.max(4, copy.sub_star);
    return copy;
  }

  /** Builds the tier season prizes. */
  public loadWorldMatchDanPrizeConfig(): Promise<void> {
    const kinds = [LevelPrizeType.bcoins, LevelPrizeType.lottery_tickets, LevelPrizeType.vn_corwin];
    this.worldMatchDanPrizeConfig = DAN_PRIZE_ROWS.map((row) => ({
      dan: row[0],
      prizeList: kinds.map((type, i) => ({ type, value: row[i + 1] })).filter((e) => e.value > 0),
      honorTitle: row[4],
    }));
    return Promise.resolve();
  }

  /** A tier's season prize; none for a tier outside 0-6. */
  public getWorldMatchDanPrizeConfig(dan: number): WorldMatchDanPrize | undefined {
    if (!this.worldMatchDanPrizeConfig) void this.loadWorldMatchDanPrizeConfig();
    return this.worldMatchDanPrizeConfig!.find((p) => p.dan === dan);
  }
}

(globalThis as Record<string, unknown>).LevelConfig = LevelConfig;
