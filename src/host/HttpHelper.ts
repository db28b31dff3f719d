/**
 * Plain HTTP requests over the browser-style request object, for the places that do not use the
 * host's request service (the native Android builds' login). All static.
 *
 * `postWithData` always settles: with the parsed body on 200 to 207 (an empty body gives no
 * `data`), with the status otherwise, and with status 0 when no answer came within 30 s. Its log
 * lines never show login codes, tokens or session values in the clear.
 */
import { Settings } from '../frame/config/settings';
import { AndroidBridge } from './AndroidBridge';
import { redact, redactQuery } from './hostLog';
import { queryParams } from './recordUtils';
import { sdk } from './sdk';
import { FORM_CONTENT_TYPE, isOkStatus } from './xhrRoute';
import type { HostResponse, XhrCtor, XhrLike } from './hostTypes';

/** The completion callback of `get` and `post`: success flag and the request object. */
export type HttpCallback = (ok: boolean, xhr: XhrLike | undefined) => void;

function dateOf(xhr: XhrLike): string | undefined {
  try {
    return xhr.getResponseHeader('Date') ?? xhr.getResponseHeader('date') ?? undefined;
  } catch {
    return undefined;
  }
}

/** Static HTTP helpers: GET, POST, the 30-second form post and the form encoder. */
export class HttpHelper {
  /** The request class; the global `XMLHttpRequest` when unset (tests put a fake here). */
  public static xhrClass: XhrCtor | undefined = undefined;
  /** Where `postWithData` takes `game_id` and `version` from. */
  public static facade: { game_id: string; game_version: number } = sdk;

  private static _make(): XhrLike | undefined {
    const ctor = HttpHelper.xhrClass ?? (globalThis as { XMLHttpRequest?: XhrCtor }).XMLHttpRequest;
    if (typeof ctor !== 'function') return undefined;
    try {
      return new ctor();
    } catch {
      return undefined;
    }
  }

  private static _send(method: string, url: string, body: string | null, callback: HttpCallback): void {
    const xhr = HttpHelper._make();
    if (!xhr) {
      callback(false, undefined);
      return;
    }
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 4) callback(isOkStatus(xhr.status), xhr);
    };
    try {
      xhr.open(method, url, true);
      if (method === 'POST') xhr.setRequestHeader('Content-Type', FORM_CONTENT_TYPE);
      xhr.send(body);
    } catch {
      callback(false, xhr);
    }
  }

  /** Sends a GET; the callback gets (true, request) on 200 to 207, else (false, request). */
  public static get(url: string, callback: HttpCallback): void {
    HttpHelper._send('GET', url, null, callback);
  }

  /** Sends a form POST with the given body text; completion as for `get`. */
  public static post(url: string, body: string, callback: HttpCallback): void {
    HttpHelper._send('POST', url, body, callback);
  }

  /** The percent-encoded form of a record ("key[]=" pairs for lists, absent and null skipped). */
  public static queryParams(record: { [key: string]: unknown } | null | undefined, questionMark = false): string {
    return queryParams(record, questionMark);
  }

  /**
   * Posts the record as a form with the facade's `game_id` and `version` (replacing the caller's);
   * aborted after the form-post time-out. Completes with {statusCode, header {Date}, data}; fails
   * with {statusCode, header} on another status or no answer (status 0), with {} on a body that is
   * not JSON.
   */
  public static postWithData(url: string, record: { [key: string]: unknown } = {}): Promise<HostResponse> {
    record.game_id = HttpHelper.facade.game_id;
    record.version = HttpHelper.facade.game_version;
    const body = queryParams(record);
    return new Promise<HostResponse>((resolve, reject) => {
      const xhr = HttpHelper._make();
      if (!xhr) {
        reject({ statusCode: 0, header: { Date: undefined } });
        return;
      }
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        if (settled) return false;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        return true;
      };
      const failStatus = (status: number, date: string | undefined) => {
        AndroidBridge.Log('请求成功，状态' + status + '失败');
        reject({ statusCode: status, header: { Date: date } });
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState !== 4 || !done()) return;
        try {
          const status = xhr.status;
          const date = dateOf(xhr);
          if (!isOkStatus(status)) {
            failStatus(status, date);
            return;
          }
          const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
          const data: unknown = text.trim() === '' ? undefined : JSON.parse(text);
          AndroidBridge.Log('请求' + url + '成功' + '\n' + (data === undefined ? '' : JSON.stringify(redact(data))));
          resolve({ statusCode: status, header: { Date: date }, data });
        } catch {
          AndroidBridge.Log('请求超时了');
          reject({});
        }
      };
      try {
        xhr.open('POST', url, true);
        timer = setTimeout(() => {
          timer = undefined;
          try { xhr.abort(); } catch { /* already finished */ }
          if (done()) failStatus(0, undefined);
        }, Settings.services.formPostTimeoutMs);
        AndroidBridge.Log('请求地址：' + url);
        AndroidBridge.Log('请求参数：' + redactQuery(body));
        xhr.setRequestHeader('Content-Type', FORM_CONTENT_TYPE);
        xhr.send(body);
      } catch {
        if (done()) failStatus(0, undefined);
      }
    });
  }
}
