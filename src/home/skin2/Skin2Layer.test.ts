/*
 * Drives the dressing room end to end: each test opens the real layer in a UI harness, finds cells
 * by kind and item id, and feeds them the callbacks a reward button would send. Results are read
 * from the labels on screen and from the saved user record. Ownership and coins have to be set
 * before the room opens, since its lists are built from that record. Loading is asynchronous, so
 * the tests run a few frames after a press before checking its outcome.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { Decimal } from '../../base/Decimal';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { Ui } from '../../frame/ui/Ui';
import { RewardFuncParam } from '../../frame/ui/RewardBtn';
import { makeUiHarness, settle, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { SkinLogic } from '../../player/skin/SkinLogic';
import { Skin2Type } from '../../player/skin2/Skin2Defines';
import { Skin2Item } from './Skin2Item';
import { Skin2Layer } from './Skin2Layer';
import { Skin2Panels } from './Skin2Panels';
import { EMPTY_KIND_TEXT, Skin2StatusBar, cueStatusText } from './Skin2StatusBar';
import { Skin2Tables } from './Skin2Tables';

let h: UiHarness;
beforeAll(async () => {
  // Loaded once for the whole file, one after another; the room and its cells draw on these
  // bundles.
  for (const b of ['default', 'common', 'home', 'game_newbie', 'game']) await assetManager.loadBundle(b);
});
// Each test gets cleared records and a new harness, so purchases and equipped items don't carry
// over into the next.
beforeEach(() => {
  installMemoryStorage();
  DataBus.clear();
  h = makeUiHarness();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
});

/**
 * Each round lets pending promises finish, then advances the engine by 0.05; the default six
 * rounds add up to 0.3. Both are needed, as loads wait on promises and the UI on steps.
 */
async function frames(n = 6): Promise<void> {
  for (let i = 0; i < n; i++) {
    await settle();
    step(0.05);
  }
}

async function openRoom(type = Skin2Type.Role): Promise<Node> {
  // Not awaited: the promise completes only when the room closes, so waiting here would hang the
  // test.
  void Skin2Layer.show(type);
  await frames(10);
  return h.layerRoot.children.find((c) => c.name.includes('skin2Layer') && c.isValid)!;
}

const text = (root: Node, path: string): string => root.getChildByPath(path)!.getComponent(Label)!.string;

/**
 * Looks the cell up by item id, not by position. Tests call it again after an unlock, because a
 * reload may leave an earlier cell showing something else.
 */
async function cellOf(room: Node, type: Skin2Type, id: number): Promise<Skin2Item> {
  const list = await room.getComponentInChildren(Skin2Panels)!.getScrollNode(type);
  const cells = list!.node.getComponentsInChildren(Skin2Item);
  return cells.find((c) => c.getData()?.id === id)!;
}

describe('the dressing room', () => {
  // With nothing saved the role in use reads as 0, whose row index is 0; the status line counts
  // from one, hence 1 of 7.
  it('opens on Role for a new player: role 0 selected, its title and "- 1/7 -"', async () => {
    const room = await openRoom();
    const list = await room.getComponentInChildren(Skin2Panels)!.getScrollNode(Skin2Type.Role);
    expect(list!.getSelectIndex()).toBe(0);
    expect(text(room, 'dialog/status/_desc_node/_desc_lbl')).toBe('打八球，能致富！');
    expect(text(room, 'dialog/status/_index_lbl')).toBe('- 1/7 -');
  });

  // No row can be selected here, so the status line is set with a negative index; this checks that
  // the role tab's text and counter are both replaced.
  it('the avatar-frame tab, with nothing to wear yet, says so instead of the role tab’s words', async () => {
    const room = await openRoom();
    expect(text(room, 'dialog/status/_desc_node/_desc_lbl')).toBe('打八球，能致富！');
    room.getComponentInChildren(Skin2Tables)!.select(Skin2Type.AvatarBorder);
    await frames(6);
    expect(text(room, 'dialog/status/_desc_node/_desc_lbl')).toBe(EMPTY_KIND_TEXT);
    expect(text(room, 'dialog/status/_index_lbl')).toBe('');
  });

  it('buys and wears a role and a cue; reloaded records keep them', async () => {
    // Role 3 takes 50,000 of these, leaving the 10,000 checked below.
    DataBus.user.coins = new Decimal(60_000);
    // Cue 7 is already owned, so its press goes straight to equipping and no unlock is involved.
    DataBus.user.unlockCueList2 = [0, 7];
    const room = await openRoom();
    const role = await cellOf(room, Skin2Type.Role, 3);
    expect(role.onRewardCallback(RewardFuncParam.Click)).toBe(true);
    await frames(4);
    expect([DataBus.user.roleList, DataBus.user.usedRole, DataBus.user.coins.toNumber()]).toEqual([
      [3],
      3,
      10_000,
    ]);
    room.getComponentInChildren(Skin2Tables)!.select(Skin2Type.Cue);
    await frames(4);
    const cue = await cellOf(room, Skin2Type.Cue, 7);
    expect(cue.onRewardCallback(RewardFuncParam.Click)).toBe(true);
    await frames(4);
    expect(DataBus.user.usedCue1).toBe(7);
    // Saving, clearing and loading again makes the last check read what was stored, not the
    // objects still in memory.
    DataBus.saveData();
    DataBus.clear();
    await DataBus.loadData();
    expect([DataBus.user.roleList, DataBus.user.usedRole, DataBus.user.usedCue1]).toEqual([[3], 3, 7]);
  });

  it('an emoji video that fails leaves it locked; a success unlocks it with the owned mark', async () => {
    const room = await openRoom(Skin2Type.Emoji);
    const cell = await cellOf(room, Skin2Type.Emoji, 4);
    // A video item's click returns undefined, while the coin, equip and invitation presses in the
    // other tests return true.
    expect(cell.onRewardCallback(RewardFuncParam.Click)).toBeUndefined();
    cell.onRewardCallback(RewardFuncParam.Fail);
    expect(cell.getData()!.locked).toBe(true);
    cell.onRewardCallback(RewardFuncParam.Click);
    cell.onRewardCallback(RewardFuncParam.Success);
    await frames(3);
    // One success is enough for this emoji. Emojis have no item in use, so only the owned list
    // changes and the cell shows its owned mark.
    expect(DataBus.user.emojiList).toEqual([4]);
    const again = await cellOf(room, Skin2Type.Emoji, 4);
    expect(again.getData()!.locked).toBe(false);
    expect(again.has_node!.active).toBe(true);
  });
});

