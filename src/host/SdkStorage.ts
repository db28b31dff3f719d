/**
 * Host storage, form requests and per-purpose user ids of the facade.
 *
 * Every stored value is kept as the JSON text {"v": value}; a read of a missing key, of "", of
 * text that is not JSON or of JSON without "v" gives nothing, and no read or write ever throws
 * towards the caller. Requests carry `game_id` and `version` (and `login_type` on QQ and OPPO);
 * the browser route percent-encodes its form and gives up after a time-out.
 */
import { Settings } from '../base/config/settings';
import { SdkCore } from './SdkCore';
import { extendInto, isPlainObject as isPlain, objectToQuery, queryToObject } from './recordUtils';
import { sendXhr } from './xhrRoute';
import type { HostCallback, HostResponse, IdentityRecord, RequestOptions } from './hostTypes';

/** The key prefix of saved user ids; the purpose follows it. */
export const USER_ID_KEY_PREFIX = 'wx_uid_';

/** The message `promisify` fails with when the host function is missing. */
export const PROMISIFY_MISSING = '[SDK.promisify]失败: 方法在当前微信版本不存在!';

/** The key under which an unreadable stored text of `key` is kept. */
export function backupKeyOf(key: string): string {
  return key + '_backup';
}

/**
 * Reads a stored text: the value of its "v", and whether the text is unreadable (not JSON, JSON
 * with NaN or Infinity tokens, a truncated wrapper, or JSON that is no {"v": ...} wrapper).
 * A missing key and "" are simply absent.
 */
function readStoredText(text: unknown): { value: unknown; damaged: boolean } {
  if (text === undefined || text === null || text === '') return { value: undefined, damaged: false };
  if (typeof text !== 'string') return { value: undefined, damaged: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { value: undefined, damaged: true };
  }
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && 'v' in parsed)
    return { value: (parsed as { v: unknown }).v, damaged: false };
  // An empty record is what a write of nothing leaves: absent, not damaged.
  const empty = parsed !== null && typeof parsed === 'object' && Object.keys(parsed).length === 0;
  return { value: undefined, damaged: !empty };
}

/** Reads a stored text: the value of its "v", or undefined for anything else. */
export function parseStored(text: unknown): unknown {
  return readStoredText(text).value;
}

