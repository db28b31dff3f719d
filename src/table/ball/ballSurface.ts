/**
 * The ball-surface atlas: sixteen surface pictures (cue ball, solids 1-8, stripes 9-15) in one
 * RGBA pixel buffer, four tiles across and four down. A tile holds the ball as two discs side by
 * side, the hemisphere around +z on the left and the one around −z on the right, each in the
 * equal-area azimuthal projection about its pole (`wrapEncode`): one square root per lookup, no
 * trigonometry, texels of equal area everywhere and no fold. The pictures are made for that
 * wrapping: number discs on the ±z poles, the centres of the two discs, where the wrapping is
 * sharpest (white, black digits upright along +y); stripes as a band through both poles, around
 * the y axis; two small red dots on the cue ball so its turning shows. So a ball at rest
 * (identity rotation, +z toward the viewer) shows its number face on and upright, across its
 * stripe. Built in code, so it exists headless too.
 */
import { PoolGlobal } from '../PoolGlobal';

/** Texels across one hemisphere disc: a tile's height, half its width. */
export const SURFACE_TILE = 104;
/** Tiles per atlas side. */
export const SURFACE_TILES_PER_SIDE = 4;
/** Atlas width in texels (tiles are two discs wide). */
export const SURFACE_WIDTH = 2 * SURFACE_TILE * SURFACE_TILES_PER_SIDE;
/** Atlas height in texels. */
export const SURFACE_HEIGHT = SURFACE_TILE * SURFACE_TILES_PER_SIDE;

/**
 * Tile coordinates of unit direction (x, y, z), each in [0, 1] (u across both discs, v along +y),
 * written into out[0], out[1].
 */
export function wrapEncode(x: number, y: number, z: number, out: Float64Array | number[]): void {
  const side = z >= 0 ? 1 : -1;
  const k = 1 / Math.sqrt(1 + Math.abs(z));
  out[0] = (x * k * side * 0.5 + 0.5 + (side > 0 ? 0 : 1)) / 2;
  out[1] = y * k * 0.5 + 0.5;
}

