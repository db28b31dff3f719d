/** A single-player level in memory and its flat list form for files and storage. */

/** A 2D point of a ball position, table-centred. */
export interface LevelPoint {
  x: number;
  y: number;
}

/** One level in memory: entry i of `balls` stands at entry i of `coords`. */
export interface LevelRecord {
  table: number;
  object: 0 | 1;
  event: number;
  coords: LevelPoint[];
  balls: number[];
}

/** A level as a flat list: table, object, n, then n × (ball, x, y), then the event mask. */
export type FlatLevelRecord = number[];

/**
 * Answers why a value cannot be read as a flat level record, or undefined when it can: it must be
 * a list of finite numbers holding at least table, object, n and n (ball, x, y) triples, with ball
 * numbers 0-15. The event mask may be missing.
 */
export function flatRecordProblem(value: unknown): string | undefined {
  if (!Array.isArray(value)) return '不是数组';
  if (value.length < 3) return `长度 ${value.length} 不足 3`;
  for (let i = 0; i < value.length; i++) {
    const v: unknown = value[i];
    if (typeof v !== 'number' || !Number.isFinite(v)) return `第 ${i} 项不是有限数字`;
  }
  const n = value[2] as number;
  if (!Number.isInteger(n) || n < 0 || n > 16) return `球数 ${n} 无效`;
  if (value.length < 3 + 3 * n) return `球数 ${n} 需要 ${3 + 3 * n} 项, 只有 ${value.length} 项`;
  for (let i = 0; i < n; i++) {
    const ball = value[3 + 3 * i] as number;
    if (!Number.isInteger(ball) || ball < 0 || ball > 15) return `第 ${i} 个球号 ${ball} 无效`;
  }
  return undefined;
}

/** Floors a number to two decimals in double precision (0.29 gives 0.28, −314.934 gives −314.94). */
export function convertNumberToFixedTwo(n: number): number {
  return Math.floor(n * 100) / 100;
}

/** Reads one flat record that `flatRecordProblem` accepted. */
export function flatToRecord(flat: FlatLevelRecord): LevelRecord {
  const n = flat[2];
  const balls: number[] = [];
  const coords: LevelPoint[] = [];
  for (let i = 0; i < n; i++) {
    balls.push(flat[3 + 3 * i]);
    coords.push({ x: flat[4 + 3 * i], y: flat[5 + 3 * i] });
  }
  return {
    table: flat[0],
    object: flat[1] ? 1 : 0,
    event: flat[3 + 3 * n] || 0,
    coords,
    balls,
  };
}

/** Whether a record can be written: at least two positions and the cue ball among its balls. */
export function isWritableRecord(r: LevelRecord): boolean {
  return r.coords.length > 1 && r.balls.includes(0);
}

/** Writes one record flat, positions floored to two decimals. */
export function recordToFlat(r: LevelRecord): FlatLevelRecord {
  const out: number[] = [r.table, r.object, r.coords.length];
  r.coords.forEach((c, i) => {
    out.push(r.balls[i], convertNumberToFixedTwo(c.x), convertNumberToFixedTwo(c.y));
  });
  out.push(r.event);
  return out;
}

/** The blank record: table 0, solids, no event, the cue ball at (0, 0) and the 8 at (0, 100). */
export function createBlankRecord(): LevelRecord {
  return {
    table: 0,
    object: 0,
    event: 0,
    coords: [
      { x: 0, y: 0 },
      { x: 0, y: 100 },
    ],
    balls: [0, 8],
  };
}
