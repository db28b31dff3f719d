/*
 * Draws opponents and difficulties under a controlled random source and checks the ranges and
 * thresholds that come out. The results also hang on shared `DataBus.other` fields: `guide`
 * decides whether the super-line override applies, and the last result with its count can shift
 * the difficulty. The nickname list is checked directly, without a draw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seededRandom, setRandomSource } from '../../base/values/random';
import { DataBus } from '../../data/DataBus';
import { RuleResultType } from '../../player/rule/RuleTypes';
import { PvpAiDiffculty } from '../seat/PvpPlayerTypes';
import { aiDifficulty, drawOpponent } from './opponentDraw';
import { NICKNAMES } from './nicknames';
import { createBlankPlayerInfo } from './PlayerInfo';

afterEach(() => setRandomSource(undefined));

const me = (star: number) => ({ ...createBlankPlayerInfo(), star });

describe('opponent draw', () => {
  // `randInt` leaves out its upper bound, so 3 stars give at most 3 + 4 = 7, while 20 stars take
  // the other branch, `randInt(15, 20)`, which ends at 19.
  it.each([
    [3, 0, 7],
    [20, 15, 19],
    [0, 0, 4],
  ])('a player with %i stars meets %i to %i stars', (star, lo, hi) => {
    setRandomSource(seededRandom(star + 1));
    DataBus.other.guide = 7;
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) seen.add(drawOpponent(me(star)).star);
    expect(Math.min(...seen)).toBe(lo);
    expect(Math.max(...seen)).toBe(hi);
  });

  it('an opponent of 0 stars has role 0 and cue 0 unless the cue draw gives 7 to 16', () => {
    setRandomSource(seededRandom(5));
    DataBus.other.guide = 7;
    for (let i = 0; i < 300; i++) {
      const o = drawOpponent(me(0));
      // At 0 stars u is 1, so `randInt(0, u)` can give only 0; more stars raise u, so those draws
      // are skipped.
      if (o.star !== 0) continue;
      expect(o.role).toBe(0);
      expect(o.cue === 0 || (o.cue >= 7 && o.cue <= 16)).toBe(true);
    }
  });

  it('while the super-line guide is pending the opponent uses cue 0 and aims least accurately', () => {
    DataBus.other.guide = 5;
    const o = drawOpponent(me(12));
    expect(o.cue).toBe(0);
    expect(o.aiConfig!.accurately).toBe(0);
    // `guide` is shared between tests, and `afterEach` resets just the random source.
    DataBus.other.guide = 7;
  });

  it('the nickname list holds 381 names, 380 distinct, 2 to 13 characters', () => {
    expect(NICKNAMES).toHaveLength(381);
    expect(new Set(NICKNAMES).size).toBe(380);
    expect(NICKNAMES.every((n) => n.length >= 2 && n.length <= 13)).toBe(true);
  });
});

describe('the computer’s difficulty', () => {
  // At 30 stars r 0.8 first gives easy and three wins lift it one step to medium; below 20 stars
  // the streak is not read.
  it.each([
    ['9 stars, r 0.79', 9, 0.79, 0, 0, PvpAiDiffculty.rookie],
    ['9 stars, r 0.8', 9, 0.8, 0, 0, PvpAiDiffculty.easy],
    ['15 stars, r 0.5', 15, 0.5, 0, 0, PvpAiDiffculty.easy],
    ['30 stars, r 0.8, three wins', 30, 0.8, RuleResultType.win, 3, PvpAiDiffculty.medium],
    ['30 stars, r 0.1, two losses', 30, 0.1, RuleResultType.lose, 2, PvpAiDiffculty.easy],
    [
      '15 stars, r 0.1, three wins: the streak changes nothing',
      15,
      0.1,
      RuleResultType.win,
      3,
      PvpAiDiffculty.rookie,
    ],
    ['60 stars, r 0.6', 60, 0.6, 0, 0, PvpAiDiffculty.hard],
    ['80 stars, three wins stay hard', 80, 0.2, RuleResultType.win, 3, PvpAiDiffculty.hard],
  ])('%s', (_n, star, r, last, times, d) => {
    setRandomSource(() => r);
    DataBus.other.lastPvpResult = last;
    DataBus.other.resultTimes = times;
    expect(aiDifficulty(me(star))).toBe(d);
  });
});
