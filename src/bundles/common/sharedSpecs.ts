/**
 * Node specs that are the same at every build of a prefab, made once at first use and shared by
 * every build after, so the large functions that write them out run once a process instead of
 * once a screen. They hold only numbers, texts, component classes and paint callbacks: no node,
 * picture or loaded asset, so nothing a screen made stays alive through them.
 *
 * `tree` and `applyProps` only read a layout, and a builder that adds to a shared layout copies
 * it first (`atPath` or a spread). In development and tests the shared specs are frozen, plain
 * objects and arrays all the way down, so a write to one fails where it is made.
 */
import type { NodeProps } from '../../engine/assets/build';

/** A layout: node specs by slash path. */
export type Layout = Record<string, NodeProps>;

const freezing = (import.meta as { env?: Record<string, unknown> }).env?.DEV === true;

/** Freezes `value` and every plain object and array under it; functions and class instances are left as they are. */
function freezeDeep(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) return;
  Object.freeze(value);
  for (const v of Object.values(value)) freezeDeep(v);
}

/** `make()` built at the first call and the same value handed out at every call after. */
export function shared<T extends object>(make: () => T): () => T {
  let made: T | undefined;
  return () => {
    if (made) return made;
    made = make();
    if (freezing) freezeDeep(made);
    return made;
  };
}

/** The entries of `layout` with `path` put before each of their paths (the entry "" becomes `path` itself), in a new layout. */
export function atPath(path: string, layout: Layout): Layout {
  const out: Layout = {};
  for (const key of Object.keys(layout)) out[key ? `${path}/${key}` : path] = layout[key]!;
  return out;
}
