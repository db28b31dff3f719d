/**
 * Shapes shared by the host facade, the capability tests and the HTTP helpers.
 *
 * Host objects are platform interfaces with no typings of their own, so they are held as loose
 * records of named members; everything the game passes to or reads from them is typed here.
 */

/** A host object (`wx`, `qg`, ...): named members, each called only after the guard checked it. */
export type HostApi = { [name: string]: any };

/** The global scope the facade reads its host globals from (`globalThis` in the game). */
export type HostGlobal = { [name: string]: any };

/** A host-style callback; hosts call it with one record or with nothing. */
export type HostCallback<T = any> = (res?: T) => void;

/** The error record a host call receives when the host lacks it. */
export interface HostError {
  code?: number;
  errMsg?: string;
  [key: string]: unknown;
}

/** A flat record of form fields, as sent to the maker's services. */
export type FormData = { [key: string]: unknown };

/** Options of a form request, as the facade's `request` and the hosts' request calls take them. */
export interface RequestOptions {
  /** Full address: a service host followed by the endpoint path. */
  url: string;
  /** Form fields; `request` adds `game_id`, `version` and, on QQ and OPPO, `login_type`. */
  data?: FormData;
  /** "POST" unless given. */
  method?: string;
  /** Header record; a form content type and a JSON accept header when none is given. */
  header?: { [name: string]: string };
  /** Milliseconds before the request gives up; the form-post time-out (a setting) when none is given. */
  timeout?: number;
  success?: (res: HostResponse) => void;
  fail?: (err?: any) => void;
  complete?: (res?: any) => void;
  [key: string]: unknown;
}

/** A response record: the HTTP status, the parsed body and the response headers. */
export interface HostResponse<T = any> {
  statusCode: number;
  data?: T;
  header?: { [name: string]: any };
  errMsg?: string;
}

/** Who is asking: an id a service handed out earlier, or a fresh host login code. */
export interface IdentityRecord {
  user_id?: string;
  code?: string;
  [key: string]: unknown;
}

/** Clock and timers; the defaults read the globals at each call so fake timers apply. */
export interface HostClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The subset of the browser's HTTP request object that the browser route uses. */
export interface XhrLike {
  readyState: number;
  status: number;
  responseText: string;
  timeout?: number;
  onreadystatechange: ((this: any, ev?: any) => any) | null;
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body?: string | null): void;
  abort(): void;
}

/** A constructor of browser-style HTTP request objects. */
export type XhrCtor = new () => XhrLike;

/** A synchronous key-value store with the browser storage's three calls. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
