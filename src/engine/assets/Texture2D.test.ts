/*
 * Runs the browser path of picture loading with a fake image class put in place of the global
 * `Image`. Setting `src` on a fake settles it in a microtask, as failed when the address contains
 * "broken" and as decoded otherwise. The tests then look at the handlers, the size and the object
 * URL left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Texture2D } from './Texture2D';

/** Image elements that decode (or fail) as soon as their source is set. */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 40;
  naturalHeight = 20;
  readonly dataset: Record<string, string> = {};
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
    // Puts the global back and empties the list, since the tests take `made[0]` as their own
    // picture.
    (globalThis as { Image?: unknown }).Image = had;
    FakeImage.made = [];
  });

  it.each([
    ['decoded', 'pic.svg', true],
    ['failed', 'broken.svg', false],
  ])('leaves no handler on a picture once it has %s', async (_name, url, ok) => {
    (globalThis as { Image?: unknown }).Image = FakeImage;
    const loading = Texture2D.load(url);
    // No size is passed to `load`, so the width falls back to the fake's `naturalWidth`, 40.
    if (ok) expect((await loading).width).toBe(40);
    else await expect(loading).rejects.toThrow(`cannot load picture "${url}"`);
    const img = FakeImage.made[0]!;
    expect([img.onload, img.onerror]).toEqual([null, null]);
  });
});

describe('Texture2D.loadSvg', () => {
  const had = (globalThis as { Image?: unknown }).Image;
  afterEach(() => {
    (globalThis as { Image?: unknown }).Image = had;
    FakeImage.made = [];
    vi.restoreAllMocks();
  });

  it.each([
    ['decoded', '<svg/>', true],
    ['failed', '<svg>broken</svg>', false],
  ])('lets go of the markup’s address once the picture has %s', async (_name, svg, ok) => {
    (globalThis as { Image?: unknown }).Image = FakeImage;
    const addresses: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      // `<svg/>` is 6 bytes long; the longer markup gets an address with "-broken", which makes
      // the fake fail.
      const url = `blob:test/${addresses.length}${(b as Blob).size === 6 ? '' : '-broken'}`;
      addresses.push(url);
      return url;
    });
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const p = Texture2D.loadSvg(svg, 64, 32);
    // The fake settles in a microtask, so nothing can have been revoked yet in this synchronous
    // stretch.
    expect(revoked).not.toHaveBeenCalled();
    if (ok) {
      const t = await p;
      expect([t.width, t.height]).toEqual([64, 32]);
      expect(FakeImage.made[0]!.dataset.vector).toBe('svg');
    } else await expect(p).rejects.toThrow(/cannot load picture/);
    expect(revoked.mock.calls).toEqual([[addresses[0]]]);
  });
});
