/*
 * Checks the free-coins offer from the tier table through to the prize dialog. The layer cases
 * open the dialog in the UI harness, find it by node name under `layerRoot`, and the grant case
 * feeds outcomes straight to `onRewardCallback` instead of playing a video or sharing. Player data
 * is cleared before each test, which puts the dialog's offer at 3000. Cases that need a certain
 * reward kind swap the shared reward service and reset it in `finally`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { Button } from '../../engine/ui/Button';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { RewardFuncParam } from '../../frame/ui/RewardBtn';
import { RewardType, rewardService, setRewardService } from '../../frame/ui/rewardHook';
import { Label } from '../../engine/ui/Label';
import type { Node } from '../../engine/core/Node';
import { ResLoader } from '../../frame/res/ResLoader';
import { wxsdk } from '../../host/wxsdk';
import { makeUiHarness, settle, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { LevelConfig } from '../../player/config/LevelConfig';
import { PrizeItem } from '../../player/prize/PrizeItem';
import { FreeCoinsLayer } from './FreeCoinsLayer';
import { FreeCoinsLogic } from './FreeCoinsLogic';

/**
 * Searches upward for the fewest stars that reach the tier, so the cases need not repeat the star
 * thresholds, and throws if no count below 10,000 does.
 */
function starsOf(dan: number): number {
  for (let s = 0; s < 10_000; s++) if (LevelConfig.instance.getDanConfig(s).dan === dan) return s;
  throw new Error('no such tier');
}

let h: UiHarness;
beforeAll(async () => {
  await assetManager.loadBundle('common');
});
beforeEach(() => {
  installMemoryStorage();
  DataBus.clear();
  h = makeUiHarness();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Skips nodes that are no longer valid, so a closed dialog counts as gone even if it still sits in
 * the list.
 */
const layer = (name: string) => h.layerRoot.children.find((c) => c.name.includes(name) && c.isValid);

describe('FreeCoinsLogic', () => {
  it.each([
    [0, 3000],
    [1, 4500],
    [3, 9000],
    [6, 20000],
  ])('tier %i is offered %i coins', (dan, coins) => {
    // The tier is the index into `rewardConfig`: tier 3 reads its fourth entry, 9000.
    DataBus.user.star = starsOf(dan);
    expect(FreeCoinsLogic.instance.getRewardCoins()).toBe(coins);
  });
});

describe('FreeCoinsLayer', () => {
  it.each([
    [false, true, false],
    [true, false, true],
  ])(
    'opened with isNoCoins %s shows the reward title %s and the no-coins title %s',
    async (noCoins, reward, short) => {
      // Left unawaited: `show` completes only after the dialog closes, and this case never closes
      // it.
      void FreeCoinsLayer.show(noCoins);
      await settle();
      step();
      const n = layer('freeCoinsLayer')!;
      const ribbon = n.getChildByPath('dialog/contents/ribbon')!;
      expect([
        ribbon.getChildByName('$reward_title')!.active,
        ribbon.getChildByName('$no_coins_title')!.active,
      ]).toEqual([reward, short]);
      expect(n.getComponentInChildren(PrizeItem)!.data).toEqual({ type: 0, value: 3000 });
    },
  );

  it('a failed reward grants nothing and leaves the dialog open with its buttons enabled; a success hands over the coins', async () => {
    let closed = false;
    void FreeCoinsLayer.show().then(() => (closed = true));
    await settle();
    step();
    const n = layer('freeCoinsLayer')!;
    const c = n.getComponent(FreeCoinsLayer)!;
    c.onRewardCallback(RewardFuncParam.Click);
    expect(n.getComponentsInChildren(Button).every((b) => !b.interactable)).toBe(true);
    c.onRewardCallback(RewardFuncParam.Fail);
    expect(n.getComponentsInChildren(Button).every((b) => b.interactable)).toBe(true);
    // Half a second gives a closing dialog time to go, so finding the same node shows that the
    // failure did not close it.
    step(0.5);
    expect(layer('freeCoinsLayer')).toBe(n);
    c.onRewardCallback(RewardFuncParam.Success);
    step(0.5);
    await settle();
    step();
    expect(layer('freeCoinsLayer')).toBeUndefined();
    const prize = layer('doubleItemLayer')!;
    expect(
      prize.getChildByPath('dialog/contents/item_list')!.children[0]!.getComponent(PrizeItem)!.data,
    ).toEqual({
      type: 0,
      value: 3000,
    });
    // `show` still waits on `p.prize`, which stays pending while the prize dialog is open.
    expect(closed).toBe(false);
  });

  it.each([
    [RewardType.Video, false, '看完视频即可获得金币', null],
    [RewardType.Share, false, '分享到群即可获得金币', null],
    [RewardType.None, false, '视频未准备好，请稍后再试', '视频未准备好'],
    [RewardType.None, true, '点击即可免费领取金币', '免费领取'],
  ])(
    'with the reward kind %s (QQ host %s) the caption and the none face say what a tap does',
    async (type, qq, caption, face) => {
      vi.spyOn(wxsdk, 'isQQ').mockReturnValue(qq);
      // Copies the current service and replaces just the reward kind, before the dialog opens and
      // picks its words.
      setRewardService({ ...rewardService(), isShareOrVideo: () => type });
      try {
        void FreeCoinsLayer.show();
        await settle();
        step();
        const n = layer('freeCoinsLayer')!;
        expect(n.getChildByPath('dialog/contents/$caption_lbl')!.getComponent(Label)!.string).toBe(caption);
        const none = n.getChildByPath('dialog/contents/$reward_node/btn/none')!;
        // A null face marks the kinds for which `none` stays hidden, so there is no text to
        // compare.
        if (face) expect([none.active, none.getComponent(Label)!.string]).toEqual([true, face]);
        else expect(none.active).toBe(false);
      } finally {
        setRewardService(null);
      }
    },
  );

  it('readied ahead, the tree already offers the coins and says the reward kind, and the opening shows that tree', async () => {
    setRewardService({ ...rewardService(), isShareOrVideo: () => RewardType.Share });
    try {
      let done = false;
      // `done` takes the result itself, so a false answer lets the loop run out its 20 rounds and
      // then fails the check below. Each round serves both promises and frames, as preparing may
      // wait on either.
      const ready = FreeCoinsLayer.prepare().then((r) => (done = r));
      for (let i = 0; i < 20 && !done; i++) {
        await settle();
        step();
      }
      expect(await ready).toBe(true);
      const ahead = (await ResLoader.getPrefabRes(FreeCoinsLayer.prefabName))!.prepare();
      const caption = (n: Node): string =>
        n.getChildByPath('dialog/contents/$caption_lbl')!.getComponent(Label)!.string;
      expect(ahead.getComponentInChildren(PrizeItem)!.data).toEqual({ type: 0, value: 3000 });
      expect(caption(ahead)).toBe('分享到群即可获得金币');
      void FreeCoinsLayer.show();
      await settle();
      step();
      await settle();
      const n = layer('freeCoinsLayer')!;
      // Identity, not equality: the opening must take the prepared node, not build another.
      expect(n).toBe(ahead);
      // By now `onLoad` has set the offer and the words again, and they must match what was
      // prepared.
      expect([caption(n), n.getComponentInChildren(PrizeItem)!.data]).toEqual([
        '分享到群即可获得金币',
        { type: 0, value: 3000 },
      ]);
    } finally {
      setRewardService(null);
    }
  });
});
