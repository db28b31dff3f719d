/**
 * The ball material, computed on the CPU: a sphere of the given radius whose surface shows a
 * tile of the ball-surface atlas (two equal-area hemisphere discs, `ballSurface`; read bilinearly,
 * from the half-size atlas for small pictures), turned by the rotation,
 * lit from the light direction and scaled by the brightness. The result is painted into a small
 * picture per material, as many pixels across as the ball is shown in device pixels, and only
 * repainted when its shown size or one of its parameters changed visibly (a turn too small to move
 * any surface point by a quarter pixel is not), so a resting ball costs one image draw per frame.
 */
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D, createCanvas } from '../../engine/assets/Texture2D';
import { registerMaterialDrawer, type Material, type MaterialDrawArgs } from '../../engine/ui/Material';
import type { DrawContext } from '../../engine/render/DrawContext';
import { SURFACE_HEIGHT, SURFACE_WIDTH, surfaceAtlasHalfPixels, surfaceAtlasPixels } from './ballSurface';

/** Draw-mode name of the ball material. */
export const BALL_MATERIAL = 'pool-ball';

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

const wordViews = new WeakMap<Uint8ClampedArray, Uint32Array>();

/**
 * The atlas as one word per texel, red in the low byte (the byte order of every platform the
 * game runs on), so a texel is one read.
 */
function texelWords(bytes: Uint8ClampedArray): Uint32Array {
  let w = wordViews.get(bytes);
  if (!w) {
    w = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength >> 2);
    wordViews.set(bytes, w);
  }
  return w;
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

/** Side in pixels of the picture of a sphere of `radius` units shown at `pixelsPerUnit` device pixels per unit. */
export function pictureSize(radius: number, pixelsPerUnit: number): number {
  const side = Math.ceil(2 * radius * pixelsPerUnit - 1e-6);
  return Math.max(4, Math.min(160, Number.isFinite(side) ? side : 4));
}

/**
 * Shades one ball into `out` (RGBA, size × size, top row first). Every covered pixel reads the
 * atlas where its turned normal wraps to and is lit with a soft diffuse light and a darker rim.
 * Pixels outside the sphere are cleared unless `cleared` says they already are (a buffer only
 * ever shaded at this size).
 */
export function shadeBall(p: BallShadeParams, size: number, out: Uint8ClampedArray, cleared = false): void {
  const g = sphereGrid(size);
  // A picture much smaller than a tile reads the half-size atlas, nearest texel: about a texel
  // per pixel of an atlas already filtered down. Larger ones read the full atlas bilinearly.
  const small = p.uvSize[1] * SURFACE_HEIGHT > HALF_ATLAS_BELOW * size;
  const atlas = small ? surfaceAtlasHalfPixels() : surfaceAtlasPixels();
  const words = texelWords(atlas);
  const atlasW = small ? SURFACE_WIDTH / 2 : SURFACE_WIDTH;
  const atlasH = small ? SURFACE_HEIGHT / 2 : SURFACE_HEIGHT;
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

/** What a material keeps between frames: its picture and the parameter version it shows. */
interface Painted {
  version: number;
  size: number;
  pixels: Uint8ClampedArray;
  canvas: HTMLCanvasElement | null;
  /** The canvas's context and an image over `pixels`, made once (null headless). */
  ctx: CanvasRenderingContext2D | null;
  image: ImageData | null;
  frame: SpriteFrame | null;
  /** The parameters the picture was shaded with: rotation 3×3, brightness, light, tile; NaN before. */
  shaded: Float64Array;
}

/** A turn that moves no surface point by more than this many pixels leaves the picture as it is. */
const UNSEEN_TURN_PX = 0.25;
const SHADED_LENGTH = 9 + 1 + 3 + 4;

/** Writes the shading parameters into `out` (see `Painted.shaded`). */
function shadingOf(p: BallShadeParams, out: Float64Array): Float64Array {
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

const scratchShading = new Float64Array(SHADED_LENGTH);

/**
 * Whether the picture shaded with `before` looks the same as one shaded with `now` at `size`:
 * light, brightness and tile unchanged and the turn between them moving no surface point (a
 * unit normal turned by the difference of the rotations) by a visible part of a pixel.
 */
function looksTheSame(before: Float64Array, now: Float64Array, size: number): boolean {
  for (let i = 9; i < SHADED_LENGTH; i++) if (before[i] !== now[i]) return false;
  // Between two rotations a unit normal moves by at most ‖ΔR‖ (Frobenius) / √2 radii; the rim
  // lies size / 2 pixels from the centre.
  let sq = 0;
  for (let i = 0; i < 9; i++) {
    const d = now[i]! - before[i]!;
    sq += d * d;
  }
  return Math.sqrt(sq / 2) * (size / 2) <= UNSEEN_TURN_PX;
}

const painted = new WeakMap<Material, Painted>();

/**
 * Repaints the material's picture, `size` pixels square, when its parameters or its size changed;
 * returns it (headless without a canvas).
 */
export function paintedBall(material: Material, size: number): Painted | null {
  const p = material.getProperty<BallShadeParams>('params');
  const version = material.getProperty<number>('version') ?? 0;
  if (!p) return null;
  let cache = painted.get(material);
  if (!cache || cache.size !== size) {
    const canvas = createCanvas(size, size);
    const pixels = new Uint8ClampedArray(new ArrayBuffer(size * size * 4));
    const ctx = canvas?.getContext('2d') ?? null;
    cache = {
      version: -1,
      size,
      pixels,
      canvas,
      ctx,
      image: ctx ? new ImageData(pixels, size, size) : null,
      frame: canvas ? new SpriteFrame(Texture2D.fromImage(canvas, size, size)) : null,
      shaded: new Float64Array(SHADED_LENGTH).fill(Number.NaN),
    };
    painted.set(material, cache);
  }
  if (cache.version !== version) {
    cache.version = version;
    // A slowly rolling ball keeps its picture until it has turned by a visible part of a pixel.
    if (looksTheSame(cache.shaded, shadingOf(p, scratchShading), size)) return cache;
    // The buffer was made for this size and only ever shaded at it: outside the sphere it stays clear.
    cache.shaded.set(scratchShading);
    shadeBall(p, size, cache.pixels, true);
    if (cache.ctx && cache.image) {
      cache.ctx.putImageData(cache.image, 0, 0);
      // Only this material's drawer draws the picture, and it repaints it while recording.
      cache.frame?.texture.markChangedByItsDrawer();
    }
  }
  return cache;
}

/**
 * The parameters the picture last painted for `material` shows (see `Painted.shaded`: rotation
 * 3×3, brightness, light, tile), or null before any; read-only, for recording what is drawn.
 */
export function paintedBallShading(material: Material): Readonly<Float64Array> | null {
  return painted.get(material)?.shaded ?? null;
}

/** The side in pixels of the picture last painted for `material`, or 0 before any. */
export function paintedBallSize(material: Material): number {
  return painted.get(material)?.size ?? 0;
}

/** Paints the ball at the size it is shown in device pixels (view scale × pixel ratio × node scale). */
function drawBall(r: DrawContext, args: MaterialDrawArgs): void {
  const cache = paintedBall(args.material, pictureSize(Math.abs(args.width) / 2, r.pixelScale));
  if (cache?.frame) r.drawImage(cache.frame, args.x, args.y, args.width, args.height);
}

/** Registers the ball material's drawer with the renderer; idempotent. */
export function installBallMaterial(): void {
  registerMaterialDrawer(BALL_MATERIAL, drawBall);
}
