/*
 * Pins how remote configuration values, which may be numbers, texts or missing, become the typed
 * answers of `ServerConfig`. A test assigns `conf`, and the source registered once at the top
 * hands that object to the shared instance at the next call. Most accessors go through one table
 * of raw value and expected answer; those that depend on the host, the settings or the class
 * registry have groups of their own. `conf`, the host probe and the settings are put back after
 * each test, because the instance under test is the same throughout.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_VIP_CONFIG, ServerConfig, readDecimal, readInteger } from './ServerConfig';
import { registerClass, unregisterClass } from '../../engine/core/ClassRegistry';
import { setRemoteConfSource, type RemoteValues } from './remoteConf';
import { fakeHostKind, setHostKindProbe, type HostKindProbe } from './hostKind';
import { overrideSettings, resetSettings } from './settings';

let conf: RemoteValues = {};
// The source is a closure over the variable, so assigning a new object to `conf` is enough and no
// test needs to register again.
setRemoteConfSource(() => conf);

beforeEach(() => {
  // Keeps warnings about unreadable values out of the output and records them for the logging test
  // below.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  conf = {};
  setHostKindProbe(undefined);
  resetSettings();
});

const sc = ServerConfig.instance;
/**
 * Collects the names of the methods that take no arguments and return a number, boolean or string.
 * Other members map to `never` and vanish from the union, so `getInterAdWhiteList`, which returns
 * a list, cannot be put in the table.
 */
type Accessor = {
  [K in keyof ServerConfig]: ServerConfig[K] extends () => number | boolean | string ? K : never;
}[keyof ServerConfig];
/**
 * Marks a key that is not in the configuration at all. A symbol cannot be confused with 0, an
 * empty text or another raw value under test.
 */
const ABSENT = Symbol('absent');

/**
 * Configuration key behind each accessor in the table below. An accessor added to that table needs
 * an entry here too, and the `Record<string, string>` type does not make the compiler ask for one.
 */
const KEYS: Record<string, string> = {
  getEnergyInitValue: 'energy_init_value',
  getEnergyMaxValue: 'energy_max_value',
  getEnergyInterval: 'energy_interval',
  getEnergyRewardValue: 'energy_reward_value',
  getEnergyRewardTimes: 'energy_reward_times',
  getEnergyCoinsTimes: 'energy_coins_times',
  getChallengeTimes: 'challenge_times',
  getTrialCueLevel: 'trial_cue_level',
  useRewardBtnAddItem: 'use_reward_btn_add_item',
  getPvpOpenLevel: 'pvp_open_level',
  getPvpTicketsRewardValue: 'pvp_tickets_reward_value',
  getPvpTicketsRewardTimes: 'pvp_tickets_reward_times',
  getPvpTicketsTrialValue: 'pvp_tickets_trial_value',
  getPvpTicketsMaxValue: 'pvp_tickets_max_value',
  getVipDoubleStarChance: 'vip_double_star',
  getSuperLineChance: 'super_line_chance',
  getSuperLineLevel: 'super_line_level',
  getVipRewardType: 'vip_reward_type',
  getVipConfig: 'vip_config',
  useToggleReward: 'use_toggle_reward',
  isPlaceBannerEnable: 'place_banner_enable',
  getInterAdChance: 'intad_chance',
  getInterAdChanceForGameOver: 'intad_chance_game_over',
  getAdsCloseBtnDelay: 'ads_close_btn_delay',
  showSideAdsForBackHome: 'show_side_ads_for_back_home',
  isNoNativeAdLimit: 'no_native_ad_limit',
  dontUseCode: 'dont_use_code',
  isAuditStatus: 'audit',
  canShare: 'share_flag',
  isCustomerServiceEnabled: 'show_customer_service',
  getTrialGameValidTime: 'trial_valid_time',
  getResultLayerAdsNumber: 'result_ads_num',
  getHeartbeatInterval: 'heartbeat',
  getReviveTimes: 'revive_times',
  getHintBlinkDelay: 'hint_blink_delay',
  isSendHeartbeatOnHide: 'heartbeat_onhide',
  useVideoOther: 'use_video_other',
};

describe('value reads', () => {
  // Integer and decimal reads of one value can differ: "1.5e2" gives 1 as an integer, because
  // reading stops at the point, but 150 as a decimal. Trailing letters are ignored once a number
  // has been read, and ".5" has no integer part to read, so it gives undefined and not 0.
  it.each([
    ['12', 12, 12],
    [12.7, 12, 12.7],
    ['12.7', 12, 12.7],
    ['12abc', 12, 12],
    ['  -3x', -3, -3],
    ['+4', 4, 4],
    ['1.5e2', 1, 150],
    ['.5', undefined, 0.5],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    ['-0', 0, 0],
  ])('%j reads integer %j and decimal %j', (raw, int, dec) => {
    // `toBe` tells 0 from -0, so the "-0" row also requires the sign to be dropped.
    expect(readInteger(raw)).toBe(int);
    expect(readDecimal(raw)).toBe(dec);
  });
});

