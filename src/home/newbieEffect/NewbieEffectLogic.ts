/**
 * `NewbieEffectLogic`: hit effect 1 and pot effect 1 for free, takeable from the start of the UTC+8
 * day after the gift was first offered; on that first offer the dialog may subscribe a host
 * reminder. The start-up re-grants effects a player who took the gift has lost.
 */
import { Settings } from '../../base/config/settings';
import { getNextDaysTimestamp } from '../../base/values/timeFunctions';
import { DataBus } from '../../data/DataBus';
import { TimeMgr } from '../../data/TimeMgr';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { Ui } from '../../frame/ui/Ui';
import { Skin2Logic } from '../skin2/Skin2Logic';
import { Skin2Type } from '../../player/skin2/Skin2Defines';
import { chunkLoader } from '../../frame/res/chunkLoader';

/** When the gift can be taken. */
export interface NewbieEffectTime {
  isFirst: boolean;
  now: number;
  next: number;
  remainTime: number;
}

/** The two effects of the gift, in the order they are granted. */
const GIFT: readonly [Skin2Type, number][] = [
  [Skin2Type.HitEffect, 1],
  [Skin2Type.PotEffect, 1],
];

/** The host global, if any. */
function hostGlobal(name: string): Record<string, unknown> | undefined {
  const g = (globalThis as Record<string, unknown>)[name];
  return g && typeof g === 'object' ? (g as Record<string, unknown>) : undefined;
}

/** A form post to the game API with the player's saved id; true when the body's `code` is 0. */
function postUser(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      sdk.request({
        url: Settings.backend.releaseAPIDomain + path,
        data: { user_id: sdk.getSavedUserId('data') },
        success: (res) => {
          TimeMgr.setServerTime(res);
          const ok = Number((res?.data as { code?: unknown } | undefined)?.code) === 0;
          if (!ok) console.log('[新手特效]请求失败: ', path, res?.data);
          resolve(ok);
        },
        fail: (e) => {
          console.log('[新手特效]请求失败: ', path, e);
          TimeMgr.setServerTime(e);
          resolve(false);
        },
      });
    } catch (e) {
      console.log('[新手特效]请求失败: ', path, e);
      resolve(false);
    }
  });
}

/** The gift dialog's code, fetched when it first opens. */
const newbieEffectLayerChunk = chunkLoader('newbieEffectLayer', () => import('./NewbieEffectLayer'));

/** The newbie effect gift; one instance through `instance`. */
export class NewbieEffectLogic {
  private static _instance: NewbieEffectLogic | undefined;

  /** The one instance. */
  public static get instance(): NewbieEffectLogic {
    return (NewbieEffectLogic._instance ??= new NewbieEffectLogic());
  }

  /** When the gift can be taken; the first call sets it to the next UTC+8 midnight and saves. */
  public async getRemainTime(): Promise<NewbieEffectTime> {
    const other = DataBus.other;
    let next = Number(other.newbieEffectTs);
    const now = await TimeMgr.getSmartServerTime();
    let isFirst = false;
    if (!TimeMgr.isMordenTime(next)) {
      isFirst = true;
      next = getNextDaysTimestamp(now);
      other.newbieEffectTs = next;
      other.save();
    }
    return { isFirst, now, next, remainTime: next - now };
  }

  /** Whether the home screen may pop the dialog up: on the first offer, or once the gift can be taken. */
  public async canShowLayer(): Promise<boolean> {
    if (Number(DataBus.other.newbieEffectReceived) === 1) return false;
    const t = await this.getRemainTime();
    return t.isFirst || t.remainTime <= 0;
  }

  /** Opens the dialog (subscribe mode while the gift is not yet takeable); completes when it closes. */
  public async tryToShowLayer(): Promise<void> {
    if (Number(DataBus.other.newbieEffectReceived) === 1) return;
    const t = await this.getRemainTime();
    await (await newbieEffectLayerChunk())?.NewbieEffectLayer.show(t.remainTime > 0);
  }

  /** Whether the host can subscribe a reminder (true without a chat-host global). */
  public canShowSubscribe(): boolean {
    const qq = hostGlobal('qq');
    if (qq) return typeof qq.subscribeAppMsg === 'function';
    if (wxsdk.isQg() || wxsdk.isNativeAndroid() || wxsdk.isTT() || wxsdk.isKs()) return false;
    const wx = hostGlobal('wx');
    if (!wx) return true;
    return typeof wx.requestSubscribeMessage === 'function';
  }

  /** The host's reminder template id. */
  public getSubscribeIds(): string[] {
    return [hostGlobal('qq') ? Settings.frame.qqSubscribeId : Settings.frame.wxSubscribeId];
  }

  /** Asks the host for the reminder; accepted, the server call's result; refused, failed or missing, false. */
  public async subscribe(): Promise<boolean> {
    const ids = this.getSubscribeIds();
    const accepted = await new Promise<boolean>((resolve) => {
      const judge = (res: unknown): void => {
        const r = (res ?? {}) as Record<string, unknown>;
        resolve(ids.some((id) => r[id] === 'accept'));
      };
      try {
        const qq = hostGlobal('qq');
        const wx = hostGlobal('wx');
        if (qq && typeof qq.subscribeAppMsg === 'function') {
          (qq.subscribeAppMsg as (o: unknown) => void)({
            tmplIds: ids,
            subscribe: true,
            success: judge,
            fail: () => resolve(false),
          });
        } else if (wx && typeof wx.requestSubscribeMessage === 'function') {
          (wx.requestSubscribeMessage as (o: unknown) => void)({
            tmplIds: ids,
            success: judge,
            fail: () => resolve(false),
          });
        } else resolve(false);
      } catch (e) {
        console.log('[新手特效]订阅失败: ', e);
        resolve(false);
      }
    });
    if (!accepted) return false;
    return postUser('user_subscibe.php');
  }

  /** Cancels the reminder on the server (the host side has nothing to do). */
  public cancelSubscribe(): Promise<boolean> {
    return postUser('user_unsubscribe.php');
  }

  /** Grants and wears both effects, marks the gift taken, saves, cancels the reminder and tips. */
  public receivePrize(): void {
    const skin = Skin2Logic.instance;
    for (const [kind, id] of GIFT) {
      skin.unlock(kind, id);
      skin.setUsed(kind, id);
    }
    DataBus.other.newbieEffectReceived = 1;
    DataBus.saveData();
    void this.cancelSubscribe();
    Ui.showTips('击球特效【电】和进球特效【龙卷风】已领取，进游戏试试吧！');
  }

  /** Start-up repair: a player who took the gift owns both effects again, worn when nothing of the kind is. */
  public fixBug(): void {
    if (Number(DataBus.other.newbieEffectReceived) !== 1) return;
    const skin = Skin2Logic.instance;
    let changed = false;
    for (const [kind, id] of GIFT) {
      if (skin.getSaveList(kind).includes(id)) continue;
      skin.unlock(kind, id);
      if (!skin.getUsed(kind)) skin.setUsed(kind, id);
      changed = true;
    }
    if (changed) DataBus.user.save();
  }
}
