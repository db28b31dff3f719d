/**
 * The money table: every paying flow, driven through its logic and the real stores over a storage
 * that counts its writes. Each flow is paid once when claimed twice in one frame; killed after its
 * k-th storage write (k = 1 .. all the writes of a claim and its hand-over) and started afresh from
 * what was stored, it reads as never claimed or as claimed and paid exactly once; with storage full
 * it is paid in memory, the player is told, and once storage takes writes again the next start
 * reads it paid once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets/AssetManager';
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { Decimal } from '../base/Decimal';
import { setRandomSource } from '../base/config/sources';
import { seededRandom } from '../base/values/random';
import { DataBus } from '../data/DataBus';
import { DataBus_LocalData } from '../data/DataBus_LocalData';
import { DataBus_OtherSaveData } from '../data/DataBus_OtherSaveData';
import { DataBus_UserSaveData } from '../data/DataBus_UserSaveData';
import { resetDataHost, setDataHost } from '../data/adapters/host';
import { installMemoryStorage } from '../data/testing/memoryHost';
import { resetRecordWriter, retryRecords } from '../data/recordWriter';
import { Ui } from '../frame/ui/Ui';
import { LevelConfig } from '../player/config/LevelConfig';
import { ReceiveItemLayer } from '../player/prize/ReceiveItemLayer';
import { DoubleItemLayer } from '../player/prize/DoubleItemLayer';
import { RuleResultType } from '../player/rule/RuleTypes';
import { EnergyLogic } from '../player/energy/EnergyLogic';
import { FreeCoinsLogic } from './freeCoins/FreeCoinsLogic';
import { ProfitLogic } from '../player/profit/ProfitLogic';
import { UpgradeLogic } from '../player/upgrade/UpgradeLogic';
import { UpgradeType } from '../player/upgrade/UpgradeType';
import { PvpLogic } from '../versus/ladder/PvpLogic';
import { createBlankPlayerInfo } from '../versus/ladder/PlayerInfo';
import { BalloonLogic } from '../rewards/balloon/BalloonLogic';
import { BankLogic } from '../rewards/bank/BankLogic';
import { DailyTaskLogic } from '../rewards/dailyTask/DailyTaskLogic';
import { DailyTaskID, DailyTaskSetID } from '../rewards/dailyTask/DailyTaskTypes';
import { NewbieGiftLogic } from '../rewards/newbieGift/NewbieGiftLogic';
import { payAllOwedPrizes, payOwedPrizes } from '../player/prize/prizeGrant';
import { SignInLogic } from '../rewards/signIn/SignInLogic';
import { VipLogic } from '../player/vip/VipLogic';
import { WheelLogic, wheelSlots } from '../rewards/wheel/WheelLogic';
import { TrialAdsLogic, TrialAdsStatus } from '../rewards/trial/TrialAdsLogic';
import type { PromotionItem } from '../ads/promotion/PromotionItem';
import { ChallengeLogic } from '../level/challenge/ChallengeLogic';
import { claimLevelWin } from '../level/layers/levelWin';
import type { GameOverInfo } from '../player/rule/RuleData';
import { RuleFailReason } from '../player/rule/RuleTypes';

/** A real server time: 2027-01-09 12:00 UTC+8. */
const NOW = Date.UTC(2027, 0, 9, 4);

/** The storage: every write counted; after `limit` writes the game is dead (nothing more lands); `full` refuses. */
const store = { raw: new Map<string, string>(), writes: 0, limit: Infinity, full: false };

function installStorage(): void {
  store.raw = installMemoryStorage();
  store.writes = 0;
  store.limit = Infinity;
  store.full = false;
  setDataHost({
    setStorage: (key, value) => {
      if (store.full) return false;
      if (store.writes >= store.limit) return true;
      store.writes++;
      store.raw.set(key, JSON.stringify({ v: value }));
      return true;
    },
  });
}

/** A fresh start from what was stored: new records, the writer's memory gone, owed prizes handed over. */
async function restart(): Promise<void> {
  resetRecordWriter();
  DataBus.user = new DataBus_UserSaveData();
  DataBus.other = new DataBus_OtherSaveData();
  DataBus_LocalData.forget();
  await DataBus.loadData();
  payAllOwedPrizes();
  ProfitLogic.instance.loadData();
  VipLogic.instance.loadData();
}

