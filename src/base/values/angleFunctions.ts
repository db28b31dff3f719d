/** Angle and step reduction; angles in radians. */

const TWO_PI = Math.PI * 2;

/** The angle brought into [−π, π). */
export function clampAngle(a: number): number {
  let r = a % TWO_PI;
  if (r >= Math.PI) r -= TWO_PI;
  else if (r < -Math.PI) r += TWO_PI;
  return r;
}

/** The angle brought into [0, 2π). */
export function clampAnglePositive(a: number): number {
  let r = a % TWO_PI;
  if (r < 0) r += TWO_PI;
  return r;
}

/** The multiple of step nearest to value, halves upward. */
export function alignTo(value: number, step: number): number {
  return step * Math.round(value / step);
}

/** The angle group of `Utils`. */
export const angleFunctions = { clampAngle, clampAnglePositive, alignTo };
