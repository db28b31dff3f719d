/*
 * Exercises storage, requests, user ids and the record helpers of the facade over fake hosts, an
 * in-memory store and a fake XHR. Stored values travel in a JSON wrapper with the member `v`, and
 * text that cannot be read back is copied once to the key with `_backup` added. Requests go to the
 * host's own call or, where a quick-game host lacks one, through XHR; on both routes a request
 * must end once, whatever arrives later. The user-id tests build on storage, since a saved id is
 * read from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Settings } from '../base/config/settings';
import { Sdk } from './sdk';
import { FakeXhr, fakeQg, fakeWx, hostScope, useHostTestHooks } from './testing/fakeHosts';
import type { HostGlobal } from './hostTypes';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';

useHostTestHooks();

describe('storage', () => {
  const scopes: [string, () => HostGlobal][] = [
    ['browser', () => ({ document: {} })],
    ['chat app', () => ({ wx: fakeWx() })],
    ['quick game', () => ({ qg: fakeQg('vivo') })],
  ];

  describe.each(scopes)('on the %s', (_name, scope) => {
    // The falsy values would be lost by a truthiness test on what was read. The last row is text
    // that looks like a record: it must come back as text, not parsed a second time.
    it.each([
      ['a number', 5],
      ['an empty text', ''],
      ['a text', '&=%+ 中'],
      ['a record', { a: [1, 2], b: { c: true } }],
      ['false', false],
      ['a JSON text of a save record', '{"level":3}'],
    ])('round-trips %s, synchronously and asynchronously', async (_label, value) => {
      const s = new Sdk(scope());
      s.setStorage('k', value);
      expect(s.getStorageSync('k')).toEqual(value);
      const got = await new Promise((r) => s.getStorage('k', r));
      expect(got).toEqual(value);
    });

    it('reads a missing key as nothing, also asynchronously', async () => {
      const s = new Sdk(scope());
      expect(s.getStorageSync('none')).toBeUndefined();
      expect(await new Promise((r) => s.getStorage('none', r))).toBeUndefined();
    });
  });

  it('stores the wrapped text {"v":5}', () => {
    const store = new MemoryKeyValueStore();
    const s = new Sdk({}, { storage: store });
    s.setStorage('n', 5);
    expect(store.getItem('n')).toBe('{"v":5}');
  });

  // The last column tells damage from absence. An empty text and `{}` read as nothing quietly,
  // while the other rows are logged and copied to the backup key. JSON that parses but lacks `v`,
  // such as `{"w":1}` or `null`, counts as damage too.
  it.each([
    ['text that is not JSON', 'hello', true],
    ['an empty text', '', false],
    ['JSON without "v"', '{"w":1}', true],
    ['JSON null', 'null', true],
    ['a truncated wrapper', '{"v":"{\\"level\\":3', true],
    ['NaN and Infinity tokens', '{"v":NaN,"w":Infinity}', true],
    ['an empty record (a write of nothing)', '{}', false],
  ])(
    'reads %s written by something else as nothing (unreadable, logged and kept: %s)',
    async (_label, raw, logged) => {
      const store = new MemoryKeyValueStore();
      store.setItem('damaged_key', raw);
      const s = new Sdk({}, { storage: store });
      expect(s.getStorageSync('damaged_key')).toBeUndefined();
      expect(await new Promise((r) => s.getStorage('damaged_key', r))).toBeUndefined();
      // `vi.mocked` only changes the type, so `console.log` has to be a mock before this test
      // starts.
      const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(' '));
      expect(lines.some((l) => l.includes('无法解析') && l.includes('damaged_key'))).toBe(logged);
      expect(store.getItem('damaged_key_backup')).toBe(logged ? raw : null);
      s.setStorage('damaged_key', 1);
      expect(store.getItem('damaged_key_backup')).toBe(logged ? raw : null);
    },
  );

  it('keeps the damaged text an asynchronous host read handed over', async () => {
    const wx = fakeWx();
    wx.store.set('k', 'half{');
    const s = new Sdk({ wx });
    expect(await new Promise((r) => s.getStorage('k', r))).toBeUndefined();
    expect(wx.store.get('k_backup')).toBe('half{');
  });

  it('keeps the first unreadable text once: a later damaged text does not replace the backup', () => {
    const store = new MemoryKeyValueStore();
    const s = new Sdk({}, { storage: store });
    store.setItem('k', 'first{');
    expect(s.getStorageSync('k')).toBeUndefined();
    store.setItem('k', 'second{');
    expect(s.getStorageSync('k')).toBeUndefined();
    expect(store.getItem('k_backup')).toBe('first{');
    // The answer 'already' marks a backup that exists, here the copy of `first{` made by the
    // earlier read.
    expect(s.keepBackup('k')).toBe('already');
  });

  it('writes to the quick-game host with key and value in one record, to the chat app with key and data', () => {
    const qg = fakeQg('vivo');
    new Sdk({ qg }).setStorage('k', 1);
    expect(qg.last('setStorageSync')?.args).toEqual([{ key: 'k', value: '{"v":1}' }]);
    const wx = fakeWx();
    new Sdk({ wx }).setStorage('k', 1);
    expect(wx.last('setStorageSync')?.args).toEqual(['k', '{"v":1}']);
  });

  /** An Sdk on a chat app whose store refuses every write. */
  function refusingSdk(): Sdk {
    return new Sdk({
      wx: fakeWx({
        extra: {
          setStorageSync: () => {
            throw new Error('quota');
          },
        },
      }),
    });
  }

  /** A value JSON cannot write. */
  function cyclicValue(): { self?: unknown } {
    // `JSON.stringify` throws on a value that contains itself, so there is no text to hand to a
    // store.
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    return cyclic;
  }

  it('never throws on a write the store refuses or a value that cannot be written', () => {
    const s = refusingSdk();
    expect(() => s.setStorage('k', 1)).not.toThrow();
    expect(() => s.setStorage('k', cyclicValue())).not.toThrow();
  });

  it('answers whether a write was taken: false for a refused write or a value that cannot be written', () => {
    expect(refusingSdk().writeStorage('k', 1)).toBe(false);
    const s = new Sdk({}, { storage: new MemoryKeyValueStore() });
    expect(s.writeStorage('k', cyclicValue())).toBe(false);
    expect(s.writeStorage('k', 1)).toBe(true);
    expect(s.getStorageSync('k')).toBe(1);
  });

  it('a failed host read still answers, with nothing', async () => {
    // The host's fail is turned into an answer of undefined, the same as for a missing key, so a
    // waiting caller goes on.
    const wx = fakeWx({ extra: { getStorage: (o: any) => o.fail({ errMsg: 'getStorage:fail' }) } });
    expect(await new Promise((r) => new Sdk({ wx }).getStorage('k', r))).toBeUndefined();
  });
});

