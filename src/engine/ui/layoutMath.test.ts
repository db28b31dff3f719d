/*
 * Checks the child positions and container size that computeLayout returns for single lines,
 * wrapping grids and the no-layout case. Each test spreads its overrides over one shared parameter
 * set, so an expected number depends on both. Coordinates are relative to the container's anchor
 * point, with y up.
 */
import { describe, expect, it } from 'vitest';
import {
  HorizontalDirection,
  LayoutAxis,
  LayoutResizeMode,
  LayoutType,
  VerticalDirection,
  computeLayout,
  type LayoutBox,
  type LayoutParams,
} from './layoutMath';

/**
 * The four paddings and the two spacings all differ, so mixing up a side or an axis changes the
 * results. With the centred anchor the inner area runs from x -90 to 80 and from y -35 to 45.
 */
const base: LayoutParams = {
  type: LayoutType.HORIZONTAL,
  resizeMode: LayoutResizeMode.NONE,
  startAxis: LayoutAxis.HORIZONTAL,
  horizontalDirection: HorizontalDirection.LEFT_TO_RIGHT,
  verticalDirection: VerticalDirection.TOP_TO_BOTTOM,
  paddingLeft: 10,
  paddingRight: 20,
  paddingTop: 5,
  paddingBottom: 15,
  spacingX: 4,
  spacingY: 6,
  width: 200,
  height: 100,
  anchorX: 0.5,
  anchorY: 0.5,
};
const box = (width: number, height: number, anchorX = 0.5, anchorY = 0.5): LayoutBox => ({
  width,
  height,
  anchorX,
  anchorY,
});

describe('computeLayout', () => {
  // An off-centre anchor in the second box shifts only that box: left to right its near edge is
  // -90 + 30 + 4 = -56, and with anchorX 0 that is also its position.
  it.each([
    [
      'horizontal, left to right',
      { type: LayoutType.HORIZONTAL },
      [box(30, 10), box(40, 10, 0)],
      [{ x: -75 }, { x: -56 }],
      200,
      100,
    ],
    [
      'horizontal, right to left',
      { type: LayoutType.HORIZONTAL, horizontalDirection: HorizontalDirection.RIGHT_TO_LEFT },
      [box(30, 10), box(40, 10, 0)],
      [{ x: 65 }, { x: 6 }],
      200,
      100,
    ],
    [
      'horizontal, container fits children',
      { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER },
      [box(30, 10), box(40, 10)],
      [{ x: -27 }, { x: 12 }],
      104,
      100,
    ],
    [
      'vertical, top to bottom',
      { type: LayoutType.VERTICAL },
      [box(10, 20), box(10, 30, 0.5, 1)],
      [{ y: 35 }, { y: 19 }],
      200,
      100,
    ],
    [
      'vertical, bottom to top',
      { type: LayoutType.VERTICAL, verticalDirection: VerticalDirection.BOTTOM_TO_TOP },
      [box(10, 20), box(10, 30, 0.5, 0)],
      [{ y: -25 }, { y: -9 }],
      200,
      100,
    ],
    [
      'vertical, container fits children',
      { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER },
      [box(10, 20), box(10, 30)],
      [{ y: 23 }, { y: -8 }],
      200,
      76,
    ],
    ['no layout leaves children', { type: LayoutType.NONE }, [box(10, 10)], [{}], 200, 100],
  ])('%s', (_name, over, boxes, positions, width, height) => {
    const r = computeLayout({ ...base, ...over }, boxes);
    // A line layout returns only the coordinate along its axis; toEqual fails if a defined value
    // appears for the other one.
    expect(r.positions).toEqual(positions);
    expect([r.width, r.height]).toEqual([width, height]);
  });

  it('grid fills rows, wraps at the inner width and grows the container to fit the rows', () => {
    // Inner width 200 - 10 - 20 = 170 holds three 50-wide cells with spacing 4 (158), not four.
    const cells = Array.from({ length: 5 }, (_, i) => box(50, i === 1 ? 40 : 30));
    const r = computeLayout(
      { ...base, type: LayoutType.GRID, resizeMode: LayoutResizeMode.CONTAINER },
      cells,
    );
    expect(r.height).toBe(5 + 40 + 6 + 30 + 15);
    // The centred anchor makes the top edge follow the grown height: 96 / 2 - 5 = 43.
    const top = r.height / 2 - 5;
    const left = -100 + 10;
    // The second row starts 46 lower: 40 for the tallest cell of the first row plus spacing 6.
    // Shorter cells hang from the top of their row.
    expect(r.positions).toEqual([
      { x: left + 25, y: top - 15 },
      { x: left + 54 + 25, y: top - 20 },
      { x: left + 108 + 25, y: top - 15 },
      { x: left + 25, y: top - 46 - 15 },
      { x: left + 54 + 25, y: top - 46 - 15 },
    ]);
  });

  it('grid with a vertical start axis fills columns bottom to top and grows the width', () => {
    // With anchor 0 on container and boxes, positions are lower-left corners measured from the
    // container's own corner, so the growing width does not shift them.
    const r = computeLayout(
      {
        ...base,
        type: LayoutType.GRID,
        startAxis: LayoutAxis.VERTICAL,
        verticalDirection: VerticalDirection.BOTTOM_TO_TOP,
        resizeMode: LayoutResizeMode.CONTAINER,
        anchorX: 0,
        anchorY: 0,
      },
      [box(20, 40, 0, 0), box(20, 40, 0, 0), box(30, 40, 0, 0)],
    );
    // Inner height 100 - 5 - 15 = 80 holds one 40-high cell plus spacing 6, not two.
    expect(r.positions).toEqual([
      { x: 10, y: 15 },
      { x: 34, y: 15 },
      { x: 58, y: 15 },
    ]);
    expect(r.width).toBe(10 + 20 + 4 + 20 + 4 + 30 + 20);
  });
});
