/**
 * `VipLogic`: VIP time. It keeps the ended and the open VIP period, turns rewarded videos and
 * invited friends into time by the steps of the remote VIP rule, stores its state in `vipData` of
 * the user record, and offers the VIP screen once a run to the home screen's pop-ups.
 *
 * Every reward adds time: a scale step that finds no period to scale (outside the 30 s grace)
 * falls back to the first step, so a watched video is never paid with nothing while that step adds
 * minutes.
 */
import { answerAddress, answerRecord, answerRecords, answerText } from '../../data/answerRows';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { ReportID } from '../../base/config/ReportID';
import { ServerConfig } from '../../base/config/ServerConfig';
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import { TimeMgr } from '../../data/TimeMgr';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { ui } from '../../frame/ui/Ui';
import { frameWait } from '../../frame/utils/frameWait';
import { SharePos } from '../../ads/ShareTypes';
import { Share } from '../../ads/Share';
import {
  parseVipConfig,
  VipIncreaseType,
  VipRewardType,
  type VipConfig,
  type VipConfigItem,
} from './vipConfig';
import { VipPeriod, vipStateFromText, vipStateToText } from './VipPeriod';
import { answerCode, credentialFields, loginCode, postInvite } from './inviteService';
import { chunkLoader } from '../../frame/res/chunkLoader';

/** One invited friend of the invitation service's answer. */
export interface VipInviteFriend {
  name: string;
  avatar: string;
  is_new: number;
}

/** The invitation service's answer. */
export interface VipInviteData {
  invite_num: number;
  list: VipInviteFriend[];
}

/** Invited friends of one answer that are counted and shown; further ones are left out. */
export const MAX_INVITE_ROWS = 100;

/**
 * An invitation answer cleaned: nothing unless it is a record; its `list` (missing: empty) cut to
 * `MAX_INVITE_ROWS` records with text names and addresses and `is_new` 1 or 0.
 */
export function cleanInviteData(v: unknown): VipInviteData | undefined {
  const r = answerRecord(v);
  if (!r) return undefined;
  const n = Number(r.invite_num);
  return {
    invite_num: Number.isFinite(n) && n > 0 ? Math.floor(n) : 0,
    list: answerRecords(r.list, MAX_INVITE_ROWS).map((f) => ({
      name: answerText(f.name),
      avatar: answerAddress(f.avatar),
      is_new: Number(f.is_new) === 1 ? 1 : 0,
    })),
  };
}

/** Launch or show options as `addInvite` reads them. */
export interface VipInviteOptions {
  query?: Record<string, unknown>;
}

/** How long after its end an ended period can still be scaled back to life. */
export const VIP_SCALE_GRACE_MS = 30_000;

/** The sample answer where no invitation service is reachable. */
export const SAMPLE_INVITE_DATA: VipInviteData = {
  invite_num: 2,
  list: [
    { name: '小明', avatar: 'home://pics/vip/avatar_1', is_new: 1 },
    { name: '阿杰', avatar: 'home://pics/vip/avatar_2', is_new: 0 },
  ],
};

/** The VIP time service. */
export class VipLogic {
  private static _instance: VipLogic | undefined;

  /** The one instance, holding the stored state from when it is first asked for. */
  public static get instance(): VipLogic {
    if (!VipLogic._instance) {
      VipLogic._instance = new VipLogic();
      VipLogic._instance.loadData();
    }
    return VipLogic._instance;
  }

  /** Ended periods, oldest first. */
  history: VipPeriod[] = [];
  /** The open period, if any. */
  current: VipPeriod | undefined;
  private _config: VipConfig | undefined;
  private _layerShown = false;

  /** The parsed rule, read once a run. */
  get config(): VipConfig {
    return (this._config ??= parseVipConfig(ServerConfig.instance.getVipConfig()));
  }

  /** Reads the stored state. */
  loadData(): void {
    const state = vipStateFromText(DataBus.user.vipData);
    this.history = state.history;
    this.current = state.current;
  }

  /** While set, `saveData` waits: a batch of changes is saved once, when it is complete. */
  private _holdSave = false;

  /** Writes the state and saves the records locally (once at the end of a batch of credits). */
  saveData(): void {
    if (this._holdSave) return;
    DataBus.user.vipData = vipStateToText({ history: this.history, current: this.current });
    DataBus.saveData();
  }

  /** `now` as given, else the smart server time; without a real time a tip and 0. */
  async settleTime(now?: number): Promise<number> {
    if (now !== undefined) return now;
    const t = await TimeMgr.getSmartServerTime();
    if (TimeMgr.isMordenTime(t)) return t;
    ui.showTips('网络错误，请稍后重试');
    return 0;
  }

  /** Closes the open period when it has ended by `now`. */
  updateData(now: number): void {
    const c = this.current;
    if (!c || c.end_ts > now) return;
    this.history.push(c);
    this.current = undefined;
    if (c.invite_new + c.invite_old > 0) void this.clearInviteData();
    this.saveData();
  }