describe('request', () => {
  // The comparison covers absence as well: `login_type` goes out for QQ and OPPO but not for the
  // chat app. A `game_id` set by the caller wins over the facade's 'g1', while the version is
  // still added.
  it.each([
    ['QQ with empty data', hostScope('qq'), undefined, { game_id: 'g1', version: 8, login_type: 'qq' }],
    ['OPPO', hostScope('oppo'), undefined, { game_id: 'g1', version: 8, login_type: 'oppo' }],
    ['the chat app', hostScope('wechat'), undefined, { game_id: 'g1', version: 8 }],
    ['a caller that set game_id', hostScope('wechat'), { game_id: 'own' }, { game_id: 'own', version: 8 }],
  ])('on %s sends the right fields', (_label, g, data, expected) => {
    const s = new Sdk(g);
    s.game_id = 'g1';
    s.game_version = 8;
    s.request({ url: 'https://x/y', data: data as any });
    const sent = (g.qg ?? g.wx).last('request')?.args[0];
    expect(sent.data).toEqual(expected);
    expect(sent.method).toBe('POST');
    expect(sent.header).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    });
  });

  it('in a browser runs fail and complete without arguments', () => {
    // A browser page alone is refused here, although quick-game hosts without a request call do
    // get through by XHR.
    const s = new Sdk(hostScope('browser'));
    const fail = vi.fn();
    const complete = vi.fn();
    s.request({ url: 'u', fail, complete });
    expect([fail.mock.calls, complete.mock.calls]).toEqual([[[]], [[]]]);
  });

  it('never logs a login code or token in the clear', () => {
    const log = vi.spyOn(console, 'log');
    const s = new Sdk(hostScope('wechat'));
    s.request({ url: 'u', data: { code: 'SECRET-CODE', token: 'SECRET-TOKEN', tag: 'x' } });
    const text = JSON.stringify(log.mock.calls);
    expect(text).not.toMatch(/SECRET/);
    // Shows that the request data was logged at all; without this the check above would also pass
    // on an empty log.
    expect(text).toMatch(/tag/);
  });
});

