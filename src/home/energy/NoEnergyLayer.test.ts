import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { Decimal } from '../../base/Decimal';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Ui } from '../../frame/ui/Ui';
import { makeUiHarness, settle, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { EnergyLogic } from '../../player/energy/EnergyLogic';
import { NoEnergyLayer } from './NoEnergyLayer';

let h: UiHarness;
beforeAll(async () => {
  await assetManager.loadBundle('common');
});
beforeEach(() => {
  installMemoryStorage();
  DataBus.clear();
  h = makeUiHarness();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
});

const layer = (name: string) => h.layerRoot.children.find((c) => c.name.includes(name) && c.isValid);

async function open(): Promise<NoEnergyLayer> {
  void NoEnergyLayer.show();
  await settle();
  step();
  return layer('noEnergyLayer')!.getComponent(NoEnergyLayer)!;
}

describe('the energy refill dialog', () => {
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

  it('a video success reported twice refills once', async () => {
    const l = await open();
    l.onRewardCallback(RewardFuncParam.Success);
    l.onRewardCallback(RewardFuncParam.Success);
    expect(DataBus.other.rewardEnergyTimes).toBe(1);
    expect(DataBus.owedPrizes()).toHaveLength(1);
  });
});
