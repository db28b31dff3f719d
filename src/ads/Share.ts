/**
 * `Share`, the one rewarded video and share service: for a reward position it decides on every ask
 * whether the reward costs a video, a share or is not available, performs the chosen action and
 * completes or fails with a typed error; it also makes plain shares nobody waits for, builds the
 * share content and link query, reports shares and videos and counts the day's shares. Created
 * when this module loads and published as the global `Share`; `installShare` registers it as the
 * reward buttons' service.
 *
 * Guarantees: every asynchronous result settles once: a video whose host never starts or ends it
 * is the facade's to end (its callbacks), a share is judged by the inferred result, and a vivo
 * host without a share call fails at once.
 */
import { AndroidBridge } from '../host/AndroidBridge';
import { sdk } from '../host/sdk';
import { wxsdk } from '../host/wxsdk';
import { DataBus } from '../data/DataBus';
import { Server } from '../data/Server';
import { MyCrypto } from '../data/MyCrypto';
import { ErrorTypes, createError } from '../data/ErrorTypes';
import { ProgressTaskID, addDailyProgress } from '../data/dailyTaskProgress';
import { BannerStatus } from '../base/config/BannerStatus';
import { GameConfig } from '../base/config/GameConfig';
import { StatusStackID } from '../base/config/StatusStackID';
import { Settings } from '../base/config/settings';
import { config, configi } from '../base/values/configFunctions';
import { deviceNow } from '../base/values/clock';
import { random } from '../base/values/random';
import { generateUUID } from '../base/values/idFunctions';
import { randElement } from '../base/values/randomFunctions';
import { ui } from '../frame/ui/Ui';
import { setRewardService, type RewardService } from '../frame/ui/rewardHook';
import { RewardType, SharePos, sharePosName } from './ShareTypes';
import { StatusStack } from './StatusStack';
import { ShareJudge, generateQuery, type ShareConfig } from './ShareJudge';
import { ZqsdkBridge } from './bridges/ZqsdkBridge';

export { generateQuery, type ShareConfig };

/** The banner stack's key of a running video. */
const VIDEO_TARGET = 'video';
/** The default `share_chance`: every listed position at 0 %. */
const DEFAULT_SHARE_CHANCE = '33_0,34_0,35_0,36_0,37_0,38_0,39_0,40_0';

/** Extra keys of a share link (`inviteId`, `vipInviteId`, `hostId`). */
export type ExtraQuery = Record<string, unknown> | null | undefined;

/** The rewarded video and share service; see the module header. */
export class ShareService extends ShareJudge implements RewardService {
  /** Share title when the server gave no share texts. */
  public defaultShareTitle = '快来和我一起打台球吧！';
  /** Share picture in that case (a path inside the game package). */
  public defaultSharePic = 'res/share.jpg';

  public get mainPosition(): number {
    return SharePos.Main;
  }

  /** The position's member name, or its id as text. */
  public positionName(pos: number): string {
    return sharePosName(pos) ?? String(pos);
  }

  // ---- the decision ---------------------------------------------------------------------------

  /** Whether sharing is possible now: `share_flag` ≥ 0, logged in on TT, level and day's count allow it. */
  public hasShare(_pos?: number): boolean {
    if (!(configi('share_flag', -1) >= 0)) return false;
    if (wxsdk.isTT() && !wxsdk.isLogin()) return false;
    if (!(Number(DataBus.user.level) >= configi('share_level', 0))) return false;
    return Number(DataBus.other.shareTimes) < configi('day_share_count', 0);
  }

  /** The position's share percent from `share_chance` (a later entry wins; unreadable entries skipped). */
  public getShareChance(pos: number): number {
    const v = config('share_chance');
    const list = v === undefined || v === null ? DEFAULT_SHARE_CHANCE : String(v);
    const chances = new Map<number, number>();
    for (const entry of list.split(',')) {
      const [id, percent] = entry.split('_');
      const i = parseFloat(id ?? '');
      const c = parseFloat(percent ?? '');
      if (Number.isNaN(i) || Number.isNaN(c)) {
        if (entry.trim() !== '') console.log('[分享]忽略无法读取的分享概率: ' + entry);
        continue;
      }
      chances.set(i, c);
    }
    return chances.get(pos) ?? 0;
  }

  /** Whether a missing video lets every position share (`no_video_to_share` > 0). */
  public allowNoVideoToShare(): boolean {
    return configi('no_video_to_share', 0) > 0;
  }

