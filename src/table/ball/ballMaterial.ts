/**
 * The ball material, computed on the CPU: a sphere of the given radius whose surface shows a
 * tile of the ball-surface atlas (two equal-area hemisphere discs, `ballSurface`; read bilinearly,
 * from the half-size atlas for small pictures), turned by the rotation,
 * lit from the light direction and scaled by the brightness. The result is painted into a small
 * picture per material, as many pixels across as the ball is shown in device pixels, and only
 * repainted when its shown size or one of its parameters changed visibly (a turn too small to move
 * any surface point by a quarter pixel is not), so a resting ball costs one image draw per frame.
 * Repaints are shaded by a worker where the page can start one (`ballShadeQueue`).
 */
import { director, DirectorEvent } from '../../engine/core/Director';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D, createCanvas } from '../../engine/assets/Texture2D';
import { registerMaterialDrawer, type Material, type MaterialDrawArgs } from '../../engine/ui/Material';
import type { DrawContext } from '../../engine/render/DrawContext';
import { SURFACE_HEIGHT, SURFACE_WIDTH, surfaceAtlasHalfPixels, surfaceAtlasPixels } from './ballSurface';
import {
  SHADED_LENGTH,
  blankParams,
  paramsOfShading,
  shadeWith,
  shadingOf,
  type BallShadeParams,
  type ShadeAtlases,
} from './ballShade';
import { ShadeQueue, type ShadeTarget, type ShadeWorkerLike } from './ballShadeQueue';

export type { BallShadeParams } from './ballShade';

/** Draw-mode name of the ball material. */
export const BALL_MATERIAL = 'pool-ball';

/**
 * The atlas as one word per texel, red in the low byte (the byte order of every platform the
 * game runs on), so a texel is one read.
 */
function texelWords(bytes: Uint8ClampedArray): Uint32Array {
  return new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength >> 2);
}

let shadeAtlases: ShadeAtlases | null = null;

/** The surface atlas and its half-size copy, as the shading reads them (made on first use). */
function atlases(): ShadeAtlases {
  return (shadeAtlases ??= {
    full: { words: texelWords(surfaceAtlasPixels()), width: SURFACE_WIDTH, height: SURFACE_HEIGHT },
    half: {
      words: texelWords(surfaceAtlasHalfPixels()),
      width: SURFACE_WIDTH / 2,
      height: SURFACE_HEIGHT / 2,
    },
  });
}

/**
 * Shades one ball into `out` (RGBA, size × size, top row first) on this thread; see `shadeWith`.
 * Pixels outside the sphere are cleared unless `cleared` says they already are.
 */
export function shadeBall(p: BallShadeParams, size: number, out: Uint8ClampedArray, cleared = false): void {
  const a = atlases();
  shadeWith(p, size, out, cleared, a.full, a.half);
}

/** Side in pixels of the picture of a sphere of `radius` units shown at `pixelsPerUnit` device pixels per unit. */
export function pictureSize(radius: number, pixelsPerUnit: number): number {
  const side = Math.ceil(2 * radius * pixelsPerUnit - 1e-6);
  return Math.max(4, Math.min(160, Number.isFinite(side) ? side : 4));
}

/**
 * What a material keeps between frames: its picture and the parameter version it shows. While
 * the shading worker shades it again, `wanted` runs ahead of `shaded`.
 */
class Painted implements ShadeTarget {
  version = -1;
  readonly pixels: Uint8ClampedArray<ArrayBuffer>;
  readonly canvas: HTMLCanvasElement | null;
  /** The canvas's context and an image over `pixels` (null headless). */
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly image: ImageData | null;
  readonly frame: SpriteFrame | null;
  /** The parameters the picture shows: rotation 3×3, brightness, light, tile; NaN before any. */
  readonly shaded = new Float64Array(SHADED_LENGTH).fill(Number.NaN);
  /** The parameters last asked for (equal to `shaded` unless the worker holds the picture). */
  readonly wanted = new Float64Array(SHADED_LENGTH).fill(Number.NaN);
  /** The parameters of the pixels the worker sent last, in `pixels` until shown. */
  private readonly received = new Float64Array(SHADED_LENGTH);

