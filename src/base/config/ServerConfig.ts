/**
 * Typed settings over the remote configuration, each with a built-in default.
 *
 * Every accessor reads its key from the record as it is at the call, so a configuration that
 * arrives later takes effect from then on. How a raw value is read:
 * - integer read: the value's text form, leading white space skipped, an optional sign and the
 *   leading decimal digits ("12", "12.7" and "12abc" read 12; "", "abc" and an absent key read
 *   nothing); a decimal read also takes a fraction and an exponent.
 * - absent-or-number: an absent key gives the default, a value that reads nothing gives 0, and a
 *   configured 0 stays 0.
 * - number-or-default: a value that reads nothing or reads 0 gives the default.
 * - number-or-zero: a value that reads nothing gives 0.
 * - switch: true iff the integer read is a number other than 0.
 * - text-or-default: the value when it is set and neither empty nor 0, else the default.
 * A set, non-empty value that reads no number is logged once per key and value.
 */
import { remoteValue } from './remoteConf';
import { hostKind } from './hostKind';
import { Settings } from './settings';
import { getClassByName } from '../../engine/core/ClassRegistry';

const INTEGER = /^\s*[+-]?\d+/;
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** The integer read of a raw value, or undefined when it reads nothing. */
export function readInteger(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  const m = INTEGER.exec(String(value));
  return m ? Number(m[0]) + 0 : undefined;
}

/** The decimal read of a raw value, or undefined when it reads nothing. */
export function readDecimal(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  const m = DECIMAL.exec(String(value));
  return m ? Number(m[0]) + 0 : undefined;
}

type Reader = (value: unknown) => number | undefined;

/** Keys and values already reported as unreadable, so a setting asked every frame logs once. */
const reported = new Set<string>();

/**
 * Reads the key's value now; a value that is set (not empty) but reads no number is reported once
 * with a log line, and the caller's rule decides what it then counts as.
 */
function readKey(key: string, read: Reader = readInteger): { present: boolean; n: number | undefined } {
  const v = remoteValue(key);
  const n = read(v);
  if (n === undefined && v !== undefined && v !== null && v !== '') {
    const mark = key + '=' + String(v);
    if (!reported.has(mark)) {
      reported.add(mark);
      console.warn(`[远程配置] ${key} 的值不是数字, 已按规则处理: ${String(v)}`);
    }
  }
  return { present: v !== undefined, n };
}

function absentOrNumber(key: string, def: number, read: Reader = readInteger): number {
  const { present, n } = readKey(key, read);
  return present ? (n ?? 0) : def;
}

function numberOrDefault(key: string, def: number, read: Reader = readInteger): number {
  const { n } = readKey(key, read);
  return n === undefined || n === 0 ? def : n;
}

function numberOrZero(key: string, read: Reader = readInteger): number {
  return readKey(key, read).n ?? 0;
}

function isOn(key: string): boolean {
  const { n } = readKey(key);
  return n !== undefined && n !== 0;
}

function textOrDefault(key: string, def: string): string {
  const v = remoteValue(key);
  if (v === undefined || v === null || v === '' || v === 0) return def;
  return String(v);
}

/** The VIP rule text used when the remote configuration gives none. */
export const DEFAULT_VIP_CONFIG = 'v+15,v*2,v*4|v+15,i+15_60,i+15_60,i+15_60,i+15_60';

/** The remote configuration accessors; one lazily created instance, `ServerConfig.instance`. */
export class ServerConfig {
  private static _instance: ServerConfig | undefined;

  /** The one instance. */
  static get instance(): ServerConfig {
    return (ServerConfig._instance ??= new ServerConfig());
  }

  /** Energy of a new player (used when above 0). */
  getEnergyInitValue(): number {
    return absentOrNumber('energy_init_value', 0);
  }

  /** Energy cap; a configured 0 stays 0. */
  getEnergyMaxValue(): number {
    return absentOrNumber('energy_max_value', 5);
  }

  /** Seconds per recovered energy point; 0 or nothing readable gives 600. */
  getEnergyInterval(): number {
    return numberOrDefault('energy_interval', 600);
  }

  /** Energy granted by a rewarded action. */
  getEnergyRewardValue(): number {
    return absentOrNumber('energy_reward_value', 3);
  }

  /** Daily count of rewarded energy grants. */
  getEnergyRewardTimes(): number {
    return absentOrNumber('energy_reward_times', 3);
  }

  /** Daily count of energy purchases with coins. */
  getEnergyCoinsTimes(): number {
    return absentOrNumber('energy_coins_times', 2);
  }

  /** Daily tries of the precision challenge. */
  getChallengeTimes(): number {
    return absentOrNumber('challenge_times', 2);
  }

  /** Level from which cue trials are offered. */
  getTrialCueLevel(): number {
    return absentOrNumber('trial_cue_level', 5);
  }

  /** In-game items can be added through a reward button. */
  useRewardBtnAddItem(): boolean {
    return isOn('use_reward_btn_add_item');
  }

  /** Level from which versus play opens. */
  getPvpOpenLevel(): number {
    return absentOrNumber('pvp_open_level', 4);
  }

  /** Versus tickets granted by a rewarded action. */
  getPvpTicketsRewardValue(): number {
    return absentOrNumber('pvp_tickets_reward_value', 2);
  }

  /** Daily count of rewarded versus ticket grants. */
  getPvpTicketsRewardTimes(): number {
    return absentOrNumber('pvp_tickets_reward_times', 3);
  }

