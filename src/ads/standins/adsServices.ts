/**
 * Stand-ins for the ads subsystem's services that the start-up calls until that subsystem builds
 * them: the two outside-SDK bridges and the promotion and interstitial managers. Each does the least the start-up relies on and logs what it skips.
 */
import { Server } from '../../data/Server';
import { wxsdk } from '../../host/wxsdk';
import { ErrorTypes, createError } from '../../data/ErrorTypes';
import { RewardType } from '../../frame/ui/rewardHook';
import type { TaskResult } from '../../base/TaskResult';

/** The outside share SDK bridge. */
export class ZqsdkBridge {
  private static _instance: ZqsdkBridge | undefined;

  /** The one instance. */
  public static get instance(): ZqsdkBridge {
    return (ZqsdkBridge._instance ??= new ZqsdkBridge());
  }

  /** The minimal facade set-up used with the outside SDK (not built yet). */
  public initKvSdk(): void {
    console.log('[ZQSDK]尚未接入');
  }

  /** Code 0: the outside SDK is not part of this build. */
  public init(): Promise<TaskResult> {
    return Promise.resolve({ code: 0 });
  }

  /** The host-menu share through the outside SDK (not built yet). */
  public enableSystemShare(): void {
    console.log('[ZQSDK]系统分享尚未接入');
  }

  /** No reward through the outside SDK yet. */
  public isShareOrVideo(_pos: number): RewardType {
    return RewardType.None;
  }

  /** Fails: the outside SDK is not part of this build. */
  public shareOrVideo(_pos: number): Promise<void> {
    return Promise.reject(createError(ErrorTypes.PlatformError, '[ZQSDK]尚未接入'));
  }

  /** Nothing: the outside SDK is not part of this build. */
  public share(_query: string): void {
    console.log('[ZQSDK]分享尚未接入');
  }
}

/** The publisher analytics bridge. */
export class HoxaBridge {
  private static _instance: HoxaBridge | undefined;

  /** The one instance. */
  public static get instance(): HoxaBridge {
    return (HoxaBridge._instance ??= new HoxaBridge());
  }

  /** On wx-like hosts other than KS: code -1 while the player has no user id (also when asking failed), else 0; elsewhere 0. */
  public async init(): Promise<TaskResult> {
    if (!wxsdk.isWX() || wxsdk.isKs()) return { code: 0 };
    let id: string | undefined;
    try {
      id = await Server.getUserId();
    } catch (e) {
      return { code: -1, error: e };
    }
    if (!id) return { code: -1, error: '没有用户ID' };
    return { code: 0 };
  }

  /** Code 0; with no analytics client started nothing is sent. */
  public reportLogin(): Promise<TaskResult> {
    return Promise.resolve({ code: 0 });
  }
}

/** The cross-promotion list manager. */
export class AdsMgr {
  private static _instance: AdsMgr | undefined;

  /** The one instance. */
  public static get instance(): AdsMgr {
    return (AdsMgr._instance ??= new AdsMgr());
  }

  /** Starts following promotion changes (not built yet). */
  public init(): void {}
}

/** The interstitial manager. */
export class InterAdMgr {
  private static _instance: InterAdMgr | undefined;

  /** The one instance. */
  public static get instance(): InterAdMgr {
    return (InterAdMgr._instance ??= new InterAdMgr());
  }

  /** Starts offering interstitials after layers close (not built yet). */
  public init(): void {}
}

/** Whether the promotion list may show: never until promotion is built. */
export const adsPromotion = {
  isValid(): boolean {
    return false;
  },
};
