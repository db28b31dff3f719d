/*
 * Plays the challenge through its real scene, rule and stage: each case enters by the router,
 * fires soft shots and polls until the expected state appears, because shots, dialogs and dealing
 * finish over many frames. Bundles and installers run once, while the UI harness, table physics,
 * daily record and random seed are renewed before each case. The first case follows a new player
 * from help to loss dialog; the second covers a solved puzzle, then a loss and a revive.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import '../../table/modifyBox2d';
import { DataBus } from '../../data/DataBus';
import { seededRandom, setRandomSource } from '../../base/values/random';
import { Router } from '../../frame/route/Router';
import { makeUiHarness, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { PoolStage } from '../../table/PoolStage';
import { PoolEffect } from '../../table/effect/PoolEffect';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { installLevel } from '../installLevel';
import type { GameOverInfo } from '../../player/rule/RuleData';
import { RuleResultType } from '../../player/rule/RuleTypes';
import { Label } from '../../engine/ui/Label';
import { ChallengeHelpLayer } from './ChallengeHelpLayer';
import { ChallengeRule } from './ChallengeRule';
import { ChallengeScene } from './ChallengeScene';
import { installChallenge } from './installChallenge';
import { frames, layerOf, softShotAway, tablePhysics, until } from './testing/sceneKit';

const layerNames = (h: UiHarness): string[] =>
  h.layerRoot.children.filter((c) => c.isValid).map((c) => c.name);
const layer = layerOf;

let h: UiHarness;

beforeAll(async () => {
  for (const b of ['game_newbie', 'game', 'common', 'default']) await assetManager.loadBundle(b);
  installLevel();
  installChallenge();
});

beforeEach(() => {
  h = makeUiHarness();
  tablePhysics();
  // Cleared so that waiting for `ChallengeScene.instance?.rule` cannot be satisfied by the scene
  // of the preceding case.
  ChallengeScene.instance = null;
  DataBus.other.challengeTimes = 0;
  DataBus.other.challengeWinDays = 0;
  DataBus.other.dailyChallFlag = 0;
  // The same seed before each case makes the randomly dealt puzzles repeatable.
  setRandomSource(seededRandom(11));
  // Going home is stubbed, so no case leaves for the home screen.
  vi.spyOn(Router.instance, 'enterHome').mockResolvedValue(undefined);
});

describe('ChallengeScene', () => {
  it('opens from its entry with the help, counts a play at the first shot, and a miss opens the loss dialog', async () => {
    Router.instance.enterChallenge();
    await until(() => !!ChallengeScene.instance?.rule, 2000);
    const scene = ChallengeScene.instance!;
    const rule = scene.rule as ChallengeRule;
    expect(rule).toBeInstanceOf(ChallengeRule);
    // With 0 plays today the rule opens the help at game start and resumes the table only after it
    // closes.
    await until(() => !!layer(h, 'challengeHelpLayer'), 600);
    expect(DataBus.other.dailyChallFlag).toBe(1);
    const stage = scene.stageNode!.getComponent(PoolStage)!;
    const bm = stage.ballManager!;
    expect(bm.getOnTableBalls().length).toBe(2);
    expect(bm.getOnTableBalls().some((b) => b.getBallNum() === 8)).toBe(false);
    expect(scene.stageNode!.getChildByName('level_lbl')!.getComponent(Label)!.string).toBe('1/2');
    // Close the help: the controls come back.
    layer(h, 'challengeHelpLayer')!.getComponent(ChallengeHelpLayer)!.close();
    await until(() => !!stage.touchController?.enabled, 600);
    // Opening the scene and reading the help cost nothing; the play is counted when the balls
    // first run.
    expect(DataBus.other.challengeTimes).toBe(0);
    const overs: GameOverInfo[] = [];
    stage.node.on('GameOver', (i: GameOverInfo) => overs.push(i));
    // A soft shot away from the object ball misses the ring.
    softShotAway(stage, bm.getObjectBalls()[0].getBallPosition());
    await until(() => overs.length > 0, 1800);
    expect(DataBus.other.challengeTimes).toBe(1);
    expect(overs[0].resultType).toBe(RuleResultType.lose);
    await until(() => !!layer(h, 'challengeResultLayer'), 600);
    const result = layer(h, 'challengeResultLayer')!;
    // No end tip ("失败") is left playing over the table under the dialog.
    const tips = scene
      .stageNode!.getComponentsInChildren(PoolEffect)
      .flatMap((e) =>
        e.node.getComponentsInChildren(ArmatureDisplay).filter((d) => d.node.activeInHierarchy),
      );
    expect(tips).toEqual([]);
    expect(result.getChildByPath('dialog/contents/fail_node')!.active).toBe(true);
    // One play is used and the default limit still allows a second after a video, so the retry
    // button stays visible.
    expect(result.getChildByPath('dialog/contents/fail_node/retry_btn')!.active).toBe(true);
    expect(layerNames(h).some((n) => n.includes('reviveLayer'))).toBe(false);
  });

  it('an object ball at rest inside the ring is a success with a fresh puzzle; after a loss a revive puts the balls back', async () => {
    // One earlier play today keeps the help from opening, so the controls come on without a dialog
    // to close.
    DataBus.other.challengeTimes = 1;
    Router.instance.enterChallenge();
    await until(() => !!ChallengeScene.instance?.rule, 2000);
    const scene = ChallengeScene.instance!;
    const stage = scene.stageNode!.getComponent(PoolStage)!;
    const bm = stage.ballManager!;
    await until(() => !!stage.touchController?.enabled && bm.getOnTableBalls().length === 2, 900);
    await frames(10);
    const rule = scene.rule as ChallengeRule;
    // With 0 win days the ring has its starting radius, before any shrinking.
    expect(rule._rangeRadius).toBe(56);
    const overs: GameOverInfo[] = [];
    stage.node.on('GameOver', (i: GameOverInfo) => overs.push(i));
    const label = scene.stageNode!.getChildByName('level_lbl')!.getComponent(Label)!;

    /** A soft shot away from the object ball, which stays where it lies. */
    const missShot = async (): Promise<void> => {
      softShotAway(stage, bm.getObjectBalls()[0].getBallPosition());
      // The start of the run is awaited first; otherwise the next wait would pass at once, while
      // the balls have not yet moved.
      await until(() => bm.ballRunning, 60);
      await until(() => !bm.ballRunning, 1800);
    };

    // The object ball laid on the target's centre: the shot is a success.
    const dest = { ...rule._puzzle!.destPos };
    // The shot never needs to touch this ball: the verdict measures where the object ball rests,
    // here at distance 0 from the target.
    bm.getObjectBalls()[0].setBallPosition(dest);
    await frames(2);
    await missShot();
    // The label shows the puzzle being played, so one success turns "1/2" into "2/2"; enabled
    // controls show that the new puzzle has been dealt.
    await until(() => label.string === '2/2' && !!stage.touchController?.enabled, 300);
    expect(rule._puzzleTimes).toBe(1);
    expect(rule._puzzle!.destPos).not.toEqual(dest);
    expect(bm.getObjectBalls().map((b) => b.getBallNum())).not.toContain(8);

    // A miss loses; the revive brings back the balls, the target and the progress.
    await frames(10);
    // Target and ball positions are copied as plain values before the shot, so later changes on
    // the table cannot alter what the revive is compared with.
    const target = { ...rule._puzzle!.destPos };
    const before = bm
      .getOnTableBalls()
      .map((b) => [b.getBallNum(), b.getBallPosition().x, b.getBallPosition().y]);
    await missShot();
    await until(() => overs.length > 0, 300);
    // One object ball is still on the table, so the loss comes from resting outside the ring and
    // not from a pot.
    expect(overs[0]).toMatchObject({ resultType: RuleResultType.lose, objects: 1 });
    await until(() => !!layer(h, 'challengeResultLayer'), 300);
    await scene.revive(true);
    await frames(5);
    expect(scene.reviveTimes).toBe(1);
    // The revive restores only the balls from the backup taken as the shot began; the rule keeps
    // its puzzle and success count.
    expect(rule._puzzle!.destPos).toEqual(target);
    expect(label.string).toBe('2/2');
    const after = bm
      .getOnTableBalls()
      .map((b) => [b.getBallNum(), b.getBallPosition().x, b.getBallPosition().y]);
    // Both lists are sorted because the balls may be listed in another order after being put back.
    expect(after.sort()).toEqual(before.sort());
    // The preset 1 plus one for this game: the rule counts a play at its first shot only, so
    // neither the second shot nor the revive adds another.
    expect(DataBus.other.challengeTimes).toBe(2);
  });
});
