/*
 * Checks how super-line uses are counted, offered and granted, with the real singleton running on
 * the shared user records. Each test sets the held uses or level it needs, calls the logic, then
 * reads the return value or the stored field. Because those records outlive a test, the hooks
 * clear the uses, the versus mark and the remote config source around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import { RewardFuncParam } from '../../frame/ui/RewardBtn';
import { SuperLineLayer } from './SuperLineLayer';
import { SuperLineLogic } from './SuperLineLogic';
import { SuperLineRewardBtn } from './SuperLineRewardBtn';

const logic = SuperLineLogic.instance;

beforeEach(() => {
  DataBus.user.superLineTimes = 0;
  DataBus.other.lastPvpUsingSuperLine = 0;
  setRemoteConfSource(undefined);
});
afterEach(() => {
  setRemoteConfSource(undefined);
  vi.restoreAllMocks();
});

describe('super line uses', () => {
  it('three uses: three starts spend one each, the fourth offers the one-time screen', async () => {
    DataBus.user.superLineTimes = 3;
    const show = vi.spyOn(SuperLineLayer, 'show').mockResolvedValue(false);
    // The offer check runs before the spend in each pair, so it sees 3, 2 and 1 uses and gives
    // undefined; the last spend leaves 0.
    const spent = [0, 1, 2].map(() => [logic.tryToShowOnceLayer(), logic.use()]);
    expect(spent).toEqual([
      [undefined, true],
      [undefined, true],
      [undefined, true],
    ]);
    const offer = logic.tryToShowOnceLayer();
    expect(offer).toBeInstanceOf(Promise);
    // The screen's code is loaded asynchronously before show is called, so the spy can only be
    // checked after this await.
    await offer;
    expect(show).toHaveBeenCalledWith(true);
    expect(logic.use()).toBe(false);
  });

  it.each([
    [undefined, 4, false],
    [undefined, 5, true],
    ['8', 7, false],
    ['abc', 0, true],
  ])('gate %s at level %i: %s', (gate, level, enough) => {
    setRemoteConfSource(() => (gate === undefined ? {} : { super_line_level: gate }));
    DataBus.user.level = level;
    expect(logic.isLevelEnough()).toBe(enough);
  });

  it.each([
    [0, 2],
    [1, 1],
  ])('a versus start with %i uses records %i', (held, mark) => {
    DataBus.user.superLineTimes = held;
    logic.use(true);
    expect(DataBus.other.lastPvpUsingSuperLine).toBe(mark);
  });

  it('an in-match reward after the match was decided grants nothing but the report', () => {
    const reports = vi.spyOn(Server, 'reportClick').mockResolvedValue(undefined);
    const btn = new Node('btn').addComponent(SuperLineRewardBtn);
    const granted = vi.fn();
    btn.onSuccess = granted;
    let decided = false;
    // The closure reads the variable at each call, so flipping it below decides the match between
    // two otherwise equal rewards.
    btn.isDecided = () => decided;
    btn.onRewardCallback(RewardFuncParam.Success);
    decided = true;
    btn.onRewardCallback(RewardFuncParam.Success);
    expect(granted).toHaveBeenCalledTimes(1);
    expect(logic.getTimes()).toBe(0);
    expect(reports.mock.calls.map(([e]) => e.tag)).toEqual([
      'get_super_line_in_pvp',
      'get_super_line_in_pvp',
    ]);
  });
});
