/*
 * Checks the edge arithmetic on plain numbers, without nodes: each case lays its flags and box
 * changes over shared defaults and compares position and size on both axes, so an axis that should
 * stay untouched is checked too.
 */
import { describe, expect, it } from 'vitest';
import { computeAlignment, type AlignFlags } from './alignMath';

/**
 * The distances are all non-zero and differ from each other, so one applied without its flag or
 * taken from the wrong edge shows in the result.
 */
const none: AlignFlags = {
  isAlignLeft: false,
  isAlignRight: false,
  isAlignTop: false,
  isAlignBottom: false,
  isAlignHorizontalCenter: false,
  isAlignVerticalCenter: false,
  left: 10,
  right: 20,
  top: 30,
  bottom: 40,
  horizontalCenter: 5,
  verticalCenter: -5,
};
const target = { left: -375, right: 375, bottom: -667, top: 667 };
const box = { x: 1, y: 2, width: 100, height: 50, anchorX: 0.5, anchorY: 0.5, scaleX: 1, scaleY: 1 };

describe('computeAlignment', () => {
  // The scaled case gives 375 - 20 - 0.5 * 100 * 2 = 255, while the returned width stays unscaled.
  // Stretching gives 750 - 10 - 20 = 720, centred at -365 + 360 = -5.
  it.each([
    ['left', { isAlignLeft: true }, {}, { x: -315, y: 2, width: 100, height: 50 }],
    ['right with scale 2', { isAlignRight: true }, { scaleX: 2 }, { x: 255, y: 2, width: 100, height: 50 }],
    ['top', { isAlignTop: true }, {}, { x: 1, y: 612, width: 100, height: 50 }],
    [
      'bottom with anchor 0',
      { isAlignBottom: true },
      { anchorY: 0 },
      { x: 1, y: -627, width: 100, height: 50 },
    ],
    [
      'centres',
      { isAlignHorizontalCenter: true, isAlignVerticalCenter: true },
      {},
      { x: 5, y: -5, width: 100, height: 50 },
    ],
    [
      'left and right stretch the width',
      { isAlignLeft: true, isAlignRight: true },
      {},
      { x: -5, y: 2, width: 720, height: 50 },
    ],
    [
      'top and bottom stretch the height',
      { isAlignTop: true, isAlignBottom: true },
      { anchorY: 0 },
      { x: 1, y: -627, width: 100, height: 1264 },
    ],
    ['nothing aligned leaves the node', {}, {}, { x: 1, y: 2, width: 100, height: 50 }],
  ])('%s', (_n, flags, over, expected) => {
    expect(computeAlignment(target, { ...none, ...flags }, { ...box, ...over })).toEqual(expected);
  });
});
