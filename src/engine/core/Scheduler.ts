/**
 * Timers and per-frame update callbacks keyed by target objects.
 * Guarantees: a timer with repeat R runs R + 1 times (forever when R is `REPEAT_FOREVER`);
 * its first run comes once `delay` seconds have passed, then one run every `interval` seconds
 * (interval 0: every frame), at most one run per frame, remainders carried so long schedules
 * keep their rate; a timer added during an update pass first runs in the next pass (so a
 * zero-delay timer runs in the next frame); callbacks of a target whose `isValid` is false never
 * run and are dropped; paused targets neither run nor advance. Any object can be a target.
 */
import { reportError } from './reportError';

/** Repeat count meaning "for ever". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** A timer callback; receives the seconds elapsed since its previous run (or its scheduling). */
export type SchedulerCallback = (dt: number) => void;

const EPS = 1e-9;

interface TargetEntry {
  paused: boolean;
  /** Paused through pauseTarget: remembered even with nothing scheduled. */
  held: boolean;
  timers: Timer[];
  update: UpdateEntry | null;
}

class Timer {
  public elapsed = 0;
  public sinceLast = 0;
  public runs = 0;
  public dead = false;
  public fresh = true;
  constructor(
    public fn: SchedulerCallback,
    public target: object,
    public entry: TargetEntry,
    public interval: number,
    public repeat: number,
    public delay: number,
  ) {}
}

interface UpdateEntry {
  target: object;
  priority: number;
  fn: SchedulerCallback;
  entry: TargetEntry;
  dead: boolean;
}

function isDeadTarget(target: object): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

/** Runs timers and per-frame updates for targets; the director drives it once per frame. */
export class Scheduler {
  private _targets = new Map<object, TargetEntry>();
  private _timers: Timer[] = [];
  private _updates: UpdateEntry[] = [];
  private _updatesSorted = true;
  private _updating = false;
  private _timersDirty = false;
  private _updatesDirty = false;
  /** Multiplies the dt handed to every callback (1 = real time). */
  public timeScale = 1;

  /**
   * Schedules `fn` on `target`: first run after `delay` seconds, then every `interval` seconds,
   * `repeat` + 1 runs in total. Scheduling the same (fn, target) again replaces its timer.
   * `paused` defaults to the target's current paused state.
   */
  public schedule(
    fn: SchedulerCallback,
    target: object,
    interval = 0,
    repeat: number = REPEAT_FOREVER,
    delay = 0,
    paused?: boolean,
  ): void {
    if (typeof fn !== 'function') throw new TypeError('scheduler callback is not a function');
    if (!target) throw new TypeError('scheduler target is required');
    const entry = this._entry(target);
    if (paused !== undefined) entry.paused = paused;
    for (const t of entry.timers) {
      if (t.fn === fn && !t.dead) {
        t.dead = true;
        this._timersDirty = true;
      }
    }
    const r = repeat < 0 || !Number.isFinite(repeat) ? REPEAT_FOREVER : Math.floor(repeat);
    const timer = new Timer(fn, target, entry, Math.max(0, interval || 0), r, Math.max(0, delay || 0));
    timer.fresh = this._updating;
    entry.timers = entry.timers.filter((t) => !t.dead);
    entry.timers.push(timer);
    this._timers.push(timer);
  }

  /** Runs `fn` once after `delay` seconds (0: in the next frame). */
  public scheduleOnce(fn: SchedulerCallback, target: object, delay = 0): void {
    this.schedule(fn, target, 0, 0, delay);
  }

  /** Calls `fn(dt)` every frame for `target`, lower `priority` first (ties in order added). */
  public scheduleUpdate(target: object, priority: number, fn: SchedulerCallback): void {
    const entry = this._entry(target);
    if (entry.update) this._removeUpdate(entry);
    const u: UpdateEntry = { target, priority, fn, entry, dead: false };
    entry.update = u;
    this._updates.push(u);
    this._updatesSorted = false;
  }

  /** Stops the per-frame update of `target`. */
  public unscheduleUpdate(target: object): void {
    const entry = this._targets.get(target);
    if (entry?.update) this._removeUpdate(entry);
    this._dropIfEmpty(target);
  }

