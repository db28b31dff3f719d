/**
 * The backend client: reads and writes the player's save text, reports the install source and
 * counted clicks, sends the signed-in common requests, submits and reads the world leaderboard
 * and fetches the share texts. Every response's date header sets the server clock. Requests go
 * out only where the backend is meant for the host; elsewhere they yield nothing.
 */
import { GameConfig } from '../base/config/GameConfig';
import { ReportID } from '../base/config/ReportID';
import { Settings } from '../base/config/settings';
import type { HostResponse, IdentityRecord } from '../host/hostTypes';
import { DataBus } from './DataBus';
import { ErrorTypes, createError } from './ErrorTypes';
import { MyCrypto } from './MyCrypto';
import { ServerCampaign } from './ServerCampaign';
import { TimeMgr } from './TimeMgr';
import { dontUseCode } from './adapters/config';
import { dataHost } from './adapters/host';
import { bodyOf, isOk, postForm, type Form } from './serverPost';
import { maskedConsole } from '../host/hostLog';
import { zqsdkOnEvent } from './zqsdkEvents';

/** A click report entry: a tag and a page ("index" when missing). */
export interface ClickEntry {
  tag: string;
  page?: string;
}

/** One share text of the backend. */
export interface ShareEntry {
  text?: string;
  pic?: string;
  sid?: unknown;
  [key: string]: unknown;
}

const LOGIN_NO_RESPONSE = 'login:fail login no response';

/** The backend client (see the module comment); the game's one instance is `Server`. */
export class ServerClient extends ServerCampaign {
  /** The share texts fetched by `getShareInfo`. */
  public shareInfo: ShareEntry[] | undefined;

  /**
   * Ends a request sent without waiting for its answer (click reports, uploads): a refused or
   * failed request is logged in one line and never left as an unhandled rejection.
   */
  public readonly quietFailure = (e: unknown): void => {
    maskedConsole.log('[上报]请求失败: ', e);
  };

  /** The game API base: the debug address in debug builds, else the release address. */
  public getDomian(): string {
    return GameConfig.DEBUG ? Settings.backend.debugDomain : Settings.backend.releaseAPIDomain;
  }

  /** The leaderboard game id: the host game id on QQ, the fixed setting elsewhere. */
  public get leaderloardGameId(): string {
    return dataHost.isQQ() ? dataHost.gameId() : Settings.backend.leaderboardId;
  }

  /** The identity for save data: the saved id while the host login is valid, else a fresh code. */
  public async getUserIdOrCode(): Promise<IdentityRecord> {
    if (await dataHost.checkSession()) {
      maskedConsole.log('登录未超时, 使用本地user_id');
      return { user_id: DataBus.serverUserInfo.user_id };
    }
    maskedConsole.log('登录超时, 重新登录微信');
    return { code: (await dataHost.getUserCode()).code };
  }

  /**
   * A fresh login code with the saved "data" id; when the host login gets no response the code is
   * the public-key encryption of the id instead. Any other login failure fails.
   */
  public async getUserIdAndCode(): Promise<IdentityRecord> {
    const user_id = DataBus.serverUserInfo.user_id;
    try {
      return { code: (await dataHost.getUserCode()).code, user_id };
    } catch (e) {
      const msg = String((e as { errMsg?: unknown } | undefined)?.errMsg ?? e ?? '');
      if (!msg.includes(LOGIN_NO_RESPONSE)) throw e;
      maskedConsole.log('wx.login出现login:fail login no response错误, 使用加密user_id代替code');
      return { code: await MyCrypto.rsa_public_encrypt(user_id), user_id };
    }
  }

  /** The save text of the backend ("" for a player without a copy); nothing where save data is not kept there. */
  public async getData(): Promise<string | undefined> {
    if (!dataHost.supportServerData()) return undefined;
    const form: Form = { ...(await dataHost.getUserIdOrCode('data')), type: 'get' };
    const res = await postForm(Settings.backend.dataReadHost + 'data.php', form);
    TimeMgr.setServerTime(res);
    TimeMgr.calcOfflineOffset(res);
    dataHost.saveUserId('data', res);
    const body = bodyOf(res);
    if (isOk(res) && body && body.info !== undefined && body.info !== null) {
      if (body.info === '') maskedConsole.log('服务获取数据成功, 为新用户!');
      maskedConsole.log('从服务器获取数据成功');
      return typeof body.info === 'string' ? body.info : JSON.stringify(body.info);
    }
    maskedConsole.log('从服务器获取数据失败');
    throw res;
  }

