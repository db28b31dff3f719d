/*
 * Checks how VIP time is earned, stored and summed, from the rule text through to the periods it
 * produces. Rule texts are parsed into steps, `VipLogic` applies the next step to the open period,
 * and periods go through a text form in `DataBus.user.vipData`. The cases share that user data and
 * the remote configuration source, so each starts from a cleared source and mostly from a new
 * `VipLogic`. Time is passed in or supplied by a replaced `settleTime`, which keeps the expected
 * lengths exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { DataBus } from '../../data/DataBus';
import { tickUntil } from '../../table/testing/tableKit';
import { parseVipConfig, VipIncreaseType as I, VipRewardType as R } from './vipConfig';
import { VipPeriod, vipStateFromText, vipStateToText } from './VipPeriod';
import { VipLogic } from './VipLogic';

const MIN = 60_000;
const T = Date.UTC(2027, 0, 5, 4);

/**
 * The configuration and the emptied user data are set before the constructor runs, so periods
 * saved by an earlier case can't leak into the new object.
 */
function fresh(conf: Record<string, unknown> = {}): VipLogic {
  setRemoteConfSource(() => conf);
  DataBus.user.vipData = '';
  return new VipLogic();
}

beforeEach(() => setRemoteConfSource(undefined));
afterEach(() => {
  setRemoteConfSource(undefined);
  vi.restoreAllMocks();
});

describe('the VIP rule text', () => {
  const add = (v: number, r = R.video, v2 = 0) => ({
    reward_type: r,
    increase_type: I.add,
    value: v,
    value2: v2,
  });
  const scale = (v: number) => ({ reward_type: R.video, increase_type: I.scale, value: v, value2: 0 });
  it.each([
    [
      'v+15,v*2,v*4|v+15,i+15_60,i+15_60,i+15_60,i+15_60',
      [add(15), scale(2), scale(4)],
      [add(15), ...Array(4).fill(add(15, R.invite, 60))],
    ],
    // Steps that would cut earned time are left out; a second "|" ends the text.
    [
      'v+0,v*0,v+abc,v*1,v+-5,v+15|i+15_0,i+0_60,i+15_-5,i+15_60|v+99',
      [scale(1), add(15)],
      [add(15, R.invite, 0), add(15, R.invite, 60)],
    ],
    // An invite step without a new friend's amount adds 0 for a new friend: four invite slots.
    ['v+15|v+15,i+15,i+15,i+15,i+15', [add(15)], [add(15), ...Array(4).fill(add(15, R.invite, 0))]],
    ['v+15', [add(15)], undefined],
  ])('%s', (text, video, invite) => {
    // The part before the first "|" becomes the video list and the next part the invite list. In
    // the second case v*1 stays, as it cuts nothing, while v*0, v+0 and v+-5 go; i+15_0 stays
    // because only its second amount is 0. Without a "|" there is no invite list at all, rather
    // than an empty one.
    expect(parseVipConfig(text)).toEqual({ video, invite });
  });
});

