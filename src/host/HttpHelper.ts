/**
 * Plain HTTP requests over the browser-style request object, for the places that do not use the
 * host's request service (the native Android builds' login). All static.
 *
 * Every request settles: a request with no answer within 30 s (the form-post time-out setting) is
 * aborted and reported as failed. `postWithData` completes with the parsed body on 200 to 207 (an
 * empty body gives no `data`) and fails with the status otherwise (0 after the time-out). Its log
 * lines never show login codes, tokens or session values in the clear.
 */
import { Settings } from '../base/config/settings';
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

  /**
   * Sends one request and reports it exactly once: on completion with the success flag, or with
   * (false, request, true) when no answer came within the time-out, after which it is aborted.
   * `beforeSend` runs between opening and sending.
   */
  private static _send(
    method: string,
    url: string,
    body: string | null,
    done: (ok: boolean, xhr: XhrLike | undefined, timedOut: boolean) => void,
    beforeSend?: () => void,
  ): void {
    const xhr = HttpHelper._make();
    if (!xhr) {
      done(false, undefined, false);
      return;
    }
    let settled = false;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (ok: boolean) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      done(ok && !timedOut, xhr, timedOut);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 4) finish(isOkStatus(xhr.status));
    };
    try {
      xhr.open(method, url, true);
      if (method === 'POST') xhr.setRequestHeader('Content-Type', FORM_CONTENT_TYPE);
      timer = setTimeout(() => {
        timer = undefined;
        timedOut = true;
        try {
          xhr.abort();
        } catch {
          /* already finished */
        }
        finish(false);
      }, Settings.services.formPostTimeoutMs);
      beforeSend?.();
      xhr.send(body);
    } catch {
      finish(false);
    }
  }

  /** Sends a GET; the callback gets (true, request) on 200 to 207, else (false, request), also after 30 s without an answer. */
  public static get(url: string, callback: HttpCallback): void {
    HttpHelper._send('GET', url, null, (ok, xhr) => callback(ok, xhr));
  }

  /** Sends a form POST with the given body text; completion as for `get`. */
  public static post(url: string, body: string, callback: HttpCallback): void {
    HttpHelper._send('POST', url, body, (ok, xhr) => callback(ok, xhr));
  }

  /** The percent-encoded form of a record ("key[]=" pairs for lists, absent and null skipped). */
  public static queryParams(
    record: { [key: string]: unknown } | null | undefined,
    questionMark = false,
  ): string {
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
    return new Promise<HostResponse>((resolve, reject) => {
      let body: string;
      try {
        body = queryParams(record);
      } catch (e) {
        // A value the form cannot encode (half a surrogate pair) fails this post, once.
        AndroidBridge.Log('请求参数无法编码: ' + String(e));
        reject({ statusCode: 0, header: { Date: undefined } });
        return;
      }
      const failStatus = (status: number, date: string | undefined) => {
        AndroidBridge.Log('请求成功，状态' + status + '失败');
        reject({ statusCode: status, header: { Date: date } });
      };
      HttpHelper._send(
        'POST',
        url,
        body,
        (ok, xhr, timedOut) => {
          if (!xhr || timedOut) {
            failStatus(0, undefined);
            return;
          }
          try {
            const status = xhr.status;
            const date = dateOf(xhr);
            if (!ok) {
              failStatus(status, date);
              return;
            }
            const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
            const data: unknown = text.trim() === '' ? undefined : JSON.parse(text);
            AndroidBridge.Log(
              '请求' + url + '成功' + '\n' + (data === undefined ? '' : JSON.stringify(redact(data))),
            );
            resolve({ statusCode: status, header: { Date: date }, data });
          } catch {
            AndroidBridge.Log('请求超时了');
            reject({});
          }
        },
        () => {
          AndroidBridge.Log('请求地址：' + url);
          AndroidBridge.Log('请求参数：' + redactQuery(body));
        },
      );
    });
  }
}
