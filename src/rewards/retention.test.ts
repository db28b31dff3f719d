/*
 * Checks the daily return features by writing `DataBus` fields directly and asking the shared
 * logic instances what follows from them. Time reaches the code in three ways: through the stored
 * `todayTS` for sign-in, as an argument for bank production, and through a replaced device clock
 * for the bank's badge and server time. Before each test the data is cleared, but the clock and
 * random source lie outside it, so a test that replaces one sets it back to undefined at its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBus } from '../data/DataBus';
import { DataBus_LocalData } from '../data/DataBus_LocalData';
import { TimeMgr } from '../data/TimeMgr';
import { setDeviceClock } from '../base/values/clock';
import { seededRandom, setRandomSource } from '../base/values/random';
import { LevelPrizeType as P } from '../player/config/LevelPrizeType';
import { SignInLogic, SignInStatus } from './signIn/SignInLogic';
import { WheelLogic, weightedPick, wheelSlots } from './wheel/WheelLogic';
import { _config as balloonTables } from './balloon/BalloonLogic';
import { BankLogic, nextProductTime, type WorkEntry } from './bank/BankLogic';
import { cst } from './testing/retentionTesting';

// The work list is kept in the separate local record, so it is emptied explicitly; entries left by
// one test would change which works the next one counts.
beforeEach(() => {
  DataBus.clear();
  DataBus_LocalData.data.workInfoList = [];
});

describe('sign-in cards', () => {
  const cards = () => SignInLogic.instance.getPrizeList();
  // Columns are the sign-ins so far, the time of the last one, the expected current card counted
  // from 1, and its first prize. The card follows from the count in cycles of seven, not from the
  // days passed: 3 sign-ins give card 4, 7 wrap round to card 1, and 8 give 8 % 7 + 1 = 2.
  it.each([
    ['a new player: card 1 current with 2000 coins', 0, 0, 1, [P.coins, 2000]],
    ['after skipped days the next card, not card 1', 3, cst(2027, 1, 2), 4, [P.lottery_tickets, 10]],
    ['after the 7th sign-in card 1 of the later table', 7, cst(2027, 1, 2), 1, [P.coins, 2000]],
    ['the 9th day of a later week', 8, cst(2027, 1, 2), 2, [P.lottery_tickets, 5]],
  ])('%s', (_what, times, lastTS, current, [type, value]) => {
    DataBus.other.todayTS = cst(2027, 1, 9);
    DataBus.other.signInTimes = times;
    DataBus.other.signInTS = lastTS;
    const list = cards();
    // Status 0 is received, 1 current and 2 locked. With card 4 current the expected row is 0, 0,
    // 0, 1, 2, 2, 2.
    expect(list.map((c) => c.status)).toEqual(
      list.map((_c, i) => (i < current - 1 ? SignInStatus.received : i === current - 1 ? 1 : 2)),
    );
    expect(list[current - 1].prize[0]).toEqual({ type, value });
  });

  // Two earlier sign-ins plus this one make three received cards. None is current, because card 4
  // has to wait for another day, and the badge goes out for the same reason.
  it('signed in today on day 3: cards 1-3 received, the rest locked; the record keeps the day', () => {
    DataBus.other.todayTS = cst(2027, 1, 9, 8);
    DataBus.other.signInTimes = 2;
    SignInLogic.instance.receivePrize();
    expect(DataBus.other.signInTS).toBe(cst(2027, 1, 9, 8));
    expect(cards().map((c) => c.status)).toEqual([0, 0, 0, 2, 2, 2, 2]);
    expect(SignInLogic.instance.hasBadage()).toBe(false);
  });

  // Starting from six, the sign-in brings the count to 7, which already belongs to the next cycle.
  // So the same day shows seven locked cards instead of seven received ones, and moving `todayTS`
  // on by a day makes card 1 current.
  it('the 7th sign-in completes the cycle: no card received that day, card 1 of the later table the next', () => {
    DataBus.other.todayTS = cst(2027, 1, 9);
    DataBus.other.signInTimes = 6;
    expect(cards()[6].prize).toEqual([
      { type: P.coins, value: 10000 },
      { type: P.cue_18, value: 0 },
    ]);
    SignInLogic.instance.receivePrize();
    expect(cards().map((c) => c.status)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    DataBus.other.todayTS = cst(2027, 1, 10);
    expect(cards()[0]).toMatchObject({
      status: SignInStatus.current,
      prize: [{ type: P.coins, value: 2000 }],
    });
  });

  it('offers itself once per run and day, only after the guide and never after the sign-in', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    DataBus.other.todayTS = cst(2027, 1, 9);
    DataBus.other.guide = 0;
    expect(SignInLogic.instance.canShowLayer()).toBe(false);
    DataBus.other.guide = 7;
    expect(SignInLogic.instance.canShowLayer()).toBe(true);
    DataBus.other._signInLayerAutoPopped = true;
    expect(SignInLogic.instance.canShowLayer()).toBe(false);
    // The pop-up flag is lowered again before signing in, so the last refusal can come only from
    // the sign-in and not from the flag.
    DataBus.other._signInLayerAutoPopped = false;
    SignInLogic.instance.receivePrize();
    expect(SignInLogic.instance.canShowLayer()).toBe(false);
    log.mockRestore();
  });
});

describe('lucky wheel and balloons', () => {
  // The weights add up to 101, so 101,000 draws should hit a slot about 1,000 times per unit of
  // weight: 23 gives some 23,000 hits, 5 some 5,000. The 0.01 margin is a share of the draws, and
  // the fixed seed repeats the same sequence on each run.
  it('101,000 seeded draws give each slot weight/101 within 1 %', () => {
    setRandomSource(seededRandom(31));
    const slots = wheelSlots(0);
    const counts = new Array(8).fill(0);
    for (let i = 0; i < 101_000; i++) counts[WheelLogic.instance.hit(slots)]++;
    setRandomSource(undefined);
    slots.forEach((s, i) => expect(Math.abs(counts[i] / 101_000 - s.weight / 101)).toBeLessThan(0.01));
    expect([slots[1].weight, slots[7].weight]).toEqual([23, 5]);
  });

  // The four amounts belong to slots 0, 2, 4 and 6. Tier 9 is expected to give tier 0's amounts,
  // so a tier number above 6 is not simply held at tier 6's higher prizes.
  it.each([
    [0, [5000, 450, 1000, 150]],
    [6, [50000, 3000, 10000, 1000]],
    [9, [5000, 450, 1000, 150]],
  ])('tier %i amounts', (tier, [lc, lb, sc, sb]) => {
    const s = wheelSlots(tier);
    expect([s[0].value, s[2].value, s[4].value, s[6].value]).toEqual([lc, lb, sc, sb]);
  });

  // The weights total 100, so a draw of 0.599 becomes 59.9 and stays in the first row's 60. A draw
  // of 0.6 uses up the 60 exactly and falls to the second row: a boundary belongs to the row after
  // it. The last value, 0.999, must still land on the final row and not run past the end.
  it('the draw walks the rows subtracting weights', () => {
    const rows = [{ weight: 60 }, { weight: 20 }, { weight: 10 }, { weight: 10 }];
    expect([0, 0.599, 0.6, 0.79, 0.8, 0.9, 0.999].map((r) => weightedPick(rows, () => r))).toEqual([
      0, 0, 1, 1, 2, 3, 3,
    ]);
    expect(balloonTables[1][1]).toEqual({ type: P.coins, value: 5000, weight: 60 });
  });

  // From no spins, two reward calls leave 2 spins and 2 used rewards, after which no further
  // reward is offered that day.
  it('reward spins: two a day, each one spin more', () => {
    const w = WheelLogic.instance;
    DataBus.other.wheelNumber = 0;
    expect(w.hasReward()).toBe(true);
    w.rewardAddWheelNumber(false);
    w.rewardAddWheelNumber(false);
    expect([w.getWheelNumber(), w.getRewardTimes(), w.hasReward()]).toEqual([2, 2, false]);
  });
});

describe('friends bank production at the UTC+8 boundaries', () => {
  const bank = BankLogic.instance;
  // The answer is strictly later than the time given. At exactly 11:00 it is 17:00, so a batch
  // stamped on a boundary does not fall due again at that same moment.
  it.each([
    ['10:59:59 → 11:00', cst(2027, 1, 9, 10, 59, 59), cst(2027, 1, 9, 11)],
    ['exactly 11:00 → 17:00', cst(2027, 1, 9, 11), cst(2027, 1, 9, 17)],
    ['12:00 → 17:00', cst(2027, 1, 9, 12), cst(2027, 1, 9, 17)],
    ['17:00 → next 11:00', cst(2027, 1, 9, 17), cst(2027, 1, 10, 11)],
  ])('next production after %s', (_w, t, next) => {
    expect(nextProductTime(t)).toBe(next);
  });

  // The first call finds no start time, stamps the current one and reports the 1000 ms left until
  // 11:00. The second, at 11:00:00, yields the batch. The third is 2.5 hours after the first, at
  // 13:29:59, still short of 17:00, so nothing is added while the first batch lies uncollected.
  it('time 0 produces nothing and starts the countdown; 10:59:59 is one second away', () => {
    const now = cst(2027, 1, 9, 10, 59, 59);
    expect(bank.calcProduct(now)).toEqual({ product: 0, duration: 1000 });
    expect(DataBus.user.bankProductTime).toBe(now);
    expect(bank.calcProduct(now + 1000)).toEqual({ product: 3000, duration: 0 });
    expect(bank.calcProduct(now + 9e6)).toEqual({ product: 0, duration: 0 });
  });

  // Four boundaries pass between the 7th at 12:00 and the 9th at 12:00, yet one batch of 3000
  // results. The stamp moves only to the first of them, 17:00 on the 7th, and not to the present.
  it('two days away: one batch, stamped at the first boundary after the old time', () => {
    DataBus.user.bankProductTime = cst(2027, 1, 7, 12);
    expect(bank.calcProduct(cst(2027, 1, 9, 12))).toEqual({ product: 3000, duration: 0 });
    expect([DataBus.user.bankCoins, DataBus.user.bankProductTime]).toEqual([3000, cst(2027, 1, 7, 17)]);
  });

  // A start time of 0 counts as due. With a start of 11:30 the next boundary is 17:00, so the
  // badge is off at 12:00 and on again at 17:00 sharp.
  it('the badge shows before the first opening and when a production is due by the device clock', () => {
    setDeviceClock(() => cst(2027, 1, 9, 12));
    expect(bank.hasBadage()).toBe(true);
    DataBus.user.bankProductTime = cst(2027, 1, 9, 11, 30);
    expect(bank.hasBadage()).toBe(false);
    setDeviceClock(() => cst(2027, 1, 9, 17));
    expect(bank.hasBadage()).toBe(true);
    setDeviceClock(undefined);
  });

  it('a finished work listed again while counted is counted once; a lost record still shows a cell', async () => {
    const done: WorkEntry = {
      name: 'a',
      avatar: 'x',
      begin_time: '100',
      end_time: '200',
      last_get_time: '0',
      is_complete: '1',
    };
    const working: WorkEntry = { ...done, name: 'b', is_complete: 0, end_time: '999' };
    const answer = vi.spyOn(await import('../data/Server_defines'), 'createCommonResponse');
    // The second answer repeats the finished work `a`, as a service may until it is collected. The
    // local record is what tells that it was already counted, so `workPrize` stays at 1.
    for (const list of [[done, working], [done]]) {
      answer.mockReturnValueOnce({ statusCode: 200, data: { code: 0, data: list } });
      await bank.fetchWorkList();
    }
    answer.mockRestore();
    expect(DataBus.user.workPrize).toBe(1);
    expect(DataBus_LocalData.data.workInfoList).toEqual([{ name: 'a', avatar: 'x', end_time: 200 }]);
    // Two prizes against one local record: the list makes up the difference with a nameless
    // finished cell, so the second prize can still be collected. The closing null is the invite
    // cell.
    DataBus.user.workPrize = 2;
    const list = bank.fetchWorkListLocal();
    expect(list.map((e) => e && [e.name, Number(e.is_complete)])).toEqual([['a', 1], ['', 1], null]);
  });

  it('without a backend the list holds only the invite cell and the server time is the device clock', async () => {
    setDeviceClock(() => cst(2027, 1, 9, 9));
    expect(await bank.fetchWorkList()).toEqual([null]);
    expect(Math.abs(bank.serverTime - cst(2027, 1, 9, 9))).toBeLessThan(1000);
    setDeviceClock(undefined);
    // Read again after the replaced clock is gone: the server time must still pass as a real
    // timestamp, not drop to 0.
    expect(TimeMgr.isMordenTime(bank.serverTime)).toBe(true);
  });
});
