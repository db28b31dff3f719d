/*
 * Builds the real VIP screen prefab, has its private `fillSlots` lay out a given number of empty
 * slots, and measures the visible cells for overlap, dialog bounds and centring.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import { VipLayer } from './VipLayer';
import type { VipInviteData } from './VipLogic';

beforeAll(async () => {
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('home');
});

describe('the VIP invitation slots', () => {
  it.each([[4], [6]])('%i slots lie side by side in one row inside the dialog', async (count) => {
    const home = await assetManager.loadBundle('home');
    const root = instantiate(await home.load('dynamic/layer/vipLayer', Prefab));
    const layer = root.getComponent(VipLayer)!;
    const list = root.getChildByPath('$dialog/contents/$invite_node/$invite_list_node')!;
    // Set by hand because `fillSlots` returns without laying anything out while this field is
    // null.
    layer.invite_list_node = list;
    const data: VipInviteData = { invite_num: 0, list: [] };
    (layer as unknown as { fillSlots(n: number, d: VipInviteData): void }).fillSlots(count, data);
    const shown = list.children.filter((c) => c.active);
    expect(shown).toHaveLength(count);
    const xs = shown.map((c) => c.x);
    // Four slots keep scale 1 and stand 130 apart, from -195 to 195. Six shrink to 4/6, about 86.7
    // apart, from -216.7 to 216.7.
    for (let i = 1; i < xs.length; i++)
      expect(xs[i]! - xs[i - 1]!).toBeGreaterThanOrEqual(shown[i]!.width * shown[i]!.scaleX);
    const half = (shown[0]!.width * shown[0]!.scaleX) / 2;
    expect(Math.min(...xs) - half).toBeGreaterThanOrEqual(-300);
    expect(Math.max(...xs) + half).toBeLessThanOrEqual(300);
    expect(xs.reduce((a, b) => a + b, 0)).toBeCloseTo(0, 6);
  });
});
