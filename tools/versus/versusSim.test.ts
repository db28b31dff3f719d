/*
 * Plays full seeded matches at two difficulties and checks that each finishes within the turn and
 * roll limits.
 */
import { describe, expect, it, vi } from 'vitest';
import { PvpAiDiffculty } from '../../src/versus/seat/PvpPlayerTypes';
import { playMatch } from './versusSim';

describe('seeded computer-against-computer matches', () => {
  it.each([PvpAiDiffculty.rookie, PvpAiDiffculty.hard])(
    'difficulty %i: each match ends with a winner, no turn over 30 s without a shot, no roll of 60 s',
    async (d) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // One odd and one even seed, so `playMatch` starts matches with both values of its `seed % 2
      // === 0` argument.
      for (const seed of [11, 12]) {
        const r = await playMatch(d, seed);
        expect(r.winner).not.toBeNull();
        expect(r.longestTurn).toBeLessThanOrEqual(30.2);
        expect(r.longestRoll).toBeLessThan(60);
        expect(r.shots).toBeGreaterThan(1);
      }
      vi.restoreAllMocks();
    },
    60_000,
  );
});
