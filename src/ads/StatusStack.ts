/**
 * `StatusStack`: named stacks of wishes for one shared thing (the bottom ad slot, the host's
 * feedback button). Each requester holds at most one entry under its own target key; the newest
 * entry wins and withdrawing it falls back to the one below. The stack's status function runs
 * synchronously with the top status (nothing when the stack is empty) on every change. Statuses
 * compare loosely: `false` and `Hide` (0) are the same wish.
 */

/** One wish on a stack. */
export interface StatusEntry {
  target: unknown;
  status: unknown;
}

/** A stack: its status function, its entries oldest first, and whether re-asserting re-applies. */
export interface StackRecord {
  statusFunc: (status?: unknown) => void;
  stack: StatusEntry[];
  force: boolean;
}

/** Booleans count as 0 and 1, so `false` and `Hide` are one wish. */
function sameStatus(a: unknown, b: unknown): boolean {
  const norm = (v: unknown): unknown => (typeof v === 'boolean' ? Number(v) : v);
  return norm(a) === norm(b);
}

/** The status stacks of the run. */
export class StatusStack {
  private static _instance: StatusStack | undefined;

  /** The one instance. */
  public static get instance(): StatusStack {
    return (StatusStack._instance ??= new StatusStack());
  }

  private readonly _stacks = new Map<string, StackRecord>();

  /** Creates the stack; for an existing name only the status function is replaced. */
  public createStack(name: string, statusFunc: (status?: unknown) => void, force = false): void {
    const s = this._stacks.get(name);
    if (s) s.statusFunc = statusFunc;
    else this._stacks.set(name, { statusFunc, stack: [], force });
  }

  /** The stack of that name, for inspection. */
  public getStack(name: string): Readonly<StackRecord> | undefined {
    return this._stacks.get(name);
  }

  /** Puts the target's wish on top and applies it; re-asserting the top's unchanged status does nothing unless forced. */
  public addStatus(name: string, target: unknown, status: unknown): void {
    const s = this._find(name);
    if (!s) return;
    const top = s.stack[s.stack.length - 1];
    if (top && top.target === target) {
      if (!sameStatus(top.status, status) || s.force) {
        top.status = status;
        s.statusFunc(status);
      }
      return;
    }
    s.stack = s.stack.filter((e) => e.target !== target);
    s.stack.push({ target, status });
    s.statusFunc(status);
  }

  /** Withdraws the target's wish (if any) and applies the top's status, or nothing when empty. */
  public removeStatus(name: string, target: unknown): void {
    const s = this._find(name);
    if (!s) return;
    s.stack = s.stack.filter((e) => e.target !== target);
    s.statusFunc(s.stack[s.stack.length - 1]?.status);
  }

  /** Empties the stack and applies `false`. */
  public clearStatus(name: string): void {
    const s = this._find(name);
    if (!s) return;
    s.stack = [];
    s.statusFunc(false);
  }

  private _find(name: string): StackRecord | undefined {
    const s = this._stacks.get(name);
    if (!s) console.warn('不存在状态切换栈: ' + name);
    return s;
  }
}