/** True when a form field counts as left empty by the caller. */
function isEmptyField(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The facade's storage, request and user-id layer. */
export abstract class SdkStorage extends SdkCore {
  /** Stores the value as {"v": value}; never throws, reports nothing (see `writeStorage`). */
  public setStorage(key: string, value: unknown): void {
    this.writeStorage(key, value);
  }

  /**
   * Stores the value as {"v": value}; never throws. Answers whether the host took the text: false
   * when the value cannot be written as JSON or the host refused it (storage full, no storage).
   */
  public writeStorage(key: string, value: unknown): boolean {
    let text: string;
    try {
      text = JSON.stringify({ v: value });
    } catch (e) {
      this.log('SDK.setStorage 无法保存', key, String(e));
      return false;
    }
    return this._writeRaw(key, text);
  }

  /** The stored value, or undefined; at once. An unreadable text is kept once under its backup key. */
  public getStorageSync(key: string): any {
    const text = this._rawStored(key);
    return text === undefined ? undefined : this._readStored(key, text);
  }

  /** The stored text under the key as the host holds it, or undefined when the read fails. */
  private _rawStored(key: string): unknown {
    try {
      const qg = this._g.qg;
      if (qg && typeof qg.getStorageSync === 'function') return qg.getStorageSync({ key });
      if (this._host && typeof this._host.getStorageSync === 'function')
        return this._host.getStorageSync(key);
      return this._store.getItem(key);
    } catch (e) {
      this.log('SDK.getStorageSync 读取失败', key, String(e));
      return undefined;
    }
  }

  /** Writes a text as it is (no wrapper); never throws; answers whether the host took it. */
  private _writeRaw(key: string, text: string): boolean {
    try {
      const qg = this._g.qg;
      if (qg && typeof qg.setStorageSync === 'function') qg.setStorageSync({ key, value: text });
      else if (this._host && typeof this._host.setStorageSync === 'function')
        this._host.setStorageSync(key, text);
      else this._store.setItem(key, text);
      return true;
    } catch (e) {
      this.log('SDK.setStorage 写入失败', key, String(e));
      return false;
    }
  }

  /**
   * Copies the stored text of `key`, exactly as it lies in storage, to its backup key unless a
   * backup is already kept there, so a later write cannot overwrite the only copy of damaged data.
   * A caller that has just read the text hands it in (`read`), so the copy is the text it read.
   * Yields "kept" when the copy was made, "already" when an earlier backup stays, "nothing" when
   * nothing is stored under the key. Logs nothing: the caller says why.
   */
  public keepBackup(key: string, read?: unknown): 'kept' | 'already' | 'nothing' {
    const backupKey = backupKeyOf(key);
    const kept = this._rawStored(backupKey);
    if (kept !== undefined && kept !== null && kept !== '') return 'already';
    const text = read ?? this._rawStored(key);
    if (text === undefined || text === null || text === '') return 'nothing';
    let copy: string;
    try {
      copy = typeof text === 'string' ? text : JSON.stringify(text);
    } catch {
      copy = String(text);
    }
    this._writeRaw(backupKey, copy);
    return 'kept';
  }

  /** The stored value of a text read under the key; an unreadable text reads as nothing and is kept once under the backup key. */
  private _readStored(key: string, text: unknown): unknown {
    const { value, damaged } = readStoredText(text);
    if (damaged) {
      const backup = this.keepBackup(key, text);
      this.log(
        '[存储] 无法解析的存储内容, 按无值处理: ' +
          key +
          (backup === 'kept' ? ', 原文已备份到 ' + backupKeyOf(key) : ', 已有备份 ' + backupKeyOf(key)),
      );
    }
    return value;
  }

  /**
   * Hands the stored value (or undefined) to the callback: later on a host, at once in a browser.
   * A failed host read also hands over undefined, so a waiting caller always goes on.
   */
  public getStorage(key: string, callback?: (value: any) => void): void {
    if (!callback) return;
    let answered = false;
    const answer = (v: unknown) => {
      if (answered) return;
      answered = true;
      callback(v);
    };
    const fromResult = (res: unknown) =>
      this._readStored(key, typeof res === 'string' ? res : (res as { data?: unknown } | undefined)?.data);
    try {
      const qg = this._g.qg;
      if (qg && typeof qg.getStorage === 'function') {
        qg.getStorage({
          key,
          success: (res: unknown) => answer(fromResult(res)),
          fail: () => answer(undefined),
        });
      } else if (this._host && typeof this._host.getStorage === 'function') {
        this._host.getStorage({
          key,
          success: (res: unknown) => answer(fromResult(res)),
          fail: () => answer(undefined),
        });
      } else {
        answer(this.getStorageSync(key));
      }
    } catch (e) {
      this.log('SDK.getStorage 读取失败', key, String(e));
      answer(undefined);
    }
  }

  /**
   * Sends a form request: fills `data`, `game_id`, `version`, `method` and `header` when absent,
   * adds `login_type` on QQ ("qq") and OPPO ("oppo"); the Meizu host and quick-game hosts without
   * a request call take the browser route, every other host its own request call (guarded).
   */
  public request(options: RequestOptions): void {
    const o = options;
    if (!o.data || typeof o.data !== 'object') o.data = {};
    if (isEmptyField(o.data.game_id)) o.data.game_id = this.game_id;
    if (isEmptyField(o.data.version)) o.data.version = this.game_version;
    if (!o.method) o.method = 'POST';
    if (!o.header)
      o.header = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' };
    if (isEmptyField(o.data.login_type)) {
      if (this._isQQ) o.data.login_type = 'qq';
      else if (this._isOppo) o.data.login_type = 'oppo';
    }
    if (this._isMeizu || (this._isQg && typeof this._host?.request !== 'function')) {
      this.xhrRequest(o);
      return;
    }
    if (!this._checkWx(o.fail, o.complete, 'request')) return;
    this.log('SDK.request', { url: o.url, method: o.method, data: o.data });
    const call = this.boundHostRequest(o);
    try {
      this._host?.request(call);
    } catch (e) {
      this.log('SDK.request 出错', String(e));
      call.fail?.({ errMsg: `request:fail ${String(e)}` });
      call.complete?.();
    }
  }

  /**
   * The options as the host's request call gets them: a request with no time-out of its own gets
   * the form-post one, and the request ends once, with its answer, its failure or that time-out
   * (then failing with "request:fail timeout"); an answer after the end changes nothing.
   */
  private boundHostRequest(o: RequestOptions): RequestOptions {
    const timeout =
      typeof o.timeout === 'number' && o.timeout > 0 ? o.timeout : Settings.services.formPostTimeoutMs;
    let ended = false;
    let completed = false;
    const clock = this._clock;
    const timer = clock.setTimeout(() => {
      if (ended) return;
      end(false, { statusCode: 0, data: '', header: {}, errMsg: 'request:fail timeout' });
      complete();
    }, timeout);
    const end = (ok: boolean, res: unknown): void => {
      if (ended) return;
      ended = true;
      clock.clearTimeout(timer);
      if (ok) o.success?.(res as HostResponse);
      else o.fail?.(res as HostResponse);
    };
    const complete = (res?: unknown): void => {
      if (completed || !ended) return;
      completed = true;
      o.complete?.(res as HostResponse);
    };
    return {
      ...o,
      timeout,
      success: (res) => end(true, res),
      fail: (res) => end(false, res),
      complete: (res) => {
        if (!ended) end(false, res ?? { statusCode: 0, data: '', header: {}, errMsg: 'request:fail' });
        complete(res);
      },
    };
  }

  /** The browser route of `request`: a percent-encoded form, the form content type, a time-out. */
  public xhrRequest(options: RequestOptions): void {
    const timeout =
      typeof options.timeout === 'number' && options.timeout > 0
        ? options.timeout
        : Settings.services.formPostTimeoutMs;
    this.log('SDK.xhrRequest', { url: options.url, method: options.method, data: options.data });
    sendXhr(options, this._xhrCtor, this._clock, timeout);
  }

  /**
   * Calls a host-style function with `success` and `fail` put into the options and completes with
   * what either receives; a missing function fails at once.
   */
  public promisify<T = any>(
    fn: ((opts: any) => unknown) | undefined | null,
    options: { [key: string]: any } = {},
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (typeof fn !== 'function') {
        reject({ errMsg: PROMISIFY_MISSING });
        return;
      }
      const opts = { ...options, success: (res: T) => resolve(res), fail: (err: unknown) => reject(err) };
      try {
        fn(opts);
      } catch (e) {
        reject({ errMsg: String(e) });
      }
    });
  }

  /** A host function by name, bound to the host object, or undefined when the host lacks it. */
  public hostFunction(name: string): ((opts: any) => unknown) | undefined {
    const host = this._host;
    if (!host || typeof host[name] !== 'function') return undefined;
    return (opts: unknown) => host[name](opts);
  }

  /** The body of a 200 response (a text body parsed as JSON when it can be), else undefined. */
  public getDataFromRes(res: HostResponse | undefined | null): any {
    if (!res || res.statusCode !== 200 || res.data === undefined || res.data === null) return undefined;
    if (typeof res.data === 'string') {
      try {
        return JSON.parse(res.data);
      } catch {
        return res.data;
      }
    }
    return res.data;
  }

  /** The base record with the launch's channel fields `cid`, `agent` and `os`, as asked for. */
  public getAddons(
    cid = true,
    agent = true,
    os = true,
    base: { [key: string]: unknown } = {},
  ): { [key: string]: unknown } {
    const launch = this.getLaunchOptionsSync();
    if (!launch) return base;
    const query = (launch.query && typeof launch.query === 'object' ? launch.query : {}) as {
      [key: string]: unknown;
    };
    if (cid) base.cid = query.cid || 'self';
    if (agent) base.agent = query.agent || 'official';
    if (os) {
      const p = String(this.sys.platform ?? '').toLowerCase();
      base.os = p === 'android' || p === 'ios' ? p : 'android';
    }
    return base;
  }

  /** The id saved for the purpose, or "". */
  public getSavedUserId(purpose: string): string {
    const id = this.getStorageSync(USER_ID_KEY_PREFIX + purpose);
    return id === undefined || id === null ? '' : String(id);
  }

  /** Asks the host for a login; `success` gets {code} (or the token of its data); the code is never logged. */
  public getUserCode(success?: (id: IdentityRecord) => void, fail?: HostCallback): void {
    if (!this._checkWx(fail, undefined, 'login')) return;
    try {
      this._host?.login({
        success: (res: any) => {
          const code = res?.code ?? res?.data?.token;
          this.log('SDK.getUserCode 登录成功, code已获取');
          success?.({ code });
        },
        fail: (err: unknown) => {
          this.log('SDK.getUserCode 登录失败', err);
          fail?.(err);
        },
      });
    } catch (e) {
      fail?.({ errMsg: `login:fail ${String(e)}` });
    }
  }

  /** The identity record for a purpose: the saved id (checked against the host's login validity off quick games), else a fresh code. */
  public getUserIdOrCode(purpose: string, success?: (id: IdentityRecord) => void, fail?: HostCallback): void {
    if (!this._isQg && !this._checkWx(fail, undefined, 'checkSession')) return;
    this.getStorage(USER_ID_KEY_PREFIX + purpose, (saved) => {
      const id = saved === undefined || saved === null ? '' : String(saved);
      if (!id) {
        this.log('本地无user_id, 使用微信登录获取code');
        this.getUserCode(success, fail);
        return;
      }
      if (this._isQg) {
        success?.({ user_id: id });
        return;
      }
      try {
        this._host?.checkSession({
          success: () => success?.({ user_id: id }),
          fail: (err: unknown) => {
            this.log('登录超时, 重新微信登录: ', err);
            this.getUserCode(success, fail);
          },
        });
      } catch (e) {
        this.log('登录超时, 重新微信登录: ', String(e));
        this.getUserCode(success, fail);
      }
    });
  }

  /** Saves the `user_id` of the response's data as the id of the purpose. */
  public saveUserId(purpose: string, res: HostResponse | { data?: unknown } | undefined | null): void {
    const data = res?.data as { user_id?: unknown } | undefined;
    if (data && typeof data === 'object' && !isEmptyField(data.user_id)) {
      this.setStorage(USER_ID_KEY_PREFIX + purpose, data.user_id);
    }
  }

  /** Copies sources into a target ([deep,] target, source, ...); with no source, into the facade. */
  public extend(...args: unknown[]): any {
    return extendInto(this, args);
  }

  /** True for a plain record. */
  public isPlainObject(value: unknown): boolean {
    return isPlain(value);
  }

  /** Reads a query text into a record of decoded texts. */
  public queryToObject(text = ''): { [key: string]: string } {
    return queryToObject(text);
  }

  /** The percent-encoded query form of a record. */
  public objectToQuery(record: { [key: string]: unknown }): string {
    return objectToQuery(record);
  }
}
