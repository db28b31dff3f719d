/**
 * `BankLogic`: the friends' bank. The bank produces one batch of 3000 coins at 11:00 and 17:00
 * (UTC+8) and holds it until collected; friends' finished works, listed by the backend and counted
 * once each on this device, pay 3000 coins each; and two free-coins claims a day pay 1500. Every
 * claim is recorded in the same save as the grant of its prize dialog.
 */
import { MAX_WAITING_WORKS } from '../../data/fieldRules';
import { answerAddress, answerRecords, answerText } from '../../data/answerRows';
import { DataBus } from '../../data/DataBus';
import { DataBus_LocalData, type WorkInfo } from '../../data/DataBus_LocalData';
import { TimeMgr } from '../../data/TimeMgr';
import { Server } from '../../data/Server';
import { EconomicLogic } from '../../data/EconomicLogic';
import { dataHost } from '../../data/adapters/host';
import { bodyOf } from '../../data/serverPost';
import { createCommonResponse } from '../../data/Server_defines';
import type { HostResponse } from '../../host/hostTypes';
import { deviceNow } from '../../base/values/clock';
import { getNextHourTimestamp } from '../../base/values/timeFunctions';
import { ui } from '../../frame/ui/Ui';
import { LevelPrizeType } from '../../player/config/LevelPrizeType';
import { claimPrizes } from '../../player/prize/prizeGrant';
import { DoubleItemLayer } from '../../player/prize/DoubleItemLayer';

/** One work as the backend lists it (texts as sent). */
export interface WorkEntry {
  name: string;
  avatar: string;
  begin_time: string;
  end_time: string;
  last_get_time: string;
  is_complete: string | number;
}

/** The list's last element: the cell that invites a friend. */
export const EMPTY_SLOT = null;
/** An element of the shown list: a work, or the invite slot. */
export type BankListItem = WorkEntry | typeof EMPTY_SLOT;

/** Launch or show options as the bank reads them. */
export interface BankInviteOptions {
  query?: Record<string, unknown>;
}

const PRODUCT = 3000;
const WORKER_PRODUCT = 3000;
const WORKER_PRIZE = 3;
const FREE_COINS = 1500;
const FREE_TIMES = 2;

/** The next production instant strictly after `t`: the earlier of the next 11:00 and 17:00 UTC+8. */
export function nextProductTime(t: number): number {
  return Math.min(getNextHourTimestamp(t, 11, 8), getNextHourTimestamp(t, 17, 8));
}

const isDone = (e: WorkEntry): boolean => Number(e.is_complete) === 1;

/**
 * Works read from one answer, and finished works waiting to be received: a friends' bank lists a
 * player's friends, and a hundred is far above any friends list the share brings in, while a list
 * without end would freeze the screen and pay without end.
 */
export const MAX_WORK_ENTRIES = MAX_WAITING_WORKS;

/** A work from an answer with every field as text (a picture address only as a text). */
export function cleanWorkEntry(r: Record<string, unknown>): WorkEntry {
  const complete = r.is_complete;
  return {
    name: answerText(r.name),
    avatar: answerAddress(r.avatar),
    begin_time: answerText(r.begin_time),
    end_time: answerText(r.end_time),
    last_get_time: answerText(r.last_get_time),
    is_complete: typeof complete === 'number' || typeof complete === 'string' ? complete : '',
  };
}

/** The friends' bank. */
export class BankLogic {
  private static _instance: BankLogic | undefined;
  /** The one bank. */
  public static get instance(): BankLogic {
    return (this._instance ??= new BankLogic());
  }

  /** Server time (ms) taken at the last list fetch. */
  public serverTime = 0;
  private _working: WorkEntry[] = [];

  /** One bank production. */
  public getProduct(): number {
    return PRODUCT;
  }
  /** What one finished friend's work pays. */
  public getWorkerProduct(): number {
    return WORKER_PRODUCT;
  }
  /** What the friend earns for starting a work. */
  public getWorkerPrize(): number {
    return WORKER_PRIZE;
  }

  /** The badge: coins waiting, works to receive, or a production due by the device clock. */
  public hasBadage(): boolean {
    const u = DataBus.user;
    if (Number(u.bankCoins) > 0 || Number(u.workPrize) > 0) return true;
    return nextProductTime(Number(u.bankProductTime) || 0) <= deviceNow();
  }

