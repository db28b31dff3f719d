/*
 * Builds facades over fake global scopes and checks the core that host calls rest on: the guard,
 * the named foreground and background callbacks, setup through `init`, the update hook and two
 * utilities. Each test makes its own `Sdk`, so no callback list or flag carries over between
 * tests. Host choice and update hooks take effect at construction, whereas system information,
 * ids, timers and host event handlers wait for `init`. Tests of those therefore call `init`,
 * mostly with the automatic re-pull off so that it does not start a pull itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Sdk } from './sdk';
import { fakeWx, hostScope, useHostTestHooks } from './testing/fakeHosts';

useHostTestHooks();

describe('the guard', () => {
  it('with no host runs fail and complete without arguments and answers false', () => {
    const s = new Sdk(hostScope('browser'));
    const fail = vi.fn();
    const complete = vi.fn();
    expect(s._checkWx(fail, complete, 'request')).toBe(false);
    // One call with an empty argument list; a call passing an explicit undefined would record
    // `[[undefined]]` and fail here.
    expect(fail.mock.calls).toEqual([[]]);
    expect(complete.mock.calls).toEqual([[]]);
  });

  it('on a host that lacks the call gives fail code 999 and complete nothing', () => {
    const s = new Sdk({ wx: fakeWx({ without: ['getOpenDataContext'] }) });
    const fail = vi.fn();
    const complete = vi.fn();
    expect(s._checkWx(fail, complete, 'getOpenDataContext')).toBe(false);
    expect(fail.mock.calls).toEqual([[{ code: 999, errMsg: '请升级你的微信版本!' }]]);
    expect(complete.mock.calls).toEqual([[]]);
  });

  it('lets the call go ahead when the host has it, calling nothing', () => {
    const s = new Sdk(hostScope('wechat'));
    const fail = vi.fn();
    expect(s._checkWx(fail, fail, 'request')).toBe(true);
    // Without an api name the guard checks only that a host exists. The same mock serves as fail
    // and complete, so one assertion covers both.
    expect(s._checkWx(fail, fail)).toBe(true);
    expect(fail).not.toHaveBeenCalled();
  });

  it('picks qg over wx once at construction', () => {
    const g = hostScope('vivo');
    const wx = fakeWx();
    g.wx = wx;
    const qg = g.qg;
    const s = new Sdk(g);
    // Removing `qg` leaves `wx` as the only host in the scope, so the identity check below holds
    // only if the facade kept its first choice instead of reading the scope again.
    delete g.qg;
    expect(s.host).toBe(qg);
    expect(s.hasHost).toBe(true);
  });
});

describe('named callbacks', () => {
  function names(s: Sdk, res?: unknown): string[] {
    const ran: string[] = [];
    for (const e of s._onShowList) {
      // The original must be captured before the entry is overwritten, or the wrapper would call
      // itself without end.
      const inner = e.callback;
      e.callback = (r) => {
        ran.push(e.name);
        inner(r);
      };
    }
    s._runOnShowCallback(res);
    return ran;
  }

  it('a second registration replaces the callback in place', () => {
    const s = new Sdk(hostScope('browser'));
    const first = vi.fn();
    const second = vi.fn();
    s.onShow('audio', vi.fn());
    s.onShow('invite', first);
    s.onShow('main', vi.fn());
    s.onShow('invite', second);
    // `invite` keeps its middle slot; removing and re-adding it would have moved it behind `main`.
    expect(s._onShowList.map((e) => e.name)).toEqual(['audio', 'invite', 'main']);
    s._runOnShowCallback({ scene: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ scene: 1 });
  });

  it('runs higher orders first and equal orders in registration order', () => {
    const s = new Sdk(hostScope('browser'));
    s.onShow('a', () => undefined, 0);
    s.onShow('b', () => undefined, 5);
    s.onShow('c', () => undefined, 0);
    expect(names(s)).toEqual(['b', 'a', 'c']);
  });

  // The runner walks a copy of the list, so an entry that removes itself midway cannot make the
  // walk skip `pvp`. The first run gives fakeShare and pvp, the second only pvp.
  it('a callback removing itself runs once; the rest of the run goes on', () => {
    const s = new Sdk(hostScope('browser'));
    const ran: string[] = [];
    s.onShow('fakeShare', () => {
      ran.push('fakeShare');
      s.offShow('fakeShare');
    });
    s.onShow('pvp', () => ran.push('pvp'));
    s._runOnShowCallback();
    s._runOnShowCallback();
    expect(ran).toEqual(['fakeShare', 'pvp', 'pvp']);
  });

  it('a callback added during a run first runs on the next run', () => {
    const s = new Sdk(hostScope('browser'));
    const late = vi.fn();
    s.onShow('a', () => s.onShow('late', late));
    s._runOnShowCallback();
    expect(late).not.toHaveBeenCalled();
    // `a` registers `late` again during this run, but the name already exists, so the entry is
    // replaced instead of doubled and the count stays at one.
    s._runOnShowCallback();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it.each([['offShow'], ['offHide']] as const)(
    '%s of an unknown name gives false and changes nothing',
    (off) => {
      const s = new Sdk(hostScope('browser'));
      s.onShow('x', vi.fn());
      s.onHide('x', vi.fn());
      expect(s[off]('nobody')).toBe(false);
      // Getting true here also proves that the failed removal above left `x` registered.
      expect(s[off]('x')).toBe(true);
      const list = off === 'offShow' ? s._onShowList : s._onHideList;
      expect(list.map((e) => e.name)).toEqual([]);
    },
  );

  it('runNow calls at once with the launch options on a host, and only registers in a browser', () => {
    const onHost = new Sdk({ wx: fakeWx({ launch: { query: { cid: '7' } } }) });
    const cb = vi.fn();
    onHost.onShow('invite', cb, 0, true);
    expect(cb).toHaveBeenCalledWith({ query: { cid: '7' } });
    const inBrowser = new Sdk(hostScope('browser'));
    const cb2 = vi.fn();
    inBrowser.onShow('invite', cb2, 0, true);
    expect(cb2).not.toHaveBeenCalled();
    expect(inBrowser._onShowList.map((e) => e.name)).toEqual(['invite']);
  });

  // `init` takes its handler off the host before putting it on, which works only because the
  // runners are bound once in the constructor and keep one identity. Binding anew in each `init`
  // would leave two handlers after the second call.
  it('init hooks the runners to the host events once, however often it runs, and they act on the facade', () => {
    const wx = fakeWx();
    const s = new Sdk({ wx });
    s.init({ autoPullAllConfig: false });
    s.init({ autoPullAllConfig: false });
    const show = vi.fn();
    const hide = vi.fn();
    s.onShow('main', show);
    s.onHide('pvp', hide);
    expect([wx.showHandlers.length, wx.hideHandlers.length]).toEqual([1, 1]);
    wx.fireShow({ scene: 2 });
    wx.fireHide();
    expect(show).toHaveBeenCalledWith({ scene: 2 });
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('init', () => {
  it.each([
    ['one id text', 'v1', ['v1']],
    ['an empty text', '', []],
    ['nothing', undefined, []],
  ])('videoId as %s', (_label, videoId, expected) => {
    const s = new Sdk(hostScope('wechat'));
    s.init({ videoId, autoPullAllConfig: false });
    expect(s.video_ids).toEqual(expected);
  });

  it('shuffles a list of ids into a random order', () => {
    const s = new Sdk(hostScope('wechat'), { random: () => 0 });
    s.init({ videoId: ['a', 'b', 'c'], autoPullAllConfig: false });
    // With every draw at 0, a swap pass from the last index down exchanges positions 2 and 0,
    // giving c, b, a, then 1 and 0, giving b, c, a.
    expect(s.video_ids).toEqual(['b', 'c', 'a']);
  });

  it('asks for a rewarded video on its timer only when there are ids', () => {
    vi.useFakeTimers();
    const withIds = new Sdk(hostScope('wechat'));
    const without = new Sdk(hostScope('wechat'));
    const a = vi.spyOn(withIds, '_loadRewardedVideoAd');
    const b = vi.spyOn(without, '_loadRewardedVideoAd');
    withIds.init({ videoId: 'v1', autoPullAllConfig: false, loadVideoAdDelay: 50 });
    // The delay defaults to 0, so this timer fires within the first 49 ms and finds the id list
    // empty.
    without.init({ videoId: '', autoPullAllConfig: false });
    vi.advanceTimersByTime(49);
    expect(a).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
  });

  it('reads the system information once; in a browser it is empty and the device queries are false', () => {
    const s = new Sdk(hostScope('browser'));
    s.init({ autoPullAllConfig: false });
    expect(s.sys).toEqual({});
    // The -1 means there is no host; no version comparison takes place.
    expect([s.isIos(), s.isAndroid(), s.isIphoneX(), s.isIphoneLong(), s.checkWxVersion('1.0')]).toEqual([
      false,
      false,
      false,
      false,
      -1,
    ]);
  });

  it.each([
    [375, 812, true],
    [414, 736, false],
  ])('isIphoneLong on an iOS screen of %i by %i is %s', (w, h, expected) => {
    const s = new Sdk({
      wx: fakeWx({ sys: { platform: 'ios', system: 'iOS 16', screenWidth: w, screenHeight: h } }),
    });
    s.init({ autoPullAllConfig: false });
    expect(s.isIphoneLong()).toBe(expected);
  });

  it('the automatic re-pull runs at once when nothing was pulled yet, then skips the return after a share', () => {
    vi.useFakeTimers();
    vi.setSystemTime(100_000);
    const wx = fakeWx();
    const s = new Sdk({ wx });
    // Stubbed before `init`, because `init` registers the re-pull and runs it at once while
    // `_firstPull` is false. At 100 s with a last pull time of 0, the 100 seconds passed exceed
    // the interval of 3.
    const main = vi.spyOn(s, 'pullMainConfig').mockImplementation(() => undefined);
    const other = vi.spyOn(s, 'pullOtherConfig').mockImplementation(() => undefined);
    s.init({});
    expect(main).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledWith({ inside: true, wall: false, share: true });
    vi.setSystemTime(110_000);
    // Ten seconds have passed, enough for a pull, so only this flag holds it back. The skipped
    // return sets the flag to true again and leaves the last pull time at 100, which lets the next
    // return pull.
    s.pullCfg = false;
    wx.fireShow();
    expect([main.mock.calls.length, s.pullCfg]).toEqual([1, true]);
    wx.fireShow();
    expect(main).toHaveBeenCalledTimes(2);
    s.autoPullAllConfig = false;
    expect(s._onShowList.find((e) => e.name === 'sdk')).toBeUndefined();
  });
});

describe('update hook', () => {
  it('applies a ready update and ignores a failed one', () => {
    const handlers: { [k: string]: (res?: unknown) => void } = {};
    const mgr = {
      onCheckForUpdate: (h: () => void) => {
        handlers.check = h;
      },
      onUpdateReady: (h: () => void) => {
        handlers.ready = h;
      },
      onUpdateFailed: (h: () => void) => {
        handlers.failed = h;
      },
      applyUpdate: vi.fn(),
    };
    // Construction alone registers the three handlers, so the instance is dropped and `init` is
    // not needed.
    new Sdk({ wx: fakeWx({ extra: { getUpdateManager: () => mgr } }) });
    handlers.check({ hasUpdate: true });
    handlers.failed();
    expect(mgr.applyUpdate).not.toHaveBeenCalled();
    handlers.ready();
    expect(mgr.applyUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('utilities', () => {
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['2.0', '2.0.0', 0],
    ['1.0.1', '1.1', -1],
  ])('compareVersion(%s, %s) has sign %i', (a, b, sign) => {
    // Only the sign of the result is promised, hence `Math.sign`. The cases show that parts
    // compare as numbers, 10 above 9, and that a missing part counts as zero.
    expect(Math.sign(new Sdk({}).compareVersion(a, b))).toBe(sign);
  });

  it('_throttle passes one call per wait', () => {
    vi.useFakeTimers();
    const s = new Sdk({});
    const fn = vi.fn();
    const t = s._throttle(fn, 11_000);
    t(1);
    vi.advanceTimersByTime(5_000);
    t(2);
    // This brings the clock to exactly 11,000 ms after the first call, where the next one already
    // passes. The call made at 5,000 ms is dropped, not replayed later.
    vi.advanceTimersByTime(6_000);
    t(3);
    expect(fn.mock.calls).toEqual([[1], [3]]);
  });
});
