/**
 * The per-host settings handed to the host platform facade's `init`: chosen by testing the host
 * in a fixed order (QQ, TT, KS, vivo, Meizu, Huawei, Xiaomi, OPPO, native Android, else WeChat) and
 * carrying only the ad unit kinds that host offers.
 */
import { hostKind } from './hostKind';
import { Settings } from './settings';

/** A banner's style on screen, in the host's units. */
export interface BannerPlacement {
  width: number;
  height: number;
  top: number;
  left: number;
}

/** Settings for `init` of the host platform facade. An absent or empty id means the host has no such unit. */
export interface SdkInitSettings {
  game_id: string;
  game_version: number;
  videoId?: string;
  bannerId?: string;
  interId?: string;
  nativeId?: string;
  /** Absent on WeChat and native Android, which keep the facade's default. */
  saveLog?: boolean;
  /** Huawei only: where the banner goes for a screen of the given width and height. */
  onBannerPlaced?: (screenWidth: number, screenHeight: number) => BannerPlacement;
}

/** Huawei's banner: the full screen width, 170 high per 1080 of width (rounded down), at the bottom. */
export function huaweiBannerPlaced(screenWidth: number, screenHeight: number): BannerPlacement {
  const height = Math.floor((screenWidth / 1080) * 170);
  return { width: screenWidth, height, top: screenHeight - height, left: 0 };
}

/** Builds the settings of the host that is present now, from the current settings. */
export function buildSdkConfig(huaweiDebug: boolean): SdkInitSettings {
  const host = hostKind();
  const s = Settings.sdk;
  if (host.isQQ()) return withUnits(s.qq, s.qq, false);
  if (host.isTT()) return withUnits(s.tt, s.tt, false);
  if (host.isKs()) return withUnits(s.ks, { videoId: s.ks.videoId }, false);
  if (host.isVivo()) return withUnits(s.vivo, s.vivo, false);
  if (host.isMeizu()) return withUnits(s.meizu, s.meizu, false);
  if (host.isHuawei()) {
    const h = s.huawei;
    const units = huaweiDebug
      ? { videoId: h.testVideoId, bannerId: h.testBannerId, nativeId: h.testNativeId }
      : { videoId: h.videoId, bannerId: h.bannerId, nativeId: h.nativeId };
    return { ...withUnits(h, units, false), onBannerPlaced: huaweiBannerPlaced };
  }
  if (host.isXiaomi()) return withUnits(s.xiaomi, {}, false);
  if (host.isOppo()) return withUnits(s.oppo, s.oppo, false);
  if (host.isNativeAndroid()) return withUnits(s.android, {}, undefined);
  return withUnits(s.wechat, s.wechat, undefined);
}

interface Units {
  readonly videoId?: string;
  readonly bannerId?: string;
  readonly interId?: string;
  readonly nativeId?: string;
}

function withUnits(
  account: { readonly game_id: string; readonly game_version: number },
  units: Units,
  saveLog: boolean | undefined,
): SdkInitSettings {
  const out: SdkInitSettings = { game_id: account.game_id, game_version: account.game_version };
  for (const key of ['videoId', 'bannerId', 'interId', 'nativeId'] as const) {
    if (units[key] !== undefined) out[key] = units[key];
  }
  if (saveLog !== undefined) out.saveLog = saveLog;
  return out;
}
