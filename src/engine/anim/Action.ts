/**
 * Base classes of actions: an action is started on a target, then stepped by its manager with the
 * frame's dt until it reports done. Timed actions advance by the full dt of every step, the first
 * one included, so an action of duration d started between frames is done after frames summing to d.
 * Easings of a timed action apply inside `update`, so composites that drive their children by ratio
 * keep the children's easings.
 */
import { resolveEasing, type EasingFunction, type EasingInput } from './easing';

/** Tolerance on accumulated time so that ten steps of 0.1 s finish a 1 s action. */
export const TIME_EPSILON = 1e-7;

/** The tag of an action that has none. */
export const TAG_INVALID = -1;

/** Something an action can run on: any object (a node, a component, a plain record). */
export type ActionTarget = object;

/** An action that a manager steps once per frame until `isDone()`. */
export abstract class Action {
  /** The target while running, null once stopped. */
  public target: ActionTarget | null = null;
  /** The target the action was last started on (kept after stop). */
  public originalTarget: ActionTarget | null = null;
  /** A number used to find or stop the action; `TAG_INVALID` when unset. */
  public tag = TAG_INVALID;

  /** Binds the action to its target and resets its progress. */
  public startWithTarget(target: ActionTarget): void {
    this.originalTarget = target;
    this.target = target;
  }

  /** Unbinds the target; called by the manager when the action is done or removed. */
  public stop(): void {
    this.target = null;
  }

  /** Advances by dt seconds. */
  public abstract step(dt: number): void;

  /** Applies the state at time ratio t in [0, 1]. */
  public abstract update(t: number): void;

  /** True when nothing remains to run. */
  public abstract isDone(): boolean;

  /** An unstarted copy with the same parameters. */
  public abstract clone(): Action;

  /** Returns the tag. */
  public getTag(): number {
    return this.tag;
  }

  /** Sets the tag; returns this for chaining. */
  public setTag(tag: number): this {
    this.tag = tag;
    return this;
  }
}

/** An action with a known duration in seconds (Infinity for endless ones). */
export abstract class FiniteTimeAction extends Action {
  protected _duration = 0;

  /** Duration in seconds. */
  public getDuration(): number {
    return this._duration;
  }

  /** Sets the duration in seconds. */
  public setDuration(d: number): void {
    this._duration = d;
  }

  public abstract override clone(): FiniteTimeAction;
}

/** A timed action: progress is elapsed / duration, passed through its easings. */
export abstract class ActionInterval extends FiniteTimeAction {
  protected _elapsed = 0;
  protected _easings: EasingFunction[] = [];

  constructor(duration: number) {
    super();
    this._duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  /** Seconds run since start. */
  public getElapsed(): number {
    return this._elapsed;
  }

  /** Adds easing curves, applied in the order given; returns this. */
  public easing(...easings: EasingInput[]): this {
    for (const e of easings) this._easings.push(resolveEasing(e));
    return this;
  }

  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._elapsed = 0;
  }

  /** The common start of every timed action (binding and reset), callable by overriders. */
  public startTimed(target: ActionTarget): void {
    ActionInterval.prototype.startWithTarget.call(this, target);
  }

  public isDone(): boolean {
    return this._elapsed >= this._duration - TIME_EPSILON;
  }

  public step(dt: number): void {
    this._elapsed += dt;
    this.update(this._ratio());
  }

  /** The uneased time ratio in [0, 1]. */
  protected _ratio(): number {
    if (this._elapsed >= this._duration - TIME_EPSILON) return 1;
    const t = this._elapsed / this._duration;
    return t > 0 ? t : 0;
  }

  public update(t: number): void {
    let e = t;
    const easings = this._easings;
    for (let i = 0; i < easings.length; i++) e = easings[i](e);
    this._apply(e);
  }

  /** Applies the eased ratio (may leave [0, 1] for overshooting easings). */
  protected abstract _apply(t: number): void;

  /** Copies the easings of this action onto a clone. */
  protected _cloneEasings<T extends ActionInterval>(to: T): T {
    to._easings = this._easings.slice();
    to.tag = this.tag;
    return to;
  }

  public abstract override clone(): ActionInterval;
}

/** An action that happens at once, in the first step after it starts. */
export abstract class ActionInstant extends FiniteTimeAction {
  private _fired = false;

  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._fired = false;
  }

  public isDone(): boolean {
    return this._fired;
  }

  public step(_dt: number): void {
    this.update(1);
  }

  public update(_t: number): void {
    if (this._fired) return;
    this._fired = true;
    this._perform();
  }

  /** The instant's one effect. */
  protected abstract _perform(): void;

  public abstract override clone(): ActionInstant;
}
