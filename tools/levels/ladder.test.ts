import { describe, expect, it } from 'vitest';
import { flatToRecord, recordToFlat, type LevelRecord } from '../../src/player/records/LevelRecord';
import { ladderFaults, targetBand, type LevelFigures } from './ladder';
import { makeLevel, readBack } from './levelMaker';
import type { SimulatedPlayer } from './levelSim';

/** A hundred levels at the given rates, each cleared with perfect aim. */
function ladder(rateOf: (i: number) => number): LevelFigures[] {
  return Array.from({ length: 100 }, (_, i) => ({ rate: rateOf(i), perfect: true }));
}

/** Rates that follow every level's band (its middle, or its floor for the breathers). */
const banded = (i: number): number => {
  // Index 0 has the band 85 to 95 and gets 90; index 14, the breather of the second ten, has 95 to
  // 100 and gets 97.5.
  const b = targetBand(i);
  return Math.min(100, (b.low + Math.min(b.high, 100)) / 2);
};

describe('the ladder check', () => {
  it.each<[string, (l: LevelFigures[]) => void, string | null]>([
    ['the drawn bands hold', () => {}, null],
    ['a level below 10%', (l) => (l[55].rate = 5), '第56关 过关率 5% 低于 10%'],
    ['a level not cleared with perfect aim', (l) => (l[70].perfect = false), '第71关 完美瞄准未能过关'],
    ['a ten without a breather', (l) => (l[34].rate = l[33].rate), '第31-40关 没有比平均'],
    [
      'a fall of more than 15 points',
      (l) => l.slice(20, 30).forEach((x) => (x.rate -= 12)),
      '第21-30关 平均比前十关低',
    ],
    [
      'the first ten under 85%',
      (l) => l.slice(0, 10).forEach((x) => (x.rate = 80)),
      '第1-10关 平均 80.0% 低于 85%',
    ],
  ])('%s', (_what, spoil, fault) => {
    // Each case builds its own hundred levels, so a spoil may change them in place. One spoil can
    // break two rules: ten levels at 80 miss the 85% floor and also lack a breather. The expected
    // text therefore has to begin just one of the lines.
    const levels = ladder(banded);
    spoil(levels);
    const lines = ladderFaults(levels).map((f) => f.line);
    if (fault === null) expect(lines).toEqual([]);
    else expect(lines.some((l) => l.startsWith(fault))).toBe(true);
  });
});

describe('the generator', () => {
  it('proves every candidate as the file holds it, and ships the record it proved', async () => {
    const proved: LevelRecord[] = [];
    // A player that clears the level with perfect aim, every second human-like play and every
    // fourth aim-help play.
    let human = 0;
    // The counters run on across candidates without a reset. When the number of plays is a
    // multiple of four, the rates do not depend on where a run starts: 20 plays give 10 clears
    // (50%) and 5 clears (25%).
    let aimHelp = 0;
    const player: SimulatedPlayer = {
      play: (r) => {
        proved.push(r);
        return Promise.resolve({ cleared: true, shots: 3, difficulty: 1 });
      },
      playHuman: () => Promise.resolve({ cleared: human++ % 2 === 0, shots: 3, difficulty: 1 }),
      playAimHelp: () => Promise.resolve({ cleared: aimHelp++ % 4 === 0, shots: 3, difficulty: 1 }),
      layOut: () => Promise.reject(new Error('not used')),
    };
    const made = await makeLevel(player, 20270101, 43, 0);
    expect(proved.length).toBeGreaterThan(0);
    // A record that survives another write and read unchanged was already in the file's form when
    // it was played.
    for (const r of proved) expect(readBack(r)).toEqual(r);
    expect(proved).toContainEqual(flatToRecord(made.flat));
    expect(recordToFlat(flatToRecord(made.flat))).toEqual(made.flat);
    // Place 1 is the 0.5 degree aim error the ladder is drawn at. For index 43 the band is about
    // 47.3 to 59.3, so 50 lies inside it and 25 below it, and a level must still come back.
    expect(made.rates[1]).toBe(50);
    expect(made.aimRates[1]).toBe(25);
  });
});
