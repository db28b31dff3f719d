/** Readers of the remote configuration; each call reads the record as it is at that moment. */
import { remoteValue } from '../config/remoteConf';

/** The stored value unchanged, or undefined. */
export function config(key: string): unknown {
  return remoteValue(key);
}

/**
 * The value as a number: `def` when the key is missing or holds nothing; an empty text gives 0;
 * `def` again when the value does not convert to a number.
 */
export function configi(key: string, def: number): number {
  const v = remoteValue(key);
  if (v === undefined || v === null) return def;
  const n = typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean' ? Number(v) : NaN;
  return Number.isNaN(n) ? def : n;
}

/** The stored value unchanged, text or number; `def` when the key is missing or holds nothing. */
export function configs<T>(key: string, def: T): T | string | number {
  const v = remoteValue(key);
  if (v === undefined || v === null) return def;
  return v as string | number;
}

/** The remote configuration group of `Utils`. */
export const configFunctions = { config, configi, configs };
