/**
 * Small fake hosts for tests: a chat-app-like `wx`, a quick-game `qg` with a provider, a fake
 * Android native bridge, a fake browser-style HTTP request class, and global scopes for every
 * host kind. Each fake offers only the calls the facade makes and records what it was given.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import type { HostApi, HostGlobal, HostResponse, XhrLike } from '../hostTypes';

/** One recorded host call. */
export interface HostCall {
  api: string;
  args: any[];
}

/** A fake host object: its calls are recorded; `answer` decides what `request` and friends report. */
export interface FakeHost extends HostApi {
  calls: HostCall[];
  /** The storage the fake keeps (text values). */
  store: Map<string, string>;
  /** Foreground and background handlers the facade registered. */
  showHandlers: ((res?: unknown) => void)[];
  hideHandlers: ((res?: unknown) => void)[];
  /** Fires the host's foreground event. */
  fireShow(res?: unknown): void;
  /** Fires the host's background event. */
  fireHide(res?: unknown): void;
  /** The last call of that name, or undefined. */
  last(api: string): HostCall | undefined;
}

/** Settings of a fake host. */
export interface FakeHostOptions {
  /** System information the fake reports. */
  sys?: { [key: string]: unknown };
  /** Launch options the fake reports. */
  launch?: { [key: string]: unknown };
  /** Answers a request: a response (success), `{ fail: err }` (transport failure) or undefined (never answers). */
  respond?: (opts: any) => HostResponse | { fail: unknown } | undefined;
  /** Login answer: a code, or `{ fail: err }`. */
  login?: string | { fail: unknown };
  /** Whether the login is still valid. */
  sessionValid?: boolean;
  /** Members to leave out (to model a host that lacks a call). */
  without?: string[];
  /** Extra members or replacements. */
  extra?: HostApi;
}

function record(host: FakeHost, api: string, args: any[]): void {
  host.calls.push({ api, args });
}

/** Answers a host-style options record on the next microtask. */
function later(fn: () => void): void {
  queueMicrotask(fn);
}

function baseHost(o: FakeHostOptions): FakeHost {
  const host: FakeHost = {
    calls: [],
    store: new Map(),
    showHandlers: [],
    hideHandlers: [],
    fireShow: (res) => host.showHandlers.slice().forEach((h) => h(res)),
    fireHide: (res) => host.hideHandlers.slice().forEach((h) => h(res)),
    last: (api) => [...host.calls].reverse().find((c) => c.api === api),
  };
  const simple = (api: string, answer?: (opts: any) => void) => {
    host[api] = (...args: any[]) => {
      record(host, api, args);
      const opts = args[0];
      if (answer) answer(opts);
      else if (opts && typeof opts === 'object' && typeof opts.success === 'function')
        later(() => opts.success({ errMsg: `${api}:ok` }));
    };
  };
  host.getSystemInfoSync = () => ({
    ...(o.sys ?? {
      platform: 'android',
      system: 'Android 10',
      model: 'Phone',
      screenWidth: 360,
      screenHeight: 640,
    }),
  });
  host.getLaunchOptionsSync = () => ({ query: {}, ...(o.launch ?? {}) });
  host.onShow = (h: (res?: unknown) => void) => {
    record(host, 'onShow', [h]);
    host.showHandlers.push(h);
  };
  host.offShow = (h: (res?: unknown) => void) => {
    record(host, 'offShow', [h]);
    host.showHandlers = host.showHandlers.filter((x) => x !== h);
  };
  host.onHide = (h: (res?: unknown) => void) => {
    record(host, 'onHide', [h]);
    host.hideHandlers.push(h);
  };
  host.offHide = (h: (res?: unknown) => void) => {
    record(host, 'offHide', [h]);
    host.hideHandlers = host.hideHandlers.filter((x) => x !== h);
  };
  host.request = (opts: any) => {
    record(host, 'request', [opts]);
    const answer = o.respond?.(opts);
    if (answer === undefined) return;
    later(() => {
      if ('fail' in (answer as object)) opts.fail?.((answer as { fail: unknown }).fail);
      else opts.success?.(answer);
      opts.complete?.();
    });
  };
  host.login = (opts: any) => {
    record(host, 'login', [opts]);
    const l = o.login ?? 'fresh-code';
    later(() => (typeof l === 'string' ? opts.success?.({ code: l }) : opts.fail?.(l.fail)));
  };
  host.checkSession = (opts: any) => {
    record(host, 'checkSession', [opts]);
    later(() =>
      (o.sessionValid ?? true) ? opts.success?.({}) : opts.fail?.({ errMsg: 'checkSession:fail' }),
    );
  };
  for (const api of [
    'showShareMenu',
    'shareAppMessage',
    'showToast',
    'showModal',
    'showLoading',
    'hideLoading',
    'setUserCloudStorage',
    'getUserInfo',
    'openSetting',
    'previewImage',
    'navigateToMiniProgram',
    'loadSubpackage',
    'vibrateShort',
    'vibrateLong',
    'setKeepScreenOn',
    'downloadFile',
    'getSetting',
  ])
    simple(api);
  host.getBatteryInfo = (opts: any) => {
    record(host, 'getBatteryInfo', [opts]);
    later(() => opts.success?.({ level: 80 }));
  };
  host.getNetworkType = (opts: any) => {
    record(host, 'getNetworkType', [opts]);
    later(() => opts.success?.({ networkType: 'wifi' }));
  };
  host.onShareAppMessage = (h: unknown) => record(host, 'onShareAppMessage', [h]);
  host.offShareAppMessage = (...args: unknown[]) => record(host, 'offShareAppMessage', args);
  const ctx = { postMessage: (m: unknown) => record(host, 'postMessage', [m]) };
  host.getOpenDataContext = () => ctx;
  return host;
}

