/** The named foreground and background callback lists: replace in place, stable order, runs on a copy. */
import type { NamedCallback } from './sdkOptions';
import type { HostCallback } from './hostTypes';
import { maskedConsole } from './hostLog';

/** Replaces the named entry's callback and order in place, or appends a new entry. */
export function register(list: NamedCallback[], name: string, callback: HostCallback, order: number): void {
  const entry = list.find((e) => e.name === name);
  if (entry) {
    entry.callback = callback;
    entry.order = order;
  } else {
    list.push({ name, callback, order });
  }
}

/** Removes the first entry of that name; true when one was found. */
export function unregister(list: NamedCallback[], name: string): boolean {
  const at = list.findIndex((e) => e.name === name);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/** Sorts the list itself by order (highest first, stable), then calls every entry of a copy. */
export function runList(list: NamedCallback[], res: unknown): void {
  const sorted = list
    .map((e, i) => ({ e, i }))
    .sort((a, b) => b.e.order - a.e.order || a.i - b.i)
    .map((x) => x.e);
  list.splice(0, list.length, ...sorted);
  for (const entry of sorted.slice()) {
    try {
      entry.callback?.(res);
    } catch (e) {
      maskedConsole.error(`[SDK] 回调 ${entry.name} 出错`, e);
    }
  }
}
