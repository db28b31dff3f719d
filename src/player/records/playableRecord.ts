/**
 * Whether a level record can be played on the table: every ball centre legal by the table's own
 * rule, no two balls overlapping, each ball number once, the cue ball and the 8 present. A record
 * that fails could hold its balls in a cushion or on one spot, where the bodies never come to rest.
 * `levelRecordFault` is the one check of a level record read from outside (the level data asset and
 * the editor's file import), so both refuse exactly the same records.
 */
import { TABLE_BALL_RADIUS, ballCentreFault } from '../../table/TableGeometry';
import { flatRecordProblem, flatToRecord, type FlatLevelRecord, type LevelRecord } from './LevelRecord';

/** Highest table layout index a record may name. */
export const MAX_TABLE_INDEX = 10;
/** Every bonus event bit together; a mask may set no other bit. */
export const ALL_EVENT_BITS = 63;
/**
 * Most level records one list may hold. The game ships 100 levels; ten times that leaves room for
 * more levels without a code change, while a list past it is no level list at all, and reading it
 * (which the game does at every level start) stays bounded to a few milliseconds.
 */
export const MAX_LEVEL_RECORDS = 1000;

/** Why the record cannot be played, or undefined when it can. */
export function playableRecordFault(r: LevelRecord, radius = TABLE_BALL_RADIUS): string | undefined {
  if (r.balls.length !== r.coords.length) return '球号与位置数目不一致';
  const seen = new Set<number>();
  for (const b of r.balls) {
    if (seen.has(b)) return `球号 ${b} 重复`;
    seen.add(b);
  }
  if (!seen.has(0)) return '没有母球';
  if (!seen.has(8)) return '没有8号球';
  for (let i = 0; i < r.coords.length; i++) {
    const fault = ballCentreFault(r.coords[i], radius);
    if (fault) return `${r.balls[i]} 号球位置 (${r.coords[i].x}, ${r.coords[i].y}) 不合法: ${fault}`;
  }
  for (let i = 0; i < r.coords.length; i++) {
    for (let j = i + 1; j < r.coords.length; j++) {
      const a = r.coords[i];
      const b = r.coords[j];
      if (Math.hypot(a.x - b.x, a.y - b.y) < 2 * radius) return `${r.balls[i]} 号球与 ${r.balls[j]} 号球重叠`;
    }
  }
  return undefined;
}

/**
 * Why a flat value is no level record the game can play, or undefined when it is one: readable
 * (`flatRecordProblem`), exactly as long as its ball count asks (the event mask may be missing),
 * a table index 0-10, an event mask of bonus event bits only, and playable (`playableRecordFault`).
 */
export function levelRecordFault(value: unknown): string | undefined {
  const unreadable = flatRecordProblem(value);
  if (unreadable) return unreadable;
  const flat = value as FlatLevelRecord;
  const n = flat[2];
  if (flat.length > 4 + 3 * n) return `球数 ${n} 应有 ${4 + 3 * n} 项, 却有 ${flat.length} 项`;
  const table = flat[0];
  if (!Number.isInteger(table) || table < 0 || table > MAX_TABLE_INDEX)
    return `球桌 ${table} 不在 0-${MAX_TABLE_INDEX}`;
  const event = flat[3 + 3 * n] ?? 0;
  if (!Number.isInteger(event) || event < 0 || (event & ~ALL_EVENT_BITS) !== 0) return `事件 ${event} 无效`;
  return playableRecordFault(flatToRecord(flat));
}
