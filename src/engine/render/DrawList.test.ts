/*
 * Checks how a draw list is recorded, replayed and reused. The placement tests record through a
 * RecordingDrawContext into a DrawList, replay that list through a CanvasDrawContext onto a test
 * canvas, and read the transform and opacity logged with the paint calls. Their expected values
 * come from issuing plain canvas calls on a second test canvas. The reuse and copy tests work on
 * lists directly, and the box test compares the recorder's bounds with corners mapped by hand.
 */
import { describe, expect, it } from 'vitest';
import { Texture2D } from '../assets/Texture2D';
import { CanvasDrawContext } from './CanvasDrawContext';
import { DrawList } from './DrawList';
import type { ImageOptions } from './DrawContext';
import { RecordingDrawContext } from './RecordingDrawContext';
import { paintCalls, testCanvas } from './testCanvas';

/** A texture whose stand-in image reaches the canvas. */
function texture(w: number, h: number): Texture2D {
  const t = Texture2D.fromSize(w, h);
  t.image = { width: w, height: h } as unknown as HTMLCanvasElement;
  return t;
}

/**
 * In setTransform order. The skew terms and unequal scales make a wrong order of transforms show
 * up, and the binary fractions let the exact comparisons below hold without rounding.
 */
const NODE = [2, 0.5, -0.25, -1.5, 300.25, 900.75] as const;

describe('replaying a list places pictures as the canvas itself would', () => {
  // What the canvas's own calls make of a picture at x, y, w × h under NODE (then `before`).
  function expected(
    before: (ctx: Record<string, (...a: number[]) => void>) => void,
    x: number,
    y: number,
    w: number,
    h: number,
    o: ImageOptions,
  ): number[] {
    const c = testCanvas(10, 10);
    const ctx = c.ctx as Record<string, (...a: number[]) => void>;
    ctx.setTransform!(...NODE);
    before(ctx);
    // Moves to the far edge, then reverses y, so picture row v lands at y + h - v. With y = -10.25
    // and h = 20.5, row 0 lands at 10.25 and row 20.5 at -10.25.
    ctx.translate!(x, y + h);
    ctx.scale!(1, -1);
    if (o.flipX) {
      // The shift must come before the mirroring, or it would run the other way. Column u lands at
      // x + w - u: with x = -20.5 and w = 41, column 0 lands at 20.5.
      ctx.translate!(w, 0);
      ctx.scale!(-1, 1);
    }
    if (o.flipY) {
      // This second reversal cancels the one above, leaving row v at y + v.
      ctx.translate!(0, h);
      ctx.scale!(1, -1);
    }
    // A paint call is needed so that the log's last entry carries the finished transform.
    ctx.fillRect!(0, 0, 1, 1);
    return c.calls.at(-1)!.transform;
  }

  it.each([
    ['plain', {}, false],
    ['mirrored across', { flipX: true }, false],
    ['mirrored upright', { flipY: true }, false],
    [
      'mirrored both ways, half transparent',
      { flipX: true, flipY: true, color: { r: 255, g: 255, b: 255, a: 128 } },
      false,
    ],
    ['after the component moved and scaled the canvas', { flipX: true }, true],
  ] as const)('%s', (_name, opts: ImageOptions, moved) => {
    const list = new DrawList();
    const rec = new RecordingDrawContext(null);
    rec.list = list;
    rec.setTransform(...NODE);
    rec.save();
    rec.begin(null as never, 0.8, 255, 255, 255, false, 1);
    if (moved) {
      rec.translate(7.5, -3.25);
      rec.scale(1.5, 0.75);
    }
    rec.drawTextureRegion(texture(40, 20), 2, 3, 30, 14, -20.5, -10.25, 41, 20.5, opts);
    // Two identical probes, one before the restore and one after, show whether the picture's own
    // placement or opacity leaks into later drawing.
    rec.fillRect(0, 0, 1, 1);
    rec.restore();
    rec.fillRect(0, 0, 1, 1);
    const c = testCanvas(10, 10);
    list.replay(new CanvasDrawContext(c.ctx as unknown as CanvasRenderingContext2D), 0);
    const painted = paintCalls(c.calls);
    const [image, after, outside] = painted;
    expect(image!.name).toBe('drawImage');
    const move = (ctx: Record<string, (...a: number[]) => void>): void => {
      if (!moved) return;
      ctx.translate!(7.5, -3.25);
      ctx.scale!(1.5, 0.75);
    };
    expect(image!.transform).toEqual(expected(move, -20.5, -10.25, 41, 20.5, opts));
    // Half transparency multiplies with the component's opacity: 0.8 × 128 / 255 is about 0.4016.
    // The product may round, hence the tolerance.
    expect(image!.alpha).toBeCloseTo(opts.color ? 0.8 * (128 / 255) : 0.8, 12);
    // Back to the component's transform and opacity after the picture, and the node's after it.
    expect(after!.transform).toEqual(afterMatrix(moved));
    expect(after!.alpha).toBe(0.8);
    expect(outside!.transform).toEqual([...NODE]);
  });

  /** The transform the component draws under: NODE, moved and scaled when `moved`. */
  function afterMatrix(moved: boolean): number[] {
    const c = testCanvas(10, 10);
    const ctx = c.ctx as Record<string, (...a: number[]) => void>;
    ctx.setTransform!(...NODE);
    if (moved) {
      ctx.translate!(7.5, -3.25);
      ctx.scale!(1.5, 0.75);
    }
    ctx.fillRect!(0, 0, 1, 1);
    return c.calls.at(-1)!.transform;
  }

  it('places a picture after a rotation through the canvas’s own calls, saved and restored', () => {
    const list = new DrawList();
    const rec = new RecordingDrawContext(null);
    rec.list = list;
    rec.setTransform(...NODE);
    rec.save();
    rec.begin(null as never, 1, 255, 255, 255, false, 1);
    rec.rotate(30);
    rec.drawTextureRegion(texture(8, 8), 0, 0, 8, 8, 0, 0, 8, 8);
    rec.restore();
    const c = testCanvas(10, 10);
    list.replay(new CanvasDrawContext(c.ctx as unknown as CanvasRenderingContext2D), 0);
    const names = c.calls.map((k) => k.name);
    const at = names.indexOf('drawImage');
    // The window takes the three calls before the picture and the one after it.
    expect(names.slice(at - 3, at + 2)).toEqual(['save', 'translate', 'scale', 'drawImage', 'restore']);
  });
});

