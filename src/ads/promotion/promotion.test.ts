/*
 * Checks the promotion list, the side panel and the try-play rows against a faked platform.
 * Entries placed in `sdk.insideAds.list` become items through `AdsMgr.init`; the panel and the
 * rows then read them through a spied `AdsMgr.instance`. Host answers are scripted by making
 * `showInsideAds` or `showImage` call back at once, fail or stay silent, and a return to the
 * foreground is played by `sdk._runOnShowCallback`. The cases share the movable clock `now` and
 * the global `sdk`, `DataBus` and `GameConfig` objects, so the spies and the clock have to be in
 * place before the code that reads them runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { eventBus } from '../../engine/core/eventBus';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { DataBus } from '../../data/DataBus';
import { DataBus_LocalData } from '../../data/DataBus_LocalData';
import { EventID } from '../../base/config/EventID';
import { GameConfig } from '../../base/config/GameConfig';
import { setDeviceClock } from '../../base/values/clock';
import { Ui } from '../../frame/ui/Ui';
import { makeUiHarness, settle, step } from '../../frame/ui/testing/uiHarness';
import { quietConsole } from '../../host/testing/fakeHosts';
import { ReceiveItemLayer } from '../../player/prize/ReceiveItemLayer';
import { LevelPrizeType } from '../../player/config/LevelPrizeType';
import { ZqsdkBridge } from '../bridges/ZqsdkBridge';
import { TrialAdsItem } from '../../rewards/trial/TrialAdsItem';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import { Label } from '../../engine/ui/Label';
import { tableView } from '../../frame/widgets/tableView';
import { PrizeItem } from '../../player/prize/PrizeItem';
import { TrialAdsLogic, TrialAdsStatus } from '../../rewards/trial/TrialAdsLogic';
import { AdsMgr, sortBySortIdx } from './AdsMgr';
import type { PromotionItem } from './PromotionItem';
import { SideAdsLayer } from './SideAdsLayer';

/**
 * The app id and path both derive from the number, so `getAdsKey` gives a predictable key: entry 1
 * is stored as "wx1p1".
 */
const entry = (id: number) => ({
  id,
  app_id: 'wx' + id,
  app_path: 'p' + id,
  name: '游戏' + id,
  icon: 'i.png',
  qrcode_flag: 0,
});
/**
 * The installed clock reads this variable on each call, so a test moves time forward just by
 * adding to it. The value carries over into later tests, which therefore compare against `now` and
 * not a fixed number.
 */
let now = 1_767_000_000_000;

beforeAll(async () => {
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('home');
});

beforeEach(() => {
  quietConsole();
  setDeviceClock(() => now);
  DataBus.other.guide = 7;
  // Try-play statuses set by one test must not show up in the rows of the next.
  DataBus_LocalData.data.trialList = [];
  vi.spyOn(DataBus_LocalData, 'saveData').mockImplementation(() => undefined);
});

afterEach(() => setDeviceClock(undefined));

/** A manager over a platform list on a host that can open other games. */
function mgr(count: number): AdsMgr {
  // A fresh manager, not the shared instance, so the list and the click memory start empty. Tests
  // whose code goes through `AdsMgr.instance` must also spy that getter.
  const m = new AdsMgr();
  // Has to precede `init`: without a `wx` host, `init` would replace the platform list set on the
  // next line with an empty one.
  vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
  sdk.insideAds.list = Array.from({ length: count }, (_, i) => entry(i + 1));
  // On a `wx` host `rebuild` takes the entries only when `hasAds` is true, so the spy has to agree
  // with the count.
  vi.spyOn(sdk.insideAds, 'hasAds').mockReturnValue(count > 0);
  // Scene 1001 is not in `NO_PROMOTION_SCENES`, so `isValid` depends on the list length alone.
  vi.spyOn(sdk, 'getLaunchOptionsSync').mockReturnValue({ scene: 1001, query: {} });
  vi.spyOn(sdk, 'getStorageSync').mockReturnValue(undefined);
  m.init();
  return m;
}

