/*
 * Exercises the host set-up functions and several loading steps without a real host. Host checks
 * on `wxsdk` are mocked to pose as a platform, and the spied `sdk` and `Server` calls show what
 * the code asked for. Some loading steps run on a bare object made from the `LoadingScene`
 * prototype, which works only while those methods need no constructed fields. `GameConfig` is
 * shared by the whole file and really changed by `lowerHostFlags`, so its flags are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { sdk } from '../host/sdk';
import { wxsdk } from '../host/wxsdk';
import { BannerStatus } from '../base/config/BannerStatus';
import { GameConfig } from '../base/config/GameConfig';
import { BannerLogic } from '../ads/banner/BannerLogic';
import { NativeAdsLogic } from '../ads/native/NativeAdsLogic';
import { Share } from '../ads/Share';
import { Server } from '../data/Server';
import { fakeQg } from '../host/testing/fakeHosts';
import {
  aliasQuickGameHost,
  hookHost,
  installMenuShare,
  lowerHostFlags,
  makeBannerStatusFunc,
} from './hostWiring';
import { LoadingScene } from './LoadingScene';

/**
 * Read at module load, before a test can lower them. `lowerHostFlags` only ever sets flags to
 * false, so without this copy the TT row would leave `VIDEO_FAIL_HAS_PRIZE` off and the later QQ
 * check, which expects true, would fail.
 */
const flags = {
  zq: GameConfig.USE_ZQSDK,
  hoxa: GameConfig.USE_HOXA_SDK,
  prize: GameConfig.VIDEO_FAIL_HAS_PRIZE,
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  GameConfig.USE_ZQSDK = flags.zq;
  GameConfig.USE_HOXA_SDK = flags.hoxa;
  GameConfig.VIDEO_FAIL_HAS_PRIZE = flags.prize;
});

type HostCheck =
  'isQQ' | 'isTT' | 'isKs' | 'isMeizu' | 'isQg' | 'isWX' | 'isNativeAndroid' | 'isNativeRuzuze';

/** The step names and total weight for a host told by the given checks. */
function stepsFor(checks: HostCheck[]): { total: number; names: string[] } {
  // Mocks add up within one test: a second call keeps the checks of the first one true.
  for (const c of checks) vi.spyOn(wxsdk, c).mockReturnValue(true);
  // Must come before `buildSteps`, so that the list is built under the flags this host ends up
  // with.
  lowerHostFlags();
  const steps = Object.create(LoadingScene.prototype as object) as LoadingScene;
  const list = steps.buildSteps();
  // Rounded to one decimal because summed fractional weights can miss the exact total by a tiny
  // floating-point error.
  return {
    total: Math.round(list.reduce((s, t) => s + t.score, 0) * 10) / 10,
    names: list.map((s) => s.name),
  };
}

// The wx-like hosts also answer true to `isWX`, so their rows set both checks. The five for which
// `lowerHostFlags` switches the SDK flags off total 7, against 9 for plain WeChat.
describe('the step list by host', () => {
  it.each([
    ['WeChat', ['isWX'], 9],
    ['QQ', ['isWX', 'isQQ'], 7],
    ['TT', ['isWX', 'isTT'], 7],
    ['KS', ['isWX', 'isKs'], 7],
    ['Meizu', ['isWX', 'isMeizu'], 7],
    ['a quick game', ['isWX', 'isQg'], 7],
    ['native Android', ['isNativeAndroid'], 10],
    ['the Ruzuze channel', ['isNativeAndroid', 'isNativeRuzuze'], 9],
  ] as [string, HostCheck[], number][])('%s has a total weight of %i', (_n, checks, total) => {
    const got = stepsFor(checks);
    expect(got.total).toBe(total);
    expect(got.names[got.names.length - 1]).toBe('进入游戏');
    // Only the native Android row totals 10, so this ties the login step to it; the Ruzuze
    // channel, also native, totals 9 and must not have that step.
    expect(got.names.includes('登陆')).toBe(total === 10);
  });

  // QQ has to go first: it lowers the SDK flags but leaves the prize flag alone, whereas after the
  // TT call nothing would raise it again.
  it('keeps the double-prize flag only off quick games, TT, KS and Meizu', () => {
    stepsFor(['isQQ']);
    expect(GameConfig.VIDEO_FAIL_HAS_PRIZE).toBe(true);
    stepsFor(['isTT']);
    expect(GameConfig.VIDEO_FAIL_HAS_PRIZE).toBe(false);
  });
});

