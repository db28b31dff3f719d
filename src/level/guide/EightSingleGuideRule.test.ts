/*
 * Checks the guide's angle arithmetic, then plays a new player's first levels through the scene,
 * its dialogs and its table controls. The play-through is one long test because each level starts
 * from the level number and guide step that the level before it stored, so its parts cannot be
 * reordered or run alone. Scripted taps, pulls and tuning events take the player's place, and the
 * test polls for a layer or a control's state before each next move.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import type { Node } from '../../engine/core/Node';
import '../../table/modifyBox2d';
import { DataBus } from '../../data/DataBus';
import { GameConfig } from '../../base/config/GameConfig';
import { makeUiHarness, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { GuideStep } from '../../data/GuideLogic';
import { PoolStage } from '../../table/PoolStage';
import { PoolEventId } from '../../table/PoolTypes';
import { CueTrialLayer } from '../cueTrial/CueTrialLayer';
import { GameScene } from '../GameScene';
import { HelpLayer } from '../help/HelpLayer';
import { HandEffect } from '../../player/guide/HandEffect';
import { installLevel } from '../installLevel';
import { EightSingleRule } from '../rule/EightSingleRule';
import { AIM_TOLERANCE, EightSingleGuideRule, calcTuningTipsDir, clampAngle } from './EightSingleGuideRule';
import { frames, layerOf, pullPower, tablePhysics, tapTable, until } from '../challenge/testing/sceneKit';

let h: UiHarness;
const layer = (part: string): Node | undefined => layerOf(h, part);

/** Turns the aim with the tuning bar onto the guide's destination, in small steps as a finger does. */
async function tuneOntoDestination(stage: PoolStage, rule: EightSingleGuideRule): Promise<void> {
  const bar = stage.tuningBar!.node;
  for (let i = 0; i < 400; i++) {
    const d = clampAngle(rule.getDestAngle() - stage.angleAnimator!.angle);
    // `onTuningAngle` switches the bar off when it locks the aim, so a disabled bar is the sign of
    // success.
    if (!stage.tuningBar!.enabled) return;
    // A step is at most 0.9 × 0.003 = 0.0027 rad, smaller than the tolerance, so the aim cannot
    // jump across the locking window. The 400 steps together cover at most 1.08 rad.
    const step = Math.sign(d) * Math.min(Math.abs(d), AIM_TOLERANCE * 0.9);
    bar.emit(PoolEventId.TuningAngleChanged, step);
    if (i % 10 === 0) await frames(1);
  }
  throw new Error('the aim never locked');
}

beforeAll(async () => {
  for (const b of ['game_newbie', 'game', 'common', 'default']) await assetManager.loadBundle(b);
  installLevel();
});

beforeEach(() => {
  h = makeUiHarness();
  tablePhysics();
  GameScene.instance = null;
  GameConfig.MAX_LEVEL = 100;
  // `needGuide0` wants both level 0 and exactly this step; with either one different the plain
  // game start would run.
  DataBus.other.guide = GuideStep.Level1;
  DataBus.user.level = 0;
  DataBus.user.energy = 5;
  DataBus.user.usedCue1 = 0;
});

describe('guide angles', () => {
  // The upper bound is excluded: 3π leaves a remainder of π, which is moved down by 2π to -π. The
  // remainder keeps its sign, so -7 becomes about -0.72 and needs no further shift.
  it.each([
    [0, 0],
    [Math.PI, -Math.PI],
    [-Math.PI, -Math.PI],
    [3 * Math.PI, -Math.PI],
    [-7, -7 + 2 * Math.PI],
    [4, 4 - 2 * Math.PI],
  ])('clampAngle(%f) is %f, in [-π, π)', (a, r) => {
    expect(clampAngle(a)).toBeCloseTo(r, 12);
  });

  it('turns left (towards smaller angles) only when the destination lies below, across ±π too', () => {
    expect(calcTuningTipsDir(0.5, 0.2)).toBe(true);
    expect(calcTuningTipsDir(0.2, 0.5)).toBe(false);
    // The plain difference is -2π + 0.2, which clamps to +0.2: the short way across ±π goes to
    // larger angles, so the answer is false.
    expect(calcTuningTipsDir(Math.PI - 0.1, -Math.PI + 0.1)).toBe(false);
    expect(calcTuningTipsDir(-Math.PI + 0.1, Math.PI - 0.1)).toBe(true);
  });
});

