/**
 * Base class of behaviours attached to nodes.
 * Lifecycle guarantees: `onLoad` runs once, synchronously, when the component first becomes
 * active in the hierarchy (inside the `addChild` / `addComponent` / `active = true` call that
 * caused it), even when the component is disabled; `onEnable` / `onDisable` run on every change
 * of `enabledInHierarchy` (node activation and `enabled`); `start` runs once, in the first frame
 * after the component was first enabled, before its first `update`; `update(dt)` and
 * `lateUpdate(dt)` run each frame while enabled in the hierarchy; `onDestroy` runs once at the
 * late-destroy point of the frame, for components whose `onLoad` ran. Timers scheduled through
 * the component pause while it is disabled and die with it.
 */
import type { Node } from './Node';
import { runtime } from './runtime';
import type { SchedulerCallback } from './Scheduler';
import { REPEAT_FOREVER } from './Scheduler';
import { getClassName } from './ClassRegistry';
import { reportError } from './reportError';

let nextId = 1;

/** A component class (or an abstract base used for lookups). */
export type ComponentCtor<T extends Component = Component> = abstract new () => T;
/** A concrete component class that `addComponent` can create. */
export type ConcreteComponentCtor<T extends Component = Component> = new () => T;

/** A behaviour attached to a node; subclass it and override the lifecycle methods. */
export class Component {
  /** Fields that `clone` must not copy (subclasses may list theirs). */
  public static cloneSkip: string[] = [];

  /** The node this component is attached to. */
  public node!: Node;
  /** @internal own enabled flag. */
  public _enabled = true;
  /** @internal */ public __id: number;
  /** @internal */ public __loaded = false;
  /** @internal */ public __started = false;
  /** @internal */ public __startFrame = -1;
  /** @internal */ public __enabledInHierarchy = false;
  /** @internal */ public __destroyed = false;
  /** @internal */ public __finished = false;
  /** @internal */ public __updIdx = -1;
  /** @internal */ public __lateIdx = -1;

  constructor() {
    this.__id = nextId++;
  }

  /** Unique numeric id of this component in this run. */
  public get id(): number {
    return this.__id;
  }

  /** Unique text id of this component in this run. */
  public get uuid(): string {
    return `c${this.__id.toString(36)}`;
  }

  /** The node's name (components have no name of their own). */
  public get name(): string {
    return this.node ? this.node.name : '';
  }

  /** False once `destroy` was called on the component or its node. */
  public get isValid(): boolean {
    return !this.__destroyed;
  }

  /** The component's own switch; changing it runs onEnable/onDisable when the node is active. */
  public get enabled(): boolean {
    return this._enabled;
  }
  public set enabled(value: boolean) {
    value = !!value;
    if (this._enabled === value) return;
    this._enabled = value;
    this.node?.markDrawChanged();
    if (this.__destroyed || !this.node || !this.node.activeInHierarchy) return;
    if (value) this.__enable();
    else this.__disable();
  }

  /** True when enabled and the node is active in the hierarchy. */
  public get enabledInHierarchy(): boolean {
    return this.__enabledInHierarchy;
  }

  /** Called once when first active in the hierarchy. */
  protected onLoad(): void {}
  /** Called once before the first update, in the frame after the component was enabled. */
  protected start(): void {}
  /** Called every frame while enabled; dt in seconds. */
  protected update(_dt: number): void {}
  /** Called every frame after all updates while enabled; dt in seconds. */
  protected lateUpdate(_dt: number): void {}
  /** Called whenever the component becomes enabled in the hierarchy. */
  protected onEnable(): void {}
  /** Called whenever the component stops being enabled in the hierarchy. */
  protected onDisable(): void {}
  /** Called once when the component is finally removed. */
  protected onDestroy(): void {}

  /**
   * Copies this component's data into `target` (a fresh instance of the same class on the
   * cloned node). The default copies own enumerable fields except those beginning with "__",
   * `node` and `static cloneSkip`, passing each value through `remap` (which swaps nodes and
   * components of the cloned subtree for their clones and copies value types and arrays).
   */
  protected _cloneTo(target: this, remap: (value: unknown) => unknown): void {
    const skip = collectCloneSkip(this.constructor as typeof Component);
    const src = this as unknown as Record<string, unknown>;
    const dst = target as unknown as Record<string, unknown>;
    for (const key of Object.keys(src)) {
      if (key.startsWith('__') || key === 'node' || skip.has(key)) continue;
      const v = src[key];
      // A function field (often a method bound to the source) keeps the clone's own value.
      if (typeof v === 'function' && dst[key] !== undefined) continue;
      dst[key] = remap(v);
    }
  }

  /** Schedules `fn` on this component (see Scheduler.schedule); repeats for ever by default. */
  public schedule(fn: SchedulerCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (this.__destroyed) return;
    runtime.scheduler.schedule(fn, this, interval, repeat, delay, !this.__enabledInHierarchy);
  }

  /** Runs `fn` once after `delay` seconds (0: next frame). */
  public scheduleOnce(fn: SchedulerCallback, delay = 0): void {
    this.schedule(fn, 0, 0, delay);
  }

  /** Cancels a timer scheduled on this component. */
  public unschedule(fn: SchedulerCallback): void {
    runtime.scheduler.unschedule(fn, this);
  }