describe('a reused list keeps nothing it no longer draws', () => {
  const picture = { name: 'a gone screen’s picture' };
  // Eight entries are pushed, then one after emptying. Since `clear` keeps the storage, slots 1 to
  // 7 still hold old values, the picture in slot 6 and the label in slot 7.
  function longThenShort(): DrawList {
    const list = new DrawList();
    for (let i = 0; i < 6; i++) list.push(i);
    list.push(picture);
    list.push('a gone label');
    list.clear();
    list.push(1);
    return list;
  }

  it.each([
    ['a frame recorded shorter than the last', (l: DrawList) => l.releaseTail()],
    ['a copy of a shorter list', (l: DrawList) => l.copyOf(new DrawList())],
  ])('%s lets go of the entries past its end', (_n, end) => {
    const list = longThenShort();
    end(list);
    // Searches the whole storage rather than the entries in use, since a leftover past `length`
    // would still keep the picture alive.
    expect(list.items).not.toContain(picture);
    expect(list.items).not.toContain('a gone label');
  });

  it('keeps what it still draws', () => {
    const list = new DrawList();
    list.push(picture);
    list.clear();
    list.push(picture);
    // Both uses are one entry long, so there is no tail and the loop must not touch slot 0.
    list.releaseTail();
    expect(list.items.slice(0, list.length)).toEqual([picture]);
  });
});

