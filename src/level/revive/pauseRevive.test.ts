/*
 * Covers the overlap between a lost shot and its delayed game over: a pause dialog opened in that
 * gap must be gone once the revive dialog is up. The test then revives and plays another shot,
 * because a pause left in force would show up as a cue ball that never moves or never stops.
 */
import { describe, expect, it } from 'vitest';
import { click } from '../../frame/ui/testing/uiHarness';
import { PauseLayer } from '../pause/PauseLayer';
import { RuleResultType } from '../../player/rule/RuleTypes';
import { softShotAway, until, frames } from '../challenge/testing/sceneKit';
import { enterLevelThree, useLevelThree } from './testing/levelThree';

const layer = useLevelThree();

describe('a pause opened while a lost game waits for its end', () => {
  it('is closed by the game over; after the revive the next shot moves and stops', async () => {
    const { scene, stage, bm } = await enterLevelThree();
    await frames(20);

    // A soft shot that touches no ball is lost at its stop; the game over follows 0.5 s later.
    softShotAway(stage, bm.getNearestBallInList(bm.getObjectBalls())!.getBallPosition(), 0.08);
    await until(() => scene.rule!.getResultType() === RuleResultType.lose, 1800);
    // Confirms the gap is real: the rule already says lose, but no revive has been offered, so the
    // pause opens before the game over.
    expect(layer('itemReviveLayer')).toBeUndefined();
    void PauseLayer.show();
    await until(() => !!layer('itemReviveLayer'), 600);
    await frames(30);
    expect(layer('pauseLayer')).toBeUndefined();

    click(layer('itemReviveLayer')!.getChildByPath('dialog/contents/revive_btn'));
    await until(() => !!stage.touchController?.enabled && !layer('itemReviveLayer'), 600);
    await frames(60);

    const cue = bm.getCueBall()!.getBallPosition().clone();
    softShotAway(stage, bm.getNearestBallInList(bm.getObjectBalls())!.getBallPosition(), 0.08);
    await until(() => bm.ballRunning, 120);
    await frames(30);
    const moved = bm.getCueBall()!.getBallPosition();
    // A running flag alone could be set on a frozen table, so the distance travelled is checked
    // too.
    expect(Math.hypot(moved.x - cue.x, moved.y - cue.y)).toBeGreaterThan(1);
    await until(() => !bm.ballRunning, 1800);
  }, 60_000);
});
