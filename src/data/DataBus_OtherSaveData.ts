/**
 * The other save record (key "other1"): day and week counters, flags and feature timestamps.
 * Members beginning with "_" live in memory only. Every save and upload text is stamped.
 */
import { DataBus_BaseSaveData } from './DataBus_BaseSaveData';
import { cryptData, enumerable } from './cryptData';
import { dataClock } from './clock';

/** Saved state of one task set: a task id mapped to [progress, status], or null after a reset. */
export type TaskSetData = Record<string, [number, number]> | null;

/** A prize list claimed and not yet handed over: its id and its entries (prize kind and amount). */
export interface OwedPrizes {
  id: number;
  prizes: { type: number; value: number }[];
}

/** The other save record: day and week counters, flags and feature timestamps. */
export class DataBus_OtherSaveData extends DataBus_BaseSaveData {
  /** Server time (ms) of the last day change. */
  public todayTS = 0;
  /** Week number of the last week change. */
  public week = 0;
  /** Sign-ins done in the seven-day sign-in. */
  public signInTimes = 0;
  /** `todayTS` of the last sign-in. */
  public signInTS = 0;
  /** Next newbie-guide step to show. */
  public guide = 0;
  /** Kept empty. */
  public inviteReceiveList: unknown[] = [];
  /** Server time of the last daily-challenge win. */
  public challengeWinTimestamp = 0;
  /** End time of the newbie gift offer. */
  public newbieGiftEndTime = 0;
  /** Result of the last versus match. */
  public lastPvpResult = 0;
  /** Versus matches in a row with that same result. */
  public resultTimes = 0;
  /** Server time of the last versus match. */
  public lastPvpTs = 0;
  /** Time from which the newbie effect gift can be taken. */
  public newbieEffectTs = 0;
  /** 1 once the newbie effect gift was taken. */
  public newbieEffectReceived = 0;
  /** 1 once the versus red-packet dialog was shown. */
  public pvpRedpacketPoped = 0;
  /** Shares today. */
  public shareTimes = 0;
  /** Reset to 0 at each day change. */
  public reported = 0;
  /** Memory only: the challenge dialog already opened by itself today. */
  public _challengeLayerAutoPopped = false;
  /** Memory only: the sign-in dialog already opened by itself today. */
  public _signInLayerAutoPopped = false;
  /** Invitation reminder muted for today. */
  public inviteNoRemind = false;
  /** The last versus match used the super aiming line (today). */
  public lastPvpUsingSuperLine = 0;
  /** Login days this week. */
  public weeklyLoginDays = 0;
  /** 1 once today's first daily challenge counted for the daily tasks. */
  public dailyChallFlag = 0;
  /** Desktop-shortcut prompts today. */
  public shortcutTimes = 0;
  /** Device time (ms) at which the stored text was last produced. */
  public timestamp = 0;
  /** Prize lists claimed whose grant is still to come (a prize dialog open, or the game ended first). */
  public owedPrizes: OwedPrizes[] = [];
  /** The id given to the last owed prize list. */
  public lastPrizeId = 0;

  /** Days with a daily-challenge win. */
  @cryptData('number', 0) public challengeWinDays!: number;
  /** Videos watched for the newbie gift. */
  @cryptData('number', 0) public newbieGiftVideoTimes!: number;
  /** Daily-challenge plays today. */
  @cryptData('number', 0) public challengeTimes!: number;
  /** Free lucky-wheel spins left today. */
  @cryptData('number', 2) public wheelNumber!: number;
  /** Lucky-wheel video rewards today. */
  @cryptData('number', 0) public wheelRewardTimes!: number;
  /** Balloon rewards today. */
  @cryptData('number', 0) public balloonTimes!: number;
  /** Free friends'-bank claims today. */
  @cryptData('number', 0) public bankFreeTimes!: number;
  /** Versus ticket claims today. */
  @cryptData('number', 0) public pvpTicketsTimes!: number;
  /** Energy bought with coins today. */
  @cryptData('number', 0) public coinsBuyEnergyTimes!: number;
  /** Energy refills by video today. */
  @cryptData('number', 0) public rewardEnergyTimes!: number;
  /** Daily activity points. */
  @cryptData('number', 0) public dailyActive!: number;
  /** Weekly activity points. */
  @cryptData('number', 0) public weeklyActive!: number;

  /** Saved state of the daily tasks. */
  public dailyTaskData?: TaskSetData;
  /** Saved state of the weekly tasks. */
  public weeklyTaskData?: TaskSetData;
  /** Saved state of the daily activity chests. */
  public dailyActiveData?: TaskSetData;
  /** Saved state of the weekly activity chests. */
  public weeklyActiveData?: TaskSetData;

  /** Storage key "other1". */
  @enumerable(false)
  public override getKey(): string {
    return 'other1';
  }

  /** Stamps `timestamp` with the device clock, then collects the members as the base does. */
  @enumerable(false)
  public override toJSON(): Record<string, unknown> {
    this.timestamp = dataClock.now();
    return super.toJSON();
  }
}
