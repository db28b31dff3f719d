/*
 * Checks when the daily task sets are built relative to the first scene: after it for a new
 * player, before it for a returning one. Both tests count calls of `initSystem` through a spy
 * while `tickUntil` drives the frames, and read the login task's progress as proof that the sets
 * exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { DataBus } from '../data/DataBus';
import { DataSaver } from '../data/DataSaver';
import { GuideStep } from '../data/GuideLogic';
import { DailyTaskLogic } from '../rewards/dailyTask/DailyTaskLogic';
import { DailyTaskSystem } from '../rewards/dailyTask/DailyTaskSystem';
import { DailyTaskID, DailyTaskSetID } from '../rewards/dailyTask/DailyTaskTypes';
import { bootGame } from './boot';
import { setTaskEnv, taskEnv } from './Loading_Task';

// The task system is built once per run: the new player's case runs first, on a fresh start.
const originalEnv = { ...taskEnv };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Answering true at once keeps a retry dialog from halting the start.
  setTaskEnv({ dialog: async () => true });
});

afterEach(() => {
  setTaskEnv(originalEnv);
  DataSaver.instance.stop();
  DataBus.cancelNextDay();
});

/** Ticks frames (1/30 s each), letting promises settle, until `done()` or the frame limit; `done()`. */
async function tickUntil(done: () => boolean, maxFrames = 3000): Promise<boolean> {
  for (let i = 0; i < maxFrames && !done(); i++) {
    director.tick(1 / 30);
    await new Promise((r) => setTimeout(r, 1));
  }
  // Asked once more after the loop, so a condition met by the very last frame still counts.
  // Conditions must therefore bear being called again.
  return done();
}

/** The day's login task as the task panel lists it; undefined while the daily set is not built. */
const login = () =>
  DailyTaskSystem.instance.getTaskDataList(DailyTaskSetID.daily).find((t) => t.taskId === DailyTaskID.login);

describe('the task sets at start', () => {
  it('a new player: built with the work after the first scene, the login counted', async () => {
    // Placed on the prototype before the boot, so the call is counted whichever instance makes it;
    // the real method still runs.
    const init = vi.spyOn(DailyTaskLogic.prototype, 'initSystem');
    const b = await bootGame();
    const shown = () => b.sceneRoot.children.some((c) => c.isValid && c.name !== 'loadingScene');
    expect(await tickUntil(shown)).toBe(true);
    // No frame passes between the scene appearing and this check, so it catches the moment before
    // the later work.
    expect(init).not.toHaveBeenCalled();
    expect(login()).toBeUndefined();
    expect(await tickUntil(() => login() !== undefined)).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
    expect(login()!.curr).toBe(1);
  });

  it('a returning player: built before the home screen, which shows their state', async () => {
    DataBus.user.level = 5;
    DataBus.user.energy = 2;
    DataBus.other.guide = GuideStep.Finished;
    DataBus.user.save();
    DataBus.other.save();
    const init = vi.spyOn(DailyTaskLogic.prototype, 'initSystem');
    const b = await bootGame();
    // -1 means the home screen has not been seen. The call count is taken in the check that first
    // finds it, so a build in a later frame would leave 0 here and fail the test.
    let callsAtHome = -1;
    const home = () => {
      if (b.sceneRoot.children.some((c) => c.isValid && c.name === 'home:__dynamic_scene_homeScene'))
        callsAtHome = init.mock.calls.length;
      return callsAtHome >= 0;
    };
    expect(await tickUntil(home)).toBe(true);
    expect(callsAtHome).toBe(1);
    // The login is counted exactly once, as for the new player.
    expect(login()!.curr).toBe(1);
  });
});
