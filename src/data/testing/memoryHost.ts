/**
 * Test helper: the player data's storage calls routed to a host facade of its own over an
 * in-memory store, so stored texts have exactly the facade's format ({"v": value}, backups,
 * unreadable texts); yields the raw stored texts by key.
 */
import { Sdk } from '../../host/sdk';
import { MemoryKeyValueStore } from '../../host/MemoryKeyValueStore';
import { HostLogger } from '../../host/hostLog';
import { setDataHost } from '../adapters/host';

/** Installs a storage facade over a fresh in-memory store and yields its raw texts by key. */
export function installMemoryStorage(opts: { ks?: boolean } = {}): Map<string, string> {
  const raw = new Map<string, string>();
  const logger = new HostLogger();
  logger.printLog = false;
  const host = new Sdk({}, { storage: new MemoryKeyValueStore(raw), logger });
  setDataHost({
    setStorage: (key, value) => host.writeStorage(key, value),
    getStorageSync: (key) => host.getStorageSync(key),
    getStorage: (key, cb) => void Promise.resolve().then(() => host.getStorage(key, cb)),
    keepBackup: (key) => host.keepBackup(key),
    getSavedUserId: (purpose) => host.getSavedUserId(purpose),
    isKs: () => opts.ks === true,
  });
  return raw;
}
