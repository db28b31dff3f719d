/**
 * The browser route of form requests: one browser-style HTTP request with a form body, a
 * time-out, and exactly one of success or fail followed by complete.
 */
import type { HostClock, HostResponse, RequestOptions, XhrCtor, XhrLike } from './hostTypes';
import { objectToQuery } from './recordUtils';

/** The content type every browser-route request is sent with. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** True for the statuses that count as success (200 to 207). */
export function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 207;
}

function dateHeader(xhr: XhrLike): string | undefined {
  try {
    return xhr.getResponseHeader('date') ?? xhr.getResponseHeader('Date') ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends the options' form through a browser-style request: the body is the percent-encoded form of
 * `data` (for "GET" also appended to the address); 200 to 207 call `success` with the parsed body
 * (or its text), any other status `fail` with the body text; a request with no answer within
 * `timeoutMs` is aborted and fails with status 0 and "request:fail timeout". `complete` follows once.
 */
export function sendXhr(
  options: RequestOptions,
  ctor: XhrCtor | undefined,
  clock: HostClock,
  timeoutMs: number,
): void {
  const method = String(options.method ?? 'POST').toUpperCase();
  let settled = false;
  let timer: unknown;
  const finish = (ok: boolean, res: HostResponse) => {
    if (settled) return;
    settled = true;
    if (timer !== undefined) clock.clearTimeout(timer);
    if (ok) options.success?.(res);
    else options.fail?.(res);
    options.complete?.(res);
  };

  let body: string;
  let url = options.url;
  try {
    // A value the form cannot encode (half a surrogate pair) fails this request, once.
    body = objectToQuery(options.data ?? {});
    if (method === 'GET' && body !== '') url += (url.includes('?') ? '&' : '?') + body;
  } catch (e) {
    finish(false, { statusCode: 0, data: '', header: {}, errMsg: `request:fail ${String(e)}` });
    return;
  }
  if (!ctor) {
    finish(false, { statusCode: 0, data: '', header: {}, errMsg: 'request:fail no XMLHttpRequest' });
    return;
  }
  let xhr: XhrLike;
  try {
    xhr = new ctor();
    xhr.open(method, url, true);
    xhr.setRequestHeader('Content-Type', FORM_CONTENT_TYPE);
  } catch (e) {
    finish(false, { statusCode: 0, data: '', header: {}, errMsg: `request:fail ${String(e)}` });
    return;
  }
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4 || settled) return;
    const date = dateHeader(xhr);
    const header = { Date: date, date };
    const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
    if (isOkStatus(xhr.status)) {
      let data: unknown = text;
      try {
        data = JSON.parse(text);
      } catch {
        /* the body stays text */
      }
      finish(true, { statusCode: xhr.status, data, header });
    } else {
      finish(false, { statusCode: xhr.status, data: text, header });
    }
  };
  if (timeoutMs > 0) {
    timer = clock.setTimeout(() => {
      timer = undefined;
      if (settled) return;
      finish(false, {
        statusCode: 0,
        data: '',
        header: { Date: undefined, date: undefined },
        errMsg: 'request:fail timeout',
      });
      try {
        xhr.abort();
      } catch {
        /* already finished */
      }
    }, timeoutMs);
  }
  try {
    xhr.send(method === 'GET' ? null : body);
  } catch (e) {
    finish(false, { statusCode: 0, data: '', header: {}, errMsg: `request:fail ${String(e)}` });
  }
}
