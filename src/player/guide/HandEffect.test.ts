/*
 * Plays the guide's hand from its prefab and checks its placement, motion and removal. The first
 * group runs both motions under a bare parent and looks at the node itself. The second shrinks the
 * screen to a phone, steps the motion and compares the picture's world boxes with the screen, or
 * with the box `coverIn` reports.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { Node } from '../../engine/core/Node';
import { view } from '../../engine/core/view';
import { Animation } from '../../engine/gfx/Animation';
import { freshScene, step } from '../../engine/ui/testKit';
import { getComponentInChildren } from '../../frame/utils/nodeFunctions';
import { makeUiHarness, step as stepUi, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { quietConsole } from '../../host/testing/fakeHosts';
import { HandEffect } from './HandEffect';

beforeAll(async () => {
  await assetManager.loadBundle('game_newbie');
});

afterEach(() => vi.restoreAllMocks());

describe('HandEffect', () => {
  it.each([
    ['tap', (p: Node) => HandEffect.playHandClickAnimation({ x: 10, y: 20 }, '点这里', 0, p)],
    ['slide', (p: Node) => HandEffect.playHandSlipAnimation({ x: 0, y: 0 }, { x: 100, y: 0 }, 0, p)],
  ])(
    'plays its %s hand with the animation the effect player looks for, and stays until removed',
    async (_, play) => {
      const warn = vi.spyOn(console, 'warn');
      const parent = new Node('parent');
      freshScene().addChild(parent);
      const hand = await play(parent);
      expect(hand).not.toBeNull();
      expect(getComponentInChildren(hand!, Animation)?.currentClip).toBeTruthy();
      // Both motions repeat forever, so the hand must still be under its parent after long
      // stepping, until `stopHandAnimation` removes it.
      step(600);
      expect(hand!.parent).toBe(parent);
      expect(warn).not.toHaveBeenCalled();
      HandEffect.stopHandAnimation(parent);
      expect(parent.children).toHaveLength(0);
    },
  );
});

let h: UiHarness;

/** Each test of the screen's edges runs on a fresh canvas of a 375 × 667 phone. */
function onPhone(): void {
  quietConsole();
  h = makeUiHarness();
  view.setFrameSize(375, 667);
  stepUi(0.1);
}

/** Where the hand's picture is over a second of its motion, in world space. */
function sampleHand(node: {
  getChildByName(
    n: string,
  ): { getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } } | null;
}) {
  const boxes = [];
  // Twelve steps of 0.1 s cover 1.2 s, one whole tap cycle: 1 s of `moveTo` and 0.2 s of
  // `delayTime`.
  for (let i = 0; i < 12; i++) {
    stepUi(0.1);
    boxes.push(node.getChildByName('hand')!.getBoundingBoxToWorld());
  }
  return boxes;
}

describe('HandEffect on the screen', () => {
  beforeEach(onPhone);
  afterEach(() => view.setFrameSize(750, 1334));
  // A function, because `onPhone` changes the frame size just before each test; a value read here
  // would date from when the tests are collected.
  const size = () => view.getVisibleSize();
  // Points are in the canvas's space, with its origin at the screen's centre. Past the right edge,
  // x = w / 2 + 5 is first clamped to w / 2 - 24 by `POINT_EDGE`.
  it.each([
    ['the bottom-right corner', (w: number, hgt: number) => ({ x: w / 2 - 20, y: -hgt / 2 + 60 })],
    ['past the right edge', (w: number) => ({ x: w / 2 + 5, y: 0 })],
    ['the bottom-left corner', (w: number, hgt: number) => ({ x: -w / 2 + 30, y: -hgt / 2 + 30 })],
    ['the top edge', (_w: number, hgt: number) => ({ x: 0, y: hgt / 2 - 10 })],
  ])('a tap near %s keeps the whole hand on the screen', async (_where, at) => {
    const { width, height } = size();
    const node = await HandEffect.playHandClickAnimation(at(width, height), '', 0, h.canvas);
    expect(node).not.toBeNull();
    for (const b of sampleHand(node!)) {
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(width);
      expect(b.y + b.height).toBeLessThanOrEqual(height);
    }
    HandEffect.stopHandAnimation(h.canvas);
  });

  it('a tap with room keeps the asked-for way and point, and reports the box its motion covers', async () => {
    const node = await HandEffect.playHandClickAnimation({ x: 0, y: 0 }, '', 0, h.canvas);
    const hand = node!.getChildByName('hand')!;
    // Angle 0 and scale 1 show that the first pose tried fitted, so the node was not shifted
    // either.
    expect([node!.x, node!.y, hand.angle, hand.scaleX]).toEqual([0, 0, 0, 1]);
    // Worked out before the motion starts, so it can be read at once. It spans the fingertip at
    // the origin and at the tap's start, 70 units away at -60 degrees, about (35, -60.6).
    const cover = HandEffect.coverIn(h.canvas)!;
    for (const b of sampleHand(node!)) {
      // World boxes count from the screen's bottom-left corner and the cover from its centre,
      // hence the half-size shift; the 0.5 below allows for rounding.
      const local = { x: b.x - width0() / 2, y: b.y - height0() / 2 };
      expect(local.x).toBeGreaterThanOrEqual(cover.x - 0.5);
      expect(local.y).toBeGreaterThanOrEqual(cover.y - 0.5);
      expect(local.x + b.width).toBeLessThanOrEqual(cover.x + cover.width + 0.5);
      expect(local.y + b.height).toBeLessThanOrEqual(cover.y + cover.height + 0.5);
    }
  });
});

const width0 = () => view.getVisibleSize().width;
const height0 = () => view.getVisibleSize().height;