  /** Cancels every timer of this component. */
  public unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAllForTarget(this);
  }

  /** Shortcut for `this.node.getComponent`. */
  public getComponent<T extends Component>(type: ComponentCtor<T>): T | null;
  public getComponent(type: string): Component | null;
  public getComponent<T extends Component>(type: ComponentCtor<T> | string): T | Component | null {
    return this.node.getComponent(type as ComponentCtor<T>);
  }

  /** Shortcut for `this.node.getComponents`. */
  public getComponents<T extends Component>(type: ComponentCtor<T>): T[];
  public getComponents(type: string): Component[];
  public getComponents<T extends Component>(type: ComponentCtor<T> | string): Component[] {
    return this.node.getComponents(type as ComponentCtor<T>);
  }

  /** Shortcut for `this.node.getComponentInChildren`. */
  public getComponentInChildren<T extends Component>(type: ComponentCtor<T>): T | null;
  public getComponentInChildren(type: string): Component | null;
  public getComponentInChildren<T extends Component>(type: ComponentCtor<T> | string): Component | null {
    return this.node.getComponentInChildren(type as ComponentCtor<T>);
  }

  /** Shortcut for `this.node.getComponentsInChildren`. */
  public getComponentsInChildren<T extends Component>(type: ComponentCtor<T>): T[];
  public getComponentsInChildren(type: string): Component[];
  public getComponentsInChildren<T extends Component>(type: ComponentCtor<T> | string): Component[] {
    return this.node.getComponentsInChildren(type as ComponentCtor<T>);
  }

  /** Shortcut for `this.node.getComponentInParent`. */
  public getComponentInParent<T extends Component>(type: ComponentCtor<T>): T | null;
  public getComponentInParent(type: string): Component | null;
  public getComponentInParent<T extends Component>(type: ComponentCtor<T> | string): Component | null {
    return this.node.getComponentInParent(type as ComponentCtor<T>);
  }

  /** Shortcut for `this.node.addComponent`. */
  public addComponent<T extends Component>(type: ConcreteComponentCtor<T>): T;
  public addComponent(type: string): Component | null;
  public addComponent<T extends Component>(type: ConcreteComponentCtor<T> | string): Component | null {
    return this.node.addComponent(type as ConcreteComponentCtor<T>);
  }

  /**
   * Destroys the component: it is disabled (onDisable) and invalid at once, its timers are
   * cancelled, and it leaves its node with onDestroy at the late-destroy point of the frame.
   * Returns false when it was already destroyed.
   */
  public destroy(): boolean {
    if (this.__destroyed) return false;
    if (this.__enabledInHierarchy) this.__disable();
    this.__markDestroyed();
    runtime.queueDestroy(this);
    return true;
  }

  public toString(): string {
    return `${this.name}<${getClassName(this)}>`;
  }

  /** @internal marks invalid and cancels timers (no callbacks). */
  public __markDestroyed(): void {
    this.__destroyed = true;
    runtime.scheduler.unscheduleAllForTarget(this);
    runtime.removeUpdatable(this);
  }

  /** @internal runs onLoad once. */
  public __load(): void {
    if (this.__loaded || this.__destroyed) return;
    this.__loaded = true;
    try {
      this.onLoad();
    } catch (e) {
      reportError(`onLoad of ${getClassName(this)}`, e);
    }
  }

  /** @internal becomes enabled in the hierarchy (node active and own flag on). */
  public __enable(): void {
    if (this.__enabledInHierarchy || this.__destroyed) return;
    this.__enabledInHierarchy = true;
    runtime.scheduler.resumeTarget(this);
    if (this.__started) runtime.addUpdatable(this);
    else runtime.queueStart(this);
    try {
      this.onEnable();
    } catch (e) {
      reportError(`onEnable of ${getClassName(this)}`, e);
    }
  }

  /** @internal stops being enabled in the hierarchy. */
  public __disable(): void {
    if (!this.__enabledInHierarchy) return;
    this.__enabledInHierarchy = false;
    runtime.removeUpdatable(this);
    if (!this.__destroyed) runtime.scheduler.pauseTargetIfScheduled(this);
    try {
      this.onDisable();
    } catch (e) {
      reportError(`onDisable of ${getClassName(this)}`, e);
    }
  }

  /** @internal late-destroy point: leaves the node and runs onDestroy once. */
  public __finishDestroy(): void {
    if (this.__finished) return;
    this.__finished = true;
    if (this.__loaded) {
      try {
        this.onDestroy();
      } catch (e) {
        reportError(`onDestroy of ${getClassName(this)}`, e);
      }
    }
    this.node?.__detachComponent(this);
  }

  /** @internal */ public __callStart(): void {
    this.start();
  }
  /** @internal */ public __callUpdate(dt: number): void {
    this.update(dt);
  }
  /** @internal */ public __callLateUpdate(dt: number): void {
    this.lateUpdate(dt);
  }
  /** @internal true when the class overrides update. */
  public __hasUpdate(): boolean {
    return this.update !== Component.prototype.update;
  }
  /** @internal true when the class overrides lateUpdate. */
  public __hasLateUpdate(): boolean {
    return this.lateUpdate !== Component.prototype.lateUpdate;
  }
  /** @internal clone entry point. */
  public __cloneTo(target: Component, remap: (value: unknown) => unknown): void {
    this._cloneTo(target as this, remap);
  }
}

const skipCache = new Map<Function, Set<string>>();

function collectCloneSkip(ctor: typeof Component): Set<string> {
  let s = skipCache.get(ctor);
  if (s) return s;
  s = new Set<string>();
  let c: unknown = ctor;
  while (typeof c === 'function' && c !== Function.prototype) {
    const own = Object.prototype.hasOwnProperty.call(c, 'cloneSkip')
      ? (c as typeof Component).cloneSkip
      : undefined;
    if (Array.isArray(own)) for (const k of own) s.add(k);
    c = Object.getPrototypeOf(c);
  }
  skipCache.set(ctor, s);
  return s;
}
