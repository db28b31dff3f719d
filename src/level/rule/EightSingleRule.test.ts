/*
 * Plays eight-ball level games on a fake table and checks the rule's verdicts, scores, respots,
 * rewinds and start offers. `startGame` puts a fake stage and a rule on one node; `play` then sets
 * the shot record and emits the table's events, and the rule answers with `GameOver`, collected in
 * `overs`, and with entries in the stage and table logs. These three module variables are shared:
 * `beforeEach` renews the table and the list, but `startGame` sets the stage, so it has to run
 * before `play`. The rule's waits pass when the helpers tick the director.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node } from '../../engine';
import { freshScene } from '../../engine/core/testUtil';
import { DataBus } from '../../data/DataBus';
import type { GameOverInfo, LevelRuleData } from '../../player/rule/RuleData';
import { RuleFactory } from './RuleFactory';
import { setRuleTable } from './RuleStage';
import { EightSingleRule } from './EightSingleRule';
import {
  ObjectBallType,
  RuleEventBit,
  RuleFailReason,
  RuleResultType,
  RuleType,
} from '../../player/rule/RuleTypes';
import { FakeRuleTable, FakeStage, shotRecord } from './testing/fakeTable';
import { CueTrialLogic } from '../cueTrial/CueTrialLogic';
import { EightSingleGuideRule } from '../guide/EightSingleGuideRule';
import { SuperLineLogic } from '../../player/superLine/SuperLineLogic';
import { setCurrentGameLevelReader } from './currentGame';
import { setRandomSource } from '../../frame/Utils';

let table: FakeRuleTable;
let stage: FakeStage;
let overs: GameOverInfo[];

/**
 * Ten microtask turns let a chain of awaits inside the rule's async hooks settle without game time
 * passing.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Ticks in steps of 0.1 and flushes after each, because a wait that ends resumes the rule in a
 * microtask, which may then schedule the next wait on the following ticks.
 */
const seconds = async (s: number): Promise<void> => {
  for (let t = 0; t < s; t += 0.1) {
    director.tick(0.1);
    await flush();
  }
};

/**
 * By default the group is the solids, so 9 is no target, and `isEditor` skips the super-line and
 * cue-trial offers.
 */
function data(over: Partial<LevelRuleData> = {}): LevelRuleData {
  return {
    totalObjectBall: 3,
    starScores: undefined,
    totalLife: undefined,
    itemData: undefined,
    objectBallType: ObjectBallType.Solid,
    eventTag: RuleEventBit.doubleBall,
    level: 3,
    isEditor: true,
    ...over,
  };
}

/** A level with the cue ball, solids 1 and 2, stripe 9 and the 8. */
async function startGame(over: Partial<LevelRuleData> = {}): Promise<EightSingleRule> {
  const scene = freshScene();
  const node = new Node('pool_stage');
  scene.addChild(node);
  stage = node.addComponent(FakeStage);
  stage.place(0, { x: 0, y: -200 });
  for (const [n, x] of [
    [1, -50],
    [2, 50],
    [9, 100],
    [8, 0],
  ])
    stage.place(n, { x, y: 100 });
  table.track(stage);
  // The factory's editor flag stays true even when a test passes `isEditor: false` in the data:
  // here it picks the plain rule whatever the guide step, while the flag in the data decides about
  // the offers.
  const rule = RuleFactory.instance.createRule(node, RuleType.EightSingle, true) as EightSingleRule;
  rule.setData(data(over));
  // The tick runs the rule's `start`, which binds the table's events; a `GameStart` emitted before
  // that would go unheard.
  director.tick(0.016);
  node.on('GameOver', (info: GameOverInfo) => overs.push(info));
  node.emit('GameStart');
  await flush();
  return rule;
}

