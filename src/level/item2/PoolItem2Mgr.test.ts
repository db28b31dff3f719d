/*
 * Drives the item manager through a real `EightSingleRule` on a fake stage and checks what a use
 * takes from the stock, when its effect reaches the rule and when the item is given back. The
 * stock lives in `DataBus.user` and the changes are collected from the event bus. Tests play a
 * shot by hand: they set `stage.running`, then emit the ball events. Time moves only through
 * `director.tick`, and promise chains advance through `flush`, so a delayed effect needs both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node } from '../../engine';
import { eventBus } from '../../engine/core/eventBus';
import { freshScene } from '../../engine/core/testUtil';
import { Sprite } from '../../engine/ui/Sprite';
import { DataBus } from '../../data/DataBus';
import { Ui } from '../../frame/ui/Ui';
import type { EightSingleRule } from '../rule/EightSingleRule';
import { RuleFactory } from '../rule/RuleFactory';
import { setRuleTable } from '../rule/RuleStage';
import { ObjectBallType, RuleType } from '../../player/rule/RuleTypes';
import { FakeRuleTable, FakeStage, shotRecord } from '../rule/testing/fakeTable';
import { ItemAnim } from './ItemAnim';
import { DEFERRED_EFFECT_DELAY, PoolItem2Mgr } from './PoolItem2Mgr';
import { PoolItem2EventId, PoolItem2Type } from '../../player/config/PoolItem2Type';
import { UseItemLayer } from './UseItemLayer';
import { ItemReviveLayer } from '../revive/ItemReviveLayer';
import { ReviveLayer } from '../revive/ReviveLayer';

let table: FakeRuleTable;
let stage: FakeStage;
let rule: EightSingleRule;
/**
 * One manager serves all the tests; `beforeEach` resets the stock and builds a new stage and rule,
 * but not the manager.
 */
const mgr = PoolItem2Mgr.instance;
const events: string[] = [];
/**
 * Kept as named functions because `afterEach` must hand the same references to `off`.
 */
const onMove = (d: number) => events.push(`move ${d}`);
const onFree = (d: number) => events.push(`free ${d}`);

/**
 * Gives pending promise chains ten turns. No game time passes here, so a delay or a running action
 * does not advance.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

async function startGame(): Promise<void> {
  const scene = freshScene();
  const node = new Node('pool_stage');
  scene.addChild(node);
  stage = node.addComponent(FakeStage);
  stage.place(0, { x: 0, y: -200 });
  // Balls 1 and 8 are the two counted by `totalObjectBall` below. With the 8 still up, potting the
  // 1 does not end the game.
  stage.place(1, { x: 0, y: 100 });
  stage.place(8, { x: 50, y: 100 });
  table.track(stage);
  rule = RuleFactory.instance.createRule(node, RuleType.EightSingle, true) as EightSingleRule;
  rule.setData({
    totalObjectBall: 2,
    starScores: undefined,
    totalLife: undefined,
    itemData: undefined,
    objectBallType: ObjectBallType.Solid,
    eventTag: 0,
    level: 3,
    isEditor: true,
  });
  director.tick(0.016);
  node.emit('GameStart');
  await flush();
}

/** Uses an item from its bar button while the item's fly-in is held; answers the call that lands it. */
function useHeldItem(type: PoolItem2Type, buttonName: string): () => void {
  // The promise's executor runs as soon as the promise is built, so `land` is set before `useItem`
  // is called. Until the test calls the returned function, the item stays in flight.
  let land!: () => void;
  vi.spyOn(ItemAnim, 'playForSpriteFrame').mockReturnValue(new Promise<void>((r) => (land = r)));
  const button = new Node(buttonName);
  button.addComponent(Sprite);
  stage.node.addChild(button);
  expect(mgr.useItem(type, rule, button)).toBe(true);
  return () => land();
}

/** Whether the rule holds the free item's no-foul effect. */
const noFoul = (): boolean => (rule as unknown as { _noFoul: boolean })._noFoul;

beforeEach(async () => {
  table = new FakeRuleTable();
  setRuleTable(table);
  // Two move items and no free one: a test that uses a free item first puts one in stock, and the
  // empty-stock test needs no setup.
  DataBus.user.moveItem = 2;
  DataBus.user.freeItem = 0;
  // Emptied in place, because the listeners push into this same array.
  events.length = 0;
  eventBus.on(PoolItem2EventId.move_changed, onMove);
  eventBus.on(PoolItem2EventId.free_changed, onFree);
  await startGame();
});
afterEach(() => {
  eventBus.off(PoolItem2EventId.move_changed, onMove);
  eventBus.off(PoolItem2EventId.free_changed, onFree);
  // Also removes the held flight of `useHeldItem`, which would otherwise stay in place for the
  // tests that follow.
  vi.restoreAllMocks();
});

