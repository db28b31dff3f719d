/*
 * Checks how `WxSdk` tells hosts apart from their globals and engine flags, and what it then
 * allows or does on each. Most cases build a fake global scope with `hostScope`, hand the same
 * scope to both `Sdk` and `WxSdk`, and compare the answers with a table. The later cases also read
 * the calls recorded by the fake, or answer a host callback by hand.
 */
import { describe, expect, it } from 'vitest';
import { Sdk } from './sdk';
import { WxSdk } from './wxsdk';
import { fakeNativeBridge, hostScope, type HostKind, useHostTestHooks } from './testing/fakeHosts';

// Registered at the top level, so the quiet console and the restored mocks apply to every test
// below.
useHostTestHooks();

/** The host tests over the kind's globals, with the engine reporting a browser page exactly for the browser kind. */
function tests(kind: HostKind, opts: Parameters<typeof hostScope>[1] = {}): WxSdk {
  // One scope object serves both constructors, so the facade and the host tests look at the same
  // fake host.
  const g = hostScope(kind, opts);
  return new WxSdk(g, new Sdk(g), { isBrowser: kind === 'browser', isNative: false });
}

// The `vivo` and `vivoShare` scopes differ only in the fake's `share` member, and only the share
// column differs between their rows, so sharing there depends on that call being present and not
// on the brand.
describe('capability table', () => {
  // serverData, server, network, share, subDomain
  it.each<[HostKind, boolean, boolean, boolean, boolean, boolean]>([
    ['wechat', true, true, true, true, true],
    ['qq', true, true, true, true, true],
    ['tt', false, false, true, true, false],
    ['ks', false, false, true, false, false],
    ['oppo', true, false, false, false, false],
    ['vivo', false, false, true, false, false],
    ['vivoShare', false, false, true, true, false],
    ['huawei', false, false, true, false, false],
    ['xiaomi', false, false, true, false, false],
    ['meizu', false, false, true, false, false],
    ['native', false, false, false, false, false],
    ['browser', false, false, false, false, false],
  ])('%s', (kind, serverData, server, network, share, subDomain) => {
    const t = tests(kind);
    expect({
      serverData: t.supportServerData(),
      server: t.supportServer(),
      network: t.supportNetwork(),
      share: t.supportShare(),
      subDomain: t.supportSubDomain(),
    }).toEqual({ serverData, server, network, share, subDomain });
  });
});

