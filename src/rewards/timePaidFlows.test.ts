/**
 * Every flow that pays for time passing, run while the device clock is moved away from real time
 * and back, with the server time known (every request answered), stale (answered once, then
 * offline), absent (a backend host that never answers) and on a host with the device clock only.
 * A flow never pays twice for the same real time: with a server, moving the device clock pays
 * nothing at all; on the device clock alone a move forward may pay what that span earns, once,
 * and moving back and forth again pays nothing more. Once the server answers again (or, on the
 * device clock alone, once real time has caught up with a move forward) every flow pays again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBus } from '../data/DataBus';
import { DataBus_LocalData } from '../data/DataBus_LocalData';
import { TimeMgr } from '../data/TimeMgr';
import { resetDataHost, setDataHost } from '../data/adapters/host';
import { installMemoryStorage } from '../data/testing/memoryHost';
import type { HostResponse } from '../host/hostTypes';
import { EnergyLogic } from '../player/energy/EnergyLogic';
import { RecoverVar } from '../player/energy/RecoverVar';
import { ProfitItem } from '../player/profit/ProfitItem';
import { PvpLogic } from '../versus/ladder/PvpLogic';
import { SHORT_SEASONS } from '../versus/ladder/ladderTables';
import { BankLogic } from './bank/BankLogic';
import { NewbieGiftLogic } from './newbieGift/NewbieGiftLogic';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/** Noon UTC+8, one day into a season. */
const R0 = SHORT_SEASONS.start + 231 * SHORT_SEASONS.length + DAY;

type Mode = 'known' | 'stale' | 'absent' | 'device only';
const MODES: Mode[] = ['known', 'stale', 'absent', 'device only'];
const OFFSETS: [string, number][] = [
  ['-2 d', -2 * DAY],
  ['-3 h', -3 * HOUR],
  ['-9 min', -9 * MIN],
  ['+9 min', 9 * MIN],
  ['+3 h', 3 * HOUR],
  ['+2 d', 2 * DAY],
];

/** Real time of the test: what the server's clock reads. */
let real = R0;
let online = true;
let perf0 = 0;
/** Real time now, as the server reads it, even while timers run inside a step. */
const serverNow = (): number => R0 + performance.now() - perf0;

const dated = (ms: number): HostResponse => ({
  statusCode: 200,
  header: { Date: new Date(ms).toUTCString() },
  data: { code: 0, data: [] },
});

/** Sets the device clock `offset` ms away from real time. */
function device(offset: number): void {
  vi.setSystemTime(real + offset);
}

/** Lets `ms` of real time pass at the device's offset `offset`. */
async function pass(ms: number, offset = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  real += ms;
  device(offset);
}

/** Installs the host of a mode; every mode but "device only" has the time service. */
async function host(mode: Mode): Promise<void> {
  installMemoryStorage();
  const service = mode !== 'device only';
  setDataHost({
    supportNetwork: () => service,
    supportServer: () => service,
    supportServerData: () => service,
    isVivo: () => false,
    getUserCode: () => Promise.resolve({ code: 'c' }),
    request: () => (online ? Promise.resolve(dated(serverNow())) : Promise.reject({ statusCode: 0 })),
  });
  online = mode === 'known' || mode === 'stale';
  if (online) await TimeMgr.getTimeFromServer();
  online = mode === 'known';
}

/** The server answers again (no change on the device clock alone). */
function reconnect(): void {
  online = true;
}

/** What a flow pays for each look; `prepare` sets the state at R0. */
interface Flow {
  prepare(): Promise<void>;
  /** The action at the device's current clock; answers what it paid. */
  look(): Promise<number>;
  /** Real time after which a look pays again. */
  period: number;
  /** The most a move forward by `offset` may pay once on the device clock alone. */
  forwardPay(offset: number): number;
}

const energy = (): Flow => {
  const logic = EnergyLogic.instance;
  let last = 0;
  const value = (): number => DataBus.user.energy;
  return {
    async prepare() {
      DataBus.user.energy = logic.max_energy;
      DataBus.user.energy_start_time = 0;
      logic.init();
      await vi.advanceTimersByTimeAsync(0);
      last = value();
    },
    async look() {
      // What refilled since the last look, then a level start at this clock when full.
      await RecoverVar.instance.updateForKey(logic.energyKey, true);
      const paid = Math.max(0, value() - last);
      if (value() >= logic.max_energy) logic.tryToCostEnergy();
      last = value();
      return paid;
    },
    period: logic.need_time,
    forwardPay: (offset) => Math.ceil(offset / logic.need_time),
  };
};

const income = (): Flow => {
  const item = new ProfitItem('building');
  const velocity = 1 / 10_000;
  return {
    async prepare() {
      await item.modifyData(velocity, 1e9, real);
    },
    look: () => item.collectCoins(),
    period: 200_000,
    forwardPay: (offset) => Math.ceil(velocity * (offset + 10 * MIN)),
  };
};

