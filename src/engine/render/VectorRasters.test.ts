import { describe, expect, it } from 'vitest';
import { testCanvas } from './testCanvas';
import { rasterScaleFor, vectorRaster } from './VectorRasters';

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

  it('renders an image once per size step, at least as large as shown, and reuses it', () => {
    const { image, made } = fakeSvgImage();
    const a = vectorRaster(image, 100, 50, 1.02)!;
    expect(a.scale).toBeGreaterThanOrEqual(1.02);
    expect(a.canvas.width).toBe(Math.ceil(100 * a.scale));
    expect(a.canvas.height).toBe(Math.ceil(50 * a.scale));
    expect(made[0]!.calls.filter((c) => c.name === 'drawImage')).toHaveLength(1);
    // Anything within the same step, drawn again, uses the same copy.
    expect(vectorRaster(image, 100, 50, 1.05)!.canvas).toBe(a.canvas);
    expect(made).toHaveLength(1);
    // A new size step makes a new copy; the old one stays for when the picture shrinks back.
    const b = vectorRaster(image, 100, 50, 2)!;
    expect(b.canvas).not.toBe(a.canvas);
    expect(vectorRaster(image, 100, 50, 1.05)!.canvas).toBe(a.canvas);
    expect(made).toHaveLength(2);
  });

  it('makes no copy of an image not decoded yet or too large to copy', () => {
    const { image } = fakeSvgImage();
    expect(vectorRaster({ ...image, complete: false } as HTMLImageElement, 10, 10, 1)).toBeNull();
    expect(vectorRaster(image, 5000, 10, 1)).toBeNull();
  });
});
