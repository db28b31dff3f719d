/*
 * Checks `packColumn` as a pure function: first exact centres where the buttons keep scale 1, then
 * bounds on the result where they must shrink.
 */
import { describe, expect, it } from 'vitest';
import { COLUMN_GAP, packColumn, type ColumnExtent } from './HomeColumn';

const BTN: ColumnExtent = { up: 60, down: 61 };
const GIFT: ColumnExtent = { up: 60, down: 88 };

describe('packColumn', () => {
  // In the last row the room is 255 units: touching steps of 127 total 254 and pitch steps 260, so
  // each step gains a sixth of its 3 spare units, giving 127.5.
  it.each([
    // what, extents, floor, centres, scale
    ['one button', [BTN], -1000, [-190], 1],
    ['room to spare: the prefab pitch', [BTN, BTN, BTN], -1000, [-190, -320, -450], 1],
    ['a tall neighbour keeps its gap', [GIFT, BTN], -1000, [-190, -190 - (88 + 60 + COLUMN_GAP)], 1],
    [
      'just too little room: the gaps close',
      [BTN, BTN, BTN],
      -190 - 255 - 61 - COLUMN_GAP,
      [-190, -317.5, -445],
      1,
    ],
  ] as const)('%s', (_what, extents, floor, ys, scale) => {
    const out = packColumn([...extents], -190, floor, 130);
    expect(out.scale).toBeCloseTo(scale, 6);
    expect(out.ys).toHaveLength(ys.length);
    out.ys.forEach((y, i) => expect(y).toBeCloseTo(ys[i]!, 6));
  });

  it.each([
    ['five buttons', 5],
    ['six buttons', 6],
    ['seven buttons', 7],
  ])('%s in too little room shrink together and stay above the floor, apart', (_what, n) => {
    // Seven buttons need 6 * 127 + 61 = 823 units against 504, a scale near 0.612, just above the
    // 0.6 minimum.
    const floor = -700;
    const { ys, scale } = packColumn(Array(n).fill(BTN), -190, floor, 130);
    expect(scale).toBeLessThan(1);
    expect(ys[ys.length - 1]! - BTN.down * scale).toBeGreaterThanOrEqual(floor + COLUMN_GAP - 1e-6);
    for (let i = 1; i < n; i++)
      expect(ys[i - 1]! - BTN.down * scale - (ys[i]! + BTN.up * scale)).toBeGreaterThanOrEqual(0);
  });
});
