/*
 * Opens the prize dialogs and the milestone preview in a UI harness and plays them through as a
 * player would: show, let the layer load, press a button, then move time on until it closes.
 * Results are read from the DataBus records, from the caller's own list and from what `show`
 * resolves to. Time moves only when a test calls step, and settle lets pending promises run, so
 * the two alternate wherever a wait is followed by more work.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { Label } from '../../engine/ui/Label';
import { Node } from '../../engine/core/Node';
import { DataBus } from '../../data/DataBus';
import { makeUiHarness, settle, step, click, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { RewardFuncParam } from '../../frame/ui/RewardBtn';
import { RewardToggle } from '../../frame/ui/RewardToggle';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { LevelPrizeType as T, type PrizeEntry } from '../config/LevelPrizeType';
import { DoubleItemLayer } from './DoubleItemLayer';
import { ReceiveItemLayer } from './ReceiveItemLayer';
import { ShowItemLayer } from './ShowItemLayer';
import { PrizeItem } from './PrizeItem';

let h: UiHarness;
beforeAll(async () => {
  await assetManager.loadBundle('common');
});
beforeEach(() => {
  h = makeUiHarness();
  // Balances start at zero so that the totals asserted below equal the prizes alone. The cast is
  // there because the field's type is not a plain number.
  DataBus.user.coins = 0 as never;
  DataBus.user.moveItem = 0;
  DataBus.user.freeItem = 0;
});

const layerNode = (name: string) => h.layerRoot.children.find((c) => c.name.includes(name));
/**
 * Watches a promise without awaiting it: awaiting a dialog's close would hang, as the test itself
 * must step the time that closes it. The returned function gives the state at the moment it is
 * called.
 */
const done = (p: Promise<unknown>) => {
  let settled = false;
  void p.then(() => (settled = true));
  return () => settled;
};

describe('the prize dialogs over a screen with a money bar', () => {
  it.each([
    ['over the level-end screen', true],
    ['alone', false],
  ])('%s shows one money bar', async (_where, under) => {
    // The screen with its bar has to be in place before the dialog opens, since the dialog looks
    // for another bar while it loads.
    if (under) {
      const screen = new Node('afterGameLayer');
      screen.addChild(new Node('money_bar'));
      h.layerRoot.addChild(screen);
    }
    void DoubleItemLayer.show([{ type: T.coins, value: 2000 }]);
    await settle();
    step();
    // The dialog's own bar must show exactly when no other bar lies beneath it, so hidden and
    // shown are both covered by the two rows.
    const own = layerNode('doubleItemLayer')!.getChildByPath('money_top/money_bar')!;
    expect(own.activeInHierarchy).toBe(!under);
  });
});