  /** Uploads a save text; yields the response body, nothing where save data is not kept there. */
  public async saveData(text: string): Promise<unknown> {
    if (!dataHost.supportServerData()) return undefined;
    const form: Form = { ...(await dataHost.getUserIdOrCode('data')), type: 'put', info: text };
    maskedConsole.log('保存数据到服务器(data): ', form);
    const res = await postForm(Settings.backend.dataWriteHost + 'data.php', form);
    TimeMgr.setServerTime(res);
    if (isOk(res)) {
      maskedConsole.log('保存数据到服务器成功');
      return bodyOf(res);
    }
    maskedConsole.log('保存数据到服务器失败');
    throw res;
  }

  /** Reports the install source with the authorisation flag; yields the response, refused or not. */
  public async reportAppid(authFlag: number): Promise<HostResponse | undefined> {
    if (!dataHost.supportServer()) return undefined;
    const identity = await dataHost.getUserIdOrCode('report_channel');
    const launch = dataHost.getLaunchOptions();
    const q = launch?.query ?? {};
    const form: Form = {
      ...identity,
      app_id: launch?.referrerInfo?.appId ?? '',
      channel_id: q.cid ?? '',
      agent: q.agent ?? 'official',
      share_user_id: q.user_id ?? '',
      auth_flag: authFlag,
    };
    maskedConsole.log('报告来源appid: ', form);
    const res = await postForm(Settings.backend.channelReportHost + 'report.php', form);
    TimeMgr.setServerTime(res);
    dataHost.saveUserId('report_channel', res);
    maskedConsole.log(isOk(res) ? '报告来源appid成功: ' : '报告来源appid失败: ', res.data);
    return res;
  }

  /** Sends one click report; yields the response on success, nothing when refused or not sent. */
  public async reportClick(entry: ClickEntry): Promise<HostResponse | undefined> {
    if (!entry.page && !Object.isFrozen(entry)) entry.page = 'index';
    const tag = entry.tag;
    const page = entry.page || 'index';
    if (GameConfig.USE_ZQSDK) zqsdkOnEvent(tag, page);
    maskedConsole.log('[上报事件]参数:', tag);
    if (!dataHost.supportServer()) return undefined;
    const form: Form = { ...(await dataHost.getUserIdOrCode('report_click')) };
    const platform = dataHost.platform();
    if (platform !== undefined) {
      const p = platform.toLowerCase();
      form.os = p === 'android' || p === 'ios' ? p : 'android';
    }
    form.tag = tag;
    form.page = page;
    maskedConsole.log('[上报事件]参数:', form);
    const res = await postForm(Settings.backend.clickReportHost + 'report_click.php', form);
    TimeMgr.setServerTime(res);
    dataHost.saveUserId('report_click', res);
    if (isOk(res)) {
      maskedConsole.log('[上报事件]成功: ', res.data);
      return res;
    }
    maskedConsole.log('[上报事件]失败: ', res.data);
    return undefined;
  }

  /** The player's id for the analytics bridges: the saved click-report id, else the one a "load1" report returns. */
  public async getUserId(): Promise<string | undefined> {
    const saved = dataHost.getSavedUserId('report_click');
    if (saved) return saved;
    const res = await this.reportClick(ReportID.load1);
    const id = bodyOf(res)?.user_id;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  }

