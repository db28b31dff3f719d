/**
 * Chainable tweens over any object: `tween(node).to(0.3, { scale: 1.2 }, { easing: 'backOut' })
 * .call(done).start()`. The chain is a list of steps run one after another once started; start
 * values of each property step are read when that step begins. Tweens run in their own manager,
 * stepped in the animation phase after actions; a tween whose target (or the target's node) is
 * destroyed stops.
 */
import { Action, FiniteTimeAction, type ActionTarget } from './Action';
import { ActionManager } from './ActionManager';
import { DelayTime, Repeat, RepeatForever, Sequence, Spawn, TargetedAction } from './composite';
import { CallFunc, RemoveSelf, SetActive, SetProps } from './instantActions';
import { TweenAction, type TweenOptions } from './TweenAction';

/** The manager that runs every started tween; the animation phase steps it after actions. */
export const tweenManager = new ActionManager();

/** Property values of a step: numbers, value types, or `{ value, easing?, progress? }`. */
export type TweenProps = Record<string, unknown>;

/** A chain of tween steps on one target. */
export class Tween<T extends object = any> {
  private _actions: Action[] = [];
  private _target: T | null;
  private _running: Action | null = null;
  private _tag = -1;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  /** Sets the target (a tween without one can still be embedded in another). */
  public target(target: T): this {
    this._target = target;
    return this;
  }

  /** The target, or null. */
  public getTarget(): T | null {
    return this._target;
  }

  /** Sets the tag of the started action (for `stopAllByTag`). */
  public tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** Animates the properties to the given values over `duration` seconds. */
  public to(duration: number, props: TweenProps, opts?: TweenOptions<T>): this {
    this._actions.push(new TweenAction(duration, props, opts));
    return this;
  }

  /** Animates the properties by the given amounts over `duration` seconds (relative `to`). */
  public by(duration: number, props: TweenProps, opts?: TweenOptions<T>): this {
    this._actions.push(new TweenAction(duration, props, { ...opts, relative: true }));
    return this;
  }

  /** Assigns the properties (of any kind: numbers, flags, texts, value types) when the chain reaches this step. */
  public set(props: TweenProps): this {
    this._actions.push(new SetProps(props));
    return this;
  }

  /** Calls `fn(target)` when the chain reaches this step. */
  public call(fn: (target: T) => void, self?: unknown): this {
    this._actions.push(new CallFunc(fn as (t: unknown) => void, self));
    return this;
  }

  /** Waits `seconds`. */
  public delay(seconds: number): this {
    this._actions.push(new DelayTime(seconds));
    return this;
  }

  /** Sets `active` true when reached (node targets). */
  public show(): this {
    this._actions.push(new SetActive(true));
    return this;
  }

  /** Sets `active` false when reached (node targets). */
  public hide(): this {
    this._actions.push(new SetActive(false));
    return this;
  }

  /** Destroys the target node when reached. */
  public removeSelf(): this {
    this._actions.push(new RemoveSelf(true));
    return this;
  }

  /** Appends an action (from the action factories) as one step. */
  public then(other: Tween | Action): this {
    this._actions.push(other instanceof Tween ? this._embed(other) : other.clone());
    return this;
  }

  /** Appends one step that runs the given tweens one after another. */
  public sequence(...tweens: Tween[]): this {
    this._actions.push(new Sequence(tweens.map((t) => this._embed(t))));
    return this;
  }

  /** Appends one step that runs the given tweens together. */
  public parallel(...tweens: Tween[]): this {
    this._actions.push(new Spawn(tweens.map((t) => this._embed(t) as FiniteTimeAction)));
    return this;
  }

  /** Repeats the given tween, or else the last step, `times` times in all. */
  public repeat(times: number, embed?: Tween): this {
    const inner = embed ? this._embed(embed) : this._actions.pop();
    if (!inner) return this;
    if (!(inner instanceof FiniteTimeAction) || !Number.isFinite(inner.getDuration())) {
      throw new TypeError('an endless step cannot be repeated a number of times');
    }
    this._actions.push(new Repeat(inner, times));
    return this;
  }

  /** Repeats the given tween, or else the last step, until stopped. */
  public repeatForever(embed?: Tween): this {
    const inner = embed ? this._embed(embed) : this._actions.pop();
    if (!inner) return this;
    this._actions.push(new RepeatForever(inner));
    return this;
  }

  /** Merges every step so far into one (so `repeat` applies to the whole chain). */
  public union(): this {
    const a = this._union();
    this._actions = a ? [a] : [];
    return this;
  }

  /** Starts the chain on the target (stopping a previous run of this tween first). */
  public start(): this {
    const target = this._target;
    if (!target) {
      console.warn('[tween] start without a target');
      return this;
    }
    if (this._running) this.stop();
    const action = this._union();
    if (!action) return this;
    action.tag = this._tag;
    this._running = action;
    tweenManager.addAction(action, target);
    return this;
  }

  /** Stops the chain where it is (nothing more runs; values stay as they are). */
  public stop(): this {
    if (this._running) {
      tweenManager.removeAction(this._running);
      this._running = null;
    }
    return this;
  }

  /** True while started and not finished or stopped. */
  public isRunning(): boolean {
    return !!this._running && tweenManager.isRunning(this._running);
  }

  /** An unstarted copy of the chain on another (or the same) target. */
  public clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t._actions = this._actions.map((a) => a.clone());
    t._tag = this._tag;
    return t;
  }

  /** Stops every tween running on `target`. */
  public static stopAllByTarget(target: object): void {
    tweenManager.removeAllActionsFromTarget(target);
  }

  /** Stops every tween with `tag` on `target`. */
  public static stopAllByTag(tag: number, target: object): void {
    tweenManager.removeAllActionsByTag(tag, target);
  }

  /** Stops every running tween. */
  public static stopAll(): void {
    tweenManager.removeAllActions();
  }

  private _union(): Action | null {
    const list = this._actions.map((a) => a.clone());
    if (list.length === 0) return null;
    return list.length === 1 ? list[0] : new Sequence(list);
  }

  private _embed(other: Tween): Action {
    const a = other._union() ?? new DelayTime(0);
    const t = other._target;
    if (t && t !== this._target && a instanceof FiniteTimeAction) {
      return new TargetedAction(t as ActionTarget, a);
    }
    return a;
  }
}

/** A new tween on `target`. */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}
