/**
 * Platform facts read once at start-up from the environment (browser or Node). Every field is
 * writable so tests and host adapters can describe another platform; `resetSys()` restores the
 * detected values.
 */

/** Operating system names reported in `sys.os`. */
export const OS = {
  IOS: 'iOS',
  ANDROID: 'Android',
  WINDOWS: 'Windows',
  OSX: 'OS X',
  LINUX: 'Linux',
  UNKNOWN: 'Unknown',
} as const;

/** The platform description. */
export interface SysInfo {
  /** Running in a web page (window and document present). */
  isBrowser: boolean;
  /** Running inside a native app shell (never detected here; set by the host layer). */
  isNative: boolean;
  /** A phone or tablet. */
  isMobile: boolean;
  /** Operating system, one of OS or another text. */
  os: string;
  /** Free-form platform name ("web-mobile", "web-desktop", "node", or a host's name). */
  platform: string;
  /** Convenience flags derived from os. */
  isIOS: boolean;
  isAndroid: boolean;
  /** Target frames per second of the frame loop. */
  frameRate: number;
  /** Two-letter language code ("zh", "en"). */
  language: string;
  /** Browser user agent, "" outside a browser. */
  userAgent: string;
  /** Device pixel ratio (1 outside a browser). */
  pixelRatio: number;
}

function detect(): SysInfo {
  const g = globalThis as {
    window?: unknown;
    document?: unknown;
    navigator?: { userAgent?: string; language?: string };
  };
  const isBrowser = typeof g.window === 'object' && typeof g.document === 'object';
  const ua = isBrowser ? (g.navigator?.userAgent ?? '') : '';
  let os: string = OS.UNKNOWN;
  if (/iPhone|iPad|iPod/i.test(ua)) os = OS.IOS;
  else if (/Android/i.test(ua)) os = OS.ANDROID;
  else if (/Windows/i.test(ua)) os = OS.WINDOWS;
  else if (/Mac OS X/i.test(ua)) os = OS.OSX;
  else if (/Linux/i.test(ua)) os = OS.LINUX;
  else if (!isBrowser && typeof process !== 'undefined') {
    os = process.platform === 'win32' ? OS.WINDOWS : process.platform === 'darwin' ? OS.OSX : OS.LINUX;
  }
  const isMobile = /Mobile|Android|iPhone|iPad|iPod/i.test(ua);
  const lang = (isBrowser ? (g.navigator?.language ?? 'zh') : 'zh').slice(0, 2).toLowerCase();
  const dpr = isBrowser ? Number((g.window as { devicePixelRatio?: number }).devicePixelRatio) || 1 : 1;
  return {
    isBrowser,
    isNative: false,
    isMobile,
    os,
    platform: isBrowser ? (isMobile ? 'web-mobile' : 'web-desktop') : 'node',
    isIOS: os === OS.IOS,
    isAndroid: os === OS.ANDROID,
    frameRate: 60,
    language: lang,
    userAgent: ua,
    pixelRatio: dpr,
  };
}

/** The current platform description (mutable; see module doc). */
export const sys: SysInfo = detect();

/** Asks the script runtime to collect garbage, where it lets scripts ask (Node with `--expose-gc`). */
export function garbageCollect(): void {
  const gc = (globalThis as { gc?: unknown }).gc;
  if (typeof gc === 'function') (gc as () => void)();
}

/** Restores the detected platform values (after a test changed them). */
export function resetSys(): void {
  Object.assign(sys, detect());
}

/** Overrides some platform values; the `isIOS`/`isAndroid` flags follow a changed `os`. */
export function setSys(values: Partial<SysInfo>): void {
  Object.assign(sys, values);
  if (values.os !== undefined) {
    if (values.isIOS === undefined) sys.isIOS = values.os === OS.IOS;
    if (values.isAndroid === undefined) sys.isAndroid = values.os === OS.ANDROID;
  }
}
