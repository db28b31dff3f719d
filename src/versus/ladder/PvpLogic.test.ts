/*
 * Runs the ranked ladder through its one shared instance and the saved records in `DataBus`, so
 * both are put back to a known state before each test. Times are passed in and random draws and
 * remote settings are replaced, which makes decay, season resets and double stars exact. The later
 * groups follow a match's money: paying a fee, working out the prize and refunding a cancelled
 * search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../base/Decimal';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { setRandomSource } from '../../base/values/random';
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import { TimeMgr } from '../../data/TimeMgr';
import { TextTips } from '../../frame/ui/TextTips';
import { Ui } from '../../frame/ui/Ui';
import { RuleResultType } from '../../player/rule/RuleTypes';
import { createBlankPlayerInfo } from './PlayerInfo';
import { PvpLogic } from './PvpLogic';
import { SHORT_SEASONS } from './ladderTables';
import { setDailyProgressSink } from '../../data/dailyTaskProgress';

/** UTC ms of a UTC+8 noon on 2027-01-<day>. */
const day = (d: number, h = 12) => Date.UTC(2027, 0, d, h - 8);
const logic = PvpLogic.instance;
/**
 * Counts seasons by the short calendar, the one `PvpLogic` picks when the host is none of the
 * three it tests for.
 */
const season = (t: number) => Math.floor((t - SHORT_SEASONS.start) / SHORT_SEASONS.length);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
  vi.spyOn(Server, 'saveData').mockResolvedValue(undefined);
  const u = DataBus.user;
  u.star = 0;
  u.season = 0;
  u.prizeDan = 0;
  u.coins = new Decimal(10000);
  DataBus.other.lastPvpTs = 0;
  DataBus.other.lastPvpResult = 0;
  DataBus.other.resultTimes = 0;
  DataBus.other.guide = 7;
  logic.isVip = false;
  // Without a match record, `canReduceStar` falls back to the saved stars, so a record left from
  // an earlier test would decide in their place.
  logic.localPlayerInfo = undefined;
  logic.oppoPlayerInfo = undefined;
  // This goes through a setter that also drops the decided win prize. The fee a refund may return
  // is kept apart, in `_heldFee`, and needs its own reset.
  logic._lastPrice = 0;
  logic._heldFee = 0;
});

afterEach(() => {
  setRandomSource(undefined);
  setRemoteConfSource(undefined);
  // `updateSeason` arms a timeout on the shared instance when it gets a real time; left running,
  // it could fire during a later test.
  logic.stopSeasonTimer();
  vi.restoreAllMocks();
});

describe('daily decay at the top tier', () => {
  it('95 stars, last played 4 UTC+8 days ago: 95, 92, 89 (tier 5, decay stops); the stamp moves 2 days', async () => {
    DataBus.user.star = 95;
    DataBus.other.lastPvpTs = day(1);
    // Each step takes 3 stars and moves the stamp one day. After two steps 89 is below the top
    // tier, so the stamp rests at day 3 although now is day 5.
    expect(await logic.updateDailyStar(day(5))).toBe(89);
    expect(DataBus.user.star).toBe(89);
    expect(DataBus.other.lastPvpTs).toBe(day(3));
  });

  it('a top-tier player who played today: the stamp becomes a day before now', async () => {
    DataBus.user.star = 95;
    DataBus.other.lastPvpTs = day(5, 9);
    expect(await logic.updateDailyStar(day(5))).toBe(95);
    // The stamp goes back from 09:00 today to exactly 24 hours before `now`. The call on day 6
    // then takes a single step, 95 to 92.
    expect(DataBus.other.lastPvpTs).toBe(day(4));
    expect(await logic.updateDailyStar(day(6, 13))).toBe(92);
  });

  it('0 stars change nothing; a stamp that is no real time keeps the stars', async () => {
    DataBus.other.lastPvpTs = day(1);
    expect(await logic.updateDailyStar(day(9))).toBe(0);
    expect(DataBus.other.lastPvpTs).toBe(day(1));
    DataBus.user.star = 95;
    // 5 ms after the epoch is a number but no plausible date; counting days from it would give
    // decades of decay.
    DataBus.other.lastPvpTs = 5;
    expect(await logic.updateDailyStar(day(9))).toBe(95);
  });
});