describe('the banner stack', () => {
  function watch() {
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    const show = vi.spyOn(sdk, 'showBanner').mockImplementation(() => undefined);
    const hide = vi.spyOn(sdk, 'hideBanner').mockImplementation(() => undefined);
    const reset = vi.spyOn(sdk, 'resetBanner').mockImplementation(() => undefined);
    // `isQg` is read once, when the function is made. Off quick games the host call is direct
    // rather than debounced by 500 ms, which is why the tests can assert without timers.
    return { show, hide, reset, fn: makeBannerStatusFunc() };
  }

  // The last visibility starts undefined, so the first Banner counts as a change and shows; the
  // second equals it and skips the host. Hide turns true to false and makes the one hide call.
  it('two Banner statuses in a row show the host banner once; Hide then hides it', () => {
    const w = watch();
    w.fn(BannerStatus.Banner);
    w.fn(BannerStatus.Banner);
    expect(w.show).toHaveBeenCalledTimes(1);
    expect(w.reset.mock.calls[0]![0]).toBe('弹窗刷新');
    w.fn(BannerStatus.Hide);
    expect(w.hide).toHaveBeenCalledTimes(1);
  });

  it('drives the placeholder and native switches at once', () => {
    const w = watch();
    const fake = vi.spyOn(BannerLogic.instance, 'setFakeBannerVisible');
    const strip = vi.spyOn(NativeAdsLogic.instance, 'setBannerVisible');
    const card = vi.spyOn(NativeAdsLogic.instance, 'setBottomAdsVisible');
    // The latest argument of each spy, in the order placeholder, native strip, native card.
    const last = () => [fake, strip, card].map((s) => s.mock.calls[s.mock.calls.length - 1]![0]);
    w.fn(BannerStatus.NativeBottom);
    expect(last()).toEqual([false, false, true]);
    // No status means nothing is visible. These three switches are set on every call, even when
    // the host banner's visibility has not changed.
    w.fn(undefined);
    expect(last()).toEqual([false, false, false]);
  });
});

describe('quick-game hosts', () => {
  it('see qg as wx before init, so the host hooks are installed there too', () => {
    const qg = fakeQg('vivo', { extra: { onError: vi.fn(), setKeepScreenOn: vi.fn() } });
    // A plain object stands in for the global one, so the alias does not leak into other tests.
    // `hookHost` returns at once without `wx`, so the keep-screen-on call below proves that the
    // alias came first.
    const g: Record<string, unknown> = { qg };
    aliasQuickGameHost(g);
    expect(g.wx).toBe(qg);
    expect(qg.onError).toHaveBeenCalledTimes(1);
    const keep = vi.spyOn(sdk, 'setKeepScreenOn').mockImplementation(() => undefined);
    hookHost(g);
    expect(keep).toHaveBeenCalledWith(true);
  });
});

describe('the host-menu share', () => {
  // The configured title lands in `desc` on TT, under a fixed title, and in `title` elsewhere.
  it.each([
    ['TT', true, { title: '快来和我打台球', desc: '快来和我一起打台球吧！' }],
    ['another host', false, { title: '快来和我一起打台球吧！', imageUrl: 'res/share.jpg' }],
  ])('on %s answers the built-in share', (_n, tt, expected) => {
    vi.spyOn(wxsdk, 'isTT').mockReturnValue(tt);
    const report = vi.spyOn(Server, 'reportShare').mockResolvedValue(undefined);
    let handler: (() => Record<string, unknown>) | undefined;
    vi.spyOn(sdk, 'onShareWithCallback').mockImplementation((h) => {
      handler = h as () => Record<string, unknown>;
    });
    installMenuShare();
    const content = handler!();
    expect(content).toMatchObject(expected);
    expect(String(content.query)).toContain('cid=fromshare');
    // The TT branch returns before `Share.reportShare`, hence no report there.
    expect(report).toHaveBeenCalledTimes(tt ? 0 : 1);
    // Values are joined as they are: the space in `x y` is not escaped.
    expect(Share.generateQuery({ a: 1, b: 'x y' })).toBe('a=1&b=x y');
  });
});

describe('the steps around the first scene', () => {
  it('a retry of the last step runs the before-enter hooks again', async () => {
    director.runScene(new Scene('s'));
    const ls = new Node('l').addComponent(LoadingScene);
    const before = vi.spyOn(ls, 'beforeEnterScene').mockImplementation(() => undefined);
    const { sceneEntries, setSceneEntries } = await import('../frame/route/sceneEntries');
    // Fails once, then succeeds, giving code -1 and then 0. The spread keeps the other game
    // entries intact.
    const game = {
      ...sceneEntries.game,
      enterNewbie: vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined),
    };
    setSceneEntries({ game });
    vi.spyOn(ls, 'isNewbie').mockReturnValue(true);
    vi.spyOn(ls, 'afterEnterScene').mockImplementation(() => undefined);
    expect((await ls.enterScene()).code).toBe(-1);
    expect((await ls.enterScene()).code).toBe(0);
    expect(before).toHaveBeenCalledTimes(2);
  });

  it('in a native Xiaomi build the privacy step answers at once, whatever is stored', async () => {
    vi.spyOn(wxsdk, 'isNativeAndroid').mockReturnValue(true);
    vi.spyOn(wxsdk, 'isNativeXiaomi').mockReturnValue(true);
    // A stored refusal, so that code 0 cannot have come from a saved agreement.
    sdk.setStorage('privacy_agreed', false);
    const ls = Object.create(LoadingScene.prototype as object) as LoadingScene;
    expect(await ls.showPrivacyLayer()).toEqual({ code: 0 });
  });

  it('where the backend keeps no save data the remote step answers at once', async () => {
    vi.spyOn(wxsdk, 'supportServerData').mockReturnValue(false);
    const get = vi.spyOn(Server, 'getData');
    const ls = Object.create(LoadingScene.prototype as object) as LoadingScene;
    expect(await ls.loadRemoteUserData()).toEqual({ code: 0 });
    // Code 0 alone could also follow a successful fetch; this shows that no request was made.
    expect(get).not.toHaveBeenCalled();
  });
});
