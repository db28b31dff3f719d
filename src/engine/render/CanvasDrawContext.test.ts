/*
 * Checks what `CanvasDrawContext` sends to a canvas, mostly by drawing on `testCanvas` objects
 * that record each call with its arguments, transform and opacity. The colour and font tests
 * compare texts and need only a stub. The others look at two things together: that pictures, paths
 * and texts land under the right matrix, and that the context makes no more canvas state changes
 * than it must. Wrapped setters count those changes, so an added or saved `setTransform` shows up
 * as a changed number.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Texture2D } from '../assets/Texture2D';
import { CanvasDrawContext, DEFAULT_FONT_FAMILY, fontOf } from './CanvasDrawContext';
import type { TextStyle } from './DrawContext';
import { imageCorners, testCanvas, type TestCanvas } from './testCanvas';

describe('CanvasDrawContext colours and fonts', () => {
  // Building colour and font texts touches no canvas; `begin` only writes `globalAlpha`, so one
  // property is enough. The cases share this context.
  const dc = new CanvasDrawContext({ globalAlpha: 1 } as unknown as CanvasRenderingContext2D);

  // Each channel is colour · tint / 255, rounded: 200 · 128 / 255 ≈ 100.4 gives 100, and alpha 51
  // / 255 gives 0.2. The repeated case follows its twin so that it is answered from the colour
  // cache. Grey weighs the tinted channels, 0.299 · 255 ≈ 76. An alpha of 127.5 is no whole number
  // and skips the cache, since its packed key could collide with another colour's.
  it.each([
    ['white by default', [255, 255, 255], false, undefined, 'rgba(255,255,255,1)'],
    ['colour times tint', [255, 128, 0], false, { r: 100, g: 200, b: 255, a: 51 }, 'rgba(100,100,0,0.2)'],
    [
      'the same again (cached text)',
      [255, 128, 0],
      false,
      { r: 100, g: 200, b: 255, a: 51 },
      'rgba(100,100,0,0.2)',
    ],
    ['grey after the tint', [255, 255, 255], true, { r: 255, g: 0, b: 0 }, 'rgba(76,76,76,1)'],
    [
      'fractional alpha kept exactly',
      [255, 255, 255],
      false,
      { r: 0, g: 0, b: 0, a: 127.5 },
      'rgba(0,0,0,0.5)',
    ],
  ] as const)('%s', (_name, tint, grey, colour, css) => {
    dc.begin(null as never, 1, tint[0], tint[1], tint[2], grey);
    expect(dc.css(colour)).toBe(css);
  });

  it('gives each style its own font text, also right after another style', () => {
    const styles: [TextStyle, string][] = [
      [{ fontSize: 20 }, `20px ${DEFAULT_FONT_FAMILY}`],
      [{ fontSize: 20, bold: true }, `bold 20px ${DEFAULT_FONT_FAMILY}`],
      [{ fontSize: 20, bold: true, italic: true }, `italic bold 20px ${DEFAULT_FONT_FAMILY}`],
      [{ fontSize: 24, fontFamily: 'Serif' }, `24px Serif, ${DEFAULT_FONT_FAMILY}`],
      [{ fontSize: 24 }, `24px ${DEFAULT_FONT_FAMILY}`],
      [{ fontSize: 0 }, `1px ${DEFAULT_FONT_FAMILY}`],
    ];
    // The list runs twice: the first round builds the texts, the second must find each one in the
    // cache under its own family, size and weight. Size 0 is raised to 1px in the text.
    for (const [style, font] of [...styles, ...styles]) expect(fontOf(style)).toBe(font);
  });
});

describe('CanvasDrawContext tinted copies', () => {
  // Tinted copies are made with `document.createElement`, so the test below installs its own
  // document; the previous value, possibly undefined, is put back even when a test fails.
  const had = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = had;
  });

  it('keeps each picture its own copies: pictures tinted since do not push them out', () => {
    const made: TestCanvas[] = [];
    (globalThis as { document?: unknown }).document = {
      createElement: () => {
        const c = testCanvas(0, 0, made);
        // Each canvas created is listed, so the length of `made` is the number of tinted copies
        // made so far.
        made.push(c);
        return c.canvas;
      },
    };
    const target = testCanvas(100, 100);
    const dc = new CanvasDrawContext(target.ctx as unknown as CanvasRenderingContext2D);
    // Each call wraps a new canvas, and copies are cached by image, so no two pictures share one.
    const picture = (): Texture2D => Texture2D.fromImage(testCanvas(8, 8).canvas, 8, 8);
    const first = picture();
    // A tint other than white is what forces a copy; an untinted picture would be drawn directly
    // and leave `made` empty.
    dc.begin(null as never, 1, 200, 100, 50, false);
    dc.drawTextureRegion(first, 0, 0, 8, 8, 0, 0, 8, 8);
    // 300 is far above the 64 copies kept for one picture, so a limit shared by all pictures would
    // have dropped the first copy by now.
    for (let i = 0; i < 300; i++) dc.drawTextureRegion(picture(), 0, 0, 8, 8, 0, 0, 8, 8);
    expect(made).toHaveLength(301);
    dc.drawTextureRegion(first, 0, 0, 8, 8, 0, 0, 8, 8);
    expect(made).toHaveLength(301);
    // The count alone would also hold if nothing had been drawn; this makes sure that the last
    // picture came from the very first copy.
    expect(target.calls.filter((c) => c.name === 'drawImage').at(-1)!.args[0]).toBe(made[0]!.canvas);
  });
});

describe('CanvasDrawContext transforms', () => {
  // The second and third numbers are not zero, so the node is turned and its pictures take a
  // matrix of their own instead of the device-rectangle route used for upright ones.
  const node = [2, 0.5, -0.5, 2, 10, 20];
  const picture = (): Texture2D => Texture2D.fromImage(testCanvas(8, 8).canvas, 8, 8);

  /** A context on a stand-in canvas whose transform sets are counted, with a picture drawn under `node`. */
  function afterPicture(): { target: TestCanvas; dc: CanvasDrawContext; sets: () => number } {
    const target = testCanvas(100, 100);
    let sets = 0;
    const set = target.ctx.setTransform as (...t: number[]) => void;
    target.ctx.setTransform = (...t: number[]) => {
      sets++;
      // Still passed on to the canvas, as the recorded calls take their transform from it.
      set(...t);
    };
    const dc = new CanvasDrawContext(target.ctx as unknown as CanvasRenderingContext2D);
    // Only remembered at this point: the canvas gets a node's transform when something has to be
    // drawn under it.
    dc.setTransform(node[0]!, node[1]!, node[2]!, node[3]!, node[4]!, node[5]!);
    dc.begin(null as never, 1, 255, 255, 255, false);
    dc.drawTextureRegion(picture(), 0, 0, 8, 8, 1, 2, 8, 8);
    return { target, dc, sets: () => sets };
  }

  it('gives a picture under its node one canvas transform, its own', () => {
    const { target, dc, sets } = afterPicture();
    // One set, the picture's own. The node's matrix was never sent, because nothing was drawn
    // directly under it.
    expect(sets()).toBe(1);
    // translate(1, 2 + 8), then scale(1, -1).
    expect(target.calls.find((c) => c.name === 'drawImage')!.transform).toEqual([
      2,
      0.5,
      0.5,
      -2,
      10 + 2 - 10 * 0.5,
      20 + 0.5 + 20,
    ]);
    // A new node and its picture cost one more set, not two. This node is y down on the canvas, so
    // its picture comes out mirrored and needs its own matrix as well.
    dc.setTransform(1, 0, 0, 1, 3, 4);
    dc.drawTextureRegion(picture(), 0, 0, 8, 8, 0, 0, 8, 8);
    expect(sets()).toBe(2);
  });

  // After a picture the canvas still holds that picture's matrix. Each case starts with a
  // different call, and each has to bring the node's matrix back before it draws or builds a path.
  it.each([
    [
      'a path and its stroke',
      (dc: CanvasDrawContext) => {
        dc.beginPath();
        dc.moveTo(0, 0);
        dc.lineTo(5, 1);
        dc.stroke();
      },
      ['moveTo', 'lineTo', 'stroke'],
      node,
    ],
    ['a filled rectangle', (dc: CanvasDrawContext) => dc.fillRect(1, 1, 2, 2), ['fillRect'], node],
    [
      'a rectangle path kept through a save and restore',
      (dc: CanvasDrawContext) => {
        // The save stores that the node's matrix is still owed to the canvas, and the restore must
        // bring that back, or the rectangle would land under the picture's matrix.
        dc.save();
        dc.restore();
        dc.rect(0, 0, 3, 3);
        dc.fill();
      },
      ['rect', 'fill'],
      node,
    ],
    [
      'a move of the origin',
      (dc: CanvasDrawContext) => {
        // Moves the origin along the node's own axes: 10 + 4 · 2 = 18 and 20 + 4 · 0.5 = 22.
        dc.translate(4, 0);
        dc.fillRect(0, 0, 1, 1);
      },
      ['fillRect'],
      [2, 0.5, -0.5, 2, 18, 22],
    ],
  ] as const)('draws %s after a picture under the node transform', (_name, draw, names, transform) => {
    const { target, dc } = afterPicture();
    // Drops the picture's calls so that only those made by `draw` are compared.
    target.calls.length = 0;
    draw(dc);
    // Helper calls such as `beginPath` or `save` are left out, as their transform does not matter.
    const made = target.calls.filter((c) => (names as readonly string[]).includes(c.name));
    expect(made.map((c) => c.name)).toEqual(names);
    for (const c of made) expect(c.transform).toEqual(transform);
  });

  it('draws text after a picture from the node transform', () => {
    const { target, dc } = afterPicture();
    // The origin moves to (10 + 3 · 2, 20 + 3 · 0.5) = (16, 21.5), and the flip negates the third
    // and fourth numbers so that glyphs stand upright in y-up space.
    dc.fillText('一杆', 3, 0, { fontSize: 20 });
    // translate(3, 0), then scale(1, -1).
    expect(target.calls.find((c) => c.name === 'fillText')!.transform).toEqual([2, 0.5, 0.5, -2, 16, 21.5]);
  });
});

