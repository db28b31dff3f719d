/*
 * Drives a PrizePanel on a bare node through its steps: setData draws the cells, receivePrize
 * grants the kept list into the DataBus records, and noticePrizeReceived announces what the
 * visible cells hold. The hooks give each test fresh records and collect watched events in `heard`
 * and tips in `tips`, so a test can read back the order and payload of what was sent. Grants are
 * checked on the records, drawing on the nodes and labels. The announcing tests skip receivePrize,
 * because announcing reads the cells and not the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { Label } from '../../engine/ui/Label';
import { EventID } from '../../base/config/EventID';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { Ui } from '../../frame/ui/Ui';
import { LevelPrizeType as T, type PrizeEntry } from '../config/LevelPrizeType';
import { PrizePanel } from './PrizePanel';
import { PrizeItem, PrizeItemStyle } from './PrizeItem';

/**
 * An event missing from this list is not recorded, so an assertion that nothing else was raised
 * covers these names only.
 */
const WATCHED = [
  EventID.UPDATE_COINS,
  EventID.UPDATE_ENERGY,
  EventID.UPDATE_BCOINS,
  EventID.UPDATE_DAILY_ACTIVE,
  EventID.UPDATE_WEEKLY_ACTIVE,
  EventID.CUE_CHANGED,
  'move_changed',
  'free_changed',
];

let heard: [string, unknown][];
let tips: string[];
const listeners: [string, (p: unknown) => void][] = [];

function panel(): PrizePanel {
  // The node has neither children nor a Layout, so the first setData builds the template cell
  // itself and places the cells in a row.
  return new Node('item_list').addComponent(PrizePanel);
}

beforeEach(() => {
  installMemoryStorage();
  DataBus.clear();
  heard = [];
  tips = [];
  for (const name of WATCHED) {
    const fn = (p: unknown): void => void heard.push([name, p]);
    // The exact function is kept with its name because unsubscribing needs the same reference.
    listeners.push([name, fn]);
    eventBus.on(name, fn);
  }
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation((t: string) => void tips.push(t));
});

afterEach(() => {
  // splice(0) empties the shared array while handing back its pairs, so the next test does not
  // unsubscribe them again.
  for (const [name, fn] of listeners.splice(0)) eventBus.off(name, fn);
  vi.useRealTimers();
});

describe('receivePrize', () => {
  it('grants every kind by its rule and saves once', () => {
    const save = vi.spyOn(DataBus, 'saveData');
    const user = DataBus.user;
    const other = DataBus.other;
    const p = panel();
    p.setData([
      { type: T.coins, value: 500 },
      { type: T.energy, value: 9 },
      { type: T.move_item, value: 2 },
      { type: T.free_item, value: 3 },
      { type: T.bcoins, value: 40 },
      { type: T.role_fragments, value: 5 },
      { type: T.lottery_tickets, value: 1 },
      { type: T.vn_corwin, value: 0 },
      { type: T.cue_17, value: 0 },
      { type: T.cue_18, value: 0 },
      { type: T.pvp_tickets, value: 7 },
      { type: T.daily_active, value: 25 },
      { type: T.weekly_active, value: 15 },
    ]);
    p.receivePrize();
    // The totals include what a fresh record already holds: 1000 + 500 coins, 5 + 9 energy, 300 +
    // 40 bcoins, 2 + 1 wheel spins. pvp_tickets has no case in grantEntry, so its 7 appears
    // nowhere. The used cue is 17 because cue_18 is the later unlock in the list.
    expect({
      coins: user.coins.toNumber(),
      energy: user.energy,
      move: user.moveItem,
      free: user.freeItem,
      bcoins: user.bcoins,
      fragments: user.roleFragment,
      wheel: other.wheelNumber,
      roles: user.roleList,
      cues: user.unlockCueList2,
      used: user.usedCue1,
      daily: other.dailyActive,
      weekly: other.weeklyActive,
    }).toEqual({
      coins: 1500,
      energy: 14,
      move: 2,
      free: 3,
      bcoins: 340,
      fragments: 5,
      wheel: 3,
      roles: [6],
      cues: [0, 16, 17],
      used: 17,
      daily: 25,
      weekly: 15,
    });
    // grantEntry only changes the records; the single save comes from receivePrize after the whole
    // list, not one per entry.
    expect(save).toHaveBeenCalledTimes(1);
    // Granting raises nothing but the cue events of the unlocks.
    expect(heard.map(([n]) => n)).toEqual([EventID.CUE_CHANGED, EventID.CUE_CHANGED]);
  });

  it('gives role 6 once however often it is granted, and re-grants an owned cue as a no-op', () => {
    const p = panel();
    p.setData([
      { type: T.vn_corwin, value: 0 },
      { type: T.vn_corwin, value: 0 },
      { type: T.cue_17, value: 0 },
    ]);
    p.receivePrize();
    // A plain list has no guard against being taken twice, so amounts would be added again here.
    // The unlocks stay single because the role is added only when absent and a repeated cue unlock
    // leaves the list unchanged.
    p.receivePrize();
    expect(DataBus.user.roleList).toEqual([6]);
    expect(DataBus.user.unlockCueList2).toEqual([0, 16]);
  });

  it('grants nothing and saves nothing before a list is set; an empty list still saves', () => {
    const save = vi.spyOn(DataBus, 'saveData');
    const p = panel();
    p.receivePrize();
    expect(save).not.toHaveBeenCalled();
    // An empty array is still a list, so receivePrize passes its null check and saves. The
    // template cell gets built but stays hidden, which leaves nothing to announce.
    p.setData([]);
    p.receivePrize();
    expect(save).toHaveBeenCalledTimes(1);
    expect(p.noticePrizeReceived()).toBe(0);
  });
});

