/*
 * Loads both native ad prefabs from the `common` bundle and checks their click wiring: the body
 * and the open button must each report a click for the ad that was set.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import { Button } from '../../engine/ui/Button';
import { freshScene } from '../../engine/core/testUtil';
import { sdk } from '../../host/sdk';
import { quietConsole } from '../../host/testing/fakeHosts';
import { NativeAds } from './NativeAds';

beforeAll(async () => {
  await assetManager.loadBundle('common');
});
afterEach(() => vi.restoreAllMocks());

describe('a native ad card', () => {
  it.each([['dynamic/item/nativeBanner'], ['dynamic/item/nativeBottomAd']])(
    '%s: a tap on its body opens the ad, as the open button does',
    async (path) => {
      quietConsole();
      const common = await assetManager.loadBundle('common');
      const root = instantiate(await common.load(path, Prefab));
      // The card joins a scene before `setData`, because the show is reported only for a card
      // active in the hierarchy.
      freshScene().addChild(root);
      const clicks = vi.spyOn(sdk, 'reportNativeAdClick').mockImplementation(() => undefined);
      vi.spyOn(sdk, 'resetNativeAd').mockImplementation(() => undefined);
      vi.spyOn(sdk, 'reportNativeAdShow').mockImplementation(() => undefined);
      root.getComponent(NativeAds)!.setData({ adId: 'ad-7', title: '标题' });
      const body = root.getChildByName('body')!;
      // The body must cover the whole card, or taps near its edge would miss.
      expect([body.width, body.height]).toEqual([root.width, root.height]);
      body.getComponent(Button)!.simulateClick();
      root.getChildByPath('body/open_btn')!.getComponent(Button)!.simulateClick();
      // Without a host ad object the clicks go through `sdk`, and the card stays open after the
      // first.
      expect(clicks.mock.calls).toEqual([['ad-7'], ['ad-7']]);
    },
  );
});
