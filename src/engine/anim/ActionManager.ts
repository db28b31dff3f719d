/**
 * Runs actions per target. Guarantees: an action starts (reads its start state) inside
 * `addAction`; each running action of an unpaused target is stepped once per `update`, in the order
 * added; an action added during an update is first stepped in the next one; an action removed during
 * an update (by a callback of another action, or its own) is not stepped again; a done action is
 * stopped and dropped; a destroyed target (`isValid` false on the target or on its `node`) loses
 * all its actions at the next update without them being stepped. An action that throws is reported
 * and stopped; the others go on.
 */
import { reportError } from '../core/reportError';
import { Action, TAG_INVALID, type ActionTarget } from './Action';

interface TargetEntry {
  target: ActionTarget;
  actions: Action[];
  paused: boolean;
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

  /** Starts `action` on `target` (paused targets keep their actions paused). */
  public addAction(action: Action, target: ActionTarget, paused = false): void {
    let entry = this._entries.get(target);
    if (!entry) {
      entry = { target, actions: [], paused };
      this._entries.set(target, entry);
    }
    if (entry.actions.includes(action)) {
      console.warn('[anim] action is already running');
      return;
    }
    entry.actions.push(action);
    action.startWithTarget(target);
  }

  /** Stops every action of every target. */
  public removeAllActions(): void {
    const entries = [...this._entries.values()];
    this._entries.clear();
    for (const e of entries) for (const a of e.actions) a.stop();
  }

  /** Stops every action of `target`. */
  public removeAllActionsFromTarget(target: ActionTarget): void {
    const entry = this._entries.get(target);
    if (!entry) return;
    this._entries.delete(target);
    for (const a of entry.actions) a.stop();
  }

  /** Stops one action wherever it runs. */
  public removeAction(action: Action): void {
    const target = action.originalTarget;
    const entry = target ? this._entries.get(target) : undefined;
    if (!entry) return;
    const i = entry.actions.indexOf(action);
    if (i < 0) return;
    entry.actions.splice(i, 1);
    action.stop();
    if (entry.actions.length === 0) this._entries.delete(entry.target);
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

  /** Steps every running action by dt seconds. */
  public update(dt: number): void {
    const entries = [...this._entries.values()];
    for (const entry of entries) {
      if (this._entries.get(entry.target) !== entry) continue;
      if (isTargetDestroyed(entry.target)) {
        this.removeAllActionsFromTarget(entry.target);
        continue;
      }
      if (entry.paused) continue;
      const actions = entry.actions.slice();
      for (const action of actions) {
        if (!entry.actions.includes(action)) continue;
        try {
          action.step(dt);
        } catch (err) {
          reportError('action', err);
          this.removeAction(action);
          continue;
        }
        if (action.isDone() && entry.actions.includes(action)) this.removeAction(action);
        if (this._entries.get(entry.target) !== entry) break;
      }
    }
  }
}
