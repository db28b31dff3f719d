/**
 * Shared frame state of the core: the scheduler, the number of the current frame, the
 * components waiting for `start`, the per-frame update lists and the queue of objects destroyed
 * this frame. Nodes and components report to it; the director drives it in the frame phases.
 */
import type { Component } from './Component';
import { Scheduler } from './Scheduler';
import { reportError } from './reportError';

/** Something whose removal is deferred to the late-destroy point of the frame. */
export interface DeferredDestroy {
  __finishDestroy(): void;
}

type IdxKey = '__updIdx' | '__lateIdx';

/** A list of components with O(1) removal; holes are compacted before the next pass. */
class ComponentList {
  private _items: (Component | null)[] = [];
  private _holes = false;
  private _iterating = false;

  constructor(private readonly _key: IdxKey) {}

  public add(c: Component): void {
    if (c[this._key] >= 0) return;
    c[this._key] = this._items.length;
    this._items.push(c);
  }

  public remove(c: Component): void {
    const i = c[this._key];
    if (i < 0) return;
    this._items[i] = null;
    c[this._key] = -1;
    this._holes = true;
  }

  /**
   * Starts a pass: returns the members (with holes) to visit up to the returned length; members
   * removed during the pass become holes, members added are visited in the next pass.
   * Returns null when a pass is already running.
   */
  public begin(): (Component | null)[] | null {
    if (this._iterating) return null;
    this._compact();
    this._iterating = true;
    return this._items;
  }

  /** Ends the pass begun by `begin`. */
  public end(): void {
    this._iterating = false;
  }

  private _compact(): void {
    if (!this._holes) return;
    this._holes = false;
    const items = this._items;
    let j = 0;
    for (let i = 0; i < items.length; i++) {
      const c = items[i];
      if (c) {
        c[this._key] = j;
        items[j++] = c;
      }
    }
    items.length = j;
  }
}

/**
 * One pass over an update list, calling `method(dt)` of each member; a member that throws is
 * reported as `where` and the pass goes on. Nothing is allocated per pass.
 */
function runPass(
  list: ComponentList,
  method: '__callUpdate' | '__callLateUpdate',
  where: string,
  dt: number,
): void {
  const items = list.begin();
  if (!items) return;
  const n = items.length;
  try {
    for (let i = 0; i < n; i++) {
      const c = items[i];
      if (!c) continue;
      try {
        c[method](dt);
      } catch (e) {
        reportError(where, e);
      }
    }
  } finally {
    list.end();
  }
}

/** The core's frame bookkeeping (one per program). */
export class CoreRuntime {
  /** The scheduler the director runs in the update phase. */
  public readonly scheduler = new Scheduler();
  /** Number of the frame being run (or the last one run, between frames). */
  public frame = 0;
  private _pendingStart: Component[] = [];
  private readonly _updates = new ComponentList('__updIdx');
  private readonly _lateUpdates = new ComponentList('__lateIdx');
  private _destroyQueue: DeferredDestroy[] = [];
  private _destroying = false;

  /** Queues `c` for `start` in a later frame than the current one. */
  public queueStart(c: Component): void {
    if (c.__started || c.__startFrame >= 0) return;
    c.__startFrame = this.frame;
    this._pendingStart.push(c);
  }

  /** Puts a started, enabled component on the update lists it needs. */
  public addUpdatable(c: Component): void {
    if (c.__hasUpdate()) this._updates.add(c);
    if (c.__hasLateUpdate()) this._lateUpdates.add(c);
  }

  /** Takes a component off the update lists. */
  public removeUpdatable(c: Component): void {
    this._updates.remove(c);
    this._lateUpdates.remove(c);
  }

  /** Runs `start` of the components queued before the current frame. */
  public runStarts(): void {
    const list = this._pendingStart;
    if (list.length === 0) return;
    const frame = this.frame;
    const keep: Component[] = [];
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (c.__startFrame === frame) {
        keep.push(c);
        continue;
      }
      c.__startFrame = -1;
      if (c.__destroyed || !c.__enabledInHierarchy || c.__started) continue;
      c.__started = true;
      try {
        c.__callStart();
      } catch (e) {
        reportError('start', e);
      }
      if (c.__enabledInHierarchy && !c.__destroyed) this.addUpdatable(c);
    }
    this._pendingStart = keep;
  }

  /** Runs `update(dt)` of every started, enabled component. */
  public runUpdates(dt: number): void {
    runPass(this._updates, '__callUpdate', 'update', dt);
  }

  /** Runs `lateUpdate(dt)` of every started, enabled component. */
  public runLateUpdates(dt: number): void {
    runPass(this._lateUpdates, '__callLateUpdate', 'lateUpdate', dt);
  }

  /** Defers the removal of a destroyed node or component to the late-destroy point. */
  public queueDestroy(obj: DeferredDestroy): void {
    this._destroyQueue.push(obj);
  }

  /** Finishes every destroy queued so far, including those queued while it runs. */
  public runLateDestroy(): void {
    if (this._destroying || this._destroyQueue.length === 0) return;
    this._destroying = true;
    try {
      for (let i = 0; i < this._destroyQueue.length; i++) {
        try {
          this._destroyQueue[i]!.__finishDestroy();
        } catch (e) {
          reportError('destroy', e);
        }
      }
      this._destroyQueue.length = 0;
    } finally {
      this._destroying = false;
    }
  }

  /** True when destroys wait for the late-destroy point. */
  public hasPendingDestroys(): boolean {
    return this._destroyQueue.length > 0;
  }
}

/** The program's one core runtime. */
export const runtime = new CoreRuntime();