function finish(host: FakeHost, o: FakeHostOptions): FakeHost {
  Object.assign(host, o.extra ?? {});
  for (const name of o.without ?? []) delete host[name];
  return host;
}

/** A chat-app-like host: storage by key and data, request, login, session check, share menu, dialogs. */
export function fakeWx(o: FakeHostOptions = {}): FakeHost {
  const host = baseHost(o);
  host.setStorageSync = (key: string, data: string) => {
    record(host, 'setStorageSync', [key, data]);
    host.store.set(key, data);
  };
  host.getStorageSync = (key: string) => host.store.get(key) ?? '';
  host.getStorage = (opts: any) => {
    record(host, 'getStorage', [opts]);
    later(() =>
      host.store.has(opts.key)
        ? opts.success?.({ data: host.store.get(opts.key) })
        : opts.fail?.({ errMsg: 'getStorage:fail data not found' }),
    );
  };
  return finish(host, o);
}

/** A quick-game host with a provider name: storage takes records, a button dialog, no request unless asked. */
export function fakeQg(
  provider: string,
  o: FakeHostOptions & { withRequest?: boolean; withShare?: boolean } = {},
): FakeHost {
  const host = baseHost(o);
  host.getProvider = () => provider;
  host.setStorageSync = (rec: { key: string; value: string }) => {
    record(host, 'setStorageSync', [rec]);
    host.store.set(rec.key, rec.value);
  };
  host.getStorageSync = (rec: { key: string }) => host.store.get(rec.key) ?? '';
  host.getStorage = (opts: any) => {
    record(host, 'getStorage', [opts]);
    later(() =>
      host.store.has(opts.key) ? opts.success?.(host.store.get(opts.key)) : opts.fail?.('not found'),
    );
  };
  host.showDialog = (opts: any) => record(host, 'showDialog', [opts]);
  if (!o.withRequest) delete host.request;
  if (o.withShare)
    host.share = (rec: unknown) => {
      record(host, 'share', [rec]);
      return 'shared';
    };
  delete host.showModal;
  return finish(host, o);
}

/** A fake Android native bridge: records static calls and answers from a table by method name. */
export function fakeNativeBridge(answers: { [method: string]: unknown } = {}): {
  calls: HostCall[];
  callStaticMethod: (...a: any[]) => unknown;
} {
  const calls: HostCall[] = [];
  return {
    calls,
    callStaticMethod: (cls: string, method: string, sig: string, ...args: unknown[]) => {
      calls.push({ api: method, args: [cls, sig, ...args] });
      return answers[method];
    },
  };
}