describe('a new player through both guide levels', () => {
  it('level 0, then level 1, each in the guide’s order, and on to the third level with the plain rule', async () => {
    // ---- level 0 ----
    void GameScene.enterNewbie();
    await until(() => !!GameScene.instance?.rule, 2000);
    const scene = GameScene.instance!;
    const stage = scene.stageNode!.getComponent(PoolStage)!;
    const rule0 = scene.rule as EightSingleGuideRule;
    expect(rule0).toBeInstanceOf(EightSingleGuideRule);
    await until(() => !!layer('cueTrialLayer'), 600);
    // The aim stands exactly on the 8; only the tuning bar is live.
    expect(stage.angleAnimator!.angle).toBeCloseTo(rule0.getDirectAngle(), 9);
    expect(stage.tuningBar!.enabled).toBe(true);
    expect(stage.touchController!.enabled).toBe(false);
    expect(stage.forceBar!.enabled).toBe(false);
    expect(stage.shootPointBtn!.enabled).toBe(false);
    // The free trial hands out the guide's cue for this game only.
    await frames(5);
    // The spy has to be in place before the button is pressed, because the hint is drawn as soon
    // as the dialog has answered and is not redrawn while the direction stays the same.
    const slip = vi.spyOn(HandEffect, 'playHandSlipAnimation');
    layer('cueTrialLayer')!.getComponent(CueTrialLayer)!.onBtnFreeClick();
    await until(() => !layer('cueTrialLayer'), 120);
    expect(DataBus.user.usedCue1).toBe(0);
    // The tuning hint's hand slides along the wheel's own axis, within the wheel, pointing at the
    // wheel from the screen's middle.
    await until(() => slip.mock.calls.length > 0, 60);
    const [from, to, turn, parent] = slip.mock.calls[0]!;
    const wheel = stage.tuningBar!;
    // The hand's points are given in its parent's space, so they go through world space into the
    // wheel's own space, the reverse of the rule's `toCanvas`.
    const local = (p: { x: number; y: number }) =>
      wheel.node.convertToNodeSpaceAR(parent!.convertToWorldSpaceAR(p));
    const a = local(from);
    const b = local(to);
    expect(wheel.axis).toBe('y');
    expect(Math.abs(b.x - a.x)).toBeLessThan(1e-6);
    // The slide covers 0.3 of the wheel's height from its middle, which stays inside the half
    // height.
    expect(Math.abs(b.y)).toBeLessThanOrEqual(wheel.node.height / 2);
    expect(Math.abs(b.y - a.y)).toBeGreaterThan(20);
    expect(turn).toBe(-90);
    slip.mockRestore();
    expect(stage.superLineLength).toBe(380);
    // A pause disables every control; the resume gives back only the guide's current set.
    rule0.pause();
    expect(stage.tuningBar!.enabled).toBe(false);
    // With the balls at rest and no result yet, `resume` calls the stored control set instead of
    // enabling every control.
    rule0.resume();
    expect(stage.tuningBar!.enabled).toBe(true);
    expect(stage.touchController!.enabled).toBe(false);
    expect(stage.forceBar!.enabled).toBe(false);
    await tuneOntoDestination(stage, rule0);
    // Locked exactly on the destination; after 0.1 s only the power bar, asking for 40 or more.
    expect(stage.angleAnimator!.angle).toBeCloseTo(rule0.getDestAngle(), 9);
    // `showForceGuide` opens the power bar from a 0.1 s timer, so some frames must pass first.
    await frames(10);
    expect(stage.forceBar!.enabled).toBe(true);
    expect(stage.tuningBar!.enabled).toBe(false);
    // 0.39 lies just under `GUIDE_MIN_FORCE` (0.4), so the pull must not shoot; the later 0.5
    // does.
    pullPower(stage, 0.39);
    await frames(5);
    expect(stage.ballManager!.ballRunning).toBe(false);
    pullPower(stage, 0.5);
    await until(() => !!layer('cueTrialLayer'), 1800);
    // The shot handler resets the least power, so the guide's 0.4 does not carry over into
    // ordinary shots.
    expect(stage.forceBar!.minForce).toBe(0.03);
    // `_gameOver` waits for this dialog before it finishes the guide step and goes on to the
    // level-end screen.
    layer('cueTrialLayer')!.getComponent(CueTrialLayer)!.onBtnISeeClick();
    await until(() => !!layer('afterGameLayer'), 600);
    expect(DataBus.user.level).toBe(1);

    // The level-end screen's guide hook moves the guide past its next-level step.
    await until(() => DataBus.other.guide === GuideStep.Level2, 120);
    for (const n of [...h.layerRoot.children]) n.destroy();
    await frames(2);

    // ---- level 1 ----
    void GameScene.enterScene(1);
    await until(() => GameScene.instance?.curLevel === 1 && !!layer('helpLayer'), 2000);
    const rule1 = scene.rule as EightSingleGuideRule;
    expect(rule1).toBeInstanceOf(EightSingleGuideRule);
    expect(rule1).not.toBe(rule0);
    // Closing the help leads to `afterHelp` after a further 0.04 s, and its `resume` applies the
    // set that allows taps on balls.
    layer('helpLayer')!.getComponent(HelpLayer)!.close();
    await until(() => stage.touchController!.enabled, 300);
    expect(stage.touchController!.onlyClickBall).toBe(true);
    expect(stage.tuningBar!.enabled).toBe(false);
    // A tap on the 8 does not complete the step; a tap on the target does.
    const bm = stage.ballManager!;
    // The step ends only when the aim comes within 0.003 rad of the line to the first current
    // target, and the line to the 8 is not that one.
    tapTable(stage, bm.ballList[8]!.getBallPosition());
    await frames(30);
    expect(stage.tuningBar!.enabled).toBe(false);
    const target = bm.getObjectBalls().find((b) => b.getBallNum() !== 8)!;
    tapTable(stage, target.getBallPosition());
    await until(() => stage.tuningBar!.enabled, 120);
    expect(stage.touchController!.enabled).toBe(false);
    // The first shot must pot the target and the second the 8, each tuned and pulled in the same
    // way.
    for (let shot = 0; shot < 2; shot++) {
      await tuneOntoDestination(stage, rule1);
      await frames(10);
      pullPower(stage, 0.6);
      // Waiting for the balls to start comes first; otherwise the next wait could pass at once,
      // before the shot has begun.
      await until(() => bm.ballRunning, 60);
      await until(() => !bm.ballRunning, 1800);
      if (shot === 0) {
        // The lock had switched the bar off; `_continueGame` switches it on again for the 8.
        await until(() => stage.tuningBar!.enabled, 300);
        expect(bm.getObjectBalls().map((b) => b.getBallNum())).toEqual([8]);
      }
    }
    await until(() => !!layer('afterGameLayer'), 900);
    expect(DataBus.other.guide).toBe(GuideStep.PvpOpen);
    expect(DataBus.user.level).toBe(2);

    // ---- the third level: the plain rule ----
    for (const n of [...h.layerRoot.children]) n.destroy();
    await frames(2);
    void GameScene.enterScene(2);
    await until(() => GameScene.instance?.curLevel === 2 && !!scene.rule, 2000);
    await frames(5);
    expect(scene.rule).toBeInstanceOf(EightSingleRule);
    // The guide rule extends the plain rule, so the check above would pass for it too; this one
    // tells them apart.
    expect(scene.rule).not.toBeInstanceOf(EightSingleGuideRule);
  }, 120_000);
});
