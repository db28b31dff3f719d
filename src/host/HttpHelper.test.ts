/*
 * Drives `HttpHelper` with `FakeXhr` in place of the browser's request class. A test sends, picks
 * up the request with `FakeXhr.last()`, then answers it or lets a fake clock run out, and checks
 * the promise or callback. Requests go out synchronously, so `last()` is valid right after the
 * call, and fake timers must be switched on before sending because the time-out starts there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../base/config/settings';
import { AndroidBridge } from './AndroidBridge';
import { HttpHelper } from './HttpHelper';
import { FakeXhr, quietConsole } from './testing/fakeHosts';

const DATE = 'Fri, 01 Jan 2027 00:00:00 GMT';

beforeEach(() => {
  quietConsole();
  FakeXhr.reset();
  HttpHelper.xhrClass = FakeXhr;
  HttpHelper.facade = { game_id: 'g7', game_version: 3 };
  // An empty scope has no native bridge, so `Log` writes to the console, where the masking test
  // reads it.
  AndroidBridge.useGlobals({});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Unset, the helper falls back to the global `XMLHttpRequest`.
  HttpHelper.xhrClass = undefined;
  AndroidBridge.useGlobals(globalThis);
});

describe('queryParams', () => {
  // Null and undefined are skipped but 0 is kept, a list repeats its key with `[]` per item, and
  // the question mark appears only when a pair follows it.
  it.each([
    [{ a: 1, b: null, c: [2, 3] }, false, 'a=1&c[]=2&c[]=3'],
    [{}, true, ''],
    [{ a: 1 }, true, '?a=1'],
    [{ 'k y': '&=%+ ' }, false, 'k%20y=%26%3D%25%2B%20'],
    [{ u: undefined, z: 0 }, false, 'z=0'],
  ])('of %j (question mark %s) is %s', (record, q, text) => {
    expect(HttpHelper.queryParams(record, q)).toBe(text);
  });
});

describe('postWithData', () => {
  it('with half an emoji in a value fails once, without throwing and without sending', async () => {
    let p: Promise<unknown> | undefined;
    // A lone surrogate makes the URI encoder throw. The arrow function tells a synchronous throw
    // from a rejected promise; the form is encoded before a request object is made, hence no
    // instances below.
    expect(() => (p = HttpHelper.postWithData('https://api/login.php', { nick: 'a\ud83d' }))).not.toThrow();
    await expect(p).rejects.toEqual({ statusCode: 0, header: { Date: undefined } });
    expect(FakeXhr.instances).toHaveLength(0);
  });

  it("replaces the caller's game_id, posts the encoded form and completes with the parsed body", async () => {
    const p = HttpHelper.postWithData('https://api/login.php', { game_id: 'mine', code: 'c&d' });
    const x = FakeXhr.last();
    expect([x.method, x.url, x.headers['Content-Type']]).toEqual([
      'POST',
      'https://api/login.php',
      'application/x-www-form-urlencoded;charset=UTF-8',
    ]);
    // Decoding the form makes the field order irrelevant and shows that the `&` in `c&d` survived.
    // The version 3 comes back as text.
    expect(Object.fromEntries(new URLSearchParams(x.body as string))).toEqual({
      game_id: 'g7',
      code: 'c&d',
      version: '3',
    });
    x.respond(200, '{"code":0,"data":{"user_info":{"user_id":"u"}}}', { Date: DATE });
    await expect(p).resolves.toEqual({
      statusCode: 200,
      header: { Date: DATE },
      data: { code: 0, data: { user_info: { user_id: 'u' } } },
    });
  });

  // A bad status rejects with that status and date, while a body that fails to parse rejects with
  // an empty object although its status was 200.
  it.each([
    ['404', 404, 'nope', { statusCode: 404, header: { Date: DATE } }],
    ['a body that is not JSON', 200, '<html>', {}],
  ])('fails on %s', async (_label, status, text, err) => {
    const p = HttpHelper.postWithData('u', {});
    FakeXhr.last().respond(status, text, { Date: DATE });
    await expect(p).rejects.toEqual(err);
  });

  it('a 204 with an empty body completes without data instead of failing as a time-out', async () => {
    const p = HttpHelper.postWithData('u', {});
    // The empty text skips `JSON.parse`, which would throw on it and end in the empty-object
    // failure.
    FakeXhr.last().respond(204, '', { Date: DATE });
    await expect(p).resolves.toEqual({ statusCode: 204, header: { Date: DATE }, data: undefined });
  });

  it('a request that never answers is aborted after 30 s and fails with status 0', async () => {
    vi.useFakeTimers();
    const p = HttpHelper.postWithData('u', {});
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    const caught = p.catch((e) => e);
    // Stopping one millisecond short pins the limit from both sides: still open here, aborted one
    // tick later.
    vi.advanceTimersByTime(Settings.services.formPostTimeoutMs - 1);
    expect(FakeXhr.last().aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(FakeXhr.last().aborted).toBe(true);
    expect(await caught).toEqual({ statusCode: 0, header: { Date: undefined } });
  });

  it('logs the address and the form with codes and tokens masked', async () => {
    const p = HttpHelper.postWithData('https://api/login.php', {
      code: 'SECRET1',
      token: 'SECRET2',
      login_type: 'wx',
    });
    FakeXhr.last().respond(200, '{"code":0,"token":"SECRET3"}');
    await p;
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('请求地址：https://api/login.php');
    // `login_type` must stay readable, so masking the whole form line would fail here.
    expect(lines.some((l) => l.startsWith('请求参数：') && l.includes('login_type=wx'))).toBe(true);
    // Covers the code and token sent as well as the token in the answer, across all logged lines.
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });
});

describe('get and post', () => {
  // Shared because the table rows below close over it when the tests are collected, so each test
  // that uses it clears it first.
  const cb = vi.fn();

  // The accepted range is 200 to 207, so 207 is its upper edge; 0 is what a request without an
  // HTTP answer carries.
  it.each([
    [200, true],
    [207, true],
    [301, false],
    [0, false],
  ])('status %i reports %s', (status, ok) => {
    const cb = vi.fn();
    HttpHelper.get('https://x/t', cb);
    FakeXhr.last().respond(status);
    expect(cb).toHaveBeenCalledWith(ok, FakeXhr.last());
  });

  it.each([
    ['get', () => HttpHelper.get('https://x/t', cb)],
    ['post', () => HttpHelper.post('https://x/p', 'a=1', cb)],
  ])('%s that never answers is aborted after 30 s and reports failure once', (_name, send) => {
    vi.useFakeTimers();
    cb.mockClear();
    send();
    vi.advanceTimersByTime(Settings.services.formPostTimeoutMs - 1);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(FakeXhr.last().aborted).toBe(true);
    // Aborting can itself raise a state change; the settled flag in `_send` keeps that from
    // becoming a second report.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(false, FakeXhr.last());
  });

  it('an answer stops the timer: nothing more is reported after 30 s', () => {
    vi.useFakeTimers();
    cb.mockClear();
    HttpHelper.get('https://x/t', cb);
    FakeXhr.last().respond(200);
    // Runs the full limit after the answer; a timer left alive would abort the finished request
    // here.
    vi.advanceTimersByTime(Settings.services.formPostTimeoutMs);
    expect(FakeXhr.last().aborted).toBe(false);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(true, FakeXhr.last());
  });

  it('post sends the body text with the form content type', () => {
    HttpHelper.post('https://x/p', 'a=1', vi.fn());
    expect([FakeXhr.last().body, FakeXhr.last().headers['Content-Type']]).toEqual([
      'a=1',
      'application/x-www-form-urlencoded;charset=UTF-8',
    ]);
  });
});
