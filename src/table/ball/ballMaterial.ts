/**
 * The ball material, computed on the CPU: a sphere of the given radius whose surface shows a
 * tile of the ball-surface atlas (octahedral wrapping, `ballSurface`), turned by the rotation,
 * lit from the light direction and scaled by the brightness. The result is painted into a small
 * picture per material and only repainted when one of its parameters changed, so a resting ball
 * costs one image draw per frame.
 */
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D, createCanvas } from '../../engine/assets/Texture2D';
import { registerMaterialDrawer, type Material, type MaterialDrawArgs } from '../../engine/ui/Material';
import type { DrawContext } from '../../engine/render/DrawContext';
import { SURFACE_SIZE, surfaceAtlasPixels } from './ballSurface';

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

/** Side in pixels of the picture for a sphere of `radius` screen pixels at `quality` pixels per screen pixel. */
export function pictureSize(radius: number, quality: number): number {
  return Math.max(4, Math.min(160, Math.ceil(2 * radius * quality)));
}

/**
 * Shades one ball into `out` (RGBA, size × size, top row first). Every covered pixel reads the
 * atlas texel its turned normal wraps to and is lit with a soft diffuse light and a darker rim.
 */
export function shadeBall(p: BallShadeParams, size: number, out: Uint8ClampedArray): void {
  const g = sphereGrid(size);
  const atlas = surfaceAtlasPixels();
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
  const tileX = p.uvOrigin[0] * SURFACE_SIZE;
  const tileY = p.uvOrigin[1] * SURFACE_SIZE;
  const tileW = p.uvSize[0] * SURFACE_SIZE;
  const tileH = p.uvSize[1] * SURFACE_SIZE;
  const maxI = Math.max(0, Math.floor(tileW) - 1);
  const maxJ = Math.max(0, Math.floor(tileH) - 1);
  out.fill(0);
  const { index, nx, ny, nz, alpha } = g;
  for (let k = 0; k < index.length; k++) {
    const x = nx[k];
    const y = ny[k];
    const z = nz[k];
    const sx = m0 * x + m4 * y + m8 * z;
    const sy = m1 * x + m5 * y + m9 * z;
    const sz = m2 * x + m6 * y + m10 * z;
    // Octahedral wrap of (sx, sy, sz).
    const s = (sx < 0 ? -sx : sx) + (sy < 0 ? -sy : sy) + (sz < 0 ? -sz : sz) || 1;
    let u = sx / s;
    let v = sy / s;
    if (sz < 0) {
      const pu = u;
      u = (1 - (v < 0 ? -v : v)) * (pu >= 0 ? 1 : -1);
      v = (1 - (pu < 0 ? -pu : pu)) * (v >= 0 ? 1 : -1);
    }
    let ti = ((u * 0.5 + 0.5) * tileW) | 0;
    let tj = ((v * 0.5 + 0.5) * tileH) | 0;
    if (ti > maxI) ti = maxI;
    if (tj > maxJ) tj = maxJ;
    const a = ((((tileY | 0) + tj) * SURFACE_SIZE + (tileX | 0) + ti) << 2) >>> 0;
    const diffuse = x * lx + y * ly + z * lz;
    const light = (0.42 + 0.68 * (diffuse > 0 ? diffuse : 0)) * (0.78 + 0.22 * z) * bright;
    const o = index[k] << 2;
    out[o] = atlas[a] * light;
    out[o + 1] = atlas[a + 1] * light;
    out[o + 2] = atlas[a + 2] * light;
    out[o + 3] = alpha[k];
  }
}

/** What a material keeps between frames: its picture and the parameter version it shows. */
interface Painted {
  version: number;
  size: number;
  pixels: Uint8ClampedArray;
  canvas: HTMLCanvasElement | null;
  frame: SpriteFrame | null;
}

const painted = new WeakMap<Material, Painted>();

/** Pixels per screen pixel of the pictures: sharper on dense screens, capped for cost. */
function quality(): number {
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return Math.min(2, Math.max(1, dpr));
}

/** Repaints the material's picture when its parameters changed; returns it (headless without a canvas). */
export function paintedBall(material: Material): Painted | null {
  const p = material.getProperty<BallShadeParams>('params');
  const version = material.getProperty<number>('version') ?? 0;
  if (!p) return null;
  const size = pictureSize(p.radius, quality());
  let cache = painted.get(material);
  if (!cache || cache.size !== size) {
    const canvas = createCanvas(size, size);
    cache = {
      version: -1,
      size,
      pixels: new Uint8ClampedArray(new ArrayBuffer(size * size * 4)),
      canvas,
      frame: canvas ? new SpriteFrame(Texture2D.fromImage(canvas, size, size)) : null,
    };
    painted.set(material, cache);
  }
  if (cache.version !== version) {
    shadeBall(p, size, cache.pixels);
    cache.version = version;
    const ctx = cache.canvas?.getContext('2d');
    if (ctx)
      ctx.putImageData(new ImageData(cache.pixels as Uint8ClampedArray<ArrayBuffer>, size, size), 0, 0);
  }
  return cache;
}

function drawBall(r: DrawContext, args: MaterialDrawArgs): void {
  const cache = paintedBall(args.material);
  if (cache?.frame) r.drawImage(cache.frame, args.x, args.y, args.width, args.height);
}

/** Registers the ball material's drawer with the renderer; idempotent. */
export function installBallMaterial(): void {
  registerMaterialDrawer(BALL_MATERIAL, drawBall);
}
