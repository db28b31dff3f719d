/**
 * Adapter between the player data and the host platform facade: the few storage, request,
 * identity and capability calls the records, the store, the server clock and the backend client
 * make. Every call goes through `dataHost`, whose members delegate to the facade; tests replace
 * them with `setDataHost`.
 */
import type { HostResponse, IdentityRecord, RequestOptions } from '../../host/hostTypes';

/** Launch options as the backend client reads them. */
export interface LaunchInfo {
  query?: Record<string, string | undefined>;
  referrerInfo?: { appId?: string };
}

/** Signed user info of the host, sent with a leaderboard score. */
export interface SignedUserInfo {
  rawData?: string;
  signature?: string;
  encryptedData?: string;
  iv?: string;
}

/** The host calls the player data makes. */
export interface DataHost {
  /** Stores a value in its {"v": value} wrapper. */
  setStorage(key: string, value: unknown): void;
  /** The stored value or nothing, at once. */
  getStorageSync(key: string): unknown;
  /** Hands the stored value (or nothing) to the callback later. */
  getStorage(key: string, callback: (value: unknown) => void): void;
  /** The id saved for a purpose, or "". */
  getSavedUserId(purpose: string): string;
  /** Saves the `user_id` of a response's body for a purpose. */
  saveUserId(purpose: string, response: unknown): void;
  /** The identity record for a purpose: a saved id while the login is valid, else a fresh code. */
  getUserIdOrCode(purpose: string): Promise<IdentityRecord>;
  /** A fresh host login code. */
  getUserCode(): Promise<{ code: string }>;
  /** Whether the host still reports its login as valid. */
  checkSession(): Promise<boolean>;
  /** Sends a form request; completes with the success record, fails with the failure record. */
  request(options: RequestOptions): Promise<HostResponse>;
  /** The host's launch options, or nothing. */
  getLaunchOptions(): LaunchInfo | undefined;
  /** The player's signed user info (with credentials, language "zh_CN"). */
  getUserInfo(): Promise<SignedUserInfo>;
  /** The host system's platform name as reported, or nothing. */
  platform(): string | undefined;
  /** The host game id. */
  gameId(): string;
  /** Runs `fn` when the host hides the game, registered under `name` (same name replaces). */
  onHide(name: string, fn: () => void): void;
  /** Removes the hide callback registered under `name`. */
  offHide(name: string): void;
  /** Writes the player's level to the host cloud storage (not on TT and KS). */
  saveCloudLevel(): void;
  isWX(): boolean;
  isQQ(): boolean;
  isKs(): boolean;
  isVivo(): boolean;
  supportServer(): boolean;
  supportServerData(): boolean;
  supportNetwork(): boolean;
}

const memory = new Map<string, string>();

/** The plain-browser profile: no host, every capability off, storage kept in memory. */
const noHost: DataHost = {
  setStorage: (key, value) => void memory.set(key, JSON.stringify({ v: value })),
  getStorageSync: (key) => {
    try {
      return (JSON.parse(memory.get(key) ?? '') as { v?: unknown }).v;
    } catch {
      return undefined;
    }
  },
  getStorage: (key, callback) => callback(noHost.getStorageSync(key)),
  getSavedUserId: (purpose) => String(noHost.getStorageSync('wx_uid_' + purpose) ?? ''),
  saveUserId: (purpose, response) => {
    const id = (response as { data?: { user_id?: unknown } } | undefined)?.data?.user_id;
    if (id) noHost.setStorage('wx_uid_' + purpose, id);
  },
  getUserIdOrCode: () => Promise.reject({ code: 999, errMsg: '请升级你的微信版本!' }),
  getUserCode: () => Promise.reject({ code: 999, errMsg: '请升级你的微信版本!' }),
  checkSession: () => Promise.resolve(false),
  request: () => Promise.reject({ code: 999, errMsg: '请升级你的微信版本!' }),
  getLaunchOptions: () => undefined,
  getUserInfo: () => Promise.reject({ code: 999, errMsg: '请升级你的微信版本!' }),
  platform: () => undefined,
  gameId: () => '',
  onHide: () => undefined,
  offHide: () => undefined,
  saveCloudLevel: () => undefined,
  isWX: () => false,
  isQQ: () => false,
  isKs: () => false,
  isVivo: () => false,
  supportServer: () => false,
  supportServerData: () => false,
  supportNetwork: () => false,
};

/** The host calls of the player data; members may be replaced through `setDataHost`. */
export const dataHost: DataHost = { ...noHost };

/** Replaces some host calls (tests, or the start-up wiring the real facade). */
export function setDataHost(calls: Partial<DataHost>): void {
  Object.assign(dataHost, calls);
}

/** Restores the default host calls. */
export function resetDataHost(): void {
  Object.assign(dataHost, noHost);
  memory.clear();
}
