/**
 * Adapter between the player data and the host platform facade: the few storage, request,
 * identity and capability calls the records, the store, the server clock and the backend client
 * make. Every call goes through `dataHost`, whose members delegate to the facade; tests replace
 * them with `setDataHost`.
 */
import type { HostResponse, IdentityRecord, RequestOptions } from '../../host/hostTypes';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';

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
  /** Stores a value in its {"v": value} wrapper; false when the host refused it (nothing else counts as a refusal). */
  setStorage(key: string, value: unknown): boolean | void;
  /** The stored value or nothing, at once. */
  getStorageSync(key: string): unknown;
  /** Hands the stored value (or nothing) to the callback later. */
  getStorage(key: string, callback: (value: unknown) => void): void;
  /** Copies the stored text of the key once to its backup key, unless a backup is kept already. */
  keepBackup(key: string): 'kept' | 'already' | 'nothing';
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
  saveCloudLevel(level: number): void;
  isWX(): boolean;
  isQQ(): boolean;
  isKs(): boolean;
  isVivo(): boolean;
  supportServer(): boolean;
  supportServerData(): boolean;
  supportNetwork(): boolean;
}

const missing = (): Promise<never> => Promise.reject({ code: 999, errMsg: '请升级你的微信版本!' });

/** The calls of the host platform facade. */
const facadeHost: DataHost = {
  setStorage: (key, value) => sdk.writeStorage(key, value),
  getStorageSync: (key) => sdk.getStorageSync(key),
  getStorage: (key, callback) => sdk.getStorage(key, callback),
  keepBackup: (key) => sdk.keepBackup(key),
  getSavedUserId: (purpose) => sdk.getSavedUserId(purpose),
  saveUserId: (purpose, response) => sdk.saveUserId(purpose, response as HostResponse),
  getUserIdOrCode: (purpose) =>
    new Promise((resolve, reject) => sdk.getUserIdOrCode(purpose, resolve, reject)),
  getUserCode: () =>
    new Promise((resolve, reject) =>
      sdk.getUserCode((id) => resolve({ code: String(id.code ?? '') }), reject),
    ),
  checkSession: () => {
    const fn = sdk.hostFunction('checkSession');
    return fn
      ? sdk.promisify(fn).then(
          () => true,
          () => false,
        )
      : Promise.resolve(false);
  },
  request: (options) => sdk.promisify<HostResponse>((o) => sdk.request(o as RequestOptions), options),
  getLaunchOptions: () => sdk.getLaunchOptionsSync() as LaunchInfo | undefined,
  getUserInfo: () =>
    sdk.hasHost ? new Promise((resolve, reject) => sdk.getUserInfo(resolve, reject)) : missing(),
  platform: () => (sdk.sys?.platform === undefined ? undefined : String(sdk.sys.platform)),
  gameId: () => sdk.game_id,
  onHide: (name, fn) => sdk.onHide(name, fn),
  offHide: (name) => void sdk.offHide(name),
  saveCloudLevel: (level) => wxsdk.saveData(level),
  isWX: () => wxsdk.isWX(),
  isQQ: () => wxsdk.isQQ(),
  isKs: () => wxsdk.isKs(),
  isVivo: () => wxsdk.isVivo(),
  supportServer: () => wxsdk.supportServer(),
  supportServerData: () => wxsdk.supportServerData(),
  supportNetwork: () => wxsdk.supportNetwork(),
};

/** The host calls of the player data; members may be replaced through `setDataHost`. */
export const dataHost: DataHost = { ...facadeHost };

/** Replaces some host calls (tests, or the start-up wiring the real facade). */
export function setDataHost(calls: Partial<DataHost>): void {
  Object.assign(dataHost, calls);
}

/** Restores the facade's calls. */
export function resetDataHost(): void {
  Object.assign(dataHost, facadeHost);
}
