/**
 * The one log masker of the host and data layers, and the host layer's log.
 *
 * Login codes, tokens, session values, signatures and signed user data never reach a log line in
 * the clear: every value a host or data log line carries goes through `maskForLog` (records at any
 * depth, JSON texts, form and query texts, errors), either through `HostLogger` or through
 * `maskedConsole`. A masked secret shows only that it was there and its length.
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

/** Nesting below this depth is not copied into a log line (it would only overflow the stack). */
const MAX_LOG_DEPTH = 32;

/**
 * A copy of the value whose secret members (at any depth) are masked, texts inside it included;
 * safe against cycles and against nesting too deep to copy.
 */
export function redact<T>(value: T, seen: WeakSet<object> = new WeakSet(), depth = 0): T {
  if (typeof value === 'string') return maskText(value) as unknown as T;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value as object)) return '[circular]' as unknown as T;
  if (depth >= MAX_LOG_DEPTH) return '[too deep]' as unknown as T;
  seen.add(value as object);
  if (value instanceof Error) return `${value.name}: ${maskText(value.message)}` as unknown as T;
  // Plain values kept in objects: a date and a decimal log as their texts.
  if (value instanceof Date) return String(value) as unknown as T;
  if ((value as { _isBigNumber?: unknown })._isBigNumber === true) return String(value) as unknown as T;
  if (Array.isArray(value)) return value.map((v) => redact(v, seen, depth + 1)) as unknown as T;
  const out: { [k: string]: unknown } = {};
  for (const key of Object.keys(value as object)) {
    const v = (value as { [k: string]: unknown })[key];
    if (typeof v === 'function') continue;
    out[key] = SECRET_KEYS.has(key) && !isPlainNumber(v) ? mask(v) : redact(v, seen, depth + 1);
  }
  return out as T;
}

const KEY_ALTERNATION = [...SECRET_KEYS].join('|');
/** A secret member written as JSON inside a longer text: "key": "value". */
const JSON_MEMBER = new RegExp(`("(?:${KEY_ALTERNATION})"\\s*:\\s*)"((?:[^"\\\\]|\\\\.)*)"`, 'g');
/** A secret pair of a form or query inside a longer text: key=value up to "&", white space or a quote. */
const FORM_PAIR = new RegExp(`(^|[&?\\s;,{(])((?:${KEY_ALTERNATION})(?:\\[\\])?=)([^&\\s"']*)`, 'g');

/**
 * A text with its secrets masked: a JSON record or list text is masked as the record it holds;
 * in any other text, secret members of JSON written inside it and secret pairs of form or query
 * texts ("a=1&code=x", also after a "?") are masked.
 */
export function maskText(text: string): string {
  const t = text.trim();
  if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
    try {
      return JSON.stringify(redact(JSON.parse(t)));
    } catch {
      /* not JSON as a whole: mask what it holds below */
    }
  }
  return text
    .replace(JSON_MEMBER, (_m, head: string, v: string) => `${head}"${mask(v)}"`)
    .replace(
      FORM_PAIR,
      (_m, lead: string, key: string, v: string) => `${lead}${key}${v === '' ? '' : mask(v)}`,
    );
}

/** Any logged value with its secrets masked (see `redact` and `maskText`). */
export function maskForLog(value: unknown): unknown {
  return redact(value);
}

/** Console lines for the host and data layers: every value masked first. */
export const maskedConsole = {
  log: (...values: unknown[]): void => console.log(...values.map(maskForLog)),
  warn: (...values: unknown[]): void => console.warn(...values.map(maskForLog)),
  error: (...values: unknown[]): void => console.error(...values.map(maskForLog)),
};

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

  /** Writes one line made of the topic and the values, every value masked. */
  public log(topic: string, ...rawValues: unknown[]): void {
    const values = rawValues.map(maskForLog);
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
