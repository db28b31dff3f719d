/**
 * The remaining single host calls of the facade: share menu and share, toast, modal dialog,
 * loading overlay, open-data messages, cloud storage, user info, settings page, image preview,
 * navigation to another mini-game, package loading, vibration and keeping the screen on.
 *
 * Each passes the guard first; the steps that send the player out of the game and back (share
 * menu, share, image preview) clear `pullCfg`, so that return does not re-pull the configuration.
 */
import { SdkRemote } from './SdkRemote';
import type { HostCallback } from './hostTypes';

/** What a share call or the share-menu handler hands the host. */
export interface ShareContent {
  title: string;
  imageUrl: string;
  query: string;
  success?: HostCallback;
  fail?: HostCallback;
  complete?: HostCallback;
  cancel?: HostCallback;
}

/** Options of a modal dialog as the host's dialog call takes them. */
export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  success?: (res: { confirm: boolean; cancel?: boolean }) => void;
  fail?: HostCallback;
  complete?: HostCallback;
  [key: string]: unknown;
}

/** A cloud key-value entry. */
export interface KVEntry {
  key: string;
  value: string;
}

/** A promoted game to navigate to. */
export interface PromotedItem {
  id?: unknown;
  app_id?: string;
  app_path?: string;
  [key: string]: unknown;
}

function asList<T>(value: T | T[] | undefined | null): T[] {
  if (Array.isArray(value)) return value.slice();
  return value === undefined || value === null ? [] : [value];
}

/** The facade's host-service layer. */
export abstract class SdkServices extends SdkRemote {
  /** The host's share menu has been switched on by this facade; stays true for the run. */
  public _shareEnabled = false;

  /** Switches the host's share menu on (once); `success` runs when it is on. */
  public enableShare(success?: HostCallback, fail?: HostCallback, complete?: HostCallback): void {
    if (!this._checkWx(fail, complete, 'showShareMenu')) return;
    if (this._shareEnabled) return;
    this._host?.showShareMenu({
      withShareTicket: true,
      success: (res: unknown) => {
        this._shareEnabled = true;
        success?.(res);
      },
      fail: (err: unknown) => {
        this.log('SDK.enableShare 失败', err);
        fail?.(err);
        complete?.(err);
      },
    });
  }

  private _pick(list: string[]): string {
    if (list.length === 0) return '';
    return list[Math.round(1e11 * this._random()) % list.length];
  }

  /** Sets the share-menu handler: each opening picks one of the titles and one of the images. */
  public onShare(
    titles?: string | string[],
    images?: string | string[],
    query?: string,
    success?: HostCallback,
    fail?: HostCallback,
    complete?: HostCallback,
  ): void {
    if (!this._checkWx(fail, complete)) return;
    const titleList = asList(titles);
    const imageList = asList(images);
    const handler = (): ShareContent => {
      this.pullCfg = false;
      return {
        title: this._pick(titleList),
        imageUrl: this._pick(imageList),
        query: query || '',
        success,
        fail,
        complete,
      };
    };
    this._setShareHandler(handler, fail, complete);
  }

  /** Sets the caller's own share-menu handler, switching the menu on first when needed. */
  public onShareWithCallback(handler: () => Partial<ShareContent>): void {
    if (!this._checkWx()) return;
    this._setShareHandler(handler);
  }

  private _setShareHandler(handler: () => unknown, fail?: HostCallback, complete?: HostCallback): void {
    if (this._shareEnabled) {
      this._callHost('onShareAppMessage', handler);
    } else {
      this.enableShare(() => this._callHost('onShareAppMessage', handler), fail, complete);
    }
  }

  /** Removes the share-menu handler. */
  public offShare(): void {
    if (!this._checkWx()) return;
    this._callHost('offShareAppMessage');
  }

  /** Removes the given share-menu handler. */
  public offShareWithCallback(handler: () => unknown): void {
    if (!this._checkWx()) return;
    this._callHost('offShareAppMessage', handler);
  }

  /** An active share; on a quick-game host with its own share call that call is used and its result given back. */
  public share(
    title: string,
    imageUrl: string,
    query?: string,
    success?: HostCallback,
    fail?: HostCallback,
    complete?: HostCallback,
    cancel?: HostCallback,
  ): unknown {
    if (!this._checkWx(fail, complete)) return undefined;
    this.pullCfg = false;
    const record: ShareContent = { title, imageUrl, query: query || '', success, fail, complete, cancel };
    if (this._isQg && this._hostHas('share')) return this._callHost('share', record);
    if (this._shareEnabled) this._callHost('shareAppMessage', record);
    else this.enableShare(() => this._callHost('shareAppMessage', record), fail, complete);
    return undefined;
  }

