/**
 * Lets scrollable containers see the touches of widgets inside them. A button swallows its touch
 * (nothing bubbles past it), yet a drag that starts on a button in a list must still scroll the
 * list: so every widget that swallows a touch relays it here first, and each scroll container up
 * the tree gets it; once a container starts dragging with that touch it "claims" it and the widget
 * stops treating the touch as a press.
 */
import type { Node } from '../core/Node';

/** The touch phase names as node events. */
export type TouchPhase = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

/** What widgets need of a touch event. */
export interface TouchEventLike {
  getLocation(): { x: number; y: number };
  getID?(): number;
  stopPropagation(): void;
  readonly type?: string;
}

/** A component that wants the touches of its descendants (scroll views and page views). */
export interface TouchInterceptor {
  /** Sees a descendant's touch; returns true when it has claimed the touch (it is dragging with it). */
  interceptDescendantTouch(phase: TouchPhase, event: TouchEventLike, from: Node): boolean;
  /** True while this container is dragging with the touch of that id. */
  claimsTouch?(id: number): boolean;
}

function isInterceptor(c: unknown): c is TouchInterceptor {
  return typeof (c as Partial<TouchInterceptor>).interceptDescendantTouch === 'function';
}

/** Hands a touch of `node` to every enabled interceptor among its ancestors; true when one has claimed it. */
export function relayTouch(node: Node, phase: TouchPhase, event: TouchEventLike): boolean {
  let claimed = false;
  for (let p = node.parent; p; p = p.parent) {
    for (const c of p.components) {
      if (isInterceptor(c) && (c as { enabledInHierarchy?: boolean }).enabledInHierarchy !== false) {
        if (c.interceptDescendantTouch(phase, event, node)) claimed = true;
      }
    }
  }
  return claimed;
}

/** True when a scroll container among `node`'s ancestors is dragging with this touch (a tap there is no tap). */
export function claimedByAncestor(node: Node, event: TouchEventLike): boolean {
  const id = event.getID?.() ?? 0;
  for (let p = node.parent; p; p = p.parent) {
    for (const c of p.components) {
      if (isInterceptor(c) && c.claimsTouch?.(id)) return true;
    }
  }
  return false;
}
