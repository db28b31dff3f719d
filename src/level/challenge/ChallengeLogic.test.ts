/*
 * Checks the challenge's access, win-day and prize-row rules by setting fields of `DataBus.other`,
 * the remote limit and the server time, calling the logic, then reading the record back. One logic
 * instance and one record serve all cases, so the play count, win days, win stamp and remote
 * source are reset before each. The server time is not reset, so a case that depends on it sets or
 * mocks it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBus } from '../../data/DataBus';
import { TimeMgr } from '../../data/TimeMgr';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { ChallengeEnterType, ChallengeLogic, challengePrizeIndex } from './ChallengeLogic';
import { positiveMod } from './challengePuzzle';
import { LevelConfig } from '../../player/config/LevelConfig';

/** UTC ms of a UTC+8 wall-clock moment on 2027-01-<day>. */
const cst = (day: number, h: number, m = 0, s = 0) => Date.UTC(2027, 0, day, h - 8, m, s);
const setServer = (ms: number) => TimeMgr.setServerTime({ header: { Date: new Date(ms).toUTCString() } });
const logic = ChallengeLogic.instance;

beforeEach(() => {
  DataBus.other.challengeTimes = 0;
  DataBus.other.challengeWinDays = 0;
  DataBus.other.challengeWinTimestamp = 0;
  setRemoteConfSource(undefined);
});
afterEach(() => setRemoteConfSource(undefined));

describe('challenge access', () => {
  // With no remote limit the results match a limit of 2: free, then a video play, then none. The
  // text 'abc' must end as a limit of 0 or less, because a NaN limit would make `plays >= limit`
  // false and give free.
  it.each([
    [undefined, 0, ChallengeEnterType.free],
    [undefined, 1, ChallengeEnterType.reward],
    [undefined, 2, ChallengeEnterType.none],
    ['1', 0, ChallengeEnterType.free],
    ['1', 1, ChallengeEnterType.none],
    ['0', 0, ChallengeEnterType.none],
    ['abc', 0, ChallengeEnterType.none],
  ])('limit %s with %i plays gives %i', (limit, plays, type) => {
    setRemoteConfSource(() => (limit === undefined ? {} : { challenge_times: limit }));
    DataBus.other.challengeTimes = plays;
    expect(logic.getType()).toBe(type);
  });

  it('counts plays, saves, and shows the badge only before the first', () => {
    expect(logic.hasBadage()).toBe(true);
    logic.addChallengeTimes();
    expect(DataBus.other.challengeTimes).toBe(1);
    expect(logic.hasBadage()).toBe(false);
  });
});

describe('win days and the prize of the day across a UTC+8 midnight', () => {
  it('a first win keeps row 0 for the day; the next day moves to row 1; two wins a day count once', () => {
    setServer(cst(5, 10));
    expect(logic.getPrizeIndex()).toBe(0);
    logic.addChallengeWinDays();
    expect(DataBus.other.challengeWinDays).toBe(1);
    // One win day stamped today gives row 1 - 1 = 0, so the row after the win is still the one
    // just won.
    expect(logic.getPrizeIndex()).toBe(0);
    setServer(cst(5, 23, 59, 59));
    logic.addChallengeWinDays();
    expect(DataBus.other.challengeWinDays).toBe(1);
    expect(logic.getPrizeIndex()).toBe(0);
    // Midnight in UTC+8 is 16:00 UTC on the 5th, so comparing UTC days would still see the day of
    // the first win.
    setServer(cst(6, 0, 0, 0));
    expect(logic.getPrizeIndex()).toBe(1);
    logic.addChallengeWinDays();
    expect(DataBus.other.challengeWinDays).toBe(2);
    expect(DataBus.other.challengeWinTimestamp).toBe(cst(6, 0));
    expect(logic.getPrizeIndex()).toBe(1);
  });

  it('each win owes the row of the day in the same save as its win day; two wins a day count one day and owe the row twice', () => {
    setServer(cst(5, 10));
    // The shared setup leaves the owed list alone, so it is emptied here for the exact id
    // comparison below.
    DataBus.other.owedPrizes = [];
    const first = logic.claimWin();
    const second = logic.claimWin();
    expect(DataBus.other.challengeWinDays).toBe(1);
    const row0 = LevelConfig.instance.getChallengeConfig(0).prizeList;
    expect([first.prizes, second.prizes]).toEqual([row0, row0]);
    expect(DataBus.owedPrizes().map((o) => o.id)).toEqual([first.owedId, second.owedId]);
  });

  it('cycles through 7 rows', () => {
    expect(challengePrizeIndex(7, 0, cst(5, 10))).toBe(0);
    // Seven win days with the last one today give 7 - 1 = 6; the eighth gives 8 - 1 = 7, which
    // wraps to row 0.
    expect(challengePrizeIndex(7, cst(5, 9), cst(5, 10))).toBe(6);
    expect(challengePrizeIndex(8, cst(5, 9), cst(5, 10))).toBe(0);
  });

  it('never gives a negative row: no win yet with a server time on the stamp day, or a clock set back', () => {
    // Both times are 0 and so fall on one day; the `winDays > 0` test keeps the row from becoming
    // -1, which would wrap to 6.
    expect(challengePrizeIndex(0, 0, 0)).toBe(0);
    expect(challengePrizeIndex(0, cst(5, 9), cst(5, 10))).toBe(0);
    expect(challengePrizeIndex(3, cst(6, 9), cst(5, 10))).toBe(3);
    expect(positiveMod(-1, 7)).toBe(6);
    expect(positiveMod(-15, 7)).toBe(6);
    expect(challengePrizeIndex(0, -86_400_000 * 3, -86_400_000 * 3 + 1)).toBe(0);
  });
});

describe('a server time before 1970', () => {
  it('two wins on one such day count one win day and pay the same row', () => {
    // One hour into 29 December 1969 UTC, 09:00 in UTC+8; the second win an hour later stays on
    // that day.
    const day = -86_400_000 * 3 + 3_600_000;
    setServer(day);
    logic.addChallengeWinDays();
    expect(DataBus.other.challengeWinDays).toBe(1);
    expect(logic.getPrizeIndex()).toBe(0);
    setServer(day + 3_600_000);
    logic.addChallengeWinDays();
    expect(DataBus.other.challengeWinDays).toBe(1);
    expect(logic.getPrizeIndex()).toBe(0);
  });
});

describe('wins while no server time is known', () => {
  it('two wins count one win day; a known server time later counts its own day', () => {
    // The first win is stamped 0. The second must take that 0 as a real day, not as "never won",
    // or it would count again.
    const time = vi.spyOn(TimeMgr, 'serverTime', 'get').mockReturnValue(0);
    logic.addChallengeWinDays();
    logic.addChallengeWinDays();
    expect(DataBus.other.challengeWinDays).toBe(1);
    expect(logic.getPrizeIndex()).toBe(0);
    // The getter must be restored first, or it would go on returning 0 whatever `setServer`
    // stores.
    time.mockRestore();
    setServer(cst(7, 12));
    expect(logic.getPrizeIndex()).toBe(1);
    logic.addChallengeWinDays();
    expect(DataBus.other.challengeWinDays).toBe(2);
  });
});
