/*
 * Drives the ad side of the `Sdk` facade against fake host objects and a faked clock. Each test
 * builds a facade, sets the unit ids it needs, and then plays the host by raising events on the
 * created ads, which `made` keeps in creation order. The fakes count shows and loads but raise no
 * event by themselves, so a test must fire `Load`, `Close` or `Error` where the facade waits for
 * one. Waits pass only when the test advances the clock; advancing by 0 ms lets pending promise
 * callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sdk } from './sdk';
import { MAX_VIDEO_INDEX, VIDEO_RETRY_FIRST_MS, VIDEO_RETRY_MAX_MS } from './SdkAdsSlot';
import { fakeQg, fakeWx, useHostTestHooks } from './testing/fakeHosts';
import type { HostApi, HostGlobal } from './hostTypes';

useHostTestHooks();

/** A fake host ad object: listeners by event, `fire` to raise one, show/load answers set per test. */
function fakeAd(opts: { show?: () => unknown; load?: () => unknown } = {}): HostApi {
  const on: Record<string, ((r?: unknown) => void)[]> = {};
  const ad: HostApi = {
    opts: undefined,
    style: undefined as unknown,
    shows: 0,
    loads: 0,
    destroyed: false,
    // The list is copied first, so a listener that adds or removes listeners while it runs does
    // not change who is called in this round.
    fire: (ev: string, res?: unknown) => (on[ev] ?? []).slice().forEach((f) => f(res)),
    count: (ev: string) => (on[ev] ?? []).length,
    show: () => {
      ad.shows++;
      return opts.show ? opts.show() : Promise.resolve();
    },
    hide: vi.fn(),
    // The resolved promise is only the answer to the call. The facade's loaded flag follows the
    // `Load` event, so `hasVideo()` stays false until a test fires it.
    load: () => {
      ad.loads++;
      return opts.load ? opts.load() : Promise.resolve();
    },
    destroy: () => {
      ad.destroyed = true;
    },
  };
  for (const ev of ['Close', 'Load', 'Error', 'Resize']) {
    ad['on' + ev] = (f: (r?: unknown) => void) => (on[ev] ??= []).push(f);
    // Without an argument the whole list for the event is dropped, the form `_destroyBanner` uses
    // on Huawei; with one, only that listener goes.
    ad['off' + ev] = (f?: (r?: unknown) => void) => {
      on[ev] = f ? (on[ev] ?? []).filter((x) => x !== f) : [];
    };
  }
  return ad;
}

/** A facade over a host kind whose ad creations hand out fake ads (kept in `made`). */
function facade(kind: 'wechat' | 'huawei' | 'oppo', adOpts: Parameters<typeof fakeAd>[0] = {}) {
  const made: HostApi[] = [];
  const create = (o: unknown) => {
    const ad = fakeAd(adOpts);
    ad.opts = o;
    // The resize handlers read the position from the object's own `style` and do nothing without
    // one, so it is taken over from the creation options.
    ad.style = (o as { style?: unknown })?.style;
    made.push(ad);
    return ad;
  };
  // One factory serves all four ad kinds, so an index into `made` counts creations of any kind,
  // not of one kind.
  const extra = {
    createRewardedVideoAd: create,
    createBannerAd: create,
    createInterstitialAd: create,
    createNativeAd: create,
  };
  const host =
    kind === 'wechat'
      ? fakeWx({ extra, sys: { screenWidth: 360, screenHeight: 640, platform: 'android' } })
      : fakeQg(kind === 'huawei' ? 'HUAWEI' : 'OPPO', { extra, withRequest: true });
  const g: HostGlobal =
    kind === 'huawei'
      ? { qg: host, wx: host, hbs: {} }
      : kind === 'oppo'
        ? { qg: host, wx: host }
        : { wx: host };
  const s = new Sdk(g, { random: () => 0.5 });
  return { s, made };
}