/** Everything a flow can pay or take, as the records hold it. */
function wealth(): Record<string, unknown> {
  const u = DataBus.user;
  const o = DataBus.other;
  return {
    coins: u.coins.toString(),
    bcoins: u.bcoins,
    energy: u.energy,
    moveItem: u.moveItem,
    freeItem: u.freeItem,
    roleFragment: u.roleFragment,
    roles: [...u.roleList],
    cues: [...u.unlockCueList2],
    titles: [...u.honorTitleList],
    tickets: o.wheelNumber,
    dailyActive: o.dailyActive,
    weeklyActive: o.weeklyActive,
    vip: u.vipData ?? '',
  };
}

/** A paying flow: its state before the claim, the claim (hand-over included), and what marks it claimed. */
interface Flow {
  name: string;
  setup(): void | Promise<void>;
  claim(): void | Promise<void>;
  mark(): unknown;
  /** Two claims in one frame (default: `claim` twice without a frame between). */
  twice?(): void | Promise<void>;
  /** `twice` still pays exactly what one claim pays (it hands one claim over twice). */
  twicePaysOnce?: boolean;
}

/** The prize dialogs, and the level-end screen, stay open (a kill with them open). */
let screensOpen = false;

/** The level-end screen hands the owed coins over, `bet` times (unless it stays open). */
function levelEndTakes(owedId: number | undefined, bet: number): void {
  if (owedId !== undefined && !screensOpen) payOwedPrizes(owedId, bet);
}

/** The prize dialogs hand the owed list over at once, as a player taking it does. */
function takeDialogsAtOnce(): void {
  screensOpen = false;
  const take = (_list: unknown, owedId?: number): Promise<boolean> => {
    if (owedId !== undefined) payOwedPrizes(owedId);
    return Promise.resolve(false);
  };
  vi.spyOn(ReceiveItemLayer, 'show').mockImplementation(take);
  vi.spyOn(DoubleItemLayer, 'show').mockImplementation(take);
}

