import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { Label } from '../../engine/ui/Label';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { makeUiHarness, settle, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { NoEnergyLayer, energyCaption } from './NoEnergyLayer';
import { EnergyLogic } from '../../player/energy/EnergyLogic';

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

describe('NoEnergyLayer', () => {
  it.each([
    [0, '体力用完了，补充一些再继续吧'],
    [-1, '体力用完了，补充一些再继续吧'],
    [4, '还有4点体力，可以再补充一些'],
  ])('with %i energy the caption reads %s', (energy, text) => expect(energyCaption(energy)).toBe(text));

  it('opened from the energy "+" with 4 left says so, follows a change, and its none face says no video is ready', async () => {
    DataBus.user.energy = 4;
    void NoEnergyLayer.show();
    await settle();
    step();
    const n = h.layerRoot.children.find((c) => c.isValid && c.name.includes('noEnergyLayer'))!;
    const caption = n.getChildByPath('dialog/contents/$caption_lbl')!.getComponent(Label)!;
    expect(caption.string).toBe('还有4点体力，可以再补充一些');
    EnergyLogic.instance.setEnergy(0);
    expect(caption.string).toBe('体力用完了，补充一些再继续吧');
    const none = n.getChildByPath('dialog/contents/$reward_btn/none')!;
    expect([none.active, none.getComponent(Label)!.string]).toEqual([true, '视频未准备好']);
  });
});
