/**
 * Per-host account settings handed to the host platform facade: the game's id with the maker's
 * services, the build's version for the host and the ad unit ids of the kinds the host offers.
 *
 * Ids are empty here and supplied with each host's build (an empty id means the host has no such
 * unit in this build); the versions are those of the current builds.
 */

/** Settings shared by every host. */
export interface HostAccount {
  /** The game's id with the maker's services on this host. */
  readonly game_id: string;
  /** The build's version for this host, sent with every backend request. */
  readonly game_version: number;
}

/** A host with rewarded video, banner and interstitial units. */
export interface VideoBannerInterHost extends HostAccount {
  readonly videoId: string;
  readonly bannerId: string;
  readonly interId: string;
}

/** The vivo quick game: rewarded video, banner, interstitial and native units. */
export interface VivoHost extends VideoBannerInterHost {
  readonly nativeId: string;
}

/** A host with rewarded video, banner and native units. */
export interface VideoBannerNativeHost extends HostAccount {
  readonly videoId: string;
  readonly bannerId: string;
  readonly nativeId: string;
}

/** The Huawei quick game, with the test units used by Huawei debug builds. */
export interface HuaweiHost extends VideoBannerNativeHost {
  readonly testVideoId: string;
  readonly testBannerId: string;
  readonly testNativeId: string;
}

/** A host with rewarded video only. */
export interface VideoHost extends HostAccount {
  readonly videoId: string;
}

/** Account settings of every host the game knows. */
export interface SdkSettings {
  readonly wechat: VideoBannerInterHost;
  readonly qq: VideoBannerInterHost;
  readonly tt: VideoBannerInterHost;
  readonly ks: VideoHost;
  readonly vivo: VivoHost;
  readonly meizu: VideoBannerInterHost;
  readonly huawei: HuaweiHost;
  readonly xiaomi: HostAccount;
  readonly oppo: VideoBannerNativeHost;
  /** The native Android package: its ads go through the host activity. */
  readonly android: HostAccount;
}

/** Built-in per-host settings; a build supplies the ids. */
export const sdkSettings: SdkSettings = {
  wechat: { game_id: '', game_version: 49, videoId: '', bannerId: '', interId: '' },
  qq: { game_id: '', game_version: 8, videoId: '', bannerId: '', interId: '' },
  tt: { game_id: '', game_version: 2, videoId: '', bannerId: '', interId: '' },
  ks: { game_id: '', game_version: 1, videoId: '' },
  vivo: { game_id: '', game_version: 6, videoId: '', bannerId: '', interId: '', nativeId: '' },
  meizu: { game_id: '', game_version: 2, videoId: '', bannerId: '', interId: '' },
  huawei: {
    game_id: '',
    game_version: 3,
    videoId: '',
    bannerId: '',
    nativeId: '',
    testVideoId: '',
    testBannerId: '',
    testNativeId: '',
  },
  xiaomi: { game_id: '', game_version: 1 },
  oppo: { game_id: '', game_version: 3, videoId: '', bannerId: '', nativeId: '' },
  android: { game_id: '', game_version: 1 },
};
