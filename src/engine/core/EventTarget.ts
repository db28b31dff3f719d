/**
 * Event emitter used by nodes, the director, the view and the global bus.
 * Guarantees: listeners run in registration order; one (callback, target) pair is registered
 * at most once per type; a listener removed during a dispatch does not run later in that
 * dispatch, and one added during a dispatch first runs on the next dispatch; `emit` allocates
 * nothing, and emitting a type nobody listens to costs one map lookup.
 */
import type { EventCustom } from './EventCustom';

/** A listener callback; receives up to four arguments (or one EventCustom). */
export type EventCallback = (...args: any[]) => void;

interface Listener {
  fn: EventCallback | null;
  target: unknown;
  once: boolean;
}

class ListenerList {
  public items: Listener[] = [];
  public dispatching = 0;
  public dirty = false;

  public compact(): void {
    if (!this.dirty || this.dispatching > 0) return;
    this.dirty = false;
    let j = 0;
    const items = this.items;
    for (let i = 0; i < items.length; i++) {
      const l = items[i]!;
      if (l.fn !== null) items[j++] = l;
    }
    items.length = j;
  }
}

/** An object that emits named events to registered listeners. */
export class EventTarget {
  private __listeners: Map<string, ListenerList> | null = null;

  /**
   * Registers `fn` for `type`, called with `target` as `this`; returns `fn` so it can be kept
   * for `off`. Registering the same (fn, target) again does nothing.
   */
  public on<T extends EventCallback>(type: string, fn: T, target?: unknown, _useCapture?: boolean): T {
    this.__add(type, fn, target, false);
    return fn;
  }

  /** Like `on`, but the listener is removed before its first call. */
  public once<T extends EventCallback>(type: string, fn: T, target?: unknown): T {
    this.__add(type, fn, target, true);
    return fn;
  }

  /**
   * Removes listeners of `type`: those of `fn` registered with `target` when both are given,
   * every registration of `fn` when only it is given, else all listeners of the type.
   */
  public off(type: string, fn?: EventCallback, target?: unknown): void {
    const list = this.__listeners?.get(type);
    if (!list) return;
    for (const l of list.items) {
      if (l.fn === null) continue;
      if (fn === undefined || (l.fn === fn && (target === undefined || l.target === target))) {
        l.fn = null;
        list.dirty = true;
      }
    }
    this.__afterRemove(type, list);
  }

  /** Removes every listener registered with `target`, of all types. */
  public targetOff(target: unknown): void {
    const map = this.__listeners;
    if (!map || target === undefined || target === null) return;
    for (const [type, list] of map) {
      for (const l of list.items) {
        if (l.fn !== null && l.target === target) {
          l.fn = null;
          list.dirty = true;
        }
      }
      this.__afterRemove(type, list);
    }
  }

  /** Removes every listener of every type. */
  public removeAllListeners(): void {
    const map = this.__listeners;
    if (!map) return;
    for (const list of map.values()) {
      for (const l of list.items) l.fn = null;
      list.dirty = true;
    }
    for (const [type, list] of [...map]) this.__afterRemove(type, list);
  }

  /** True when `type` has a listener (matching fn and target when given). */
  public hasEventListener(type: string, fn?: EventCallback, target?: unknown): boolean {
    const list = this.__listeners?.get(type);
    if (!list) return false;
    for (const l of list.items) {
      if (l.fn === null) continue;
      if (fn === undefined || (l.fn === fn && (target === undefined || l.target === target))) return true;
    }
    return false;
  }

  /** Calls the listeners of `type` with up to four arguments, in registration order. */
  public emit(type: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown): void {
    const list = this.__listeners?.get(type);
    if (list) this.__run(type, list, null, a1, a2, a3, a4);
  }

  /**
   * Delivers an EventCustom to this object's own listeners of `event.type`; stops early when a
   * listener calls `stopPropagationImmediate()`. Used by `dispatchEvent` for each object on the
   * bubbling path.
   */
  public deliverEvent(event: EventCustom): void {
    const list = this.__listeners?.get(event.type);
    if (list) this.__run(event.type, list, event);
  }

  // One dispatch over a snapshot of the list's length: the event object alone when given (stopping
  // on an immediate stop), else the four arguments.
  private __run(
    type: string,
    list: ListenerList,
    event: EventCustom | null,
    a1?: unknown,
    a2?: unknown,
    a3?: unknown,
    a4?: unknown,
  ): void {
    list.dispatching++;
    const items = list.items;
    const n = items.length;
    try {
      for (let i = 0; i < n; i++) {
        const l = items[i]!;
        const fn = l.fn;
        if (fn === null) continue;
        if (l.once) {
          l.fn = null;
          list.dirty = true;
        }
        if (event === null) {
          fn.call(l.target, a1, a2, a3, a4);
        } else {
          fn.call(l.target, event);
          if (event.propagationImmediateStopped) break;
        }
      }
    } finally {
      list.dispatching--;
      this.__afterRemove(type, list);
    }
  }

  /** Dispatches an event object to this target only (no tree here; Node adds bubbling). */
  public dispatchEvent(event: EventCustom): void {
    event.target = this;
    event.currentTarget = this;
    this.deliverEvent(event);
    event.currentTarget = null;
  }

  private __add(type: string, fn: EventCallback, target: unknown, once: boolean): void {
    if (typeof fn !== 'function') throw new TypeError(`listener for "${type}" is not a function`);
    let map = this.__listeners;
    if (!map) map = this.__listeners = new Map();
    let list = map.get(type);
    let created = false;
    if (!list) {
      list = new ListenerList();
      map.set(type, list);
      created = true;
    } else {
      for (const l of list.items) if (l.fn === fn && l.target === target) return;
    }
    list.items.push({ fn, target, once });
    if (created) this.onListenerAdded(type);
  }

  private __afterRemove(type: string, list: ListenerList): void {
    if (!list.dirty || list.dispatching > 0) return;
    list.compact();
    if (list.items.length === 0) {
      this.__listeners?.delete(type);
      this.onListenersEmptied(type);
    }
  }

  /** True when `type` has a listener entry (one map lookup; used before emitting change events). */
  protected hasListenersOf(type: string): boolean {
    return this.__listeners !== null && this.__listeners.has(type);
  }

  /** Hook: the first listener of `type` was added (subclasses track what they must emit). */
  protected onListenerAdded(_type: string): void {}

  /** Hook: the last listener of `type` was removed. */
  protected onListenersEmptied(_type: string): void {}
}
