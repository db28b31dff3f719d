/**
 * `ShortcutMgr`: on quick-game hosts that can query the desktop icon, offers to install it, at
 * most twice a day (counted in `shortcutTimes` of the other record, reset by the day change) and
 * never during the newbie guide. A query that finds the icon installed does not count.
 */
import { DataBus } from '../../data/DataBus';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { routeHooks } from './sceneEntries';

/** The desktop-icon prompt; stateless, one instance through `instance`. */
export class ShortcutMgr {
  private static _instance: ShortcutMgr | undefined;

  /** The one instance. */
  public static get instance(): ShortcutMgr {
    return (ShortcutMgr._instance ??= new ShortcutMgr());
  }

  /** A quick-game host that offers the shortcut query. */
  public isSupport(): boolean {
    return wxsdk.isQg() && typeof sdk.host?.hasShortcutInstalled === 'function';
  }

  /** The daily prompt limit. */
  public getMaxDisplayTimes(): number {
    return 2;
  }

  /** Offers the icon when allowed; logs every outcome. */
  public installShortcut(): void {
    if (!routeHooks.isGuideFinished()) {
      console.log('[桌面图标]新手引导期间跳过');
      return;
    }
    if (!this.isSupport()) {
      console.log('[桌面图标]功能不支持');
      return;
    }
    const max = this.getMaxDisplayTimes();
    if (Number(DataBus.other.shortcutTimes) >= max) {
      console.log('[桌面图标]今天已经显示' + max + '次了');
      return;
    }
    const host = sdk.host;
    host?.hasShortcutInstalled({
      success: (installed: boolean) => {
        if (installed) {
          console.log('[桌面图标]已经安装了');
          return;
        }
        DataBus.other.shortcutTimes = Number(DataBus.other.shortcutTimes) + 1;
        DataBus.other.save();
        host.installShortcut?.({
          success: () => console.log('[桌面图标]安装成功'),
          fail: (err: unknown) => console.log('[桌面图标]安装失败: ', err),
        });
      },
      fail: (err: unknown) => console.log('[桌面图标]获取安装状态失败: ', err),
    });
  }
}