/** The dialogs stay open: the owed list waits (a kill with the dialog open). */
function keepDialogsOpen(): void {
  screensOpen = true;
  vi.spyOn(ReceiveItemLayer, 'show').mockResolvedValue(false);
  vi.spyOn(DoubleItemLayer, 'show').mockResolvedValue(false);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const task = (set: DailyTaskSetID, id: number) => () =>
  (DataBus.other[set === DailyTaskSetID.daily ? 'dailyTaskData' : 'dailyActiveData'] ?? {})[String(id)] ??
  null;

/** A won level without its bonus events. */
const LEVEL_WIN: GameOverInfo = {
  resultType: RuleResultType.win,
  failReason: RuleFailReason.unkown,
  targetEvent: 0,
  finishedEvent: 0,
};

/** The level scene's claim of a won level (index `level`) played at the player's progress. */
function winLevel(level: number): ReturnType<typeof claimLevelWin> {
  return claimLevelWin(level, LEVEL_WIN, () => {
    if (DataBus.user.level === level) DataBus.user.level += 1;
  });
}

/** A try-play row of the promotion list. */
const TRIAL_ITEM = { id: 7, app_id: 'app7', app_path: 'p7' } as PromotionItem;

const FLOWS: Flow[] = [
  {
    name: 'daily task',
    setup: () => DailyTaskLogic.instance.initSystem(),
    claim: async () => {
      const c = DailyTaskLogic.instance.claim(DailyTaskSetID.daily, DailyTaskID.login);
      if (c) payOwedPrizes(c.owedId);
      await sleep(30);
    },
    mark: task(DailyTaskSetID.daily, DailyTaskID.login),
  },
  {
    name: 'activity chest',
    setup: () => {
      DailyTaskLogic.instance.initSystem();
      DataBus.other.dailyActive = 30;
      DailyTaskLogic.instance.setActiveProgress(DailyTaskSetID.dailyActive, 30);
    },
    claim: async () => {
      const c = DailyTaskLogic.instance.claim(DailyTaskSetID.dailyActive, 0);
      if (c) payOwedPrizes(c.owedId);
      await sleep(30);
    },
    mark: task(DailyTaskSetID.dailyActive, 0),
  },
  {
    name: 'sign-in',
    setup: () => {
      DataBus.other.todayTS = NOW;
      DataBus.other.signInTimes = 2;
    },
    claim: () => {
      const c = SignInLogic.instance.claim(1);
      if (c) payOwedPrizes(c.owedId);
    },
    mark: () => [DataBus.other.signInTimes, DataBus.other.signInTS],
  },
  {
    name: 'lucky wheel, the last spin',
    setup: () => {
      DataBus.other.wheelNumber = 1;
    },
    claim: async () => {
      const slots = wheelSlots(0);
      const drawn = WheelLogic.instance.draw(slots);
      if (drawn) await WheelLogic.instance.receivePrize(slots[drawn.index]!, drawn.owedId);
    },
    mark: () => DataBus.other.wheelNumber,
  },
  {
    name: 'balloon, the third of the day',
    setup: () => {
      DataBus.other.balloonTimes = 2;
    },
    claim: () => void BalloonLogic.instance.receive(),
    mark: () => DataBus.other.balloonTimes,
  },
  {
    name: "friends' bank coins",
    setup: () => {
      DataBus.user.bankCoins = 3000;
    },
    claim: () => {
      const c = BankLogic.instance.claimBankCoins(NOW);
      if (c) payOwedPrizes(c.id);
    },
    mark: () => [DataBus.user.bankCoins, DataBus.user.bankProductTime],
  },
  {
    name: "friends' bank finished work",
    setup: () => {
      DataBus.user.workPrize = 1;
      DataBus_LocalData.data.workInfoList = [{ name: 'a', avatar: 'b', end_time: 1 }];
    },
    claim: () =>
      BankLogic.instance.receiveWorkProduct({
        name: 'a',
        avatar: 'b',
        begin_time: '0',
        end_time: '1',
        last_get_time: '0',
        is_complete: 1,
      }),
    mark: () => [DataBus.user.workPrize, DataBus_LocalData.data.workInfoList.length],
  },
  {
    name: "friends' bank free coins, the last of the day",
    setup: () => {
      DataBus.other.bankFreeTimes = 1;
    },
    claim: () => BankLogic.instance.receiveFreeCoins(),
    mark: () => DataBus.other.bankFreeTimes,
  },
  {
    name: 'idle income',
    setup: async () => {
      ProfitLogic.instance.loadData();
      await ProfitLogic.instance.getItem('building').modifyData(1, 5000, NOW);
      ProfitLogic.instance.saveData();
    },
    claim: async () => {
      const c = await ProfitLogic.instance.collect(['building'], NOW + 1000);
      if (c) payOwedPrizes(c.owedId);
      await sleep(30);
    },
    mark: () => DataBus.user.profitData,
  },
  {
    name: 'upgrade level-up',
    setup: () => {
      const logic = UpgradeLogic.instance;
      logic.setExp(UpgradeType.building, 1000);
      DataBus.user.coins = new Decimal(10_000_000);
      DataBus.user.bcoins = 10_000_000;
    },
    claim: async () => {
      UpgradeLogic.instance.buyLevel(UpgradeType.building);
      await sleep(30);
    },
    mark: () => [DataBus.user.buildingLevel2, DataBus.user.buildingExp],
  },
  {
    name: 'VIP time by video',
    setup: () => VipLogic.instance.loadData(),
    claim: async () => void (await VipLogic.instance.increase(0, NOW)),
    mark: () => VipLogic.instance.getRewardTimes(),
    // Each video is its own reward; two at once are two steps of the VIP table, each paid once.
    twice: async () => {
      await Promise.all([VipLogic.instance.increase(0, NOW), VipLogic.instance.increase(0, NOW)]);
    },
  },
  {
    name: 'versus entry fee given back',
    setup: () => {
      PvpLogic.instance.tryToCostWorldMatchTickets();
    },
    claim: () => void PvpLogic.instance.returnWorldMatchCoins(),
    mark: () => DataBus.user.coins.toString(),
  },
  {
    name: 'versus win prize',
    setup: () => {
      PvpLogic.instance.isVip = false;
      PvpLogic.instance.localPlayerInfo = { ...createBlankPlayerInfo(), star: 0 };
      PvpLogic.instance._lastPrice = 1000;
    },
    claim: () => {
      const logic = PvpLogic.instance;
      logic.addStar();
      logic.settleWinPrize();
      logic.afterPvp(RuleResultType.win);
      logic.payWinPrize(1);
    },
    mark: () => DataBus.user.star,
    twice: () => {
      const logic = PvpLogic.instance;
      logic.addStar();
      logic.settleWinPrize();
      logic.settleWinPrize();
      logic.afterPvp(RuleResultType.win);
      logic.payWinPrize(1);
      logic.payWinPrize(1);
    },
  },
  {
    name: 'season tier prize',
    setup: () => {
      DataBus.user.prizeDan = 6;
    },
    claim: () => {
      const c = PvpLogic.instance.claimSeasonPrize();
      if (c) payOwedPrizes(c.owedId);
    },
    mark: () => DataBus.user.prizeDan,
  },
  {
    name: 'newbie gift, the last video',
    setup: () => {
      DataBus.other.newbieGiftVideoTimes = NewbieGiftLogic.instance.getVideoTotalTimes() - 1;
    },
    claim: () => void NewbieGiftLogic.instance.recordVideo(),
    mark: () => DataBus.other.newbieGiftVideoTimes >= NewbieGiftLogic.instance.getVideoTotalTimes(),
    // A video finished again after the gift changes nothing more.
    twice: () => {
      NewbieGiftLogic.instance.recordVideo();
      NewbieGiftLogic.instance.recordVideo();
    },
  },
  {
    name: 'free coins',
    setup: () => undefined,
    claim: () => {
      payOwedPrizes(FreeCoinsLogic.instance.claim().owedId);
    },
    mark: () => DataBus.user.coins.toString(),
    // Each finished video pays; the dialog takes one per opening (see the dialog tests).
    twice: () => {
      const c = FreeCoinsLogic.instance.claim();
      payOwedPrizes(c.owedId);
      payOwedPrizes(c.owedId);
    },
  },
  {
    name: 'energy refill with coins, the last of the day',
    setup: () => {
      DataBus.other.coinsBuyEnergyTimes = EnergyLogic.instance.max_coins_times - 1;
      DataBus.user.coins = new Decimal(100_000);
    },
    claim: () => {
      const owed = EnergyLogic.instance.buyRefill();
      if (typeof owed === 'number') payOwedPrizes(owed);
    },
    mark: () => DataBus.other.coinsBuyEnergyTimes,
  },
  {
    name: 'level won, its coins on the level-end screen',
    setup: () => {
      DataBus.user.level = 2;
    },
    claim: () => levelEndTakes(winLevel(2).coinsId, 1),
    mark: () => DataBus.user.level,
    // The screen hands its coins over once: next, then home in the same frame.
    twice: () => {
      const c = winLevel(2);
      levelEndTakes(c.coinsId, 1);
      levelEndTakes(c.coinsId, 1);
    },
    twicePaysOnce: true,
  },
  {
    name: 'level won at a milestone: its coins and the milestone prize',
    setup: () => {
      DataBus.user.level = 4;
      DataBus.user.prizeReceived = 0;
    },
    claim: async () => {
      const c = winLevel(4);
      levelEndTakes(c.coinsId, 1);
      if (c.milestone) await ReceiveItemLayer.show(c.milestone.config.prizeList, c.milestone.owedId);
    },
    mark: () => [DataBus.user.level, DataBus.user.prizeReceived],
    // The milestone is handed over once: when the bar arrives, and again as the screen goes.
    twice: async () => {
      const c = winLevel(4);
      levelEndTakes(c.coinsId, 1);
      await ReceiveItemLayer.show(c.milestone!.config.prizeList, c.milestone!.owedId);
      await ReceiveItemLayer.show(c.milestone!.config.prizeList, c.milestone!.owedId);
    },
    twicePaysOnce: true,
  },
  {
    name: 'daily challenge win',
    setup: () => undefined,
    claim: async () => {
      const c = ChallengeLogic.instance.claimWin();
      await ReceiveItemLayer.show(c.prizes, c.owedId);
    },
    mark: () => [DataBus.other.challengeWinDays, DataBus.other.challengeWinTimestamp],
    // Every win pays; one win's prize dialog hands it over once.
    twice: async () => {
      const c = ChallengeLogic.instance.claimWin();
      await Promise.all([
        ReceiveItemLayer.show(c.prizes, c.owedId),
        ReceiveItemLayer.show(c.prizes, c.owedId),
      ]);
    },
    twicePaysOnce: true,
  },
  {
    name: 'try-play row',
    setup: () => {
      TrialAdsLogic.instance.setAdsCanReceive(TRIAL_ITEM);
    },
    claim: async () => {
      const owedId = TrialAdsLogic.instance.claimPrize(TRIAL_ITEM);
      if (owedId !== undefined) await ReceiveItemLayer.show([], owedId);
    },
    mark: () => TrialAdsLogic.instance.getAdsStatus(TRIAL_ITEM) === TrialAdsStatus.received,
  },
  {
    name: 'energy refill by video, the last of the day',
    setup: () => {
      DataBus.other.rewardEnergyTimes = EnergyLogic.instance.max_reward_times - 1;
    },
    claim: () => {
      const owed = EnergyLogic.instance.rewardRefill();
      if (typeof owed === 'number') payOwedPrizes(owed);
    },
    mark: () => DataBus.other.rewardEnergyTimes,
  },
];

interface Snapshot {
  mark: string;
  wealth: Record<string, unknown>;
}
const snap = (f: Flow): Snapshot => ({ mark: JSON.stringify(f.mark() ?? null), wealth: wealth() });

/** Sets the flow up from a fresh store and stores it; answers the state before the claim as a start reads it. */
async function begin(f: Flow): Promise<Snapshot> {
  installStorage();
  resetRecordWriter();
  DataBus.clear();
  DataBus_LocalData.forget();
  DataBus.other.todayTS = NOW;
  DataBus.user.coins = new Decimal(5000);
  PvpLogic.instance.beforePvp();
  await f.setup();
  DataBus.commit(true);
  await sleep(30);
  await restart();
  setRandomSource(seededRandom(7));
  return snap(f);
}

/** The claim with the dialogs taken at once, then a fresh start: the state a start reads. */
async function claimAndRestart(
  f: Flow,
  run: () => void | Promise<void> = () => f.claim(),
): Promise<Snapshot> {
  await run();
  await sleep(30);
  store.limit = Infinity;
  store.full = false;
  await restart();
  return snap(f);
}

beforeAll(async () => {
  await assetManager.loadBundle('common');
  await LevelConfig.instance.loadWorldMatchDanPrizeConfig();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
  takeDialogsAtOnce();
});
afterEach(() => {
  setRandomSource(undefined);
  vi.restoreAllMocks();
});
afterAll(() => resetDataHost());

describe.each(FLOWS)('money: $name', (f) => {
  it('is paid once; claimed twice in one frame it is paid once too', async () => {
    const before = await begin(f);
    const once = await claimAndRestart(f);
    expect(once).not.toEqual(before);
    await begin(f);
    const twice = await claimAndRestart(
      f,
      f.twice ?? (() => Promise.all([f.claim(), f.claim()]).then(() => undefined)),
    );
    if (!f.twice || f.twicePaysOnce) expect(twice).toEqual(once);
    else expect(twice.wealth).not.toEqual(before.wealth);
  });

  it('killed after any storage write, a fresh start reads it never claimed or claimed and paid once', async () => {
    await begin(f);
    const from = store.writes;
    const once = await claimAndRestart(f);
    const n = store.writes - from;
    expect(n).toBeGreaterThan(0);
    for (let k = 1; k <= n; k++) {
      const before = await begin(f);
      store.limit = store.writes + k;
      const seen = await claimAndRestart(f);
      expect([before, once], `killed after write ${k} of ${n}`).toContainEqual(seen);
    }
  });

  it('killed with the prize dialog open, the next start pays the claim once', async () => {
    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    await begin(f);
    takeDialogsAtOnce();
    const once = await claimAndRestart(f);
    await begin(f);
    keepDialogsOpen();
    expect(await claimAndRestart(f)).toEqual(once);
  });

  it('with storage full it is paid in memory and the player is told; killed then, it reads never claimed; once storage takes writes, the retry stores it paid once', async () => {
    const before = await begin(f);
    const once = await claimAndRestart(f);
    let told = 0;
    const onFail = (): void => void told++;
    eventBus.on(EventID.SAVE_FAILED, onFail);
    try {
      for (const killed of [true, false]) {
        await begin(f);
        told = 0;
        store.full = true;
        await f.claim();
        await sleep(30);
        const inMemory = snap(f);
        expect(inMemory.mark).toBe(once.mark);
        expect(inMemory.wealth).not.toEqual(before.wealth);
        expect(told).toBeGreaterThan(0);
        if (!killed) {
          store.full = false;
          expect(retryRecords()).toBe(true);
        }
        store.full = false;
        await restart();
        expect(snap(f)).toEqual(killed ? before : inMemory);
      }
    } finally {
      eventBus.off(EventID.SAVE_FAILED, onFail);
    }
  });
});
