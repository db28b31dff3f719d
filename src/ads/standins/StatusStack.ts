/**
 * Stand-in for the status stacks of the ads subsystem until it builds them: named stacks of
 * {target, status} entries whose status function hears the top status whenever the top changes,
 * and nothing when the stack becomes empty.
 */

/** One entry of a stack. */
interface StackEntry {
  target: unknown;
  status: unknown;
}

/** The status stacks. */
export class StatusStack {
  private static _instance: StatusStack | undefined;

  /** The one instance. */
  public static get instance(): StatusStack {
    return (StatusStack._instance ??= new StatusStack());
  }

  private readonly _stacks = new Map<string, { fn: (status?: unknown) => void; list: StackEntry[] }>();

  /** Creates the named stack, or replaces the status function of an existing one. */
  public createStack(id: string, statusFunc: (status?: unknown) => void, _force = false): void {
    const s = this._stacks.get(id);
    if (s) s.fn = statusFunc;
    else this._stacks.set(id, { fn: statusFunc, list: [] });
  }

  /** Puts `target`'s status on top (moving its older entry). */
  public push(id: string, target: unknown, status: unknown): void {
    const s = this._stacks.get(id);
    if (!s) return;
    s.list = s.list.filter((e) => e.target !== target);
    s.list.push({ target, status });
    s.fn(status);
  }

  /** Removes `target`'s entry; the new top (or nothing) is announced when the top changed. */
  public remove(id: string, target: unknown): void {
    const s = this._stacks.get(id);
    if (!s) return;
    const wasTop = s.list[s.list.length - 1]?.target === target;
    s.list = s.list.filter((e) => e.target !== target);
    if (wasTop) s.fn(s.list[s.list.length - 1]?.status);
  }
}