describe('accessors follow their reading rule', () => {
  // The rules part ways on 0 and on unreadable text. "abc" gives 0 for `getEnergyMaxValue`, whose
  // default of 5 is for an absent key, but 600 for `getEnergyInterval`, where 0 also falls back.
  // Switches differ too: "-1" turns `isPlaceBannerEnable` on but leaves `dontUseCode` off, and
  // `canShare` is true for "0" but false for -1. Choose the rule before adding a row.
  it.each<[Accessor, unknown, number | boolean | string]>([
    // absent-or-number: a configured 0 stays 0, unreadable gives 0
    ['getEnergyMaxValue', ABSENT, 5],
    ['getEnergyMaxValue', 0, 0],
    ['getEnergyMaxValue', '0', 0],
    ['getEnergyMaxValue', 'abc', 0],
    ['getEnergyMaxValue', '7', 7],
    ['getEnergyInitValue', ABSENT, 0],
    ['getEnergyRewardValue', ABSENT, 3],
    ['getEnergyRewardTimes', ABSENT, 3],
    ['getEnergyCoinsTimes', ABSENT, 2],
    ['getChallengeTimes', ABSENT, 2],
    ['getTrialCueLevel', ABSENT, 5],
    ['getPvpOpenLevel', ABSENT, 4],
    ['getPvpOpenLevel', '6.9', 6],
    ['getPvpTicketsRewardValue', ABSENT, 2],
    ['getPvpTicketsRewardTimes', ABSENT, 3],
    ['getPvpTicketsTrialValue', ABSENT, 3],
    ['getPvpTicketsMaxValue', ABSENT, 3],
    ['getVipDoubleStarChance', ABSENT, 60],
    ['getSuperLineLevel', ABSENT, 5],
    ['getAdsCloseBtnDelay', ABSENT, 3],
    ['getReviveTimes', ABSENT, 2],
    ['getReviveTimes', '', 0],
    // absent-or-number with a decimal read
    ['getSuperLineChance', '12.5', 12.5],
    ['getSuperLineChance', ABSENT, 25],
    ['getSuperLineChance', 'x', 0],
    // number-or-default: 0 and unreadable give the default
    ['getEnergyInterval', ABSENT, 600],
    ['getEnergyInterval', 0, 600],
    ['getEnergyInterval', 'abc', 600],
    ['getEnergyInterval', 30, 30],
    ['getHeartbeatInterval', ABSENT, 300],
    ['getTrialGameValidTime', '2.5', 2.5],
    ['getTrialGameValidTime', '0', 5],
    ['getHintBlinkDelay', ABSENT, 10],
    ['getHintBlinkDelay', '0.5', 0.5],
    // number-or-zero
    ['getInterAdChance', ABSENT, 0],
    ['getInterAdChance', '33.3', 33.3],
    ['getInterAdChance', 'none', 0],
    ['getInterAdChanceForGameOver', 50, 50],
    ['getResultLayerAdsNumber', '4.8', 4],
    ['getResultLayerAdsNumber', ABSENT, 0],
    // switches
    ['isPlaceBannerEnable', '0', false],
    ['isPlaceBannerEnable', 2, true],
    ['isPlaceBannerEnable', 'yes', false],
    ['isPlaceBannerEnable', ABSENT, false],
    ['isPlaceBannerEnable', '-1', true],
    ['useRewardBtnAddItem', '1', true],
    ['useToggleReward', 1, true],
    ['showSideAdsForBackHome', ABSENT, false],
    ['isNoNativeAdLimit', '1', true],
    ['useVideoOther', '0', false],
    // other rules
    ['getVipRewardType', '1', 1],
    ['getVipRewardType', '2', 0],
    ['getVipRewardType', ABSENT, 0],
    ['getVipConfig', '', DEFAULT_VIP_CONFIG],
    ['getVipConfig', 0, DEFAULT_VIP_CONFIG],
    ['getVipConfig', ABSENT, DEFAULT_VIP_CONFIG],
    ['getVipConfig', 'v+1', 'v+1'],
    ['dontUseCode', '1', true],
    ['dontUseCode', '0', false],
    ['dontUseCode', '-1', false],
    ['dontUseCode', ABSENT, false],
    ['isAuditStatus', ABSENT, true],
    ['isAuditStatus', 0, false],
    ['canShare', ABSENT, false],
    ['canShare', -1, false],
    ['canShare', '0', true],
    ['canShare', 'x', false],
    ['isCustomerServiceEnabled', '1', true],
    ['isCustomerServiceEnabled', ABSENT, false],
    ['isSendHeartbeatOnHide', ABSENT, true],
    ['isSendHeartbeatOnHide', 'abc', true],
    ['isSendHeartbeatOnHide', '0', false],
    ['isSendHeartbeatOnHide', 2, true],
  ])('%s with %j gives %j', (accessor, raw, expected) => {
    const key = KEYS[accessor];
    // `ABSENT` leaves the key out entirely; storing undefined under it would test a different
    // case.
    conf = raw === ABSENT ? {} : { [key]: raw };
    expect((sc[accessor] as () => unknown).call(sc)).toBe(expected);
  });

  it('is one lazily made instance of a class published as the global ServerConfig', () => {
    // `sc` was read when the module loaded, so this compares a later read with the first one.
    expect(ServerConfig.instance).toBe(sc);
    expect((globalThis as { ServerConfig?: unknown }).ServerConfig).toBe(ServerConfig);
  });

  it('logs a set value that reads no number once, and an empty one never', () => {
    // The bad text is read twice and must warn once. It differs from the "abc" that the table
    // above reads for the same key, so a warning given there does not stand in for this one. The
    // empty text falls back to 600 silently.
    conf = { energy_max_value: 'lots', energy_interval: '' };
    expect([sc.getEnergyMaxValue(), sc.getEnergyMaxValue(), sc.getEnergyInterval()]).toEqual([0, 0, 600]);
    expect(vi.mocked(console.warn).mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('energy_max_value'),
    ]);
  });

  it('reads the configuration that is present at each call', () => {
    expect(sc.getEnergyMaxValue()).toBe(5);
    // The second read must see the new object, so an answer remembered from the first call would
    // fail here.
    conf = { energy_max_value: 9 };
    expect(sc.getEnergyMaxValue()).toBe(9);
  });

  it('treats a missing configuration as an empty one', () => {
    setRemoteConfSource(() => undefined);
    try {
      expect(sc.getEnergyInterval()).toBe(600);
      expect(sc.isSendHeartbeatOnHide()).toBe(true);
    } finally {
      // The clean-up after each test resets `conf` but not the source, so without this the later
      // tests would go on reading undefined.
      setRemoteConfSource(() => conf);
    }
  });
});

