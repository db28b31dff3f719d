/*
 * Fixes the number rules of the guide shapes: how Shift reshapes a drag, how long a drag must be,
 * where a ball snaps, and how shapes are taken back and restored. The geometry cases pass plain
 * points to pure functions, so no scene or drawing layer is needed. Most are tables whose titles
 * state the rule, with the limits tested on or just past the boundary. The last two cases cover
 * lists of shapes, where order decides the result.
 */
import { describe, expect, it } from 'vitest';
import {
  GuideShapeList,
  GuideShapeType,
  isShapeDrawn,
  shiftAdjust,
  snapToShape,
  snapToShapes,
  type GuideShape,
} from './GuideShape';

/**
 * Serves as the press point, so each second point in the tables reads directly as the drag's
 * offset.
 */
const O = { x: 0, y: 0 };

describe('guide shapes', () => {
  it.each([
    ['a line of (30, 100) becomes vertical', GuideShapeType.Line, { x: 30, y: 100 }, { x: 0, y: 100 }],
    ['a line of (100, 30) becomes horizontal', GuideShapeType.Line, { x: 100, y: 30 }, { x: 100, y: 0 }],
    ['a line of (60, 80) becomes the diagonal', GuideShapeType.Line, { x: 60, y: 80 }, { x: 80, y: 80 }],
    ['a line of (-60, 80) keeps its signs', GuideShapeType.Line, { x: -60, y: 80 }, { x: -80, y: 80 }],
    ['a rectangle becomes a square', GuideShapeType.Rect, { x: 40, y: -90 }, { x: 90, y: -90 }],
    ['an ellipse becomes a circle', GuideShapeType.Ellipse, { x: -50, y: 20 }, { x: -50, y: 50 }],
    [
      'a square without movement along y gives no shape',
      GuideShapeType.Rect,
      { x: 60, y: 0 },
      { x: 0, y: 0 },
    ],
  ])('Shift: %s', (_what, type, p2, want) => {
    // The line cases turn on one offset being under half the other: 30 < 50 gives a vertical line,
    // while 60 against 80 passes neither test and both offsets become 80.
    expect(shiftAdjust(type, O, p2)).toEqual(want);
  });

  it.each([
    ['10 long: no shape', { x: 6, y: 8 }, false],
    ['just over 10: a shape', { x: 6, y: 8.01 }, true],
  ])('a drawn drag %s', (_what, p2, drawn) => {
    // The limit itself is excluded: (6, 8) is exactly 10 long and is dropped, while (6, 8.01) is
    // about 10.008 long and counts.
    expect(isShapeDrawn(GuideShapeType.Line, O, p2)).toBe(drawn);
    // With nothing armed even the long enough drag gives no shape.
    expect(isShapeDrawn(GuideShapeType.None, O, p2)).toBe(false);
  });

  // A and B span a rectangle 200 wide and 100 high around the origin; for the ellipse they give
  // half axes of 100 and 50.
  const A = { x: -100, y: -50 };
  const B = { x: 100, y: 50 };
  it.each([
    [
      'a line catches within 20 at the foot',
      GuideShapeType.Line,
      { x: 0, y: -100 },
      { x: 0, y: 100 },
      { x: 15, y: 10 },
      { x: 0, y: 10 },
    ],
    [
      'a line lets go beyond 20',
      GuideShapeType.Line,
      { x: 0, y: -100 },
      { x: 0, y: 100 },
      { x: 21, y: 10 },
      null,
    ],
    [
      'a rectangle edge catches beside its span',
      GuideShapeType.Rect,
      A,
      B,
      { x: 90, y: 0 },
      { x: 100, y: 0 },
    ],
    ['a rectangle corner snaps both', GuideShapeType.Rect, A, B, { x: 95, y: -45 }, { x: 100, y: -50 }],
    [
      'a ball beyond a corner, outside both spans, is not caught',
      GuideShapeType.Rect,
      A,
      B,
      { x: 110, y: 60 },
      null,
    ],
    ['the span is exclusive at its maximum', GuideShapeType.Rect, A, B, { x: 110, y: 50 }, null],
    [
      'an ellipse puts the ball where the ray meets it',
      GuideShapeType.Ellipse,
      A,
      B,
      { x: 110, y: 0 },
      { x: 100, y: 0 },
    ],
    ['an ellipse lets go beyond 20', GuideShapeType.Ellipse, A, B, { x: 0, y: 80 }, null],
  ])('snapping: %s', (_what, type, a, b, p, want) => {
    // For the ellipse at (0, 80) the nearest point offered is (0, 50), 30 away and so beyond
    // reach. The point (110, 50) is only 10 from the right edge, yet y = 50 is already outside the
    // span.
    const q = snapToShape(type, a, b, p);
    if (!want) expect(q).toBeNull();
    else {
      // Compared with a tolerance because the ellipse's point comes from sines and cosines.
      expect(q!.x).toBeCloseTo(want.x, 6);
      expect(q!.y).toBeCloseTo(want.y, 6);
    }
  });

  it('the shape drawn first wins, and shape points are read through the conversion to the table', () => {
    const shapes: GuideShape[] = [
      {
        type: GuideShapeType.Line,
        data: [
          { x: 20, y: -200 },
          { x: 20, y: 200 },
        ],
      },
      {
        type: GuideShapeType.Line,
        data: [
          { x: 0, y: -200 },
          { x: 0, y: 200 },
        ],
      },
    ];
    // At screen scale 2 the first guide lies at x = 10 of the table, the second at 0.
    const q = snapToShapes(shapes, (p) => ({ x: p.x / 2, y: p.y / 2 }), { x: 4, y: 0 });
    // The ball at x = 4 is 6 from the first guide and 4 from the second, so both reach it and the
    // nearer one loses. Unconverted points would have given x = 20.
    expect(q).toEqual({ x: 10, y: 0 });
  });

  it('taking back and drawing anew makes the taken-back shape unrecoverable', () => {
    const list = new GuideShapeList();
    const line: GuideShape = { type: GuideShapeType.Line, data: [O, { x: 50, y: 0 }] };
    list.add(line);
    // The copies differ only in type, which is enough to tell them apart in the final check.
    list.add({ ...line, type: GuideShapeType.Rect });
    expect(list.takeBack()).toBe(true);
    expect(list.label()).toBe('形状1/2');
    expect(list.restore()).toBe(true);
    expect(list.takeBack()).toBe(true);
    list.add({ ...line, type: GuideShapeType.Ellipse });
    // Adding the ellipse emptied the taken-back list, so the rectangle is gone and restoring
    // reports false without changing the shapes shown.
    expect(list.restore()).toBe(false);
    expect(list.shapes.map((s) => s.type)).toEqual([GuideShapeType.Line, GuideShapeType.Ellipse]);
  });
});