  /** Produces when due (one batch however many boundaries passed); answers the batch and the time to the next one. */
  public calcProduct(now: number): { product: number; duration: number } {
    const u = DataBus.user;
    if (Number(u.bankCoins) > 0) return { product: 0, duration: 0 };
    let last = Number(u.bankProductTime) || 0;
    if (TimeMgr.isMordenTime(last) && TimeMgr.settleStamp(last, now) !== last) {
      last = now;
      u.bankProductTime = now;
      u.save();
    }
    if (TimeMgr.isMordenTime(last)) {
      const n = nextProductTime(last);
      if (n <= now) {
        u.bankCoins = PRODUCT;
        u.bankProductTime = n;
        u.save();
        return { product: PRODUCT, duration: 0 };
      }
    } else {
      u.bankProductTime = now;
      u.save();
    }
    return { product: 0, duration: nextProductTime(now) - now };
  }

  /** Fetches the work list (a local empty answer where the host has no backend); nothing on failure. */
  public async fetchWorkList(): Promise<BankListItem[] | undefined> {
    let res: HostResponse | undefined;
    if (dataHost.supportServer()) {
      try {
        const { code } = await dataHost.getUserCode();
        res = await dataHost.request({
          url: Server.getDomian() + 'get_friend_work_list.php',
          data: { code },
        });
      } catch (e) {
        console.log('拉取打工列表失败：', e);
      }
    } else {
      // Without a backend the answer is made here on the device clock: it is no server time and
      // does not set the server clock.
      res = createCommonResponse(0, [], deviceNow());
    }
    if (res && dataHost.supportServer()) TimeMgr.setServerTime(res);
    this.serverTime = dataHost.supportServer() ? TimeMgr.serverTime : TimeMgr.getRevisionServerTime();
    const body = bodyOf(res);
    if (!body || body.code !== 0 || !Array.isArray(body.data)) {
      console.log('拉取打工列表失败：', body);
      return undefined;
    }
    const list = answerRecords(body.data, MAX_WORK_ENTRIES).map(cleanWorkEntry);
    console.log('拉取打工列表成功：', list);
    this._working = list.filter((e) => !isDone(e));
    const done = list.filter(isDone);
    if (done.length) {
      const added = this._countFinished(done);
      if (added > 0) {
        DataBus.user.workPrize = (Number(DataBus.user.workPrize) || 0) + added;
        DataBus.user.save();
      }
    }
    return this.fetchWorkListLocal();
  }

  /** The list from local state: the finished works to receive, the unfinished ones, the invite slot. */
  public fetchWorkListLocal(): BankListItem[] {
    const infos = DataBus_LocalData.data.workInfoList;
    const out: BankListItem[] = [];
    const n = Math.min(MAX_WORK_ENTRIES, Number(DataBus.user.workPrize) || 0);
    for (let i = 0; i < n; i++) {
      const r = infos[i];
      out.push({
        name: r?.name ?? '',
        avatar: r?.avatar ?? '',
        begin_time: '0',
        end_time: '0',
        last_get_time: '0',
        is_complete: 1,
      });
    }
    out.push(...this._working, EMPTY_SLOT);
    return out;
  }

  /**
   * Claims one finished work: the count falls, its record goes and the prize is owed, all in one
   * save; answers the owed id, or undefined when there is nothing to pay.
   */
  public claimWorkProduct(entry: WorkEntry): number | undefined {
    if (!isDone(entry)) return undefined;
    const prize = [{ type: LevelPrizeType.coins, value: WORKER_PRODUCT }];
    return claimPrizes(
      prize,
      () => {
        const u = DataBus.user;
        if (!(Number(u.workPrize) > 0)) return false;
        u.workPrize = Number(u.workPrize) - 1;
        const local = DataBus_LocalData.data;
        const i = local.workInfoList.findIndex((r) => r.name === entry.name && r.avatar === entry.avatar);
        if (i >= 0) local.workInfoList.splice(i, 1);
        return true;
      },
      true,
    );
  }

  /** Pays one finished work through the double-prize dialog, claimed at once; at once when there is nothing to pay. */
  public async receiveWorkProduct(entry: WorkEntry): Promise<void> {
    const id = this.claimWorkProduct(entry);
    if (id === undefined) return;
    await DoubleItemLayer.show([{ type: LevelPrizeType.coins, value: WORKER_PRODUCT }], id);
  }

