/*
 * Plays matches of the eight-ball rule on a fake table and checks who shoots next, which foul is
 * called, how a match ends and what a timeout or a return from the background does. A shot is fed
 * in as a record of the balls touched, the balls dropped in order and the balls that reached a
 * cushion, with 0 for the cue ball. Many cases start from groupsSet, which plays the opening
 * shots. The last group checks which character resources go when the match is destroyed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { DataBus } from '../../data/DataBus';
import { ResLoader } from '../../frame/res/ResLoader';
import { createBlankPlayerInfo } from '../ladder/PlayerInfo';
import { PvpLogic } from '../ladder/PvpLogic';
import { setDeviceClock } from '../../base/config/sources';
import { DailyTaskLogic } from '../../rewards/dailyTask/DailyTaskLogic';
import { Router } from '../../frame/route/Router';
import { Ui } from '../../frame/ui/Ui';
import { sdk } from '../../host/sdk';
import { ObjectBallType, RuleFailReason, RuleResultType } from '../../player/rule/RuleTypes';
import { shotRecord } from '../../level/rule/testing/fakeTable';
import { PvpAi } from '../seat/PvpAi';
import { PvpHuman } from '../seat/PvpHuman';
import { startFakeMatch, seconds, flush, type FakeMatch } from '../testing/fakePvpTable';

let tasks: [number, number][];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
  tasks = [];
  vi.spyOn(DailyTaskLogic.instance, 'addDailyProgress').mockImplementation((id: number, n: number) => {
    tasks.push([id, n]);
  });
});

afterEach(() => {
  setDeviceClock(undefined);
  vi.restoreAllMocks();
});

const human = (m: FakeMatch): PvpHuman => m.rule._players[0] as PvpHuman;
const ai = (m: FakeMatch): PvpAi => m.rule._players[1] as PvpAi;

/** A match past the break with the groups set: the human solids, the computer stripes. */
async function groupsSet(humanShoots = true): Promise<FakeMatch> {
  // The break drops the 2 and leaves the groups open; touching and dropping the 3 then makes the
  // human solids. That leaves 1, 4, 5, 6 and 7 of the solids and all the stripes on the table,
  // which the cases below count on.
  const m = await startFakeMatch(true);
  await m.shot(shotRecord([1], [2], [1]));
  await m.shot(shotRecord([3], [3], [3]));
  expect(human(m)._objectType).toBe(ObjectBallType.Solid);
  // A legal shot that drops nothing passes the turn without a foul.
  if (!humanShoots) await m.shot(shotRecord([4], [], [4]));
  return m;
}