  /** The time left and the whole length of the open period at `now`, or undefined. */
  getDuration(now: number): { duration: number; total: number } | undefined {
    this.updateData(now);
    const c = this.current;
    if (!c) return undefined;
    return { duration: c.end_ts - now, total: c.length };
  }

  /** Adds `ms` to the open period, or opens one at `now`. */
  addDuration(ms: number, now: number): boolean {
    if (this.current) {
      this.current.end_ts += ms;
      this.current.times += 1;
    } else {
      this.current = new VipPeriod(now, now + ms, 1);
      void Server.reportClick(ReportID.vip_active).catch(Server.quietFailure);
    }
    eventBus.emit(EventID.VIP_CHANGED);
    this.saveData();
    return true;
  }

  /** Scales the open period, or one that ended within the grace and would reach past `now`. */
  scaleDuration(factor: number, now: number): boolean {
    let p = this.current;
    if (!p) {
      const last = this.history[this.history.length - 1];
      if (!last || now - last.end_ts >= VIP_SCALE_GRACE_MS || last.start_ts + last.length * factor <= now)
        return false;
      this.history.pop();
      this.current = p = last;
    }
    p.end_ts = p.start_ts + p.length * factor;
    p.times += 1;
    eventBus.emit(EventID.VIP_CHANGED);
    this.saveData();
    return true;
  }

  /** The VIP milliseconds of every period between `from` and `to` (to may be Infinity). */
  calcVipDuration(from: number, to: number): number {
    let sum = 0;
    for (const p of this.history) sum += p.overlap(from, to);
    if (this.current) sum += this.current.overlap(from, to);
    return sum;
  }

  /** True while a period is open at the smart server time. */
  async isVip(): Promise<boolean> {
    this.updateData(await this.settleTime());
    return !!this.current;
  }

  /** Drops the ended periods that ended by `now`, and saves. */
  clearVipHistory(now: number): void {
    this.history = this.history.filter((p) => p.end_ts > now);
    this.saveData();
  }

  /** How many invite steps the invite list holds. */
  getMaxInviteTimes(): number {
    return (this.config.invite ?? []).filter((i) => i.reward_type === VipRewardType.invite).length;
  }

  /** Rewards applied to the open period. */
  getRewardTimes(): number {
    return this.current?.times ?? 0;
  }

  private _inviteMode(): boolean {
    return ServerConfig.instance.getVipRewardType() === 1;
  }

  /** The step the next reward applies; past the mode's list, the invite list's first. */
  getCurrentConfig(): VipConfigItem | undefined {
    const cfg = this.config;
    const list = this._inviteMode() ? cfg.invite : cfg.video;
    return list?.[this.getRewardTimes()] ?? cfg.invite?.[0];
  }

  /** Applies a reward: kind 0 a video, 1 an existing friend, 2 a new friend; the applied step or none. */
  async increase(kind = 0, now?: number): Promise<VipConfigItem | undefined> {
    if (!this._inviteMode() && kind !== 0) {
      console.log('[VIP时长]当前下发是视频，邀请无效');
      return undefined;
    }
    const step = this.getRewardTimes();
    let item = this.getCurrentConfig();
    if (!item) {
      console.log('[VIP时长]已经超过激励次数：', step);
      return undefined;
    }
    const t = await this.settleTime(now);
    if (!TimeMgr.isMordenTime(t)) {
      console.log('[VIP时长]获取时间失败');
      return undefined;
    }
    if (step === 0 && kind !== 0)
      item = this.config.invite?.find((i) => i.reward_type === VipRewardType.invite) ?? item;
    if (this._apply(item, kind, t)) return item;
    // A scale with nothing to scale: the first step, so the reward still earns time.
    const first = this.getCurrentConfig();
    if (first && first !== item && this._apply(first, kind, t)) return first;
    console.log('[VIP时长]VIP未激活，不能翻倍');
    return undefined;
  }

  /** The minutes (or factor) a step gives for a reward kind. */
  static amountOf(item: VipConfigItem, kind: number): number {
    return item.reward_type === VipRewardType.invite && kind === 2 ? item.value2 : item.value;
  }

  private _apply(item: VipConfigItem, kind: number, now: number): boolean {
    const amount = VipLogic.amountOf(item, kind);
    if (item.increase_type === VipIncreaseType.add) return this.addDuration(amount * 60_000, now);
    return this.scaleDuration(amount, now);
  }

