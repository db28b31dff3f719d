import { afterEach, describe, expect, it } from 'vitest';
import { Texture2D } from './Texture2D';

/** Image elements that decode (or fail) as soon as their source is set. */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 40;
  naturalHeight = 20;
  constructor() {
    FakeImage.made.push(this);
  }
  set src(v: string) {
    queueMicrotask(() => (v.includes('broken') ? this.onerror?.() : this.onload?.()));
  }
}

describe('Texture2D.load', () => {
  const had = (globalThis as { Image?: unknown }).Image;
  afterEach(() => {
    (globalThis as { Image?: unknown }).Image = had;
    FakeImage.made = [];
  });

  it.each([
    ['decoded', 'pic.svg', true],
    ['failed', 'broken.svg', false],
  ])('leaves no handler on a picture once it has %s', async (_name, url, ok) => {
    (globalThis as { Image?: unknown }).Image = FakeImage;
    const loading = Texture2D.load(url);
    if (ok) expect((await loading).width).toBe(40);
    else await expect(loading).rejects.toThrow(`cannot load picture "${url}"`);
    const img = FakeImage.made[0]!;
    expect([img.onload, img.onerror]).toEqual([null, null]);
  });
});
