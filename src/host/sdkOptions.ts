/**
 * Options and shapes of the facade's set-up: what it is built from, the options of `init` with
 * their defaults, named callback entries and the stock banner placements.
 */
import type { HostLogger } from './hostLog';
import type { HostCallback, HostClock, KeyValueStore, XhrCtor } from './hostTypes';

/** What the facade is built from besides the global scope; every member has a default. */
export interface SdkEnv {
  /** Clock and timers (default: the real ones, read at each call). */
  clock?: HostClock;
  /** Random source in [0, 1) for shuffles and picks (default: the run's one source, `random` of `frame/config/sources`). */
  random?: () => number;
  /** Browser-side key-value store (default: the global `localStorage`, else an in-memory store). */
  storage?: KeyValueStore;
  /** Browser-style HTTP request class (default: the global `XMLHttpRequest`). */
  xhr?: XhrCtor;
  /** Loads a module by path where the host cannot load packages (default: does nothing). */
  loadModule?: (path: string) => unknown;
  /** The log (default: a fresh console log). */
  logger?: HostLogger;
}

/** A named foreground or background callback. */
export interface NamedCallback {
  name: string;
  callback: HostCallback;
  /** Higher runs first; equal orders run in registration order. */
  order: number;
}

/** A banner placement: screen width and height and banner width give the banner's style. */
export type BannerPlacer = (
  w: number,
  h: number,
  bw: number,
) => { width?: number; height?: number; top: number; left: number };
/** A banner resize: screen size, real size and current position give the new position. */
export type BannerResizer = (
  w: number,
  h: number,
  rw: number,
  rh: number,
  top: number,
  left: number,
) => { top: number; left: number };

/** The options of `init`, with the defaults told beside each. */
export interface SdkInitOptions {
  game_id?: string;
  game_version?: number;
  videoId?: string | string[];
  bannerId?: string | string[];
  gameBannerId?: string | string[];
  gamePortalId?: string | string[];
  interId?: string;
  nativeId?: string;
  onBannerPlaced?: BannerPlacer;
  onBannerResize?: BannerResizer;
  configUseCdn?: boolean;
  /** Seconds between two automatic pulls (3). */
  autoPullInterval?: number;
  autoPullAllConfig?: boolean;
  autoPullMainConfig?: boolean;
  autoPullShare?: boolean;
  autoPullInsideAds?: boolean;
  autoPullWallAds?: boolean;
  needReportTime?: boolean;
  loadVideoAdDelay?: number;
  loadInterAdDelay?: number;
  loadGamePortalDelay?: number;
  loadNativeAdDelay?: number;
  printLog?: boolean;
  saveLog?: boolean;
}

/** Flags of `pullOtherConfig`; each is true unless given false. */
export interface PullFlags {
  inside?: boolean;
  wall?: boolean;
  share?: boolean;
}

/** The stock banner placements. */
export const bannerMethod = {
  placedBottom: ((w, h, bw) => ({ width: bw, top: h - 104, left: (w - bw) / 2 })) as BannerPlacer,
  placedTop: ((w, _h, bw) => ({ width: bw, top: 0, left: (w - bw) / 2 })) as BannerPlacer,
  resizeBottom: ((w, h, rw, rh) => ({ top: h - rh, left: (w - rw) / 2 })) as BannerResizer,
  resizeTop: ((w, _h, rw) => ({ top: 0, left: (w - rw) / 2 })) as BannerResizer,
};

/** A unit id option as a list: a list unchanged, one non-empty text as one entry, else empty. */
export function toIdList(value: unknown): string[] {
  if (Array.isArray(value)) return value.slice();
  if (typeof value === 'string' && value !== '') return [value];
  return [];
}
