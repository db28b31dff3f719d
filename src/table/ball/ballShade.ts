/**
 * The ball material's shading as pure arithmetic on pixel buffers: no canvas, no engine, no
 * module state beyond the per-size sphere normals. The material shades with it on the main thread
 * and the shading worker off it, so both paint the same pixels.
 */

/** Parameters of one ball material; `version` grows with every change. */
export interface BallShadeParams {
  /** Row-major rotation (ball frame to view frame) in the upper-left 3×3 of a 4×4. */
  rotateMat: Float64Array;
  /** Sphere radius in screen pixels. */
  radius: number;
  /** 0.8 on the table, 0.4 while potting. */
  brightness: number;
  /** Unit direction to the light, y pointing down the screen. */
  lightDir: Float64Array;
  /** Top-left of the surface tile, fractions of the atlas. */
  uvOrigin: Float64Array;
  /** Size of the surface tile, fractions of the atlas. */
  uvSize: Float64Array;
}

/** Per-pixel sphere normals of one picture size, shared by every ball of that size. */
interface SphereGrid {
  size: number;
  /** Pixel index (into size × size) of each covered pixel. */
  index: Int32Array;
  nx: Float32Array;
  ny: Float32Array;
  nz: Float32Array;
  /** Coverage 0..255 at the rim. */
  alpha: Uint8Array;
}

const grids = new Map<number, SphereGrid>();

/** A surface atlas as one word per texel, red in the low byte, and its size in texels. */
export interface ShadeAtlas {
  words: Uint32Array;
  width: number;
  height: number;
}

/** The surface atlas and its half-size copy, as the shading reads them. */
export interface ShadeAtlases {
  full: ShadeAtlas;
  half: ShadeAtlas;
}

/** A picture reads the half-size atlas when a tile is more than this many times its side. */
const HALF_ATLAS_BELOW = 1.8;

/** The normals of a size × size sphere picture (y up), made once per size. */
function sphereGrid(size: number): SphereGrid {
  const have = grids.get(size);
  if (have) return have;
  const idx: number[] = [];
  const nx: number[] = [];
  const ny: number[] = [];
  const nz: number[] = [];
  const al: number[] = [];
  const r = size / 2;
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const x = (i + 0.5 - r) / r;
      const y = (r - j - 0.5) / r;
      const d2 = x * x + y * y;
      const edge = (1 - Math.sqrt(d2)) * r + 0.5;
      if (edge <= 0) continue;
      const k = Math.min(d2, 1);
      idx.push(j * size + i);
      nx.push(x);
      ny.push(y);
      nz.push(Math.sqrt(1 - k));
      al.push(Math.round(Math.min(1, edge) * 255));
    }
  }
  const g: SphereGrid = {
    size,
    index: Int32Array.from(idx),
    nx: Float32Array.from(nx),
    ny: Float32Array.from(ny),
    nz: Float32Array.from(nz),
    alpha: Uint8Array.from(al),
  };
  grids.set(size, g);
  return g;
}

/**
 * Shades one ball into `out` (RGBA, size × size, top row first) from the surface atlas `full` or
 * its half-size copy `halfSize`. Every covered pixel reads the atlas where its turned normal wraps
 * to and is lit with a soft diffuse light and a darker rim.
 * Pixels outside the sphere are cleared unless `cleared` says they already are (a buffer only
 * ever shaded at this size).
 */
