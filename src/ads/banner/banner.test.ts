/*
 * Checks how banner wishes are decided on different hosts, and the sizes and placement behind
 * them. Tests set the host kind through spies on `wxsdk`, the device size through `screen` and the
 * guide progress through `DataBus`, then build nodes in a UI harness and advance time with `step`.
 * Decisions reach the banner status stack, whose callback records them in `wishes`; some tests
 * read a component's `lastStatus` instead. Stack, view, remote settings and `sdk` are shared by
 * the whole module, so set-up and clean-up around each test matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { view } from '../../engine/core/view';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { DataBus } from '../../data/DataBus';
import { BannerStatus } from '../../base/config/BannerStatus';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { makeUiHarness, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { quietConsole } from '../../host/testing/fakeHosts';
import { StatusStack } from '../StatusStack';
import { registerClass } from '../../engine/core/ClassRegistry';
import { LayerBase } from '../../frame/ui/LayerBase';
import { NativeAdsLogic } from '../native/NativeAdsLogic';
import { fitPicture } from '../native/NativeAds';
import { BannerLogic } from './BannerLogic';
import { NearBanner, BannerMode } from './NearBanner';
import { StageBannerMgr } from './StageBannerMgr';
import { addNearBanner } from './layerBanner';

/** A layer class of the name that always has room for the native card on Huawei. */
@registerClass('PauseLayer')
class ListedLayer extends LayerBase {}
/** A layer class outside that list. */
@registerClass('UnlistedTestLayer')
class UnlistedLayer extends LayerBase {}

let conf: Record<string, unknown> = {};
let wishes: unknown[] = [];

beforeEach(() => {
  quietConsole();
  conf = {};
  // The source reads the variable on each call, so a test may assign a new `conf` object later and
  // it still takes effect.
  setRemoteConfSource(() => conf);
  wishes = [];
  StatusStack.instance.createStack('banner', (s) => wishes.push(s));
  // Drops wishes a previous test left on the shared stack. The clearing may itself reach the
  // callback, hence the second reset of `wishes` after it.
  StatusStack.instance.clearStatus('banner');
  wishes = [];
  // Guide progress past the second guided level, without which every decision would be Hide.
  DataBus.other.guide = 7;
});

afterEach(() => {
  setRemoteConfSource(undefined);
  view.setFrameSize(750, 1334);
});

/** A mini-game screen of the given device width (height twice as large). */
function screen(width: number): void {
  sdk.sys = { ...sdk.sys, screenWidth: width, screenHeight: width * 2 };
}

describe('BannerLogic', () => {
  // The height estimate follows the resulting width, not the screen: 207.5 is 0.415 of 500, and
  // 172.8 is 0.16 of 1080.
  it.each([
    ['chat app', 'isWX', 500, 207.5],
    ['quick game', 'isQg', 1080, 172.8],
  ] as const)(
    '%s (%s): an unlimited width on a 1080-pixel screen gives %s and an estimate of %s',
    (_n, host, w, h) => {
      vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
      // A quick game also counts as `isWX`, so both flags are on in that case.
      if (host === 'isQg') vi.spyOn(wxsdk, 'isQg').mockReturnValue(true);
      screen(1080);
      const logic = new BannerLogic();
      logic.setBannerWidth(Number.POSITIVE_INFINITY);
      expect([logic.getBannerWidth(), logic.getBannerHeight()]).toEqual([w, h]);
    },
  );

  it('places the chat app banner centred 104 device pixels above the bottom; Huawei keeps its own placement', () => {
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    screen(360);
    const placed = sdk.onBannerPlaced;
    new BannerLogic().setBannerWidth(300);
    // Left is (360 - 300) / 2 = 30 and top is 640 - 104 = 536. The height comes from the argument
    // 640, not from the 720 that `screen` stored.
    expect(sdk.onBannerPlaced(360, 640, 0)).toEqual({ width: 300, top: 536, left: 30 });
    vi.spyOn(wxsdk, 'isHuawei').mockReturnValue(true);
    // Puts back the hook saved before the first `BannerLogic` replaced it, so the identity check
    // shows that on Huawei `setBannerWidth` leaves it alone.
    sdk.onBannerPlaced = placed;
    new BannerLogic().setBannerWidth(300);
    expect(sdk.onBannerPlaced).toBe(placed);
  });
});