describe('season changes', () => {
  const now = day(20);
  const s = season(now);

  it.each([
    ['80 stars over two seasons: 10, then 0; prize tier 1 + 1', 80, 2, 0, 2],
    ['0 stars: stay 0, prize 1', 0, 1, 0, 1],
    ['95 stars over one season: 20, prize 7', 95, 1, 20, 7],
  ])('%s', async (_n, star, elapsed, after, prizeDan) => {
    DataBus.user.star = star;
    DataBus.user.season = s - elapsed;
    vi.spyOn(DataBus, 'isNewUser', 'get').mockReturnValue(false);
    // `lastPvpTs` is still 0 from the setup, which is no real time, so daily decay does not
    // disturb the star counts of these rows.
    expect(await logic.updateSeasonStar(s, now)).toBe(true);
    expect(DataBus.user.star).toBe(after);
    expect(DataBus.user.prizeDan).toBe(prizeDan);
    expect(DataBus.user.season).toBe(s);
    expect(Ui.showTips).toHaveBeenCalledWith('世界公开赛更新了', 1.5);
  });

  it('a stored season ahead of the computed one is set back on a fresh server time; the result is true', async () => {
    TimeMgr.setServerTime({ header: { Date: new Date(now).toUTCString() } });
    DataBus.user.season = s + 3;
    expect(await logic.updateSeasonStar(s, now)).toBe(true);
    expect(DataBus.user.season).toBe(s);
    // `updateSeason` also writes this field but is not called here, so the value comes from
    // `updateSeasonStar` itself.
    expect(DataBus.serverUserInfo.season).toBe(s);
  });

  it('no change reports false; a time that is no real time does nothing at all', async () => {
    DataBus.user.season = s;
    expect(await logic.updateSeasonStar(s, now)).toBe(false);
    DataBus.user.season = s - 1;
    // Time 0 fails the real-time check, so the method returns before it touches the season or arms
    // a timer.
    await logic.updateSeason(0);
    expect(DataBus.user.season).toBe(s - 1);
  });
});

describe('stars of a match', () => {
  it.each([
    ['9 stars lose none', 9, false, 9],
    ['10 stars lose one', 10, false, 9],
    ['a VIP never loses one', 30, true, 30],
  ])('%s', (_n, star, vip, after) => {
    DataBus.user.star = star;
    logic.isVip = vip;
    // Copies the saved stars into the match record, which `canReduceStar` reads first; the stars
    // must therefore be set before this call.
    logic.getLocalPlayerInfo();
    if (logic.canReduceStar()) logic.changeStar(-1);
    expect(DataBus.user.star).toBe(after);
  });

  it.each([
    ['a VIP with the chance 0', true, '0', 1],
    ['a non-VIP', false, undefined, 1],
    ['a VIP under the default 60', true, undefined, 2],
  ])('%s wins %i star(s) at a draw of 0.3', (_n, vip, chance, stars) => {
    setRemoteConfSource(() => (chance === undefined ? {} : { vip_double_star: chance }));
    // A draw of 0.3 becomes 30 on the percent scale and must be below the chance: 30 < 60 doubles,
    // 30 < 0 does not. For a non-VIP the chance does not matter.
    setRandomSource(() => 0.3);
    logic.isVip = vip;
    logic.addStar();
    expect(DataBus.user.star).toBe(stars);
  });

  it('the opponent loses a star only from 10 on', () => {
    logic.oppoPlayerInfo = { ...createBlankPlayerInfo(), star: 9 };
    logic.changeOpponentStar(-1);
    expect(logic.oppoPlayerInfo.star).toBe(9);
    // The gain is allowed below 10 and lifts 9 to 10, so the next loss passes the limit and ends
    // at 9 again.
    logic.changeOpponentStar(1);
    logic.changeOpponentStar(-1);
    expect(logic.oppoPlayerInfo.star).toBe(9);
  });

  it('the streak counts repeats and restarts on a change', () => {
    logic.afterPvp(RuleResultType.win);
    logic.afterPvp(RuleResultType.win);
    expect([DataBus.other.lastPvpResult, DataBus.other.resultTimes]).toEqual([RuleResultType.win, 2]);
    // A different result first sets the count to 0 and then adds this match, hence 1.
    logic.afterPvp(RuleResultType.lose);
    expect([DataBus.other.lastPvpResult, DataBus.other.resultTimes]).toEqual([RuleResultType.lose, 1]);
  });
});

