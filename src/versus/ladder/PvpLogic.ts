/**
 * `PvpLogic`: the ranked ladder. It builds the player records of a match, holds the fee and win
 * prize by tier, the stars won and lost, the seasons with their end-of-season reset and the daily
 * decay at the top tier, and the bookkeeping around a match (who breaks, the VIP state, the time
 * of the last match and the result streak). Published as the global `PvpLogic`.
 */
import { DataBus } from '../../data/DataBus';
import { EconomicLogic } from '../../data/EconomicLogic';
import { Server } from '../../data/Server';
import { TimeMgr } from '../../data/TimeMgr';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { ReportID } from '../../base/config/ReportID';
import { ServerConfig } from '../../base/config/ServerConfig';
import { random } from '../../base/values/random';
import { randFloat } from '../../base/values/randomFunctions';
import { formatDuration } from '../../base/values/formatFunctions';
import { wxsdk } from '../../host/wxsdk';
import { TextTips } from '../../frame/ui/TextTips';
import { Ui } from '../../frame/ui/Ui';
import { LevelConfig } from '../../player/config/LevelConfig';
import type { WorldMatchDanPrize } from '../../player/config/LevelPrizeType';
import { RuleResultType } from '../../player/rule/RuleTypes';
import { VipLogic } from '../../player/vip/VipLogic';
import { HonorTitleLogic } from '../../rewards/honorTitle/HonorTitleLogic';
import { claimPrizes } from '../../player/prize/prizeGrant';
import type { PrizeEntry } from '../../player/config/LevelPrizeType';
import { ANONYMOUS_NAME, createBlankPlayerInfo, type PlayerInfo } from './PlayerInfo';
import {
  LONG_SEASONS,
  SHORT_SEASONS,
  WORLD_MATCH_BCOINS,
  WORLD_MATCH_PRICE,
  byTier,
  calcSeason,
  type SeasonCalendar,
} from './ladderTables';
import { danOf, updateDailyStar, updateSeasonStar } from './seasonStars';
import { aiDifficulty, drawOpponent } from './opponentDraw';
import { fetchRank, loadUserInfo, submitStars, syncBoard, type RankingData } from './rankingService';

/** Longest wait a device timer takes; a longer season wait is re-armed in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** A screen or world point. */
type Pos = { x: number; y: number } | null | undefined;

/** The ranked ladder; see the module comment. */
export class PvpLogic {
  private static _instance: PvpLogic | undefined;

  /** The one ladder. */
  public static get instance(): PvpLogic {
    return (PvpLogic._instance ??= new PvpLogic());
  }

  /** The human's record of the coming or running match. */
  public localPlayerInfo: PlayerInfo | undefined = undefined;
  /** The opponent of the coming or running match. */
  public oppoPlayerInfo: PlayerInfo | undefined = undefined;
  /** The human breaks in the coming match. */
  public breaking = true;
  /** The VIP state taken when the match was made (false until the check answers). */
  public isVip = false;
  /** The last win added two stars. */
  public doubleStar = false;
  /** The last fetched leaderboard. */
  public rankData: RankingData | undefined = undefined;
  /** The fee paid for the match being entered and not yet started: what a refund may give back (0: none). */
  public _heldFee = 0;
  private _price = 0;
  /** The win prize of the match decided last, already in the balances, and how many times it was paid. */
  private _winPrize: { coins: number; bcoins: number; bet: number } | null = null;

  /** The entry fee paid last in this run; a new fee begins a new match, with no prize decided. */
  public get _lastPrice(): number {
    return this._price;
  }
  public set _lastPrice(fee: number) {
    this._price = fee;
    this._winPrize = null;
  }
  private _seasonTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private _vipAsk = 0;

  // ---- player records ----

  /** A fresh record of the human from the saved data, kept as `localPlayerInfo`. */
  public getLocalPlayerInfo(): PlayerInfo {
    const info = createBlankPlayerInfo();
    this.updateLocalPlayerInfo(info);
    this.localPlayerInfo = info;
    return info;
  }

  /** Overwrites the eight shown fields of a record with the saved values. */
  public updateLocalPlayerInfo(info: PlayerInfo): void {
    const u = DataBus.user;
    info.avatar = u.avatar ?? '';
    info.nickname = u.nickname ? String(u.nickname) : ANONYMOUS_NAME;
    info.cue = u.usedCue1;
    info.star = u.star;
    info.role = u.usedRole;
    info.rank = u.rank;
    info.hitEffect = u.usedHitEffect;
    info.potEffect = u.usedPotEffect;
  }

