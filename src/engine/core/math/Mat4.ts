import type { IQuatLike } from './Quat';
import { Quat, eulerFromEntries } from './Quat';
import type { IVec3Like } from './Vec3';
import { Vec3 } from './Vec3';

/**
 * A 4×4 matrix for 3D rotations (the ball look turns a sphere's surface with one). Entries are
 * stored column by column in `m`, as GPU materials expect: the entry of row r, column c is
 * `m[c * 4 + r]`. Vectors are columns: `a.multiply(b)` applies b first, then a. Functions write
 * into `out` when given, so per-frame use allocates nothing.
 */
export class Mat4 {
  /** The sixteen entries, column by column. */
  public readonly m = new Float64Array(16);

  constructor() {
    this.identity();
  }

  /** The rotation matrix of quaternion `q` (normalised first). */
  public static fromQuat(q: IQuatLike, out?: Mat4): Mat4 {
    out = out ?? new Mat4();
    const len = Math.sqrt(q.x * q.x + q.y * q.y + q.z * q.z + q.w * q.w) || 1;
    const x = q.x / len;
    const y = q.y / len;
    const z = q.z / len;
    const w = q.w / len;
    const m = out.m;
    m[0] = 1 - 2 * (y * y + z * z);
    m[1] = 2 * (x * y + z * w);
    m[2] = 2 * (x * z - y * w);
    m[3] = 0;
    m[4] = 2 * (x * y - z * w);
    m[5] = 1 - 2 * (x * x + z * z);
    m[6] = 2 * (y * z + x * w);
    m[7] = 0;
    m[8] = 2 * (x * z + y * w);
    m[9] = 2 * (y * z - x * w);
    m[10] = 1 - 2 * (x * x + y * y);
    m[11] = 0;
    m[12] = 0;
    m[13] = 0;
    m[14] = 0;
    m[15] = 1;
    return out;
  }

  /** Makes this the identity; returns this. */
  public identity(): this {
    const m = this.m;
    m.fill(0);
    m[0] = m[5] = m[10] = m[15] = 1;
    return this;
  }

  /** The entry of row `row`, column `col` (both 0 to 3). */
  public get(row: number, col: number): number {
    return this.m[col * 4 + row]!;
  }

  /** Copies `o` into this; returns this. */
  public copy(o: Mat4): this {
    this.m.set(o.m);
    return this;
  }

  /** A new matrix equal to this. */
  public clone(): Mat4 {
    return new Mat4().copy(this);
  }

  /** Exact equality of all entries. */
  public equals(o: Mat4): boolean {
    for (let i = 0; i < 16; i++) if (this.m[i] !== o.m[i]) return false;
    return true;
  }

  /** this × b (b applied first) as a new matrix (or into out; out may be this or b). */
  public multiply(b: Mat4, out?: Mat4): Mat4 {
    out = out ?? new Mat4();
    const a = this.m;
    const bm = b.m;
    const r = scratch;
    for (let c = 0; c < 4; c++) {
      const b0 = bm[c * 4]!;
      const b1 = bm[c * 4 + 1]!;
      const b2 = bm[c * 4 + 2]!;
      const b3 = bm[c * 4 + 3]!;
      for (let row = 0; row < 4; row++) {
        r[c * 4 + row] = a[row]! * b0 + a[4 + row]! * b1 + a[8 + row]! * b2 + a[12 + row]! * b3;
      }
    }
    out.m.set(r);
    return out;
  }

  /** The transpose as a new matrix (or into out; out may be this). For a rotation it is the inverse. */
  public transpose(out?: Mat4): Mat4 {
    out = out ?? new Mat4();
    const a = this.m;
    const r = scratch;
    for (let row = 0; row < 4; row++) for (let c = 0; c < 4; c++) r[row * 4 + c] = a[c * 4 + row]!;
    out.m.set(r);
    return out;
  }

