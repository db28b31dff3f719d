import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { input } from '../../engine/input/install';
import { PhysicsManager } from '../../engine/physics/PhysicsManager';
import '../../table/modifyBox2d';
import { DataBus } from '../../data/DataBus';
import { seededRandom, setRandomSource } from '../../frame/utils/random';
import { Router } from '../../frame/start/Router';
import { makeUiHarness, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { ForceBar } from '../../table/control/ForceBar';
import { PoolStage } from '../../table/PoolStage';
import { installLevel } from '../installLevel';
import type { GameOverInfo } from '../rule/RuleData';
import { RuleResultType } from '../rule/RuleTypes';
import { Label } from '../../engine/ui/Label';
import { ChallengeHelpLayer } from './ChallengeHelpLayer';
import { ChallengeRule } from './ChallengeRule';
import { ChallengeScene } from './ChallengeScene';
import { installChallenge } from './installChallenge';

const FRAME = 1 / 60;

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.tick(FRAME);
  }
}

async function until(cond: () => boolean, max = 900): Promise<void> {
  for (let i = 0; i < max && !cond(); i++) await frames(1);
  if (!cond()) throw new Error('condition not reached');
}

function shootAt(stage: PoolStage, point: { x: number; y: number }, power: number): void {
  const at = stage.ballManager!.node.convertToWorldSpaceAR(point);
  input.simulateTouch('start', at.x, at.y);
  input.simulateTouch('end', at.x, at.y);
  const bar = stage.node.getComponentInChildren(ForceBar)!.node;
  const top = (1 - bar.anchorY) * bar.height;
  const from = bar.convertToWorldSpaceAR({ x: 0, y: top - 4 });
  const to = bar.convertToWorldSpaceAR({ x: 0, y: top - bar.height * power });
  input.simulateTouch('start', from.x, from.y);
  input.simulateTouch('move', to.x, to.y);
  input.simulateTouch('end', to.x, to.y);
}

const layerNames = (h: UiHarness): string[] =>
  h.layerRoot.children.filter((c) => c.isValid).map((c) => c.name);
const layer = (h: UiHarness, part: string): Node | undefined =>
  h.layerRoot.children.find((c) => c.isValid && c.name.includes(part));

let h: UiHarness;

beforeAll(async () => {
  for (const b of ['game_newbie', 'game', 'common', 'default']) await assetManager.loadBundle(b);
  installLevel();
  installChallenge();
});

beforeEach(() => {
  h = makeUiHarness();
  const pm = PhysicsManager.instance;
  pm.enabled = true;
  pm.resume();
  pm.gravity = { x: 0, y: 0 };
  ChallengeScene.instance = null;
  DataBus.other.challengeTimes = 0;
  DataBus.other.challengeWinDays = 0;
  DataBus.other.dailyChallFlag = 0;
  setRandomSource(seededRandom(11));
  vi.spyOn(Router.instance, 'enterHome').mockResolvedValue(undefined);
});

describe('ChallengeScene', () => {
  it('opens from its entry with the help, counts a play at the first shot, and a miss opens the loss dialog', async () => {
    Router.instance.enterChallenge();
    await until(() => !!ChallengeScene.instance?.rule, 2000);
    const scene = ChallengeScene.instance!;
    const rule = scene.rule as ChallengeRule;
    expect(rule).toBeInstanceOf(ChallengeRule);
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
    expect(DataBus.other.challengeTimes).toBe(0);
    const overs: GameOverInfo[] = [];
    stage.node.on('GameOver', (i: GameOverInfo) => overs.push(i));
    // A soft shot away from the object ball misses the ring.
    const cue = bm.getCueBall()!.getBallPosition().clone();
    const obj = bm.getObjectBalls()[0].getBallPosition();
    shootAt(stage, { x: cue.x - (obj.x - cue.x) * 0.2, y: cue.y - (obj.y - cue.y) * 0.2 }, 0.05);
    await until(() => overs.length > 0, 1800);
    expect(DataBus.other.challengeTimes).toBe(1);
    expect(overs[0].resultType).toBe(RuleResultType.lose);
    await until(() => !!layer(h, 'challengeResultLayer'), 600);
    const result = layer(h, 'challengeResultLayer')!;
    expect(result.getChildByPath('dialog/contents/fail_node')!.active).toBe(true);
    expect(result.getChildByPath('dialog/contents/fail_node/retry_btn')!.active).toBe(true);
    expect(layerNames(h).some((n) => n.includes('reviveLayer'))).toBe(false);
  });

  it('an object ball at rest inside the ring is a success with a fresh puzzle; after a loss a revive puts the balls back', async () => {
    DataBus.other.challengeTimes = 1;
    Router.instance.enterChallenge();
    await until(() => !!ChallengeScene.instance?.rule, 2000);
    const scene = ChallengeScene.instance!;
    const stage = scene.stageNode!.getComponent(PoolStage)!;
    const bm = stage.ballManager!;
    await until(() => !!stage.touchController?.enabled && bm.getOnTableBalls().length === 2, 900);
    await frames(10);
    const rule = scene.rule as ChallengeRule;
    expect(rule._rangeRadius).toBe(56);
    const overs: GameOverInfo[] = [];
    stage.node.on('GameOver', (i: GameOverInfo) => overs.push(i));
    const label = scene.stageNode!.getChildByName('level_lbl')!.getComponent(Label)!;

    /** A soft shot away from the object ball, which stays where it lies. */
    const softShotAway = async (): Promise<void> => {
      const cue = bm.getCueBall()!.getBallPosition().clone();
      const obj = bm.getObjectBalls()[0].getBallPosition();
      shootAt(stage, { x: cue.x - (obj.x - cue.x) * 0.2, y: cue.y - (obj.y - cue.y) * 0.2 }, 0.05);
      await until(() => bm.ballRunning, 60);
      await until(() => !bm.ballRunning, 1800);
    };

    // The object ball laid on the target's centre: the shot is a success.
    const dest = { ...rule._puzzle!.destPos };
    bm.getObjectBalls()[0].setBallPosition(dest);
    await frames(2);
    await softShotAway();
    await until(() => label.string === '2/2' && !!stage.touchController?.enabled, 300);
    expect(rule._puzzleTimes).toBe(1);
    expect(rule._puzzle!.destPos).not.toEqual(dest);
    expect(bm.getObjectBalls().map((b) => b.getBallNum())).not.toContain(8);

    // A miss loses; the revive brings back the balls, the target and the progress.
    await frames(10);
    const target = { ...rule._puzzle!.destPos };
    const before = bm
      .getOnTableBalls()
      .map((b) => [b.getBallNum(), b.getBallPosition().x, b.getBallPosition().y]);
    await softShotAway();
    await until(() => overs.length > 0, 300);
    expect(overs[0]).toMatchObject({ resultType: RuleResultType.lose, objects: 1 });
    await until(() => !!layer(h, 'challengeResultLayer'), 300);
    await scene.revive(true);
    await frames(5);
    expect(scene.reviveTimes).toBe(1);
    expect(rule._puzzle!.destPos).toEqual(target);
    expect(label.string).toBe('2/2');
    const after = bm
      .getOnTableBalls()
      .map((b) => [b.getBallNum(), b.getBallPosition().x, b.getBallPosition().y]);
    expect(after.sort()).toEqual(before.sort());
    expect(DataBus.other.challengeTimes).toBe(2);
  });
});