describe('host-dependent default', () => {
  // The host decides the default only: 0 on quick games, KS and native Android, 3 on WeChat. A
  // configured value wins on either side, and a configured 0 on WeChat stays 0 and does not turn
  // into 3.
  it.each<[string, HostKindProbe, unknown, number]>([
    ['quick game, absent', fakeHostKind('isQg', 'isOppo'), ABSENT, 0],
    ['KS, absent', fakeHostKind('isKs'), ABSENT, 0],
    ['native Android, absent', fakeHostKind('isNativeAndroid'), ABSENT, 0],
    ['WeChat, absent', fakeHostKind(), ABSENT, 3],
    ['quick game, 5', fakeHostKind('isQg'), 5, 5],
    ['WeChat, 5', fakeHostKind(), '5', 5],
    ['WeChat, 0', fakeHostKind(), 0, 0],
  ])('reward close delay on %s', (_name, probe, raw, expected) => {
    setHostKindProbe(probe);
    conf = raw === ABSENT ? {} : { reward_close_btn_delay: raw };
    expect(sc.getRewardCloseBtnDelay()).toBe(expected);
  });
});

describe('contact numbers', () => {
  it('fall back to the settings and take a configured value', () => {
    overrideSettings({ frame: { qqGroupNumber: '1000', qqNumber: '2000' } });
    expect([sc.getQQGroupNumber(), sc.getQQNumber()]).toEqual(['1000', '2000']);
    // A number is answered as text, and an empty text counts as not configured, so the second
    // answer is still the one from the settings.
    conf = { qq_group: 123456, qq_num: '' };
    expect([sc.getQQGroupNumber(), sc.getQQNumber()]).toEqual(['123456', '2000']);
  });
});

describe('interstitial white list', () => {
  class SignInLayer {}
  class WheelLayer {}
  // Runs while the tests are being collected, before the first of them starts, so the names can be
  // resolved when the list is read. The registry is shared, hence the removal once this group is
  // done.
  registerClass('SignInLayer', SignInLayer);
  registerClass('WheelLayer', WheelLayer);
  afterAll(() => {
    unregisterClass('SignInLayer');
    unregisterClass('WheelLayer');
  });

  // The list is one text with names parted by "|". Blanks around a name are ignored, a name with
  // no registered class is left out, and the order of the text is kept: "SignInLayer| WheelLayer
  // |Nothing" gives two classes.
  it.each<[string, unknown, Function[]]>([
    ['absent', ABSENT, []],
    ['empty', '', []],
    ['names with blanks and an unknown one', 'SignInLayer| WheelLayer |Nothing', [SignInLayer, WheelLayer]],
    ['one name', 'WheelLayer', [WheelLayer]],
  ])('%s', (_name, raw, expected) => {
    conf = raw === ABSENT ? {} : { intad_white_list: raw };
    expect(sc.getInterAdWhiteList()).toEqual(expected);
  });
});