describe('a segment copied whole from a list is known to hold its entries', () => {
  /** Appends `v` as a segment of its own. */
  function append(l: DrawList, v: string): void {
    l.push(v);
    // The entry has to be pushed first, because the segment's range is taken from the length after
    // it.
    l.addSegment(l.length - 1, l.length, 0, 0, 0, 1, 1);
  }

  /** A list of `n` one-entry segments holding `tag` + index. */
  function listOf(n: number, tag: string): DrawList {
    const l = new DrawList();
    for (let i = 0; i < n; i++) append(l, `${tag}${i}`);
    return l;
  }

  it.each([
    ['copied into the same place', (a: DrawList, l: DrawList) => l.copyRange(a, 0, 2, 0, 2, 0, 0), 1, true],
    [
      'recorded afresh',
      (_a: DrawList, l: DrawList) => {
        append(l, 'x');
        append(l, 'y');
      },
      1,
      false,
    ],
    [
      'copied into another place',
      (a: DrawList, l: DrawList) => {
        append(l, 'x');
        // Segment 0 of `a` lands here as segment 1, so the recorded origin 0 does not match the
        // index asked about.
        l.copyRange(a, 0, 1, 0, 1, 0, 0);
      },
      1,
      false,
    ],
    [
      'copied from a list emptied and recorded again since',
      (a: DrawList, l: DrawList) => {
        l.copyRange(a, 0, 2, 0, 2, 0, 0);
        // Emptying `a` raises its use count, so the count noted at the copy no longer matches,
        // although `a` is still the same object.
        a.clear();
        append(a, 'changed');
        append(a, 'changed too');
      },
      1,
      false,
    ],
    [
      'copied while other copies came from another list',
      (a: DrawList, l: DrawList) => {
        // A list remembers one source. The second copy marks it as mixed, so the answer is false
        // even though segment 1 does hold the entry of `a`.
        l.copyRange(listOf(1, 'b'), 0, 1, 0, 1, 0, 0);
        l.copyRange(a, 1, 2, 1, 2, 0, 0);
      },
      1,
      false,
    ],
  ] as const)('%s', (_name, fill, i, known) => {
    const a = listOf(2, 'a');
    const l = new DrawList();
    fill(a, l);
    expect(l.copiedAsIs(i, a)).toBe(known);
  });

  it('is forgotten when the list is emptied', () => {
    const a = listOf(2, 'a');
    const l = new DrawList();
    l.copyRange(a, 0, 2, 0, 2, 0, 0);
    l.clear();
    append(l, 'x');
    expect(l.copiedAsIs(0, a)).toBe(false);
  });
});

describe('a recorded picture’s box', () => {
  type M = [number, number, number, number, number, number];
  it.each<[string, M]>([
    ['upright', [2, 0, 0, -2, 100, 200]],
    ['mirrored', [-1.5, 0, 0, 3, -40, 10]],
    ['turned', [Math.cos(1), Math.sin(1), -Math.sin(1), Math.cos(1), 5, 6]],
    ['turned and mirrored, skewed', [-0.7, 1.2, 0.4, 0.9, 30, -8]],
  ])('is the box of its four corners, %s', (_name, m) => {
    const rec = new RecordingDrawContext(null);
    rec.list = new DrawList();
    rec.setTransform(...m);
    rec.startBox();
    // The negative height makes y run from 4 to -5, so the box cannot assume that x, y is the
    // smallest corner.
    const [x, y, w, h] = [-12.5, 4, 30, -9];
    rec.drawTextureRegion(texture(8, 8), 0, 0, 8, 8, x, y, w, h);
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [px, py] of [
      [x, y],
      [x + w, y],
      [x, y + h],
      [x + w, y + h],
    ] as const) {
      // For the upright matrix, x from -12.5 to 17.5 maps to 75 to 135, and y from 4 to -5 maps to
      // 192 to 210.
      xs.push(m[0] * px + m[2] * py + m[4]);
      ys.push(m[1] * px + m[3] * py + m[5]);
    }
    expect(rec.x0).toBeCloseTo(Math.min(...xs), 9);
    expect(rec.x1).toBeCloseTo(Math.max(...xs), 9);
    expect(rec.y0).toBeCloseTo(Math.min(...ys), 9);
    expect(rec.y1).toBeCloseTo(Math.max(...ys), 9);
  });
});