const bank = (): Flow => {
  const logic = BankLogic.instance;
  return {
    async prepare() {
      DataBus.user.bankCoins = 3000;
      DataBus.user.bankProductTime = real - HOUR;
    },
    async look() {
      // Collect what waits at this clock as the bank layer does, then refresh 60 s later.
      logic.claimBankCoins(TimeMgr.getRevisionServerTime());
      await vi.advanceTimersByTimeAsync(60_000);
      real += 60_000;
      vi.setSystemTime(Date.now());
      await logic.fetchWorkList();
      return logic.calcProduct(logic.serverTime).product;
    },
    period: 18 * HOUR,
    forwardPay: () => 3000,
  };
};

const dailyReset = (): Flow => ({
  async prepare() {
    DataBus.other.todayTS = real;
    DataBus.other.week = 0;
    DataBus.other.wheelNumber = 0;
    DataBus.other.balloonTimes = 3;
  },
  async look() {
    await DataBus.updateDailyData();
    DataBus.cancelNextDay();
    const reset = DataBus.other.wheelNumber === 2 && DataBus.other.balloonTimes === 0 ? 1 : 0;
    DataBus.other.wheelNumber = 0;
    DataBus.other.balloonTimes = 3;
    return reset;
  },
  period: DAY,
  forwardPay: () => 1,
});

const season = (): Flow => {
  const pvp = PvpLogic.instance;
  const current = (t: number): number => Math.floor((t - SHORT_SEASONS.start) / SHORT_SEASONS.length);
  return {
    async prepare() {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      DataBus.user.season = current(real);
      DataBus.user.prizeDan = 0;
      DataBus.user.star = 5;
    },
    async look() {
      await pvp.updateSeason();
      pvp.stopSeasonTimer();
      const prize = Number(DataBus.user.prizeDan) > 0 ? 1 : 0;
      DataBus.user.prizeDan = 0;
      return prize;
    },
    period: SHORT_SEASONS.length,
    forwardPay: () => 1,
  };
};

const FLOWS: [string, () => Flow][] = [
  ['energy', energy],
  ['idle income', income],
  ['bank batches', bank],
  ['daily reset of wheel and balloons', dailyReset],
  ['season prize', season],
];

beforeEach(() => {
  real = R0;
  vi.useFakeTimers({ now: R0 });
  perf0 = performance.now();
  DataBus.clear();
  DataBus_LocalData.data.workInfoList = [];
});
afterEach(() => {
  DataBus.cancelNextDay();
  PvpLogic.instance.stopSeasonTimer();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetDataHost();
});

describe.each(FLOWS)('%s under a moved device clock', (_name, make) => {
  describe.each(MODES)('server time %s', (mode) => {
    it.each(OFFSETS)('%s: never paid twice, paid again once the server answers', async (_o, offset) => {
      await host(mode);
      const flow = make();
      await flow.prepare();
      await flow.look();
      const paid: number[] = [];
      for (const at of [offset, 0, offset, 0]) {
        await pass(1000, at);
        paid.push(await flow.look());
      }
      const allowed = mode === 'device only' && offset > 0 ? flow.forwardPay(offset) : 0;
      // A move forward on the device clock alone pays its span once, at most; nothing else pays.
      expect(paid[0]).toBeLessThanOrEqual(allowed);
      expect(paid.slice(1).every((p) => p === 0)).toBe(true);

      reconnect();
      const catchUp = mode === 'device only' && offset > 0 ? offset : 0;
      await pass(catchUp + flow.period + MIN);
      expect(await flow.look()).toBeGreaterThan(0);
    });
  });
});

describe('newbie gift window under a moved device clock', () => {
  describe.each(MODES)('server time %s', (mode) => {
    it.each(OFFSETS)('%s: over after 24 h of real time, open within them', async (_o, offset) => {
      await host(mode);
      const gift = NewbieGiftLogic.instance;
      reconnect();
      await gift.getDuration();
      if (mode === 'stale') online = false;
      await pass(HOUR, offset);
      const d = await gift.getDuration();
      expect(d).toBeLessThanOrEqual(gift.getMaxDuration());
      // Within the window it stays open, unless the device clock alone has run past its end.
      if (!(mode === 'device only' && offset >= DAY)) expect(gift.isValid()).toBe(true);
      device(0);
      await pass(DAY, offset);
      expect(gift.isValid()).toBe(false);
      expect(await gift.getDuration()).toBeLessThanOrEqual(0);
    });
  });

  it('without any time the window does not start and shows its whole length', async () => {
    await host('absent');
    const gift = NewbieGiftLogic.instance;
    await expect(gift.getDuration()).resolves.toBe(gift.getMaxDuration());
    expect(TimeMgr.isMordenTime(Number(DataBus.other.newbieGiftEndTime))).toBe(false);
  });
});

describe('the device clock alone across a restart', () => {
  it('a clock set back after the last save reads no earlier than that save', async () => {
    await host('device only');
    DataBus.saveData();
    TimeMgr.reset();
    device(-2 * DAY);
    await DataBus.loadData();
    const t = await TimeMgr.getSmartServerTime();
    expect(t).toBeGreaterThanOrEqual(R0);
  });
});
