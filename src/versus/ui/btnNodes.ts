/**
 * The "$" binding gives a button's component for a name ending in "btn"; the versus screens keep
 * the button's node (they show, hide and place it) and reach the button through it.
 */
import { Component } from '../../engine/core/Component';

/** Replaces the bound button components of the named fields by their nodes. */
export function btnNodes(target: object, names: readonly string[]): void {
  const t = target as Record<string, unknown>;
  for (const k of names) {
    const v = t[k];
    if (v instanceof Component) t[k] = v.node;
  }
}
