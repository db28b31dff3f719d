/**
 * The seats' own table constants: width 468, height 934, vertical offset −8, ball radius 18; so
 * the break area (where the cue ball may stand for the break) and the running range (where a
 * ball centre can lie).
 */
import type { CalcRect } from '../../table/geometry/GoodShot';

const W = 468 - 2 * 18;
const H = 934 - 2 * 18;
const OFFSET = -8;

/** x −216 to 216, y −457 to −250.46. */
export const BREAK_AREA: Readonly<CalcRect> = Object.freeze({
  xMin: -W / 2,
  xMax: W / 2,
  yMin: -H / 2 + OFFSET,
  yMax: -0.27 * H + OFFSET,
});

/** x −216 to 216, y −457 to 441. */
export const RUNNING_RANGE: Readonly<CalcRect> = Object.freeze({
  xMin: -W / 2,
  xMax: W / 2,
  yMin: -H / 2 + OFFSET,
  yMax: H / 2 + OFFSET,
});

/** Whether the point lies in the rectangle (edges included). */
export function inRect(p: { x: number; y: number }, r: CalcRect): boolean {
  return p.x >= r.xMin && p.x <= r.xMax && p.y >= r.yMin && p.y <= r.yMax;
}
