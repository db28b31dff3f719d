/*
 * Checks how floating tips move, fade and disappear, and that an unused node returns to its pool.
 * The asset bundle is loaded once, each test gets a fresh UI harness, and time is moved on by
 * ticking the director, so positions and opacities are read at known moments.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { Label } from '../../engine/ui/Label';
import { ResLoader } from '../res/ResLoader';
import { TEXT_TIPS_PREFAB, TextTips, TextTipsAnimType } from './TextTips';
import { makeUiHarness, step, type UiHarness } from './testing/uiHarness';

let h: UiHarness;

beforeAll(async () => {
  await assetManager.loadBundle('default');
});
beforeEach(() => {
  h = makeUiHarness();
});
afterEach(() => {
  director.runScene(new Scene('empty'));
  director.tick(0);
});

/**
 * Recognises a tip by a text that starts with '+', so a test has to show such a text for its tip
 * to be counted.
 */
function tips(parent: Node = h.canvas): Node[] {
  return parent.children.filter((c) => c.isValid && c.getComponent(Label)?.string.startsWith('+'));
}

/** Steps `seconds` in frames of 1/20 s. */
function run(seconds: number): void {
  // Rounding keeps the frame count whole: 0.45 s gives 9 frames of 0.05 s.
  for (let i = 0; i < Math.round(seconds * 20); i++) director.tick(0.05);
}

describe('TextTips', () => {
  it('a Flutter tip rises at a steady speed, is at 105 when it starts to fade at 0.7 s, and is gone after 1.1 s', async () => {
    await TextTips.instance.showTips('+100', { x: 375, y: 667 });
    const [tip] = tips();
    expect(tip!.getComponent(Label)!.string).toBe('+100');
    expect([tip!.color.r, tip!.color.g, tip!.color.b]).toEqual([0xfb, 0x90, 0x00]);
    const y0 = tip!.y;
    run(0.7);
    // A rise of 105 in 0.7 s is 150 a second; with 0 digits the difference must stay under 0.5.
    expect(tip!.y - y0).toBeCloseTo(105, 0);
    expect(tip!.opacity).toBeGreaterThan(240);
    run(0.45);
    expect(tips()).toHaveLength(0);
  });

  it('a Pop tip starts half transparent, is opaque after 0.3 s and gone after 1.2 s', async () => {
    await TextTips.instance.showTips('+5', null, TextTips.GreenColor, null, TextTipsAnimType.Pop);
    const [tip] = tips();
    expect(tip!.opacity).toBe(128);
    run(0.3);
    expect(tip!.opacity).toBe(255);
    // 0.3 + 0.85 = 1.15 s, just before the end at 1.2 s; the next 0.1 s passes it.
    run(0.85);
    expect(tips()).toHaveLength(1);
    run(0.1);
    expect(tips()).toHaveLength(0);
  });

  it('two tips at one place in quick succession run side by side on two nodes', async () => {
    await TextTips.instance.showTips('+1', { x: 100, y: 100 });
    step();
    await TextTips.instance.showTips('+2', { x: 100, y: 100 });
    expect(tips()).toHaveLength(2);
  });

  it('a tip whose parent is gone when its node arrives shows nothing and gives the node back', async () => {
    const parent = new Node('panel');
    h.canvas.addChild(parent);
    await TextTips.instance.showTips('+0');
    // Outlasts the first tip, so that its node is back in the pool and counted in `idle`.
    run(1.2);
    const idle = ResLoader._pools.get(TEXT_TIPS_PREFAB)!.size();
    const pending = TextTips.instance.showTips('+9', null, TextTips.RedColor, parent);
    // Destroyed before the await, so the parent goes while the tip's node is still on its way.
    parent.destroy();
    await pending;
    expect(tips(h.canvas)).toHaveLength(0);
    expect(ResLoader._pools.get(TEXT_TIPS_PREFAB)!.size()).toBe(idle);
  });
});