describe('stored VIP periods', () => {
  // Values left at their default are cut from the end of the array, but a 0 in the middle is
  // written as null so that the later value keeps its position.
  it.each([
    [new VipPeriod(1, 2, 2, 0, 1), [1, 2, 2, null, 1]],
    [new VipPeriod(1, 2, 1), [1, 2, 1]],
    [new VipPeriod(1, 2), [1, 2]],
  ])('%o is stored as %j and reads back', (p, arr) => {
    expect(p.toArray()).toEqual(arr);
    const back = vipStateFromText(vipStateToText({ history: [p], current: p }));
    expect(back.history[0]).toEqual(p);
    expect(back.current).toEqual(p);
  });

  it.each([
    ['', 0, false],
    ['not json', 0, false],
    ['{"h":[["x",5],[1,2,"3"],[1,null]],"c":[null,3]}', 1, false],
    ['{"h":[],"c":[5,9,1]}', 0, true],
  ])('%j reads %i ended periods, open %s, dropping periods that read no number', (text, n, open) => {
    // In the third text only [1,2,"3"] survives: "x" and null give no usable start or end, and the
    // open period [null,3] is dropped for the same reason.
    const s = vipStateFromText(text);
    expect(s.history.length).toBe(n);
    expect(!!s.current).toBe(open);
    // A NaN length would turn every sum that includes it into NaN.
    for (const p of s.history) expect(Number.isFinite(p.length)).toBe(true);
  });

  it('the service holds the stored periods from when it is first asked for', () => {
    const saved = (VipLogic as unknown as { _instance: VipLogic | undefined })._instance;
    const ended = new VipPeriod(10, 20, 1);
    const open = new VipPeriod(30, 4_000_000_000_000, 2);
    DataBus.user.vipData = vipStateToText({ history: [ended], current: open });
    // Emptying the private static field makes the next read of `instance` build a new service from
    // the text just saved. The open period ends far in the future, so the real clock can't close
    // it. The `finally` block puts the old service back for the other cases.
    (VipLogic as unknown as { _instance: VipLogic | undefined })._instance = undefined;
    try {
      expect(VipLogic.instance.history).toEqual([ended]);
      expect(VipLogic.instance.current).toEqual(open);
    } finally {
      (VipLogic as unknown as { _instance: VipLogic | undefined })._instance = saved;
      DataBus.user.vipData = undefined;
    }
  });
});

describe('VIP time from videos', () => {
  it('default rule: 15 min, ×2, ×4, then +15, each announced and saved', async () => {
    const vip = fresh();
    const changed = vi.fn();
    eventBus.on(EventID.VIP_CHANGED, changed);
    const lengths: number[] = [];
    for (let i = 0; i < 4; i++) {
      await vip.increase(0, T + i * 1000);
      lengths.push(vip.current!.length / MIN);
    }
    eventBus.off(EventID.VIP_CHANGED, changed);
    // Each step works on the whole length so far: 15, then 15 × 2 = 30, 30 × 4 = 120, and 120 + 15
    // = 135. The seconds between the calls don't matter, because the start stays at T and only the
    // end moves.
    expect(lengths).toEqual([15, 30, 120, 135]);
    expect(changed).toHaveBeenCalledTimes(4);
    expect(JSON.parse(DataBus.user.vipData!).c).toEqual([T, T + 135 * MIN, 4]);
    // The end moment itself no longer counts as VIP time. This call also moves the expired period
    // into the history, so it must come before the next check.
    expect(vip.getDuration(T + 135 * MIN)).toBeUndefined();
    expect(vip.history.length).toBe(1);
  });

  // A multiplying step needs a period to multiply. One that ended 20 seconds ago is still taken
  // up, giving 15 × 2 = 30, but after 40 seconds nothing is left to double, so no step is paid and
  // no period opens.
  it.each([
    [20_000, 30],
    [40_000, undefined],
  ])('a doubling first step revives a 15 min period that ended %i ms ago: %s min', async (ago, minutes) => {
    const vip = fresh({ vip_config: 'v*2|v+15' });
    vip.history = [new VipPeriod(T - 15 * MIN, T, 1)];
    const item = await vip.increase(0, T + ago);
    expect(item?.increase_type).toBe(minutes === undefined ? undefined : I.scale);
    expect(vip.current ? vip.current.length / MIN : undefined).toBe(minutes);
  });

  it('a doubling step whose period closes while the time is fetched still pays: the first step', async () => {
    const vip = fresh();
    vip.current = new VipPeriod(T - 3 * 3600_000, T - 3600_000, 1);
    // Closes the old period during the wait for the time, after `increase` has been called. The
    // step must therefore be chosen from the state after the wait: the doubling that was due gives
    // way to the first step, and the count restarts at 1.
    vi.spyOn(vip, 'settleTime').mockImplementation(() => {
      vip.updateData(T);
      return Promise.resolve(T);
    });
    const item = await vip.increase(0);
    expect(item).toMatchObject({ increase_type: I.add, value: 15 });
    expect(vip.current).toMatchObject({ start_ts: T, end_ts: T + 15 * MIN, times: 1 });
  });

  it('invitations count nothing in video mode, and no time means no change', async () => {
    const vip = fresh();
    expect(await vip.increase(2, T)).toBeUndefined();
    // A time of 0 stands for no known time, so nothing may be credited.
    expect(await vip.increase(0, 0)).toBeUndefined();
    expect(vip.current).toBeUndefined();
  });

  it('sums the VIP time inside a span and answers isVip', async () => {
    const vip = fresh();
    vip.history = [new VipPeriod(T, T + 15 * MIN)];
    vip.current = new VipPeriod(T + 60 * MIN, T + 90 * MIN);
    // Only the overlap counts: the ended period lies wholly inside and gives 15, while the open
    // one is cut at minute 75 and gives 15 of its 30. With an endless span it gives all 30, hence
    // 45.
    expect(vip.calcVipDuration(T - MIN, T + 75 * MIN)).toBe(30 * MIN);
    expect(vip.calcVipDuration(T, Infinity)).toBe(45 * MIN);
    vi.spyOn(vip, 'settleTime').mockResolvedValue(T + 80 * MIN);
    expect(await vip.isVip()).toBe(true);
    vip.clearVipHistory(T + 80 * MIN);
    expect(vip.history).toEqual([]);
  });
});

