/*
 * Pins the challenge's verdict functions with hand-made shot records and plain numbers, so no
 * table or physics runs. The cases sit on the boundaries of each rule: the foul test, the verdicts
 * after a pot and at rest, the near-miss band and the progress text.
 */
import { describe, expect, it } from 'vitest';
import { RuleResultType as R } from '../../player/rule/RuleTypes';
import { shotRecord } from '../rule/testing/fakeTable';
import { isChallengeFoul, isNearMiss, progressText, verdictAtPot, verdictAtRest } from './challengeJudge';

describe('challenge verdicts', () => {
  // Ball 0 in the second list is the cue ball; potting it, alone or with ball 3, makes
  // `isChallengeFoul` false.
  it.each([
    ['nothing potted', shotRecord([3], []), false],
    ['the object ball potted, cue up', shotRecord([3], [3]), true],
    ['only the cue ball potted', shotRecord([3], [0]), false],
    ['both potted', shotRecord([3], [3, 0]), false],
  ])('%s: foul %s', (_name, record, foul) => {
    expect(isChallengeFoul(record)).toBe(foul);
  });

  it('a pot loses on a foul or with no object ball left, else play goes on', () => {
    expect(verdictAtPot(true, 1)).toBe(R.lose);
    expect(verdictAtPot(false, 0)).toBe(R.lose);
    expect(verdictAtPot(false, 1)).toBe(R.none);
  });

  // A distance equal to the radius still succeeds, and one earlier success turns that into a win,
  // since 1 + 1 reaches `PUZZLE_TOTAL_TIMES`. An infinite distance fails `distance <= radius` and
  // loses.
  it.each([
    [false, 1, 56, 56, 0, R.none, true],
    [false, 1, 56, 56, 1, R.win, true],
    [false, 1, 57, 56, 0, R.lose, false],
    [true, 1, 10, 56, 0, R.lose, false],
    [false, 0, 0, 56, 0, R.lose, false],
    [false, 1, Number.POSITIVE_INFINITY, 56, 0, R.lose, false],
  ])(
    'at rest: foul %s, %i balls, d %f, R %f after %i successes: %i (success %s)',
    (foul, left, d, r, before, result, success) => {
      expect(verdictAtRest(foul, left, d, r, before)).toEqual({ result, success });
    },
  );

  // Both ends are exclusive: 56 is still a success, and 56 + 2 * 18 = 92 is already outside.
  it('the near-miss band is R < d < R + 2r', () => {
    expect(isNearMiss(56, 56, 18)).toBe(false);
    expect(isNearMiss(57, 56, 18)).toBe(true);
    expect(isNearMiss(91.9, 56, 18)).toBe(true);
    expect(isNearMiss(92, 56, 18)).toBe(false);
  });

  it('the progress reads 1/2, then 2/2, and stays 2/2 at the win', () => {
    expect([0, 1, 2].map((n) => progressText(n))).toEqual(['1/2', '2/2', '2/2']);
  });
});
