/**
 * Test helper: an in-memory host storage in the {"v": value} wrapper, installed into `dataHost`,
 * with direct access to the raw stored texts.
 */
import { setDataHost } from '../adapters/host';

/** Installs an in-memory storage and yields its raw texts by key. */
export function installMemoryStorage(opts: { ks?: boolean } = {}): Map<string, string> {
  const raw = new Map<string, string>();
  const read = (key: string): unknown => {
    const text = raw.get(key);
    if (text === undefined) return undefined;
    try {
      return (JSON.parse(text) as { v?: unknown }).v;
    } catch {
      return undefined;
    }
  };
  setDataHost({
    setStorage: (key, value) => void raw.set(key, JSON.stringify({ v: value })),
    getStorageSync: read,
    getStorage: (key, cb) => void Promise.resolve().then(() => cb(read(key))),
    getSavedUserId: (purpose) => String(read('wx_uid_' + purpose) ?? ''),
    isKs: () => opts.ks === true,
  });
  return raw;
}
