/**
 * Runs actions per target. Guarantees: an action starts (reads its start state) inside
 * `addAction`; each running action of an unpaused target is stepped once per `update`, in the order
 * added; an action added during an update is first stepped in the next one; an action removed during
 * an update (by a callback of another action, or its own) is not stepped again; a done action is
 * stopped and dropped; a destroyed target (`isValid` false on the target or on its `node`) loses
 * all its actions at the next update without them being stepped. An action that throws is reported
 * and stopped; the others go on. An update copies nothing (an action list changed during it is
 * replaced, not changed in place).
 */
import { reportError } from '../core/reportError';
import { Action, TAG_INVALID, type ActionTarget } from './Action';

interface TargetEntry {
  target: ActionTarget;
  actions: Action[];
  paused: boolean;
  /** False once the entry left the registry (a target that gets actions again has a new entry). */
  live: boolean;
}

/** True when the target, or the node a component target sits on, has been destroyed. */
export function isTargetDestroyed(target: ActionTarget): boolean {
  const t = target as { isValid?: unknown; node?: { isValid?: unknown } | null };
  if (t.isValid === false) return true;
  const node = t.node;
  return typeof node === 'object' && node !== null && node.isValid === false;
}

/** A registry of running actions by target, stepped by `update(dt)`. */
export class ActionManager {
  private readonly _entries = new Map<ActionTarget, TargetEntry>();
  /** The entries in the order they joined; ones that left stay as holes while an update runs. */
  private _list: TargetEntry[] = [];
  private _holes = false;
  /**
   * Updates under way (an action may run an update of its own manager). While one runs, an
   * entry's action list is replaced instead of changed, so the update goes on over the list as
   * it was when it reached the entry.
   */
  private _depth = 0;

  /** Starts `action` on `target` (paused targets keep their actions paused). */
  public addAction(action: Action, target: ActionTarget, paused = false): void {
    let entry = this._entries.get(target);
    if (!entry) {
      entry = { target, actions: [], paused, live: true };
      this._entries.set(target, entry);
      this._list.push(entry);
    }
    if (entry.actions.includes(action)) {
      console.warn('[anim] action is already running');
      return;
    }
    if (this._depth > 0) entry.actions = [...entry.actions, action];
    else entry.actions.push(action);
    action.startWithTarget(target);
  }

  /** Stops every action of every target. */
  public removeAllActions(): void {
    const entries = [...this._entries.values()];
    this._entries.clear();
    for (const e of entries) e.live = false;
    this._holes = entries.length > 0;
    this._compact();
    for (const e of entries) for (const a of e.actions) a.stop();
  }

  /** Stops every action of `target`. */
  public removeAllActionsFromTarget(target: ActionTarget): void {
    const entry = this._entries.get(target);
    if (!entry) return;
    this._drop(entry);
    for (const a of entry.actions) a.stop();
  }

  /** Stops one action wherever it runs. */
  public removeAction(action: Action): void {
    const target = action.originalTarget;
    const entry = target ? this._entries.get(target) : undefined;
    if (!entry) return;
    const i = entry.actions.indexOf(action);
    if (i < 0) return;
    if (this._depth > 0) entry.actions = entry.actions.filter((_, k) => k !== i);
    else entry.actions.splice(i, 1);
    action.stop();
    if (entry.actions.length === 0) this._drop(entry);
  }

  /** Stops the first action of `target` with `tag`. */
  public removeActionByTag(tag: number, target: ActionTarget): void {
    if (tag === TAG_INVALID) return;
    const a = this.getActionByTag(tag, target);
    if (a) this.removeAction(a);
  }

  /** Stops every action of `target` with `tag`. */
  public removeAllActionsByTag(tag: number, target: ActionTarget): void {
    const entry = this._entries.get(target);
    if (!entry || tag === TAG_INVALID) return;
    for (const a of entry.actions.filter((x) => x.tag === tag)) this.removeAction(a);
  }

  /** The first running action of `target` with `tag`, or null. */
  public getActionByTag(tag: number, target: ActionTarget): Action | null {
    const entry = this._entries.get(target);
    return entry?.actions.find((a) => a.tag === tag) ?? null;
  }

  /** The running actions of `target`, in the order added (a copy). */
  public getActions(target: ActionTarget): Action[] {
    return this._entries.get(target)?.actions.slice() ?? [];
  }

  /** Number of actions running (or paused) on `target`. */
  public getNumberOfRunningActionsInTarget(target: ActionTarget): number {
    return this._entries.get(target)?.actions.length ?? 0;
  }

  /** True while `action` is registered. */
  public isRunning(action: Action): boolean {
    const target = action.originalTarget;
    return !!target && !!this._entries.get(target)?.actions.includes(action);
  }

  /** Holds the actions of `target` until `resumeTarget`. */
  public pauseTarget(target: ActionTarget): void {
    const e = this._entries.get(target);
    if (e) e.paused = true;
  }

  /** Lets the actions of `target` run again. */
  public resumeTarget(target: ActionTarget): void {
    const e = this._entries.get(target);
    if (e) e.paused = false;
  }

  /**
   * Steps every running action by dt seconds: the targets that had actions when the update began,
   * in the order they got them, each over the actions it had then.
   */
  public update(dt: number): void {
    const list = this._list;
    const n = list.length;
    this._depth++;
    try {
      for (let i = 0; i < n; i++) {
        const entry = list[i]!;
        if (!entry.live) continue;
        if (isTargetDestroyed(entry.target)) {
          this.removeAllActionsFromTarget(entry.target);
          continue;
        }
        if (entry.paused) continue;
        const actions = entry.actions;
        const m = actions.length;
        for (let k = 0; k < m; k++) {
          const action = actions[k]!;
          // An unchanged list still holds the action.
          if (entry.actions !== actions && !entry.actions.includes(action)) continue;
          try {
            action.step(dt);
          } catch (err) {
            reportError('action', err);
            this.removeAction(action);
            continue;
          }
          if (action.isDone() && (entry.actions === actions || entry.actions.includes(action)))
            this.removeAction(action);
          if (!entry.live) break;
        }
      }
    } finally {
      this._depth--;
      this._compact();
    }
  }

  // Takes an entry out of the registry; its place in the list is cleared once no update runs.
  private _drop(entry: TargetEntry): void {
    this._entries.delete(entry.target);
    entry.live = false;
    this._holes = true;
    this._compact();
  }

  private _compact(): void {
    if (!this._holes || this._depth > 0) return;
    this._holes = false;
    const list = this._list;
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.live) list[j++] = e;
    }
    list.length = j;
  }
}
