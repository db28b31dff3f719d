/*
 * Checks the build flags, the choice of host settings and the Huawei banner arithmetic. Tests
 * replace the host probe and the build settings, then read `GameConfig`, whose getters compute
 * from both at the moment of reading. Both replacements are module-wide, so they are undone after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameConfig, type GameConfigFlags } from './GameConfig';
import { huaweiBannerPlaced } from './SdkConfig';
import { fakeHostKind, setHostKindProbe, type HostKindProbe } from './hostKind';
import { overrideSettings, resetSettings } from './settings';

afterEach(() => {
  setHostKindProbe(undefined);
  resetSettings();
});

// Distinct ids per host so each answer shows which host's settings it took.
const ids = (host: string) => ({
  game_id: host + '-game',
  videoId: host + '-v',
  bannerId: host + '-b',
  interId: host + '-i',
  nativeId: host + '-n',
});

/**
 * Gives each host all four unit ids, including kinds it does not offer, so a test can see that the
 * unwanted ones are dropped. No `game_version` is set here, so the versions expected below come
 * from the settings underneath.
 */
function withAllIds(): void {
  const sdk: Record<string, unknown> = {};
  for (const h of ['wechat', 'qq', 'tt', 'ks', 'vivo', 'meizu', 'huawei', 'xiaomi', 'oppo', 'android'])
    sdk[h] = ids(h);
  // A Huawei build without the debug switch must ignore this id and still answer "huawei-v".
  (sdk.huawei as Record<string, string>).testVideoId = 'hw-test-v';
  overrideSettings({ sdk });
}

describe('build flags', () => {
  it.each<[keyof GameConfigFlags, boolean | number]>([
    ['DEBUG', false],
    ['HUAWEI_DEBUG', false],
    ['ENCRYPT', false],
    ['MAX_LEVEL', 100],
    ['EIGHT_RULE', true],
    ['USE_ZQSDK', false],
    ['USE_HOXA_SDK', true],
    ['VIDEO_FAIL_HAS_PRIZE', true],
  ])('%s is %j in the build', (flag, value) => {
    expect(GameConfig[flag]).toBe(value);
  });

  it('take the debug switch from the build settings', () => {
    // Works after import because `DEBUG` is a getter over the settings and not a value copied at
    // load.
    overrideSettings({ frame: { debug: true } });
    expect(GameConfig.DEBUG).toBe(true);
  });
});

describe('SdkConfig picks the first matching host', () => {
  // In `units` the letters v, b, i and n stand for the video, banner, interstitial and native ids
  // expected in the result. An undefined `saveLog` means the field is not expected. The last row
  // answers true for two hosts at once, to pin that QQ is tested before TT.
  it.each<[string, HostKindProbe, Record<string, unknown>]>([
    ['QQ', fakeHostKind('isQQ'), { host: 'qq', version: 8, units: 'vbi', saveLog: false }],
    ['TT', fakeHostKind('isTT'), { host: 'tt', version: 2, units: 'vbi', saveLog: false }],
    ['KS', fakeHostKind('isKs'), { host: 'ks', version: 1, units: 'v', saveLog: false }],
    ['vivo', fakeHostKind('isQg', 'isVivo'), { host: 'vivo', version: 6, units: 'vbin', saveLog: false }],
    ['Meizu', fakeHostKind('isQg', 'isMeizu'), { host: 'meizu', version: 2, units: 'vbi', saveLog: false }],
    [
      'Huawei',
      fakeHostKind('isQg', 'isHuawei'),
      { host: 'huawei', version: 3, units: 'vbn', saveLog: false },
    ],
    ['Xiaomi', fakeHostKind('isQg', 'isXiaomi'), { host: 'xiaomi', version: 1, units: '', saveLog: false }],
    ['OPPO', fakeHostKind('isQg', 'isOppo'), { host: 'oppo', version: 3, units: 'vbn', saveLog: false }],
    [
      'native Android',
      fakeHostKind('isNativeAndroid'),
      { host: 'android', version: 1, units: '', saveLog: undefined },
    ],
    ['an unknown host', fakeHostKind(), { host: 'wechat', version: 49, units: 'vbi', saveLog: undefined }],
    ['QQ before TT', fakeHostKind('isTT', 'isQQ'), { host: 'qq', version: 8, units: 'vbi', saveLog: false }],
  ])('%s', (_name, probe, want) => {
    withAllIds();
    setHostKindProbe(probe);
    const c = GameConfig.SdkConfig;
    const h = want.host as string;
    const units = want.units as string;
    const expected: Record<string, unknown> = { game_id: h + '-game', game_version: want.version };
    if (units.includes('v')) expected.videoId = h + '-v';
    if (units.includes('b')) expected.bannerId = h + '-b';
    if (units.includes('i')) expected.interId = h + '-i';
    if (units.includes('n')) expected.nativeId = h + '-n';
    if (want.saveLog !== undefined) expected.saveLog = want.saveLog;
    // The function is taken out first so that the rest can be compared as plain data; its presence
    // is then checked separately and is expected for Huawei alone.
    const { onBannerPlaced, ...fields } = c;
    expect(fields).toEqual(expected);
    expect(onBannerPlaced !== undefined).toBe(h === 'huawei');
  });

  it('gives Huawei test units in a Huawei debug build', () => {
    withAllIds();
    // Goes on top of the ids set just before, so the normal and the test units both exist and the
    // debug switch alone decides between them.
    overrideSettings({
      frame: { huaweiDebug: true },
      sdk: { huawei: { testVideoId: 'tv', testBannerId: 'tb', testNativeId: 'tn' } },
    });
    setHostKindProbe(fakeHostKind('isHuawei'));
    const c = GameConfig.SdkConfig;
    expect([c.videoId, c.bannerId, c.nativeId]).toEqual(['tv', 'tb', 'tn']);
  });

  it('is computed on each read', () => {
    // Two reads under different probes must differ, which a result kept from the first read would
    // fail.
    setHostKindProbe(fakeHostKind('isKs'));
    expect(GameConfig.SdkConfig.game_version).toBe(1);
    setHostKindProbe(fakeHostKind('isQQ'));
    expect(GameConfig.SdkConfig.game_version).toBe(8);
  });
});

describe('Huawei banner placement', () => {
  // The height is rounded down before the top is derived from it, so the banner ends exactly at
  // the screen's bottom. For 720 × 1280: 720 / 1080 × 170 = 113.33, giving height 113 and top 1280
  // - 113 = 1167.
  it.each([
    [1080, 2340, { width: 1080, height: 170, top: 2170, left: 0 }],
    [720, 1280, { width: 720, height: 113, top: 1167, left: 0 }],
  ])('on a %d × %d screen', (w, h, placed) => {
    expect(huaweiBannerPlaced(w, h)).toEqual(placed);
  });
});