  /** Versus tickets of a trial. */
  getPvpTicketsTrialValue(): number {
    return absentOrNumber('pvp_tickets_trial_value', 3);
  }

  /** Versus ticket cap. */
  getPvpTicketsMaxValue(): number {
    return absentOrNumber('pvp_tickets_max_value', 3);
  }

  /** Percent chance that a VIP win earns a double star. */
  getVipDoubleStarChance(): number {
    return absentOrNumber('vip_double_star', 60);
  }

  /** Percent chance of the super aiming line offer in a world match (fractions allowed). */
  getSuperLineChance(): number {
    return absentOrNumber('super_line_chance', 25, readDecimal);
  }

  /** Level from which the super aiming line is offered. */
  getSuperLineLevel(): number {
    return absentOrNumber('super_line_level', 5);
  }

  /** VIP reward kind: 1 when configured as 1, else 0. */
  getVipRewardType(): number {
    return readKey('vip_reward_type').n === 1 ? 1 : 0;
  }

  /** The VIP rule text. */
  getVipConfig(): string {
    return textOrDefault('vip_config', DEFAULT_VIP_CONFIG);
  }

  /** Reward layers offer the toggle form. */
  useToggleReward(): boolean {
    return isOn('use_toggle_reward');
  }

  /** The upgrade panel places a banner. */
  isPlaceBannerEnable(): boolean {
    return isOn('place_banner_enable');
  }

  /** Percent chance of an interstitial when a layer closes. */
  getInterAdChance(): number {
    return numberOrZero('intad_chance', readDecimal);
  }

  /** Percent chance of an interstitial at game end. */
  getInterAdChanceForGameOver(): number {
    return numberOrZero('intad_chance_game_over', readDecimal);
  }

  /**
   * The layer classes after which no interstitial shows: "GuideLayer" and the names of
   * intad_white_list split at "|", trimmed, each turned into the class registered under that name
   * in the engine's class registry; names that no class carries are dropped.
   */
  getInterAdWhiteList(): Function[] {
    const names = ['GuideLayer'];
    const raw = remoteValue('intad_white_list');
    if (raw !== undefined && raw !== null && raw !== '') names.push(...String(raw).split('|'));
    const classes: Function[] = [];
    for (const name of names) {
      const cls = getClassByName(name.trim());
      if (typeof cls === 'function') classes.push(cls);
    }
    return classes;
  }

  /** Seconds before the side promotion layer's close button shows. */
  getAdsCloseBtnDelay(): number {
    return absentOrNumber('ads_close_btn_delay', 3);
  }

  /** Seconds before a reward layer's close button shows: by default 0 on quick-game, KS and native Android hosts, else 3. */
  getRewardCloseBtnDelay(): number {
    const host = hostKind();
    const def = host.isQg() || host.isKs() || host.isNativeAndroid() ? 0 : 3;
    return absentOrNumber('reward_close_btn_delay', def);
  }

  /** The side promotion layer shows on the way home. */
  showSideAdsForBackHome(): boolean {
    return isOn('show_side_ads_for_back_home');
  }

  /** Native ads show without their usual limit. */
  isNoNativeAdLimit(): boolean {
    return isOn('no_native_ad_limit');
  }

  /** Backend requests send the saved user id instead of a login code. */
  dontUseCode(): boolean {
    return (readKey('dont_use_code').n ?? 0) > 0;
  }

  /** The customer-service group number. */
  getQQGroupNumber(): string {
    return textOrDefault('qq_group', Settings.frame.qqGroupNumber);
  }

  /** The customer-service contact number. */
  getQQNumber(): string {
    return textOrDefault('qq_num', Settings.frame.qqNumber);
  }

  /** True iff the key audit is absent. */
  isAuditStatus(): boolean {
    return remoteValue('audit') === undefined;
  }

  /** True iff share_flag is present and reads at least 0. */
  canShare(): boolean {
    const { n } = readKey('share_flag');
    return n !== undefined && n >= 0;
  }

  /** The customer-service entry shows. */
  isCustomerServiceEnabled(): boolean {
    return (readKey('show_customer_service').n ?? 0) > 0;
  }

  /** Minutes a trial game stays valid. */
  getTrialGameValidTime(): number {
    return numberOrDefault('trial_valid_time', 5, readDecimal);
  }

  /** Number of promotion entries on result layers. */
  getResultLayerAdsNumber(): number {
    return numberOrZero('result_ads_num');
  }

  /** Seconds between heartbeats. */
  getHeartbeatInterval(): number {
    return numberOrDefault('heartbeat', 300);
  }

  /** Revives per level. */
  getReviveTimes(): number {
    return absentOrNumber('revive_times', 2);
  }

  /** Seconds before a hint blinks. */
  getHintBlinkDelay(): number {
    return numberOrDefault('hint_blink_delay', 10, readDecimal);
  }

  /** A heartbeat is sent on hide unless configured as exactly 0. */
  isSendHeartbeatOnHide(): boolean {
    return readKey('heartbeat_onhide').n !== 0;
  }

  /** The other video path is used. */
  useVideoOther(): boolean {
    return isOn('use_video_other');
  }
}

/** The class is also published under the global name `ServerConfig`. */
(globalThis as { ServerConfig?: typeof ServerConfig }).ServerConfig = ServerConfig;