describe('AdsMgr', () => {
  it('with no wx global the list is empty right after init and promotion is invalid', () => {
    // The entry makes the check meaningful: off a `wx` host `rebuild` accepts entries even without
    // `hasAds`, so an empty result can only come from `init` clearing the platform list.
    sdk.insideAds.list = [entry(1)];
    const m = new AdsMgr();
    m.init();
    expect([m.list.length, m.isValid()]).toEqual([0, false]);
  });

  it('a launch from scene 1047 makes promotion invalid although the list is full', () => {
    const m = mgr(3);
    expect(m.isValid()).toBe(true);
    // `isValid` asks for the launch options on each call, so the new scene counts without another
    // `init`. The three items stay in `list`; `getFixedList` just withholds them.
    vi.spyOn(sdk, 'getLaunchOptionsSync').mockReturnValue({ scene: 1047, query: {} });
    expect(m.isValid()).toBe(false);
    expect(m.getFixedList()).toEqual([]);
  });

  it('sale items with sortIdx 3, -1, 1 come as 1, 3, -1', () => {
    const it = (s: number) => ({ sortIdx: s }) as PromotionItem;
    // -1 ranks as infinity, so the ranks 3, infinity, 1 sort to 1, 3, infinity.
    expect(sortBySortIdx([it(3), it(-1), it(1)]).map((i) => i.sortIdx)).toEqual([1, 3, -1]);
  });

  it('an item opened twice is announced and written once; the memory is read back at init', async () => {
    const m = mgr(2);
    const write = vi.spyOn(sdk, 'setStorage').mockImplementation(() => undefined);
    const clicked = vi.fn();
    eventBus.on(EventID.INSIDE_ADS_CLICKED, clicked);
    vi.spyOn(sdk, 'showInsideAds').mockImplementation((_i, ok) => ok?.());
    const report = vi.spyOn(sdk, 'reportAdsClick').mockImplementation(() => undefined);
    expect(await m.clickAds(m.list[0])).toBe(now);
    // The first tap rebuilt the list, so this is a new object with the same key. The memory
    // compares keys, not objects: nothing is written or announced again, yet the tap still
    // succeeds and gives the time.
    expect(await m.clickAds(m.list[0])).toBe(now);
    eventBus.off(EventID.INSIDE_ADS_CLICKED, clicked);
    expect([clicked.mock.calls.length, write.mock.calls.length]).toEqual([1, 1]);
    expect(write).toHaveBeenCalledWith('inAdsList', 'wx1p1');
    expect(report).toHaveBeenCalledWith('get_list', '1');
    vi.spyOn(sdk, 'getStorageSync').mockReturnValue('wx1p1,wx2p2');
    const again = new AdsMgr();
    again.init();
    // The second item was never tapped here; it counts as opened purely because its key is in the
    // stored text.
    expect([again.isNewAdsItem(m.list[0]!), again.isNewAdsItem(m.list[1]!)]).toEqual([false, false]);
  });

  it('a QR-code item previews its picture and reports on "get_list_scan"; a failed open gives 0', async () => {
    const m = mgr(1);
    m.list[0]!.qrcode_flag = 1;
    m.list[0]!.qrcode_url = 'http://q/1.png';
    const preview = vi.spyOn(sdk, 'showImage').mockImplementation((_u, ok) => ok?.());
    const report = vi.spyOn(sdk, 'reportAdsClick').mockImplementation(() => undefined);
    vi.spyOn(sdk, 'setStorage').mockImplementation(() => undefined);
    await m.clickAds(m.list[0]);
    expect(preview.mock.calls[0]![0]).toBe('http://q/1.png');
    expect(report).toHaveBeenCalledWith('get_list_scan', '1');
    // The successful tap rebuilt the list from the platform entries, so this is a different object
    // from the one changed above.
    m.list[0]!.qrcode_flag = 0;
    vi.spyOn(sdk, 'showInsideAds').mockImplementation((_i, _ok, fail) => fail?.());
    expect(await m.clickAds(m.list[0])).toBe(0);
    // A null item ends with 0 before any report is sent or any return listener is registered.
    expect(await m.clickAds(null)).toBe(0);
  });
});

describe('a tap the host never answers', () => {
  it('ends as failed on the next return, so the try-play list is enabled again', async () => {
    vi.useFakeTimers();
    const m = mgr(1);
    vi.spyOn(sdk, 'showInsideAds').mockImplementation(() => undefined);
    let t: number | undefined;
    // Not awaited, because the promise stays pending until the simulated return below.
    void m.clickAds(m.list[0]).then((v) => (t = v));
    // Waiting alone does not end the tap; the grace timer starts only on a return to the
    // foreground.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t).toBeUndefined();
    sdk._runOnShowCallback();
    // 600 ms passes the 500 ms grace period, and the async form also lets the promise callback
    // that sets `t` run.
    await vi.advanceTimersByTimeAsync(600);
    // Real timers come back before the check, so a failed expectation cannot leave the fake ones
    // installed.
    vi.useRealTimers();
    expect(t).toBe(0);
  });
});

