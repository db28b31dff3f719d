/**
 * The table effects as skeletal clips of our own format, drawn from one small painted atlas of
 * soft lights (glow, streak, ring, flame, drop, star): the three hit effects, the three pot
 * effects and the several-balls burst. Each armature has one clip "play" that runs once; layouts
 * come from a fixed-seed generator so the art is the same on every build.
 */
import type {
  ArmatureDef,
  SkeletonDataJson,
  SkeletonKey,
  SkeletonPart,
} from '../../engine/assets/SkeletonData';

/** Regions of the atlas (texture pixels). */
export const FX_REGIONS = {
  glow: { x: 0, y: 0, width: 128, height: 128 },
  streak: { x: 128, y: 0, width: 128, height: 32 },
  ring: { x: 128, y: 32, width: 96, height: 96 },
  flame: { x: 256, y: 0, width: 96, height: 128 },
  drop: { x: 352, y: 0, width: 64, height: 96 },
  star: { x: 416, y: 0, width: 96, height: 96 },
} as const;

/** Size of the atlas picture. */
export const FX_ATLAS_SIZE = { width: 512, height: 128 };

/** Paints the atlas: white lights, tinted per part by the clips. */
export function paintFxAtlas(ctx: CanvasRenderingContext2D): void {
  const radial = (cx: number, cy: number, r: number, stops: [number, string][]): CanvasGradient => {
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    for (const [o, c] of stops) g.addColorStop(o, c);
    return g;
  };
  const { glow, streak, ring, flame, drop, star } = FX_REGIONS;
  // The radius equals half the region's 128 pixels, so the light reaches zero alpha at the edge
  // and shows no square border.
  ctx.fillStyle = radial(glow.x + 64, glow.y + 64, 64, [
    [0, 'rgba(255,255,255,1)'],
    [0.35, 'rgba(255,255,255,0.6)'],
    [1, 'rgba(255,255,255,0)'],
  ]);
  ctx.fillRect(glow.x, glow.y, glow.width, glow.height);
  // The peak sits at 0.7, nearer the right end, which is the side a light with angle 0 flies
  // towards in burst.
  const sg = ctx.createLinearGradient(streak.x, 0, streak.x + streak.width, 0);
  sg.addColorStop(0, 'rgba(255,255,255,0)');
  sg.addColorStop(0.7, 'rgba(255,255,255,0.9)');
  sg.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = sg;
  ctx.beginPath();
  ctx.ellipse(streak.x + 64, streak.y + 16, 62, 9, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.95)';
  ctx.lineWidth = 6;
  ctx.shadowColor = 'rgba(255,255,255,0.8)';
  ctx.shadowBlur = 6;
  ctx.beginPath();
  // The stroke reaches 43 pixels from the centre (40 plus half of 6), leaving 5 for the blur
  // before the region ends at 48.
  ctx.arc(ring.x + 48, ring.y + 48, 40, 0, Math.PI * 2);
  ctx.stroke();
  // Without this reset the flame and drop fills below would get the ring's blur too.
  ctx.shadowBlur = 0;
  // The centre lies low in the flame: its tip is 80 pixels away, past the radius of 60, so the top
  // fades out fully while the base stays lit.
  ctx.fillStyle = radial(flame.x + 48, flame.y + 84, 60, [
    [0, 'rgba(255,255,255,1)'],
    [0.5, 'rgba(255,255,255,0.55)'],
    [1, 'rgba(255,255,255,0)'],
  ]);
  ctx.beginPath();
  ctx.moveTo(flame.x + 48, flame.y + 4);
  ctx.bezierCurveTo(flame.x + 70, flame.y + 50, flame.x + 94, flame.y + 80, flame.x + 48, flame.y + 124);
  ctx.bezierCurveTo(flame.x + 2, flame.y + 80, flame.x + 26, flame.y + 50, flame.x + 48, flame.y + 4);
  ctx.fill();
  // The last stop keeps 0.2 alpha, and a gradient holds its last colour beyond the radius, so the
  // drop's tip, 56 pixels from the centre, stays faintly visible.
  ctx.fillStyle = radial(drop.x + 28, drop.y + 62, 36, [
    [0, 'rgba(255,255,255,1)'],
    [0.7, 'rgba(255,255,255,0.7)'],
    [1, 'rgba(255,255,255,0.2)'],
  ]);
  ctx.beginPath();
  ctx.moveTo(drop.x + 32, drop.y + 6);
  ctx.bezierCurveTo(drop.x + 44, drop.y + 40, drop.x + 58, drop.y + 56, drop.x + 32, drop.y + 90);
  ctx.bezierCurveTo(drop.x + 6, drop.y + 56, drop.x + 20, drop.y + 40, drop.x + 32, drop.y + 6);
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,1)';
  ctx.shadowColor = 'rgba(255,255,255,0.9)';
  ctx.shadowBlur = 8;
  ctx.beginPath();
  // Eight corners 45 degrees apart alternate between radius 42 and 10, which gives a star with
  // four points, the first one to the right.
  for (let i = 0; i < 8; i++) {
    const r = i % 2 ? 10 : 42;
    const a = (i * Math.PI) / 4;
    const x = star.x + 48 + Math.cos(a) * r;
    const y = star.y + 48 + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fill();
  ctx.shadowBlur = 0;
}