  /**
   * A signed-in request to the game API (or to a full address): the identity, the caller's
   * present extra members over it, then the post. Fails with a server error when refused, with or
   * without the response.
   */
  public async commonRequest(
    label: string,
    path: string,
    extra: Form = {},
    noCode = false,
  ): Promise<HostResponse | undefined> {
    if (!dataHost.supportServer()) return undefined;
    const url = path.startsWith('http') ? path : this.getDomian() + path;
    maskedConsole.log(`[${label}]开始请求: `, extra);
    let res: HostResponse;
    try {
      const identity: Form =
        noCode || dontUseCode()
          ? { user_id: DataBus.serverUserInfo.user_id, code: await MyCrypto.randomAesKey() }
          : { ...(await this.getUserIdAndCode()) };
      for (const key of Object.keys(extra))
        if (extra[key] !== undefined && extra[key] !== null) identity[key] = extra[key];
      res = await postForm(url, identity);
    } catch (e) {
      maskedConsole.log(`[${label}]请求失败: `, e);
      throw createError(ErrorTypes.ServerError);
    }
    TimeMgr.setServerTime(res);
    if (isOk(res)) {
      maskedConsole.log(`[${label}]请求成功: `, res.data);
      return res;
    }
    maskedConsole.log(`[${label}]请求失败: `, res.data);
    throw createError(ErrorTypes.ServerError, res);
  }

  /** The ranking list ("get_ranking.php"). */
  public getRankList(): Promise<HostResponse | undefined> {
    return this.commonRequest('查询排行榜', 'get_ranking.php');
  }

  /** The request before a rewarded video ("set_msg_v.php"); its body's `data.sig` is the signature. */
  public setMsgV(): Promise<HostResponse | undefined> {
    return this.commonRequest('观看视频前请求', 'set_msg_v.php');
  }

  /** The request after a rewarded video, with the held signature; nothing when none is held. */
  public async videoOther(): Promise<HostResponse | undefined> {
    const info = DataBus.serverUserInfo;
    if (!info.video_sig) return undefined;
    return this.commonRequest('观看视频后请求', 'user_video.php', {
      season_id: info.season,
      sig: info.video_sig,
    });
  }

  /** Submits a score to the world leaderboard with the player's signed user info. */
  public async submitLeaderboard(score: number | string): Promise<HostResponse> {
    if (!dataHost.supportServer()) throw createError(ErrorTypes.PlatformError);
    maskedConsole.log('保存成绩到世界排行榜: ', score);
    const { code } = await dataHost.getUserCode();
    const info = await dataHost.getUserInfo();
    return this._leaderboard(
      'submit.php',
      {
        game_id: this.leaderloardGameId,
        score,
        code,
        rawData: info.rawData,
        signature: info.signature,
        encryptedData: info.encryptedData,
        iv: info.iv,
      },
      '保存成绩到世界排行榜成功: ',
      '保存成绩到世界排行榜失败: ',
    );
  }

  /** Reads the world leaderboard; the list is the response body's `data`. */
  public async getLeaderboard(): Promise<HostResponse> {
    if (!dataHost.supportServer()) throw createError(ErrorTypes.PlatformError);
    maskedConsole.log('开始获取世界排行榜');
    const { code } = await dataHost.getUserCode();
    return this._leaderboard(
      'get.php',
      { code, game_id: this.leaderloardGameId },
      '获取世界排行榜成功: ',
      '获取世界排行榜失败: ',
    );
  }

  /** Fetches the share texts into `shareInfo`; keeps what was there on any failure. */
  public async getShareInfo(): Promise<void> {
    if (!dataHost.supportServer()) return;
    try {
      const res = await postForm(Settings.backend.shareInfoHost + 'get_share_info.php', {
        game_id: dataHost.gameId(),
      });
      TimeMgr.setServerTime(res);
      const share = bodyOf(res)?.share;
      if (isOk(res) && Array.isArray(share)) {
        maskedConsole.log('拉取分享语成功');
        this.shareInfo = share as ShareEntry[];
        return;
      }
    } catch {
      // reported below
    }
    maskedConsole.log('拉取分享语失败');
  }

  private async _leaderboard(
    path: string,
    form: Form,
    okLog: string,
    failLog: string,
  ): Promise<HostResponse> {
    let res: HostResponse;
    try {
      res = await postForm(Settings.backend.leaderboardHost + path, form);
    } catch (e) {
      maskedConsole.log(failLog, e);
      throw createError(ErrorTypes.ServerError);
    }
    TimeMgr.setServerTime(res);
    if (isOk(res)) {
      maskedConsole.log(okLog, res.data);
      return res;
    }
    maskedConsole.log(failLog, res.data);
    throw createError(ErrorTypes.ServerError);
  }
}

/** The game's one backend client. */
export const Server = new ServerClient();