describe('SideAdsLayer', () => {
  it('six cells from an earlier list and a new list of four: cells 0-3 show the new items, 4 and 5 hide', async () => {
    makeUiHarness();
    const m = mgr(6);
    vi.spyOn(AdsMgr, 'instance', 'get').mockReturnValue(m);
    void SideAdsLayer.show(true);
    await settle();
    // Longer than the 0.5 s slide-in.
    step(0.6);
    const layer = SideAdsLayer._instance!;
    expect(layer.cells.filter((c) => c.active)).toHaveLength(6);
    sdk.insideAds.list = [entry(7), entry(8), entry(9), entry(10)];
    // Both the manager's `rebuild` and the panel's `fill` listen to this event. The result below
    // holds only if the rebuild comes first; otherwise the panel would fill from the old six
    // items.
    eventBus.emit(EventID.INSIDE_ADS_CHANGED);
    expect(layer.cells.map((c) => c.active)).toEqual([true, true, true, true, false, false]);
    expect(layer.cells[0]!.getComponent('AdsItem' as never)).toBeTruthy();
    const close = layer.getCloseBtn()!;
    expect(close.active).toBe(false);
    // The button is hidden at 0.6 s and shown by 3.6 s, so the configured delay has to fall
    // between the two.
    step(3);
    expect(close.active).toBe(true);
    SideAdsLayer.close();
    // The panel is destroyed only after its 0.5 s slide-out, and `onDestroy` is what clears
    // `_instance`.
    step(0.6);
    expect(SideAdsLayer._instance).toBeNull();
  });

  it('on the way home it opens only with the switch, the guide done and promotion valid', () => {
    const m = mgr(2);
    vi.spyOn(AdsMgr, 'instance', 'get').mockReturnValue(m);
    const open = vi.spyOn(Ui, 'showLayer').mockResolvedValue(null);
    // Promotion itself is valid here, with two items and an allowed scene, so the refusal comes
    // from the switch or the guide.
    expect(SideAdsLayer.showForBackHome()).toBeNull();
    vi.spyOn(m, 'canShowForBackHome').mockReturnValue(true);
    // An opened panel returns a promise, even one that resolves to null; a refusal returns plain
    // null.
    expect(SideAdsLayer.showForBackHome()).not.toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('try-play', () => {
  /** One row over a one-item list; the host opens the game at once. */
  function row(): { item: TrialAdsItem; m: AdsMgr } {
    const m = mgr(1);
    vi.spyOn(AdsMgr, 'instance', 'get').mockReturnValue(m);
    vi.spyOn(sdk, 'showInsideAds').mockImplementation((_i, ok) => ok?.());
    vi.spyOn(sdk, 'setStorage').mockImplementation(() => undefined);
    vi.spyOn(sdk, 'reportAdsClick').mockImplementation(() => undefined);
    // Built directly and not from a prefab, so `redraw` is replaced below and only the status
    // logic runs.
    const item = new (TrialAdsItem as unknown as new () => TrialAdsItem)();
    item.row = TrialAdsLogic.instance.getList()[0]!;
    vi.spyOn(item, 'redraw').mockImplementation(() => undefined);
    return { item, m };
  }

  // The two cases sit on either side of the limit: 14,900 ms is too short and brings the tip,
  // while exactly 15,000 ms already counts.
  it.each([
    [14.9, TrialAdsStatus.normal, true],
    [15.0, TrialAdsStatus.canReceive, false],
  ])('away %d s: status %d, tip %s', async (away, status, tip) => {
    const { item } = row();
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    await item.onBtnTrialClick();
    // Time moves only after the tap has resolved with its opening time, so the difference seen on
    // return is exactly `away` seconds.
    now += away * 1000;
    sdk._runOnShowCallback();
    expect(item.row!.status).toBe(status);
    // A newly fetched list must agree with the row, which shows the status was stored and not just
    // changed on the cell.
    expect(TrialAdsLogic.instance.getList()[0]!.status).toBe(status);
    expect(tips.mock.calls.some((c) => c[0] === '请试玩至少15秒')).toBe(tip);
  });

  it('a row of the list prefab shows its prize of "+3" tickets', async () => {
    const m = mgr(1);
    vi.spyOn(AdsMgr, 'instance', 'get').mockReturnValue(m);
    const home = await assetManager.loadBundle('home');
    const layer = instantiate(await home.load('dynamic/layer/trialAdsLayer', Prefab));
    const template = layer.getComponentInChildren(tableView)!.cell!;
    const cell = instantiate(template);
    const item = cell.getComponent(TrialAdsItem)!;
    item.init(0, TrialAdsLogic.instance.getList());
    const prize = cell.getChildByName('_prize')!.getComponentInChildren(PrizeItem)!;
    expect(prize.data).toEqual({ type: LevelPrizeType.lottery_tickets, value: 3 });
    expect(prize.node.getComponentInChildren(Label)!.string).toBe('+3');
  });

  it('the receive pays 3 tickets once through the prize dialog; the badge then goes', async () => {
    const { item } = row();
    TrialAdsLogic.instance.setAdsCanReceive(item.row!.data);
    // The row was fetched before the status changed, so it is fetched again.
    item.row = TrialAdsLogic.instance.getList()[0]!;
    const dialog = vi.spyOn(ReceiveItemLayer, 'show').mockResolvedValue(undefined);
    expect(TrialAdsLogic.instance.hasBadage()).toBe(true);
    await item.onBtnReceiveClick();
    // The second tap must pay nothing: the expected call list below holds a single dialog.
    await item.onBtnReceiveClick();
    expect(dialog.mock.calls).toEqual([
      [[{ type: LevelPrizeType.lottery_tickets, value: 3 }], expect.any(Number)],
    ]);
    // Marked received with its tickets owed in the same save; the dialog (here held) hands them over.
    const owedId = dialog.mock.calls[0]![1]!;
    expect(DataBus.owedPrizes().filter((o) => o.id === owedId)).toHaveLength(1);
    expect(TrialAdsLogic.instance.getAdsStatus(item.row!.data)).toBe(TrialAdsStatus.received);
    expect(TrialAdsLogic.instance.hasBadage()).toBe(false);
  });

  it('the day reset keeps a receivable entry and frees a taken one', () => {
    const m = mgr(2);
    vi.spyOn(AdsMgr, 'instance', 'get').mockReturnValue(m);
    TrialAdsLogic.instance.setAdsCanReceive(m.list[0]!);
    TrialAdsLogic.instance.setAdsReceived(m.list[1]!);
    // The first entry is receivable and the second received; after the reset only the second goes
    // back to normal.
    DataBus_LocalData.data.clearTrialList();
    expect(TrialAdsLogic.instance.getList().map((r) => r.status)).toEqual([
      TrialAdsStatus.canReceive,
      TrialAdsStatus.normal,
    ]);
    // A manager holds no items until `init` or `rebuild` has run.
    expect(new AdsMgr().list).toEqual([]);
  });
});

describe('sale mode', () => {
  it('a sale entry with an empty btitle shows its bName; entries missing lists or fields are skipped', () => {
    GameConfig.USE_ZQSDK = true;
    const b = new ZqsdkBridge();
    // Only the first entry is usable: its empty `btitle` falls back to `bName`, and `sortIdx` 2
    // and grid "g1" come from its `gList` row. The others have a null `lcList`, no `bAppid`, or
    // are null themselves.
    b.saleData = {
      isOpenSale: true,
      saleData: [
        {
          bAppid: 'wxA',
          bName: '甲',
          lcList: [{ p: 'shouye', gList: [{ idx: 1, g: 'g1', sortIdx: 2 }] }],
          piList: [{ idx: 1, bPath: 'a', bIcon: 'ia', btitle: '' }],
        },
        { bAppid: 'wxB', lcList: null },
        { bName: 'no id', lcList: [], piList: [] },
        null,
      ],
    };
    const items = b.getAdsList();
    // The switch is global, so it is turned off before the check; a failed expectation then cannot
    // leave sale mode on.
    GameConfig.USE_ZQSDK = false;
    expect(items.map((i) => [i.app_id, i.nameLbl.text, i.sortIdx, i.grid])).toEqual([['wxA', '甲', 2, 'g1']]);
  });
});