describe('NearBanner', () => {
  let h: UiHarness;

  /** A layer whose "dialog" panel's lower edge lies `bottom` design pixels above the screen's bottom. */
  function layer(bottom: number, props: { mode?: BannerMode; delay?: number } = {}): NearBanner {
    const root = new Node('someLayer');
    root.setContentSize(750, 1334);
    const dialog = new Node('dialog');
    dialog.setContentSize(600, 200);
    // Positions count from the root's centre: 667 is half the screen height and 100 half the
    // dialog's. For `bottom` 600, y is 33, the lower edge is at -67, and that is 600 above the
    // screen's bottom.
    dialog.setPosition(0, bottom - 667 + 100);
    root.addChild(dialog);
    // The dialog must already be a child here, because `addNearBanner` looks up its target by that
    // name.
    const c = addNearBanner(root, props);
    h.layerRoot.addChild(root);
    return c;
  }

  beforeEach(() => {
    view.setFrameSize(750, 1334);
    h = makeUiHarness();
    step();
    wishes = [];
  });

  it('wishes Hide before the second guided level is done', () => {
    DataBus.other.guide = 2;
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    // The same room gets a Banner in later tests, so Hide can come only from the guide progress.
    layer(600);
    step(0.1);
    expect(wishes).toEqual([BannerStatus.Hide]);
  });

  // Less room steps the wish down from the card to the strip and then to the plain banner.
  it.each([
    [500, BannerStatus.NativeBottom],
    [300, BannerStatus.NativeBanner],
    [100, BannerStatus.Banner],
  ])('on a quick game with a native ad loaded, a layer %d px above the bottom gets %d', (bottom, status) => {
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    vi.spyOn(wxsdk, 'isQg').mockReturnValue(true);
    vi.spyOn(sdk, 'hasNativeAdData').mockReturnValue({ adId: 'a' });
    vi.spyOn(NativeAdsLogic.instance, 'setBottomAdsVisible').mockImplementation(() => undefined);
    screen(750);
    BannerLogic.instance.setBannerWidth(300);
    layer(bottom);
    step(0.1);
    expect(wishes[wishes.length - 1]).toBe(status);
  });

  // The rooms are chosen against the expected result: 10 would be too little and 900 ample, so the
  // layer's class must be what decides.
  it.each([
    ['a listed layer gets the card whatever the room', ListedLayer, 10, BannerStatus.NativeBottom],
    ['another layer never gets it, nor the strip', UnlistedLayer, 900, BannerStatus.Banner],
  ])('on Huawei %s', (_n, cls, bottom, status) => {
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    vi.spyOn(wxsdk, 'isQg').mockReturnValue(true);
    vi.spyOn(wxsdk, 'isHuawei').mockReturnValue(true);
    vi.spyOn(sdk, 'hasNativeAdData').mockReturnValue(true);
    vi.spyOn(NativeAdsLogic.instance, 'setBottomAdsVisible').mockImplementation(() => undefined);
    screen(750);
    const c = layer(bottom);
    // `c.node` is the "banner" node, so its parent is the layer's root, where the class is put
    // before time advances.
    c.node.parent!.addComponent(cls);
    step(0.1);
    expect(c.lastStatus).toBe(status);
  });

  it('with banner_delay 2 and delay 1 shows no banner for 3 s; a new decision drops the delayed wish', () => {
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    screen(750);
    conf = { banner_delay: 2 };
    const c = layer(600, { delay: 1 });
    // The two delays add up to 3 s: at 2.9 s just the initial Hide is recorded, at 3.1 s the
    // Banner has followed.
    step(2.9);
    expect(wishes).toEqual([BannerStatus.Hide]);
    step(0.2);
    expect(wishes).toEqual([BannerStatus.Hide, BannerStatus.Banner]);
    // Starts a fresh delayed Banner, which the Hide decision right after must cancel. Waiting 4 s,
    // longer than the 3 s delay, would reveal a wish that survived.
    c.updateBanner();
    c.mode = BannerMode.Hide;
    c.updateBanner();
    step(4);
    expect(wishes[wishes.length - 1]).toBe(BannerStatus.Hide);
  });

  it('closing the newest layer withdraws its wish and lets the one beneath decide again', () => {
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    screen(750);
    const lower = layer(600);
    step(0.1);
    // The upper layer wishes Hide, so a Banner at the end shows both that its wish is gone and
    // that the lower one counts again.
    const upper = layer(600, { mode: BannerMode.Hide });
    step(0.1);
    expect(NearBanner.getLastOne()).toBe(upper);
    const redo = vi.spyOn(lower, 'updateBanner');
    upper.node.parent!.destroy();
    step(0.1);
    expect(redo).toHaveBeenCalled();
    expect(wishes[wishes.length - 1]).toBe(BannerStatus.Banner);
  });
});

describe('StageBannerMgr', () => {
  // In a view 1334 high the tables leave 434 and 84 for the banner.
  it.each([
    ['a table that leaves room for the banner shows it', 900, BannerStatus.Banner],
    ['a table taller than the screen minus the banner shows none', 1250, BannerStatus.Hide],
  ])('%s', (_n, tableHeight, status) => {
    view.setFrameSize(750, 1334);
    const h = makeUiHarness();
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    screen(750);
    const stage = new Node('stage');
    stage.setContentSize(700, tableHeight);
    const scene = new Node('gameScene');
    scene.addChild(stage);
    const mgr = scene.addComponent(StageBannerMgr);
    // Must be set before the first `step`, as the manager decides in `start`; without a table its
    // height counts as 0 and nothing is lifted.
    mgr.stageNode = stage;
    h.sceneRoot.addChild(scene);
    step(0.1);
    expect(mgr.lastStatus).toBe(status);
    // The layout left the table at y 0, and lifting never puts it below that place.
    if (status === BannerStatus.Banner) expect(stage.y).toBeGreaterThanOrEqual(0);
  });
});

describe('native ad card', () => {
  // One factor scales both sides, set by the tighter one: 580 / 1000 = 0.58 gives 580 x 145, and
  // 290 / 400 = 0.725 gives 290 x 290.
  it.each([
    [1000, 250, 580, 145],
    [400, 400, 290, 290],
  ])('a picture of %d x %d in the default box is drawn at %d x %d', (w, hgt, ew, eh) => {
    expect(fitPicture(w, hgt, 580, 290)).toEqual({ width: ew, height: eh });
  });

  it('in a chat-app build native ads never show and the switches do nothing', () => {
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    const logic = new NativeAdsLogic();
    expect(logic.canShowAds()).toBe(false);
    logic.setBannerVisible(true);
    expect(logic.wishes).toEqual([false, false]);
  });
});
