/**
 * Whether a level record can be played on the table: every ball centre legal by the table's own
 * rule, no two balls overlapping, each ball number once, the cue ball and the 8 present. A record
 * that fails could hold its balls in a cushion or on one spot, where the bodies never come to rest.
 */
import { TABLE_BALL_RADIUS, ballCentreFault } from '../../table/TableGeometry';
import type { LevelRecord } from './LevelRecord';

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
