/*
 * Checks which source `steadySource` hands back for a canvas as its owner, version or size
 * changes. Each test installs its `OffscreenCanvas` stub and then loads the module anew, since the
 * module settles at its first copy attempt what it copies on. The stub logs every bitmap it makes,
 * so the tests can tell a reused copy from a second one and see when a copy is closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The module afresh: it keeps the canvas it copies on. */
async function fresh(): Promise<typeof import('./steadyBitmaps').steadySource> {
  // Without the reset the import would return the cached module, whose `copier` may still belong
  // to an earlier test's stub.
  vi.resetModules();
  return (await import('./steadyBitmaps')).steadySource;
}

/** A stand-in offscreen canvas whose transfers give bitmaps, each with what it copied. */
function stubCopier(): { bitmaps: { copied: unknown; closed: boolean }[] } {
  const bitmaps: { copied: unknown; closed: boolean }[] = [];
  class Copier {
    width: number;
    height: number;
    private _drawn: unknown = null;
    constructor(w: number, h: number) {
      this.width = w;
      this.height = h;
    }
    getContext(): unknown {
      return { drawImage: (source: unknown) => (this._drawn = source) };
    }
    transferToImageBitmap(): unknown {
      const b = {
        copied: this._drawn,
        closed: false,
        close() {
          b.closed = true;
        },
      };
      bitmaps.push(b);
      return b;
    }
  }
  vi.stubGlobal('OffscreenCanvas', Copier);
  return { bitmaps };
}

const canvas = (w = 40, h = 40): HTMLCanvasElement => ({ width: w, height: h }) as HTMLCanvasElement;

describe('canvas pictures', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('are drawn from a bitmap copy made at their first draw, for as long as they keep their pixels', async () => {
    const { bitmaps } = stubCopier();
    const steadySource = await fresh();
    const c = canvas();
    const texture = {};
    const copy = steadySource(c, texture, 3);
    expect(bitmaps).toHaveLength(1);
    expect(copy).toBe(bitmaps[0]);
    expect(bitmaps[0]!.copied).toBe(c);
    expect(steadySource(c, texture, 3)).toBe(copy);
    expect(bitmaps).toHaveLength(1);
  });

  it.each([
    ['shaded again', (c: HTMLCanvasElement, t: object) => [c, t, 4] as const],
    ['drawn for another picture', (c: HTMLCanvasElement) => [c, {}, 3] as const],
    [
      'resized',
      (c: HTMLCanvasElement, t: object) => {
        // Changed on the same object, because records are keyed by the canvas itself: a new canvas
        // would simply get its own first copy.
        (c as { width: number }).width = 41;
        return [c, t, 3] as const;
      },
    ],
  ] as const)('are drawn from their canvas for good once %s', async (_name, change) => {
    const { bitmaps } = stubCopier();
    const steadySource = await fresh();
    const c = canvas();
    const t = {};
    steadySource(c, t, 3);
    const [c2, owner, version] = change(c, t);
    expect(steadySource(c2, owner, version)).toBe(c);
    expect(bitmaps[0]!.closed).toBe(true);
    // Also when it shows its first pixels again: no new copy is made.
    expect(steadySource(c, t, 3)).toBe(c);
    expect(bitmaps).toHaveLength(1);
  });

  it('are drawn from their canvas when large, and on a page that makes no bitmaps at once', async () => {
    const { bitmaps } = stubCopier();
    let steadySource = await fresh();
    // 1024 is over the 256 limit on one side, which is enough to return the canvas before any copy
    // or record is made.
    const big = canvas(1024, 64);
    expect(steadySource(big, null, 0)).toBe(big);
    expect(bitmaps).toHaveLength(0);
    vi.stubGlobal('OffscreenCanvas', undefined);
    steadySource = await fresh();
    const c = canvas();
    expect(steadySource(c, null, 0)).toBe(c);
    // The second call finds a record whose bitmap is null and falls back to the canvas again.
    expect(steadySource(c, null, 0)).toBe(c);
  });
});
