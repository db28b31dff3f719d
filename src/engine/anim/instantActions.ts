/**
 * Instant actions that are not about the transform: a call, a switch of `active`, removal of the
 * target node, and assignment of properties. Each happens once, in the first step after it starts.
 */
import { isSharedOnClone } from '../core/nodeClone';
import { ActionInstant } from './Action';

interface ActiveTarget {
  active: boolean;
}

/** Calls a function at once with (target, data), `this` bound to the given object. */
export class CallFunc extends ActionInstant {
  private readonly _fn: (target: any, data?: unknown) => void;
  private readonly _self: unknown;
  private readonly _data: unknown;

  constructor(fn: (target: any, data?: unknown) => void, self?: unknown, data?: unknown) {
    super();
    this._fn = fn;
    this._self = self;
    this._data = data;
  }

  protected _perform(): void {
    this._fn.call(this._self, this.target, this._data);
  }

  public clone(): CallFunc {
    return new CallFunc(this._fn, this._self, this._data).setTag(this.tag);
  }
}

/** Sets `active` at once (show: true, hide: false). */
export class SetActive extends ActionInstant {
  private readonly _active: boolean;

  constructor(active: boolean) {
    super();
    this._active = active;
  }

  protected _perform(): void {
    if (this.target) (this.target as ActiveTarget).active = this._active;
  }

  public clone(): SetActive {
    return new SetActive(this._active).setTag(this.tag);
  }
}

/** Removes the target node from its parent at once, destroying it unless `destroy` is false. */
export class RemoveSelf extends ActionInstant {
  private readonly _destroy: boolean;

  constructor(destroy = true) {
    super();
    this._destroy = destroy;
  }

  protected _perform(): void {
    const t = this.target as { destroy?(): unknown; removeFromParent?(): void } | null;
    if (!t) return;
    if (this._destroy && typeof t.destroy === 'function') t.destroy();
    else if (typeof t.removeFromParent === 'function') t.removeFromParent();
  }

  public clone(): RemoveSelf {
    return new RemoveSelf(this._destroy).setTag(this.tag);
  }
}

/**
 * Assigns properties at once; value types (objects with `clone()`) are copied so the given objects
 * stay unshared, while assets and other classes marked shared on clone are assigned as they are.
 */
export class SetProps extends ActionInstant {
  private readonly _props: Record<string, unknown>;

  constructor(props: Record<string, unknown>) {
    super();
    this._props = { ...props };
  }

  protected _perform(): void {
    const t = this.target as Record<string, unknown> | null;
    if (!t) return;
    for (const [k, v] of Object.entries(this._props)) {
      const c = v as { clone?: () => unknown } | null;
      const copyable = typeof c === 'object' && c !== null && typeof c.clone === 'function';
      t[k] = copyable && !isSharedOnClone(c) ? c.clone!() : v;
    }
  }

  public clone(): SetProps {
    return new SetProps(this._props).setTag(this.tag);
  }
}