  /** The record the cards show when they have none. */
  public createBlankPlayerInfo(): PlayerInfo {
    return createBlankPlayerInfo();
  }

  /** The character's animated figure. */
  public getRoleRes(role: number): string {
    return 'home://dynamic/db/renwu1_' + (role + 1);
  }

  /** The character's small picture. */
  public getRoleThumbRes(role: number): string {
    return 'home://dynamic/altas/pvp_role_thumb/轮到_角色_' + (role + 1);
  }

  /** The tier's large badge. */
  public getDanRes(dan: number): string {
    return 'home://dynamic/altas/段位图标/段位' + (dan + 1) + '_大';
  }

  // ---- fee and prize ----

  /** The entry fee for the saved stars. */
  public getWorldMatchPrice(): number {
    return byTier(WORLD_MATCH_PRICE, danOf(DataBus.user.star));
  }

  /** The saved coins cover the fee. */
  public worldMatchHasEnoughCoins(): boolean {
    return DataBus.user.coins.isGreaterThanOrEqualTo(this.getWorldMatchPrice());
  }

  /** Takes the fee with the coin animation from `pos`; without enough coins the tip "金币不足！" and false. */
  public tryToCostWorldMatchTickets(pos?: Pos): boolean {
    if (!this.worldMatchHasEnoughCoins()) {
      Ui.showTips('金币不足！', 1.5);
      return false;
    }
    const fee = this.getWorldMatchPrice();
    this._lastPrice = fee;
    this._heldFee = fee;
    void EconomicLogic.instance.addCoinsWithAnimation(-fee, pos ?? null);
    DataBus.user.save();
    return true;
  }

  /** A match entered without a fee (by a reward): nothing paid can be given back. */
  public enterWithoutFee(): void {
    this._heldFee = 0;
  }

  /**
   * Gives back the fee paid for the match being entered, once, with a rising "+" and the amount at
   * `pos`; true when a fee was given back. A match entered free, or one that has started, has none.
   */
  public returnWorldMatchCoins(pos?: Pos): boolean {
    const fee = this._heldFee;
    this._heldFee = 0;
    if (!(fee > 0)) return false;
    EconomicLogic.instance.refundCoins(fee);
    DataBus.user.save();
    void TextTips.instance.showTips('+' + fee, pos ?? null, TextTips.RedColor);
    return true;
  }

  /** The prize of a match paid as a win (`win` true) or none: coins by the fee paid last, bcoins by the tier now. */
  public getWorldMatchGamePrize(win: boolean): { coins: number; bcoins: number } {
    if (!win) return { coins: 0, bcoins: 0 };
    return {
      coins: Math.floor(2 * this._lastPrice * 0.9),
      bcoins: byTier(WORLD_MATCH_BCOINS, danOf(DataBus.user.star)),
    };
  }

  /**
   * Decides the win prize of the match (a win, or a loss whose star was saved) when the result is
   * decided and pays it into the balances, saving both records with the result at once; a second
   * call pays nothing more. Answers the prize.
   */
  public settleWinPrize(): { coins: number; bcoins: number } {
    if (!this._winPrize) {
      const p = this.getWorldMatchGamePrize(true);
      this._winPrize = { ...p, bet: 1 };
      this._payPrize(p.coins, p.bcoins);
    }
    return { coins: this._winPrize.coins, bcoins: this._winPrize.bcoins };
  }

  /**
   * The win prize paid `bet` times in all (2 after the double-by-video): decided first when it was
   * not yet, then only what `bet` adds to what was paid; never less. Answers the prize.
   */
  public payWinPrize(bet: number): { coins: number; bcoins: number } {
    const p = this.settleWinPrize();
    const w = this._winPrize!;
    if (bet > w.bet) {
      const more = bet - w.bet;
      w.bet = bet;
      this._payPrize(p.coins * more, p.bcoins * more);
    }
    return p;
  }

  /** The win prize decided for the last match, or null. */
  public get decidedWinPrize(): { coins: number; bcoins: number } | null {
    return this._winPrize ? { coins: this._winPrize.coins, bcoins: this._winPrize.bcoins } : null;
  }

