/*
 * Checks how the guide's stored step is repaired from the player's level, moved on by
 * `finishGuide` and compared by the queries. The step lives in `DataBus.other.guide`, not in the
 * guide object, so tests set it there directly and clearing the records resets it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { DataBus } from './DataBus';
import { installMemoryStorage } from './testing/memoryHost';
import { GuideLogic, GuideStep } from './GuideLogic';

const guide = GuideLogic.instance;

beforeEach(() => {
  installMemoryStorage();
  DataBus.clear();
});

describe('repairForLevel', () => {
  // Level 1 always gets step 2, even from Finished. At level 7 only the steps below 2 are moved,
  // to 3; step 2 and later ones stay, so a player's progress is not taken back.
  it.each([
    // level, stored step, level after, step after
    [0, GuideStep.Level1, 0, GuideStep.Level1],
    [0, GuideStep.Pvp, 0, GuideStep.Level1],
    [-3, GuideStep.Upgrade, 0, GuideStep.Level1],
    [1, GuideStep.Level1, 1, GuideStep.Level2],
    [1, GuideStep.NextLevel, 1, GuideStep.Level2],
    [1, GuideStep.Pvp, 1, GuideStep.Level2],
    [1, GuideStep.Finished, 1, GuideStep.Level2],
    [7, GuideStep.Level1, 7, GuideStep.PvpOpen],
    [7, GuideStep.NextLevel, 7, GuideStep.PvpOpen],
    [7, GuideStep.Level2, 7, GuideStep.Level2],
    [7, GuideStep.SuperLine, 7, GuideStep.SuperLine],
    [7, GuideStep.Finished, 7, GuideStep.Finished],
  ])('level %i at step %i becomes level %i at step %i, unsaved', (level, step, levelAfter, stepAfter) => {
    DataBus.user.level = level;
    DataBus.other.guide = step;
    const save = vi.spyOn(DataBus, 'saveData');
    guide.repairForLevel();
    expect([DataBus.user.level, DataBus.other.guide]).toEqual([levelAfter, stepAfter]);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('finishGuide and the queries', () => {
  it('stores the step after the finished one whatever stood before, saves and announces it', () => {
    const heard: unknown[] = [];
    const fn = (s: unknown): number => heard.push(s);
    eventBus.on(EventID.GUIDE_STEP, fn);
    const save = vi.spyOn(DataBus, 'saveData');
    DataBus.other.guide = GuideStep.Level1;
    guide.finishGuide(GuideStep.PvpOpen);
    expect(DataBus.other.guide).toBe(GuideStep.Pvp);
    // The step is overwritten without comparing, so finishing step 0 while 4 is stored moves the
    // guide back to 1.
    guide.finishGuide(GuideStep.Level1);
    expect(DataBus.other.guide).toBe(GuideStep.NextLevel);
    expect(save).toHaveBeenCalledTimes(2);
    expect(heard).toEqual([GuideStep.Pvp, GuideStep.NextLevel]);
    // Needs the same function reference that was registered, or the listener would stay on the
    // shared bus.
    eventBus.off(EventID.GUIDE_STEP, fn);
  });

  // For one step `needGuide` and `isGuideFinished` are opposites: with 2 stored, step 4 is needed
  // because 2 <= 4, and not done because 2 > 4 is false.
  it.each([
    // stored, asked, needGuide, exactNeedGuide, isGuideFinished(asked)
    [GuideStep.Level2, GuideStep.Level2, true, true, false],
    [GuideStep.Level2, GuideStep.Pvp, true, false, false],
    [GuideStep.Pvp, GuideStep.Level2, false, false, true],
  ])('stored %i, step %i: need %s, exact %s, done %s', (stored, asked, need, exact, done) => {
    DataBus.other.guide = stored;
    expect(guide.needGuide(asked)).toBe(need);
    expect(guide.exactNeedGuide(asked)).toBe(exact);
    expect(guide.isGuideFinished(asked)).toBe(done);
  });

  it('counts the guide over from Finished on, not at Upgrade', () => {
    // Without an argument the comparison is with Upgrade, and it is strict: 6 > 6 fails, 7 > 6
    // holds.
    DataBus.other.guide = GuideStep.Upgrade;
    expect(guide.isGuideFinished()).toBe(false);
    DataBus.other.guide = GuideStep.Finished;
    expect(guide.isGuideFinished()).toBe(true);
  });
});