/** A fixed-seed generator for the layouts. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 for every 32-bit state, so plain number arithmetic is exact
    // here; a multiplier above 2^21 could lose low bits. Seed 1 gives about 0.236 first, and
    // results lie in [0, 1).
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

type Region = keyof typeof FX_REGIONS;

/**
 * Makes a picture part that starts at opacity 0, so it stays hidden unless its track raises the
 * opacity.
 */
function part(name: string, image: Region, w: number, h: number, color: number[]): SkeletonPart {
  return { name, image, width: w, height: h, color, opacity: 0 };
}

/**
 * Wraps parts and tracks as an armature with the single clip "play", the animation name that
 * effects.ts asks for. Tracks are keyed by part name.
 */
function armature(
  parts: SkeletonPart[],
  duration: number,
  tracks: Record<string, SkeletonKey[]>,
): ArmatureDef {
  return { width: 200, height: 200, parts, clips: { play: { duration, playTimes: 1, tracks } } };
}

/** A burst of `n` lights flying out from the centre. */
function burst(
  seed: number,
  n: number,
  image: Region,
  size: number,
  colors: number[][],
  reach: number,
  duration: number,
  spread = Math.PI * 2,
  dir = 0,
): { parts: SkeletonPart[]; tracks: Record<string, SkeletonKey[]> } {
  // Each light takes four draws in a fixed order: angle, distance, size, delay. Adding, removing
  // or reordering a draw changes the whole layout of every burst.
  const rnd = lcg(seed);
  const parts: SkeletonPart[] = [];
  const tracks: Record<string, SkeletonKey[]> = {};
  for (let i = 0; i < n; i++) {
    // Angles fall within half the spread on either side of dir. The flame burst, with spread 1.4
    // and dir π, flies towards negative x within 0.7 radians, about 40 degrees.
    const a = dir + (rnd() - 0.5) * spread;
    const d = reach * (0.6 + 0.4 * rnd());
    const s = size * (0.6 + 0.6 * rnd());
    // The seed is part of the name so that two bursts of the same picture can be merged without
    // sharing a track; they need different seeds.
    const name = `${image}${seed}_${i}`;
    parts.push(
      part(
        name,
        image,
        s,
        s * (FX_REGIONS[image].height / FX_REGIONS[image].width),
        colors[i % colors.length]!,
      ),
    );
    const deg = (a * 180) / Math.PI;
    // The delay is under 15% of the duration, which keeps the second key before the one at 70%.
    // For 0.45 seconds it is below 0.0675, and the third key comes at 0.315.
    const t0 = rnd() * duration * 0.15;
    tracks[name] = [
      { t: 0, x: 0, y: 0, opacity: 0, scaleX: 0.3, scaleY: 0.3, angle: deg },
      { t: t0 + 0.02, x: 0, y: 0, opacity: 255, scaleX: 1, scaleY: 1, angle: deg },
      { t: duration * 0.7, x: Math.cos(a) * d * 0.85, y: Math.sin(a) * d * 0.85, opacity: 220, angle: deg },
      {
        t: duration,
        x: Math.cos(a) * d,
        y: Math.sin(a) * d,
        opacity: 0,
        scaleX: 0.4,
        scaleY: 0.4,
        angle: deg,
      },
    ];
  }
  return { parts, tracks };
}

