/**
 * Cleaning of rows that backend answers carry (leaderboard rows, friends' works, invitations):
 * answers are outside input, so a list is taken only as a list of records and cut to the number
 * of rows a screen can use, and each field is read as the kind the game uses it as.
 */

/** A plain record (an object that is no list), else nothing. */
export function answerRecord(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** The records of a list, at most `max` of them (elements that are no record are left out); [] for anything else. */
export function answerRecords(v: unknown, max: number): Record<string, unknown>[] {
  if (!Array.isArray(v)) return [];
  const out: Record<string, unknown>[] = [];
  for (const e of v) {
    if (out.length >= max) break;
    const r = answerRecord(e);
    if (r) out.push(r);
  }
  return out;
}

/** A text field: a text as it is, a finite number as its text, "" for anything else. */
export function answerText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A picture address field: a text as it is, "" for anything else (never "[object Object]"). */
export function answerAddress(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
