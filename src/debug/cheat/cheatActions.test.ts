/*
 * Runs the cheat rows without the panel: `row` looks one up by caption, `run` gets a small
 * context, and the tests check the returned tip, the changed save fields and the raised events.
 * Close tasks and late tips land in `tasks` and `later`, which are made anew before each test. The
 * records' own `save` is replaced by an empty function, and tests of rows that upload also replace
 * the server call. The radius text and the exit choice are tested through their own functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../engine/core/eventBus';
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import { Decimal } from '../../base/Decimal';
import { EventID } from '../../base/config/EventID';
import { GameConfig } from '../../base/config/GameConfig';
import { PoolGlobal } from '../../table/PoolGlobal';
import { CHEAT_ROWS, applyRadiusText, exitGame, type CheatContext } from './cheatActions';

function row(caption: string) {
  const r = CHEAT_ROWS.find((x) => x.caption === caption);
  // A mistyped caption fails here by name instead of as a property read on undefined.
  if (!r) throw new Error('no row ' + caption);
  return r;
}

let tasks: Map<string, () => void>;
let later: string[];
/**
 * The functions read `tasks` and `later` when called, so they fill the ones made for the current
 * test. As in the panel, a name set again replaces its task.
 */
const ctx: CheatContext = {
  setCloseTask: (n, t) => void tasks.set(n, t),
  showTips: (t) => void later.push(t),
};

beforeEach(() => {
  DataBus.clear();
  tasks = new Map();
  later = [];
  // The level rows wrap at this count, so with 100 the stored level runs from 0 to 99.
  GameConfig.MAX_LEVEL = 100;
  vi.spyOn(DataBus.user, 'save').mockImplementation(() => {});
  vi.spyOn(DataBus.other, 'save').mockImplementation(() => {});
});

afterEach(() => {
  PoolGlobal.radius = 18;
  vi.restoreAllMocks();
});