describe('the cue status line', () => {
  // With 5 cues the next goal is 10: the bar is 5 / 10 = 0.5 and the text asks for 10 - 5 = 5
  // more. At 18 of 18 no goal is left, so the second line is absent.
  it.each([
    [5, '5/10', 0.5, '\n再收集<color=#de7823>5</c>个球杆可获得 加塞<color=#de7823>+10</c> '],
    [18, '18/18', 1, null],
  ])('with %i cues reads %s, bar %s', async (owned, label, bar, second) => {
    // Owns ids 0 up to owned - 1, so 5 gives cues 0 to 4.
    DataBus.user.unlockCueList2 = [...Array(owned).keys()];
    const s = cueStatusText();
    expect(`${s.owned}/${s.goal}`).toBe(label);
    expect(s.owned / s.goal).toBe(bar);
    const lines = s.text.split('\n');
    if (second) expect('\n' + lines[1]).toBe(second);
    else expect(lines).toHaveLength(1);
    const room = await openRoom(Skin2Type.Cue);
    const status = room.getComponentInChildren(Skin2StatusBar)!;
    status.refresh();
    expect(text(room, 'dialog/status/_cue_node/_cue_lbl')).toBe(label);
    expect(SkinLogic.instance.getCueData().filter((c) => !c.locked)).toHaveLength(owned);
  });
});

describe('video unlocks through the cells', () => {
  it('a pot effect stays locked after 4 videos and is worn after the fifth', async () => {
    const room = await openRoom(Skin2Type.PotEffect);
    // Four successes bring the saved count to 4, one below the item's total, so nothing is owned
    // and the effect in use stays 0.
    for (let i = 0; i < 4; i++) {
      const c = await cellOf(room, Skin2Type.PotEffect, 2);
      c.onRewardCallback(RewardFuncParam.Click);
      c.onRewardCallback(RewardFuncParam.Success);
      await frames(2);
    }
    expect([DataBus.user.potEffectList, DataBus.user.usedPotEffect]).toEqual([[], 0]);
    const c = await cellOf(room, Skin2Type.PotEffect, 2);
    c.onRewardCallback(RewardFuncParam.Click);
    c.onRewardCallback(RewardFuncParam.Success);
    await frames(2);
    // The fifth success reaches the total, which both adds the effect to the owned list and equips
    // it without another press.
    expect([DataBus.user.potEffectList, DataBus.user.usedPotEffect]).toEqual([[2], 2]);
  });
});

describe('a bundle that does not load', () => {
  it('ends the invitation press with nothing opened and the room’s buttons enabled again', async () => {
    DataBus.user.unlockCueList2 = [0];
    const room = await openRoom(Skin2Type.Cue);
    const { ResLoader } = await import('../../frame/res/ResLoader');
    const { Button } = await import('../../engine/ui/Button');
    // Mocked only after the room is open; earlier, `show` itself would have stopped at its first
    // bundle.
    vi.spyOn(ResLoader, 'getBundle').mockResolvedValue(null);
    const cell = await cellOf(room, Skin2Type.Cue, 8);
    expect(cell.onRewardCallback(RewardFuncParam.Click)).toBe(true);
    // Checked before any frame runs: the press disables the buttons synchronously, while the
    // invitation is still waiting for its bundle.
    expect(room.getComponentsInChildren(Button).some((b) => !b.interactable)).toBe(true);
    await frames(4);
    expect(h.layerRoot.children.some((c) => c.name.includes('inviteLayer'))).toBe(false);
    expect(room.getComponentsInChildren(Button).every((b) => b.interactable)).toBe(true);
    // Resolves at once because the bundle is missing; a room that did open would keep this promise
    // pending until closed.
    expect(await Skin2Layer.show()).toBeUndefined();
  });
});
