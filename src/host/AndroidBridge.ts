/**
 * Static calls from the game to the Android host activity, by method name and JNI signature, and
 * the named functions the activity calls back. With no native bridge every call does nothing and
 * answers as for an absent host: false, "" or undefined; `Log` then writes to the console.
 *
 * Exactly one of the two video callbacks takes effect per `ShowVideo`: each empties both slots,
 * so a late or repeated callback does nothing.
 */
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { maskText, maskedConsole } from './hostLog';
import { callActivity, isNativeApp } from './nativeBridge';
import { WxSdk, wxsdk } from './wxsdk';
import type { HostGlobal } from './hostTypes';

const V = '()V';
const Z = '()Z';
const S = '()Ljava/lang/String;';
const S_V = '(Ljava/lang/String;)V';
const SS_V = '(Ljava/lang/String;Ljava/lang/String;)V';

/** The Android host bridge: static operations only; published as the global `AndroidBridge`. */
export class AndroidBridge {
  /** The global scope the bridge is read from (tests swap it for a fake). */
  public static globals: HostGlobal = globalThis as HostGlobal;
  /** The host tests used to tell the native build (tests swap it with `globals`). */
  public static hostTests: WxSdk = wxsdk;
  private static _videoSuccess: (() => void) | undefined = undefined;
  private static _videoFail: (() => void) | undefined = undefined;

  /**
   * What the host calls when a video was watched: runs the success slot that `ShowVideo` filled
   * (which empties both slots, then runs the success function; a video it starts keeps its own
   * slots). Always callable: with the slot empty, a late or repeated host call does nothing.
   */
  public static get VideoSuccessCallback(): () => void {
    return () => AndroidBridge._videoSuccess?.();
  }
  public static set VideoSuccessCallback(fn: (() => void) | undefined) {
    AndroidBridge._videoSuccess = fn;
  }

  /** What the host calls when a video failed: runs the failure slot (filled only when a failure function was given); an empty slot does nothing. */
  public static get VideoFailCallback(): () => void {
    return () => AndroidBridge._videoFail?.();
  }
  public static set VideoFailCallback(fn: (() => void) | undefined) {
    AndroidBridge._videoFail = fn;
  }

  /** Points the bridge at another global scope; the host tests follow it. */
  public static useGlobals(g: HostGlobal): void {
    AndroidBridge.globals = g;
    AndroidBridge.hostTests = new WxSdk(g);
  }

  /** Calls the named static method of the host activity and gives its result. */
  public static callMethod(name: string, signature = V, ...args: unknown[]): unknown {
    return callActivity(AndroidBridge.globals, name, signature, ...args);
  }

  /** Whether the chat app is installed; false without a bridge. */
  public static isWXInstalled(): boolean {
    return AndroidBridge.callMethod('isWXInstalled', Z) === true;
  }

  /** Sends a chat-app authorisation request. */
  public static SendAuthRequest(scope = 'snsapi_userinfo', state = 'wechat_login'): void {
    AndroidBridge.callMethod('SendAuthRequest', SS_V, scope, state);
  }

  /** Starts the build's sign-in: OPPO's, the chat app's in the Ruzuze build, else the activity's own. */
  public static Login(): void {
    const t = AndroidBridge.hostTests;
    if (t.isNativeOppo()) AndroidBridge.callMethod('OppoLogin', V);
    else if (t.isNativeRuzuze()) AndroidBridge.SendAuthRequest();
    else AndroidBridge.callMethod('Login', V);
  }

  /** Writes the text, secrets masked, to the host's log in a native app, else to the console. */
  public static Log(text: string): void {
    const line = maskText(String(text));
    if (isNativeApp(AndroidBridge.globals)) AndroidBridge.callMethod('JavaLog', S_V, line);
    else maskedConsole.log(line);
  }

  /** Shows the host's toast. */
  public static ShowToast(text: string): void {
    AndroidBridge.callMethod('ShowToast', S_V, String(text));
  }

  /** The host's save directory, or "". */
  public static GetSaveDir(): string {
    const dir = AndroidBridge.callMethod('GetSaveDir', S);
    return typeof dir === 'string' ? dir : '';
  }

  /** Shares a picture by path. */
  public static SharePic(path: string): void {
    AndroidBridge.callMethod('Share', S_V, path);
  }

  /** Shares a text to the chat app. */
  public static ShareToWX(text: string): void {
    AndroidBridge.callMethod('ShareToWX', S_V, text);
  }

  public static CheckPermission(): void {
    AndroidBridge.callMethod('checkPermission', V);
  }

  public static CopyToClipboard(text: string): void {
    AndroidBridge.callMethod('CopyToClipboard', S_V, text);
  }

  public static ShowBanner(): void {
    AndroidBridge.callMethod('showBanner', V);
  }

  public static HideBanner(): void {
    AndroidBridge.callMethod('hideBanner', V);
  }

  public static ShowNativeBottom(): void {
    AndroidBridge.callMethod('showNativeBottom', V);
  }

  public static HideNativeBottom(): void {
    AndroidBridge.callMethod('hideNativeBottom', V);
  }

  /** Whether a rewarded video is ready; false without a bridge. */
  public static HasVideo(): boolean {
    return AndroidBridge.callMethod('hasVideo', Z) === true;
  }

  /** Sets the two video slots (the failure slot only with `onFail`), then asks the host to play. */
  public static ShowVideo(onSuccess?: () => void, onFail?: () => void): void {
    const clear = () => {
      AndroidBridge.VideoSuccessCallback = undefined;
      AndroidBridge.VideoFailCallback = undefined;
    };
    AndroidBridge.VideoSuccessCallback = () => {
      clear();
      onSuccess?.();
    };
    AndroidBridge.VideoFailCallback = onFail
      ? () => {
          clear();
          onFail();
        }
      : undefined;
    AndroidBridge.callMethod('showVideo', V);
  }

  public static ShowInter(): void {
    AndroidBridge.callMethod('showInter', V);
  }

  public static ShowInterVideo(): void {
    AndroidBridge.callMethod('showInterstitial', V);
  }

  /** Called by the host when its video availability changed: emits `VIDEO_CHANGED`. */
  public static VideoChangedCallback(): void {
    eventBus.emit(EventID.VIDEO_CHANGED);
  }
}

/** Entry points the host activity calls by name on the global `AndroidBridge`. */
(globalThis as HostGlobal).AndroidBridge = AndroidBridge;
