/**
 * Hands one contact report to the enabled components of a collider's node, in component order.
 * A component takes part by defining the hook's method; an error thrown by one is reported and
 * the others still run, so a faulty callback never leaves the world half-stepped.
 */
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

type Hooked = Record<string, unknown> & { enabledInHierarchy: boolean };

/** Calls `hook` on every enabled component of `self.node` that defines it. */
export function deliverContact(self: Collider, hook: ContactHook, contact: PhysicsContact, selfCollider: Collider, other: Collider): void {
  const comps = self.node.components;
  const n = comps.length;
  for (let i = 0; i < n; i++) {
    const c = comps[i] as unknown as Hooked | undefined;
    if (!c) continue;
    const fn = c[hook];
    if (typeof fn !== 'function' || !c.enabledInHierarchy) continue;
    try {
      (fn as (a: PhysicsContact, b: Collider, d: Collider) => void).call(c, contact, selfCollider, other);
    } catch (e) {
      reportError(`${hook} of ${self.node.name}`, e);
    }
  }
}
