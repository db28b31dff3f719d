import { describe, expect, it } from 'vitest';
import { testCanvas } from './testCanvas';
import {
  advanceRasterFrame,
  rasterScaleFor,
  vectorRaster,
  withKeptRasters,
  withSteadyRasters,
} from './VectorRasters';

/** An image element as far as the copies need one: decoded, with a document that makes test canvases. */
function fakeSvgImage(): { image: HTMLImageElement; made: ReturnType<typeof testCanvas>[] } {
  const owner = testCanvas();
  return {
    image: { complete: true, ownerDocument: owner.canvas.ownerDocument } as unknown as HTMLImageElement,
    made: owner.made,
  };
}

describe('vector picture copies', () => {
  it.each([
    ['exact octave', 2, 2],
    ['just above 1 goes one eighth-octave step up', 1.05, Math.pow(2, 1 / 8)],
    ['one exactly', 1, 1],
    ['below one', 0.5, 0.5],
    ['no size', 0, 1],
    ['not a number', Number.NaN, 1],
  ])('scale step: %s', (_name, scale, step) => {
    expect(rasterScaleFor(scale)).toBeCloseTo(step, 9);
  });

  it('gives a size shown on two drawn frames running a copy of its own, at least as large as shown', () => {
    const { image, made } = fakeSvgImage();
    advanceRasterFrame();
    // First shown: a copy at the half-octave step above serves until the size proves steady.
    const first = vectorRaster(image, 100, 50, 1.02)!;
    expect([first.scale, first.canvas.width, first.canvas.height]).toEqual([Math.SQRT2, 142, 71]);
    expect(vectorRaster(image, 100, 50, 1.05)!.canvas).toBe(first.canvas);
    expect(made).toHaveLength(1);
    advanceRasterFrame();
    const own = vectorRaster(image, 100, 50, 1.02)!;
    expect(own.scale).toBeCloseTo(Math.pow(2, 1 / 8), 9);
    expect([own.canvas.width, own.canvas.height]).toEqual([
      Math.ceil(100 * own.scale),
      Math.ceil(50 * own.scale),
    ]);
    expect(made[1]!.calls.filter((c) => c.name === 'drawImage')).toHaveLength(1);
    advanceRasterFrame();
    expect(vectorRaster(image, 100, 50, 1.05)!.canvas).toBe(own.canvas);
    // A smaller size passing by is drawn from the nearest larger copy within an octave.
    expect(vectorRaster(image, 100, 50, 0.6)!.canvas).toBe(own.canvas);
    expect(made).toHaveLength(2);
  });

  it('renders a picture popping in a few times, not once a frame', () => {
    const { image, made } = fakeSvgImage();
    const steps = 14;
    for (let i = 0; i <= steps; i++) {
      advanceRasterFrame();
      const scale = 0.3 + (0.9 * i) / steps;
      const r = vectorRaster(image, 120, 96, scale)!;
      // Within an octave of the size shown, either way.
      expect(r.scale).toBeGreaterThanOrEqual(scale / 2);
      expect(r.scale).toBeLessThanOrEqual(2 * scale + 1e-9);
    }
    // A copy each octave on the way, and a size's own copy once growth slows below a step a frame.
    expect(made.length).toBeLessThanOrEqual(4);
    // Come to rest, the picture is drawn from a copy at least as large as shown.
    advanceRasterFrame();
    const rest = vectorRaster(image, 120, 96, 1.2)!;
    expect(rest.scale).toBeGreaterThanOrEqual(1.2);
  });

  it.each([
    [
      'a small part of a large atlas: the part alone',
      1120,
      480,
      [160, 0, 160, 160],
      [2 * 160, 2 * 160],
      [160, 0],
    ],
    [
      'a part at fractional pixels: snapped out',
      1120,
      480,
      [160.5, 0.25, 47, 47],
      [2 * 48, 2 * 48],
      [160, 0],
    ],
    ['a large part of an atlas: the whole image', 1120, 480, [0, 0, 800, 480], [2 * 1120, 2 * 480], [0, 0]],
    ['a part of a small picture: the whole image', 120, 96, [0, 0, 36, 36], [240, 192], [0, 0]],
  ])('copies %s', (_name, iw, ih, part, size, corner) => {
    const { image, made } = fakeSvgImage();
    const [sx, sy, sw, sh] = part as [number, number, number, number];
    advanceRasterFrame();
    vectorRaster(image, iw, ih, 2, sx, sy, sw, sh);
    advanceRasterFrame();
    const r = vectorRaster(image, iw, ih, 2, sx, sy, sw, sh)!;
    expect([r.canvas.width, r.canvas.height]).toEqual(size);
    expect([r.x, r.y]).toEqual(corner);
    expect(
      made
        .at(-1)!
        .calls.find((c) => c.name === 'drawImage')!
        .args.slice(1, 5),
    ).toEqual([r.x, r.y, size[0]! / 2, size[1]! / 2]);
  });

  it('gives a size drawn ahead of showing its own copy at once, which the first frames shown then use', () => {
    const { image, made } = fakeSvgImage();
    advanceRasterFrame();
    const ahead = withSteadyRasters(() => vectorRaster(image, 100, 50, 1.02))!;
    expect(ahead.scale).toBeCloseTo(Math.pow(2, 1 / 8), 9);
    advanceRasterFrame();
    // Popping in at 0.7 of the size, then at rest: no copy of their own.
    expect(vectorRaster(image, 100, 50, 0.72)!.canvas).toBe(ahead.canvas);
    advanceRasterFrame();
    expect(vectorRaster(image, 100, 50, 1.02)!.canvas).toBe(ahead.canvas);
    expect(made).toHaveLength(1);
  });

  it('keeps the copies drawn ahead for a screen while the same picture loops through its sizes on the screen under it', () => {
    const { image, made } = fakeSvgImage();
    const looped = [0.7, 0.74, 0.8];
    const entrance = [0.85, 0.93, 1.02];
    const loop = (): void => {
      for (const scale of looped) {
        advanceRasterFrame();
        vectorRaster(image, 100, 100, scale);
        advanceRasterFrame();
        vectorRaster(image, 100, 100, scale);
      }
    };
    loop();
    const ahead = entrance.map(
      (scale) => withSteadyRasters(() => vectorRaster(image, 100, 100, scale))!.canvas,
    );
    const copies = made.length;
    loop();
    loop();
    // The screen then pops in at its entrance steps from the copies made for it, rendering nothing.
    for (const [i, scale] of entrance.entries()) {
      advanceRasterFrame();
      expect(vectorRaster(image, 100, 100, scale)!.canvas).toBe(ahead[i]);
    }
    expect(made).toHaveLength(copies);
  });

  it('makes no copy of its own for a check drawing, which draws from the copies kept', () => {
    const { image, made } = fakeSvgImage();
    advanceRasterFrame();
    const shown = vectorRaster(image, 100, 50, 1.3)!;
    advanceRasterFrame();
    expect(withKeptRasters(() => vectorRaster(image, 100, 50, 1.3))!.canvas).toBe(shown.canvas);
    expect(made).toHaveLength(1);
  });

  it('makes no copy of an image not decoded yet or too large to copy', () => {
    const { image } = fakeSvgImage();
    expect(vectorRaster({ ...image, complete: false } as HTMLImageElement, 10, 10, 1)).toBeNull();
    expect(vectorRaster(image, 5000, 10, 1)).toBeNull();
  });
});
