/*
 * Drives the start-up by hand: a typical test stores records or breaks one part, boots, ticks the
 * director until the loading state settles, then checks scene nodes, player data and recorded
 * dialogs. `bootGame` resolves while the loading steps are still to finish, so `runUntil` supplies
 * the frames they need. Records and spies go in before the boot when the steps must meet them; two
 * tests instead complete a normal start and then call one step directly. The loading state, the
 * `DataBus` records and `dialogs` are what the helpers and the assertions share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { DataBus } from '../data/DataBus';
import { DataSaver } from '../data/DataSaver';
import { sdk } from '../host/sdk';
import { wxsdk } from '../host/wxsdk';
import { HoxaBridge } from '../ads/bridges/HoxaBridge';
import { VipLogic } from '../player/vip/VipLogic';
import { PrivacyLayer } from '../frame/privacy/PrivacyLayer';
import { LoadingScene } from './LoadingScene';
import { bootGame, type BootResult } from './boot';
import { setTaskEnv, taskEnv } from './Loading_Task';
import { GameScene } from '../level/GameScene';
import { GuideStep } from '../data/GuideLogic';
import type { TaskResult } from './Loading_Task';
import { physics } from '../engine/physics';
import { rewardService } from '../frame/ui/rewardHook';
import { Share } from '../ads/Share';
import { ChallengeScene } from '../level/challenge/ChallengeScene';
import { Router } from '../frame/route/Router';

/**
 * A copy taken before the hooks run, so that replacing the dialog cannot change what `afterEach`
 * puts back.
 */
const originalEnv = { ...taskEnv };
let dialogs: string[];

/** Ticks frames (1/30 s each) and lets promises settle until `done()` or the frame limit. */
async function runUntil(done: () => boolean, maxFrames = 3000): Promise<number> {
  // The condition is checked before a tick, so one that already holds returns 0 and costs no
  // frame. Reaching the limit returns `maxFrames` without throwing, so callers assert the state
  // they waited for. The default 3000 frames come to 100 s of game time.
  for (let i = 0; i < maxFrames; i++) {
    if (done()) return i;
    director.tick(1 / 30);
    // A real timer turn, not just an awaited promise, lets timers and module loads make progress
    // between frames.
    await new Promise((r) => setTimeout(r, 1));
  }
  return maxFrames;
}

/** Names of the scene nodes under the scene root that are still valid. */
function scenes(b: BootResult): string[] {
  // A destroyed node can still be listed among the children, hence the validity filter.
  return b.sceneRoot.children.filter((c) => c.isValid).map((c) => c.name);
}

// Dialogs are recorded as "title|message" and answered with true at once, which makes a step that
// asked for a retry run again without a player.
beforeEach(() => {
  dialogs = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setTaskEnv({
    dialog: async (t, m) => {
      dialogs.push(`${t}|${m}`);
      return true;
    },
  });
});

// The saver and the next-day timer are stopped so that neither fires during a following test.
afterEach(() => {
  setTaskEnv(originalEnv);
  DataSaver.instance.stop();
  DataBus.cancelNextDay();
});

/** Boots the program with its registered scene entries. */
const bootProgram = (): Promise<BootResult> => bootGame();

/** The level the live level scene plays, -1 without one. */
function shownLevel(): number {
  // The static instance may outlast its scene, so validity is checked before the level is read.
  return GameScene.instance?.isValid ? GameScene.instance.curLevel : -1;
}

/** Stores the two records as a returning player's device would hold them. */
function storePlayer(level: number, guide: number, energy: number): void {
  // Has to run before the boot, since the start-up picks the first scene from these values.
  DataBus.user.level = level;
  DataBus.user.energy = energy;
  DataBus.other.guide = guide;
  DataBus.user.save();
  DataBus.other.save();
}

describe('program start', () => {
  it('routes the daily challenge to its scene, its code fetched first', async () => {
    await bootProgram();
    // The spy replaces the scene's own entry, so this checks the routing alone and builds no
    // challenge scene. The call arrives only after the code is fetched, hence the wait below.
    const enter = vi.spyOn(ChallengeScene, 'enterScene').mockResolvedValue(true);
    Router.instance.enterChallenge();
    await vi.waitFor(() => expect(enter).toHaveBeenCalledTimes(1));
  });
});

