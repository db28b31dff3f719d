/** Default clock and in-memory store for the host layer. */
import type { HostClock, KeyValueStore } from './hostTypes';

/** The real clock: reads `Date.now` and the global timers at each call, so fake timers apply. */
export const realClock: HostClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A key-value store kept in memory for the run; used where no browser storage exists (Node). */
export class MemoryStore implements KeyValueStore {
  private _items = new Map<string, string>();

  /** The stored text, or null when the key was never written. */
  public getItem(key: string): string | null {
    return this._items.has(key) ? (this._items.get(key) as string) : null;
  }

  /** Stores the text under the key. */
  public setItem(key: string, value: string): void {
    this._items.set(key, String(value));
  }

  /** Forgets the key. */
  public removeItem(key: string): void {
    this._items.delete(key);
  }
}