describe('host tests', () => {
  it('reads the globals at each call, so the quick-game alias of wx is seen once made', () => {
    // Without the alias the scope holds `qg` but no `wx`. Adding `wx` after construction must turn
    // `isWX` true while `isQg` stays true, which would fail if the answers were fixed in the
    // constructor.
    const g = hostScope('oppo', { alias: false });
    const t = new WxSdk(g, new Sdk(g));
    expect([t.isWX(), t.isQg(), t.isOppo()]).toEqual([false, true, true]);
    g.wx = g.qg;
    expect([t.isWX(), t.isQg()]).toEqual([true, true]);
  });

  it.each<[HostKind, string]>([
    ['vivo', 'isVivo'],
    ['oppo', 'isOppo'],
    ['xiaomi', 'isXiaomi'],
    ['huawei', 'isHuawei'],
    ['meizu', 'isMeizu'],
    ['qq', 'isQQ'],
    ['tt', 'isTT'],
    ['ks', 'isKs'],
    ['browser', 'isWeb'],
  ])('%s answers only %s among the brand tests', (kind, only) => {
    const t = tests(kind) as unknown as { [k: string]: () => boolean };
    const brands = ['isVivo', 'isOppo', 'isXiaomi', 'isHuawei', 'isMeizu', 'isQQ', 'isTT', 'isKs', 'isWeb'];
    // Comparing the filtered list with a single name checks both sides at once: the expected test
    // answers true and the other eight answer false.
    expect(brands.filter((b) => t[b]())).toEqual([only]);
  });

  // The first three rows share one scope, so only the engine flags can change the answer. In the
  // last row the flags are those of a plain page, yet the bridge in the scope makes `isWeb` false.
  it.each<[string, HostKind, { isBrowser: boolean; isNative: boolean }, boolean]>([
    ['a browser page', 'browser', { isBrowser: true, isNative: false }, true],
    ['no page', 'browser', { isBrowser: false, isNative: false }, false],
    ['a page in a native shell', 'browser', { isBrowser: true, isNative: true }, false],
    ['a page beside the Android bridge', 'native', { isBrowser: true, isNative: false }, false],
  ])('isWeb follows the engine: %s', (_name, kind, engine, web) => {
    const g = hostScope(kind);
    expect(new WxSdk(g, new Sdk(g), engine).isWeb()).toBe(web);
  });

  it.each([
    ['Ruzuze', { isNativeAndroid: true, isNativeRuzuze: true, isNativeOppo: false }],
    ['OppoNative', { isNativeAndroid: true, isNativeRuzuze: false, isNativeOppo: true }],
    ['Other', { isNativeAndroid: false, isNativeRuzuze: false, isNativeOppo: false }],
  ])('native build reporting %s', (platform, expected) => {
    // The fake bridge answers by method name, so `platform` is what a `getPlatform` call returns.
    // The unknown name 'Other' must leave even `isNativeAndroid` false.
    const bridge = fakeNativeBridge({ getPlatform: platform });
    const t = tests('native', { native: bridge });
    expect({
      isNativeAndroid: t.isNativeAndroid(),
      isNativeRuzuze: t.isNativeRuzuze(),
      isNativeOppo: t.isNativeOppo(),
    }).toEqual(expected);
    expect(t.isWX()).toBe(false);
    // The recorded arguments are the class name, then the JNI signature, here no parameters and a
    // Java string result. The class name may be any text, but no further argument may follow.
    expect(bridge.calls[0]).toMatchObject({
      api: 'getPlatform',
      args: [expect.any(String), '()Ljava/lang/String;'],
    });
  });

  it('off native builds the platform text is empty', () => {
    expect(tests('wechat').getPlatform()).toBe('');
  });
});

describe('cloud level and logins', () => {
  it.each<[HostKind, boolean]>([
    ['wechat', true],
    ['qq', true],
    ['tt', false],
    ['ks', false],
  ])('saveData on %s writes the level: %s', (kind, writes) => {
    const g = hostScope(kind);
    const t = new WxSdk(g, new Sdk(g));
    t.saveData(12);
    // The fake offers `setUserCloudStorage` on all four kinds, so an undefined call means that
    // `saveData` chose not to write. Where it does write, the number 12 is stored as the text
    // '12'.
    const call = g.wx.last('setUserCloudStorage');
    if (writes) expect(call.args[0].KVDataList).toEqual([{ key: 'level', value: '12' }]);
    else expect(call).toBeUndefined();
  });

  it('the TT login sets the login flag from its answer, without forcing the player', () => {
    const g = hostScope('tt');
    let opts: any;
    // Replaces the scope's empty `tt.login` and keeps the options, so the test can inspect `force`
    // first and then deliver the answer itself.
    g.tt.login = (o: unknown) => {
      opts = o;
    };
    const t = new WxSdk(g, new Sdk(g));
    t.login();
    expect(opts.force).toBe(false);
    opts.success({ isLogin: true });
    expect(t.isLogin()).toBe(true);
  });

  it.each([
    [{ authSetting: { 'scope.userInfo': true } }, true],
    [{ authSetting: {} }, false],
  ])('hasUserInfoAuth reads the user-info scope', async (setting, expected) => {
    // `extra` replaces the stock `getSetting`, whose answer carries no `authSetting`. This one
    // answers synchronously, inside the call; an empty `authSetting` must count as not granted.
    const g = hostScope('wechat', { host: { extra: { getSetting: (o: any) => o.success(setting) } } });
    expect(await new WxSdk(g, new Sdk(g)).hasUserInfoAuth()).toBe(expected);
  });

  it('hasUserInfoAuth is false in a browser', async () => {
    // The browser scope has no `wx` to ask, and the promise must still resolve to false instead of
    // rejecting or staying pending.
    const g = hostScope('browser');
    expect(await new WxSdk(g, new Sdk(g)).hasUserInfoAuth()).toBe(false);
  });
});