describe('browser route', () => {
  function meizu(): Sdk {
    const s = new Sdk(hostScope('meizu'), { xhr: FakeXhr });
    s.game_id = 'g1';
    s.game_version = 2;
    return s;
  }

  it('a form value with "&=%+ " arrives intact, with the form content type', () => {
    meizu().request({ url: 'https://svc/a.php', data: { a: 1, b: 'x y', c: '&=%+ ' } });
    const x = FakeXhr.last();
    expect([x.method, x.url, x.headers]).toEqual([
      'POST',
      'https://svc/a.php',
      { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    ]);
    // `URLSearchParams` undoes the form encoding. Sent raw, the `&` in `c` would start a new field
    // and the `+` would turn into a space. Numbers arrive as text, so version 2 is '2'.
    expect(Object.fromEntries(new URLSearchParams(x.body as string))).toEqual({
      a: '1',
      b: 'x y',
      c: '&=%+ ',
      game_id: 'g1',
      version: '2',
    });
  });

  // Each value holds one half of a surrogate pair, as left by cutting text in the middle of an
  // emoji. `encodeURIComponent` throws a URIError on such text; the caller must see an ordinary
  // failure with status 0 instead of an exception.
  it.each([
    ['POST', { name: 'half \ud83d' }],
    ['GET', { name: '\udc00 half' }],
  ])(
    'a %s with half an emoji in a form value fails once and completes once, without throwing',
    (method, data) => {
      const success = vi.fn();
      const fail = vi.fn();
      const complete = vi.fn();
      expect(() => meizu().request({ url: 'u', method, data, success, fail, complete })).not.toThrow();
      expect([success.mock.calls.length, fail.mock.calls.length, complete.mock.calls.length]).toEqual([
        0, 1, 1,
      ]);
      expect(fail.mock.calls[0][0]).toMatchObject({ statusCode: 0 });
    },
  );

  it('a GET carries the form in the address', () => {
    // `xhrRequest` is called directly, so `game_id` and `version` are not added as they are by
    // `request`. The address already has a query, so the form is joined with `&`, and the `&`
    // inside the value becomes `%26`.
    meizu().xhrRequest({ url: 'https://svc/t?x=1', method: 'GET', data: { q: 'a&b' } });
    expect(FakeXhr.last().url).toBe('https://svc/t?x=1&q=a%26b');
  });

  // JSON is parsed on success only: the 200 row gives a record, the 500 row keeps its text. Text
  // that is not JSON is passed on as it came, and the empty 204 body still counts as a success.
  it.each([
    [204, '', true, ''],
    [200, '{"code":0}', true, { code: 0 }],
    [200, 'plain', true, 'plain'],
    [404, 'missing', false, 'missing'],
    [500, '{"code":1}', false, '{"code":1}'],
  ])('status %i with body %j: success %s', (status, text, ok, data) => {
    const success = vi.fn();
    const fail = vi.fn();
    const complete = vi.fn();
    meizu().request({ url: 'u', success, fail, complete });
    FakeXhr.last().respond(status, text, { Date: 'Fri, 01 Jan 2027 00:00:00 GMT' });
    const res = (ok ? success : fail).mock.calls[0][0];
    // The header is offered under its own name and in lower case, so a lookup works with either.
    expect(res).toEqual({
      statusCode: status,
      data,
      header: { Date: 'Fri, 01 Jan 2027 00:00:00 GMT', date: 'Fri, 01 Jan 2027 00:00:00 GMT' },
    });
    expect(ok ? fail : success).not.toHaveBeenCalled();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('a request that never answers fails after its time-out, once, and is aborted', () => {
    vi.useFakeTimers();
    const fail = vi.fn();
    const complete = vi.fn();
    meizu().request({ url: 'u', fail, complete });
    vi.advanceTimersByTime(Settings.services.formPostTimeoutMs - 1);
    expect(fail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fail).toHaveBeenCalledWith(
      expect.objectContaining({ statusCode: 0, errMsg: 'request:fail timeout' }),
    );
    expect(FakeXhr.last().aborted).toBe(true);
    // An answer after the abort must not run a callback again.
    FakeXhr.last().respond(200, '{}');
    expect([fail.mock.calls.length, complete.mock.calls.length]).toEqual([1, 1]);
  });

  it('a host request with no time-out of its own gets the form-post one and ends once; a late answer changes nothing', () => {
    vi.useFakeTimers();
    let answer: ((res: unknown) => void) | undefined;
    const wx = fakeWx({ respond: () => undefined });
    const hostRequest = wx.request as (o: unknown) => void;
    wx.request = (o: { success?: (r: unknown) => void }) => {
      // The fake's own function still records the call; this wrapper only keeps the success
      // callback so the test can answer late.
      hostRequest(o);
      answer = o.success;
    };
    const success = vi.fn();
    const fail = vi.fn();
    const complete = vi.fn();
    new Sdk({ wx }).request({ url: 'u', success, fail, complete });
    // With no time-out in the options the form-post limit is filled in, so the host is given the
    // same figure the clock is moved by below.
    expect(wx.last('request')!.args[0].timeout).toBe(Settings.services.formPostTimeoutMs);
    vi.advanceTimersByTime(Settings.services.formPostTimeoutMs - 1);
    expect(fail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'request:fail timeout' }));
    // By now the request has ended, so this answer must be dropped: success stays at 0, and `fail`
    // and `complete` at one call each.
    answer!({ statusCode: 200, data: {} });
    expect([success.mock.calls.length, fail.mock.calls.length, complete.mock.calls.length]).toEqual([
      0, 1, 1,
    ]);
  });

  it('a host request keeps a time-out of its own', () => {
    const wx = fakeWx({ respond: () => undefined });
    new Sdk({ wx }).request({ url: 'u', timeout: 5000 });
    expect(wx.last('request')!.args[0].timeout).toBe(5000);
  });

  it('a quick-game host without a request call takes the browser route', () => {
    new Sdk({ qg: fakeQg('xiaomi') }, { xhr: FakeXhr }).request({ url: 'https://svc/q' });
    expect(FakeXhr.last().url).toBe('https://svc/q');
  });
});

describe('responses, channel fields and promisify', () => {
  // Text is parsed where it is JSON and kept where it is not; a record passes through. A failed
  // status hides the data even when there is some, so undefined can mean a failed request or an
  // answer without data.
  it.each([
    [{ statusCode: 200, data: '{"a":1}' }, { a: 1 }],
    [{ statusCode: 200, data: 'text' }, 'text'],
    [{ statusCode: 200, data: { a: 1 } }, { a: 1 }],
    [{ statusCode: 500, data: { a: 1 } }, undefined],
    [{ statusCode: 200 }, undefined],
  ])('getDataFromRes(%j)', (res, expected) => {
    expect(new Sdk({}).getDataFromRes(res)).toEqual(expected);
  });

  // Where the launch query lacks them, `cid` falls back to 'self' and `agent` to 'official'. The
  // platform name is mapped too: 'iOS' gives 'ios', and 'devtools' gives 'android'.
  it.each([
    [{ query: {} }, 'devtools', { cid: 'self', agent: 'official', os: 'android' }],
    [{ query: { cid: '12', agent: 'ag' } }, 'iOS', { cid: '12', agent: 'ag', os: 'ios' }],
  ])('getAddons with launch %j on %s', (launch, platform, expected) => {
    const s = new Sdk({ wx: fakeWx({ launch, sys: { platform } }) });
    s.init({ autoPullAllConfig: false });
    expect(s.getAddons()).toEqual(expected);
  });

  it('getAddons without launch options gives the base back', () => {
    expect(new Sdk({}).getAddons(true, true, true, { x: 1 })).toEqual({ x: 1 });
  });

  it('promisify completes with success, fails with fail, and fails at once on a missing function', async () => {
    const s = new Sdk({});
    // `promisify` supplies the success and fail members itself, so the wrapped function settles
    // the promise by calling one of them.
    await expect(s.promisify((o: any) => o.success({ ok: 1 }), { a: 1 })).resolves.toEqual({ ok: 1 });
    await expect(s.promisify((o: any) => o.fail({ bad: 1 }))).rejects.toEqual({ bad: 1 });
    await expect(s.promisify(undefined)).rejects.toEqual({
      errMsg: '[SDK.promisify]失败: 方法在当前微信版本不存在!',
    });
  });

  it('promisify over an unbound request still reaches the facade', async () => {
    const s = new Sdk(
      hostScope('wechat', { host: { respond: () => ({ statusCode: 200, data: { code: 0 } }) } }),
    );
    // `s.request` is read off its object, so a plain call would lose `this`; `promisify` has to
    // call it on the facade.
    await expect(s.promisify(s.request, { url: 'u' })).resolves.toEqual({
      statusCode: 200,
      data: { code: 0 },
    });
  });
});

describe('user ids', () => {
  // The columns after the label are host kind, saved id present, login still valid, expected
  // answer and the login calls in order. The quick-game host uses a saved id without checking the
  // login; the chat app checks first and, when it has expired, asks for a fresh code.
  it.each([
    ['a quick-game host with a saved id answers with it at once', 'vivo', true, true, { user_id: 'u9' }, []],
    [
      'the chat app with a valid login answers with the id',
      'wechat',
      true,
      true,
      { user_id: 'u9' },
      ['checkSession'],
    ],
    [
      'the chat app with an expired login answers with a fresh code',
      'wechat',
      true,
      false,
      { code: 'fresh-code' },
      ['checkSession', 'login'],
    ],
    ['no saved id gives a fresh code', 'wechat', false, true, { code: 'fresh-code' }, ['login']],
  ] as const)('%s', async (_label, kind, saved, sessionValid, expected, hostCalls) => {
    const g = hostScope(kind, { host: { sessionValid } });
    const host = g.qg ?? g.wx;
    const s = new Sdk(g);
    // The key is `wx_uid_` followed by the purpose, here 'data', so the lookup for 'data' finds
    // it.
    if (saved) s.setStorage('wx_uid_data', 'u9');
    host.calls.length = 0;
    const id = await new Promise((resolve, reject) => s.getUserIdOrCode('data', resolve, reject));
    expect(id).toEqual(expected);
    expect(
      host.calls
        .map((c: { api: string }) => c.api)
        .filter((a: string) => a === 'checkSession' || a === 'login'),
    ).toEqual(hostCalls);
  });

  it('a host without the login check fails with code 999', async () => {
    // No id is saved, and that case uses `login` alone in the table above, yet a missing
    // `checkSession` already ends the lookup.
    const s = new Sdk({ wx: fakeWx({ without: ['checkSession'] }) });
    await expect(new Promise((res, rej) => s.getUserIdOrCode('data', res, rej))).rejects.toEqual({
      code: 999,
      errMsg: '请升级你的微信版本!',
    });
  });

  it('saveUserId keeps the id of an answer for the purpose', () => {
    const s = new Sdk({});
    s.saveUserId('get_list', { data: { code: 0, user_id: 'abc' } });
    // An answer without `user_id` leaves the saved one as it is. Ids are kept by purpose, so
    // 'data' still gives an empty text.
    s.saveUserId('get_list', { data: { code: 0 } });
    expect([s.getSavedUserId('get_list'), s.getSavedUserId('data')]).toEqual(['abc', '']);
  });
});

describe('record utilities', () => {
  it('queryToObject decodes values and drops pieces without "="', () => {
    expect(new Sdk({}).queryToObject('p?a=1&b=%E4%B8%AD&c')).toEqual({ a: '1', b: '中' });
  });

  it('queryToObject keeps a malformed escape as text instead of throwing', () => {
    // `%E4` starts a three-byte UTF-8 sequence that is cut off, which `decodeURIComponent` refuses
    // with a URIError. That piece keeps its raw text, and `b` is still read.
    expect(new Sdk({}).queryToObject('a=%E4&b=2')).toEqual({ a: '%E4', b: '2' });
  });

  it('objectToQuery and queryToObject round-trip values with "&=%+ "', () => {
    const s = new Sdk({});
    const rec = { a: '&=%+ ', b: 'x' };
    expect(s.queryToObject(s.objectToQuery(rec))).toEqual(rec);
    expect(s.objectToQuery({})).toBe('');
  });

  // Both records have a member `a`: the deep form merges them, so `x` survives, and the shallow
  // form replaces the whole member.
  it.each([
    [true, { a: { x: 1, y: 2 } }],
    [false, { a: { y: 2 } }],
  ])('extend with deep %s', (deep, expected) => {
    const s = new Sdk({});
    const target = { a: { x: 1 } };
    const out = deep ? s.extend(true, target, { a: { y: 2 } }) : s.extend(target, { a: { y: 2 } });
    expect(out).toBe(target);
    expect(target).toEqual(expected);
  });

  it('extend skips self-references and undefined members, and with no source extends the facade', () => {
    const s = new Sdk({});
    const target: { [k: string]: unknown } = { keep: 1 };
    // Copying `me` would make the target contain itself, and copying the undefined `keep` would
    // erase the 1 that is there.
    s.extend(target, { me: target, keep: undefined, add: 2 });
    expect(target).toEqual({ keep: 1, add: 2 });
    s.extend({ extraMember: 7 });
    expect((s as unknown as { extraMember: number }).extraMember).toBe(7);
  });

  it('a deep extend of parsed outside data never reaches a prototype', () => {
    const s = new Sdk({});
    const target = {};
    // `JSON.parse` makes `__proto__` an ordinary own member, which an object literal would not, so
    // a recursive merge meets it as a key and could walk into `Object.prototype`. The
    // `constructor` member is left out as well, so `a` ends as an empty record.
    s.extend(
      true,
      target,
      JSON.parse('{"__proto__": {"polluted": 1}, "a": {"constructor": {"prototype": {"bad": 1}}}}'),
    );
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
    expect(target).toEqual({ a: {} });
  });

  // Objects made by a literal or without a prototype count as plain. Arrays, dates and class
  // instances do not, and neither does null, although its `typeof` is 'object'.
  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [new Date(), false],
    [new MemoryKeyValueStore(), false],
    [null, false],
  ])('isPlainObject(%o) is %s', (value, expected) => {
    expect(new Sdk({}).isPlainObject(value)).toBe(expected);
  });
});