export function shadeWith(
  p: BallShadeParams,
  size: number,
  out: Uint8ClampedArray,
  cleared: boolean,
  full: ShadeAtlas,
  halfSize: ShadeAtlas,
): void {
  const g = sphereGrid(size);
  // A picture much smaller than a tile reads the half-size atlas, nearest texel: about a texel
  // per pixel of an atlas already filtered down. Larger ones read the full atlas bilinearly.
  const small = p.uvSize[1] * full.height > HALF_ATLAS_BELOW * size;
  const atlas = small ? halfSize : full;
  const words = atlas.words;
  const atlasW = atlas.width;
  const atlasH = atlas.height;
  const m = p.rotateMat;
  // Surface point = Rᵀ n.
  const m0 = m[0],
    m1 = m[1],
    m2 = m[2],
    m4 = m[4],
    m5 = m[5],
    m6 = m[6],
    m8 = m[8],
    m9 = m[9],
    m10 = m[10];
  // The light comes with y pointing down the screen; the normals have y up.
  const lx = p.lightDir[0];
  const ly = -p.lightDir[1];
  const lz = p.lightDir[2];
  const bright = p.brightness / 0.8;
  const tileX = Math.round(p.uvOrigin[0] * atlasW);
  const tileY = Math.round(p.uvOrigin[1] * atlasH);
  // A tile is two hemisphere discs side by side (see `ballSurface`).
  const half = Math.round(p.uvSize[0] * atlasW) / 2;
  const tileH = Math.round(p.uvSize[1] * atlasH);
  const discW = Math.floor(half);
  // Upper bounds of the read position: its right and lower neighbours stay in the disc.
  const lastI = Math.max(0, discW - 1.0001);
  const lastJ = Math.max(0, Math.floor(tileH) - 1.0001);
  const maxI = Math.max(0, discW - 1);
  const maxJ = Math.max(0, Math.floor(tileH) - 1);
  const hu = half / 2;
  const hv = tileH / 2;
  const base = tileY * atlasW + tileX;
  if (!cleared) out.fill(0);
  const { index, nx, ny, nz, alpha } = g;
  for (let k = 0; k < index.length; k++) {
    const x = nx[k];
    const y = ny[k];
    const z = nz[k];
    const sx = m0 * x + m4 * y + m8 * z;
    const sy = m1 * x + m5 * y + m9 * z;
    const sz = m2 * x + m6 * y + m10 * z;
    // Equal-area wrap of (sx, sy, sz) onto the disc of its hemisphere: |sx|, |sy| × w ≤ 1.
    const back = sz < 0;
    const w = 1 / Math.sqrt(back ? 1 - sz : 1 + sz);
    const diffuse = x * lx + y * ly + z * lz;
    const light = (0.42 + 0.68 * (diffuse > 0 ? diffuse : 0)) * (0.78 + 0.22 * z) * bright;
    const o = index[k] << 2;
    const fu = hu + (back ? -sx : sx) * w * hu;
    const fv = hv + sy * w * hv;
    if (small) {
      // About a texel per pixel of an atlas filtered down: the nearest texel.
      let i = fu | 0;
      let j = fv | 0;
      if (i > maxI) i = maxI;
      if (j > maxJ) j = maxJ;
      const t = words[base + j * atlasW + i + (back ? discW : 0)];
      out[o] = (t & 255) * light;
      out[o + 1] = ((t >> 8) & 255) * light;
      out[o + 2] = ((t >> 16) & 255) * light;
    } else {
      // Bilinear between the four texel centres around the point, kept inside its disc.
      let u = fu - 0.5;
      let v = fv - 0.5;
      if (u < 0) u = 0;
      else if (u > lastI) u = lastI;
      if (v < 0) v = 0;
      else if (v > lastJ) v = lastJ;
      const i0 = u | 0;
      const j0 = v | 0;
      const du = u - i0;
      const dv = v - j0;
      const a = base + j0 * atlasW + i0 + (back ? discW : 0);
      const t00 = words[a];
      const t10 = words[a + 1];
      const t01 = words[a + atlasW];
      const t11 = words[a + atlasW + 1];
      const w00 = (1 - du) * (1 - dv) * light;
      const w10 = du * (1 - dv) * light;
      const w01 = (1 - du) * dv * light;
      const w11 = du * dv * light;
      out[o] = (t00 & 255) * w00 + (t10 & 255) * w10 + (t01 & 255) * w01 + (t11 & 255) * w11;
      out[o + 1] =
        ((t00 >> 8) & 255) * w00 +
        ((t10 >> 8) & 255) * w10 +
        ((t01 >> 8) & 255) * w01 +
        ((t11 >> 8) & 255) * w11;
      out[o + 2] =
        ((t00 >> 16) & 255) * w00 +
        ((t10 >> 16) & 255) * w10 +
        ((t01 >> 16) & 255) * w01 +
        ((t11 >> 16) & 255) * w11;
    }
    out[o + 3] = alpha[k];
  }
}

/** Numbers in a shading: rotation 3×3, brightness, light direction, tile origin and size. */
export const SHADED_LENGTH = 9 + 1 + 3 + 4;

/** Writes the shading parameters into `out` (rotation 3×3, brightness, light, tile). */
export function shadingOf(p: BallShadeParams, out: Float64Array): Float64Array {
  const m = p.rotateMat;
  out[0] = m[0];
  out[1] = m[1];
  out[2] = m[2];
  out[3] = m[4];
  out[4] = m[5];
  out[5] = m[6];
  out[6] = m[8];
  out[7] = m[9];
  out[8] = m[10];
  out[9] = p.brightness;
  out[10] = p.lightDir[0];
  out[11] = p.lightDir[1];
  out[12] = p.lightDir[2];
  out[13] = p.uvOrigin[0];
  out[14] = p.uvOrigin[1];
  out[15] = p.uvSize[0];
  out[16] = p.uvSize[1];
  return out;
}

/** Fills `out` from a shading written by `shadingOf`, for a picture `size` pixels across. */
export function paramsOfShading(s: ArrayLike<number>, size: number, out: BallShadeParams): BallShadeParams {
  const m = out.rotateMat;
  m[0] = s[0]!;
  m[1] = s[1]!;
  m[2] = s[2]!;
  m[4] = s[3]!;
  m[5] = s[4]!;
  m[6] = s[5]!;
  m[8] = s[6]!;
  m[9] = s[7]!;
  m[10] = s[8]!;
  out.brightness = s[9]!;
  out.lightDir[0] = s[10]!;
  out.lightDir[1] = s[11]!;
  out.lightDir[2] = s[12]!;
  out.uvOrigin[0] = s[13]!;
  out.uvOrigin[1] = s[14]!;
  out.uvSize[0] = s[15]!;
  out.uvSize[1] = s[16]!;
  out.radius = size / 2;
  return out;
}

/** Parameters at rest (identity turn, light from the viewer), to fill with `paramsOfShading`. */
export function blankParams(): BallShadeParams {
  return {
    rotateMat: new Float64Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]),
    radius: 0,
    brightness: 0.8,
    lightDir: new Float64Array([0, 0, 1]),
    uvOrigin: new Float64Array(2),
    uvSize: new Float64Array(2),
  };
}
