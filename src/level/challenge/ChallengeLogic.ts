/**
 * `ChallengeLogic`: access to the daily precision challenge (plays left today, free or after a
 * video), the count of days with a win and the prize row of the day. Days are UTC+8 days of the
 * last server time. Every change saves the `other` record; a win and the prize of the day it earns
 * are saved together (`claimWin`), so a game killed before the prize dialog is taken pays it at
 * the next start, once.
 *
 * Day and row arithmetic never yields a negative index: a win stamp on the same day as a server
 * time before any win (both 0, or a clock set back) still gives row 0.
 */
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import { TimeMgr } from '../../data/TimeMgr';
import { ReportID } from '../../base/config/ReportID';
import { ServerConfig } from '../../base/config/ServerConfig';
import { Utils } from '../../frame/Utils';
import { LevelConfig } from '../../player/config/LevelConfig';
import { positiveMod } from './challengePuzzle';
import { Router } from '../../frame/route/Router';
import { ReceiveItemLayer } from '../../player/prize/ReceiveItemLayer';
import { claimPrizes } from '../../player/prize/prizeGrant';
import type { PrizeEntry } from '../../player/config/LevelPrizeType';
import { ChallengeHelpLayer } from './ChallengeHelpLayer';
import { ChallengeResultLayer } from './ChallengeResultLayer';

/** How the player may enter the challenge now. */
export enum ChallengeEnterType {
  none = 0,
  free = 1,
  reward = 2,
}

/** Rows of the challenge prize cycle. */
export const CHALLENGE_CYCLE = 7;

/** The enter type for plays today and the daily limit. */
export function challengeEnterType(plays: number, limit: number): ChallengeEnterType {
  if (plays >= limit) return ChallengeEnterType.none;
  return plays === 0 ? ChallengeEnterType.free : ChallengeEnterType.reward;
}

/**
 * Whether a win day was already counted on the UTC+8 day of `t`. No win day yet means never won;
 * every stamp of a win is a real day, 0 included (a win while no server time was known), so a
 * second such win adds no day.
 */
export function wonOnDayOf(winDays: number, winTimestamp: number, t: number): boolean {
  return winDays > 0 && Utils.isSameDay(winTimestamp, t);
}

/** The prize row: the row just won while the last win is on the server's day, else the next one. */
export function challengePrizeIndex(winDays: number, winTimestamp: number, serverTime: number): number {
  const wonToday = wonOnDayOf(winDays, winTimestamp, serverTime);
  return positiveMod(wonToday ? winDays - 1 : winDays, CHALLENGE_CYCLE);
}

/** A claimed challenge win: the prize list of the day and the id it is owed under. */
export interface ChallengeWinClaim {
  prizes: PrizeEntry[];
  owedId: number;
}

/** The challenge's rules of access, win days and prize of the day. */
export class ChallengeLogic {
  private static _instance: ChallengeLogic | undefined;
  /** The one challenge logic. */
  public static get instance(): ChallengeLogic {
    return (this._instance ??= new ChallengeLogic());
  }

  /** The current game was entered through the entry dialog's video button. */
  public isRewardGame = false;

  /** How the player may enter now. */
  public getType(): ChallengeEnterType {
    return challengeEnterType(
      Number(DataBus.other.challengeTimes),
      ServerConfig.instance.getChallengeTimes(),
    );
  }

  /** Counts one play today and saves. */
  public addChallengeTimes(): void {
    DataBus.other.challengeTimes = Number(DataBus.other.challengeTimes) + 1;
    DataBus.other.save();
  }

  /** Counts today as a win day once per UTC+8 day of the server time, and saves. */
  public addChallengeWinDays(): void {
    if (this._countWinDay()) DataBus.other.save();
  }

  /** Counts today as a win day when it is not yet; saves nothing. True when it counted. */
  private _countWinDay(): boolean {
    const t = TimeMgr.serverTime;
    const other = DataBus.other;
    if (wonOnDayOf(Number(other.challengeWinDays), other.challengeWinTimestamp, t)) return false;
    other.challengeWinDays = Number(other.challengeWinDays) + 1;
    other.challengeWinTimestamp = t;
    return true;
  }

  /**
   * Claims a won game: the win day is counted (once per day) and the prize row of the day, the
   * row just won, becomes owed, both in one save. Every win pays; only the first of a day counts.
   */
  public claimWin(): ChallengeWinClaim {
    this._countWinDay();
    const prizes = LevelConfig.instance
      .getChallengeConfig(this.getPrizeIndex())
      .prizeList.map((e) => ({ ...e }));
    return { prizes, owedId: claimPrizes(prizes)! };
  }

  /** Whether the home screen's challenge button shows its badge: no play yet today. */
  public hasBadage(): boolean {
    return Number(DataBus.other.challengeTimes) <= 0;
  }

  /** The row of today's prize in the 7-day cycle. */
  public getPrizeIndex(): number {
    const other = DataBus.other;
    return challengePrizeIndex(
      Number(other.challengeWinDays),
      other.challengeWinTimestamp,
      TimeMgr.serverTime,
    );
  }

  /**
   * The win sequence: report, the win dialog, the prize dialog handing over the win's claim (made
   * now when none is given), then home.
   */
  public async showReceiveItemLayer(claim?: ChallengeWinClaim): Promise<void> {
    void Server.reportClick(this.isRewardGame ? ReportID.chall2 : ReportID.chall1).catch(Server.quietFailure);
    const won = claim ?? this.claimWin();
    await ChallengeResultLayer.show(true);
    await ReceiveItemLayer.show(won.prizes, won.owedId);
    await Router.instance.enterHome();
  }

  /** The loss dialog; completes when it closes. */
  public showFailLayer(): Promise<void> {
    return ChallengeResultLayer.show(false);
  }

  /** Opens the challenge help before the day's first play; completes when it closes. */
  public async tryToAutoShowHelpLayer(): Promise<void> {
    if (Number(DataBus.other.challengeTimes) === 0) await ChallengeHelpLayer.show();
  }
}