  /** A toast without icon; a duration of 0 or none shows it for 1500 ms. */
  public showToast(
    text: string,
    duration = 1500,
    success?: HostCallback,
    fail?: HostCallback,
    complete?: HostCallback,
    image?: string,
  ): unknown {
    if (!this._checkWx(fail, complete, 'showToast')) return undefined;
    const opts: { [key: string]: unknown } = {
      title: text,
      message: text,
      icon: 'none',
      duration: duration || 1500,
      success,
      fail,
      complete,
    };
    if (image) opts.image = image;
    return this._callHost('showToast', opts);
  }

  /** A modal dialog: from an options record, or from title and content with a cancel button exactly when `fail` is given. */
  public showModal(
    title: string | ModalOptions,
    content = '',
    success?: ModalOptions['success'],
    fail?: HostCallback,
    complete?: HostCallback,
    confirmText = '确定',
    cancelText = '取消',
  ): void {
    const useDialog = this._isQg && this._hostHas('showDialog');
    const api = useDialog ? 'showDialog' : 'showModal';
    let opts: ModalOptions;
    if (title !== null && typeof title === 'object') {
      if (!this._checkWx(title.fail, title.complete, api)) return;
      opts = title;
    } else {
      if (!this._checkWx(fail, complete, api)) return;
      opts = { title, content, showCancel: !!fail, cancelText, confirmText, success, fail, complete };
    }
    if (useDialog) this._vivoShowModal(opts);
    else this._callHost('showModal', opts);
  }

  /**
   * Shows a modal dialog through the quick-game host's button dialog; a host without that call
   * fails at once, so a caller waiting for the answer is never left hanging.
   */
  public _vivoShowModal(opts: ModalOptions): void {
    if (!this._hostHas('showDialog') || typeof this._host?.showDialog !== 'function') {
      opts.fail?.();
      opts.complete?.();
      return;
    }
    const buttons: { text: string }[] = [{ text: opts.confirmText ?? '确定' }];
    if (opts.showCancel) buttons.push({ text: opts.cancelText ?? '取消' });
    try {
      this._host.showDialog({
        title: opts.title,
        message: opts.content,
        buttons,
        success: (res: { index?: number }) => opts.success?.({ confirm: res?.index === 0 }),
        cancel: () => opts.success?.({ confirm: false }),
        fail: () => opts.fail?.(),
        complete: opts.complete,
      });
    } catch (e) {
      this.log('SDK.showDialog 出错', String(e));
      opts.fail?.();
      opts.complete?.();
    }
  }

  /** Shows the host's loading overlay. */
  public showLoading(
    title: string,
    mask?: boolean,
    onSuccess?: HostCallback,
    onFail?: HostCallback,
    onComplete?: HostCallback,
  ): void {
    if (!this._checkWx(onFail, onComplete, 'showLoading')) return;
    this._callHost('showLoading', { title, message: title, mask, onSuccess, onFail, onComplete });
  }

  /** Hides the host's loading overlay. */
  public hideLoading(onSuccess?: HostCallback, onFail?: HostCallback, onComplete?: HostCallback): void {
    if (!this._checkWx(onFail, onComplete, 'hideLoading')) return;
    this._callHost('hideLoading', { onSuccess, onFail, onComplete });
  }

  /** Posts a message record to the host's open-data context. */
  public subMsg(message: unknown, fail?: HostCallback): void {
    if (!this._checkWx(fail, undefined, 'getOpenDataContext')) return;
    const ctx = this._callHost('getOpenDataContext');
    try {
      ctx?.postMessage?.(message);
    } catch (e) {
      this.log('SDK.subMsg 出错', String(e));
    }
  }

  /** Writes a record (one entry per member, values as text) or a ready list to the host's cloud storage. */
  public updateScore(
    record: { [key: string]: unknown } | KVEntry[],
    success?: HostCallback,
    fail?: HostCallback,
    complete?: HostCallback,
  ): void {
    if (!this._checkWx(fail, complete, 'setUserCloudStorage')) return;
    this._callHost('setUserCloudStorage', {
      KVDataList: this._objectToKvArray(record),
      success,
      fail,
      complete,
    });
  }