// The fake clock must be in place before a test builds its facade and starts reload, refresh or
// throttle waits, otherwise those would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('rewarded video', () => {
  it('fails without ids and before the object exists', () => {
    const { s } = facade('wechat');
    const fail = vi.fn();
    s.showVideo(undefined, fail);
    expect(fail).toHaveBeenLastCalledWith({ errMsg: '未启用视频广告!' });
    // Ids alone create nothing: the object comes from `_loadRewardedVideoAd`, which this test
    // leaves out to reach the second failure.
    s.video_ids = ['v1'];
    s.showVideo(undefined, fail);
    expect(fail).toHaveBeenLastCalledWith({ errMsg: '视频广告组件未创建!' });
  });

  // Only an explicit `isEnded: false` means the player left early. A missing result or a missing
  // field counts as watched to the end.
  it.each([
    [{ isEnded: false }, false],
    [undefined, true],
    [{}, true],
    [{ isEnded: true }, true],
  ])('a close with %j ends the show with %s', async (res, ended) => {
    const { s, made } = facade('wechat');
    s.video_ids = ['v1'];
    s._loadRewardedVideoAd();
    const close = vi.fn();
    const shown = vi.fn();
    s.showVideo(close, undefined, shown);
    // Off Huawei and KS a show first waits for `load()` and then for `show()`; this flush settles
    // both promises, so `onShown` has run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toHaveBeenCalledTimes(1);
    made[0]!.fire('Close', res);
    expect(close).toHaveBeenCalledWith(ended);
    // The close hook serves one show and is cleared before the callback runs, so a later close
    // event cannot end the same show twice.
    expect(s.onRewardsADClosed).toBeUndefined();
  });

  it('on Huawei the close callback runs 200 ms after the close event', async () => {
    const { s, made } = facade('huawei');
    s.video_ids = ['v1'];
    s._loadRewardedVideoAd();
    // On Huawei `showVideo` fails at once unless a load has been reported, and it does not load by
    // itself.
    made[0]!.fire('Load');
    const close = vi.fn();
    s.showVideo(close);
    await vi.advanceTimersByTimeAsync(0);
    made[0]!.fire('Close', { isEnded: true });
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('on the chat app every error walks to the next unit; objects are made for indexes 1 to 14 only', () => {
    const { s, made } = facade('wechat');
    s.video_ids = ['a', 'b', 'c'];
    s._loadRewardedVideoAd();
    const first = made[0]!;
    // Each error raises `video_index` by one. Errors 1 to 14 give indexes below 15 and create an
    // object each, which makes 15 with the first; errors 15 to 20 only plan a later load. The
    // first object can raise them all because its listeners stay attached after it is replaced.
    for (let i = 0; i < 20; i++) first.fire('Error', { errMsg: 'x' });
    expect(s.video_index).toBe(20);
    expect(made.length).toBe(15);
    expect(made[1]!.opts).toEqual({ adUnitId: 'b' });
    // Binding again after an error goes to the new object, so the old one does not collect a
    // second listener.
    expect(first.count('Error')).toBe(1);
  });

  it('past the unit walk a failed load is tried again after 30 s, 60 s, 120 s ... up to 5 min, and from 30 s after a load', async () => {
    const { s, made } = facade('wechat');
    s.video_ids = ['a', 'b'];
    s._loadRewardedVideoAd();
    // Fifteen errors: the first 14 each create an object, and the last one reaches index 15,
    // creates nothing and starts the first 30 s wait.
    for (let i = 0; i < MAX_VIDEO_INDEX; i++) made.at(-1)!.fire('Error', { errMsg: 'x' });
    expect(made.length).toBe(MAX_VIDEO_INDEX);
    const last = made.at(-1)!;
    // Stops 1 ms short of the wait to prove that nothing loads early, then passes the last
    // millisecond and returns how many loads it brought.
    const loadsAt = async (ms: number): Promise<number> => {
      const before = last.loads;
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(last.loads).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      return last.loads - before;
    };
    for (const wait of [
      VIDEO_RETRY_FIRST_MS,
      60_000,
      120_000,
      240_000,
      VIDEO_RETRY_MAX_MS,
      VIDEO_RETRY_MAX_MS,
    ]) {
      expect(await loadsAt(wait)).toBe(1);
      // Each failure starts the next wait at double the last one: 30, 60, 120, 240 s, then 480 s
      // cut to the 300 s limit, and 300 s again.
      last.fire('Error', { errMsg: 'x' });
    }
    expect(made.length).toBe(MAX_VIDEO_INDEX);
    last.fire('Load');
    expect(s.hasVideo()).toBe(true);
    // The error that closed the loop left a 300 s wait running. The load cancelled it, so the
    // count stays at the six loads of the loop. The load also reset the wait, so the next error
    // starts from 30 s.
    await vi.advanceTimersByTimeAsync(VIDEO_RETRY_MAX_MS);
    expect(last.loads).toBe(6);
    last.fire('Error', { errMsg: 'x' });
    expect(await loadsAt(VIDEO_RETRY_FIRST_MS)).toBe(1);
  });

  it('past the unit walk each return to the foreground loads the video while none is ready', () => {
    const { s, made } = facade('wechat');
    s.video_ids = ['a'];
    s._loadRewardedVideoAd();
    // The foreground hook is registered only once the unit walk has ended, so a return before that
    // loads nothing.
    s._runOnShowCallback();
    expect(made[0]!.loads).toBe(0);
    for (let i = 0; i < MAX_VIDEO_INDEX; i++) made.at(-1)!.fire('Error', { errMsg: 'x' });
    const last = made.at(-1)!;
    s._runOnShowCallback();
    // The clock stands still here, so both loads come from the hook and not from the retry timer.
    // It loads on each return until a `Load` event sets the loaded flag.
    s._runOnShowCallback();
    expect(last.loads).toBe(2);
    last.fire('Load');
    s._runOnShowCallback();
    expect(last.loads).toBe(2);
    expect(s.hasVideo()).toBe(true);
  });

  it('a fresh object made after an error gets the listeners: its load readies it and its close ends the show', async () => {
    const { s, made } = facade('wechat');
    s.video_ids = ['a', 'b'];
    s._loadRewardedVideoAd();
    made[0]!.fire('Error', { errMsg: 'x' });
    const fresh = made[1]!;
    expect([fresh.count('Load'), fresh.count('Close'), fresh.count('Error')]).toEqual([1, 1, 1]);
    fresh.fire('Load');
    expect(s.hasVideo()).toBe(true);
    const close = vi.fn();
    s.showVideo(close);
    await vi.advanceTimersByTimeAsync(0);
    fresh.fire('Close', { isEnded: true });
    expect(close).toHaveBeenCalledWith(true);
  });

  it('on a quick game "illegal" re-creates with the same unit; other errors reload after 10 s unless a load comes first', async () => {
    const { s, made } = facade('oppo');
    s.video_ids = ['a'];
    s._loadRewardedVideoAd();
    made[0]!.fire('Error', { msg: 'illegal ad' });
    expect(made[0]!.destroyed).toBe(true);
    expect(made.length).toBe(2);
    expect(made[1]!.opts).toEqual({ adUnitId: 'a' });
    // Both creations left a 3 s timer that loads whichever object is current, so both load the
    // second one. The count is therefore taken as a baseline.
    await vi.advanceTimersByTimeAsync(3000);
    const loadsAfterCreate = made[1]!.loads;
    made[1]!.fire('Error', { msg: 'network' });
    await vi.advanceTimersByTimeAsync(5000);
    // The network error planned a reload 10 s ahead. This load arrives after 5 s and cancels it,
    // so passing the 10 s mark adds no load.
    made[1]!.fire('Load');
    await vi.advanceTimersByTimeAsync(6000);
    expect(made[1]!.loads).toBe(loadsAfterCreate);
    expect(s.hasVideo()).toBe(true);
  });
});