  constructor(
    private readonly material: Material,
    readonly size: number,
  ) {
    this.canvas = createCanvas(size, size);
    this.pixels = new Uint8ClampedArray(new ArrayBuffer(size * size * 4));
    this.ctx = this.canvas?.getContext('2d') ?? null;
    this.image = this.ctx ? new ImageData(this.pixels, size, size) : null;
    this.frame = this.canvas ? new SpriteFrame(Texture2D.fromImage(this.canvas, size, size)) : null;
  }

  /**
   * Shades the picture as `wanted` says, while its drawer records: a repaint off the main thread
   * where a worker can, else here.
   */
  paint(): void {
    // A first picture is shaded at once (a ball never shows without its face), and the worker is
    // started then, while the table loads, not at the first shot.
    if (!queue.available || Number.isNaN(this.shaded[0]!) || !this.ctx) this.shadeHere();
    else queue.ask(this);
  }

  paintHere(): void {
    this.shadeHere();
    // Shaded outside its drawer's recording: the drawing is recorded again.
    this.material.noteDrawingChanged();
  }

  receive(pixels: Uint8ClampedArray, shading: Float64Array): void {
    this.pixels.set(pixels);
    this.received.set(shading);
  }

  present(): void {
    // A picture replaced since (its size changed) drops what came for it.
    if (painted.get(this.material) !== this) return;
    this.show(this.received);
    // Shown outside its drawer's recording: the drawing is recorded again.
    this.material.noteDrawingChanged();
  }

  private shadeHere(): void {
    // The buffer was made for this size and only ever shaded at it: outside the sphere it stays clear.
    shadeBall(paramsOfShading(this.wanted, this.size, hereParams), this.size, this.pixels, true);
    this.show(this.wanted);
  }

  /** Puts `pixels` on the canvas, which now shows `shading`. */
  private show(shading: Float64Array): void {
    this.shaded.set(shading);
    if (!this.ctx || !this.image) return;
    this.ctx.putImageData(this.image, 0, 0);
    // Only this material's drawer draws the picture, and it records its drawing again.
    this.frame?.texture.markChangedByItsDrawer();
  }
}

/** A turn that moves no surface point by more than this many pixels leaves the picture as it is. */
const UNSEEN_TURN_PX = 0.25;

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

/** The shading worker, where the page can make one (a module worker from this bundle). */
function spawnShadeWorker(): ShadeWorkerLike | null {
  if (typeof Worker !== 'function' || typeof document === 'undefined') return null;
  return new Worker(new URL('./ballShade.worker.ts', import.meta.url), {
    type: 'module',
    name: 'ball-shading',
  });
}

const hereParams = blankParams();
const queue = new ShadeQueue(spawnShadeWorker, atlases, (present) =>
  director.on(DirectorEvent.BEFORE_DRAW, present),
);

/**
 * Repaints the material's picture, `size` pixels square, when its parameters or its size changed
 * (a repaint may arrive from the shading worker a frame or two later); returns it (headless
 * without a canvas).
 */
export function paintedBall(material: Material, size: number): Painted | null {
  const p = material.getProperty<BallShadeParams>('params');
  const version = material.getProperty<number>('version') ?? 0;
  if (!p) return null;
  let cache = painted.get(material);
  if (!cache || cache.size !== size) {
    cache = new Painted(material, size);
    painted.set(material, cache);
  }
  if (cache.version !== version) {
    cache.version = version;
    // A slowly rolling ball keeps its picture until it has turned by a visible part of a pixel.
    if (looksTheSame(cache.wanted, shadingOf(p, scratchShading), size)) return cache;
    cache.wanted.set(scratchShading);
    cache.paint();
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
