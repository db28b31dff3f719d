/**
 * Node specs that are the same at every build of a prefab, made once at first use and shared by
 * every build after, so the large functions that write them out run once a process instead of
 * once a screen. They hold only numbers, texts, component classes and paint callbacks: no node,
 * picture or loaded asset, so nothing a screen made stays alive through them.
 *
 * `tree` and `applyProps` only read a layout, and a builder that adds to a shared layout copies
 * it first (`atPath` or a spread). In development and tests the shared specs are frozen, plain
 * objects and arrays all the way down, so a write to one fails where it is made.
 *
 * A vector picture painted by a shared spec is the same at every build too: its paint callback
 * runs once, on a recorder, and every build replays the recorded drawing calls onto its own
 * `Graphics` (see `recordedPaint`).
 */
import type { ComponentSpec, NodeProps } from '../../engine/assets/build';
import type { IColorLike } from '../../engine/core/math/Color';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';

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
    recordPaints(made);
    if (freezing) freezeDeep(made);
    return made;
  };
}

/** One drawing call: a method with its arguments, or a drawing property set to a value. */
type PaintStep = readonly [name: string, args: readonly unknown[] | null, value: unknown];

const PAINT_METHODS = new Set([
  'moveTo',
  'lineTo',
  'quadraticCurveTo',
  'bezierCurveTo',
  'arc',
  'circle',
  'ellipse',
  'rect',
  'roundRect',
  'close',
  'fill',
  'stroke',
  'fillRect',
  'clear',
]);
const PAINT_PROPS = new Set(['fillColor', 'strokeColor', 'lineWidth', 'lineCap', 'lineJoin', 'miterLimit']);

/** Thrown by the recorder when a paint callback does more than draw. */
const NOT_RECORDABLE = new Error('not a plain drawing');

/**
 * The drawing calls `paint` makes, or null when it does anything else with its `Graphics` or its
 * node (reads a property, calls anything but a drawing method).
 */
function recordPaint(paint: (g: Graphics, node: Node) => void): PaintStep[] | null {
  const steps: PaintStep[] = [];
  const g = new Proxy(
    {},
    {
      get(_t, name) {
        if (typeof name === 'string' && PAINT_METHODS.has(name))
          return (...args: unknown[]) => void steps.push([name, [...args], undefined]);
        throw NOT_RECORDABLE;
      },
      set(_t, name, value: unknown) {
        if (typeof name !== 'string' || !PAINT_PROPS.has(name)) throw NOT_RECORDABLE;
        // A colour is kept as its channels then, so a later change to the object given is not replayed.
        const c = value as IColorLike | null;
        const kept = typeof c === 'object' && c !== null ? { r: c.r, g: c.g, b: c.b, a: c.a } : value;
        steps.push([name, null, kept]);
        return true;
      },
    },
  ) as Graphics;
  const node = new Proxy(
    {},
    {
      get() {
        throw NOT_RECORDABLE;
      },
    },
  ) as Node;
  try {
    paint(g, node);
  } catch (e) {
    if (e === NOT_RECORDABLE) return null;
    throw e;
  }
  return steps;
}

/** Makes the recorded drawing calls on `g`. */
function replayPaint(g: Graphics, steps: readonly PaintStep[]): void {
  const target = g as unknown as Record<string, unknown>;
  for (const [name, args, value] of steps) {
    if (args) (target[name] as (...a: unknown[]) => void).apply(g, args as unknown[]);
    else target[name] = value;
  }
}

/** Paint callbacks already standing for a recording. */
const replays = new WeakSet<object>();

/**
 * A paint callback doing what `paint` does: `paint` runs once, on a recorder, at the first build,
 * and every build then replays its drawing calls. A callback that does more than draw (reads its
 * node or any property of its `Graphics`) is run at every build as it is.
 */
export function recordedPaint(paint: (g: Graphics, node: Node) => void): (g: Graphics, node: Node) => void {
  let steps: PaintStep[] | null | undefined;
  const replay = (g: Graphics, node: Node): void => {
    if (steps === undefined) steps = recordPaint(paint);
    if (steps) replayPaint(g, steps);
    else paint(g, node);
  };
  replays.add(replay);
  return replay;
}

/**
 * Puts a recording in place of the paint callback of every `Graphics` spec without properties
 * of its own under `value` (plain objects and arrays; frozen ones were made by another shared
 * spec and are left as they are).
 */
function recordPaints(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) return;
  const spec = value as { -readonly [K in keyof ComponentSpec<Graphics>]?: ComponentSpec<Graphics>[K] };
  if (
    spec.type === Graphics &&
    typeof spec.init === 'function' &&
    !replays.has(spec.init) &&
    (!spec.props || Object.keys(spec.props).length === 0)
  ) {
    spec.init = recordedPaint(spec.init);
    return;
  }
  for (const v of Object.values(value)) recordPaints(v);
}

/** The entries of `layout` with `path` put before each of their paths (the entry "" becomes `path` itself), in a new layout. */
export function atPath(path: string, layout: Layout): Layout {
  const out: Layout = {};
  for (const key of Object.keys(layout)) out[key ? `${path}/${key}` : path] = layout[key]!;
  return out;
}
