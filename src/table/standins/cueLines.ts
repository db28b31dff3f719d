/**
 * The cue table's columns that the table reads (`res`, the number in "Qiugan_" + res and
 * "cue_" + res, and `line`, the cue's own sight bonus), until the skin logic that owns the cue
 * table registers its row lookup with `setCueRowSource`. The stand-in answers from the rows of
 * cue ids 0 to 17; an id outside the table has no row.
 */

/** The two columns of a cue row that the table reads. */
export interface CueRow {
  res: number;
  line: number;
}

/** `res` and `line` of cue ids 0 to 17, in id order. */
const ROWS: readonly CueRow[] = [
  [7, 100],
  [20, 100],
  [2, 200],
  [12, 200],
  [15, 200],
  [9, 200],
  [14, 200],
  [1, 200],
  [4, 200],
  [5, 200],
  [6, 200],
  [11, 200],
  [13, 100],
  [16, 200],
  [19, 200],
  [3, 200],
  [17, 200],
  [18, 200],
].map(([res, line]) => ({ res: res!, line: line! }));

const standIn = (id: number): CueRow | undefined => ROWS[id];
let source: (cueId: number) => CueRow | undefined = standIn;

/** Registers the cue table's row lookup (the skin logic at program start); null restores the stand-in. */
export function setCueRowSource(fn: ((cueId: number) => CueRow | undefined) | null): void {
  source = fn ?? standIn;
}

/** The sight bonus of a cue id, 0 when the table has no such row. */
export function cueLineOf(cueId: number): number {
  return source(cueId)?.line ?? 0;
}

/** The `res` number of a cue id, or undefined when the table has no such row. */
export function cueResOf(cueId: number): number | undefined {
  return source(cueId)?.res;
}