describe('PvpEightRule verdicts', () => {
  it('the 8 on a clean break re-racks and the same seat breaks again at ratio 1.5', async () => {
    const m = await startFakeMatch(true);
    await m.shot(shotRecord([1], [8], [1]));
    expect(Ui.showTips).toHaveBeenCalledWith('开球进了黑8，重新开球', 2.5);
    expect(m.stage.racks).toBe(1);
    expect(m.rule._currentPlayer).toBe(human(m));
    expect(m.rule._isBreaking).toBe(true);
    expect(m.stage.forceRatio).toBe(1.5);
  });

  it('the 8 on the break with the cue ball re-racks and the other seat breaks', async () => {
    const m = await startFakeMatch(true);
    // The 0 adds the cue ball to the dropped 8, and that alone moves the new break to the other
    // seat.
    await m.shot(shotRecord([1], [8, 0], [1]));
    expect(m.stage.racks).toBe(1);
    expect(m.rule._currentPlayer).toBe(ai(m));
    expect(m.rule._isBreaking).toBe(true);
  });

  it.each([
    ['the human', true, 1],
    ['the computer', false, 0],
  ])(
    '%s potting on a clean break shoots again with the groups open; the task counts for the human only',
    async (_n, humanBreaks, count) => {
      const m = await startFakeMatch(humanBreaks);
      const breaker = m.rule._currentPlayer;
      await m.shot(shotRecord([1], [3], [1]));
      expect(m.rule._currentPlayer).toBe(breaker);
      expect(m.rule._objectTypeConfirm).toBe(false);
      expect(tasks.filter(([id]) => id === 2)).toHaveLength(count);
    },
  );

  it('with the groups open a clean shot dropping a stripe first then a solid gives the shooter stripes', async () => {
    const m = await startFakeMatch(true);
    await m.shot(shotRecord([1], [2], [1]));
    // The order of the dropped balls decides: 10 comes before 3, so the human gets stripes. The 2
    // dropped on the break has no say, as the groups stay open after it.
    await m.shot(shotRecord([10], [10, 3], [10]));
    expect(human(m)._objectType).toBe(ObjectBallType.Stripe);
    expect(ai(m)._objectType).toBe(ObjectBallType.Solid);
    expect(m.rule._currentPlayer).toBe(human(m));
  });

  /** Drops the balls of a list first (no shot), so a seat's group is nearly cleared. */
  const clear = (m: FakeMatch, balls: number[]): void => balls.forEach((b) => m.stage.drop(b));

  it.each([
    ['last group ball and the 8, the 8 first: win', [7], [8, 7], RuleResultType.win, RuleFailReason.unkown],
    ['the 8 with group balls left: lose', [7], [8], RuleResultType.lose, RuleFailReason.unkown],
  ])('%s', async (_n, first, potted, result, reason) => {
    const m = await groupsSet();
    // With 2 and 3 gone in groupsSet, this leaves the 7 as the last solid. Dropping 8 and 7 in one
    // shot wins although the 8 falls first; dropping the 8 alone leaves the 7 behind and loses.
    clear(m, [1, 4, 5, 6]);
    await m.shot(shotRecord(first, potted, first));
    const expected = potted.includes(7) || result === RuleResultType.win ? result : RuleResultType.lose;
    expect(m.overs).toEqual([{ resultType: expected, failReason: reason, maxCombo: expect.any(Number) }]);
  });

  // The result is told from the human's side, so the computer's scratch on the 8 counts as a win.
  it.each([
    ['the human', true, RuleResultType.lose],
    ['the computer', false, RuleResultType.win],
  ])(
    '%s dropping its last target, the 8, with the cue ball loses by scratch',
    async (_n, humanShoots, result) => {
      const m = await groupsSet(humanShoots);
      const group = humanShoots ? [1, 4, 5, 6, 7] : [9, 10, 11, 12, 13, 14, 15];
      clear(m, group);
      // The group was emptied without a shot, so the seat on turn is asked to go on before it
      // plays the 8.
      m.rule._currentPlayer?.continueGame();
      await m.shot(shotRecord([8], [8, 0], [8]));
      await seconds(0.6);
      expect(m.overs).toEqual([
        { resultType: result, failReason: RuleFailReason.scratch, maxCombo: expect.any(Number) },
      ]);
    },
  );

  it('a touch with nothing dropped and no cushion is a foul: the other seat has ball in hand where the ball lies', async () => {
    const m = await groupsSet();
    // The 4 is the human's own ball, so the touch itself is legal and the left-out cushion list is
    // what makes the foul. The cue ball did not drop, so it is not put back.
    await m.shot(shotRecord([4], []));
    expect(m.rule._failReason).toBe(RuleFailReason.noCushion);
    expect(m.rule._currentPlayer).toBe(ai(m));
    expect(ai(m)._cueBallMovable).toBe(true);
    expect(m.stage.log).not.toContain('resetCueBall');
  });

  it('a scratch puts the cue ball back and gives the other seat ball in hand', async () => {
    const m = await groupsSet(false);
    // Clears what the opening shots logged, so the entries found below come from the scratch.
    m.stage.log = [];
    await m.shot(shotRecord([9], [0], [9]));
    expect(m.stage.log).toContain('resetCueBall');
    expect(m.rule._currentPlayer).toBe(human(m));
    expect(m.stage.log).toContain('movable true');
  });

  it.each([
    ['first ball not the shooter’s', [9], [], RuleFailReason.touchOther],
    ['no ball touched', [], [], RuleFailReason.noTouch],
    ['an own ball dropped after touching another first', [9], [4], RuleFailReason.touchOther],
  ])('foul: %s', async (_n, hits, potted, reason) => {
    const m = await groupsSet();
    // The cushion list is filled so that noCushion cannot be the reason. In the last row the 4 is
    // the human's own, yet touching the 9 first still costs the turn.
    await m.shot(shotRecord(hits, potted, [1]));
    expect(m.rule._failReason).toBe(reason);
    expect(m.rule._currentPlayer).toBe(ai(m));
    expect(ai(m)._cueBallMovable).toBe(true);
  });
});