/**
 * A glow that reaches full size and opacity after a fifth of the duration, then swells to 1.5
 * times while fading out. For 0.45 seconds the peak is at 0.09.
 */
function flash(
  name: string,
  size: number,
  color: number[],
  duration: number,
): { part: SkeletonPart; track: SkeletonKey[] } {
  return {
    part: part(name, 'glow', size, size, color),
    track: [
      { t: 0, opacity: 0, scaleX: 0.2, scaleY: 0.2 },
      { t: duration * 0.2, opacity: 255, scaleX: 1, scaleY: 1 },
      { t: duration, opacity: 0, scaleX: 1.5, scaleY: 1.5 },
    ],
  };
}

/**
 * Joins pieces into one, with parts in argument order. Tracks with the same name overwrite each
 * other, the later piece winning, so part names must be unique within an armature; separate
 * armatures can reuse "core".
 */
function merge(...pieces: { parts: SkeletonPart[]; tracks: Record<string, SkeletonKey[]> }[]): {
  parts: SkeletonPart[];
  tracks: Record<string, SkeletonKey[]>;
} {
  return {
    parts: pieces.flatMap((p) => p.parts),
    tracks: Object.assign({}, ...pieces.map((p) => p.tracks)) as Record<string, SkeletonKey[]>,
  };
}

/**
 * Puts a single part and its track into the shape merge takes, keyed by the part's own name.
 */
function one(p: { part: SkeletonPart; track: SkeletonKey[] }): {
  parts: SkeletonPart[];
  tracks: Record<string, SkeletonKey[]>;
} {
  return { parts: [p.part], tracks: { [p.part.name]: p.track } };
}

/**
 * Makes rings of equal size that start one after another, each growing from small to 1.2 times as
 * it fades.
 */
function rings(seed: number, n: number, color: number[], size: number, duration: number) {
  const parts: SkeletonPart[] = [];
  const tracks: Record<string, SkeletonKey[]> = {};
  for (let i = 0; i < n; i++) {
    const name = `ring${seed}_${i}`;
    // Dividing by n + 1 leaves time after the last start. Three rings in 0.55 seconds start at 0,
    // 0.1375 and 0.275.
    const t0 = (i * duration) / (n + 1);
    parts.push(part(name, 'ring', size, size, color));
    // The second key holds a ring hidden until its start; for the first ring it coincides with the
    // key at 0. The cap keeps the end inside the clip: the third of three rings would end at 0.605
    // and is cut to 0.55.
    tracks[name] = [
      { t: 0, opacity: 0, scaleX: 0.1, scaleY: 0.1 },
      { t: t0, opacity: 0, scaleX: 0.1, scaleY: 0.1 },
      { t: t0 + 0.05, opacity: 255, scaleX: 0.3, scaleY: 0.3 },
      { t: Math.min(duration, t0 + duration * 0.6), opacity: 0, scaleX: 1.2, scaleY: 1.2 },
    ];
  }
  return { parts, tracks };
}

/**
 * Stacks nine flattened rings, from 34 wide at the bottom to 130 at the top, and sways them
 * sideways.
 */
function tornado(duration: number) {
  const parts: SkeletonPart[] = [];
  const tracks: Record<string, SkeletonKey[]> = {};
  for (let i = 0; i < 9; i++) {
    const name = `twist${i}`;
    const w = 34 + i * 12;
    parts.push({ ...part(name, 'ring', w, w * 0.35, [220, 240, 255, 255]) });
    const keys: SkeletonKey[] = [];
    for (let k = 0; k <= 10; k++) {
      const t = (k / 10) * duration;
      // Each ring lags its neighbour by 0.7 radians, so the column bends instead of moving as one,
      // and the sway widens from 6 at the bottom to 18 at the top. Rings rise 30 over the clip and
      // are hidden at both ends.
      keys.push({
        t,
        x: Math.sin(k * 1.3 + i * 0.7) * (6 + i * 1.5),
        y: i * 14 + k * 3,
        opacity: k === 0 || k === 10 ? 0 : 200,
        angle: 0,
      });
    }
    tracks[name] = keys;
  }
  return { parts, tracks };
}

