/**
 * The host layer's one log function and the masking of secrets in logged values.
 *
 * Login codes, tokens, session values and signed user data never reach a log line in the clear:
 * every record or form text that is logged goes through `redact` / `redactQuery` first.
 */

/** Field names whose values are secrets: login codes, tokens, session keys and signed user data. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'code',
  'token',
  'access_token',
  'refresh_token',
  'session_key',
  'sessionKey',
  'session',
  'mi_session',
  'vivo_auth_token',
  'authToken',
  'encryptedData',
  'iv',
  'signature',
  'rawData',
  'sig',
  'video_sig',
  'ticket',
  'password',
]);

/** The stand-in written instead of a secret: it says that one was there, not what it was. */
export function mask(value: unknown): string {
  if (value === undefined || value === null || value === '') return String(value ?? '');
  return `***(${String(value).length})`;
}

/** A copy of the value whose secret members (at any depth) are masked; safe against cycles. */
export function redact<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value as object)) return '[circular]' as unknown as T;
  seen.add(value as object);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen)) as unknown as T;
  const out: { [k: string]: unknown } = {};
  for (const key of Object.keys(value as object)) {
    const v = (value as { [k: string]: unknown })[key];
    if (typeof v === 'function') continue;
    out[key] = SECRET_KEYS.has(key) && !isPlainNumber(v) ? mask(v) : redact(v, seen);
  }
  return out as T;
}

/** Numbers and truth values are result codes and flags, never secrets (a response's `code: 0`). */
function isPlainNumber(v: unknown): boolean {
  return typeof v === 'number' || typeof v === 'boolean';
}

/** A form or query text with the values of secret keys masked. */
export function redactQuery(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      let key = pair.slice(0, at);
      try {
        key = decodeURIComponent(key);
      } catch {
        /* keep the raw key */
      }
      return SECRET_KEYS.has(key.replace(/\[\]$/, ''))
        ? `${pair.slice(0, at)}=${mask(pair.slice(at + 1))}`
        : pair;
    })
    .join('&');
}

/** Where the log goes and whether it is kept; `printLog` and `saveLog` of `init` set these. */
export class HostLogger {
  /** Write lines to the console. */
  public printLog = true;
  /** Keep the last lines in memory (for a later upload or a debug view). */
  public saveLog = true;
  /** The kept lines, oldest first, at most `maxLines`. */
  public readonly lines: string[] = [];
  public maxLines = 200;

  /** Writes one line made of the topic and the (already redacted) values. */
  public log(topic: string, ...values: unknown[]): void {
    if (this.printLog) console.log(topic, ...values);
    if (this.saveLog) {
      this.lines.push([topic, ...values.map(toText)].join(' '));
      if (this.lines.length > this.maxLines) this.lines.splice(0, this.lines.length - this.maxLines);
    }
  }
}

function toText(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