describe('noticePrizeReceived', () => {
  it('staggers coins, daily and weekly activity 0.4 s apart from the cells and returns 1.2', () => {
    const p = panel();
    p.setData([
      { type: T.coins, value: 500 },
      { type: T.daily_active, value: 25 },
      { type: T.weekly_active, value: 25 },
    ]);
    // Three advancing kinds give 3 × 0.4; the sum is built by repeated floating-point addition,
    // hence the tolerant comparison.
    expect(p.noticePrizeReceived()).toBeCloseTo(1.2);
    expect(
      heard.map(([n, q]) => [n, (q as { value: number }).value, (q as { delay: number }).delay]),
    ).toEqual([
      [EventID.UPDATE_COINS, 500, 0],
      [EventID.UPDATE_DAILY_ACTIVE, 25, 0.4],
      [EventID.UPDATE_WEEKLY_ACTIVE, 25, expect.closeTo(0.8)],
    ]);
    const pos = (heard[0]![1] as { pos: { x: number } }).pos;
    expect(pos).toBeDefined();
  });

  it('announces the items at once without advancing, and announces a value doubled in place', () => {
    const p = panel();
    const list: PrizeEntry[] = [
      { type: T.move_item, value: 1 },
      { type: T.free_item, value: 1 },
    ];
    p.setData(list);
    // Items go out as a bare number, without position or delay, and hand the running delay on
    // unchanged, so it is still 0 after both.
    expect(p.noticePrizeReceived()).toBe(0);
    expect(heard).toEqual([
      ['move_changed', 1],
      ['free_changed', 1],
    ]);
    heard = [];
    const coins: PrizeEntry[] = [{ type: T.energy, value: 3 }];
    p.setData(coins);
    // The cell holds this very entry object, so the change shows without another setData: 3
    // becomes 6. The second cell still carries the earlier free_item entry, but it is hidden and
    // therefore skipped.
    coins[0]!.value *= 2;
    p.noticePrizeReceived();
    expect((heard[0]![1] as { value: number }).value).toBe(6);
  });

  it('tips a lottery ticket after the coins before it, and a cue prize by name, each after its delay', async () => {
    // The fake clock has to be in place before the notices are raised, since each tip starts its
    // timer at that moment.
    vi.useFakeTimers();
    const p = panel();
    p.setData([
      { type: T.coins, value: 10 },
      { type: T.lottery_tickets, value: 2 },
      { type: T.cue_18, value: 0 },
      { type: T.pvp_tickets, value: 1 },
    ]);
    expect(p.noticePrizeReceived()).toBeCloseTo(1.2);
    // The coins take delay 0 and push the ticket to 0.4 s, so at 399 ms no tip is due; 2 ms later
    // the first one is.
    await vi.advanceTimersByTimeAsync(399);
    expect(tips).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(tips).toEqual(['抽奖券+2']);
    // The clock now stands at 801 ms, just past the cue's 0.8 s. The pvp entry after it adds
    // neither a tip nor a delay, which is why the total above stays at 1.2.
    await vi.advanceTimersByTimeAsync(400);
    expect(tips).toEqual(['抽奖券+2', '解锁了球杆【落日弓】']);
  });
});

describe('drawing', () => {
  it('clones the first cell for longer lists and hides the ones a shorter list does not need', () => {
    const p = panel();
    const five = Array.from({ length: 5 }, (_, i) => ({ type: T.coins, value: i + 1 }));
    p.setData(five);
    expect(p.node.children.map((c) => c.active)).toEqual([true, true, true, true, true]);
    // Surplus cells are hidden rather than removed, so the node keeps five children and a later
    // long list can reuse them.
    p.setData(five.slice(0, 3));
    expect(p.node.children.map((c) => c.active)).toEqual([true, true, true, false, false]);
    const labels = p.node.children.slice(0, 3).map((c) => c.getComponentInChildren(Label)!.string);
    expect(labels).toEqual(['1', '2', '3']);
  });

  it('names the cue on cue cells, shows nothing on the role cell, the prefix elsewhere, and warns of a kind without a small icon', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This cell is made by hand with a label but no Sprite; setData writes the text regardless and
    // skips the picture when there is no sprite to take it.
    const cell = new Node('c');
    cell.addChild(new Node('v'));
    cell.children[0]!.addComponent(Label);
    const item = cell.addComponent(PrizeItem);
    item.setData({ type: T.cue_17, value: 0 });
    expect(cell.getComponentInChildren(Label)!.string).toBe('逐日神箭');
    item.setData({ type: T.cue_18, value: 0 });
    expect(cell.getComponentInChildren(Label)!.string).toBe('落日弓');
    // The role's unlock name is an empty string, not null, so the value 1 does not replace it.
    item.setData({ type: T.vn_corwin, value: 1 });
    expect(cell.getComponentInChildren(Label)!.string).toBe('');
    item.prefix = '+';
    // The small icon set has no path for move_item. The label is written before the path is looked
    // up, so '+4' still appears although setData warns and returns early.
    item.style = PrizeItemStyle.none;
    item.setData({ type: T.move_item, value: 4 });
    expect(cell.getComponentInChildren(Label)!.string).toBe('+4');
    expect(warn).toHaveBeenCalledWith('奖励图片不存在', T.move_item);
  });
});