  /** Cancels the timer of (fn, target). */
  public unschedule(fn: SchedulerCallback, target: object): void {
    const entry = this._targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) {
      if (t.fn === fn) {
        t.dead = true;
        this._timersDirty = true;
      }
    }
    entry.timers = entry.timers.filter((t) => !t.dead);
    this._dropIfEmpty(target);
  }

  /** Cancels every timer and the update of `target` (its paused state is forgotten too). */
  public unscheduleAllForTarget(target: object): void {
    const entry = this._targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) t.dead = true;
    if (entry.timers.length) this._timersDirty = true;
    entry.timers = [];
    if (entry.update) this._removeUpdate(entry);
    this._targets.delete(target);
  }

  /** Cancels everything for every target. */
  public unscheduleAll(): void {
    for (const t of this._timers) t.dead = true;
    for (const u of this._updates) u.dead = true;
    this._timersDirty = this._updatesDirty = true;
    this._targets.clear();
    if (!this._updating) this._compact();
  }

  /** True when (fn, target) has a live timer. */
  public isScheduled(fn: SchedulerCallback, target: object): boolean {
    const entry = this._targets.get(target);
    return !!entry && entry.timers.some((t) => t.fn === fn && !t.dead);
  }

  /** Pauses the timers and update of `target` until `resumeTarget`. */
  public pauseTarget(target: object): void {
    const e = this._entry(target);
    e.paused = true;
    e.held = true;
  }

  /** Pauses `target` only when it has something scheduled (nothing is remembered otherwise). */
  public pauseTargetIfScheduled(target: object): void {
    const e = this._targets.get(target);
    if (e) e.paused = true;
  }

  /** Resumes a paused target. */
  public resumeTarget(target: object): void {
    const entry = this._targets.get(target);
    if (!entry) return;
    entry.paused = false;
    entry.held = false;
    this._dropIfEmpty(target);
  }

  /** True when `target` is paused. */
  public isTargetPaused(target: object): boolean {
    return this._targets.get(target)?.paused ?? false;
  }

  /** Advances by `dt` seconds: per-frame updates by priority, then timers in scheduling order. */
  public update(dt: number): void {
    dt *= this.timeScale;
    this._updating = true;
    try {
      if (!this._updatesSorted) {
        this._updates.sort((a, b) => a.priority - b.priority);
        this._updatesSorted = true;
      }
      const updates = this._updates;
      const nu = updates.length;
      for (let i = 0; i < nu; i++) {
        const u = updates[i]!;
        if (u.dead || u.entry.paused) continue;
        if (isDeadTarget(u.target)) {
          this.unscheduleAllForTarget(u.target);
          continue;
        }
        try {
          u.fn.call(u.target, dt);
        } catch (e) {
          reportError('scheduled update', e);
        }
      }
      const timers = this._timers;
      const nt = timers.length;
      for (let i = 0; i < nt; i++) {
        const t = timers[i]!;
        if (t.dead) continue;
        if (t.fresh) {
          t.fresh = false;
          continue;
        }
        if (t.entry.paused) continue;
        if (isDeadTarget(t.target)) {
          this.unscheduleAllForTarget(t.target);
          continue;
        }
        this._advance(t, dt);
      }
      for (let i = nt; i < timers.length; i++) timers[i]!.fresh = false;
    } finally {
      this._updating = false;
      this._compact();
    }
  }

  private _advance(t: Timer, dt: number): void {
    t.elapsed += dt;
    t.sinceLast += dt;
    const due = t.runs === 0 ? t.delay : t.interval;
    if (t.elapsed + EPS < due) return;
    t.elapsed -= due;
    if (t.elapsed > t.interval) t.elapsed = t.interval;
    if (t.elapsed < 0) t.elapsed = 0;
    t.runs++;
    const last = t.runs > t.repeat;
    if (last) {
      t.dead = true;
      this._timersDirty = true;
      const list = t.entry.timers;
      const k = list.indexOf(t);
      if (k >= 0) list.splice(k, 1);
    }
    const since = t.sinceLast;
    t.sinceLast = 0;
    try {
      t.fn.call(t.target, since);
    } catch (e) {
      reportError('scheduled callback', e);
    }
    if (last) this._dropIfEmpty(t.target);
  }

  private _entry(target: object): TargetEntry {
    let e = this._targets.get(target);
    if (!e) {
      e = { paused: false, held: false, timers: [], update: null };
      this._targets.set(target, e);
    }
    return e;
  }

  private _removeUpdate(entry: TargetEntry): void {
    if (!entry.update) return;
    entry.update.dead = true;
    entry.update = null;
    this._updatesDirty = true;
    if (!this._updating) this._compact();
  }

  private _dropIfEmpty(target: object): void {
    const e = this._targets.get(target);
    if (e && !e.held && e.timers.length === 0 && !e.update) this._targets.delete(target);
  }

  private _compact(): void {
    if (this._updating) return;
    if (this._timersDirty) {
      this._timers = this._timers.filter((t) => !t.dead);
      this._timersDirty = false;
    }
    if (this._updatesDirty) {
      this._updates = this._updates.filter((u) => !u.dead);
      this._updatesDirty = false;
    }
  }
}
