/*
 * Checks where a tip bubble ends up and which way its tail points, first as plain geometry, then
 * on a node in a canvas. The `placeTip` tests pass a fixed bubble size and area, so they need no
 * scene. Their bounds come from `box`, whose 16 repeats the unexported `TAIL` and has to change
 * with it. The last group needs the harness built first, then sets a frame size, steps time and
 * reads the bubble's world box.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { view } from '../../engine/core/view';
import { makeUiHarness, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { GuideTips, placeTip, tailPoints, type TipAim } from './GuideTips';

/** A 750 × 1334 screen around its centre, as the canvas sees it. */
const AREA = { x: -375, y: -667, width: 750, height: 1334 };
/**
 * With the tail's 16 on each side, a bubble reaches 146 across and 48 up or down from its centre.
 */
const W = 260;
const H = 64;

type Case = { what: string; pos: { x: number; y: number }; aim: TipAim; side: string };

/**
 * The last row needs the far-side search: y -700 is fitted to -619, which covers the target at
 * -630. Steps further down are all fitted back to -619, so the mirrored start 2 × -630 + 700 =
 * -560 wins, 70 above the target.
 */
const cases: Case[] = [
  {
    what: 'asked for past the right edge, target below',
    pos: { x: 380, y: -400 },
    aim: { target: { x: 300, y: -530 } },
    side: 'down',
  },
  {
    what: 'asked for past the top, target below',
    pos: { x: 0, y: 700 },
    aim: { target: { x: 0, y: 300 } },
    side: 'down',
  },
  { what: 'below its target', pos: { x: 50, y: -200 }, aim: { target: { x: 0, y: 0 } }, side: 'up' },
  { what: 'beside its target', pos: { x: 0, y: 0 }, aim: { target: { x: -300, y: 10 } }, side: 'left' },
  {
    what: 'pushed in over its target at the bottom',
    pos: { x: 0, y: -700 },
    aim: { target: { x: 0, y: -630 } },
    side: 'down',
  },
];

/** The bubble's box with its tail's room. */
const box = (p: { x: number; y: number }) => ({
  x0: p.x - W / 2 - 16,
  x1: p.x + W / 2 + 16,
  y0: p.y - H / 2 - 16,
  y1: p.y + H / 2 + 16,
});

describe('placeTip', () => {
  it.each(cases)('$what: on the screen, off the target, its tail toward it', ({ pos, aim, side }) => {
    const at = placeTip(pos, W, H, AREA, aim);
    const b = box(at);
    expect(b.x0).toBeGreaterThanOrEqual(AREA.x);
    expect(b.x1).toBeLessThanOrEqual(AREA.x + AREA.width);
    expect(b.y0).toBeGreaterThanOrEqual(AREA.y);
    expect(b.y1).toBeLessThanOrEqual(AREA.y + AREA.height);
    const t = aim.target!;
    // Strict comparisons, as in `covers`: a target exactly on the box's edge counts as outside.
    const inside = t.x > b.x0 && t.x < b.x1 && t.y > b.y0 && t.y < b.y1;
    expect(inside).toBe(false);
    expect(at.side).toBe(side);
    // The tail's point is nearer the target than the bubble's centre is.
    const [, , tip] = tailPoints(W, H, at);
    // `tailPoints` answers relative to the bubble's centre, so `at` is added before measuring.
    const tipGap = Math.hypot(at.x + tip.x - t.x, at.y + tip.y - t.y);
    expect(tipGap).toBeLessThan(Math.hypot(at.x - t.x, at.y - t.y));
  });

  it('keeps clear of a box to avoid, still pointing at the target', () => {
    const target = { x: 0, y: 0 };
    const hand = { x: -40, y: -190, width: 120, height: 180 };
    // The asked-for box overlaps the hand. Two steps of 20 away from the target bring the centre
    // to about y -238.8, its top just under the hand's lower edge at -190.
    const at = placeTip({ x: 50, y: -200 }, W, H, AREA, { target, avoid: [hand] });
    const b = box(at);
    const meets = b.x0 < hand.x + hand.width && hand.x < b.x1 && b.y0 < hand.y + hand.height && hand.y < b.y1;
    expect(meets).toBe(false);
    expect(at.side).toBe('up');
  });

  it('a tail beside a low bubble stands at its middle, leaning toward a target above or below', () => {
    // Height 64 leaves 32 - 22 - 14, below zero, so `along` is held at 0 and the 28 upward becomes
    // a lean capped at 16.
    const at = placeTip({ x: 0, y: 0 }, W, H, AREA, { target: { x: -300, y: 28 } });
    expect([at.side, at.along]).toEqual(['left', 0]);
    expect(at.lean).toBeGreaterThan(0);
  });

  it('stays where asked, its tail down, when it fits and has no target', () => {
    expect(placeTip({ x: 10, y: 20 }, W, H, AREA)).toEqual({ x: 10, y: 20, side: 'down', along: 0, lean: 0 });
  });
});

describe('GuideTips.show', () => {
  let h: UiHarness;
  beforeEach(() => {
    h = makeUiHarness();
  });

  it('on a narrow screen, a bubble asked for past the edge lies inside the canvas', () => {
    view.setFrameSize(375, 667);
    step(0.1);
    const parent = new Node('parent');
    h.canvas.addChild(parent);
    const size = view.getVisibleSize();
    const node = GuideTips.show('进入排位赛界面', { x: size.width / 2, y: 0 }, parent, {
      target: { x: 300, y: -130 },
    });
    // The pop-in grows from scale 0.6 over 0.25, so it has to end before the box is measured at
    // full size.
    step(0.5);
    const r = node.getBoundingBoxToWorld();
    expect(r.x).toBeGreaterThanOrEqual(0);
    expect(r.x + r.width).toBeLessThanOrEqual(size.width);
    expect(node.getChildByName('tail')!.y).toBeLessThan(0);
    // `view` is shared, so the narrow frame must not outlast this test.
    view.setFrameSize(750, 1334);
  });
});
