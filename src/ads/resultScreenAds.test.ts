/*
 * Opens the level-end layer on a UI harness and checks two advertising outcomes: the interstitial
 * as it opens and the side panel on the way home. Bundles and level data load once, while the
 * harness, remote config and player state are set anew for each test. A test changes `conf` or the
 * guide step first, then calls `levelEnd()`, which yields the layer's node to click in.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets/AssetManager';
import type { Node } from '../engine/core/Node';
import { sdk } from '../host/sdk';
import { DataBus } from '../data/DataBus';
import { GameConfig } from '../base/config/GameConfig';
import { setRemoteConfSource } from '../base/config/remoteConf';
import { click, makeUiHarness, settle, step, type UiHarness } from '../frame/ui/testing/uiHarness';
import { setSceneEntries, sceneEntries } from '../frame/route/sceneEntries';
import { quietConsole } from '../host/testing/fakeHosts';
import { LevelConfig } from '../player/config/LevelConfig';
import { AfterGameLayer } from '../level/layers/AfterGameLayer';
import { RuleFailReason, RuleResultType } from '../player/rule/RuleTypes';
import { AdsMgr } from './promotion/AdsMgr';
import type { PromotionItem } from './promotion/PromotionItem';

let h: UiHarness;
let conf: Record<string, unknown>;
const win = {
  resultType: RuleResultType.win,
  failReason: RuleFailReason.unkown,
  targetEvent: 0,
  finishedEvent: 15,
};

beforeAll(async () => {
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('game_newbie');
  await assetManager.loadBundle('home');
  await LevelConfig.instance.loadEightSingleLevelData();
});

beforeEach(() => {
  quietConsole();
  h = makeUiHarness();
  conf = {};
  // Reads `conf` at each call, so a test can assign a new object without setting the source again.
  setRemoteConfSource(() => conf);
  // Home's entry resolves at once, so the home button builds no real scene; its other fields are
  // kept.
  setSceneEntries({ home: { ...sceneEntries.home, enterScene: () => Promise.resolve() } });
  GameConfig.MAX_LEVEL = 100;
  DataBus.user.level = 20;
  DataBus.other.guide = 7;
});

async function levelEnd(): Promise<Node> {
  // Not awaited: the settle and the step that follow carry the opening forward.
  void AfterGameLayer.show(3, win);
  await settle();
  step();
  return h.layerRoot.children.find((c) => c.name.includes('afterGameLayer'))!;
}

describe('the level-end screen and advertising', () => {
  it('with intad_chance_game_over 100 one interstitial shows as it opens; with none, none', async () => {
    const show = vi.spyOn(sdk, 'showInterAd').mockImplementation(() => undefined);
    await levelEnd();
    expect(show).not.toHaveBeenCalled();
    conf = { intad_chance_game_over: 100 };
    // A fresh root keeps the first run's layer out of the second; the first made no call, so the
    // count of 1 belongs to the second.
    h = makeUiHarness();
    await levelEnd();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the switch on and the guide done', { show_side_ads_for_back_home: 1 }, 7, true],
    ['the switch off', {}, 7, false],
    ['the guide not done', { show_side_ads_for_back_home: 1 }, 4, false],
  ])('home from the level-end with %s: side panel %s', async (_n, c, guide, opened) => {
    conf = c;
    DataBus.other.guide = guide;
    const m = new AdsMgr();
    // One promotion is listed in every row, so the rows differ only in switch and guide step.
    m.list = [
      {
        id: 1,
        app_id: 'wx1',
        app_path: 'p',
        qrcode_flag: 0,
        qrcode_url: '',
        icon: { skin: '' },
        nameLbl: { text: '甲' },
      } as PromotionItem,
    ];
    // Must come before the click, so that code reading `AdsMgr.instance` gets this list.
    vi.spyOn(AdsMgr, 'instance', 'get').mockReturnValue(m);
    const root = await levelEnd();
    click(AfterGameLayer.findChildByName(root, '$home_btn'));
    // The way home awaits a bundle, a code chunk and the panel's opening, so promises and frames
    // take turns ten times. The rows expecting no panel wait as long, which gives its absence
    // meaning.
    for (let i = 0; i < 10; i++) {
      await settle();
      step(0.1);
    }
    expect(h.layerRoot.children.some((n) => n.name.includes('sideAdsLayer'))).toBe(opened);
  });
});