describe('fee and prize', () => {
  it('a win after paying 6000 pays 10800 coins and the construction coins of the tier after the win', () => {
    DataBus.user.star = 69;
    DataBus.user.coins = new Decimal(7000);
    logic._lastPrice = 0;
    DataBus.user.star = 70;
    expect(logic.getWorldMatchPrice()).toBe(6000);
    expect(logic.tryToCostWorldMatchTickets()).toBe(true);
    expect(DataBus.user.coins.toNumber()).toBe(1000);
    // Stars change after the fee is paid to show the two sources: coins come from the fee, floor(2
    // × 6000 × 0.9) = 10800, and construction coins from the tier at the time of asking. The call
    // only computes; the balances stay as they are.
    DataBus.user.star = 90;
    expect(logic.getWorldMatchGamePrize(true)).toEqual({ coins: 10800, bcoins: 1000 });
    expect(logic.getWorldMatchGamePrize(false)).toEqual({ coins: 0, bcoins: 0 });
  });

  it('a win entered free before any fee pays no coins, construction coins as the table', () => {
    expect(logic.getWorldMatchGamePrize(true)).toEqual({ coins: 0, bcoins: 150 });
  });

  it('too few coins: the tip and no change; a cancelled search gives the fee back with a rising +fee', () => {
    // One coin short of the 1000 fee at 0 stars.
    DataBus.user.coins = new Decimal(999);
    expect(logic.tryToCostWorldMatchTickets()).toBe(false);
    expect(Ui.showTips).toHaveBeenCalledWith('金币不足！', 1.5);
    expect(DataBus.user.coins.toNumber()).toBe(999);
    DataBus.user.coins = new Decimal(1500);
    const tip = vi.spyOn(TextTips.instance, 'showTips').mockResolvedValue(undefined as never);
    logic.tryToCostWorldMatchTickets();
    logic.returnWorldMatchCoins({ x: 1, y: 2 });
    expect(DataBus.user.coins.toNumber()).toBe(1500);
    expect(tip).toHaveBeenCalledWith('+1000', { x: 1, y: 2 }, TextTips.RedColor);
  });

  it('paying and cancelling a search three times leaves the balance and the earn_coins task as they were', () => {
    const progress: [number, number][] = [];
    setDailyProgressSink((id, n) => progress.push([id, n]));
    vi.spyOn(TextTips.instance, 'showTips').mockResolvedValue(undefined as never);
    try {
      for (let i = 0; i < 3; i++) {
        expect(logic.tryToCostWorldMatchTickets()).toBe(true);
        expect(logic.returnWorldMatchCoins()).toBe(true);
      }
      expect(DataBus.user.coins.toNumber()).toBe(10000);
      // Id 5 is the earn_coins task. A refund must not count as earning, or searching and
      // cancelling repeatedly would complete it.
      expect(progress.filter(([id]) => id === 5)).toEqual([]);
    } finally {
      // The sink outlives the test and `afterEach` does not clear it, so it is removed even when
      // an expectation fails.
      setDailyProgressSink(undefined);
    }
  });

  it.each([
    ['a fee is given back once', () => logic.tryToCostWorldMatchTickets(), 1, 10000],
    [
      'a match entered free after a paid one gets nothing back',
      () => {
        logic.tryToCostWorldMatchTickets();
        // Starting the match clears the held fee, so the 1000 already paid can no longer come
        // back: 10000 becomes 9000.
        logic.beforePvp();
        logic.enterWithoutFee();
      },
      0,
      9000,
    ],
    [
      'a paid match that started gets nothing back',
      () => {
        logic.tryToCostWorldMatchTickets();
        logic.beforePvp();
      },
      0,
      9000,
    ],
  ])('refunds: %s', (_n, enter, refunds, after) => {
    vi.spyOn(TextTips.instance, 'showTips').mockResolvedValue(undefined as never);
    vi.spyOn(DataBus.other, 'save').mockImplementation(() => undefined);
    enter();
    // Asks twice on purpose: the first call empties the held fee, so a second one must answer
    // false.
    const given = [logic.returnWorldMatchCoins(), logic.returnWorldMatchCoins()].filter(Boolean).length;
    expect(given).toBe(refunds);
    expect(DataBus.user.coins.toNumber()).toBe(after);
  });

  it('a pending VIP check counts as no VIP', () => {
    logic.isVip = true;
    logic.confirmVip();
    // Read before the VIP check can answer: `confirmVip` clears the flag synchronously and sets it
    // only in a promise callback.
    expect(logic.isVip).toBe(false);
  });

  it('the seasons run on the other hosts from 2020-09-05 12:00 UTC+8 in 10 days', () => {
    expect(logic.getWorldMatchStartTimestamp()).toBe(1599278400000);
    expect(logic.getWorldMatchDuration()).toBe(864000000);
    // One millisecond before season 3 starts still counts as season 2, since the quotient is
    // rounded down.
    expect(logic.calcSeason(1599278400000, 1599278400000 + 864000000 * 3 - 1, 864000000)).toBe(2);
    void TimeMgr;
  });
});
