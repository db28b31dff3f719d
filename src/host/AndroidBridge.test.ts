/*
 * Runs `AndroidBridge` against a fake native bridge that records each call and answers by method
 * name, then checks what reaches the host and what the host's callbacks set off. A test picks a
 * build with `nativeBuild`, calls the bridge and reads the record back through `hostCalls`. The
 * bridge keeps its scope and video slots in static fields, so `afterEach` has to put them back or
 * one test would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../engine/core/eventBus';
import { Settings } from '../base/config/settings';
import { AndroidBridge } from './AndroidBridge';
import { fakeNativeBridge, quietConsole } from './testing/fakeHosts';

/**
 * Replaced by each `nativeBuild`, so `hostCalls` sees only what was called since the latest one.
 */
let bridge: ReturnType<typeof fakeNativeBridge>;

/**
 * The platform is just the fake's answer to `getPlatform`. `useGlobals` also rebuilds the host
 * tests on this scope, so the branch `Login` takes follows the platform given here.
 */
function nativeBuild(platform: string, answers: { [m: string]: unknown } = {}): void {
  bridge = fakeNativeBridge({ getPlatform: platform, ...answers });
  AndroidBridge.useGlobals({ nativeBridge: bridge });
}

/**
 * Platform lookups are left out so that the exact comparisons hold however often the code asks for
 * the platform.
 */
const hostCalls = () => bridge.calls.filter((c) => c.api !== 'getPlatform');

beforeEach(() => quietConsole());
afterEach(() => {
  AndroidBridge.useGlobals(globalThis);
  // Assigning undefined goes through the setters and empties the private slots, which a test with
  // an unfinished video leaves filled.
  AndroidBridge.VideoSuccessCallback = undefined;
  AndroidBridge.VideoFailCallback = undefined;
  vi.restoreAllMocks();
});

describe('calls to the host activity', () => {
  // Each row holds the operation, its arguments, the host method, the JNI signature and any
  // default arguments. Host names can differ from the operation's, as `SharePic` calls `Share`. In
  // a signature the brackets hold the parameter types and the return type follows, so `()Z` takes
  // nothing and returns a boolean.
  it.each([
    ['ShowToast', ['hi'], 'ShowToast', '(Ljava/lang/String;)V'],
    ['CopyToClipboard', ['qq123'], 'CopyToClipboard', '(Ljava/lang/String;)V'],
    ['SharePic', ['/p.png'], 'Share', '(Ljava/lang/String;)V'],
    ['ShowBanner', [], 'showBanner', '()V'],
    ['HideNativeBottom', [], 'hideNativeBottom', '()V'],
    ['ShowInterVideo', [], 'showInterstitial', '()V'],
    ['CheckPermission', [], 'checkPermission', '()V'],
    ['ShareToWX', ['t'], 'ShareToWX', '(Ljava/lang/String;)V'],
    ['HideBanner', [], 'hideBanner', '()V'],
    ['ShowNativeBottom', [], 'showNativeBottom', '()V'],
    ['ShowInter', [], 'showInter', '()V'],
    ['ShowVideo', [], 'showVideo', '()V'],
    ['HasVideo', [], 'hasVideo', '()Z'],
    ['isWXInstalled', [], 'isWXInstalled', '()Z'],
    ['GetSaveDir', [], 'GetSaveDir', '()Ljava/lang/String;'],
    ['callMethod', ['exit'], 'exit', '()V'],
    [
      'SendAuthRequest',
      [],
      'SendAuthRequest',
      '(Ljava/lang/String;Ljava/lang/String;)V',
      'snsapi_userinfo',
      'wechat_login',
    ],
  ] as const)('%s calls %s with its signature', (op, args, method, sig, ...extra) => {
    nativeBuild('VivoNative');
    (AndroidBridge as any)[op](...args);
    // The argument of `callMethod` is the host method's name, not something to pass on, so the
    // `exit` row expects only the class and the default `()V`.
    const sent = op === 'callMethod' ? [] : args;
    // Comparing the whole list also proves that the operation made exactly one host call.
    expect(hostCalls()).toEqual([
      { api: method, args: [Settings.services.androidActivityClass, sig, ...sent, ...extra] },
    ]);
  });

  // One row for each branch of `Login`; the Vivo build stands for every platform that falls
  // through to the activity's own sign-in.
  it.each([
    ['OppoNative', 'OppoLogin', []],
    ['Ruzuze', 'SendAuthRequest', ['snsapi_userinfo', 'wechat_login']],
    ['VivoNative', 'Login', []],
  ])('Login in the %s build calls %s', (platform, method, extra) => {
    nativeBuild(platform);
    AndroidBridge.Login();
    // `slice(2)` drops the class and the signature, so the Ruzuze row compares as
    // `SendAuthRequest`, `snsapi_userinfo`, `wechat_login`.
    expect(hostCalls().map((c) => [c.api, ...c.args.slice(2)])).toEqual([[method, ...extra]]);
  });

  it('HasVideo and GetSaveDir give the host answers, and false and "" without a bridge', () => {
    nativeBuild('VivoNative', { hasVideo: true, GetSaveDir: '/data' });
    expect([AndroidBridge.HasVideo(), AndroidBridge.GetSaveDir()]).toEqual([true, '/data']);
    // With no bridge the host call gives undefined, which the `=== true` and string checks turn
    // into false and "".
    AndroidBridge.useGlobals({});
    expect([AndroidBridge.HasVideo(), AndroidBridge.GetSaveDir(), AndroidBridge.isWXInstalled()]).toEqual([
      false,
      '',
      false,
    ]);
  });

  it('Log goes to the host in a native app and to the console elsewhere', () => {
    nativeBuild('VivoNative');
    AndroidBridge.Log('a');
    expect(hostCalls()).toEqual([
      { api: 'JavaLog', args: [Settings.services.androidActivityClass, '(Ljava/lang/String;)V', 'a'] },
    ]);
    // A scope with `qg` but no native bridge does not count as a native app, so the text takes the
    // console path.
    AndroidBridge.useGlobals({ qg: {} });
    AndroidBridge.Log('b');
    expect(console.log).toHaveBeenCalledWith('b');
  });
});

