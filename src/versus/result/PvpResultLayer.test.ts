/*
 * Opens the result layer from its prefab and checks what it pays, which buttons it offers and how
 * a rematch ends. Saving, rank submission and tips are mocked, while the prize and star figures
 * come from the shared PvpLogic and DataBus objects, whose fields used here are set again before
 * each case. Cases call the layer's methods directly or send events through eventBus. Frame time
 * moves by director ticks, and the device clock by the module variable `now`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../base/Decimal';
import { GameConfig } from '../../base/config/GameConfig';
import { setDeviceClock } from '../../base/config/sources';
import { setRandomSource } from '../../base/values/random';
import { assetManager } from '../../engine/assets/AssetManager';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import { director } from '../../engine/core/Director';
import { freshScene } from '../../engine/core/testUtil';
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import { RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Ui } from '../../frame/ui/Ui';
import { LAYER_DATA } from '../../frame/ui/Ui';
import { RuleFailReason, RuleResultType } from '../../player/rule/RuleTypes';
import { createBlankPlayerInfo } from '../ladder/PlayerInfo';
import { PvpLogic } from '../ladder/PvpLogic';
import { PvpResultLayer, PvpResultLayerParam } from './PvpResultLayer';
import { pvpLobby } from './pvpLobbyHook';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { resultScreenAds } from '../../ads/resultScreenAds';
import { ShortcutMgr } from '../../frame/route/ShortcutMgr';

let prefab: Prefab;
/**
 * Carries over between cases and only grows. The screen measures from its own opening time, so a
 * case moves this variable after opening to let time pass.
 */
let now = 1_800_000_000_000;

beforeAll(async () => {
  await assetManager.loadBundle('default');
  await assetManager.loadBundle('common');
  const b = await assetManager.loadBundle('game');
  prefab = await b.load('dynamic/layer/pvpResultLayer', Prefab);
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
  // This mock and the submitRank one must return promises: onDestroy chains catch on both, so a
  // plain undefined would throw when a screen is destroyed.
  vi.spyOn(Server, 'saveData').mockResolvedValue(undefined);
  vi.spyOn(PvpLogic.instance, 'submitRank').mockResolvedValue(undefined);
  setDeviceClock(() => now);
  DataBus.user.coins = new Decimal(5000);
  DataBus.user.bcoins = 0;
  DataBus.user.star = 1;
  PvpLogic.instance._lastPrice = 1000;
  PvpLogic.instance.isVip = false;
  PvpLogic.instance.doubleStar = false;
  PvpLogic.instance.localPlayerInfo = { ...createBlankPlayerInfo(), star: 0 };
  PvpLogic.instance.oppoPlayerInfo = { ...createBlankPlayerInfo(), star: 2 };
});

afterEach(() => {
  setDeviceClock(undefined);
  setRandomSource(undefined);
  vi.restoreAllMocks();
});

/**
 * Brings up the screen without PvpResultLayer.show: the result goes in through the LAYER_DATA
 * event once the root is in the scene. The star animation is left unfinished after the single
 * tick, which does not hold up taking the prize.
 */
function open(won: boolean): PvpResultLayer {
  const root = instantiate(prefab);
  freshScene().addChild(root);
  const p = new PvpResultLayerParam();
  p.param = { resultType: won ? RuleResultType.win : RuleResultType.lose, failReason: RuleFailReason.unkown };
  root.emit(LAYER_DATA, p);
  director.tick(0.016);
  return root.getComponent(PvpResultLayer)!;
}

const coins = (): number => DataBus.user.coins.toNumber();