describe('PvpEightRule timeouts', () => {
  it('the human letting the break clock run out hands the break to the computer', async () => {
    const m = await startFakeMatch(true);
    // Just past the 30 s clock. No break was played, so the computer still has to break, now with
    // ball in hand.
    await seconds(30.1);
    expect(m.rule._currentPlayer).toBe(ai(m));
    expect(m.rule._isBreaking).toBe(true);
    expect(ai(m)._cueBallMovable).toBe(true);
  });

  it('a clock running out while the released shot rolls is not taken: the shot is judged as its shooter’s', async () => {
    const m = await groupsSet();
    // The shot is played by hand instead of with m.shot, because the timeout has to fall between
    // BallRunning and BallStop. The record is in place before BallStop, and the dropped 4 is a
    // solid, so the human keeps the turn.
    m.stage.bmNode.emit('BallRunning');
    await flush();
    m.stage.node.emit('timeout', human(m));
    await flush();
    expect(m.rule._currentPlayer).toBe(human(m));
    m.stage.drop(4);
    m.table.record = shotRecord([4], [4], [4]);
    m.stage.bmNode.emit('Potted', 4, null, null);
    m.stage.bmNode.emit('BallStop');
    await flush();
    expect(m.rule._currentPlayer).toBe(human(m));
    expect(m.rule._resultType).toBe(RuleResultType.none);
  });

  it('a clock running out during the strike waits for the roll; a strike that never rolls then passes the turn', async () => {
    const m = await groupsSet();
    m.stage.node.emit('pvp_strike');
    m.stage.node.emit('timeout', human(m));
    // At 0.1 s after the timeout the strike may still turn into a roll; by 0.4 s, with no
    // BallRunning sent, the turn has passed.
    await seconds(0.1);
    expect(m.rule._currentPlayer).toBe(human(m));
    await seconds(0.3);
    expect(m.rule._currentPlayer).toBe(ai(m));
  });

  it('a timeout of the seat whose turn it is not is ignored', async () => {
    const m = await startFakeMatch(true);
    m.stage.node.emit('timeout', ai(m));
    await flush();
    expect(m.rule._currentPlayer).toBe(human(m));
  });

  it.each([
    ['45 s on the human’s turn: the turn passes', true, 45000, 'timeout'],
    ['61 s on the human’s turn: home', true, 61000, 'home'],
    ['31 s on the computer’s turn: home', false, 31000, 'home'],
    ['exactly 30000 ms on the human’s turn: nothing', true, 30000, 'nothing'],
    ['exactly 30000 ms on the computer’s turn: nothing', false, 30000, 'nothing'],
  ])('back from the background after %s', async (_n, humanTurn, away, what) => {
    let now = 1_700_000_000_000;
    setDeviceClock(() => now);
    const home = vi.spyOn(Router.instance, 'enterHome').mockResolvedValue(undefined);
    const m = await startFakeMatch(humanTurn);
    const before = m.rule._currentPlayer;
    // This second passes before the game is hidden and must not count. With it, the 30000 ms row
    // on the computer's turn would come to 31000, which already leads home.
    now += 1000;
    sdk._runOnHideCallback();
    now += away;
    sdk._runOnShowCallback();
    await flush();
    expect(home).toHaveBeenCalledTimes(what === 'home' ? 1 : 0);
    expect(m.rule._currentPlayer === before).toBe(what !== 'timeout');
  });
});

describe('PvpEightRule and what the opponent brings', () => {
  beforeAll(async () => {
    await assetManager.loadBundle('home');
  });

  it.each([
    ['another character than the player’s', 3, true],
    ['the player’s own character', 0, false],
  ])(
    'an opponent with %s: its small picture and pooled figures go with the match: %s',
    async (_, role, gone) => {
      DataBus.user.usedRole = 0;
      const logic = PvpLogic.instance;
      const m = await startFakeMatch(true, { ...createBlankPlayerInfo(), role });
      const thumb = await ResLoader.getSpriteFrameRes(logic.getRoleThumbRes(role));
      const shown = (await ResLoader.getDragonbonesNodeRes(logic.getRoleRes(role)))!;
      // Both figures are taken out before either is given back, so they are two separate nodes:
      // one shown in the match, one idle in the pool.
      const idle = (await ResLoader.getDragonbonesNodeRes(logic.getRoleRes(role)))!;
      m.rule.node.addChild(shown);
      ResLoader.removeNode(idle);
      // Kept for an identity check: getting the same object again after the match means the
      // figure's data stayed loaded, a different one that it was released and loaded anew.
      const data = shown.getComponent(ArmatureDisplay)!.skeletonData;
      m.rule.destroy();
      director.tick(1 / 60);
      expect(ResLoader._pools.has(logic.getRoleRes(role))).toBe(!gone);
      expect(idle.isValid).toBe(!gone);
      const again = (await ResLoader.getDragonbonesNodeRes(logic.getRoleRes(role)))!;
      expect(again.getComponent(ArmatureDisplay)!.skeletonData === data).toBe(!gone);
      expect((await ResLoader.getSpriteFrameRes(logic.getRoleThumbRes(role))) === thumb).toBe(!gone);
      ResLoader.removeNode(again);
    },
  );
});
