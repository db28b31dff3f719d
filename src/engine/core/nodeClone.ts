/**
 * Deep copy of a node subtree. The copy is detached (inactive until added under the running
 * scene) and has the same names, transforms, sizes, colours, order, activity, groups, custom
 * fields and components. Component data is copied through `Component._cloneTo`; any node or
 * component of the source subtree referenced by that data or by custom fields is replaced by
 * its clone, references outside the subtree are kept, value types (anything with `clone()`) are
 * copied, arrays and plain objects are copied element by element.
 */
import type { Node } from './Node';
import type { Component } from './Component';

const plainProto = Object.prototype;

/**
 * Static marker of a class whose instances a clone shares instead of copying
 * (`static readonly [SHARED_ON_CLONE] = true`); subclasses inherit it.
 */
export const SHARED_ON_CLONE: unique symbol = Symbol('sharedOnClone');

/** True when `v` is an instance of a class marked `SHARED_ON_CLONE`. */
export function isSharedOnClone(v: object): boolean {
  const ctor = (v as { constructor?: unknown }).constructor;
  return typeof ctor === 'function' && (ctor as { [SHARED_ON_CLONE]?: unknown })[SHARED_ON_CLONE] === true;
}

/** Clones `src` and its subtree (see module doc). */
export function cloneNode<T extends Node>(src: T): T {
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const nodePairs: [Node, Node][] = [];

  const build = (s: Node): Node => {
    const ctor = s.constructor as new (name?: string) => Node;
    const d = new ctor(s._name);
    map.set(s, d);
    nodePairs.push([s, d]);
    d._name = s._name;
    d._active = s._active;
    d._x = s._x;
    d._y = s._y;
    d._z = s._z;
    d._scaleX = s._scaleX;
    d._scaleY = s._scaleY;
    d._angle = s._angle;
    d._width = s._width;
    d._height = s._height;
    d._anchorX = s._anchorX;
    d._anchorY = s._anchorY;
    d._opacity = s._opacity;
    d._color.set(s._color);
    d._zIndex = s._zIndex;
    d._group = s._group;
    d.__localDirty = true;
    d.__worldDirty = true;
    for (const c of s._components) {
      if (c.__destroyed) continue;
      const cctor = c.constructor as new () => Component;
      const dc = new cctor();
      dc.node = d;
      d._components.push(dc);
      d.__drawing = null;
      map.set(c, dc);
      pairs.push([c, dc]);
    }
    for (const ch of s._children) {
      if (ch.__destroyed) continue;
      const dch = build(ch);
      dch._parent = d;
      d._children.push(dch);
    }
    return d;
  };

  const seen = new Map<object, unknown>();
  const remap = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v;
    const mapped = map.get(v);
    if (mapped) return mapped;
    if (isEngineObject(v) || isSharedOnClone(v)) return v;
    const done = seen.get(v);
    if (done !== undefined) return done;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      seen.set(v, out);
      for (const e of v) out.push(remap(e));
      return out;
    }
    const proto = Object.getPrototypeOf(v);
    if (proto === plainProto || proto === null) {
      const out: Record<string, unknown> = proto === null ? Object.create(null) : {};
      seen.set(v, out);
      for (const k of Object.keys(v)) out[k] = remap((v as Record<string, unknown>)[k]);
      return out;
    }
    const cl = (v as { clone?: unknown }).clone;
    if (typeof cl === 'function') {
      const out = (cl as () => unknown).call(v);
      seen.set(v, out);
      return out;
    }
    return v;
  };

  const root = build(src);
  for (const [s, d] of nodePairs) {
    if (s._custom) d._custom = remap(s._custom) as Record<string, unknown>;
    const own = new Set(Object.keys(d));
    const sr = s as unknown as Record<string, unknown>;
    const dr = d as unknown as Record<string, unknown>;
    for (const k of Object.keys(s)) if (!own.has(k) && !k.startsWith('__')) dr[k] = remap(sr[k]);
  }
  for (const [s, d] of pairs) s.__cloneTo(d, remap);
  return root as T;
}

function isEngineObject(v: object): boolean {
  // Nodes and components outside the cloned subtree are shared, never copied.
  return '__id' in v && ('_components' in v || '__startFrame' in v);
}
