/**
 * The ball-surface atlas: sixteen surface pictures (cue ball, solids 1-8, stripes 9-15) in one
 * RGBA pixel buffer, four tiles across and four down. A tile wraps the sphere octahedrally:
 * a direction p on the ball maps to the tile by `octEncode`, with no trigonometry, so the look
 * can sample it per pixel cheaply. The pictures are made for that wrapping: number discs on the
 * ±x poles (white, black digits), stripes as a band around the z axis, and two small red dots on
 * the cue ball so its turning shows. Built in code, so it exists headless too.
 */
import { PoolGlobal } from '../PoolGlobal';

/** Texels per tile side. */
export const SURFACE_TILE = 128;
/** Tiles per atlas side. */
export const SURFACE_TILES_PER_SIDE = 4;
/** Atlas side in texels. */
export const SURFACE_SIZE = SURFACE_TILE * SURFACE_TILES_PER_SIDE;

/** Octahedral coordinates of unit direction (x, y, z), each in [0, 1]; written into out[0], out[1]. */
export function octEncode(x: number, y: number, z: number, out: Float64Array | number[]): void {
  const s = Math.abs(x) + Math.abs(y) + Math.abs(z) || 1;
  let u = x / s;
  let v = y / s;
  if (z < 0) {
    const pu = u;
    u = (1 - Math.abs(v)) * (pu >= 0 ? 1 : -1);
    v = (1 - Math.abs(pu)) * (v >= 0 ? 1 : -1);
  }
  out[0] = u * 0.5 + 0.5;
  out[1] = v * 0.5 + 0.5;
}

/** The unit direction of octahedral coordinates (u, v) in [0, 1]. */
export function octDecode(u: number, v: number, out: number[]): void {
  let x = u * 2 - 1;
  let y = v * 2 - 1;
  const z = 1 - Math.abs(x) - Math.abs(y);
  if (z < 0) {
    const px = x;
    x = (1 - Math.abs(y)) * (px >= 0 ? 1 : -1);
    y = (1 - Math.abs(px)) * (y >= 0 ? 1 : -1);
  }
  const l = Math.hypot(x, y, z) || 1;
  out[0] = x / l;
  out[1] = y / l;
  out[2] = z / l;
}

type Stroke = readonly (readonly [number, number])[];

