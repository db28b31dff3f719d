/**
 * The `res` number of each cue (the number in "Qiugan_" + res and "cue_" + res), until the skin
 * logic that owns the cue table registers its lookup with `setCueResSource`. The stand-in answers
 * from the `res` column of the cue table; an id outside the table gives undefined.
 */

/** `res` of cue ids 0 to 17, in id order. */
const RES = [7, 20, 2, 12, 15, 9, 14, 1, 4, 5, 6, 11, 13, 16, 19, 3, 17, 18];

let source: (cueId: number) => number | undefined = (id) => RES[id];

/** Registers the cue table's lookup (the skin logic at program start); null restores the stand-in. */
export function setCueResSource(fn: ((cueId: number) => number | undefined) | null): void {
  source = fn ?? ((id) => RES[id]);
}

/** The `res` number of a cue id, or undefined when the table has no such row. */
export function cueResOf(cueId: number): number | undefined {
  return source(cueId);
}
