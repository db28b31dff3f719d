/** The host storage's in-memory backing, used where no browser storage exists (Node, tests). */
import type { KeyValueStore } from './hostTypes';

/** A key-value store of texts kept in memory for the run, over a map the caller may hold. */
export class MemoryKeyValueStore implements KeyValueStore {
  constructor(private readonly _items: Map<string, string> = new Map()) {}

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
