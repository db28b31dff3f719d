/**
 * The cue's own sight bonus (`line` of its cue-table row), until the skin logic that owns the cue
 * table registers its lookup with `setCueLineSource`. The stand-in answers from the `line` column
 * of the cue table; an id outside the table gives 0.
 */

/** `line` of cue ids 0 to 17, in id order. */
const LINES = [100, 100, 200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 100, 200, 200, 200, 200, 200];

let source: (cueId: number) => number | undefined = (id) => LINES[id];

/** Registers the cue table's lookup (the skin logic at program start); null restores the stand-in. */
export function setCueLineSource(fn: ((cueId: number) => number | undefined) | null): void {
  source = fn ?? ((id) => LINES[id]);
}

/** The sight bonus of a cue id, 0 when the table has no such row. */
export function cueLineOf(cueId: number): number {
  return source(cueId) ?? 0;
}
