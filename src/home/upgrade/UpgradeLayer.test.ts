/*
 * Drives the real upgrade layer and its panels through a UI harness in which the tests advance
 * time themselves. Clicks are called directly on a panel, and the outcome is read from the banner
 * status stack, from node visibility or from the caption function. The bundles are loaded once,
 * while storage, player data, remote configuration and the banner stack are reset before each
 * test. Because opening a layer needs both settled promises and passing frames, the tests keep the
 * promise from `open` and await it only after stepping.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { Node } from '../../engine/core/Node';
import { BannerStatus } from '../../base/config/BannerStatus';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { StatusStackID } from '../../base/config/StatusStackID';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { Ui } from '../../frame/ui/Ui';
import { makeUiHarness, settle, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { PlaceBanner } from '../../ads/banner/PlaceBanner';
import { StatusStack } from '../../ads/StatusStack';
import { UpgradeLayer } from './UpgradeLayer';
import { levelText } from './UpgradePanel';
import { CashoutLogic } from '../../rewards/cashout/CashoutLogic';
import { UpgradeType } from '../../player/upgrade/UpgradeType';

let h: UiHarness;
/**
 * The remote configuration source is a closure over this variable, so a test changes the settings
 * by assigning a new object.
 */
let conf: Record<string, unknown> = {};

/** The wish on top of the banner stack and whose it is. */
function topWish(): { target: unknown; status: unknown } | undefined {
  // The last entry of the stack is the one on top; a missing or empty stack gives undefined.
  const s = StatusStack.instance.getStack(StatusStackID.banner)?.stack ?? [];
  return s[s.length - 1];
}

beforeAll(async () => {
  for (const b of ['default', 'common', 'home', 'game_newbie', 'game']) await assetManager.loadBundle(b);
});
beforeEach(() => {
  installMemoryStorage();
  DataBus.clear();
  conf = {};
  setRemoteConfSource(() => conf);
  StatusStack.instance.createStack(StatusStackID.banner, () => undefined);
  // Wishes left by an earlier test would otherwise still be on the stack and be taken for this
  // test's own.
  StatusStack.instance.clearStatus(StatusStackID.banner);
  h = makeUiHarness();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
});
afterEach(() => {
  setRemoteConfSource(undefined);
  vi.restoreAllMocks();
});

describe('the banner moment of the upgrade panels', () => {
  async function openLayer(): Promise<UpgradeLayer> {
    // The promise is not awaited yet: awaiting it before the loop has stepped time could wait for
    // frames that nobody runs.
    const layer = UpgradeLayer.open();
    for (let i = 0; i < 10; i++) {
      await settle();
      step(0.05);
    }
    return (await layer)!;
  }

  it.each([
    ['guide done and the switch on', 7, '1', [2, 6, 10]],
    ['the switch off', 7, '0', []],
    ['the guide unfinished', 5, '1', []],
  ])('with %s the banner shows briefly at the clicks %j', async (_n, guide, enable, expected) => {
    // The guide value has to be set before the clicks, since a panel counts a click only when the
    // guide is finished and the switch is on.
    DataBus.other.guide = guide;
    conf = { place_banner_enable: enable };
    const layer = await openLayer();
    const banner = layer.node.getComponentInChildren(PlaceBanner)!;
    const panel = layer.getPanel(UpgradeType.building)!;
    const moments: number[] = [];
    for (let click = 1; click <= 10; click++) {
      // The click is counted before the purchase is tried, so the expected moments do not depend
      // on whether the player can pay.
      void panel.onBtnExpClick();
      await settle();
      // The wish is recognised by the uuid of the `PlaceBanner` component, which tells it apart
      // from wishes made by others.
      if (topWish()?.target === banner.uuid) {
        expect(topWish()!.status).toBe(BannerStatus.Banner);
        moments.push(click);
      }
      // The panel asks for 1 second, so 1.1 seconds is enough for the wish to lapse before the
      // next click; otherwise one showing would be counted twice.
      step(1.1);
      expect(topWish()?.target).not.toBe(banner.uuid);
    }
    expect(moments).toEqual(expected);
  });
});

