/*
 * Checks the cue and role tables, the unlocking paths and the collection bonus of `SkinLogic`
 * against a user record held in memory storage. Most tests share the one `SkinLogic.instance`,
 * whose tables live as long as the module, while ownership and bonuses sit in `DataBus.user` and
 * start afresh before each test. Cue events are collected from the event bus into `events`, so
 * their order can be checked too. Only the Android test builds instances of its own, because the
 * host is asked in the constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { Ui } from '../../frame/ui/Ui';
import { LevelConfig } from '../config/LevelConfig';
import { cueLineOf, cueResOf } from '../../table/cueRows';
import { SkinLogic } from './SkinLogic';
import { SkinUnlockType } from './SkinDefines';

/**
 * Creating the instance also registers its rows with the table, which `cueResOf` and `cueLineOf`
 * below depend on.
 */
const skin = SkinLogic.instance;

/** The fewest stars of a tier. */
function starsOf(dan: number): number {
  // Counts up from 0, so the first match is the tier's lowest star count.
  for (let s = 0; s < 10_000; s++) if (LevelConfig.instance.getDanConfig(s).dan === dan) return s;
  throw new Error('no such tier');
}

let events: [string, unknown][];
const off: (() => void)[] = [];

beforeEach(() => {
  installMemoryStorage();
  DataBus.clear();
  events = [];
  for (const name of [EventID.CUE_UNLOCKED, EventID.CUE_CHANGED]) {
    // Reads `events` when it is called, so it writes to the array of the running test; `void`
    // drops the number that `push` returns.
    const fn = (id: unknown): void => void events.push([name, id]);
    eventBus.on(name, fn);
    off.push(() => eventBus.off(name, fn));
  }
});

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no listener is removed again after a
  // later test.
  for (const f of off.splice(0)) f();
  vi.useRealTimers();
});

