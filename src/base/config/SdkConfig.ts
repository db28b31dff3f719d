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

type UnitKey = 'videoId' | 'bannerId' | 'interId' | 'nativeId';
type Units = Partial<Readonly<Record<UnitKey, string>>>;
type Account = { readonly game_id: string; readonly game_version: number } & Units;

const VBI: readonly UnitKey[] = ['videoId', 'bannerId', 'interId'];
const VBN: readonly UnitKey[] = ['videoId', 'bannerId', 'nativeId'];

/** Builds the settings of the host that is present now, from the current settings. */
export function buildSdkConfig(huaweiDebug: boolean): SdkInitSettings {
  const host = hostKind();
  const s = Settings.sdk;
  if (host.isQQ()) return forHost(s.qq, VBI, false);
  if (host.isTT()) return forHost(s.tt, VBI, false);
  if (host.isKs()) return forHost(s.ks, ['videoId'], false);
  if (host.isVivo()) return forHost(s.vivo, ['videoId', 'bannerId', 'interId', 'nativeId'], false);
  if (host.isMeizu()) return forHost(s.meizu, VBI, false);
  if (host.isHuawei()) {
    const h = s.huawei;
    const account = huaweiDebug
      ? { ...h, videoId: h.testVideoId, bannerId: h.testBannerId, nativeId: h.testNativeId }
      : h;
    return { ...forHost(account, VBN, false), onBannerPlaced: huaweiBannerPlaced };
  }
  if (host.isXiaomi()) return forHost(s.xiaomi, [], false);
  if (host.isOppo()) return forHost(s.oppo, VBN, false);
  if (host.isNativeAndroid()) return forHost(s.android, [], undefined);
  return forHost(s.wechat, VBI, undefined);
}

/** The account with exactly the unit kinds the host offers; other ids a build may carry are left out. */
function forHost(account: Account, kinds: readonly UnitKey[], saveLog: boolean | undefined): SdkInitSettings {
  const out: SdkInitSettings = { game_id: account.game_id, game_version: account.game_version };
  for (const key of kinds) out[key] = account[key] ?? '';
  if (saveLog !== undefined) out.saveLog = saveLog;
  return out;
}