describe('start-up with no host', () => {
  it('runs the nine weights of steps without a dialog and enters level 0 with the guide', async () => {
    const b = await bootProgram();
    // Both 'idle' and 'running' count as unfinished; testing for 'running' alone would end the
    // wait before the queue has begun.
    await runUntil(() => b.loading.state !== 'idle' && b.loading.state !== 'running');
    expect(b.loading.state).toBe('done');
    // The thirteen steps listed below carry weights that add up to 9; the comparison is
    // approximate because fractions may not sum exactly.
    expect(b.loading.queue!.totalScore).toBeCloseTo(9);
    expect(b.loading.queue!._taskList.map((t) => t.name)).toEqual([
      '初始化HoxaSDK',
      '显示隐私协议',
      '处理VIP邀请',
      '线上主配置',
      '本地用户数据',
      '服务器用户数据',
      'HoxaSDK上报',
      '上报用户',
      '本地游戏配置',
      '更新每日数据',
      '初始任务系统',
      '加载分包',
      '进入游戏',
    ]);
    expect(dialogs).toEqual([]);
    // At 'done' the loading scene is still present and shows 100%. It goes in later frames, so the
    // scene list is checked after a second wait.
    expect(b.loading.isValid).toBe(true);
    expect(b.loading.progressLbl!.string).toBe('载入中...100%');
    expect(rewardService()).toBe(Share);
    expect(physics.enabled).toBe(true);
    expect(physics.gravity.x === 0 && physics.gravity.y === 0).toBe(true);
    await runUntil(() => !scenes(b).includes('loadingScene'));
    expect(scenes(b)).toEqual(['game_newbie:__dynamic_scene_game2Scene']);
    expect(shownLevel()).toBe(0);
    expect(DataBus.user.energy).toBeGreaterThanOrEqual(0);
    expect(LoadingScene.instance).toBeNull();
  });
});

/** Boots and runs the start-up to its end; the boot result. */
async function startUp(maxFrames = 3000): Promise<BootResult> {
  const b = await bootProgram();
  await runUntil(() => b.loading.state === 'done' || b.loading.state === 'failed', maxFrames);
  // After a failure the loading scene stays, so this wait then runs to its 200 frames and returns
  // normally.
  await runUntil(() => !scenes(b).includes('loadingScene'), 200);
  return b;
}

describe('the first scene by the stored level and guide step', () => {
  // Columns: name, stored level, guide step and energy, then expected scene, level shown (-1 at
  // home), energy and guide step. Stored level 3 at step Level2 enters level 1 and pays one
  // energy, 2 to 1; level 1 with 0 energy is entered all the same and stays at 0.
  it.each([
    [
      'level 1 with no energy',
      1,
      GuideStep.Level2,
      0,
      'game_newbie:__dynamic_scene_game2Scene',
      1,
      0,
      GuideStep.Level2,
    ],
    [
      'level 7 at step 1',
      7,
      GuideStep.NextLevel,
      3,
      'home:__dynamic_scene_homeScene',
      -1,
      3,
      // The home screen moves a player at the versus opening on to the versus step.
      GuideStep.Pvp,
    ],
    [
      'level 3 at step exactly Level2',
      3,
      GuideStep.Level2,
      2,
      'game_newbie:__dynamic_scene_game2Scene',
      1,
      1,
      GuideStep.Level2,
    ],
    [
      'level 5 past the guide',
      5,
      GuideStep.Finished,
      2,
      'home:__dynamic_scene_homeScene',
      -1,
      2,
      GuideStep.Finished,
    ],
  ])('%s', async (_name, level, guide, energy, scene, level0, energyAfter, guideAfter) => {
    storePlayer(level, guide, energy);
    const b = await startUp();
    expect(b.loading.state).toBe('done');
    expect(scenes(b)).toEqual([scene]);
    expect(shownLevel()).toBe(level0);
    expect(DataBus.user.energy).toBe(energyAfter);
    expect(DataBus.other.guide).toBe(guideAfter);
    expect(dialogs).toEqual([]);
  });
});