describe('VIP time from invitations', () => {
  it('three new friends with one invite step left add 60 + 15 + 15 minutes', async () => {
    const vip = fresh({ vip_reward_type: 1 });
    // Four of the five steps in the default invite list are used, so one invite step is left. The
    // first new friend takes it for 60 minutes, and the two beyond the list bring 15 each.
    vip.current = new VipPeriod(T, T + 75 * MIN, 4);
    vi.spyOn(vip, 'settleTime').mockResolvedValue(T + MIN);
    const friend = { name: 'a', avatar: '', is_new: 1 };
    await vip.creditInvites({ invite_num: 3, list: [friend, friend, friend] });
    expect(vip.current.length / MIN).toBe(75 + 90);
    expect(vip.current).toMatchObject({ times: 7, invite_new: 3, invite_old: 0 });
    // The same answer again credits nothing more.
    await vip.creditInvites({ invite_num: 3, list: [friend, friend, friend] });
    expect(vip.current.length / MIN).toBe(165);
  });

  it('the same answer credited twice at once pays each friend once, and saves friends and time together', async () => {
    const vip = fresh({ vip_reward_type: 1 });
    vip.current = new VipPeriod(T, T + 75 * MIN, 4);
    vi.spyOn(vip, 'settleTime').mockResolvedValue(T + MIN);
    const saved = vi.spyOn(DataBus, 'saveData');
    const friend = { name: 'a', avatar: '', is_new: 1 };
    const answer = () => ({ invite_num: 3, list: [friend, friend, friend] });
    // Both calls start before either has finished waiting. Comparing and updating the friend
    // counts must happen without a wait in between, or both would see three unpaid friends and add
    // 180 minutes. The single save shows that counts and time are written together.
    await Promise.all([vip.creditInvites(answer()), vip.creditInvites(answer())]);
    expect(vip.current.length / MIN).toBe(165);
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('waits for the first video, then credits the sample answer: 60 for the new friend, 15 for the other', async () => {
    const vip = fresh({ vip_reward_type: 1 });
    vi.spyOn(vip, 'settleTime').mockResolvedValue(T);
    expect((await tickUntil(vip.getInviteData()))?.list.length).toBe(2);
    // Friends are reported but not paid while no period is open; they stay creditable until the
    // first video opens one.
    expect(vip.current).toBeUndefined();
    await vip.increase(0);
    const data = await tickUntil(vip.getInviteData());
    expect(data?.invite_num).toBe(2);
    expect(vip.current!.length / MIN).toBe(15 + 60 + 15);
    expect(vip.getMaxInviteTimes()).toBe(4);
  });

  it('opens the VIP screen by itself once a run', () => {
    const vip = fresh();
    expect(vip.canShowLayer()).toBe(true);
    // Not awaited on purpose: the screen must count as shown as soon as the call is made, so a
    // second attempt made while it is still opening does nothing.
    void vip.tryToShowLayer();
    expect(vip.canShowLayer()).toBe(false);
    expect(vip.tryToShowLayer()).toBeUndefined();
  });
});