function ellipse(cx: number, cy: number, rx: number, ry: number): Stroke {
  const pts: [number, number][] = [];
  for (let i = 0; i <= 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

const SIX: Stroke = [
  [0.78, 0.92],
  [0.52, 1],
  [0.25, 0.85],
  [0.15, 0.5],
  [0.18, 0.18],
  [0.5, 0],
  [0.8, 0.14],
  [0.85, 0.36],
  [0.75, 0.56],
  [0.5, 0.62],
  [0.22, 0.48],
];

/** Digit outlines as polylines in a unit box (x right, y up). */
const DIGITS: readonly (readonly Stroke[])[] = [
  [ellipse(0.5, 0.5, 0.34, 0.5)],
  [
    [
      [0.3, 0.78],
      [0.55, 1],
      [0.55, 0],
    ],
  ],
  [
    [
      [0.16, 0.76],
      [0.3, 0.95],
      [0.55, 1],
      [0.8, 0.9],
      [0.84, 0.68],
      [0.7, 0.45],
      [0.16, 0],
      [0.86, 0],
    ],
  ],
  [
    [
      [0.16, 0.88],
      [0.48, 1],
      [0.8, 0.9],
      [0.82, 0.66],
      [0.45, 0.54],
      [0.84, 0.4],
      [0.86, 0.14],
      [0.5, 0],
      [0.14, 0.1],
    ],
  ],
  [
    [
      [0.66, 0],
      [0.66, 1],
      [0.1, 0.3],
      [0.9, 0.3],
    ],
  ],
  [
    [
      [0.84, 1],
      [0.24, 1],
      [0.18, 0.56],
      [0.55, 0.62],
      [0.84, 0.44],
      [0.84, 0.16],
      [0.5, 0],
      [0.14, 0.1],
    ],
  ],
  [SIX],
  [
    [
      [0.14, 1],
      [0.86, 1],
      [0.4, 0],
    ],
  ],
  [ellipse(0.5, 0.76, 0.28, 0.24), ellipse(0.5, 0.26, 0.33, 0.26)],
  [SIX.map(([x, y]) => [1 - x, 1 - y] as const)],
];

/** Distance from (x, y) to the nearest stroke of `strokes`. */
function strokeDistance(strokes: readonly Stroke[], x: number, y: number): number {
  let best = Infinity;
  for (const s of strokes) {
    for (let i = 0; i + 1 < s.length; i++) {
      const ax = s[i][0];
      const ay = s[i][1];
      const dx = s[i + 1][0] - ax;
      const dy = s[i + 1][1] - ay;
      const l2 = dx * dx + dy * dy;
      let t = l2 > 0 ? ((x - ax) * dx + (y - ay) * dy) / l2 : 0;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const ex = x - ax - t * dx;
      const ey = y - ay - t * dy;
      const d2 = ex * ex + ey * ey;
      if (d2 < best) best = d2;
    }
  }
  return Math.sqrt(best);
}

/** The strokes of number n laid out in disc coordinates ([-1, 1], y up). */
function numberStrokes(n: number): Stroke[] {
  const text = String(n);
  const h = 1.05;
  const w = text.length === 1 ? 0.62 : 0.5;
  const left = -(w * text.length) / 2;
  const out: Stroke[] = [];
  for (let i = 0; i < text.length; i++) {
    for (const s of DIGITS[text.charCodeAt(i) - 48]) {
      out.push(s.map(([x, y]) => [left + i * w + x * w, -h / 2 + y * h] as const));
    }
  }
  return out;
}

/** Stroke half-width and edge softness of the digits, in disc units. */
const INK_WIDTH = 0.068;
const INK_SOFT = 0.03;

function hexToRgb(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

const DISC_COS = Math.cos((29 * Math.PI) / 180);
const DISC_SIN = Math.sin((29 * Math.PI) / 180);
const BAND = 0.45;
const IVORY: readonly [number, number, number] = [250, 248, 240];
const INK: readonly [number, number, number] = [20, 20, 20];
const CUE_DOT: readonly [number, number, number] = [200, 30, 40];

/** The pattern of one ball: its colour, stripe flag and number strokes. */
interface BallPattern {
  n: number;
  base: readonly [number, number, number];
  stripe: boolean;
  strokes: Stroke[];
}

/** The pattern of ball n. */
export function ballPattern(n: number): BallPattern {
  return {
    n,
    base: hexToRgb(PoolGlobal.getBallColor(n)),
    stripe: n >= 9,
    strokes: n > 0 ? numberStrokes(n) : [],
  };
}

/** The colour of a ball's surface at unit direction p (ball frame), written into out. */
export function surfaceColor(pat: BallPattern, px: number, py: number, pz: number, out: number[]): void {
  let c: readonly number[] = pat.stripe ? (Math.abs(pz) < BAND ? pat.base : IVORY) : pat.base;
  if (pat.n === 0) c = Math.abs(px) > 0.985 ? CUE_DOT : IVORY;
  else if (Math.abs(px) > DISC_COS) {
    // Disc coordinates: the number reads upright from outside the ball on both poles.
    const side = px > 0 ? 1 : -1;
    const dx = (py * side) / DISC_SIN;
    const dy = pz / DISC_SIN;
    if (dx * dx + dy * dy < 1) {
      const d = strokeDistance(pat.strokes, dx, dy);
      const ink = Math.max(0, Math.min(1, (INK_WIDTH - d) / INK_SOFT + 0.5));
      out[0] = IVORY[0] + (INK[0] - IVORY[0]) * ink;
      out[1] = IVORY[1] + (INK[1] - IVORY[1]) * ink;
      out[2] = IVORY[2] + (INK[2] - IVORY[2]) * ink;
      return;
    }
  }
  out[0] = c[0];
  out[1] = c[1];
  out[2] = c[2];
}

const SUBSAMPLES: readonly (readonly [number, number])[] = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
];

let atlas: Uint8ClampedArray | null = null;

/** The atlas pixels (RGBA, `SURFACE_SIZE` square, top row first), made on first use. */
export function surfaceAtlasPixels(): Uint8ClampedArray {
  if (atlas) return atlas;
  const px = new Uint8ClampedArray(SURFACE_SIZE * SURFACE_SIZE * 4);
  const dir = [0, 0, 0];
  const c = [0, 0, 0];
  for (let n = 0; n < 16; n++) {
    const pat = ballPattern(n);
    const ox = (n % SURFACE_TILES_PER_SIDE) * SURFACE_TILE;
    const oy = Math.floor(n / SURFACE_TILES_PER_SIDE) * SURFACE_TILE;
    for (let j = 0; j < SURFACE_TILE; j++) {
      for (let i = 0; i < SURFACE_TILE; i++) {
        // Four samples per texel, so band edges and digits come out smooth.
        let r = 0;
        let g = 0;
        let b = 0;
        for (const [du, dv] of SUBSAMPLES) {
          octDecode((i + du) / SURFACE_TILE, (j + dv) / SURFACE_TILE, dir);
          surfaceColor(pat, dir[0], dir[1], dir[2], c);
          r += c[0];
          g += c[1];
          b += c[2];
        }
        const k = ((oy + j) * SURFACE_SIZE + ox + i) * 4;
        px[k] = r / 4;
        px[k + 1] = g / 4;
        px[k + 2] = b / 4;
        px[k + 3] = 255;
      }
    }
  }
  atlas = px;
  return px;
}

/** The texel rectangle of ball n's surface picture in the atlas. */
export function surfaceRect(n: number): { x: number; y: number; width: number; height: number } {
  return {
    x: (n % SURFACE_TILES_PER_SIDE) * SURFACE_TILE,
    y: Math.floor(n / SURFACE_TILES_PER_SIDE) * SURFACE_TILE,
    width: SURFACE_TILE,
    height: SURFACE_TILE,
  };
}
