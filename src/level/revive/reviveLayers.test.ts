/*
 * Exercises both revive dialogs without a level scene, stepping time by hand. Callbacks push words
 * into a shared list, which shows both which outcome was reported and in what order. Rewards are
 * simulated by calling onRewardCallback directly, so no video or share runs, and item stock is
 * reset before each test because it lives in the shared user data.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { DataBus } from '../../data/DataBus';
import { RewardFuncParam } from '../../frame/ui/RewardBtn';
import { click, makeUiHarness, settle, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { PoolItem2Type } from '../../player/config/PoolItem2Type';
import { ItemReviveLayer } from './ItemReviveLayer';
import { ReviveLayer } from './ReviveLayer';

let h: UiHarness;
let outcome: string[];
const layerNode = (name: string): Node | undefined =>
  h.layerRoot.children.filter((c) => c.isValid && c.name.includes(name)).pop();
const seconds = (n: Node): string =>
  n.getChildByPath('dialog/contents/timer_lbl')!.getComponent(Label)!.string;

beforeAll(async () => {
  await assetManager.loadBundle('game');
  await assetManager.loadBundle('common');
});
beforeEach(() => {
  h = makeUiHarness();
  outcome = [];
  DataBus.user.moveItem = 0;
  DataBus.user.freeItem = 0;
});

async function openRevive(): Promise<Node> {
  void ReviveLayer.show(
    () => outcome.push('success'),
    () => outcome.push('fail'),
    () => outcome.push('close'),
  );
  await settle();
  step();
  return layerNode('reviveLayer')!;
}

describe('ReviveLayer', () => {
  it('counts 10 down to 0 and fails ten seconds after it opened, then closes', async () => {
    const n = await openRevive();
    // The first reading is taken before any tick, so ten more give eleven values, 10 through 0.
    const shown = [seconds(n)];
    for (let s = 1; s <= 10; s++) {
      step(1 - 1 / 60);
      shown.push(seconds(n));
    }
    expect(shown).toEqual(['10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    expect(outcome).toEqual(['fail']);
    step(0.5);
    // The outcome is reported before the dialog starts closing, while onClose waits for its
    // destruction; hence 'close' appears only after more time has passed.
    expect(outcome).toEqual(['fail', 'close']);
  });

  it('a video that fails at 6 seconds left resumes at 6 and fails six seconds later', async () => {
    const n = await openRevive();
    step(4 - 1 / 60);
    expect(seconds(n)).toBe('6');
    const layer = n.getComponent(ReviveLayer)!;
    layer.onRewardCallback(RewardFuncParam.Click);
    step(3);
    expect(seconds(n)).toBe('6');
    layer.onRewardCallback(RewardFuncParam.Fail);
    // The restarted countdown begins a fresh whole second, so from 6 it needs six full ticks: at
    // 5.9 seconds it shows 1 and has not failed, and at 6.1 the sixth tick has reached 0.
    step(5.9);
    expect(outcome).toEqual([]);
    step(0.2);
    expect(outcome).toEqual(['fail']);
  });

  it('taps on a disabled reward button, a second apart or less, do not hold the countdown back', async () => {
    const n = await openRevive();
    const layer = n.getComponent(ReviveLayer)!;
    // Twenty taps half a second apart span ten seconds. With no Click before them, _waitingReward
    // stays false and the schedule is untouched; if each tap restarted it, the next tick would
    // always be a second away and would never come.
    for (let i = 0; i < 20; i++) {
      step(0.5);
      layer.onRewardCallback(RewardFuncParam.Disable);
    }
    expect(outcome[0]).toBe('fail');
  });

  it('a successful video revives once; the close button fails', async () => {
    const n = await openRevive();
    n.getComponent(ReviveLayer)!.onRewardCallback(RewardFuncParam.Success);
    // The reward has already set _decided, so this late close cannot add a 'fail'.
    n.getComponent(ReviveLayer)!.onBtnCloseClick();
    expect(outcome).toEqual(['success']);
    step(0.5);
    const m = await openRevive();
    click(m.getChildByPath('dialog/contents/close_btn'));
    // The 'close' belongs to the first dialog, destroyed during the step above; the second has
    // reported its failure but is not yet gone.
    expect(outcome).toEqual(['success', 'close', 'fail']);
  });
});

describe('ItemReviveLayer', () => {
  async function open(): Promise<Node> {
    void ItemReviveLayer.show(
      (kind) => outcome.push(`success ${String(kind)}`),
      () => outcome.push('fail'),
    );
    await settle();
    step();
    return layerNode('itemReviveLayer')!;
  }

  it('with only free items: free selected, move hidden; a tap clears it and brings the video, which revives without an item', async () => {
    DataBus.user.freeItem = 2;
    const n = await open();
    const list = n.getChildByPath('dialog/contents/item_list')!;
    expect(list.getChildByName('move_item')!.active).toBe(false);
    expect(list.getChildByPath('free_item/selected')!.active).toBe(true);
    expect(n.getChildByPath('dialog/contents/revive_btn')!.active).toBe(true);
    expect(n.getChildByPath('dialog/contents/free_btn')!.active).toBe(false);
    // Tapping the selected kind deselects it, and the redraw swaps the revive button for the video
    // button.
    click(list.getChildByName('free_item'));
    expect(list.getChildByPath('free_item/normal')!.active).toBe(true);
    expect(n.getChildByPath('dialog/contents/revive_btn')!.active).toBe(false);
    expect(n.getChildByPath('dialog/contents/free_btn')!.active).toBe(true);
    n.getComponent(ItemReviveLayer)!.onRewardCallback(RewardFuncParam.Success);
    expect(outcome).toEqual(['success undefined']);
    // The dialog takes nothing from the stock itself; spending is left to whoever receives the
    // kind, and here that is undefined.
    expect(DataBus.user.freeItem).toBe(2);
  });

  it('with both kinds the move item comes first; the revive button answers the selected kind', async () => {
    DataBus.user.moveItem = 1;
    DataBus.user.freeItem = 1;
    const n = await open();
    // With both in stock, the first entry of KINDS wins. Tapping the other kind then switches the
    // selection directly, without deselecting first.
    expect(n.getComponent(ItemReviveLayer)!._selectedType).toBe(PoolItem2Type.move);
    click(n.getChildByPath('dialog/contents/item_list/free_item'));
    click(n.getChildByPath('dialog/contents/revive_btn'));
    expect(outcome).toEqual([`success ${PoolItem2Type.free}`]);
  });
});