/**
 * Combines a halo, a star burst and a word drawn as text, which needs no atlas region. The word's
 * pop uses fixed times up to 0.3 seconds, so the duration must exceed 0.375 to keep the key at 80%
 * after them.
 */
function amazing(duration: number) {
  const text: SkeletonPart = {
    name: 'word',
    text: '一杆多球！',
    fontSize: 64,
    color: [255, 214, 64, 255],
    opacity: 0,
  };
  const glow = flash('halo', 360, [255, 160, 40, 200], duration);
  const stars = burst(
    31,
    14,
    'star',
    40,
    [
      [255, 240, 150, 255],
      [255, 180, 60, 255],
      [255, 255, 255, 255],
    ],
    220,
    duration,
  );
  return merge(one(glow), stars, {
    parts: [text],
    tracks: {
      word: [
        { t: 0, opacity: 0, scaleX: 0.2, scaleY: 0.2 },
        { t: 0.18, opacity: 255, scaleX: 1.25, scaleY: 1.25 },
        { t: 0.3, scaleX: 1, scaleY: 1 },
        { t: duration * 0.8, opacity: 255, y: 10 },
        { t: duration, opacity: 0, y: 40 },
      ],
    },
  });
}

/**
 * Builds all armatures once, when the module loads. Each duration is given both to the pieces and
 * to the clip, and the two must agree, or the clip would end before or after its fades.
 */
function build(): SkeletonDataJson {
  const a = (p: { parts: SkeletonPart[]; tracks: Record<string, SkeletonKey[]> }, d: number): ArmatureDef =>
    armature(p.parts, d, p.tracks);
  // These keys are the armature names that effects.ts passes to its displays, so renaming one
  // means changing the effect entry as well.
  return {
    armatures: {
      jiqiu_dianji: a(
        merge(
          one(flash('core', 70, [170, 220, 255, 255], 0.45)),
          burst(
            1,
            8,
            'streak',
            60,
            [
              [140, 200, 255, 255],
              [255, 255, 255, 255],
            ],
            40,
            0.45,
          ),
        ),
        0.45,
      ),
      jiqiu_huoyan: a(
        merge(
          one(flash('core', 70, [255, 170, 60, 255], 0.5)),
          burst(
            2,
            10,
            'flame',
            30,
            [
              [255, 120, 20, 255],
              [255, 210, 60, 255],
            ],
            55,
            0.5,
            1.4,
            Math.PI,
          ),
        ),
        0.5,
      ),
      jiqiu_shui: a(
        merge(
          rings(3, 3, [120, 200, 255, 255], 80, 0.55),
          burst(4, 8, 'drop', 14, [[150, 210, 255, 255]], 45, 0.55),
        ),
        0.55,
      ),
      jinqiu_feng: a(tornado(1.0), 1.0),
      jinqiu_yanhua: a(
        merge(
          one(flash('core', 110, [255, 240, 200, 255], 1.0)),
          burst(
            5,
            16,
            'star',
            26,
            [
              [255, 90, 90, 255],
              [255, 220, 80, 255],
              [120, 220, 255, 255],
              [160, 255, 140, 255],
            ],
            120,
            1.0,
          ),
        ),
        1.0,
      ),
      jinqiu_caidai: a(
        merge(one(flash('core', 90, [255, 230, 160, 255], 1.2)), rings(6, 2, [255, 220, 120, 255], 120, 1.2)),
        1.2,
      ),
      amazing: a(amazing(1.3), 1.3),
    },
  };
}

/** The effect skeleton: one armature per effect, named by the effect. */
export const fxSkeleton: SkeletonDataJson = build();
