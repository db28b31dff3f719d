/*
 * Tests the home screen from its height formula up to its real prefab. Bare nodes serve for the
 * bottom bar's moves with the banner and for the pop-up pass, while the last group loads the
 * bundles and drives buttons and side columns by ticking the director. Wherever a `HomeUi` is
 * built its `start` is stubbed first, so each test calls the one method it needs. The SDK flag,
 * the view, `HomeUi.hasLayerToShow` and the spies are shared between tests, so the hooks put them
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { DataBus } from '../data/DataBus';
import { tickUntil } from '../table/testing/tableKit';
import { BOTTOM_BAR_REST_Y, bottomBarY } from './HomeLayout';
import { view } from '../engine/core/view';
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { BannerStatus } from '../base/config/BannerStatus';
import { NearBanner } from '../ads/banner/NearBanner';
import { nodeBottom } from '../ads/banner/worldBox';
import { sdk } from '../host/sdk';
import { HomeUi } from './HomeUi';
import { homeStates } from './homeFeatures';
import { UpgradeLogic } from '../player/upgrade/UpgradeLogic';
import { assetManager } from '../engine/assets/AssetManager';
import { instantiate, Prefab } from '../engine/assets/Prefab';
import { Button } from '../engine/ui/Button';
import { FeedbackBtn } from '../host/overlay/FeedbackBtn';
import { homeOpeners } from './homeFeatures';
import { HomeColumn } from './HomeColumn';

describe('the bottom bar', () => {
  // The height runs linearly from 50 at 16:9 to 300 at 20:9, so 18:9, halfway between, gives 50 +
  // 250 * 0.5 = 175. The 4:3 and 21:9 rows lie outside that range and check the clamp at either
  // end.
  it.each([
    ['4:3', 750, 1000, 50],
    ['16:9', 750, (750 * 16) / 9, 50],
    ['18:9', 750, 1500, 175],
    ['20:9', 750, (750 * 20) / 9, 300],
    ['21:9', 750, 1750, 300],
  ])('at %s it sits at its height', (_name, w, h, y) => {
    expect(bottomBarY(w, h)).toBeCloseTo(y, 6);
  });
});

describe('the bottom bar and the bottom ad', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // This flag is assigned directly, not through a spy, so restoring the mocks does not reset it.
    sdk._bannerVisible = false;
    view.reset();
  });

  it('stands raised while an ad shows or is on its way, near the bottom edge once none does', () => {
    view.setDesignResolutionSize(750, 1334, false, true);
    // A tall frame is needed so that the raised and resting heights differ clearly. A visible area
    // of this shape, 844 / 390 or about 2.16, puts the raised bar near 267 against 50 at rest.
    view.setFrameSize(390, 844);
    const scene = new Scene();
    director.runScene(scene);
    vi.spyOn(HomeUi.prototype as unknown as { start(): void }, 'start').mockImplementation(() => undefined);
    // With this stubbed, a wish set on `near` still goes through `setBannerStatus`, while the test
    // itself decides when the banner counts as visible.
    vi.spyOn(NearBanner.prototype, 'updateBanner').mockImplementation(() => undefined);
    const home = new Node('home');
    const ui = home.addComponent(HomeUi);
    const bar = new Node('bottom_ui');
    bar.setContentSize(750, 180);
    // With anchor y at 0 the bar's position is its bottom edge, so `bar.y` is directly the height
    // being tested.
    bar.setAnchorPoint(0.5, 0);
    home.addChild(bar);
    const near = new Node('banner').addComponent(NearBanner);
    near.target = bar;
    home.addChild(near.node);
    scene.addChild(home);
    ui.bottom_ui = bar;
    const size = view.getVisibleSize();
    const raised = bottomBarY(size.width, size.height);
    // The flag is set before the event goes out, so a listener that reads it during the event sees
    // the new state.
    const banner = (visible: boolean): void => {
      sdk._bannerVisible = visible;
      eventBus.emit(EventID.BANNER_CHANGED);
    };
    ui.layoutBottom();

    // The steps share one screen and build on each other, so their order matters. The same Banner
    // wish raises the bar at first but not after the banner was hidden; only showing the banner
    // again does. The test leaves the flag true through the last two steps, so the final drop
    // comes from the withdrawn wish.
    const steps: [string, () => void, number][] = [
      ['no wish', () => near.setBannerStatus(BannerStatus.Hide), BOTTOM_BAR_REST_Y],
      ['a banner wished', () => near.setBannerStatus(BannerStatus.Banner), raised],
      ['the banner shown', () => banner(true), raised],
      ['the banner hidden', () => banner(false), BOTTOM_BAR_REST_Y],
      ['the same wish again', () => near.setBannerStatus(BannerStatus.Banner), BOTTOM_BAR_REST_Y],
      ['the banner shown again', () => banner(true), raised],
      ['the native strip', () => near.setBannerStatus(BannerStatus.NativeBanner), raised],
      ['no wish again', () => near.setBannerStatus(BannerStatus.Hide), BOTTOM_BAR_REST_Y],
    ];
    for (const [what, act, y] of steps) {
      // No frame is ticked between the action and the check, so the bar has to move within the
      // call itself.
      act();
      expect(bar.y, what).toBeCloseTo(y, 6);
    }
    // The room is measured under the bar as if raised, wherever it stands.
    const scale = home.getWorldScale().y || 1;
    // After the last step the bar rests at 50, so the term `raised - bar.y` is not zero and really
    // tests the correction; `scale` turns it from the home node's units into world units.
    expect(near.getBottom()).toBeCloseTo(nodeBottom(bar) + (raised - bar.y) * scale, 6);
    expect(raised).toBeGreaterThan(BOTTOM_BAR_REST_Y + 200);
    home.destroy();
  });
});

describe('the home pop-ups', () => {
  let ui: HomeUi;
  let signIn: { canShowLayer(): boolean };
  const opened: string[] = [];

  function wants(
    name: string,
    feature: { canShowLayer(): boolean | Promise<boolean>; tryToShowLayer(): unknown },
    want: boolean,
  ): void {
    const target = feature as { canShowLayer(): boolean; tryToShowLayer(): unknown };
    vi.spyOn(target, 'canShowLayer').mockReturnValue(want);
    vi.spyOn(target, 'tryToShowLayer').mockImplementation(() => {
      // The close entry is logged 30 ms after the open one, just before the promise resolves. A
      // pass that did not wait for a layer to close would log two opens in a row.
      opened.push(`open ${name}`);
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          opened.push(`close ${name}`);
          resolve();
        }, 30),
      );
    });
  }

  beforeEach(() => {
    opened.length = 0;
    // A static flag outlives the screen, so a value left true would block the next test's pass.
    HomeUi.hasLayerToShow = false;
    const scene = new Scene();
    director.runScene(scene);
    // The screen's own start would run a pop-up pass of its own.
    vi.spyOn(HomeUi.prototype as unknown as { start(): void }, 'start').mockImplementation(() => undefined);
    const node = new Node('home');
    ui = node.addComponent(HomeUi);
    scene.addChild(node);
    vi.spyOn(UpgradeLogic.instance, 'checkOldLevel').mockResolvedValue(undefined);
    const features = ['effect', 'gift', 'signIn', 'invite', 'vip'].map((name) => ({
      name,
      canShowLayer: (): boolean => false,
      tryToShowLayer: (): Promise<unknown> | undefined => undefined,
    }));
    // Three of the five want to show, one more than a pass opens, so the limit of two can be seen.
    // The list order is the order in which they are expected to open.
    for (const f of features) wants(f.name, f, ['effect', 'gift', 'signIn'].includes(f.name));
    vi.spyOn(homeStates, 'autoPops').mockReturnValue(features);
    signIn = features[2]!;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    HomeUi.hasLayerToShow = false;
  });

  it('of three that want to show, the first two open one after the other', async () => {
    DataBus.other.guide = 7;
    await tickUntil(ui.autoPopLayer());
    expect(opened).toEqual(['open effect', 'close effect', 'open gift', 'close gift']);
    // The third is not even asked, so the pass has to stop at its limit before calling the next
    // `canShowLayer`.
    expect(signIn.canShowLayer).not.toHaveBeenCalled();
  });

  // Each row leaves one obstacle in place: guide 5 with no layer waiting, then guide 7, which lets
  // the pass run in the test above, with the flag set.
  it.each([
    ['the guide unfinished', 5, false],
    ['a layer to show', 7, true],
  ])('with %s none opens and no pay-back runs', async (_name, guide, hasLayer) => {
    DataBus.other.guide = guide;
    HomeUi.hasLayerToShow = hasLayer;
    await tickUntil(ui.autoPopLayer());
    expect(opened).toEqual([]);
    expect(UpgradeLogic.instance.checkOldLevel).not.toHaveBeenCalled();
  });
});

describe('the home screen prefab', () => {
  let root: Node;
  let ui: HomeUi;

  beforeEach(async () => {
    await assetManager.loadBundle('default');
    await assetManager.loadBundle('common');
    const home = await assetManager.loadBundle('home');
    // Only the controls are under test: the screen's own start (pop-ups, guide) does not run.
    vi.spyOn(HomeUi.prototype as unknown as { start(): void }, 'start').mockImplementation(() => undefined);
    const scene = new Scene();
    director.runScene(scene);
    root = instantiate(await home.load('dynamic/scene/homeScene', Prefab));
    scene.addChild(root);
    ui = root.getComponentInChildren(HomeUi)!;
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['setting_btn', 'setting'],
    ['challenge_btn', 'challenge'],
    ['task_btn', 'task'],
  ] as const)('two taps on %s one frame apart open one dialog', async (control, opener) => {
    // The spy is placed after the prefab is built, so it only counts if the click looks the opener
    // up in `homeOpeners` at that moment.
    const open = vi.spyOn(homeOpeners, opener).mockResolvedValue(undefined as never);
    const btn = ui.findControl(control)!.getComponent(Button)!;
    btn.simulateClick();
    director.tick(1 / 60);
    btn.simulateClick();
    expect(open).toHaveBeenCalledTimes(1);
    // Fifteen frames are a quarter of a second. Together with the microtask turn below, which lets
    // the opener's resolved promise settle, that must be enough for the button to accept a tap
    // again.
    for (let i = 0; i < 15; i++) director.tick(1 / 60);
    await Promise.resolve();
    btn.simulateClick();
    expect(open).toHaveBeenCalledTimes(2);
  });

  /** The world boxes (y up) of a column's shown buttons, top first. */
  const boxes = (column: string): { name: string; top: number; bottom: number }[] =>
    root
      .getChildByPath(`top_anchor/${column}`)!
      .getComponent(HomeColumn)!
      .buttons.filter((b) => b.activeInHierarchy)
      .map((b) => {
        const r = b.getBoundingBoxToWorld();
        return { name: b.name, top: r.y + r.height, bottom: r.y };
      });

  it.each([
    ['raised over an ad', 300],
    ['near the bottom edge', 50],
  ])('every shown button lies above the bar %s, apart, with no hole where one hides', (_what, barY) => {
    const bar = root.getChildByPath('bottom_anchor/$bottom_ui')!;
    bar.y = barY;
    root.getChildByPath('top_anchor/right_column/newbie_gift_btn')!.active = true;
    // `HomeColumn` packs in `lateUpdate`, so the moved bar and the newly shown button take effect
    // only once frames have run.
    for (let i = 0; i < 3; i++) director.tick(1 / 60);
    const r = bar.getBoundingBoxToWorld();
    const barTop = r.y + r.height;
    for (const column of ['left_column', 'right_column']) {
      const shown = boxes(column);
      expect(shown.length, column).toBeGreaterThanOrEqual(4);
      expect(shown[shown.length - 1]!.bottom, column).toBeGreaterThan(barTop);
      for (let i = 1; i < shown.length; i++)
        expect(shown[i - 1]!.bottom, `${shown[i]!.name} under ${shown[i - 1]!.name}`).toBeGreaterThan(
          shown[i]!.top,
        );
    }
    // A function rather than a value, because the boxes must be measured afresh after every
    // change.
    const left = (): number[] => boxes('left_column').map((b) => b.top);
    const before = left();
    const contact = root.getChildByPath('top_anchor/left_column/$contact_us_btn')!;
    contact.active = false;
    director.tick(1 / 60);
    const after = left();
    expect(after).toHaveLength(before.length - 1);
    // The buttons under the hidden one move up into its place: no step is wider than the pitch.
    for (let i = 1; i < after.length; i++) expect(after[i - 1]! - after[i]!).toBeLessThanOrEqual(130 + 1e-6);
    contact.active = true;
    director.tick(1 / 60);
    // Showing the button again must give back the same positions: packing starts from the stored
    // top and pitch, not from where the buttons currently stand, so repeated hiding causes no
    // drift.
    left().forEach((t, i) => expect(t).toBeCloseTo(before[i]!, 6));
  });

  it('carries the host feedback entry, whose size the screen refreshes six times', () => {
    const feedback = ui.findControl('feedback_btn')!;
    const fb = feedback.getComponent(FeedbackBtn)!;
    expect(fb).toBeTruthy();
    // Packing a column also calls `updateSize` on a feedback button it moves, so the first layout
    // runs before the spy starts counting.
    for (let i = 0; i < 6; i++) director.tick(1 / 60);
    const sizes = vi.spyOn(fb, 'updateSize').mockImplementation(() => undefined);
    (ui as unknown as { _refreshFeedback(): void })._refreshFeedback();
    // Eighty frames are about 1.33 s, within which all six refreshes must happen.
    for (let i = 0; i < 80; i++) director.tick(1 / 60);
    expect(sizes).toHaveBeenCalledTimes(6);
  });
});