  private _payPrize(coins: number, bcoins: number): void {
    const u = DataBus.user;
    if (coins > 0) EconomicLogic.instance.setCoins(u.coins.plus(coins));
    if (bcoins > 0) u.bcoins = u.bcoins + bcoins;
    DataBus.commit();
  }

  /**
   * Claims the last season's tier prize at the tap: the waiting tier is cleared, the tier's honor
   * title added and its prize list owed, all in one save. Answers the claimed tier (index plus 1),
   * the owed id, a copy of the prizes and whether the title is new; undefined when no prize waits.
   */
  public claimSeasonPrize():
    { dan: number; owedId: number; prizes: PrizeEntry[]; newTitle: boolean } | undefined {
    const u = DataBus.user;
    const dan = Number(u.prizeDan) || 0;
    if (!(dan > 0)) return undefined;
    const row = this.getWorldMatchDanPrize(dan - 1);
    const prizes = (row?.prizeList ?? []).map((e) => ({ ...e }));
    let newTitle = false;
    const owedId = claimPrizes(prizes, () => {
      u.prizeDan = 0;
      newTitle = !!row && HonorTitleLogic.instance.addHonorTitle(row.honorTitle);
    });
    return owedId === undefined ? undefined : { dan, owedId, prizes, newTitle };
  }

  /** A tier's season prize row. */
  public getWorldMatchDanPrize(dan: number): WorldMatchDanPrize | undefined {
    return LevelConfig.instance.getWorldMatchDanPrizeConfig(dan);
  }

  /** Seconds the lobby pretends to search: uniform in [2, 3). */
  public getMatchingDuration(): number {
    return randFloat(2, 3);
  }

  // ---- the match made and played ----

  /** At the end of matching: draws the opponent, decides who breaks, takes the VIP state. */
  public afterMatchSuccess(info: PlayerInfo): void {
    this.getRandomOpponentInfo(info);
    this.confirmWhoBreaking(info);
    this.confirmVip();
  }

  /** A new opponent, kept as `oppoPlayerInfo`. */
  public getRandomOpponentInfo(info: PlayerInfo): PlayerInfo {
    this.oppoPlayerInfo = drawOpponent(info);
    return this.oppoPlayerInfo;
  }

  /** The computer's difficulty for the player's record. */
  public _getAiDifficulty(info: PlayerInfo): number {
    return aiDifficulty(info);
  }

  /** The human breaks with chance 0.65. */
  public confirmWhoBreaking(_info?: PlayerInfo): void {
    this.breaking = random() < 0.65;
  }

  /** VIP off at once, then the VIP check's answer (not awaited; a late answer of an older match is dropped). */
  public confirmVip(): void {
    this.isVip = false;
    const ask = ++this._vipAsk;
    VipLogic.instance
      .isVip()
      .then((vip) => {
        if (ask === this._vipAsk) this.isVip = vip === true;
      })
      .catch(() => undefined);
  }

  /** Stamps the match start and saves the other record. */
  public beforePvp(): void {
    this._heldFee = 0;
    this._winPrize = null;
    DataBus.other.lastPvpTs = TimeMgr.getRevisionServerTime();
    DataBus.other.save();
  }

  /** The result streak: the same result again counts on, another starts at 1; saved locally. */
  public afterPvp(result: RuleResultType): void {
    const o = DataBus.other;
    if (o.lastPvpResult !== result) o.resultTimes = 0;
    o.lastPvpTs = TimeMgr.getRevisionServerTime();
    o.lastPvpResult = result;
    o.resultTimes += 1;
    o.save();
  }

  /** The stars of a win: two for a VIP by the remote chance, else one. */
  public addStar(): void {
    const c = ServerConfig.instance.getVipDoubleStarChance();
    const r = 100 * random();
    this.doubleStar = this.isVip && r < c;
    console.log(`[胜利加星]VIP: ${this.isVip}, 随机: ${r.toFixed(2)}, 概率: ${c}, 双星: ${this.doubleStar}`);
    this.changeStar(this.doubleStar ? 2 : 1);
  }

  /** A loss costs a star: never for a VIP, else from 10 stars (of the match's record, or saved). */
  public canReduceStar(): boolean {
    if (this.isVip) return false;
    return (this.localPlayerInfo?.star ?? DataBus.user.star) >= 10;
  }

