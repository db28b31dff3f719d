/** Matching of components against a class or a registered class name (subclasses match). */
import type { Component, ComponentCtor } from './Component';
import type { Node } from './Node';
import { getClassByName, getClassName } from './ClassRegistry';

/** A class or a registered class name, as accepted by the component lookups. */
export type ComponentType<T extends Component = Component> = ComponentCtor<T> | string;

/** The class a lookup stands for: the class itself, or the one registered under the name. */
export function resolveType(type: ComponentType): ComponentCtor | null {
  if (typeof type === 'function') return type;
  return (getClassByName(type) as ComponentCtor | undefined) ?? null;
}

/**
 * True when `c` is live and an instance of `ctor`; with no class registered under the name,
 * true when the component's class name equals `name`.
 */
export function matches(c: Component, ctor: ComponentCtor | null, name: string | null): boolean {
  if (c.__destroyed) return false;
  if (ctor) return c instanceof ctor;
  return name !== null && getClassName(c) === name;
}

/**
 * The first live component of class `ctor` on `node`, `kept` itself while it is still alive on
 * that node: a live component found on a node stays the first of its class there (components are
 * only ever added after it), so code run every frame keeps it instead of searching the node again.
 */
export function keptComponent<T extends Component>(
  kept: T | null,
  node: Node | null | undefined,
  ctor: ComponentCtor<T>,
): T | null {
  if (!node) return null;
  if (kept !== null && kept.isValid && kept.node === node) return kept;
  return node.getComponent(ctor) ?? null;
}
