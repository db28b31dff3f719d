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
    expect(scene.node.getChildByName('level_lbl')!.getComponent(Label)!.string).toBe('1/2');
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
});
