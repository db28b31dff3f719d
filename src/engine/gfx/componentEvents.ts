/**
 * Own events of a playing component (frame clips, armatures): listeners are kept on the
 * component, not on its node, and the event target is made on the first listener, so a component
 * nobody listens to never builds an event object.
 */
import type { Component } from '../core/Component';
import { EventTarget, type EventCallback } from '../core/EventTarget';

type ComponentClass = abstract new (...args: any[]) => Component;

/** Gives a component class `on`, `once`, `off` and `targetOff` for its own events, and `_listened(type)` for emitting them. */
export function withOwnEvents<TBase extends ComponentClass>(Base: TBase) {
  abstract class WithOwnEvents extends Base {
    /** Made on the first listener; engine-internal, so clones do not share it. */
    __events: EventTarget | null = null;

    /** Listens to an event of this component. */
    on(type: string, fn: EventCallback, target?: unknown): EventCallback {
      if (!this.__events) this.__events = new EventTarget();
      return this.__events.on(type, fn, target);
    }

    /** Listens to the next event of a type. */
    once(type: string, fn: EventCallback, target?: unknown): EventCallback {
      if (!this.__events) this.__events = new EventTarget();
      return this.__events.once(type, fn, target);
    }

    /** Removes listeners of a type (all of them when no callback is given). */
    off(type: string, fn?: EventCallback, target?: unknown): void {
      this.__events?.off(type, fn, target);
    }

    /** Removes every listener registered with `target`. */
    targetOff(target: unknown): void {
      this.__events?.targetOff(target);
    }

    /** The event target when someone listens to `type` (emit on it), else null. */
    protected _listened(type: string): EventTarget | null {
      const bus = this.__events;
      return bus && bus.hasEventListener(type) ? bus : null;
    }
  }
  return WithOwnEvents;
}