  /** A record as a cloud key-value list; a list is passed on unchanged. */
  public _objectToKvArray(record: { [key: string]: unknown } | KVEntry[]): KVEntry[] {
    if (Array.isArray(record)) return record;
    return Object.keys(record ?? {}).map((key) => ({ key, value: String(record[key]) }));
  }

  /** A cloud key-value list as a record (entries with both key and value). */
  public _kvArrayToObject(list: { key?: string; value?: unknown }[]): { [key: string]: unknown } {
    const out: { [key: string]: unknown } = {};
    for (const e of list ?? []) {
      if (e && e.key !== undefined && e.key !== null && e.value !== undefined && e.value !== null)
        out[e.key] = e.value;
    }
    return out;
  }

  /** Asks the host for the user's information (with credentials, "zh_CN"). */
  public getUserInfo(
    success?: HostCallback,
    fail?: HostCallback,
    complete?: HostCallback,
    withCredentials = true,
  ): void {
    if (!this._checkWx(fail, complete, 'getUserInfo')) return;
    this._callHost('getUserInfo', { withCredentials, lang: 'zh_CN', success, fail, complete });
  }

  /** Opens the host's settings page. */
  public openSetting(success?: HostCallback, fail?: HostCallback, complete?: HostCallback): void {
    if (!this._checkWx(fail, complete, 'openSetting')) return;
    this._callHost('openSetting', { success, fail, complete });
  }

  /** Previews one picture; a successful preview clears `pullCfg`. */
  public showImage(url: string, success?: HostCallback, fail?: HostCallback, complete?: HostCallback): void {
    if (!this._checkWx(fail, complete, 'previewImage')) return;
    this._callHost('previewImage', {
      current: url,
      urls: [url],
      success: (res: unknown) => {
        this.pullCfg = false;
        success?.(res);
      },
      fail,
      complete,
    });
  }

  /** Navigates to a promoted mini-game; without host support or `app_id`, fail and complete run. */
  public showInsideAds(
    item: PromotedItem,
    success?: HostCallback,
    fail?: HostCallback,
    complete?: HostCallback,
  ): void {
    this.log('SDK.showInsideAds', item?.id, item?.app_path);
    if (this.hasHost && this._hostHas('navigateToMiniProgram') && item?.app_id) {
      this._callHost('navigateToMiniProgram', {
        appId: item.app_id,
        path: item.app_path,
        extraData: '',
        success: (res: unknown) => {
          this.log('SDK.showInsideAds 跳转成功');
          success?.(res);
        },
        fail: () => {
          this.log('SDK.showInsideAds 跳转失败');
          fail?.();
        },
        complete,
      });
      return;
    }
    this.log('不支持跳转至小程序');
    fail?.();
    complete?.();
  }

  /** Loads a package; true with no host, true or false from the host, true after the module fallback. */
  public loadSubpackage(name: string, modulePath?: string): Promise<boolean> {
    if (!this.hasHost) return Promise.resolve(true);
    if (this._hostHas('loadSubpackage')) {
      return new Promise<boolean>((resolve) => {
        try {
          this._host?.loadSubpackage({ name, success: () => resolve(true), fail: () => resolve(false) });
        } catch {
          resolve(false);
        }
      });
    }
    this.log('微信版本不支持分包, 使用require兼容');
    try {
      if (modulePath) this._loadModule(modulePath);
    } catch (e) {
      this.log('SDK.loadSubpackage 加载模块失败', String(e));
    }
    return Promise.resolve(true);
  }

  /** A short vibration, when a host is present. */
  public vibrateShort(): void {
    if (this.hasHost) this._callHost('vibrateShort', {});
  }

  /** A long vibration, when a host is present. */
  public vibrateLong(): void {
    if (this.hasHost) this._callHost('vibrateLong', {});
  }

  /** Asks the host to collect garbage, where it offers that. */
  public triggerGC(): void {
    if (this.hasHost) this._callHost('triggerGC');
  }

  /** Keeps the screen on (or lets it go off), when a host is present. */
  public setKeepScreenOn(flag: boolean): void {
    if (this.hasHost) this._callHost('setKeepScreenOn', { keepScreenOn: flag });
  }
}
