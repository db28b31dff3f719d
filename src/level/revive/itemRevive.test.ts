/*
 * Plays a level scene with real shots and taps to check how items are spent and shown. One test
 * loses a level, revives with the move item and compares the table with a snapshot taken before
 * the shot; the other uses an item from the bar and follows its look until the next shot. Both
 * wait on conditions, because dialogs and physics take many frames.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataBus } from '../../data/DataBus';
import { click } from '../../frame/ui/testing/uiHarness';
import { Label } from '../../engine/ui/Label';
import { Ui } from '../../frame/ui/Ui';
import { softShotAway, until, frames } from '../challenge/testing/sceneKit';
import { enterLevelThree, useLevelThree } from './testing/levelThree';

const layer = useLevelThree();

describe('a lost level revived by an item', () => {
  it('continues from the position before the losing shot, with the move item taken for the retried shot', async () => {
    const { scene, stage, bm } = await enterLevelThree(true);
    await frames(20);
    const before = bm
      .getOnTableBalls()
      .map((b) => [b.getBallNum(), b.getBallPosition().x, b.getBallPosition().y]);

    // A soft shot away from every ball loses the level.
    const cue = bm.getCueBall()!.getBallPosition().clone();
    softShotAway(stage, bm.getNearestBallInList(bm.getObjectBalls())!.getBallPosition(), 0.08);
    await until(() => !!layer('itemReviveLayer'), 1800);
    const moved = bm.getCueBall()!.getBallPosition();
    // Proves the losing shot really displaced the cue ball; otherwise the restored positions below
    // would match without any restoring.
    expect(Math.hypot(moved.x - cue.x, moved.y - cue.y)).toBeGreaterThan(1);

    // Revive with the selected move item.
    await frames(20);
    click(layer('itemReviveLayer')!.getChildByPath('dialog/contents/revive_btn'));
    // The dialog just reports the chosen kind; the stock drops later, when the item is used, so
    // the test waits for it.
    await until(() => DataBus.user.moveItem === 0, 300);
    await frames(60);
    const after = bm
      .getOnTableBalls()
      .map((b) => [b.getBallNum(), b.getBallPosition().x, b.getBallPosition().y]);
    // Sorting removes any dependence on list order. The coordinates are compared without
    // tolerance, so the balls must return to exactly the same numbers.
    expect(after.sort()).toEqual(before.sort());
    expect(stage.touchController!.cueBallMovable).toBe(true);
    expect(scene.reviveTimes).toBe(1);
  }, 60_000);
});

describe('the item bar', () => {
  it('tap, use dialog, use: the count drops at once, the used look shows, a second tap is refused; the next shot clears it', async () => {
    DataBus.user.moveItem = 2;
    const { stage, bm, itemBar } = await enterLevelThree(true);
    await frames(5);
    const moveBtn = itemBar!.getChildByName('item_move_btn')!;
    expect(moveBtn.getChildByName('count_lbl')!.getComponent(Label)!.string).toBe('2');
    const tips = vi.spyOn(Ui, 'showTips').mockReturnValue(undefined);
    click(moveBtn);
    await until(() => !!layer('useItemLayer'), 120);
    click(layer('useItemLayer')!.getChildByPath('dialog/contents/use_btn'));
    await frames(2);
    expect(DataBus.user.moveItem).toBe(1);
    expect(moveBtn.getChildByName('used')!.active).toBe(true);
    await until(() => stage.touchController!.cueBallMovable, 120);
    await frames(20);
    click(moveBtn);
    await frames(2);
    expect(tips).toHaveBeenCalledWith('道具正在使用中');
    // Emitted by hand in place of a real shot, since this event is what clears the used look.
    bm.node.emit('BallRunning');
    expect(moveBtn.getChildByName('used')!.active).toBe(false);
    expect(moveBtn.getChildByName('normal')!.active).toBe(true);
  }, 60_000);
});