describe('cheat rows', () => {
  it('every row of the panel is there, in its order, each handler once', () => {
    expect(CHEAT_ROWS.map((r) => r.caption)).toEqual([
      '清除数据',
      '退出游戏',
      '随机球杆',
      '重置引导',
      '重置升级',
      '重置领奖',
      '重置抽奖',
      '重置气球',
      '重置挑战',
      '清除球杆',
      '清除称号',
      '清除皮肤',
      '+金币',
      '-金币',
      '+体力',
      '-体力',
      '+关卡',
      '-关卡',
      '+移动母球',
      '-移动母球',
      '+自由击球',
      '-自由击球',
      '+星星',
      '-星星',
      '+碎片',
      '-碎片',
      '+建设币',
      '-建设币',
      '可以签到',
      '重置活动',
      '清除VIP',
      '清除任务',
      '清除新手特效',
      '清除商店',
    ]);
    // The panel finds a row's button by its handler name, so two rows sharing one would both
    // answer the same click.
    expect(new Set(CHEAT_ROWS.map((r) => r.handler)).size).toBe(CHEAT_ROWS.length);
  });

  // Each case prepares a field, then gives the expected tip and value. Coins at 400 less 1000 stop
  // at 0, so the tip names the 400 really taken. Levels are stored from 0 but shown from 1: (99 +
  // 1) % 100 is 0, shown as 1, and (0 - 1 + 100) % 100 is 99, shown as 100. Coins and energy at 0
  // give no tip, while the item rows show their count even when nothing was taken.
  it.each([
    [
      '+金币 adds 1000',
      '+金币',
      () => (DataBus.user.coins = new Decimal(5)),
      '金币增加了1000',
      () => DataBus.user.coins.toString(),
      '1005',
    ],
    [
      '-金币 at 400 leaves 0',
      '-金币',
      () => (DataBus.user.coins = new Decimal(400)),
      '金币减少了400',
      () => DataBus.user.coins.toString(),
      '0',
    ],
    [
      '-金币 at 0 shows nothing',
      '-金币',
      () => (DataBus.user.coins = new Decimal(0)),
      undefined,
      () => DataBus.user.coins.toString(),
      '0',
    ],
    [
      '-体力 at 0 shows nothing',
      '-体力',
      () => (DataBus.user.energy = 0),
      undefined,
      () => DataBus.user.energy,
      0,
    ],
    [
      '+关卡 on the last level wraps to the first',
      '+关卡',
      () => (DataBus.user.level = 99),
      '当前关卡：1',
      () => DataBus.user.level,
      0,
    ],
    [
      '-关卡 on the first wraps to the last',
      '-关卡',
      () => (DataBus.user.level = 0),
      '当前关卡：100',
      () => DataBus.user.level,
      99,
    ],
    [
      '-移动母球 at 0 shows the count',
      '-移动母球',
      () => (DataBus.user.moveItem = 0),
      '移动母球道具数量：0',
      () => DataBus.user.moveItem,
      0,
    ],
    [
      '-碎片 takes 5, not below 0',
      '-碎片',
      () => (DataBus.user.roleFragment = 3),
      '皮肤碎片数量：0',
      () => DataBus.user.roleFragment,
      0,
    ],
    [
      '+建设币 adds 10',
      '+建设币',
      () => (DataBus.user.bcoins = 300),
      '建设币数量：310',
      () => DataBus.user.bcoins,
      310,
    ],
    [
      '重置抽奖 sets 2 spins',
      '重置抽奖',
      () => (DataBus.other.wheelNumber = 0),
      '转盘次数/激励次数已重置',
      () => DataBus.other.wheelNumber,
      2,
    ],
  ])('%s', (_what, caption, set, tip, read, value) => {
    set();
    expect(row(caption).run(ctx)).toBe(tip);
    expect(read()).toBe(value);
  });

  // At 0 the row returns before its emit; at 1500 the balance falls to 500 and the event comes
  // once.
  it('-金币 raises UPDATE_COINS only when the balance fell', () => {
    const seen = vi.fn();
    eventBus.on(EventID.UPDATE_COINS, seen);
    DataBus.user.coins = new Decimal(0);
    row('-金币').run(ctx);
    expect(seen).not.toHaveBeenCalled();
    DataBus.user.coins = new Decimal(1500);
    row('-金币').run(ctx);
    expect(seen).toHaveBeenCalledTimes(1);
    eventBus.off(EventID.UPDATE_COINS, seen);
  });

  // The draw is random, so only its rules are checked: one to three titles, all from 1 to 3, none
  // twice because each pick is removed from the pool. Both branches set the used title to 0.
  it('清除称号 twice: the first draws titles when none are owned, the second clears them', () => {
    DataBus.user.honorTitleList = [];
    DataBus.user.usedHonorTitle = 2;
    expect(row('清除称号').run(ctx)).toBe('称号数据已随机设置');
    const drawn = DataBus.user.honorTitleList;
    expect(drawn.length).toBeGreaterThanOrEqual(1);
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(drawn.every((t) => [1, 2, 3].includes(t))).toBe(true);
    expect(row('清除称号').run(ctx)).toBe('称号数据已重置');
    expect([DataBus.user.honorTitleList, DataBus.user.usedHonorTitle]).toEqual([[], 0]);
  });

  // Only effect 1 is taken away: the used hit effect 1 becomes 0, while the used pot effect 3
  // stays although the pot list ends empty.
  it('清除新手特效 with hit effects 1 and 2 owned and 1 in use leaves 2 owned and none in use', () => {
    const u = DataBus.user;
    u.hitEffectList = [1, 2];
    u.potEffectList = [1];
    u.usedHitEffect = 1;
    u.usedPotEffect = 3;
    DataBus.other.newbieEffectReceived = 1;
    expect(row('清除新手特效').run(ctx)).toBe('新手特效数据已重置');
    expect([u.hitEffectList, u.potEffectList, u.usedHitEffect, u.usedPotEffect]).toEqual([[2], [], 0, 3]);
    expect(DataBus.other.newbieEffectReceived).toBe(0);
  });

  // The row rebuilds both lists from the gift flag, not from what was owned, so [1, 2, 3] and [2]
  // both end as [1] or both as []. Role and cue 0 remain as the defaults.
  it.each([
    ['after the newbie effect gift was taken keeps effect 1 in both lists', 1, [1]],
    ['without it empties both lists', 0, []],
  ])('清除商店 %s', (_what, received, effects) => {
    const u = DataBus.user;
    DataBus.other.newbieEffectReceived = received;
    u.hitEffectList = [1, 2, 3];
    u.potEffectList = [2];
    u.roleList = [0, 3];
    u.unlockCueList2 = [0, 4, 9];
    u.emojiList = [2];
    u.roleFragment = 40;
    expect(row('清除商店').run(ctx)).toBe('商店数据已清除');
    expect([
      u.hitEffectList,
      u.potEffectList,
      u.roleList,
      u.unlockCueList2,
      u.emojiList,
      u.roleFragment,
    ]).toEqual([effects, effects, [0], [0], [], 0]);
  });

  it('清除任务 empties the task data and raises its four events in order', () => {
    const seen: string[] = [];
    const names = [
      EventID.UPDATE_DAILY_ACTIVE,
      EventID.UPDATE_WEEKLY_ACTIVE,
      EventID.WEEKLY_DATA_CLEAR,
      EventID.DAILY_DATA_CLEAR,
    ];
    // Each name has its own function, kept in `fns` because `off` needs the same function that
    // `on` was given.
    const fns = names.map((n) => () => seen.push(n));
    names.forEach((n, i) => eventBus.on(n, fns[i]));
    DataBus.other.dailyActive = 40;
    DataBus.other.dailyTaskData = { a: [1, 0] };
    row('清除任务').run(ctx);
    names.forEach((n, i) => eventBus.off(n, fns[i]));
    expect(seen).toEqual(names);
    expect([DataBus.other.dailyActive, DataBus.other.dailyTaskData]).toEqual([0, undefined]);
  });

  // The stars go 0, 1, 2, 1, and each change sets the close task under the same name, so three
  // rows leave one task and one upload. The rank part of the tip comes from the level
  // configuration, so the pattern fixes only its form.
  it("star changes register one upload for the panel's close", () => {
    const up = vi.spyOn(Server, 'saveData').mockResolvedValue(undefined);
    DataBus.user.star = 0;
    row('+星星').run(ctx);
    row('+星星').run(ctx);
    expect(row('-星星').run(ctx)).toMatch(/^总星星：1\n段位：\d+（.*）星星：\d+$/);
    expect([...tasks.keys()]).toEqual(['star']);
    tasks.get('star')!();
    expect(up).toHaveBeenCalledTimes(1);
  });

  it('清除数据 clears and saves both records, then tips when the upload completes', async () => {
    const save = vi.spyOn(DataBus, 'saveData').mockImplementation(() => {});
    // The row chains on the returned promise, so the replacement must return one too.
    vi.spyOn(Server, 'saveData').mockResolvedValue(undefined);
    DataBus.user.level = 7;
    const uuid = DataBus.user.uuid;
    // There is no immediate tip: the result is known only when the upload settles and then goes
    // through `showTips`.
    expect(row('清除数据').run(ctx)).toBeUndefined();
    // The waits let the promise callbacks run, so the late tip has arrived before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect([DataBus.user.level, DataBus.user.uuid, save.mock.calls.length, later]).toEqual([
      0,
      uuid,
      1,
      ['数据已清除!'],
    ]);
  });

  // The first four texts parse to NaN, 0, -5 and Infinity, none both finite and positive, so the
  // 18 restored after the previous test is kept and returned.
  it.each([
    ['abc', 18],
    ['0', 18],
    ['-5', 18],
    ['Infinity', 18],
    ['12.5', 12.5],
  ])('radius text %s gives %d', (text, r) => {
    expect(applyRadiusText(text)).toBe(r);
    expect(PoolGlobal.radius).toBe(r);
  });

  // `exitGame` looks for `qg`, then `wx`, then `location`; each case supplies just one of them, so
  // the call shows which branch ran.
  it.each([
    ['a quick game exits the application', { qg: { exitApplication: vi.fn() } }, 'qg', 'exitApplication'],
    ['a mini-game host exits the mini-game', { wx: { exitMiniProgram: vi.fn() } }, 'wx', 'exitMiniProgram'],
    ['a browser reloads the page', { location: { reload: vi.fn() } }, 'location', 'reload'],
  ])('退出游戏: %s', (_what, g, obj, fn) => {
    exitGame(g as Record<string, unknown>);
    expect((g as Record<string, Record<string, () => void>>)[obj][fn]).toHaveBeenCalledTimes(1);
  });
});

describe('cheat rows over the built features', () => {
  it('清除VIP empties the VIP history and the running period, saves its text and raises VIP_CHANGED', async () => {
    const { VipLogic } = await import('../../player/vip/VipLogic');
    const vip = VipLogic.instance;
    vi.spyOn(DataBus, 'saveData').mockImplementation(() => {});
    vi.spyOn(vip, 'clearInviteData').mockResolvedValue(true);
    // The casts let partial records through, as the row discards them without reading a field.
    vip.history = [{ start_ts: 1, end_ts: 2 } as never];
    vip.current = { start_ts: 3, end_ts: 4 } as never;
    const seen = vi.fn();
    eventBus.on(EventID.VIP_CHANGED, seen);
    row('清除VIP').run(ctx);
    eventBus.off(EventID.VIP_CHANGED, seen);
    expect([vip.history, vip.current, seen.mock.calls.length]).toEqual([[], undefined, 1]);
    expect(vip.clearInviteData).toHaveBeenCalledTimes(1);
    // Loading again after the row must not bring a period back.
    vip.loadData();
    expect([vip.history, vip.current]).toEqual([[], undefined]);
  });
});