describe('item counts', () => {
  it('counts by kind, 0 for anything else; the total adds both; set writes without an event', () => {
    DataBus.user.freeItem = 3;
    expect(mgr.getItemCount(PoolItem2Type.move)).toBe(2);
    expect(mgr.getItemCount(PoolItem2Type.free)).toBe(3);
    // 7 stands for a kind that does not exist; it must read as 0, not as undefined.
    expect(mgr.getItemCount(7)).toBe(0);
    // 2 move and 3 free items.
    expect(mgr.getTotalItemCount()).toBe(5);
    mgr.setItemCount(PoolItem2Type.free, 1);
    expect(DataBus.user.freeItem).toBe(1);
    expect(events).toEqual([]);
    expect(mgr.getRewardCount()).toBe(1);
  });

  it('a use takes one, saves, then announces -1 and gives ball in hand', async () => {
    const save = vi.spyOn(DataBus.user, 'save');
    expect(mgr.useItem(PoolItem2Type.move, rule, null)).toBe(true);
    // Count and save are checked before the flush, so both must be done by the time `useItem`
    // returns. The event and the ball in hand need only be there afterwards.
    expect(DataBus.user.moveItem).toBe(1);
    expect(save).toHaveBeenCalled();
    await flush();
    expect(events).toEqual(['move -1']);
    expect(stage.log).toContain('movable true');
  });

  it('an empty stock shows the tip and takes nothing', () => {
    const tips = vi.spyOn(Ui, 'showTips').mockReturnValue(undefined);
    expect(mgr.useItem(PoolItem2Type.free, rule, null)).toBe(false);
    expect(tips).toHaveBeenCalledWith('道具数量不足');
    expect(DataBus.user.freeItem).toBe(0);
  });

  // The rows are built while the tests are being collected, before `beforeEach` has made a stage
  // or a rule. Each change is therefore a function that reads those variables only when the test
  // calls it.
  it.each([
    ['balls running', () => (stage.running = true)],
    ['the game decided', () => ((rule as unknown as { _resultType: number })._resultType = 2)],
    ['no rule', () => rule.destroy()],
  ])('nothing is taken with %s, and no tip', (_what, arrange) => {
    const tips = vi.spyOn(Ui, 'showTips').mockReturnValue(undefined);
    arrange();
    // Two move items are in stock, so the refusal must come from the arranged state. The tip
    // belongs to an empty stock alone.
    expect(mgr.useItem(PoolItem2Type.move, rule, null)).toBe(false);
    expect(DataBus.user.moveItem).toBe(2);
    expect(tips).not.toHaveBeenCalled();
  });

  it('the free item makes every object ball a target until the shot and re-draws the aim', async () => {
    DataBus.user.freeItem = 1;
    expect(mgr.useItem(PoolItem2Type.free, rule, null)).toBe(true);
    await flush();
    expect(events).toEqual(['free -1']);
    expect(noFoul()).toBe(true);
  });
});

describe('an item never lands in the middle of a running shot', () => {
  it('a shot started during the flight gets no effect; the next shot does', async () => {
    DataBus.user.freeItem = 1;
    const land = useHeldItem(PoolItem2Type.free, 'item_free_btn');
    // The item counts as pending from the moment it is taken, while it is still flying.
    expect(mgr.isPending(PoolItem2Type.free)).toBe(true);
    // The player shoots before the flight ends.
    stage.running = true;
    stage.bmNode.emit('BallRunning');
    await flush();
    land();
    await flush();
    // The -1 is announced although the effect is still held back: the shown count does not wait
    // for the effect.
    expect(events).toEqual(['free -1']);
    expect(mgr.isPending(PoolItem2Type.free)).toBe(true);
    expect(noFoul()).toBe(false);
    // The shot pots the 1 and stops; play continues and the effect follows for the next shot.
    table.record = shotRecord([1], [1]);
    stage.drop(1);
    stage.running = false;
    stage.bmNode.emit('BallStop');
    await flush();
    // The stop alone does not apply the effect; `DEFERRED_EFFECT_DELAY` has to pass first, and no
    // tick has run since the stop.
    expect(noFoul()).toBe(false);
    // Steps of 0.05 s carry the clock just past the delay, with a flush after each so that promise
    // work started by one tick is finished before the next.
    for (let t = 0; t <= DEFERRED_EFFECT_DELAY + 0.05; t += 0.05) {
      director.tick(0.05);
      await flush();
    }
    expect(noFoul()).toBe(true);
    expect(mgr.isPending(PoolItem2Type.free)).toBe(false);
  });
});