/** Plays one shot: the record, the pots one by one, then the stop unless a pot decided. */
async function play(cueHits: number[], potted: number[], cushions: number[] = []): Promise<void> {
  table.track(stage);
  stage.running = true;
  stage.bmNode.emit('BallRunning');
  await flush();
  table.record = shotRecord(cueHits, [], cushions);
  for (const [i, n] of potted.entries()) {
    // The record grows pot by pot, since the rule tests for a foul at each one. For `[1, 0]` the
    // pot of 1 must be judged before the cue ball is listed, or the game would end one pot early.
    table.record = shotRecord(cueHits, potted.slice(0, i + 1), cushions);
    stage.drop(n);
    stage.bmNode.emit('Potted', n, stage.balls.get(n)!.node, new Node('pocket'));
    await flush();
    if (!stage.running) break;
  }
  table.record = shotRecord(cueHits, potted, cushions);
  // After a deciding pot no `BallStop` may follow: the rule would judge the same shot again and
  // emit a second `GameOver`.
  if (stage.running) {
    stage.running = false;
    stage.bmNode.emit('BallStop');
  }
  // Long enough for the slowest ending, a loss at a pot: 1 second in `_endAtPot` plus 0.5 for the
  // foul word in `_gameOver`.
  await seconds(1.8);
}

beforeEach(() => {
  table = new FakeRuleTable();
  setRuleTable(table);
  overs = [];
  DataBus.user.usedHitEffect = 0;
  DataBus.user.usedPotEffect = 0;
});