describe('the versus result screen', () => {
  // 5000 + 1800 makes 6800. The second call finds prizeReceived set, answers false and leaves the
  // balance alone.
  it('a win at 0 stars after a 1000 fee pays 1800 coins and 150 construction coins, once', () => {
    const l = open(true);
    expect(l._receivePrize()).toBe(true);
    expect(coins()).toBe(6800);
    expect(DataBus.user.bcoins).toBe(150);
    expect(l._receivePrize()).toBe(false);
    expect(coins()).toBe(6800);
  });

  it.each([
    ['a successful double pays twice the prize', RewardFuncParam.Success, true, 5000 + 3600],
    ['no reward pays the single prize', RewardFuncParam.NoReward, true, 6800],
    ['a failed video pays the single prize under VIDEO_FAIL_HAS_PRIZE', RewardFuncParam.Fail, true, 6800],
    ['a failed video pays nothing without it', RewardFuncParam.Fail, false, 5000],
  ])('%s', (_n, kind, flag, after) => {
    const saved = GameConfig.VIDEO_FAIL_HAS_PRIZE;
    GameConfig.VIDEO_FAIL_HAS_PRIZE = flag;
    try {
      const l = open(true);
      l.onDoubleRewardCallback(kind);
      expect(coins()).toBe(after);
      // Where the callback took the prize, this second take must add nothing. In the row ending at
      // 5000 the prize is still open for this call, so the check below is skipped.
      l._receivePrize();
      if (after > 5000) expect(coins()).toBe(after);
    } finally {
      GameConfig.VIDEO_FAIL_HAS_PRIZE = saved;
    }
  });

  it('a loss pays nothing; the saved star turns it into the win prize', () => {
    const l = open(false);
    // The prize of a loss is empty, and taking it returns before prizeReceived is set. The take
    // after the saved star is therefore still open, and the balance ends at 5000 + 1800.
    l._receivePrize();
    expect(coins()).toBe(5000);
    expect(l._saveStar()).toBe(true);
    expect(l._saveStar()).toBe(false);
    l._receivePrize();
    expect(coins()).toBe(6800);
  });

  it.each([
    ['at 12 stars a loss takes a star: keeping it is offered', 12, false, true],
    ['at the floor of 9 stars no star is lost: nothing to keep', 9, false, false],
    ['a VIP loses no star: nothing to keep', 12, true, false],
  ])('%s', (_n, star, vip, offered) => {
    PvpLogic.instance.isVip = vip;
    PvpLogic.instance.localPlayerInfo = { ...createBlankPlayerInfo(), star };
    // The loss is already in the saved stars when the screen opens: 12 becomes 11, while 9 and the
    // VIP's 12 stay.
    DataBus.user.star = vip || star < 10 ? star : star - 1;
    const l = open(false);
    expect(l.save_star_btn?.active).toBe(offered);
  });

  it.each([
    ['after 15 s the opponent has always left', 15000, 0.9, '对手已经离开了', false],
    ['a decline: left', 1000, 0.3, '对手已经离开了', false],
    ['an accepted rematch takes the fee and opens the match-found screen', 1000, 0.7, null, true],
  ])('again: %s', async (_n, wait, r, tip, accepted) => {
    const found = vi.spyOn(pvpLobby, 'matchFound').mockResolvedValue(undefined);
    const l = open(true);
    l._receivePrize();
    const paid = coins();
    now += wait;
    // One fixed value answers both draws: 0.3 is below 0.5, so the opponent declines, and below
    // 0.5 again, which picks the tip that it left. 0.7 accepts. After 15000 ms the window check
    // returns first, so even 0.9 brings no rematch.
    setRandomSource(() => r);
    // Not awaited yet, because the wait inside the click passes with director ticks. It lasts at
    // most 1 s, well within 80 ticks of 0.05 s, and the await in the loop lets the click go on
    // between them.
    const p = l.onBtnAgainClick();
    for (let i = 0; i < 80; i++) {
      director.tick(0.05);
      await Promise.resolve();
    }
    await p;
    if (tip) expect(Ui.showTips).toHaveBeenCalledWith(tip);
    expect(found).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(coins()).toBe(accepted ? paid - 1000 : paid);
    expect(l.againBtnClicked).toBe(true);
  });

  it('a recording whose stop arrives after the screen opened offers its share with the prize badge', () => {
    const has = vi.spyOn(resultScreenAds, 'hasRecord').mockReturnValue(false);
    const l = open(true);
    l.refresh();
    expect(l.share_record_btn!.active).toBe(false);
    expect(l.double_btn!.active).toBe(true);
    has.mockReturnValue(true);
    // The event makes the screen ask hasRecord again. The badge shows because the prize has not
    // been taken yet.
    eventBus.emit('rec_stop', 'video-1', 5000);
    expect(l.share_record_btn!.active).toBe(true);
    expect(l.double_btn!.active).toBe(false);
    expect(l.share_record_btn!.getChildByName('pop')!.active).toBe(true);
    // onDestroy removes the screen's listeners, so the second recording must not reach a destroyed
    // layer.
    l.node.destroy();
    director.tick(0.016);
    expect(() => eventBus.emit('rec_stop', 'video-2', 5000)).not.toThrow();
  });

  it('the side-ads button follows the promotion list, opens the side panel and drops its badge', async () => {
    const valid = vi.spyOn(resultScreenAds, 'isPromotionValid').mockReturnValue(false);
    const side = vi.spyOn(resultScreenAds, 'showSideAds').mockResolvedValue(undefined);
    const shortcut = vi.spyOn(ShortcutMgr.instance, 'installShortcut').mockImplementation(() => undefined);
    const l = open(true);
    expect(shortcut).toHaveBeenCalledTimes(1);
    expect(l.side_ads_btn!.active).toBe(false);
    valid.mockReturnValue(true);
    eventBus.emit(EventID.INSIDE_ADS_CHANGED);
    expect(l.side_ads_btn!.active).toBe(true);
    expect(l.side_ads_badage!.active).toBe(true);
    await l.onBtnSideAdsClick();
    expect(side).toHaveBeenCalledWith(true);
    expect(l.side_ads_badage!.active).toBe(false);
    valid.mockReturnValue(false);
    eventBus.emit(EventID.INSIDE_ADS_CLICKED);
    expect(l.side_ads_btn!.active).toBe(false);
  });
});
