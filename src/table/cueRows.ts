/**
 * The cue table's two columns the table reads (`res`, the number in "Qiugan_" + res and
 * "cue_" + res, and `line`, the cue's own sight bonus in single-player levels). The table sits below
 * the skin logic that owns the cue table, so that logic registers its row lookup here at start-up;
 * until then no cue has a row.
 */

/** The two columns of a cue row that the table reads. */
export interface CueRow {
  res: number;
  line: number;
}

const noRows = (_cueId: number): CueRow | undefined => undefined;
let source: (cueId: number) => CueRow | undefined = noRows;

/** Registers the cue table's row lookup; null removes it. */
export function setCueRowSource(fn: ((cueId: number) => CueRow | undefined) | null): void {
  source = fn ?? noRows;
}

/** The sight bonus of a cue id, 0 when the table has no such row. */
export function cueLineOf(cueId: number): number {
  return source(cueId)?.line ?? 0;
}

/** The `res` number of a cue id, or undefined when the table has no such row. */
export function cueResOf(cueId: number): number | undefined {
  return source(cueId)?.res;
}
