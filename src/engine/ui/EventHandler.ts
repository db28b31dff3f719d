/**
 * A bound callback as widgets store them: a target node, the registered class name of a component
 * on it, the name of a method of that component and an optional custom text. Emitting calls
 * `component[handler](...args, customEventData)`. A missing node, component or method is logged and
 * skipped, so one broken binding never stops the others.
 */
import type { Node } from '../core/Node';

/** One bound callback of a widget (a click handler, a toggle handler, a slide handler). */
export class EventHandler {
  /** Node that carries the component; nothing happens without it. */
  target: Node | null = null;
  /** Registered class name of the component on `target`. */
  component = '';
  /** Name of the method to call. */
  handler = '';
  /** Text passed as the last argument; empty text is still passed. */
  customEventData = '';

  /** Makes a handler from its four fields. */
  static create(target: Node | null, component: string, handler: string, customEventData = ''): EventHandler {
    const h = new EventHandler();
    h.target = target;
    h.component = component;
    h.handler = handler;
    h.customEventData = customEventData;
    return h;
  }

  /** Calls every handler of the list with `args` and each one's custom data. */
  static emitEvents(
    events: readonly (EventHandler | null | undefined)[] | null | undefined,
    ...args: unknown[]
  ): void {
    if (!events) return;
    for (const e of [...events]) e?.emit(args);
  }

  /** The bound method's owner and function, or null when the binding cannot be resolved. */
  resolve(): { comp: object; fn: (...a: unknown[]) => unknown } | null {
    const node = this.target;
    if (!node || !node.isValid || !this.component || !this.handler) return null;
    const comp = node.getComponent(this.component) as unknown as Record<string, unknown> | null;
    if (!comp || (comp as { isValid?: boolean }).isValid === false) return null;
    const fn = comp[this.handler];
    return typeof fn === 'function' ? { comp, fn: fn as (...a: unknown[]) => unknown } : null;
  }

  /** Calls the bound method with `args` followed by the custom data and returns its result (undefined when unresolved). */
  emit(args: readonly unknown[] = []): unknown {
    if (!this.handler) return undefined;
    const r = this.resolve();
    if (!r) {
      console.warn(`[界面] 找不到回调 ${this.component}.${this.handler}`);
      return undefined;
    }
    return r.fn.call(r.comp, ...args, this.customEventData);
  }
}