/** The unit direction of tile coordinates (u, v) in [0, 1]; points off a disc take its rim. */
export function wrapDecode(u: number, v: number, out: number[]): void {
  const side = u < 0.5 ? 1 : -1;
  let dx = (u * 2 - (side > 0 ? 0 : 1)) * 2 - 1;
  let dy = v * 2 - 1;
  let r2 = dx * dx + dy * dy;
  if (r2 > 1) {
    const r = Math.sqrt(r2);
    dx /= r;
    dy /= r;
    r2 = 1;
  }
  const f = Math.sqrt(2 - r2);
  out[0] = dx * f * side;
  out[1] = dy * f;
  out[2] = side * (1 - r2);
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

/**
 * Stroke half-width and edge softness of the digits, in disc units. Every edge of the pattern is
 * a ramp about two texels wide: sampled at one texel or less per screen pixel, as the ball
 * material does, the edges come out smooth instead of stepped.
 */
const INK_WIDTH = 0.1;
const INK_SOFT = 0.09;

function hexToRgb(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Half-angle of the number disc. */
const DISC_SIN = Math.sin((29 * Math.PI) / 180);
/** Edge softness of the number disc, in disc units. */
const DISC_SOFT = 0.1;
/** The stripe covers |y| below this. */
const BAND = 0.45;
/** Edge softness of the stripe, in y. */
const BAND_SOFT = 0.05;
/** The cue ball's dots cover |z| above this. */
const CUE_DOT_Z = 0.985;
/** Edge softness of the dots, in z. */
const CUE_DOT_SOFT = 0.006;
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

/** 0 below the edge, 1 above it, a linear ramp `soft` wide centred on it. */
function ramp(d: number, soft: number): number {
  const t = d / soft + 0.5;
  return t < 0 ? 0 : t > 1 ? 1 : t;
}

/** out = a + (b − a) × t. */
function mix(a: readonly number[], b: readonly number[], t: number, out: number[]): void {
  out[0] = a[0] + (b[0] - a[0]) * t;
  out[1] = a[1] + (b[1] - a[1]) * t;
  out[2] = a[2] + (b[2] - a[2]) * t;
}

const under = [0, 0, 0];
const disc = [0, 0, 0];

/** The colour of a ball's surface at unit direction p (ball frame), written into out. */
export function surfaceColor(pat: BallPattern, px: number, py: number, pz: number, out: number[]): void {
  if (pat.n === 0) {
    mix(IVORY, CUE_DOT, ramp(Math.abs(pz) - CUE_DOT_Z, CUE_DOT_SOFT), out);
    return;
  }
  if (pat.stripe) mix(IVORY, pat.base, ramp(BAND - Math.abs(py), BAND_SOFT), under);
  else mix(pat.base, pat.base, 0, under);
  // Disc coordinates: the number reads upright from outside the ball on both poles.
  const side = pz > 0 ? 1 : -1;
  const dx = (px * side) / DISC_SIN;
  const dy = py / DISC_SIN;
  const r2 = dx * dx + dy * dy;
  const limit = 1 + DISC_SOFT;
  if (r2 >= limit * limit) {
    mix(under, under, 0, out);
    return;
  }
  const inDisc = ramp(1 - Math.sqrt(r2), DISC_SOFT);
  const ink = ramp(INK_WIDTH - strokeDistance(pat.strokes, dx, dy), INK_SOFT);
  mix(IVORY, INK, ink, disc);
  mix(under, disc, inDisc, out);
}

const SUBSAMPLES: readonly (readonly [number, number])[] = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
];

let atlas: Uint8ClampedArray | null = null;

/** The atlas pixels (RGBA, `SURFACE_WIDTH` × `SURFACE_HEIGHT`, top row first), made on first use. */
export function surfaceAtlasPixels(): Uint8ClampedArray {
  if (atlas) return atlas;
  const px = new Uint8ClampedArray(SURFACE_WIDTH * SURFACE_HEIGHT * 4);
  const dir = [0, 0, 0];
  const c = [0, 0, 0];
  for (let n = 0; n < 16; n++) {
    const pat = ballPattern(n);
    const { x: ox, y: oy, width: tw } = surfaceRect(n);
    for (let j = 0; j < SURFACE_TILE; j++) {
      for (let i = 0; i < tw; i++) {
        // Four samples per texel, so band edges and digits come out smooth.
        let r = 0;
        let g = 0;
        let b = 0;
        for (const [du, dv] of SUBSAMPLES) {
          wrapDecode((i + du) / tw, (j + dv) / SURFACE_TILE, dir);
          surfaceColor(pat, dir[0], dir[1], dir[2], c);
          r += c[0];
          g += c[1];
          b += c[2];
        }
        const k = ((oy + j) * SURFACE_WIDTH + ox + i) * 4;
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

let halfAtlas: Uint8ClampedArray | null = null;

/**
 * The atlas at half size (`SURFACE_WIDTH` / 2 × `SURFACE_HEIGHT` / 2), each texel the mean of
 * four: small balls read it, so a screen pixel spans about one texel and the digits and edges do
 * not alias. Tiles keep their places at half the coordinates (the tile sizes are even).
 */
export function surfaceAtlasHalfPixels(): Uint8ClampedArray {
  if (halfAtlas) return halfAtlas;
  const src = surfaceAtlasPixels();
  const w = SURFACE_WIDTH / 2;
  const h = SURFACE_HEIGHT / 2;
  const px = new Uint8ClampedArray(w * h * 4);
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      const a = (2 * j * SURFACE_WIDTH + 2 * i) * 4;
      const b = a + SURFACE_WIDTH * 4;
      const k = (j * w + i) * 4;
      for (let c = 0; c < 4; c++)
        px[k + c] = (src[a + c] + src[a + 4 + c] + src[b + c] + src[b + 4 + c] + 2) >> 2;
    }
  }
  halfAtlas = px;
  return px;
}

/** The texel rectangle of ball n's surface picture in the atlas. */
export function surfaceRect(n: number): { x: number; y: number; width: number; height: number } {
  return {
    x: (n % SURFACE_TILES_PER_SIDE) * 2 * SURFACE_TILE,
    y: Math.floor(n / SURFACE_TILES_PER_SIDE) * SURFACE_TILE,
    width: 2 * SURFACE_TILE,
    height: SURFACE_TILE,
  };
}
