/*
 * Checks the branch of `CanvasTexture` that keeps its pixels in a buffer because no canvas context
 * exists. `pixels` makes source buffers from a function of x and y; the tests write them, read
 * them back and watch `version`.
 */
import { describe, expect, it } from 'vitest';
import { CanvasTexture } from './CanvasTexture';
import { Texture2D, type PixelBuffer } from './Texture2D';

function pixels(width: number, height: number, rgba: (x: number, y: number) => number[]): PixelBuffer {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(rgba(x, y), (y * width + x) * 4);
  return { width, height, data };
}

describe('CanvasTexture (headless)', () => {
  it('pixels written read back the same, and each change moves the version on', () => {
    const t = new CanvasTexture(3, 2);
    expect(t.loaded).toBe(true);
    expect(t.readPixels()!.data.every((v) => v === 0)).toBe(true);
    const v0 = t.version;
    // The largest values are 2 * 80 = 160 and 1 * 200 = 200, so the clamped array stores each one
    // unchanged.
    const src = pixels(3, 2, (x, y) => [x * 80, y * 200, 7, 255]);
    t.putPixels(src);
    expect(t.version).toBe(v0 + 1);
    expect([...t.readPixels()!.data]).toEqual([...src.data]);
    // With no context the callback is not run, yet the version still moves.
    t.draw(() => {});
    expect(t.version).toBe(v0 + 2);
  });

  it('a smaller buffer fills the top-left part and leaves the rest', () => {
    const t = CanvasTexture.fromPixels(pixels(2, 2, () => [1, 1, 1, 1]));
    t.putPixels(pixels(1, 1, () => [9, 9, 9, 9]));
    expect([...t.readPixels()!.data]).toEqual([9, 9, 9, 9, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
  });

  it('a size-only picture has no pixels to read headless', () => {
    expect(Texture2D.fromSize(4, 4).readPixels()).toBeNull();
  });
});