describe('prize dialogs', () => {
  it('the prize dialog grants every entry and closes 0.4 s after its button', async () => {
    const list: PrizeEntry[] = [
      { type: T.coins, value: 2000 },
      { type: T.move_item, value: 2 },
      { type: T.free_item, value: 2 },
    ];
    const closed = done(ReceiveItemLayer.show(list));
    await settle();
    step();
    const node = layerNode('receiveItemLayer')!;
    click(node.getChildByPath('dialog/close_btn'));
    // The grant is done as soon as the click returns, since takePrizes grants before its first
    // wait. Only the closing is delayed.
    expect(Number(DataBus.user.coins)).toBe(2000);
    expect([DataBus.user.moveItem, DataBus.user.freeItem]).toEqual([2, 2]);
    // Coins add 0.4 s to the wait and the two items add none, so at 0.3 s the dialog must still be
    // there. The next step passes 0.4 s, and the last one gives the closing time to finish.
    step(0.3);
    await settle();
    expect(node.isValid).toBe(true);
    step(0.5);
    await settle();
    step(0.4);
    await settle();
    expect(closed()).toBe(true);
  });

  it.each([
    ['a rewarded success doubles the list in place', RewardFuncParam.Success, 3000, true],
    ['an unticked toggle takes it undoubled', RewardFuncParam.Other, 1500, false],
  ])('%s', async (_what, outcome, coins, doubled) => {
    const list: PrizeEntry[] = [{ type: T.coins, value: 1500 }];
    let result: boolean | undefined;
    void DoubleItemLayer.show(list).then((r) => (result = r));
    await settle();
    step();
    const layer = layerNode('doubleItemLayer')!.getComponent(DoubleItemLayer)!;
    // The outcome is passed straight to the callback, so no reward has to be played.
    layer.onRewardCallback(outcome);
    step(1.5);
    await settle();
    step(0.5);
    await settle();
    expect(Number(DataBus.user.coins)).toBe(coins);
    expect(result).toBe(doubled);
    // The caller's array itself is checked: 1500 becomes 3000 after a success and stays 1500
    // otherwise, matching the coins granted.
    expect(list[0].value).toBe(coins);
  });

  it('the double dialog closed by its close button grants the single prize', async () => {
    const list: PrizeEntry[] = [{ type: T.coins, value: 1500 }];
    let result: boolean | undefined;
    void DoubleItemLayer.show(list).then((r) => (result = r));
    await settle();
    step(3.5);
    const close = layerNode('doubleItemLayer')!.getChildByPath('dialog/old_mode_node/close_btn')!;
    // Checked before the click so that the test presses a button the player could really see by
    // then.
    expect(close.active).toBe(true);
    click(close);
    step(1);
    await settle();
    step(0.5);
    await settle();
    expect([Number(DataBus.user.coins), result]).toEqual([1500, false]);
  });

  it('in toggle mode an unticked reward toggle takes the prizes undoubled', async () => {
    setRemoteConfSource(() => ({ use_toggle_reward: 1 }));
    try {
      const list: PrizeEntry[] = [{ type: T.coins, value: 1500 }];
      let result: boolean | undefined;
      void DoubleItemLayer.show(list).then((r) => (result = r));
      await settle();
      step();
      const node = layerNode('doubleItemLayer')!;
      expect(node.getChildByPath('dialog/old_mode_node')!.active).toBe(false);
      const btn = node.getChildByPath('dialog/toggle_mode_node/receive_btn')!;
      const toggle = btn.getComponent(RewardToggle)!;
      // Unticking has to come before the click, because the click acts on the toggle's state at
      // that moment.
      toggle.toggle!.uncheck();
      click(btn);
      step(1);
      await settle();
      step(0.5);
      await settle();
      expect([Number(DataBus.user.coins), result, list[0].value]).toEqual([1500, false, 1500]);
    } finally {
      // The source is shared by all tests, so it is reset even after a failed assertion; otherwise
      // later dialogs would open in toggle mode.
      setRemoteConfSource(undefined);
    }
  });

  it('the preview for level index 93 shows the last milestone and the levels left', async () => {
    void ShowItemLayer.show(93);
    await settle();
    step();
    const node = layerNode('showItemLayer')!;
    // The label counts milestone level minus the given index, so 6 left from 93 puts the milestone
    // at 99.
    expect(node.getChildByPath('dialog/contents/label')!.getComponent(Label)!.string).toBe(
      '还差6关，即可获得以上奖励',
    );
    // Cells beyond the list stay in the node but inactive, so only the active ones are compared.
    // Values and kinds are read in the same order: 25000 coins, 1 move item, 2 free items.
    const cells = node.getChildByPath('dialog/contents/item_list')!.children.filter((c) => c.active);
    expect(cells.map((c) => c.getChildByName('value')!.getComponent(Label)!.string)).toEqual([
      '25000',
      '1',
      '2',
    ]);
    expect(cells.map((c) => c.getComponent(PrizeItem)!.data!.type)).toEqual([
      T.coins,
      T.move_item,
      T.free_item,
    ]);
  });
});