  /** The inverse as a new matrix (or into out; out may be this), or null when it has none. */
  public invert(out?: Mat4): Mat4 | null {
    const a = this.m;
    const [a00, a01, a02, a03, a10, a11, a12, a13, a20, a21, a22, a23, a30, a31, a32, a33] =
      a as unknown as number[];
    const b00 = a00! * a11! - a01! * a10!;
    const b01 = a00! * a12! - a02! * a10!;
    const b02 = a00! * a13! - a03! * a10!;
    const b03 = a01! * a12! - a02! * a11!;
    const b04 = a01! * a13! - a03! * a11!;
    const b05 = a02! * a13! - a03! * a12!;
    const b06 = a20! * a31! - a21! * a30!;
    const b07 = a20! * a32! - a22! * a30!;
    const b08 = a20! * a33! - a23! * a30!;
    const b09 = a21! * a32! - a22! * a31!;
    const b10 = a21! * a33! - a23! * a31!;
    const b11 = a22! * a33! - a23! * a32!;
    const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
    if (!det || !Number.isFinite(det)) return null;
    const k = 1 / det;
    out = out ?? new Mat4();
    const r = out.m;
    r[0] = (a11! * b11 - a12! * b10 + a13! * b09) * k;
    r[1] = (a02! * b10 - a01! * b11 - a03! * b09) * k;
    r[2] = (a31! * b05 - a32! * b04 + a33! * b03) * k;
    r[3] = (a22! * b04 - a21! * b05 - a23! * b03) * k;
    r[4] = (a12! * b08 - a10! * b11 - a13! * b07) * k;
    r[5] = (a00! * b11 - a02! * b08 + a03! * b07) * k;
    r[6] = (a32! * b02 - a30! * b05 - a33! * b01) * k;
    r[7] = (a20! * b05 - a22! * b02 + a23! * b01) * k;
    r[8] = (a10! * b10 - a11! * b08 + a13! * b06) * k;
    r[9] = (a01! * b08 - a00! * b10 - a03! * b06) * k;
    r[10] = (a30! * b04 - a31! * b02 + a33! * b00) * k;
    r[11] = (a21! * b02 - a20! * b04 - a23! * b00) * k;
    r[12] = (a11! * b07 - a10! * b09 - a12! * b06) * k;
    r[13] = (a00! * b09 - a01! * b07 + a02! * b06) * k;
    r[14] = (a31! * b01 - a30! * b03 - a32! * b00) * k;
    r[15] = (a20! * b03 - a21! * b01 + a22! * b00) * k;
    return out;
  }

  /** Direction `v` turned by the matrix's 3×3 part (no translation), as a new vector (or into out). */
  public rotateVec3(v: IVec3Like, out?: Vec3): Vec3 {
    out = out ?? new Vec3();
    const m = this.m;
    const { x, y, z } = v;
    return out.set(
      m[0]! * x + m[4]! * y + m[8]! * z,
      m[1]! * x + m[5]! * y + m[9]! * z,
      m[2]! * x + m[6]! * y + m[10]! * z,
    );
  }

  /** The rotation of the matrix's 3×3 part as a quaternion (the part must be a rotation). */
  public getRotation(out?: Quat): Quat {
    out = out ?? new Quat();
    const m = this.m;
    const m00 = m[0]!;
    const m11 = m[5]!;
    const m22 = m[10]!;
    const trace = m00 + m11 + m22;
    if (trace > 0) {
      const s = 0.5 / Math.sqrt(trace + 1);
      out.set((m[6]! - m[9]!) * s, (m[8]! - m[2]!) * s, (m[1]! - m[4]!) * s, 0.25 / s);
    } else if (m00 > m11 && m00 > m22) {
      const s = 2 * Math.sqrt(1 + m00 - m11 - m22);
      out.set(0.25 * s, (m[4]! + m[1]!) / s, (m[8]! + m[2]!) / s, (m[6]! - m[9]!) / s);
    } else if (m11 > m22) {
      const s = 2 * Math.sqrt(1 + m11 - m00 - m22);
      out.set((m[4]! + m[1]!) / s, 0.25 * s, (m[9]! + m[6]!) / s, (m[8]! - m[2]!) / s);
    } else {
      const s = 2 * Math.sqrt(1 + m22 - m00 - m11);
      out.set((m[8]! + m[2]!) / s, (m[9]! + m[6]!) / s, 0.25 * s, (m[1]! - m[4]!) / s);
    }
    return out.normalizeSelf();
  }

  /** The Euler angles in degrees of the rotation, in `Quat.fromEuler`'s convention, into `out`. */
  public getEuler(out?: Vec3): Vec3 {
    out = out ?? new Vec3();
    const m = this.m;
    return eulerFromEntries(m[0]!, m[8]!, m[1]!, m[5]!, m[9]!, m[2]!, m[10]!, out);
  }
}

const scratch = new Float64Array(16);
