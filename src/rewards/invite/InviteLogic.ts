/**
 * `InviteLogic`: five friends brought in by the player's invitation link give cue 8. The link carries
 * the player's own saved user id; a friend starting from it is reported to the invitation service,
 * which counts the friends. The count read back replaces the stored one.
 */
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { GameConfig } from '../../base/config/GameConfig';
import { DataBus } from '../../data/DataBus';
import { TimeMgr } from '../../data/TimeMgr';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { answerCode, credentialFields, loginCode, postInvite } from '../../player/vip/inviteService';
import { Ui } from '../../frame/ui/Ui';
import { Share } from '../../ads/Share';
import { SharePos } from '../../ads/ShareTypes';
import { GuideLogic } from '../../data/GuideLogic';
import { SkinLogic } from '../../player/skin/SkinLogic';
import { chunkLoader } from '../../frame/res/chunkLoader';

/** A friend as the service lists it. */
export interface InviteFriend {
  avatar?: string;
}

/** The invitation data. */
export interface InviteData {
  invite_num: number;
  list: InviteFriend[];
}

/** Launch or show options with their query. */
export interface InviteOptions {
  query?: Record<string, unknown>;
}

/** What a debug build without the backend reads: two sample friends. */
const SAMPLE: InviteData = { invite_num: 2, list: [{ avatar: '' }, { avatar: '' }] };

/** The invitation rules; one instance through `instance`. */
export class InviteLogic {
  private static _instance: InviteLogic | undefined;

  /** The one instance. */
  public static get instance(): InviteLogic {
    return (InviteLogic._instance ??= new InviteLogic());
  }

  /** Friends counted, as last read. */
  public getInviteNumber(): number {
    return Number(DataBus.user.inviteNumber) || 0;
  }
  /** Friends needed. */
  public getInviteTotalNumber(): number {
    return 5;
  }
  /** The gift cue. */
  public getCueId(): number {
    return 8;
  }
  /** Whether the gift cue is owned. */
  public isGiftReceived(): boolean {
    return DataBus.user.unlockCueList2.includes(this.getCueId());
  }

  /** Unlocks the gift cue (saving when new), tips it and tells the listeners, also when it was owned. */
  public receiveGift(): void {
    const id = this.getCueId();
    if (SkinLogic.instance.unlockCue(id)) DataBus.user.save();
    Ui.showTips('恭喜您，解锁了球杆【' + (SkinLogic.instance.fastGetCueConfig(id)?.name ?? '') + '】');
    eventBus.emit(EventID.INVITE_GIFT_CHANGED);
  }

  /** The invitation data, or undefined; a changed count is stored, saved and announced. */
  public async getServerData(): Promise<InviteData | undefined> {
    let data: InviteData | undefined;
    if (wxsdk.supportServer()) {
      try {
        const code = await loginCode();
        if (!code) throw new Error('登录失败');
        const res = await postInvite('get_invite.php', { code });
        TimeMgr.setServerTime(res);
        const body = res?.data as { code?: unknown; data?: InviteData } | undefined;
        if (body && Number(body.code) === 0 && body.data && typeof body.data === 'object') data = body.data;
        else console.log('[邀请]获取邀请数据失败: ', body);
      } catch (e) {
        console.log('[邀请]获取邀请数据失败: ', e);
      }
    } else if (GameConfig.DEBUG) {
      data = { invite_num: SAMPLE.invite_num, list: SAMPLE.list.map((f) => ({ ...f })) };
    }
    if (!data) return undefined;
    const list = Array.isArray(data.list) ? data.list : [];
    const n = Number(data.invite_num);
    const count = n > 0 ? n : list.length;
    data = { invite_num: count, list };
    if (count !== this.getInviteNumber()) {
      DataBus.user.inviteNumber = count;
      DataBus.user.save();
      eventBus.emit(EventID.INVITE_GIFT_CHANGED);
    }
    return data;
  }

  /** Reports the inviter of a launch (`inviteId` that is not the player's own); the outcome is only logged. */
  public async addInvite(options?: InviteOptions): Promise<void> {
    const raw = options?.query?.inviteId;
    if (raw === undefined || raw === null || raw === '') return;
    const inviter = String(raw);
    if (inviter === sdk.getSavedUserId('data')) return;
    const code = await loginCode();
    if (!code) {
      console.log('[邀请]上报失败: 登录失败');
      return;
    }
    const data = { user_id: inviter, code, ...(await credentialFields()) };
    try {
      const res = await postInvite('add_invite.php', data);
      const ok = answerCode(res) === 0;
      console.log(ok ? '[邀请]上报成功' : '[邀请]上报失败: ', (res?.data as { code?: unknown })?.code ?? '');
    } catch (e) {
      console.log('[邀请]上报失败: ', e);
    }
  }

  /** Shares the invitation link with the player's own id. */
  public shareForInvite(): void {
    Share.shareWithoutCallback(SharePos.Invite, { inviteId: sdk.getSavedUserId('data') });
  }

  /** On quick games, TT and KS the gift cue becomes a five-video cue. */
  public modifySkinConfig(): void {
    if (wxsdk.isQg() || wxsdk.isTT() || wxsdk.isKs()) SkinLogic.instance.makeVideoCue(this.getCueId());
  }

  /** Whether the home screen may pop the invitation screen up. */
  public canShowLayer(): boolean {
    if (wxsdk.isQg() || wxsdk.isTT() || wxsdk.isKs() || wxsdk.isNativeAndroid()) return false;
    if (DataBus.other.inviteNoRemind) {
      console.log('[邀请自动弹窗]已设置今天不弹');
      return false;
    }
    if (!GuideLogic.instance.isGuideFinished()) return false;
    return !this.isGiftReceived();
  }

  /** Pops the invitation screen up when it may; completes when it closes. */
  public async tryToShowLayer(): Promise<void> {
    if (!this.canShowLayer()) return;
    await (await inviteLayerChunk())?.InviteLayer.show();
  }
}

/** The invitation screen's code, fetched when it first opens. */
const inviteLayerChunk = chunkLoader('inviteLayer', () => import('./InviteLayer'));
