/**
 * Hands one contact report to the enabled components of a collider's node, in component order.
 * A component takes part by defining the hook's method. Which components define which hook is
 * worked out again whenever the node's component list changes, so a report costs one call per
 * taking part component. An error thrown by one is reported and the others still run, so a faulty
 * callback never leaves the world half-stepped.
 *
 * Warning: a hook method assigned to a component instance after its node first reported a contact
 * is only seen once the node's component list changes; define hooks as class methods.
 */
import type { Component } from '../core/Component';
import { reportError } from '../core/reportError';
import type { Collider } from './Collider';
import type { PhysicsContact } from './PhysicsContact';

/** The contact hooks a component may define, each called as (contact, selfCollider, otherCollider). */
export enum ContactHook {
  Begin = 'onBeginContact',
  End = 'onEndContact',
  PreSolve = 'onPreSolve',
  PostSolve = 'onPostSolve',
}

/** The shape of a component that listens to contacts (every method optional). */
export interface ContactListener {
  onBeginContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
  onEndContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
  onPreSolve?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
  onPostSolve?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
}

type HookFn = (contact: PhysicsContact, self: Collider, other: Collider) => void;
/** A component as a contact report sees it: its hooks looked up by name. */
export type Hooked = Component & Record<string, unknown>;

/** The components of one node that define each hook, for the component list they were read from. */
export interface HookTable {
  comps: Component[];
  byHook: Record<ContactHook, Hooked[]>;
}

const HOOKS = [ContactHook.Begin, ContactHook.End, ContactHook.PreSolve, ContactHook.PostSolve];

function sameList(a: readonly Component[], b: readonly Component[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function hookTable(self: Collider): HookTable {
  const comps = self.node.components;
  const cached = self.__hooks;
  if (cached && sameList(cached.comps, comps)) return cached;
  const byHook = {} as Record<ContactHook, Hooked[]>;
  for (const h of HOOKS) {
    byHook[h] = (comps as Hooked[]).filter((c) => typeof c[h] === 'function');
  }
  const table: HookTable = { comps: comps.slice(), byHook };
  self.__hooks = table;
  return table;
}

/** The components of `self.node` that define `hook` (enabled or not), for its component list of now. */
export function contactHooks(self: Collider, hook: ContactHook): readonly Hooked[] {
  return hookTable(self).byHook[hook];
}

/**
 * Calls `hook` on every enabled component of `list`, as `contactHooks(self, hook)` gave it with
 * nothing run since.
 */
export function deliverTo(
  list: readonly Hooked[],
  self: Collider,
  hook: ContactHook,
  contact: PhysicsContact,
  selfCollider: Collider,
  other: Collider,
): void {
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (!c.enabledInHierarchy) continue;
    const fn = c[hook];
    if (typeof fn !== 'function') continue;
    try {
      (fn as HookFn).call(c, contact, selfCollider, other);
    } catch (e) {
      reportError(`${hook} of ${self.node.name}`, e);
    }
  }
}
