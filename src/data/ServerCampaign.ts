/**
 * Campaign reports of the backend client: reports to the promotion strategy service that
 * attribute players to the share or channel that brought them and count level results and
 * rewarded videos per channel. The service's id for the player, once returned, rides on every
 * later report and on share links, so a chain of shares can be followed.
 */
import { Settings } from '../base/config/settings';
import { DataBus } from './DataBus';
import { dataHost } from './adapters/host';
import { bodyOf, isOk, postForm, type Form } from './serverPost';
import { maskedConsole } from '../host/hostLog';

/** What the launch query says about the share that started the game. */
export interface ReportUserData {
  share_user_id: string;
  share_position: string | number;
  share_picture: string | number;
  share_level: string | number;
}

/** A callback of a campaign report; the failure one receives the response or the failure record. */
export type ReportCallback = (res?: unknown) => void;

const has = (q: Record<string, unknown>, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(q, key);
const nonEmpty = (v: unknown): v is string => v !== undefined && v !== null && v !== '';

/** Campaign-report members and operations of the backend client. */
export class ServerCampaign {
  /** The strategy service's id for the player, from the last successful report that carried one. */
  public strategy_user_id: string | undefined;
  /** The channel the launch query names, sent as `channel_id` of every report. */
  public strategyChannelId: string | undefined;

  /**
   * Sends one campaign report: a fresh login code, the game id, the strategy id while held, the
   * channel, then the report's members (each present one, null included). Where the backend is not
   * used, only runs the success callback. Never fails towards the caller.
   */
  public async reportChannelData(
    url: string,
    members: Form,
    success?: ReportCallback,
    fail?: ReportCallback,
  ): Promise<void> {
    if (!dataHost.supportServer()) {
      success?.();
      return;
    }
    let code: string;
    try {
      code = (await dataHost.getUserCode()).code;
    } catch (e) {
      fail?.(e);
      return;
    }
    const form: Form = { code, game_id: dataHost.gameId() };
    if (this.strategy_user_id) form.user_id = this.strategy_user_id;
    form.channel_id = this.strategyChannelId || this._launchChannel() || 'self';
    for (const key of Object.keys(members)) if (members[key] !== undefined) form[key] = members[key];
    const address = Settings.backend.strategyHost + url;
    maskedConsole.log('请求投放', address, '：数据：', form);
    let res: unknown;
    try {
      res = await postForm(address, form);
    } catch (e) {
      maskedConsole.log('请求', address, '失败', e);
      fail?.(e);
      return;
    }
    if (isOk(res)) {
      maskedConsole.log('请求', address, '成功');
      const id = bodyOf(res)?.my_user_id;
      if (nonEmpty(id)) this.strategy_user_id = String(id);
      success?.(res);
    } else {
      maskedConsole.log('请求', address, '失败', res);
      fail?.(res);
    }
  }

  /** Reports the player with the share that brought them; where the backend is not used, only runs `success`. */
  public reportUser(
    shareUserId: string,
    sharePosition: unknown,
    sharePicture: unknown,
    shareLevel: unknown = -1,
    success?: ReportCallback,
    fail?: ReportCallback,
  ): Promise<void> {
    return this.reportChannelData(
      'report_user',
      {
        share_user_id: shareUserId,
        share_position: sharePosition,
        share_picture: sharePicture,
        share_level: shareLevel,
      },
      success,
      fail,
    );
  }

  /** Reports a share: its position, the share text id (-1 for a built-in text) and the share level. */
  public reportShare(sharePosition: unknown, sharePicture: unknown, shareLevel: unknown = -1): Promise<void> {
    return this.reportChannelData('report_share', {
      share_position: sharePosition,
      share_picture: sharePicture,
      share_level: shareLevel,
    });
  }

  /** Reports a level result: the level index plus 1 and the report type. */
  public reportLevel(level: number, reportType: number): Promise<void> {
    return this.reportChannelData('report_level', { level, report_type: reportType });
  }

  /** Reports a rewarded video starting (0) or watched to the end (1). */
  public reportVideo(reportType: number): Promise<void> {
    return this.reportChannelData('report_video', { report_type: reportType }, () => undefined);
  }

  /**
   * Reads the launch query (only on mini-game hosts): the sharer's strategy id, share position,
   * share text and level, each -1 ("" for the id) when the key is absent; remembers the channel.
   */
  public getReportUserData(): ReportUserData {
    const q = this._launchQuery();
    const out: ReportUserData = {
      share_user_id: has(q, 'strategy_user_id') ? String(q.strategy_user_id ?? '') : '',
      share_position: has(q, 'position_id') ? String(q.position_id ?? '') : -1,
      share_picture: has(q, 'share_id') ? String(q.share_id ?? '') : -1,
      share_level: has(q, 'level') ? String(q.level ?? '') : -1,
    };
    if (nonEmpty(q.strategy_cid)) this.strategyChannelId = q.strategy_cid;
    else if (nonEmpty(q.cid) && q.cid !== 'fromshare') this.strategyChannelId = q.cid;
    return out;
  }

  /** The level that share links carry: the user's level index plus 1. */
  public getShareLevel(): number {
    return DataBus.user.level + 1;
  }

  private _launchQuery(): Record<string, string | undefined> {
    if (!dataHost.isWX()) return {};
    const q = dataHost.getLaunchOptions()?.query;
    return q && typeof q === 'object' ? q : {};
  }

  private _launchChannel(): string | undefined {
    const cid = this._launchQuery().cid;
    return nonEmpty(cid) && cid !== 'fromshare' ? cid : undefined;
  }
}
