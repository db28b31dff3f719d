/**
 * The one rotation convention of the ball look, shared by `BallExtra` and `BallRender`.
 *
 * Orientation is a unit quaternion [x, y, z, w] that takes the ball's own frame to the view
 * frame (x right, y up the table, z out of the table toward the viewer). A turn vector
 * (x, y, z) in radians, as the ball physics gives it for one step, is applied about the fixed
 * axes in the order x, then y, then z: a positive x part turns the top of the ball toward +y
 * (motion up the table), a positive y part turns it toward +x (motion to the right), and the z
 * part turns counter-clockwise about the axis out of the table. Rolling thus turns the number over the top in the direction of travel.
 */

/** A quaternion [x, y, z, w]. */
export type QuatArr = [number, number, number, number];

/** out = a × b (apply b first, then a); out may be a or b. */
export function quatMul(a: QuatArr, b: QuatArr, out: QuatArr): QuatArr {
  const ax = a[0];
  const ay = a[1];
  const az = a[2];
  const aw = a[3];
  const bx = b[0];
  const by = b[1];
  const bz = b[2];
  const bw = b[3];
  out[0] = aw * bx + ax * bw + ay * bz - az * by;
  out[1] = aw * by - ax * bz + ay * bw + az * bx;
  out[2] = aw * bz + ax * by - ay * bx + az * bw;
  out[3] = aw * bw - ax * bx - ay * by - az * bz;
  return out;
}

// Scratch quaternions: a rolling ball turns every frame, and these make no garbage.
const qa: QuatArr = [0, 0, 0, 1];
const qb: QuatArr = [0, 0, 0, 1];
const qyx: QuatArr = [0, 0, 0, 1];
const qt: QuatArr = [0, 0, 0, 1];

/** The quaternion of turn vector v (see the module comment). */
export function turnQuat(vx: number, vy: number, vz: number, out: QuatArr): QuatArr {
  // Motion up the table turns about −x in the view frame (right-handed, y up).
  const ax = -vx;
  const sx = Math.sin(ax / 2);
  const cx = Math.cos(ax / 2);
  const sy = Math.sin(vy / 2);
  const cy = Math.cos(vy / 2);
  const sz = Math.sin(vz / 2);
  const cz = Math.cos(vz / 2);
  // qz × qy × qx: x first, then y, then z, about fixed axes.
  qa[0] = 0;
  qa[1] = sy;
  qa[2] = 0;
  qa[3] = cy;
  qb[0] = sx;
  qb[1] = 0;
  qb[2] = 0;
  qb[3] = cx;
  const yx = quatMul(qa, qb, qyx);
  qa[0] = 0;
  qa[1] = 0;
  qa[2] = sz;
  qa[3] = cz;
  return quatMul(qa, yx, out);
}

/** q becomes turn(v) × q, normalised. */
export function turnBy(q: QuatArr, vx: number, vy: number, vz: number): QuatArr {
  const t = turnQuat(vx, vy, vz, qt);
  quatMul(t, q, q);
  const l = Math.hypot(q[0], q[1], q[2], q[3]) || 1;
  q[0] /= l;
  q[1] /= l;
  q[2] /= l;
  q[3] /= l;
  return q;
}

/** The 3×3 rotation of q, row-major, into out[0..8]. */
export function quatToMat3(q: ArrayLike<number>, out: Float64Array | number[]): void {
  const x = q[0]!;
  const y = q[1]!;
  const z = q[2]!;
  const w = q[3]!;
  out[0] = 1 - 2 * (y * y + z * z);
  out[1] = 2 * (x * y - z * w);
  out[2] = 2 * (x * z + y * w);
  out[3] = 2 * (x * y + z * w);
  out[4] = 1 - 2 * (x * x + z * z);
  out[5] = 2 * (y * z - x * w);
  out[6] = 2 * (x * z - y * w);
  out[7] = 2 * (y * z + x * w);
  out[8] = 1 - 2 * (x * x + y * y);
}

/** The quaternion of a row-major 3×3 rotation. */
export function mat3ToQuat(m: ArrayLike<number>, out: QuatArr): QuatArr {
  const tr = m[0] + m[4] + m[8];
  if (tr > 0) {
    const s = Math.sqrt(tr + 1) * 2;
    out[3] = 0.25 * s;
    out[0] = (m[7] - m[5]) / s;
    out[1] = (m[2] - m[6]) / s;
    out[2] = (m[3] - m[1]) / s;
  } else if (m[0] > m[4] && m[0] > m[8]) {
    const s = Math.sqrt(1 + m[0] - m[4] - m[8]) * 2;
    out[3] = (m[7] - m[5]) / s;
    out[0] = 0.25 * s;
    out[1] = (m[1] + m[3]) / s;
    out[2] = (m[2] + m[6]) / s;
  } else if (m[4] > m[8]) {
    const s = Math.sqrt(1 + m[4] - m[0] - m[8]) * 2;
    out[3] = (m[2] - m[6]) / s;
    out[0] = (m[1] + m[3]) / s;
    out[1] = 0.25 * s;
    out[2] = (m[5] + m[7]) / s;
  } else {
    const s = Math.sqrt(1 + m[8] - m[0] - m[4]) * 2;
    out[3] = (m[3] - m[1]) / s;
    out[0] = (m[2] + m[6]) / s;
    out[1] = (m[5] + m[7]) / s;
    out[2] = 0.25 * s;
  }
  return out;
}

/** The turn vector that `turnQuat` maps to the rotation of row-major m (the inverse of a turn from identity). */
export function mat3ToTurn(m: ArrayLike<number>): { x: number; y: number; z: number } {
  // m = Rz(az) Ry(ay) Rx(ax) with ax = −turn.x.
  const ay = Math.asin(Math.max(-1, Math.min(1, -m[6])));
  const ax = Math.atan2(m[7], m[8]);
  const az = Math.atan2(m[3], m[0]);
  return { x: -ax, y: ay, z: az };
}

/** Writes row-major 3×3 `m3` into the upper-left of row-major 4×4 `m4`. */
export function setMat3In4(m4: Float64Array | number[], m3: ArrayLike<number>): void {
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) m4[r * 4 + c] = m3[r * 3 + c];
}

/** The upper-left 3×3 of row-major 4×4 `m4`, row-major. */
export function mat3Of4(m4: ArrayLike<number>): number[] {
  return [m4[0], m4[1], m4[2], m4[4], m4[5], m4[6], m4[8], m4[9], m4[10]];
}
