/*
 * Presses the energy refill dialog's own handlers and checks what a refill takes, counts and
 * leaves owed, and what the dialog's words say. Each test starts from empty stored data and a
 * fresh harness; `open` then brings the dialog up and returns its component.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { Label } from '../../engine/ui/Label';
import { Decimal } from '../../base/Decimal';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Ui } from '../../frame/ui/Ui';
import { makeUiHarness, settle, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { EnergyLogic } from '../../player/energy/EnergyLogic';
import { NoEnergyLayer, energyCaption } from './NoEnergyLayer';

let h: UiHarness;
beforeAll(async () => {
  await assetManager.loadBundle('common');
});
beforeEach(() => {
  installMemoryStorage();
  DataBus.clear();
  h = makeUiHarness();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Tips are silenced, so a refused refill would show only in the stored numbers.
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
});

const layer = (name: string) => h.layerRoot.children.find((c) => c.name.includes(name) && c.isValid);

/**
 * `show` is not awaited, because it completes only after the dialog has closed.
 */
async function open(): Promise<NoEnergyLayer> {
  void NoEnergyLayer.show();
  await settle();
  step();
  return layer('noEnergyLayer')!.getComponent(NoEnergyLayer)!;
}

describe('the energy refill dialog', () => {
  // The first tap sets `_granted`, so the second returns before `buyRefill`; without that guard
  // the price would go twice.
  it('two coin taps in one frame buy one refill: the price is taken once and the energy owed once', async () => {
    DataBus.user.coins = new Decimal(10_000);
    const price = EnergyLogic.instance.coins_price;
    const l = await open();
    l.onBtnCoinsClick();
    l.onBtnCoinsClick();
    expect(DataBus.user.coins.toNumber()).toBe(10_000 - price);
    expect(DataBus.other.coinsBuyEnergyTimes).toBe(1);
    expect(DataBus.owedPrizes().map((o) => o.prizes)).toEqual([
      [{ type: 1, value: EnergyLogic.instance.reward_energy }],
    ]);
  });

  // The same guard covers the reward path, where the count of refills must also stay at one.
  it('a video success reported twice refills once', async () => {
    const l = await open();
    l.onRewardCallback(RewardFuncParam.Success);
    l.onRewardCallback(RewardFuncParam.Success);
    expect(DataBus.other.rewardEnergyTimes).toBe(1);
    expect(DataBus.owedPrizes()).toHaveLength(1);
  });

  // Zero and below share the "run out" words; the number appears only above zero.
  it.each([
    [0, '体力用完了，补充一些再继续吧'],
    [-1, '体力用完了，补充一些再继续吧'],
    [4, '还有4点体力，可以再补充一些'],
  ])('with %i energy the caption reads %s', (energy, text) => expect(energyCaption(energy)).toBe(text));

  it('opened from the energy "+" with 4 left says so, follows a change, and its none face says no video is ready', async () => {
    DataBus.user.energy = 4;
    const l = await open();
    const caption = l.node.getChildByPath('dialog/contents/$caption_lbl')!.getComponent(Label)!;
    expect(caption.string).toBe('还有4点体力，可以再补充一些');
    // No reopening is needed: `refreshUi` listens for the energy update.
    EnergyLogic.instance.setEnergy(0);
    expect(caption.string).toBe('体力用完了，补充一些再继续吧');
    const none = l.node.getChildByPath('dialog/contents/$reward_btn/none')!;
    expect([none.active, none.getComponent(Label)!.string]).toEqual([true, '视频未准备好']);
  });
});