/** A fake browser-style HTTP request: records what was sent; the test answers with `respond`. */
export class FakeXhr implements XhrLike {
  /** Every request made since the last `reset`. */
  public static instances: FakeXhr[] = [];
  public readyState = 0;
  public status = 0;
  public responseText = '';
  public method = '';
  public url = '';
  public body: string | null | undefined = undefined;
  public headers: { [name: string]: string } = {};
  public responseHeaders: { [name: string]: string } = {};
  public aborted = false;
  public onreadystatechange: ((ev?: unknown) => void) | null = null;

  constructor() {
    FakeXhr.instances.push(this);
  }

  public static reset(): void {
    FakeXhr.instances = [];
  }

  public static last(): FakeXhr {
    return FakeXhr.instances[FakeXhr.instances.length - 1];
  }

  public open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  public setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  public getResponseHeader(name: string): string | null {
    const key = Object.keys(this.responseHeaders).find((k) => k.toLowerCase() === name.toLowerCase());
    return key === undefined ? null : this.responseHeaders[key];
  }

  public send(body?: string | null): void {
    this.body = body;
  }

  /** Completes the request as a server would. */
  public respond(status: number, text = '', headers: { [name: string]: string } = {}): void {
    this.status = status;
    this.responseText = text;
    this.responseHeaders = headers;
    this.readyState = 4;
    this.onreadystatechange?.();
  }

  /** Aborts as a browser does: done with status 0. */
  public abort(): void {
    if (this.readyState === 4) return;
    this.aborted = true;
    this.respond(0, '');
  }
}

/** The host kinds a test can build a global scope for. */
export type HostKind =
  | 'wechat'
  | 'qq'
  | 'tt'
  | 'ks'
  | 'oppo'
  | 'vivo'
  | 'vivoShare'
  | 'huawei'
  | 'xiaomi'
  | 'meizu'
  | 'native'
  | 'browser';

/**
 * A global scope as the host kind provides it. Quick-game kinds get `wx` aliased to `qg` unless
 * `alias` is false (as the start-up does once it runs).
 */
export function hostScope(
  kind: HostKind,
  opts: { alias?: boolean; host?: FakeHostOptions; native?: unknown } = {},
): HostGlobal {
  const alias = opts.alias ?? true;
  const quick = (
    provider: string,
    extra: HostGlobal = {},
    qgOpts: { withShare?: boolean; withRequest?: boolean } = {},
  ) => {
    const qg = fakeQg(provider, { ...opts.host, ...qgOpts });
    return { qg, ...(alias ? { wx: qg } : {}), ...extra };
  };
  switch (kind) {
    case 'wechat':
      return { wx: fakeWx(opts.host) };
    case 'qq':
      return { wx: fakeWx(opts.host), qq: {} };
    case 'tt':
      return { wx: fakeWx(opts.host), tt: { login: () => undefined } };
    case 'ks':
      return { wx: fakeWx(opts.host), KSGameGlobal: {} };
    case 'oppo':
      return quick('OPPO', {}, { withRequest: true });
    case 'vivo':
      return quick('vivo', {}, { withRequest: true });
    case 'vivoShare':
      return quick('vivo', {}, { withRequest: true, withShare: true });
    case 'huawei':
      return quick('HUAWEI', { hbs: {} }, { withRequest: true });
    case 'xiaomi':
      return quick('xiaomi', {}, { withRequest: true });
    case 'meizu':
      return quick('MEIZU', { meizuBridge: {} });
    case 'native':
      return { nativeBridge: opts.native ?? fakeNativeBridge({ getPlatform: 'OppoNative' }) };
    case 'browser':
      return { document: {} };
  }
}

/** Silences the console log lines of the code under test (restored by `vi.restoreAllMocks`). */
export function quietConsole(): void {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}

/**
 * Registers the usual hooks of a host test file: before each test a quiet console and no recorded
 * requests; after it real timers and restored mocks.
 */
export function useHostTestHooks(): void {
  beforeEach(() => {
    quietConsole();
    FakeXhr.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