  /**
   * Claims the coins waiting in the bank: they leave the bank (its production time moved to now)
   * and are owed in one save. Answers the owed id and the amount, or undefined when the bank is empty.
   */
  public claimBankCoins(now: number): { id: number; coins: number } | undefined {
    const u = DataBus.user;
    const coins = Number(u.bankCoins) || 0;
    if (!(coins > 0)) return undefined;
    const id = claimPrizes([{ type: LevelPrizeType.coins, value: coins }], () => {
      u.bankCoins = 0;
      u.bankProductTime = now;
    });
    return id === undefined ? undefined : { id, coins };
  }

  /** A free-coins claim is left today. */
  public hasFreeCoins(): boolean {
    return (Number(DataBus.other.bankFreeTimes) || 0) < FREE_TIMES;
  }

  /** Claims one free-coins payment (counted and owed in one save); undefined when none is left today. */
  public claimFreeCoins(): number | undefined {
    return claimPrizes([{ type: LevelPrizeType.coins, value: FREE_COINS }], () => {
      if (!this.hasFreeCoins()) return false;
      DataBus.other.bankFreeTimes = (Number(DataBus.other.bankFreeTimes) || 0) + 1;
      return true;
    });
  }

  /** Pays one free-coins claim, claimed at once; completes when the dialog closes (at once when none is left). */
  public async receiveFreeCoins(_position?: unknown): Promise<void> {
    const id = this.claimFreeCoins();
    if (id === undefined) return;
    await DoubleItemLayer.show([{ type: LevelPrizeType.coins, value: FREE_COINS }], id);
  }

  /** Registers the player as a worker of the host player named by the options' `hostId`. */
  public async addInvite(options?: BankInviteOptions): Promise<void> {
    const raw = options?.query?.hostId;
    if (raw === undefined || raw === null || raw === '') return;
    const hostId = String(raw);
    if (hostId === dataHost.getSavedUserId('data')) return;
    let code: string;
    try {
      ({ code } = await dataHost.getUserCode());
    } catch (e) {
      console.log('提交打工邀请失败：', e);
      return;
    }
    const data: Record<string, unknown> = { user_id: hostId, code };
    try {
      const info = await dataHost.getUserInfo();
      data.encryptedData = info.encryptedData;
      data.iv = info.iv;
    } catch {
      // Without consent the request goes without the user information.
    }
    console.log('开始提交打工邀请：', { user_id: hostId });
    let res: HostResponse | undefined;
    try {
      res = await dataHost.request({ url: Server.getDomian() + 'submit_friend_work.php', data });
    } catch (e) {
      console.log('提交打工邀请失败：', e);
      return;
    }
    const body = bodyOf(res);
    if (body?.code !== 0) {
      console.log('提交打工邀请失败：', body);
      return;
    }
    console.log('提交打工邀请成功：', body);
    ui.showTips(`你赚到了${WORKER_PRIZE}建设币`);
    void EconomicLogic.instance.addBCoinsWithAnimation(WORKER_PRIZE);
  }

  /** Appends a record for each finished work not yet counted (same name and avatar, end not before its begin); answers how many. */
  private _countFinished(done: WorkEntry[]): number {
    const local = DataBus_LocalData.data;
    // The latest recorded end per friend, so each entry is checked in one look-up.
    const latest = new Map<string, number>();
    const keyOf = (name: string, avatar: string): string => name + '\u0000' + avatar;
    for (const r of local.workInfoList) {
      const k = keyOf(r.name, r.avatar);
      latest.set(k, Math.max(latest.get(k) ?? -Infinity, Number(r.end_time)));
    }
    let pending = Number(DataBus.user.workPrize) || 0;
    let added = 0;
    for (const e of done) {
      // An entry naming no friend cannot be told from another and counts for nothing.
      if (!e.name && !e.avatar) continue;
      if (pending >= MAX_WORK_ENTRIES) break;
      const k = keyOf(e.name, e.avatar);
      if ((latest.get(k) ?? -Infinity) >= Number(e.begin_time)) continue;
      const info: WorkInfo = { name: e.name, avatar: e.avatar, end_time: Number(e.end_time) };
      local.workInfoList.push(info);
      latest.set(k, Math.max(latest.get(k) ?? -Infinity, info.end_time));
      added++;
      pending++;
    }
    DataBus_LocalData.saveData();
    return added;
  }
}
