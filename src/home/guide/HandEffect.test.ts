/*
 * Plays the tap hand in a 375 by 667 frame and measures its picture through the motion. Points
 * near or past an edge must still keep the picture on the screen, and a point with room must be
 * used unchanged. Tap points and the cover count from the canvas centre, while the sampled boxes
 * are in world space from the screen's corner, so the last test converts between them.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { view } from '../../engine/core/view';
import { makeUiHarness, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { quietConsole } from '../../host/testing/fakeHosts';
import { HandEffect } from './HandEffect';

let h: UiHarness;

beforeAll(async () => {
  await assetManager.loadBundle('game_newbie');
});

beforeEach(() => {
  quietConsole();
  h = makeUiHarness();
  view.setFrameSize(375, 667);
  step(0.1);
});

/** Where the hand's picture is over a second of its motion, in world space. */
function sampleHand(node: {
  getChildByName(
    n: string,
  ): { getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } } | null;
}) {
  const boxes = [];
  for (let i = 0; i < 12; i++) {
    // Twelve steps of 0.1 make 1.2 seconds, with a box taken after each step.
    step(0.1);
    boxes.push(node.getChildByName('hand')!.getBoundingBoxToWorld());
  }
  return boxes;
}

describe('HandEffect', () => {
  // A function, because the frame size is set in `beforeEach`, after this body has run.
  const size = () => view.getVisibleSize();
  // With points measured from the centre, `w / 2 + 5` lies 5 units beyond the right edge.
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
    expect([node!.x, node!.y, hand.angle, hand.scaleX]).toEqual([0, 0, 0, 1]);
    // Read before the motion is sampled, so it must already enclose poses still to come.
    const cover = HandEffect.coverIn(h.canvas)!;
    for (const b of sampleHand(node!)) {
      // With a visible width of 400, world x 200 becomes 0 here.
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