  /** What the position costs now: a fresh draw on every call. */
  public isShareOrVideo(pos: number): RewardType {
    if (wxsdk.isNativeAndroid()) return AndroidBridge.HasVideo() ? RewardType.Video : RewardType.None;
    if (GameConfig.USE_ZQSDK) return ZqsdkBridge.instance.isShareOrVideo(pos);
    const share = this.hasShare(pos);
    const video = sdk.hasVideo();
    if (this.isShareFailSwitchToVideo && video) return RewardType.Video;
    const r = random() * 100;
    const chance = this.getShareChance(pos);
    let type = RewardType.None;
    if (share && (r < chance || (this.allowNoVideoToShare() && !video))) type = RewardType.Share;
    else if (video) type = RewardType.Video;
    const said = type === RewardType.Share ? '分享' : type === RewardType.Video ? '视频' : '无';
    console.log(
      `[激励]${this.positionName(pos)}: 可分享${share}, 有视频${video}, 随机${r.toFixed(2)}, 概率${chance.toFixed(2)} => ${said}`,
    );
    return type;
  }

  // ---- running a reward -----------------------------------------------------------------------

  /** Runs the video or share of the position; `type` is the kind the button shows (decided here when absent). */
  public shareOrVideo(
    pos: number,
    _checkVideo = false,
    type?: RewardType,
    extra?: ExtraQuery,
  ): Promise<void> {
    if (GameConfig.USE_ZQSDK) {
      if (this.isShareOrVideo(pos) === RewardType.None) return this._noVideo();
      return ZqsdkBridge.instance.shareOrVideo(pos);
    }
    const kind = type ?? this.isShareOrVideo(pos);
    if (kind === RewardType.Share) return this.share(pos, extra);
    if (kind === RewardType.Video) return this.showVideo();
    return this._noVideo();
  }

  private _noVideo(): Promise<never> {
    ui.showTips('视频未准备好!');
    return Promise.reject(createError(ErrorTypes.NoVideoError));
  }

  /** Plays one rewarded video: completes when watched to the end. */
  public async showVideo(): Promise<void> {
    const huawei = wxsdk.isHuawei();
    if (!huawei) StatusStack.instance.addStatus(StatusStackID.banner, VIDEO_TARGET, BannerStatus.Hide);
    sdk.showLoading('请稍候...', false);
    const wx = wxsdk.isWX();
    const endVideo = (): void => {
      if (!huawei) StatusStack.instance.removeStatus(StatusStackID.banner, VIDEO_TARGET);
      sdk.hideLoading();
    };
    try {
      if (wx) await this._requestVideoSignature();
      await new Promise<void>((resolve, reject) => {
        let settled = false;
        const once = (fn: () => void): void => {
          if (settled) return;
          settled = true;
          fn();
        };
        sdk.showVideo(
          (ended) =>
            once(() => {
              if (ended) {
                void Server.reportVideo(1).catch(Server.quietFailure);
                resolve();
              } else {
                ui.showTips('需要看完视频哦!');
                reject(createError(ErrorTypes.UserCloseVideo));
              }
            }),
          (err) =>
            once(() => {
              console.log('[视频]播放失败', err);
              ui.showTips('视频未准备好!');
              reject(createError(ErrorTypes.NoVideoError, err));
            }),
          () => {
            sdk.hideLoading();
            void Server.reportVideo(0).catch(Server.quietFailure);
          },
        );
      });
    } catch (e) {
      endVideo();
      throw e;
    }
    if (wx) void Server.videoOther().catch((e: unknown) => console.log('[视频]观看后请求失败', e));
    endVideo();
    addDailyProgress(ProgressTaskID.view_video, 1);
  }

  /** Asks the backend for the video signature and keeps it encrypted; a failure is only logged. */
  private async _requestVideoSignature(): Promise<void> {
    try {
      const res = await Server.setMsgV();
      const body = res?.data as { data?: { sig?: unknown } } | undefined;
      const sig = body?.data?.sig;
      if (sig !== undefined && sig !== null && sig !== '')
        DataBus.serverUserInfo.video_sig = await MyCrypto.rsa_public_encrypt(String(sig));
    } catch (e) {
      console.log('[视频]观看前请求失败', e);
    }
  }

  // ---- shares ---------------------------------------------------------------------------------

  /** A share with an outcome: TT and vivo report it, elsewhere it is inferred. */
  public share(pos: number, extra?: ExtraQuery): Promise<void> {
    if (wxsdk.isTT()) return this.ttShare(pos, extra);
    if (wxsdk.isVivo()) return this._vivoShare();
    this.addShareTimesForQQ();
    return this._doFakeShare(pos, this._content(pos, extra));
  }

