/** Helpers of the retention tests: UTC+8 wall-clock moments and the star counts of a tier. */
import { LevelConfig } from '../../player/config/LevelConfig';

/** UTC ms of a UTC+8 wall-clock moment. */
export const cst = (y: number, mo: number, d: number, h = 12, m = 0, s = 0): number =>
  Date.UTC(y, mo - 1, d, h - 8, m, s);

/** The lowest star count of a tier. */
export function starsOfTier(dan: number): number {
  for (let s = 0; s < 2000; s++) if (LevelConfig.instance.getDanConfig(s).dan === dan) return s;
  throw new Error(`no tier ${dan}`);
}
