/*
 * Checks that `take` reads each copy through one shared spare canvas and clears it straight after,
 * using a fake `OffscreenCanvas` that logs draws and width writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasSnapshot } from './CanvasSnapshot';
import { testCanvas } from './testCanvas';

describe('a canvas copy', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is read through a spare 1 × 1 canvas as soon as it is taken, which then holds nothing', () => {
    const spares: SpareCanvas[] = [];
    // Setting a canvas's width clears it (and anything it still holds), even to the same width.
    class SpareCanvas {
      calls: unknown[][] = [];
      clears = 0;
      private _w: number;
      constructor(w: number) {
        this._w = w;
        spares.push(this);
      }
      get width(): number {
        return this._w;
      }
      set width(w: number) {
        this._w = w;
        this.clears++;
      }
      getContext(): unknown {
        // Each logged draw ends with the number of clears so far, so the log shows order: 0 then 1
        // means a clear fell between the two draws.
        return { canvas: this, drawImage: (...args: unknown[]) => this.calls.push([...args, this.clears]) };
      }
    }
    // Must be stubbed before the first `take`: the module looks up `OffscreenCanvas` once and
    // keeps the context it got.
    vi.stubGlobal('OffscreenCanvas', SpareCanvas);
    const source = testCanvas(750, 1334);
    const snap = new CanvasSnapshot();
    expect(snap.take(source.canvas, 40)).toBe(true);
    expect(snap.take(source.canvas, 60)).toBe(true);
    const copy = source.made[0]!;
    expect(source.made).toHaveLength(1);
    expect(copy.calls.filter((c) => c.name === 'drawImage').map((c) => c.args[0])).toEqual([
      source.canvas,
      source.canvas,
    ]);
    // One spare for the page, read into after each copy and cleared again.
    expect(spares).toHaveLength(1);
    expect(spares[0]!.calls).toEqual([
      [copy.canvas, 0, 0, 1, 1, 0, 0, 1, 1, 0],
      [copy.canvas, 0, 0, 1, 1, 0, 0, 1, 1, 1],
    ]);
    // The constructor sets `_w` directly, so only the width write after each draw counts.
    expect(spares[0]!.clears).toBe(2);
    expect(spares[0]!.width).toBe(1);
    expect(snap.usableFor(source.canvas)).toBe(true);
  });
});