describe('CanvasDrawContext canvas state', () => {
  const picture = (): Texture2D => Texture2D.fromImage(testCanvas(8, 8).canvas, 8, 8);
  /** A context on a stand-in canvas counting its transform and opacity sets. */
  function counted(): {
    target: TestCanvas;
    dc: CanvasDrawContext;
    sets: { transform: number; alpha: number };
  } {
    const target = testCanvas(100, 100);
    const sets = { transform: 0, alpha: 0 };
    const set = target.ctx.setTransform as (...t: number[]) => void;
    target.ctx.setTransform = (...t: number[]) => {
      sets.transform++;
      set(...t);
    };
    const alpha = Object.getOwnPropertyDescriptor(target.ctx, 'globalAlpha')!;
    Object.defineProperty(target.ctx, 'globalAlpha', {
      get: alpha.get,
      set: (v: number) => {
        sets.alpha++;
        // Forwarded to the original setter, so the opacity recorded with each call stays right
        // while writes are counted.
        alpha.set!(v);
      },
    });
    const dc = new CanvasDrawContext(target.ctx as unknown as CanvasRenderingContext2D);
    return { target, dc, sets };
  }
  const images = (t: TestCanvas) => t.calls.filter((c) => c.name === 'drawImage');

  it('draws upright pictures one after another by their device rectangles, setting no state between them', () => {
    const { target, dc, sets } = counted();
    // Two balls: y up, 2 device pixels per unit, each under its own node transform.
    for (const [x, y] of [
      [10, 20],
      [40, 5],
    ]) {
      // Changing the node between the balls costs nothing on the canvas: both pictures are drawn
      // under the identity, which is set once.
      dc.setTransform(2, 0, 0, -2, 2 * x, 200 - 2 * y);
      dc.begin(null as never, 1, 255, 255, 255, false);
      dc.drawTextureRegion(picture(), 0, 0, 8, 8, -4, -4, 8, 8);
    }
    // Two balls, one set of each kind; the second `begin` asks for an opacity the canvas already
    // has.
    expect(sets).toEqual({ transform: 1, alpha: 1 });
    const [a, b] = images(target);
    expect(a!.transform).toEqual([1, 0, 0, 1, 0, 0]);
    // The node's corner (-4, 4) lands at device (2·(x - 4), 200 - 2·(y + 4)), 16 pixels square.
    expect(imageCorners(a!)).toEqual([12, 152, 28, 168]);
    expect(imageCorners(b!)).toEqual([72, 182, 88, 198]);
  });

  // The device-rectangle route needs a matrix without a turn and with positive sizes. The first
  // case has a turn, and the other two end up with a negative width.
  it.each([
    ['turned', [1.6, 1.2, 1.2, -1.6, 30, 40], {}],
    ['mirrored by the node', [-2, 0, 0, -2, 30, 40], {}],
    ['mirrored by its options', [2, 0, 0, -2, 30, 40], { flipX: true }],
  ] as const)('keeps a %s picture under a transform of its own, placed as before', (_name, m, opts) => {
    const { target, dc } = counted();
    dc.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
    dc.begin(null as never, 1, 255, 255, 255, false);
    dc.drawTextureRegion(picture(), 0, 0, 8, 8, -4, -4, 8, 8, opts);
    const [image] = images(target);
    // The target rectangle stays in the picture's own units; the device route would have put
    // canvas pixels here.
    expect(image!.args.slice(5)).toEqual([0, 0, 8, 8]);
    expect(image!.transform).not.toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('sets state again after a restore, a canvas move or an opacity change the context cannot follow', () => {
    const { target, dc, sets } = counted();
    const draw = (): void => dc.drawTextureRegion(picture(), 0, 0, 8, 8, 0, 0, 8, 8);
    dc.setTransform(2, 0, 0, -2, 0, 100);
    dc.begin(null as never, 0.5, 255, 255, 255, false);
    draw();
    // From here to the restore, the matrix and opacity on the canvas both change, and the context
    // has to return to the stored values together with the canvas.
    dc.save();
    dc.translate(5, 0);
    dc.fillRect(0, 0, 1, 1);
    dc.begin(null as never, 1, 255, 255, 255, false);
    dc.restore();
    // Back to opacity 0.5 and the identity the first picture left: nothing to set for the next one.
    expect(target.ctx.globalAlpha).toBe(0.5);
    const before = { ...sets };
    draw();
    expect(sets).toEqual(before);
    // Multiplies on the canvas itself (0.5 · 0.5 = 0.25), after which the context no longer trusts
    // its stored opacity. The `begin` below must therefore write 0.5 although that was the last
    // value it set: two writes in all.
    dc.multiplyOpacity(0.5);
    dc.begin(null as never, 0.5, 255, 255, 255, false);
    expect(target.ctx.globalAlpha).toBe(0.5);
    expect(sets.alpha).toBe(before.alpha + 2);
    // The canvas does hold the identity here, but after this call the context may not rely on it,
    // so the next picture sets it once more.
    dc.forgetTransform();
    dc.setTransform(2, 0, 0, -2, 0, 100);
    draw();
    expect(sets.transform).toBe(before.transform + 1);
    // The rectangle drawn at opacity 1 between save and restore left no trace in the pictures.
    expect(images(target).map((c) => c.alpha)).toEqual([0.5, 0.5, 0.5]);
  });
});
