/**
 * Stand-in for the sharing service until the ads subsystem builds it: what the host-menu share
 * callback of the start-up needs (the share configuration of the host-menu position, its query
 * text, the QQ share count and the share report). Published as the global `Share`.
 */
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import { wxsdk } from '../../host/wxsdk';
import { deviceNow } from '../../base/values/clock';

/** A share's content. */
export interface ShareConfig {
  title: string;
  pic: string;
  queryObj: Record<string, unknown>;
}

/** The sharing service's start-up face. */
export const Share = {
  /** The built-in share text and picture for a position, with `share_id` -1. */
  getShareConfig(pos: number): ShareConfig {
    return {
      title: '快来和我一起打台球吧！',
      pic: 'res/share.jpg',
      queryObj: {
        position_id: pos,
        share_id: -1,
        sid: DataBus.user.uuid ?? '',
        t: deviceNow(),
        cid: 'fromshare',
        strategy_user_id: Server.strategy_user_id ?? '',
        strategy_cid: Server.strategyChannelId ?? '',
        level: DataBus.user.level,
      },
    };
  },

  /** Key=value pairs joined with "&", in the object's order, unescaped. */
  generateQuery(obj: Record<string, unknown>): string {
    return Object.keys(obj)
      .map((k) => `${k}=${String(obj[k])}`)
      .join('&');
  },

  /** On QQ: one more share today, saved. */
  addShareTimesForQQ(): void {
    if (!wxsdk.isQQ()) return;
    DataBus.other.shareTimes = Number(DataBus.other.shareTimes) + 1;
    DataBus.other.save();
  },

  /** Reports the share to the backend. */
  reportShare(pos: number, shareId: unknown): void {
    void Server.reportShare(pos, shareId, Server.getShareLevel());
  },
};

(globalThis as { Share?: typeof Share }).Share = Share;