  /** The saved stars + n (in memory), then the kept leaderboard follows. */
  public changeStar(n: number): void {
    DataBus.user.star = DataBus.user.star + n;
    this.syncLocalRankToServerRank();
  }

  /** The opponent's stars + n; a loss of a star only from 10 stars on. */
  public changeOpponentStar(n: number): void {
    const o = this.oppoPlayerInfo;
    if (o && (o.star >= 10 || n > 0)) o.star += n;
  }

  /** The click report of the tier of the saved stars. */
  public reportDan(): void {
    const entry = (ReportID as Record<string, { tag: string; page: string } | undefined>)[
      'match_dan_' + (danOf(DataBus.user.star) + 1)
    ];
    if (entry) void Server.reportClick(entry).catch(Server.quietFailure);
  }

  /** Fetches the board; the kept board is replaced only by a successful answer. */
  public async getRank(): Promise<RankingData | undefined> {
    const data = await fetchRank();
    if (data) this.rankData = data;
    return data;
  }

  /** Sends the star count to the board. */
  public submitRank(): Promise<unknown> {
    return submitStars();
  }

  /** Puts the saved stars into the kept board. */
  public syncLocalRankToServerRank(): void {
    syncBoard(this.rankData);
  }

  /** Fills the saved picture and nickname from the host, once a run. */
  public tryToLoadUserInfo(): Promise<void> {
    return loadUserInfo();
  }

  // ---- seasons ----

  /** The running host's season calendar. */
  private _calendar(): SeasonCalendar {
    return wxsdk.isQQ() || wxsdk.isQg() || wxsdk.isTT() ? LONG_SEASONS : SHORT_SEASONS;
  }

  /** Start of season 0 on the running host (ms). */
  public getWorldMatchStartTimestamp(): number {
    return this._calendar().start;
  }

  /** Season length on the running host (ms). */
  public getWorldMatchDuration(): number {
    return this._calendar().length;
  }

  /** floor((now − start) / length). */
  public calcSeason(start: number, now: number, length: number): number {
    return calcSeason(start, now, length);
  }

  /** When season n begins. */
  public getSeasonTimestamp(season: number): number {
    return this.getWorldMatchStartTimestamp() + season * this.getWorldMatchDuration();
  }

  /**
   * Applies the season at `now` (fetched when absent; nothing at all without a real time),
   * announces a change of stars, and arms the timer for the next boundary.
   */
  public async updateSeason(now?: number): Promise<void> {
    const t = now ?? (await TimeMgr.getTimeFromServer());
    if (!TimeMgr.isMordenTime(t)) return;
    const { start, length } = this._calendar();
    const season = calcSeason(start, t, length);
    DataBus.serverUserInfo.season = season;
    if (await this.updateSeasonStar(season, t)) eventBus.emit(EventID.SEASON_CHANGED, t);
    const wait = start + (season + 1) * length - t;
    console.log('等待' + formatDuration(wait) + '之后再次更新赛季');
    this._armSeasonTimer(wait);
  }

  private _armSeasonTimer(wait: number): void {
    if (this._seasonTimer !== undefined) clearTimeout(this._seasonTimer);
    const step = Math.max(0, Math.min(wait, MAX_TIMER_MS));
    this._seasonTimer = setTimeout(() => {
      this._seasonTimer = undefined;
      if (step < wait) this._armSeasonTimer(wait - step);
      else void this.updateSeason();
    }, step);
  }

  /** Stops the season timer (tests and a program shutdown). */
  public stopSeasonTimer(): void {
    if (this._seasonTimer !== undefined) clearTimeout(this._seasonTimer);
    this._seasonTimer = undefined;
  }

  /** Season-end resets and daily decay up to `now`; true when something changed. */
  public updateSeasonStar(season: number, now: number): Promise<boolean> {
    return updateSeasonStar(season, now, (n) => this.getSeasonTimestamp(n));
  }

  /** Daily decay at the top tier; answers the stars after. */
  public updateDailyStar(now?: number, star?: number, writeStar = true, saveOther = true): Promise<number> {
    return updateDailyStar(now, star, writeStar, saveOther);
  }
}

(globalThis as Record<string, unknown>).PvpLogic = PvpLogic;