  /** Fetches the invitations and credits the new ones; undefined when the service failed. */
  async getInviteData(): Promise<VipInviteData | undefined> {
    let data: VipInviteData | undefined;
    if (wxsdk.supportServer()) {
      try {
        const code = await loginCode();
        if (!code) throw new Error('登录失败');
        const res = await postInvite('get_invite_self.php', { code });
        TimeMgr.setServerTime(res);
        console.log('[VIP]获取邀请数据：', res?.data);
        const body = answerRecord(res?.data);
        if (body && Number(body.code) === 0 && body.data) {
          data = cleanInviteData(body.data);
          if (!data) console.log('[VIP]邀请数据不是记录, 不予处理');
        }
      } catch (e) {
        console.log('[VIP]获取邀请数据失败: ', e);
        return undefined;
      }
    } else {
      await frameWait(0.3);
      data = {
        invite_num: SAMPLE_INVITE_DATA.invite_num,
        list: SAMPLE_INVITE_DATA.list.map((f) => ({ ...f })),
      };
    }
    if (!data) return undefined;
    await this.creditInvites(data);
    return data;
  }

  /** The credit run under way; runs take turns, so one answer's friends are never credited twice. */
  private _crediting: Promise<void> = Promise.resolve();

  /**
   * Credits the friends of an answer not yet credited to the open period. Calls take turns: a
   * second answer is compared with what the first credited, so two at once pay each friend once.
   */
  creditInvites(data: VipInviteData): Promise<void> {
    const run = this._crediting.then(() => this._creditInvites(data));
    this._crediting = run.catch(() => undefined);
    return run;
  }

  private async _creditInvites(data: VipInviteData): Promise<void> {
    if (this.getCurrentConfig()?.reward_type !== VipRewardType.invite) return;
    if (!data.list.length) return;
    const newCount = data.list.filter((f) => Number(f.is_new) === 1).length;
    const oldCount = data.list.length - newCount;
    const now = await this.settleTime();
    let p = this.current;
    if (!p) p = this.current = new VipPeriod(now, now, 0);
    const newOnes = Math.max(0, newCount - p.invite_new);
    const oldOnes = Math.max(0, oldCount - p.invite_old);
    p.invite_new = newCount;
    p.invite_old = oldCount;
    let sum = 0;
    let any = false;
    // The friends counted and the time they earn are saved together, once all are credited.
    this._holdSave = true;
    try {
      for (const kind of [...Array<number>(newOnes).fill(2), ...Array<number>(oldOnes).fill(1)]) {
        const item = await this.increase(kind);
        if (!item) continue;
        any = true;
        if (item.increase_type === VipIncreaseType.add) sum += VipLogic.amountOf(item, kind);
        void Server.reportClick(ReportID.vip_invite_success).catch(Server.quietFailure);
      }
    } finally {
      this._holdSave = false;
    }
    if (any) this.saveData();
    if (any && sum > 0) ui.showTips(`邀请了${newOnes + oldOnes}位好友，VIP时长增加了`);
    else if (this.current === p && p.length === 0 && p.times === 0) this.current = undefined;
  }

  /** Empties the invitation service's list; true without a backend. */
  async clearInviteData(): Promise<boolean> {
    if (!wxsdk.supportServer()) return true;
    try {
      const code = await loginCode();
      if (!code) throw new Error('登录失败');
      const res = await postInvite('reset_invite_self.php', { code });
      TimeMgr.setServerTime(res);
      console.log('[VIP]清除邀请数据：', res?.data);
      return answerCode(res) === 0;
    } catch (e) {
      console.log('[VIP]清除邀请数据失败: ', e);
      return false;
    }
  }

  /** Submits the launch's VIP invitation (`vipInviteId` not the player's own); nothing to do without one. */
  async addInvite(options?: VipInviteOptions): Promise<boolean | undefined> {
    const raw = options?.query?.vipInviteId;
    if (raw === undefined || raw === null || raw === '') return undefined;
    const inviter = String(raw);
    if (inviter === sdk.getSavedUserId('data')) return undefined;
    try {
      const code = await loginCode();
      if (!code) throw new Error('登录失败');
      const data = { user_id: inviter, code, ...(await credentialFields()) };
      console.log('[VIP]开始提交邀请：', inviter);
      const res = await postInvite('add_invite_self.php', data);
      TimeMgr.setServerTime(res);
      if (answerCode(res) !== 0) {
        console.log('[VIP]提交邀请失败：', res?.data);
        return false;
      }
      console.log('[VIP]提交邀请成功：', inviter);
      return true;
    } catch (e) {
      console.log('[VIP]提交邀请失败：', e);
      return false;
    }
  }

  /** Shares the player's VIP invitation link. */
  shareForInvite(): void {
    Share.shareWithoutCallback(SharePos.Invite, { vipInviteId: sdk.getSavedUserId('data') });
  }

  /** True until the VIP screen popped up by itself in this run. */
  canShowLayer(): boolean {
    return !this._layerShown;
  }

  /** Pops the VIP screen up once a run; completes when it closes. */
  tryToShowLayer(): Promise<void> | undefined {
    if (!this.canShowLayer()) return undefined;
    this._layerShown = true;
    return vipLayerChunk().then((m) => m?.VipLayer.show());
  }
}

/** The VIP screen's code, fetched when it first opens. */
const vipLayerChunk = chunkLoader('vipLayer', () => import('./VipLayer'));
