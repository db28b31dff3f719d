/*
 * Feeds boxes to a 1000 × 1000 `DamageArea` and checks the rectangles it keeps and its cost
 * estimate.
 */
import { describe, expect, it } from 'vitest';
import { DamageArea } from './DamageArea';

function rects(a: DamageArea): number[][] {
  return Array.from({ length: a.count }, (_, i) => a.rect(i, []));
}

describe('DamageArea', () => {
  it('rounds boxes out to whole pixels with a margin, cut at the canvas edges', () => {
    const a = new DamageArea();
    a.reset(1000, 1000);
    a.add(10.5, 20.2, 30.1, 40.9);
    a.add(-5, 995, 3, 1020);
    expect(rects(a)).toEqual([
      [8, 18, 25, 25],
      [0, 993, 5, 7],
    ]);
  });

  it('ignores empty boxes, merges boxes that come close, and keeps far ones apart', () => {
    const a = new DamageArea();
    a.reset(1000, 1000);
    a.add(0, 0, -1, -1);
    a.add(100, 100, 120, 120);
    // Grown by the margin, the boxes end at x 122 and start at 198; that gap of 76 is under 128,
    // so they merge.
    a.add(200, 100, 220, 120);
    expect(a.count).toBe(1);
    a.add(800, 800, 810, 810);
    expect(rects(a)).toEqual([
      [98, 98, 124, 24],
      [798, 798, 14, 14],
    ]);
  });

  it('tells when drawing it would cost about as much as a full drawing', () => {
    const a = new DamageArea();
    a.reset(1000, 1000);
    a.add(0, 0, 300, 300);
    expect(a.tooLarge()).toBe(false);
    // Merges to 802 × 702; with 128 added to each dimension that costs 930 × 830 = 771,900, above
    // half the canvas, 500,000.
    a.add(0, 0, 800, 700);
    expect(a.tooLarge()).toBe(true);
  });
});