describe('the tables', () => {
  it('hold 18 cues by id with a contiguous display order, 7 roles, and feed the table its rows', () => {
    expect(skin.cueConfigList.map((c) => c.id)).toEqual([...Array(18).keys()]);
    expect([...skin.cueConfigList.map((c) => c.index)].sort((a, b) => a - b)).toEqual([...Array(18).keys()]);
    // Display order is not id order: cue 7 comes second and cue 1 only sixteenth.
    expect(skin.getCueData().map((c) => c.id)).toEqual([
      0, 7, 8, 9, 10, 11, 12, 13, 14, 15, 6, 5, 4, 3, 2, 1, 16, 17,
    ]);
    expect(skin.roleConfigList.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Ids past either end have no row: the picture number is then undefined and the sight bonus 0.
    expect([cueResOf(2), cueLineOf(12), cueResOf(18), cueLineOf(-1)]).toEqual([2, 100, undefined, 0]);
    // A new player owns cue 0 only; role 0 is owned by its unlock type.
    expect(
      skin
        .getCueData()
        .filter((c) => !c.locked)
        .map((c) => c.id),
    ).toEqual([0]);
    expect(skin.roleConfigList[0]!.unlock).toBe(SkinUnlockType.none);
  });

  // The next step must lie strictly above the owned count: with 4 cues it is the row at 5, 1 away,
  // but with exactly 5 it is already the row at 10, 5 away.
  it.each([
    [0, 5, 5, '瞄准线'],
    [4, 5, 1, '瞄准线'],
    [5, 10, 5, '加塞'],
    [14, 15, 1, '力度'],
    [15, 18, 3, '当前加成'],
  ])('with %i cues the next step is %i cues, %i away, for %s', (owned, count, offset, name) => {
    expect(skin.getCueAttrConfig(owned)).toMatchObject({ cueCount: count, offset, attrName: name });
  });

  it('has no next step at 18 cues', () => {
    expect(skin.getCueAttrConfig(18)).toBeUndefined();
  });
});

describe('unlockCue and the collection bonus', () => {
  it('adds and equips a cue once, announcing it; the fifth cue adds 30 sight once, the sixth nothing', () => {
    expect(skin.unlockCue(7)).toBe(true);
    expect(DataBus.user.unlockCueList2).toEqual([0, 7]);
    expect(DataBus.user.usedCue1).toBe(7);
    expect(events).toEqual([
      [EventID.CUE_UNLOCKED, 7],
      [EventID.CUE_CHANGED, 7],
    ]);
    expect(skin.unlockCue(7)).toBe(false);
    expect(events).toHaveLength(2);
    // With cue 0 owned from the start and cue 7 just added, these two make four cues, one short of
    // the first bonus.
    for (const id of [9, 10]) skin.unlockCue(id);
    expect(DataBus.user.cue_sight).toBe(0);
    skin.unlockCue(11);
    expect(DataBus.user.cue_sight).toBe(30);
    skin.unlockCue(12);
    expect(DataBus.user.cue_sight).toBe(30);
  });

  it('ends a full collection at sight 60, spin 20 and force 20', () => {
    // Cue 0 is in this loop too, but it is already owned, so `unlockCue` returns false for it and
    // 17 cues are added.
    for (const c of skin.cueConfigList) skin.unlockCue(c.id);
    const u = DataBus.user;
    expect([u.cue_sight, u.cue_english, u.cue_force, u.unlockCueList2.length]).toEqual([60, 20, 20, 18]);
  });
});

describe('addCueVideoTimes', () => {
  it('unlocks and equips a video cue on its fifth video, saving each count', () => {
    const save = vi.spyOn(DataBus.user, 'save');
    const results = [1, 2, 3, 4, 5].map(() => skin.addCueVideoTimes(9));
    expect(results).toEqual([false, false, false, false, true]);
    expect(DataBus.user.cueVideoTimes[9]).toBe(5);
    expect(DataBus.user.usedCue1).toBe(9);
    expect(events.filter(([n]) => n === EventID.CUE_CHANGED)).toEqual([[EventID.CUE_CHANGED, 9]]);
    // `unlockCue` does not save by itself, so the fifth call, which also unlocks, still saves
    // once.
    expect(save).toHaveBeenCalledTimes(5);
  });

  // Cues 1 and 8 have rows with another way to unlock, 99 and -1 have no row; both cases return
  // before the counts are touched.
  it.each([[1], [8], [99], [-1]])('counts nothing for cue %i, not a video row', (id) => {
    expect(skin.addCueVideoTimes(id)).toBe(false);
    expect(DataBus.user.cueVideoTimes).toEqual({});
  });
});

describe('tryToUnlock', () => {
  it('from tier 0 to tier 3 unlocks cues 1-3 and role 1, equips cue 3, saves once, tips four times 0.5 s apart', async () => {
    // The clock must be faked before `tryToUnlock` runs, since that call already sets the delays
    // for its tips.
    vi.useFakeTimers();
    const tips: [string, number | undefined, number | undefined][] = [];
    vi.spyOn(Ui, 'showTips').mockImplementation(
      (t: string, s?: number, y?: number) => void tips.push([t, s, y]),
    );
    const save = vi.spyOn(DataBus.user, 'save');
    DataBus.user.star = starsOf(3);
    skin.tryToUnlock();
    expect(DataBus.user.unlockCueList2).toEqual([0, 1, 2, 3]);
    // Rows are walked in id order and each unlock equips its cue, so the last one reached stays
    // equipped.
    expect(DataBus.user.usedCue1).toBe(3);
    expect(DataBus.user.roleList).toEqual([1]);
    expect(save).toHaveBeenCalledTimes(1);
    // Even the first tip, with a delay of 0, is shown from a promise callback, so the clock has to
    // move a little before it appears.
    await vi.advanceTimersByTimeAsync(1);
    expect(tips).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1500);
    // The height is -100 times the tip's position, which gives -0 for the first; `toEqual` tells
    // -0 from 0.
    expect(tips).toEqual([
      ['恭喜您，解锁了球杆【活力绚蓝】', 2.5, -0],
      ['恭喜您，解锁了球杆【电光火石】', 2.5, -100],
      ['恭喜您，解锁了球杆【星球幻想】', 2.5, -200],
      ['恭喜您，获得了皮肤【台球小能手】', 2.5, -300],
    ]);
    // Nothing more to unlock: no save, no tips.
    skin.tryToUnlock();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('at tier 0 unlocks nothing and saves nothing', () => {
    const save = vi.spyOn(DataBus.user, 'save');
    DataBus.user.star = 0;
    skin.tryToUnlock();
    expect(DataBus.user.unlockCueList2).toEqual([0]);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('on a native Android build', () => {
  it('makes the invitation cue a five-video cue from the start; elsewhere it stays an invitation cue', async () => {
    const { wxsdk } = await import('../../host/wxsdk');
    const spy = vi.spyOn(wxsdk, 'isNativeAndroid').mockReturnValue(true);
    // The constructor is private only to the type checker, so this cast lets the test build
    // further instances.
    const make = SkinLogic as unknown as new () => SkinLogic;
    const android = new make();
    // The host is asked only during construction, so the spy can go at once and the instance built
    // below sees the ordinary host.
    spy.mockRestore();
    expect(android.fastGetCueConfig(8)).toMatchObject({
      unlock: SkinUnlockType.video,
      value: 5,
      title: '观看5个视频即可解锁该皮肤',
      name: '紫晶魔杖',
      res: 4,
    });
    expect(new make().fastGetCueConfig(8)).toMatchObject({ unlock: SkinUnlockType.invite, value: 5 });
    // `makeVideoCue` rewrites a row in place, so this holds only because each instance makes its
    // own tables.
    expect(skin.fastGetCueConfig(8)!.unlock).toBe(SkinUnlockType.invite);
  });
});
