/**
 * Small record, query and timing utilities of the host facade, also used across the game.
 *
 * Query and form texts made here are always percent-encoded, so an "&", "=", "%", "+" or space
 * inside a value reaches the server intact; reading decodes them again.
 */
import type { HostClock } from './hostTypes';

/** Percent-decodes a URI component; a malformed escape leaves the text as it was. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The form encoding of a record: members in order, absent and null values skipped, a list giving
 * one "key[]=element" pair per element, keys and values percent-encoded, pairs joined with "&";
 * the empty text when no pair was made, else prefixed by "?" when `questionMark` is set.
 */
export function queryParams(
  record: { [key: string]: unknown } | null | undefined,
  questionMark = false,
): string {
  const pairs: string[] = [];
  for (const key of Object.keys(record ?? {})) {
    const value = (record as { [key: string]: unknown })[key];
    if (value === undefined || value === null) continue;
    const k = encodeURIComponent(key);
    if (Array.isArray(value)) {
      for (const item of value) pairs.push(`${k}[]=${encodeURIComponent(String(item))}`);
    } else {
      pairs.push(`${k}=${encodeURIComponent(String(value))}`);
    }
  }
  if (pairs.length === 0) return '';
  return (questionMark ? '?' : '') + pairs.join('&');
}

/**
 * The query form of a record: "key=value" pairs in enumeration order joined with "&", each value
 * in its text form; keys and values are percent-encoded. An empty record gives "".
 */
export function objectToQuery(record: { [key: string]: unknown } | null | undefined): string {
  const pairs: string[] = [];
  for (const key in record ?? {}) {
    const value = (record as { [key: string]: unknown })[key];
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.join('&');
}

/**
 * Reads a query text: what follows the first "?" (the whole text without one), pieces split at
 * "&"; a piece with "=" gives key (before the first "=") and the rest as value, both decoded;
 * pieces without "=" are dropped and later keys overwrite earlier ones.
 */
export function queryToObject(text = ''): { [key: string]: string } {
  const out: { [key: string]: string } = {};
  const source = String(text ?? '');
  const q = source.indexOf('?');
  const body = q >= 0 ? source.slice(q + 1) : source;
  for (const piece of body.split('&')) {
    const at = piece.indexOf('=');
    if (at < 0) continue;
    out[safeDecode(piece.slice(0, at))] = safeDecode(piece.slice(at + 1));
  }
  return out;
}

/** True for a record whose constructor is missing or is the plain record constructor. */
export function isPlainObject(value: unknown): value is { [key: string]: unknown } {
  if (value === null || typeof value !== 'object') return false;
  if (Object.prototype.toString.call(value) !== '[object Object]') return false;
  const proto = Object.getPrototypeOf(value);
  if (proto === null) return true;
  const ctor = Object.prototype.hasOwnProperty.call(proto, 'constructor') ? proto.constructor : undefined;
  return ctor === undefined || ctor === Object;
}

/** Member names never copied by `extendInto`: writing them would change a prototype. */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Copies the members of every source into the target and returns it; a leading `true` merges
 * plain records and lists recursively. A member whose value is the target itself, or undefined,
 * is skipped, as are "__proto__", "constructor" and "prototype"; inherited enumerable members are copied too. Warning: with no source, `self` is the
 * target and the given record the source.
 */
export function extendInto(self: object, args: unknown[]): any {
  let deep = false;
  let i = 0;
  if (typeof args[0] === 'boolean') {
    deep = args[0];
    i = 1;
  }
  let target: any = args[i];
  if (
    target === undefined ||
    target === null ||
    (typeof target !== 'object' && typeof target !== 'function')
  ) {
    target = {};
  }
  i += 1;
  if (i >= args.length) {
    target = self;
    i -= 1;
  }
  for (; i < args.length; i += 1) {
    const source = args[i] as any;
    if (source === undefined || source === null) continue;
    for (const name in source) {
      if (UNSAFE_KEYS.has(name)) continue;
      const value = source[name];
      if (value === target) continue;
      const isList = Array.isArray(value);
      if (deep && value && (isList || isPlainObject(value))) {
        const current = target[name];
        const base = isList ? (Array.isArray(current) ? current : []) : isPlainObject(current) ? current : {};
        target[name] = extendInto(self, [true, base, value]);
      } else if (value !== undefined) {
        target[name] = value;
      }
    }
  }
  return target;
}

/** Compares dotted version texts part by part: negative, zero or positive. */
export function compareVersion(a: string, b: string): number {
  const pa = String(a ?? '').split('.');
  const pb = String(b ?? '').split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i += 1) {
    const x = parseInt(pa[i] ?? '0', 10) || 0;
    const y = parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x - y;
  }
  return 0;
}

/** A function that passes a call on at once and swallows further calls for `wait` ms. */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
  clock: HostClock,
): (...args: A) => void {
  let last = -Infinity;
  return (...args: A) => {
    const now = clock.now();
    if (now - last < wait) return;
    last = now;
    fn(...args);
  };
}

/** A function that runs only once `wait` ms have passed since its last call. */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
  clock: HostClock,
): (...args: A) => void {
  let handle: unknown;
  return (...args: A) => {
    if (handle !== undefined) clock.clearTimeout(handle);
    handle = clock.setTimeout(() => {
      handle = undefined;
      fn(...args);
    }, wait);
  };
}