describe('PlaceBanner', () => {
  it('wishes the banner for its seconds, then the wish beneath applies again; destruction withdraws it', () => {
    DataBus.other.guide = 7;
    const applied: unknown[] = [];
    StatusStack.instance.createStack(StatusStackID.banner, (s) => applied.push(s));
    // This wish from another owner lies beneath, so the test can see what applies once the
    // banner's own wish is gone.
    StatusStack.instance.addStatus(StatusStackID.banner, 'below', BannerStatus.Hide);
    const node = new Node('layer');
    h.layerRoot.addChild(node);
    const banner = node.addComponent(PlaceBanner);
    banner.placeAmoment(1);
    step(0.9);
    // The first applied status comes from the wish beneath, so `slice(1)` leaves only what the
    // banner caused. At 0.9 of its 1 second the banner still applies.
    expect(applied.slice(1)).toEqual([BannerStatus.Banner]);
    // The total is now 1.1 seconds, past the 1 second asked for, so the status beneath is applied
    // again.
    step(0.2);
    expect(applied.slice(1)).toEqual([BannerStatus.Banner, BannerStatus.Hide]);
    banner.placeAmoment(1);
    // The node is destroyed while the second wish is still running, so only the destruction can be
    // what withdraws it.
    node.destroy();
    step();
    expect(applied.slice(1)).toEqual([
      BannerStatus.Banner,
      BannerStatus.Hide,
      BannerStatus.Banner,
      BannerStatus.Hide,
    ]);
    expect(topWish()?.target).toBe('below');
  });
});

describe('the upgrade screen’s money bar', () => {
  it.each([true, false])(
    'shows the construction coins the upgrades cost, also where the cash feature is on (%s)',
    async (cash) => {
      // The cash feature is forced both ways, as the slot must show the same content in either
      // case.
      vi.spyOn(CashoutLogic.instance, 'isValid').mockReturnValue(cash);
      const layer = UpgradeLayer.open();
      for (let i = 0; i < 10; i++) {
        await settle();
        step(0.05);
      }
      const root = (await layer)!.node;
      const slot = root.getChildByPath('top_row/money_bar/cash')!;
      expect([
        slot.getChildByName('bcoins_pnl')!.active,
        slot.getChildByName('cashout_btn')?.active ?? false,
      ]).toEqual([true, false]);
    },
  );
});

describe('the upgrade screen’s tabs', () => {
  it('the role’s tab hides the object panels and says where roles are changed; an object’s tab brings its panel back', async () => {
    const layer = UpgradeLayer.open();
    for (let i = 0; i < 10; i++) {
      await settle();
      step(0.05);
    }
    const l = (await layer)!;
    const note = l.panels_node!.getChildByName('panel4')!;
    // Evaluated anew at each call, it lists the types of the panels whose nodes are active.
    const shown = () =>
      l
        .panels()
        .filter((p) => p.node.active)
        .map((p) => p.type);
    l.switchToPanel(UpgradeType.garden);
    expect([shown(), note.active]).toEqual([[UpgradeType.garden], false]);
    // No `UpgradePanel` has the role type in this layer, so the list is empty and "panel4" takes
    // the place.
    l.switchToPanel(UpgradeType.role);
    expect([shown(), note.active]).toEqual([[], true]);
    l.switchToPanel(UpgradeType.car);
    expect([shown(), note.active]).toEqual([[UpgradeType.car], false]);
  });
});

describe('the upgrade panel’s level caption', () => {
  it.each([
    [UpgradeType.building, 0, '空地'],
    [UpgradeType.building, 1, 'Lv.2'],
    [UpgradeType.garden, 0, 'Lv.1'],
    [UpgradeType.car, 4, 'Lv.5'],
  ])('type %i at level %i reads %s', (type, level, text) => expect(levelText(type, level)).toBe(text));
});