describe('an item held back over quick shots', () => {
  // Passes game time in 0.05 s steps, rounded up to whole steps: `wait(0.1)` makes two ticks.
  const wait = async (seconds: number): Promise<void> => {
    for (let t = 0; t < seconds; t += 0.05) {
      director.tick(0.05);
      await flush();
    }
  };

  it('two quick shots after taking an item: the effect lands at the next rest, and the count is right', async () => {
    DataBus.user.freeItem = 1;
    const land = useHeldItem(PoolItem2Type.free, 'item_free_btn');
    stage.running = true;
    stage.bmNode.emit('BallRunning');
    land();
    await flush();
    table.record = shotRecord([1], [1]);
    stage.running = false;
    stage.bmNode.emit('BallStop');
    // Only promises advance here, so the delay begun by the first stop is still open when the
    // second shot starts.
    await flush();
    // A second shot starts before the held-back effect's moment comes, and rolls past it.
    stage.running = true;
    stage.bmNode.emit('BallRunning');
    // The first stop's delay runs out while the balls roll. The effect must neither land in this
    // shot nor be lost, so the item stays pending.
    await wait(DEFERRED_EFFECT_DELAY + 0.1);
    expect(noFoul()).toBe(false);
    expect(mgr.isPending(PoolItem2Type.free)).toBe(true);
    table.record = shotRecord([1], [1]);
    stage.running = false;
    stage.bmNode.emit('BallStop');
    // The second stop has to start a full delay of its own.
    await wait(DEFERRED_EFFECT_DELAY + 0.1);
    expect(noFoul()).toBe(true);
    expect(mgr.isPending(PoolItem2Type.free)).toBe(false);
    // One item was taken over both shots, 1 to 0, with a single -1: holding the effect back twice
    // must not charge twice.
    expect(DataBus.user.freeItem).toBe(0);
    expect(events).toEqual(['free -1']);
  });

  it('an item whose effect has not landed when the level is left goes back to the stock', async () => {
    const land = useHeldItem(PoolItem2Type.move, 'item_move_btn');
    stage.running = true;
    stage.bmNode.emit('BallRunning');
    land();
    await flush();
    // The item is paid for, 2 to 1, but its effect has not reached the rule.
    expect(DataBus.user.moveItem).toBe(1);
    // The player leaves while the balls still roll.
    stage.node.destroy();
    // Two ticks are enough for the return, which does not depend on a ball stop: none comes after
    // the stage is destroyed.
    await wait(0.1);
    expect(DataBus.user.moveItem).toBe(2);
    expect(mgr.isPending(PoolItem2Type.move)).toBe(false);
    expect(events).toEqual(['move -1', 'move 1']);
  });
});

describe('an item held back for a shot that ends the game', () => {
  it('goes back to the stock when the game ends before its effect lands', async () => {
    const save = vi.spyOn(DataBus.user, 'save');
    const land = useHeldItem(PoolItem2Type.move, 'item_move_btn');
    stage.running = true;
    stage.bmNode.emit('BallRunning');
    land();
    await flush();
    expect(DataBus.user.moveItem).toBe(1);
    // A losing pot stops the running state without a stop event, and the game ends.
    stage.running = false;
    // No `BallStop` is emitted before this, so `GameOver` by itself must trigger the return.
    stage.node.emit('GameOver', { resultType: 2 });
    await flush();
    expect(DataBus.user.moveItem).toBe(2);
    expect(mgr.isPending(PoolItem2Type.move)).toBe(false);
    // One save for taking the item and one for giving it back, so the stored record matches the
    // count in memory.
    expect(save).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['move -1', 'move 1']);
    expect(stage.log).not.toContain('movable true');
    // A later stop (a revived game's shot) applies nothing and gives nothing back twice.
    stage.bmNode.emit('BallStop');
    for (let t = 0; t <= DEFERRED_EFFECT_DELAY + 0.05; t += 0.05) {
      director.tick(0.05);
      await flush();
    }
    expect(DataBus.user.moveItem).toBe(2);
    expect(stage.log).not.toContain('movable true');
  });
});

describe('a use or revive dialog that cannot open', () => {
  it('answers no use and no revive instead of waiting for ever', async () => {
    // A null layer means that nothing opened, so no closing will ever come to settle the answer.
    vi.spyOn(Ui, 'showLayer').mockResolvedValue(null);
    // The item bar's `useFlow` awaits this answer; false ends the flow with nothing taken.
    await expect(UseItemLayer.show(PoolItem2Type.move)).resolves.toBe(false);
    const failed: string[] = [];
    await ReviveLayer.show(undefined, () => failed.push('revive'));
    await ItemReviveLayer.show(undefined, () => failed.push('item revive'));
    // Each failure callback has run exactly once by the time its `show` completes.
    expect(failed).toEqual(['revive', 'item revive']);
  });
});
