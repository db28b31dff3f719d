/**
 * `HoxaBridge`: reports the player's registration and every login to the publisher's analytics
 * (builds with `USE_HOXA_SDK`, which the start-up clears on QQ, quick games, TT, KS and Meizu).
 * `init` starts the client as a start-up task; `reportLogin` sends the reports, each step waiting
 * for the client's confirmation. Without a `wx` global, or on KS, both complete with code 0.
 */
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import type { TaskResult } from '../../base/TaskResult';
import { deviceNow } from '../../base/values/clock';
import { analyticsSettings, makeAnalyticsClient, type AnalyticsClient } from './AnalyticsClient';

/** The common properties of every report, in order. */
export interface SuperProperties {
  user_id: string;
  account_id: string;
  device_id: string;
  channel: string;
  server_id: string;
  extend_id: string;
  openid: string;
}

/** The analytics bridge. */
export class HoxaBridge {
  private static _instance: HoxaBridge | undefined;

  /** The one instance. */
  public static get instance(): HoxaBridge {
    return (HoxaBridge._instance ??= new HoxaBridge());
  }

  public superProperties: SuperProperties | null = null;
  public client: AnalyticsClient | null = null;

  /** Start-up task "初始化HoxaSDK": -1 while no user id can be had. */
  public async init(): Promise<TaskResult> {
    if (!wxsdk.isWX() || wxsdk.isKs()) return { code: 0 };
    let id: string | undefined;
    try {
      id = await Server.getUserId();
    } catch (e) {
      return { code: -1, error: e };
    }
    if (!id) return { code: -1, error: '没有用户ID' };
    const launch = sdk.getLaunchOptionsSync();
    const path = launch?.query?.path;
    const client = makeAnalyticsClient(analyticsSettings());
    client.init();
    this.superProperties = {
      user_id: id,
      account_id: id,
      device_id: id,
      channel: (wxsdk.isQQ() ? 'QQ' : 'weixin') + '_' + (sdk.isIos() ? 'ios' : 'android'),
      server_id: '1',
      extend_id: path !== undefined && path !== null && path !== '' ? String(path) : '0',
      openid: '',
    };
    client.login(id);
    this.client = client;
    return { code: 0 };
  }

  /** Start-up task "HoxaSDK上报": registration (new players) and login, in order. */
  public async reportLogin(): Promise<TaskResult> {
    const c = this.client;
    const sp = this.superProperties;
    if (!c || !sp) return { code: 0 };
    const track = (ev: string, props: Record<string, unknown>) =>
      new Promise<void>((r) => c.track(ev, props, deviceNow(), r));
    const userSet = (props: Record<string, unknown>) =>
      new Promise<void>((r) => c.userSet(props, deviceNow(), r));
    if (DataBus.isNewUser) {
      await track('register', { ...sp });
      await userSet({ user_name: 'NoBody', register_time: deviceNow(), vip_level: 1, level: 1, ...sp });
    }
    await track('login', { vip_level: 1, level: Number(DataBus.user.level) + 1, ...sp });
    await userSet({ lastlogin_time: deviceNow(), lastlogin_extend_id: sp.extend_id });
    return { code: 0 };
  }
}
