/**
 * `EditorHistoryStep` and `EditorHistory`: the level editor's undo list of the level shown. A step
 * is the whole editable state (table, target group, event bits, where each of the 16 balls lies or
 * that it is off the table). Recording a step equal to the one shown changes nothing; a new step
 * drops the redo steps; undo and redo stop at the ends.
 */

/** A ball position in table coordinates. */
export interface EditorPoint {
  x: number;
  y: number;
}

/** One state of the level shown. */
export interface EditorHistoryStep {
  table: number;
  object: 0 | 1;
  event: number;
  /** 16 entries by ball number: the position on the table, or null when the ball is off it. */
  list: (EditorPoint | null)[];
}

/** True when both steps hold the same table, group, bits and exactly the same ball positions. */
export function stepsEqual(a: EditorHistoryStep, b: EditorHistoryStep): boolean {
  if (a.table !== b.table || a.object !== b.object || a.event !== b.event) return false;
  if (a.list.length !== b.list.length) return false;
  for (let i = 0; i < a.list.length; i++) {
    const p = a.list[i];
    const q = b.list[i];
    if (!p || !q) {
      if (p !== q) return false;
    } else if (p.x !== q.x || p.y !== q.y) return false;
  }
  return true;
}

/** The undo list of the level shown. */
export class EditorHistory {
  private _steps: EditorHistoryStep[] = [];
  private _index = 0;

  /** The index of the step shown. */
  get index(): number {
    return this._index;
  }

  /** Number of steps. */
  get length(): number {
    return this._steps.length;
  }

  /** The step shown, or none while empty. */
  get current(): EditorHistoryStep | undefined {
    return this._steps[this._index];
  }

  /** Empties the list (a level was loaded). */
  clear(): void {
    this._steps = [];
    this._index = 0;
  }

  /**
   * Records a step: the first one of an empty list, or a step different from the one shown,
   * stored after it with every later step dropped. False when nothing was recorded.
   */
  record(step: EditorHistoryStep): boolean {
    if (this._steps.length === 0) {
      this._steps.push(step);
      this._index = 0;
      return true;
    }
    const shown = this._steps[this._index];
    if (shown && stepsEqual(shown, step)) return false;
    this._steps.splice(this._index + 1);
    this._steps.push(step);
    this._index = this._steps.length - 1;
    return true;
  }

  /** Moves to the previous step (not below the first); the step shown afterwards. */
  undo(): EditorHistoryStep | undefined {
    this._index = Math.max(0, this._index - 1);
    return this.current;
  }

  /** Moves to the next step (not beyond the last); the step shown afterwards. */
  redo(): EditorHistoryStep | undefined {
    this._index = Math.max(0, Math.min(this._steps.length - 1, this._index + 1));
    return this.current;
  }

  /** Undo is possible. */
  canUndo(): boolean {
    return this._index > 0;
  }

  /** Redo is possible. */
  canRedo(): boolean {
    return this._index < this._steps.length - 1;
  }

  /** "历史" + (index + 1) + "/" + steps. */
  label(): string {
    return `历史${this._index + 1}/${this._steps.length}`;
  }
}