describe('banner', () => {
  it('places a 300 wide banner at the bottom centre of a 360 × 640 screen', () => {
    const { s } = facade('wechat');
    expect(s.onBannerPlaced(360, 640, 300)).toMatchObject({ top: 536, left: 30, width: 300 });
  });

  it('two shows while the first creation runs make one banner', async () => {
    const { s, made } = facade('wechat');
    s.banner_ids = ['b1'];
    const ok = vi.fn();
    s.onBannerShowSuccess = ok;
    s.showBanner();
    // The first call left its creation promise pending, so this one only records that the banner
    // is wanted and returns.
    s.showBanner();
    expect(made.length).toBe(1);
    made[0]!.fire('Load');
    await vi.advanceTimersByTimeAsync(0);
    expect(s._bannerVisible).toBe(true);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('a hide during creation shows and hides the new banner again without the success hook', async () => {
    const { s, made } = facade('wechat');
    s.banner_ids = ['b1'];
    const ok = vi.fn();
    s.onBannerShowSuccess = ok;
    s.showBanner();
    // The hide clears the wanted flag but does not stop the creation. When the banner then loads,
    // it is shown once, the flag is found cleared and it is hidden instead of reported.
    s.hideBanner();
    made[0]!.fire('Load');
    await vi.advanceTimersByTimeAsync(0);
    expect(made[0]!.shows).toBe(1);
    expect(made[0]!.hide).toHaveBeenCalled();
    expect(s._bannerVisible).toBe(false);
    expect(ok).not.toHaveBeenCalled();
  });

  it('passes one reset per 11 s', async () => {
    const { s, made } = facade('wechat');
    s.banner_ids = ['b1'];
    s.showBanner();
    made[0]!.fire('Load');
    await vi.advanceTimersByTimeAsync(0);
    s.resetBanner('a', 0);
    expect(made[0]!.destroyed).toBe(true);
    // The first reset creates the replacement 60 ms later, within this step. The second reset
    // comes at 5 s, inside the 11 s window, so the replacement survives.
    await vi.advanceTimersByTimeAsync(5000);
    s.resetBanner('b', 5000);
    expect(made.length).toBe(2);
    made[1]!.fire('Load');
    await vi.advanceTimersByTimeAsync(0);
    expect(made[1]!.destroyed).toBe(false);
  });

  it('with a refresh interval of 30 s a shown banner is replaced 30 s later off quick games', async () => {
    const { s, made } = facade('wechat');
    s.banner_ids = ['b1'];
    s.conf.banner_refresh_interval = 30;
    s.showBanner();
    made[0]!.fire('Load');
    // The reset comes after 30 000 ms and the new banner 60 ms later, so 30 100 ms covers both.
    await vi.advanceTimersByTimeAsync(30_100);
    expect(made[0]!.destroyed).toBe(true);
    expect(made.length).toBe(2);
  });
});

describe('native ad', () => {
  it('asks for a reset when there is no item, and a second ask within 11 s starts nothing', async () => {
    const { s, made } = facade('oppo');
    s._nativeId = 'n1';
    expect(s.hasNativeAdData()).toBeUndefined();
    expect(made.length).toBe(1);
    // A quick game other than Huawei loads the native object 3 s after the reset. No `Load` is
    // fired, so there is still no item and the next question asks for another reset.
    await vi.advanceTimersByTimeAsync(3000);
    expect(made[0]!.loads).toBe(1);
    expect(s.hasNativeAdData()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect(made[0]!.loads).toBe(1);
  });

  it('hands the last item of a load to every listener, once per pair', () => {
    const { s, made } = facade('oppo');
    s._nativeId = 'n1';
    const got = vi.fn();
    const target = {};
    s.onNativeLoad(got, target);
    s.onNativeLoad(got, target);
    // The object and its listeners are made within this call; only its `load()` is delayed, so the
    // event can be fired without advancing the clock.
    s.resetNativeAd('初始化', 0);
    made[0]!.fire('Load', { adList: [{ adId: 1 }, { adId: 2 }] });
    expect(got).toHaveBeenCalledTimes(1);
    expect(got).toHaveBeenCalledWith({ adId: 2 });
    expect(s.hasNativeAdData()).toEqual({ adId: 2 });
  });
});

describe('interstitial', () => {
  it('counts as there only after its first load', () => {
    const { s, made } = facade('wechat');
    s.interId = 'i1';
    s.createInterAd();
    expect(s.hasInterAd()).toBe(false);
    made[0]!.fire('Load');
    expect(s.hasInterAd()).toBe(true);
    s.showInterAd();
    expect(made[0]!.shows).toBe(1);
  });
});

describe('game banner', () => {
  it('a failed show of an existing game banner makes a new one; a shown one is replaced at the refresh interval', async () => {
    let failNext = false;
    const { s, made } = facade('wechat', {
      show: () => (failNext ? Promise.reject(new Error('no fill')) : Promise.resolve()),
    });
    // The shared factory set has no game banner, so the host gets one here. Its `show` reads
    // `failNext` at each call, which lets one object succeed first and fail later.
    (s.host as HostApi).createGameBanner = (o: unknown) => {
      const ad = fakeAd({
        show: () => (failNext ? Promise.reject(new Error('no fill')) : Promise.resolve()),
      });
      ad.opts = o;
      made.push(ad);
      return ad;
    };
    s.game_banner_ids = ['g1'];
    s.showGameBanner();
    await vi.advanceTimersByTimeAsync(0);
    expect(s._gameBannerVisible).toBe(true);
    failNext = true;
    s.showGameBanner();
    // The second show has already taken its rejecting promise, but the failure is handled only in
    // the next flush. Clearing the flag now lets the replacement's show succeed.
    failNext = false;
    await vi.advanceTimersByTimeAsync(0);
    expect(made.length).toBe(2);
    expect(made[0]!.destroyed).toBe(true);
    s.conf.game_banner_refresh_interval = 10;
    s.showGameBanner();
    // The shown banner is removed after 10 000 ms and its successor made 60 ms later, the third
    // object in all; the next refresh would come only after another 10 s.
    await vi.advanceTimersByTimeAsync(10_100);
    expect(made.length).toBe(3);
  });
});