  private _vivoShare(): Promise<void> {
    const host = sdk.host;
    if (typeof host?.share !== 'function') {
      console.log('[分享]当前环境没有分享接口');
      return Promise.reject(undefined);
    }
    return new Promise<void>((resolve, reject) => {
      try {
        host.share({
          success: () => resolve(),
          fail: () => reject(undefined),
          cancel: () => reject(undefined),
        });
      } catch (e) {
        console.log('[分享]分享出错', e);
        reject(undefined);
      }
    });
  }

  /** The TT host's share; fails at once on other hosts. Neither counted nor reported. */
  public ttShare(pos: number, extra?: ExtraQuery): Promise<void> {
    const host = sdk.host;
    if (!wxsdk.isTT() || typeof host?.shareAppMessage !== 'function') return Promise.reject(undefined);
    const c = this._content(pos, extra);
    return new Promise<void>((resolve, reject) => {
      try {
        host.shareAppMessage({
          templateId: Settings.frame.ttShareTemplateId,
          query: generateQuery(c.queryObj),
          title: '快来和我打台球',
          desc: c.title,
          imageUrl: c.pic,
          success: () => resolve(),
          fail: (e: unknown) => reject(e),
        });
      } catch (e) {
        reject(e);
      }
    });
  }

  /** Whether a share can be started on this host at all (`shareWithoutCallback` reaches one). */
  public canShare(): boolean {
    return GameConfig.USE_ZQSDK || wxsdk.isTT() || wxsdk.supportShare();
  }

  /** A share with no outcome (home, upgrades, invitations, leaderboard). */
  public shareWithoutCallback(pos: number, extra?: ExtraQuery): void {
    if (GameConfig.USE_ZQSDK) {
      ZqsdkBridge.instance.share(extra ? generateQuery(this._merged({}, extra)) : '');
      return;
    }
    if (wxsdk.isTT()) {
      this.ttShare(pos, extra).catch(() => undefined);
      return;
    }
    if (wxsdk.isVivo()) {
      const host = sdk.host;
      if (typeof host?.share === 'function') host.share();
      return;
    }
    this.addShareTimesForQQ();
    const c = this._content(pos, extra);
    sdk.share(c.title, c.pic, generateQuery(c.queryObj));
    this.reportShare(pos, c.queryObj.share_id);
  }

  /** Fresh share content of the position: a random server text or the built-in one, and the link query. */
  public getShareConfig(pos: number): ShareConfig {
    const item = randElement(Server.shareInfo ?? []);
    return {
      title: item ? String(item.text ?? '') : this.defaultShareTitle,
      pic: item ? String(item.pic ?? '') : this.defaultSharePic,
      queryObj: {
        position_id: pos,
        share_id: item ? item.sid : -1,
        sid: generateUUID(),
        t: deviceNow(),
        cid: 'fromshare',
        strategy_user_id: Server.strategy_user_id ?? '',
        strategy_cid: Server.strategyChannelId ?? '',
        level: Server.getShareLevel(),
      },
    };
  }

  /** Key=value pairs joined by "&", unescaped. */
  public generateQuery(obj: Record<string, unknown>): string {
    return generateQuery(obj);
  }

  private _content(pos: number, extra: ExtraQuery): ShareConfig {
    const c = this.getShareConfig(pos);
    if (extra) this._merged(c.queryObj, extra);
    return c;
  }

  /** Merges the present values of `extra` into `obj` (existing keys keep their place). */
  private _merged(obj: Record<string, unknown>, extra: Record<string, unknown>): Record<string, unknown> {
    for (const k of Object.keys(extra)) if (extra[k] !== undefined && extra[k] !== null) obj[k] = extra[k];
    return obj;
  }

  /** Reports one share with the share level. */
  public reportShare(pos: number, shareId: unknown): void {
    void Server.reportShare(pos, shareId, Server.getShareLevel()).catch(Server.quietFailure);
  }

  /** On QQ: one more share today, counted when it begins. */
  public addShareTimesForQQ(): void {
    if (wxsdk.isQQ()) this._countShare();
  }

  /** On every host but QQ: one more share today, counted when inferred done. */
  public addShareTimesForWx(): void {
    if (!wxsdk.isQQ()) this._countShare();
  }

  private _countShare(): void {
    DataBus.other.shareTimes = Number(DataBus.other.shareTimes) + 1;
    DataBus.other.save();
  }
}

/** The game's one sharing service. */
export const Share = new ShareService();

(globalThis as { Share?: ShareService }).Share = Share;

/** Registers `Share` as the service of the reward buttons. */
export function installShare(): void {
  setRewardService(Share);
}
