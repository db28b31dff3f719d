/*
 * Drives the invitation screen and the newbie gift dialog through a UI harness and checks what
 * they store, which tips they show and when they close. Server data and the gift's duration are
 * stubbed, and time advances only by hand-stepped frames and, for the gift, a replaced device
 * clock. Each test starts with fresh storage, a cleared `DataBus`, a new harness and an empty tip
 * list, while the bundles are loaded once for all.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets/AssetManager';
import { DataBus } from '../data/DataBus';
import { installMemoryStorage } from '../data/testing/memoryHost';
import { Ui } from '../frame/ui/Ui';
import { setDeviceClock } from '../base/config/sources';
import { RewardFuncParam } from '../frame/ui/RewardBtn';
import { makeUiHarness, settle, step, type UiHarness } from '../frame/ui/testing/uiHarness';
import { InviteLayer } from './invite/InviteLayer';
import { InviteLogic } from './invite/InviteLogic';
import { NewbieGiftLayer } from './newbieGift/NewbieGiftLayer';
import { NewbieGiftLogic } from './newbieGift/NewbieGiftLogic';

let h: UiHarness;
let tips: string[];
beforeAll(async () => {
  for (const b of ['default', 'common', 'home', 'game_newbie', 'game']) await assetManager.loadBundle(b);
});
beforeEach(() => {
  installMemoryStorage();
  DataBus.clear();
  h = makeUiHarness();
  tips = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Tips are collected as text instead of being shown, so tests can check them by content.
  vi.spyOn(Ui, 'showTips').mockImplementation((t: string) => void tips.push(t));
});

/**
 * Alternates waiting for asynchronous work with one step of `dt`, since opening and closing a
 * layer needs both. The defaults advance 6 × 0.05 = 0.3 s.
 */
async function frames(n = 6, dt = 0.05): Promise<void> {
  for (let i = 0; i < n; i++) {
    await settle();
    step(dt);
  }
}
/**
 * Matches part of the node name and skips nodes no longer valid; undefined when no such layer is
 * open.
 */
const layer = (name: string) => h.layerRoot.children.find((c) => c.name.includes(name) && c.isValid);

describe('the invitation screen', () => {
  it('with six friends counted hands the gift over and closes right after loading', async () => {
    // The stub also writes the count to the user data, so the stored number and the returned one
    // agree at 6.
    vi.spyOn(InviteLogic.instance, 'getServerData').mockImplementation(async () => {
      DataBus.user.inviteNumber = 6;
      return { invite_num: 6, list: Array.from({ length: 6 }, () => ({ avatar: '' })) };
    });
    let closed = false;
    // `show` is not awaited, because its promise settles only on closing and the frames that lead
    // there are stepped below.
    void InviteLayer.show().then(() => (closed = true));
    await frames(12);
    expect(DataBus.user.unlockCueList2).toContain(8);
    expect(DataBus.other.inviteNoRemind).toBe(true);
    expect(closed).toBe(true);
  });

  it('without data tips "网络出错了，请稍后重试" and closes with the stored count kept', async () => {
    // A count other than zero, so that a reset by the failed request would show up.
    DataBus.user.inviteNumber = 3;
    vi.spyOn(InviteLogic.instance, 'getServerData').mockResolvedValue(undefined);
    let closed = false;
    void InviteLayer.show().then(() => (closed = true));
    await frames(12);
    expect(tips).toContain('网络出错了，请稍后重试');
    expect([closed, DataBus.user.inviteNumber]).toEqual([true, 3]);
  });
});

describe('the newbie gift dialog', () => {
  it('a video still running when the window ends keeps the dialog open, and its success grants cue 15', async () => {
    let now = 1_800_000_000_000;
    // The clock reads the variable on each call, so raising `now` later moves the time for the
    // dialog.
    setDeviceClock(() => now);
    vi.spyOn(NewbieGiftLogic.instance, 'getDuration').mockResolvedValue(1000);
    let closed = false;
    void NewbieGiftLayer.show().then(() => (closed = true));
    await frames(4);
    const dialog = layer('newbieGiftLayer')!;
    const c = dialog.getComponent(NewbieGiftLayer)!;
    // Reports the click without an outcome, which leaves the video running while the window ends.
    c.onRewardCallback(RewardFuncParam.Click);
    expect(tips).toEqual([]);
    // Moves the clock 2000 on, past the stubbed duration of 1000; the 30 frames then step 1.5 s.
    now += 2000;
    await frames(30);
    expect(tips).toContain('新手活动结束了');
    expect(closed).toBe(false);
    // The outcome comes after the end tip, yet must still grant the cue and let the dialog close.
    c.onRewardCallback(RewardFuncParam.Success);
    await frames(10);
    expect(DataBus.user.unlockCueList2).toContain(15);
    expect(closed).toBe(true);
    // Removes the test clock so that it does not carry over to later tests.
    setDeviceClock(undefined);
  });
});