describe('EightSingleRule', () => {
  it('a game cleared shot by shot is won at the pot of the 8, with the combo score', async () => {
    await startGame();
    expect(stage.log).toContain('angleTo 0.5');
    expect(stage.balls.get(1)!.hint).toBe(true);
    await play([1], [1, 2]);
    // With 1 and 2 gone the target set falls back to the 8, so it is not empty and play goes on.
    expect(overs).toEqual([]);
    await play([8], [8]);
    expect(overs).toHaveLength(1);
    // The combo runs on across shots while the count of pots restarts with each: ball 1 is scored
    // at combo 1, count 1 for 10, ball 2 at 2 and 2 for 220, the 8 at 3 and 1 for 30.
    expect(overs[0]).toMatchObject({
      resultType: RuleResultType.win,
      failReason: RuleFailReason.unkown,
      score: 10 + 220 + 30,
      maxCombo: 3,
      objects: 0,
      targetEvent: RuleEventBit.doubleBall,
    });
    // `reset` does not set this bit, so it was earned by the double pot of the first shot and kept
    // through the second.
    expect(overs[0].finishedEvent! & RuleEventBit.doubleBall).toBeTruthy();
    expect(stage.log).toContain('specialStop');
  });

  it.each([
    ['a target, then the cue ball: lost at the cue ball with foul', [1], [1, 0], RuleFailReason.foul, 'foul'],
    ['no contact: lost at the stop with noPot', [], [], RuleFailReason.noPot, 'foul'],
    ['a wrong first contact that pots a target: touchOther', [9], [1], RuleFailReason.touchOther, 'wrong'],
    [
      'a wrong first contact that pots nothing: noPot, wrong-ball word',
      [9],
      [],
      RuleFailReason.noPot,
      'wrong',
    ],
    ['the 8 before the group: lost at the 8', [8], [8], RuleFailReason.foul, 'wrong'],
    ['only the other group after a correct contact: foul at the stop', [1], [9], RuleFailReason.foul, 'fail'],
  ])('%s', async (_what, hits, potted, reason, tip) => {
    await startGame();
    await play(hits, potted);
    expect(overs).toHaveLength(1);
    expect(overs[0].resultType).toBe(RuleResultType.lose);
    // Reason and word come from separate functions, the foul test and the tip chooser, so they
    // need not match: a wrong first contact without a pot gives `noPot` with the wrong-ball word.
    expect(overs[0].failReason).toBe(reason);
    expect(table.fx.some((f) => f.startsWith(tip))).toBe(true);
  });

  it('a shot that pots nothing resets the combo but keeps the longest', async () => {
    const rule = await startGame();
    await play([1], [1, 2]);
    // Without the free item the empty shot that follows would lose the level with `noPot`. It
    // covers one shot, as `_continueGame` clears it, so the 8 is then judged normally at combo 1
    // and the longest stays 2.
    rule.setNoFoul();
    await play([8], []);
    expect(overs).toEqual([]);
    await play([8], [8]);
    expect(overs[0]).toMatchObject({ resultType: RuleResultType.win, maxCombo: 2 });
  });

  it('the free item respots the cue ball and an early 8 and play goes on; the next shot is judged normally', async () => {
    const rule = await startGame();
    rule.setNoFoul();
    await play([1], [1, 8, 0]);
    expect(overs).toEqual([]);
    expect(stage.log).toEqual(expect.arrayContaining(['resetBall 0', 'resetBall 8']));
    // Both spots come from the backup taken at `BallRunning`, so they are the places the balls
    // held just before the shot.
    expect(stage.balls.get(8)!.pos).toEqual({ x: 0, y: 100 });
    expect(stage.balls.get(0)!.pos).toEqual({ x: 0, y: -200 });
    await play([2], [2, 0]);
    expect(overs[0]).toMatchObject({ resultType: RuleResultType.lose, failReason: RuleFailReason.foul });
  });

  it("a foul under the free item never loses: clearing the table wins, reporting the foul test's reason", async () => {
    const rule = await startGame();
    rule.setNoFoul();
    await play([9], [1, 2, 8]);
    expect(overs).toHaveLength(1);
    // Each foul test stores its reason even when the free item covers the foul, so a won game can
    // still carry one.
    expect(overs[0]).toMatchObject({ resultType: RuleResultType.win, failReason: RuleFailReason.touchOther });
    expect(table.fx.some((f) => f.startsWith('wrong'))).toBe(false);
  });

  it('a revive rewinds the balls, combo and bits to before the losing shot, but not the score', async () => {
    const rule = await startGame();
    await play([1], [1]);
    await play([2], [2, 0]);
    expect(overs).toHaveLength(1);
    await rule.revive();
    expect(rule.getResultType()).toBe(RuleResultType.none);
    expect(stage.balls.get(2)!.status).toBe(0);
    // The backup dates from the start of the second shot, when ball 1 was already down, so only
    // ball 2 returns.
    expect(stage.balls.has(1)).toBe(false);
    table.track(stage);
    await play([2], [2]);
    await play([8], [8]);
    expect(overs[1]).toMatchObject({ resultType: RuleResultType.win, life: 3, maxCombo: 3 });
    // The 20 appears twice because the losing shot's pot of 2 keeps its points, and the rewound
    // combo of 1 makes the repeated pot score at combo 2 again.
    expect(overs[1].score).toBe(10 + 20 + 20 + 30);
  });

  it('a second rule on the stage replaces the first and only it hears the table', async () => {
    const first = await startGame();
    const second = RuleFactory.instance.createRule(stage.node, RuleType.EightSingle, true) as EightSingleRule;
    second.setData(data());
    director.tick(0.016);
    expect(first.isValid).toBe(false);
    stage.node.emit('GameStart');
    await flush();
    await play([1], [1, 0]);
    await seconds(1);
    // A first rule still listening would judge the same shot and add its own `GameOver` to the
    // list.
    expect(overs).toHaveLength(1);
    expect(stage.node.getComponents(EightSingleRule)).toEqual([second]);
  });

  it('outside the editor the cue of the game is announced and the controls come back after the offers', async () => {
    await startGame({ isEditor: false });
    // `resume` is the last step of `_onGameStart`, after the awaited offers, so these two entries
    // must close the log.
    expect(stage.log.slice(-2)).toEqual(['enable', 'sight show']);
  });

  it('sight colours: a non-target turns the aim line red and drops the object line', async () => {
    await startGame();
    const cast = { objectBall: stage.balls.get(9)!, objectDir: { x: 1, y: 0 } };
    stage.node.emit('SightLinePosChanged', cast);
    // The rule edits the cast object it is handed; clearing `objectDir` is how it drops the object
    // line.
    expect(cast.objectDir).toBeUndefined();
    expect(stage.sightLine.aimLineColor.r).toBe(255);
    expect(stage.sightLine.aimLineColor.g).toBe(0);
    const onTarget = { objectBall: stage.balls.get(1)!, objectDir: { x: 1, y: 0 } };
    stage.node.emit('SightLinePosChanged', onTarget);
    expect(onTarget.objectDir).toEqual({ x: 1, y: 0 });
    expect(stage.sightLine.objectColor.r).toBe(1);
  });

  it('a cue trial answered -1 gives the energy back, shows "体力+1" and leaves the stage buttons off', async () => {
    vi.spyOn(CueTrialLogic.instance, 'canShowLayer').mockReturnValue(true);
    vi.spyOn(CueTrialLogic.instance, 'showLayer').mockResolvedValue(-1);
    const use = vi.spyOn(SuperLineLogic.instance, 'use');
    DataBus.user.energy = 2;
    await startGame({ isEditor: false });
    expect(DataBus.user.energy).toBe(3);
    expect(table.fx).toContain('体力+1');
    // On -1 the rule returns before the super line is used and before the buttons are enabled
    // again.
    expect(use).not.toHaveBeenCalled();
  });

  it.each([
    [true, 0.5, false],
    [true, 0.3, true],
    [false, 0.9, true],
  ])('with the super-line offer shown %s a draw of %d brings the trial: %s', async (offer, draw, trial) => {
    vi.spyOn(SuperLineLogic.instance, 'isLevelEnough').mockReturnValue(true);
    // The rule counts an offer as shown when it gets a promise at all; what the promise resolves
    // to is not read.
    vi.spyOn(SuperLineLogic.instance, 'tryToShowOnceLayer').mockReturnValue(
      offer ? Promise.resolve(false) : undefined,
    );
    vi.spyOn(CueTrialLogic.instance, 'canShowLayer').mockReturnValue(true);
    const show = vi.spyOn(CueTrialLogic.instance, 'showLayer').mockResolvedValue(3);
    setRandomSource(() => draw);
    try {
      await startGame({ isEditor: false });
    } finally {
      setRandomSource(undefined);
    }
    // The draw must lie below the chance, which is 0.4 after a shown offer and 1 otherwise: 0.5
    // fails, 0.3 passes, and 0.9 passes without an offer.
    expect(show.mock.calls.length > 0).toBe(trial);
  });

  it('in the level editor no offer is shown and the super line is not used', async () => {
    const offer = vi.spyOn(SuperLineLogic.instance, 'tryToShowOnceLayer');
    const use = vi.spyOn(SuperLineLogic.instance, 'use');
    await startGame({ isEditor: true });
    expect(offer).not.toHaveBeenCalled();
    expect(use).not.toHaveBeenCalled();
    expect(stage.superLineLength).toBe(0);
  });

  it('the editor flag gives the plain rule even on level 0 with the guide at its first step', () => {
    setCurrentGameLevelReader(() => 0);
    DataBus.other.guide = 0;
    try {
      const node = new Node('stage');
      expect(RuleFactory.instance.createRule(node, RuleType.EightSingle, true)).not.toBeInstanceOf(
        EightSingleGuideRule,
      );
      expect(RuleFactory.instance.createRule(node, RuleType.EightSingle, false)).toBeInstanceOf(
        EightSingleGuideRule,
      );
      expect(RuleFactory.instance.createRule(node, RuleType.Nine, false)).toBeNull();
    } finally {
      // The level reader and the guide step outlive the test and `beforeEach` does not reset them,
      // so they are put back even when an expectation fails.
      setCurrentGameLevelReader(() => undefined);
      DataBus.other.guide = 7;
    }
  });
});