describe('video callbacks', () => {
  it('a repeated success runs the success function once', () => {
    nativeBuild('VivoNative');
    const ok = vi.fn();
    const bad = vi.fn();
    AndroidBridge.ShowVideo(ok, bad);
    expect(hostCalls().map((c) => c.api)).toEqual(['showVideo']);
    AndroidBridge.VideoSuccessCallback();
    // The first success emptied both slots before running `ok`, so this call and the failure after
    // it find nothing to run.
    AndroidBridge.VideoSuccessCallback();
    AndroidBridge.VideoFailCallback();
    expect([ok.mock.calls.length, bad.mock.calls.length]).toEqual([1, 0]);
  });

  it('without a failure function the host failure changes nothing', () => {
    nativeBuild('VivoNative');
    const ok = vi.fn();
    AndroidBridge.ShowVideo(ok);
    // With no `onFail` the failure slot is empty, so nothing clears the success slot and a later
    // success still counts.
    AndroidBridge.VideoFailCallback();
    expect(ok).not.toHaveBeenCalled();
    AndroidBridge.VideoSuccessCallback();
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('a host call on an emptied slot, through the global, does nothing', () => {
    nativeBuild('VivoNative');
    const ok = vi.fn();
    AndroidBridge.ShowVideo(ok);
    // Reads the bridge as the host does, by its global name. The getters return a wrapper function
    // even when the slot is empty, which is why these calls cannot throw.
    const host = (globalThis as { AndroidBridge?: typeof AndroidBridge }).AndroidBridge!;
    host.VideoSuccessCallback();
    expect(() => host.VideoSuccessCallback()).not.toThrow();
    expect(() => host.VideoFailCallback()).not.toThrow();
    AndroidBridge.VideoSuccessCallback = undefined;
    expect(() => host.VideoSuccessCallback()).not.toThrow();
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('a later ShowVideo replaces the slots of one that never completed', () => {
    nativeBuild('VivoNative');
    const first = vi.fn();
    const second = vi.fn();
    AndroidBridge.ShowVideo(first);
    AndroidBridge.ShowVideo(second);
    AndroidBridge.VideoSuccessCallback();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it("a success function that starts the next video keeps the new video's slots", () => {
    nativeBuild('VivoNative');
    const second = vi.fn();
    // The slots are emptied before the success function runs. In the opposite order, clearing
    // would wipe the slots the inner `ShowVideo` has just filled and `second` would never run.
    AndroidBridge.ShowVideo(() => AndroidBridge.ShowVideo(second));
    AndroidBridge.VideoSuccessCallback();
    AndroidBridge.VideoSuccessCallback();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('VideoChangedCallback emits VIDEO_CHANGED on the global bus', () => {
    const heard = vi.fn();
    eventBus.on('VIDEO_CHANGED', heard);
    AndroidBridge.VideoChangedCallback();
    // The bus is shared, so the listener comes off before the assertion, which would skip the
    // removal if it failed.
    eventBus.off('VIDEO_CHANGED', heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('is published as the global AndroidBridge', () => {
    expect((globalThis as { AndroidBridge?: unknown }).AndroidBridge).toBe(AndroidBridge);
  });
});
