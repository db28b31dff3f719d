/**
 * `VipPeriod`: one run of VIP time, and the stored text of the whole VIP state ({"h": ended
 * periods, "c": the open one}). A period is stored as an array cut after its last non-zero count,
 * with null for a zero count before a non-zero one. A period whose start or end reads no number is
 * dropped on reading (with a log line), so damaged text never yields a period of NaN length.
 */

/** One VIP period: server times in ms and the counts credited to it. */
export class VipPeriod {
  constructor(
    public start_ts: number,
    public end_ts: number,
    public times = 0,
    public invite_new = 0,
    public invite_old = 0,
  ) {}

  /** Length in ms. */
  get length(): number {
    return this.end_ts - this.start_ts;
  }

  /** The milliseconds of this period between `from` and `to` (to may be Infinity). */
  overlap(from: number, to: number): number {
    return Math.max(0, Math.min(to, this.end_ts) - Math.max(from, this.start_ts));
  }

  /** The stored array form. */
  toArray(): (number | null)[] {
    const counts = [this.times, this.invite_new, this.invite_old];
    let last = counts.length - 1;
    while (last >= 0 && !counts[last]) last--;
    const out: (number | null)[] = [this.start_ts, this.end_ts];
    for (let i = 0; i <= last; i++) out.push(counts[i] ? counts[i]! : null);
    return out;
  }

  /** A period from its stored array; undefined when start or end is no finite number. */
  static fromArray(raw: unknown): VipPeriod | undefined {
    if (!Array.isArray(raw)) return undefined;
    const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v));
    const start = num(raw[0]);
    const end = num(raw[1]);
    if (raw[0] === null || raw[1] === null || !Number.isFinite(start) || !Number.isFinite(end))
      return undefined;
    const count = (v: unknown): number => {
      const n = v === null || v === undefined ? 0 : num(v);
      return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
    };
    return new VipPeriod(start, end, count(raw[2]), count(raw[3]), count(raw[4]));
  }
}

/** The VIP state as stored. */
export interface VipState {
  history: VipPeriod[];
  current: VipPeriod | undefined;
}

/** The stored text of the state. */
export function vipStateToText(state: VipState): string {
  const obj: { h: (number | null)[][]; c?: (number | null)[] } = { h: state.history.map((p) => p.toArray()) };
  if (state.current) obj.c = state.current.toArray();
  return JSON.stringify(obj);
}

/** The state from its stored text; absent, empty or unreadable text holds no periods. */
export function vipStateFromText(text: string | undefined | null): VipState {
  const state: VipState = { history: [], current: undefined };
  if (!text) return state;
  let obj: unknown;
  try {
    obj = JSON.parse(text);
  } catch {
    console.log('[VIP时长]存档无法读取, 按无VIP处理: ', text);
    return state;
  }
  if (!obj || typeof obj !== 'object') return state;
  const rec = obj as { h?: unknown; c?: unknown };
  if (Array.isArray(rec.h))
    for (const raw of rec.h) {
      const p = VipPeriod.fromArray(raw);
      if (p) state.history.push(p);
      else console.log('[VIP时长]存档中的时段无效, 已丢弃: ', JSON.stringify(raw));
    }
  if (rec.c !== undefined) {
    state.current = VipPeriod.fromArray(rec.c);
    if (!state.current) console.log('[VIP时长]存档中的时段无效, 已丢弃: ', JSON.stringify(rec.c));
  }
  return state;
}