describe('failures during the start-up', () => {
  it('retries the daily step behind the dialog while the clock reads no real time', async () => {
    // The clock stands still at 1.5e12 for the first two attempts. The second dialog restores it
    // before answering, so the third attempt reads the real time and succeeds, leaving exactly two
    // dialogs.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1.5e12);
    setTaskEnv({
      dialog: async (t, m) => {
        dialogs.push(`${t}|${m}`);
        if (dialogs.length === 2) clock.mockRestore();
        return true;
      },
    });
    const b = await startUp();
    expect(b.loading.state).toBe('done');
    expect(dialogs).toEqual(['提示|网络开小差了, 请稍后重试!', '提示|网络开小差了, 请稍后重试!']);
    expect(b.loading.queue!._taskList.find((t) => t.name === '更新每日数据')!.result).toEqual({ code: 0 });
  });

  it('retries a failed first-scene entry behind the dialog, running the before-enter hooks again', async () => {
    storePlayer(5, GuideStep.Finished, 2);
    const hooks = vi.spyOn(LoadingScene.prototype, 'beforeEnterScene');
    // Bound before the spy goes in; taken afterwards, it would be the mock itself and the second
    // call would recurse.
    const enterHome = Router.instance.enterHome.bind(Router.instance);
    vi.spyOn(Router.instance, 'enterHome')
      .mockRejectedValueOnce(new Error('首页场景创建失败'))
      .mockImplementation(enterHome);
    const b = await startUp();
    expect(b.loading.state).toBe('done');
    expect(dialogs).toEqual(['提示|网络开小差了, 请稍后重试!']);
    // One call for the rejected entry and one for the retry.
    expect(hooks).toHaveBeenCalledTimes(2);
    expect(vi.mocked(console.log).mock.calls.some((c) => c[0] === '进入场景失败：')).toBe(true);
    expect(scenes(b)).toEqual(['home:__dynamic_scene_homeScene']);
  });

  it('goes on when the analytics client never answers', async () => {
    // This promise never settles, so the step can end only by its time-out, whose code 0 lets the
    // queue continue.
    vi.spyOn(HoxaBridge.instance, 'init').mockReturnValue(new Promise<TaskResult>(() => undefined));
    const b = await startUp(4000);
    expect(b.loading.state).toBe('done');
    expect(b.loading.queue!._taskList[0]!.result).toEqual({ code: 0, error: 'timeout' });
  });

  it('goes on when the VIP invitation request fails', async () => {
    // The start completes before the host is faked, so the invitation step runs once more here, by
    // a direct call, with an invite id in the launch options.
    const b = await startUp();
    vi.spyOn(wxsdk, 'supportShare').mockReturnValue(true);
    vi.spyOn(sdk, 'getLaunchOptionsSync').mockReturnValue({ query: { vipInviteId: 'friend' } });
    const post = vi.spyOn(VipLogic.instance, 'addInvite').mockRejectedValue(new Error('offline'));
    expect(await b.loading.addInviteForVip()).toEqual({ code: 0 });
    expect(post).toHaveBeenCalledWith({ query: { vipInviteId: 'friend' } });
  });

  it('answers "not agreed" when the privacy dialog cannot be shown, storing the answer', async () => {
    const b = await startUp();
    vi.spyOn(wxsdk, 'isHuawei').mockReturnValue(true);
    // The prefab name is static and shared, so it is restored in `finally` even when an
    // expectation fails.
    const prefab = PrivacyLayer.prefabName;
    PrivacyLayer.prefabName = 'common://dynamic/layer/noSuchLayer';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(await b.loading.showPrivacyLayer()).toEqual({ code: -1 });
      expect(sdk.getStorageSync('privacy_agreed')).toBe(false);
    } finally {
      PrivacyLayer.prefabName = prefab;
    }
  });

  it('stays on the loading screen with the error dialog when a step throws', async () => {
    vi.spyOn(DataBus, 'updateDailyData').mockRejectedValue(new Error('broken'));
    const b = await bootGame();
    // A rejected step ends the queue as 'failed' instead of going through the retry. The daily
    // step is tenth of thirteen, so the last three keep their 'init' status.
    await runUntil(() => b.loading.state === 'failed');
    expect(b.loading.state).toBe('failed');
    expect(scenes(b)).toEqual(['loadingScene']);
    expect(b.loading.queue!._taskList.slice(-3).map((t) => t.status)).toEqual(['init', 'init', 'init']);
  });
});

describe('start-up repairs', () => {
  // Columns: the gift flag, then the hit and pot effects expected. Flag 1 with both lists emptied
  // gives [1] and [1]; flag 0 leaves both empty.
  it.each([
    [1, [1], [1]],
    [0, [], []],
  ])(
    'a returning player with the newbie gift taken %i owns its effects %j %j before the home screen',
    async (received, hits, pots) => {
      storePlayer(5, GuideStep.Finished, 2);
      // Emptied and saved first, so effects found afterwards were added during the start.
      DataBus.user.hitEffectList = [];
      DataBus.user.potEffectList = [];
      DataBus.other.newbieEffectReceived = received;
      DataBus.user.save();
      DataBus.other.save();
      const b = await startUp();
      expect(scenes(b)).toEqual(['home:__dynamic_scene_homeScene']);
      expect([DataBus.user.hitEffectList, DataBus.user.potEffectList]).toEqual([hits, pots]);
    },
  );
});
