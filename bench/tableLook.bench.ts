/**
 * Ball-look benchmark: the CPU ball material repainting 16 rolling balls (radius 18 at screen
 * scale 1, one 36-pixel picture each) and 8 panel thumbnails (radius 30, 60 pixels) in one frame,
 * every ball turned by a fresh rolling step and lit from its own place. Prints milliseconds per
 * frame and that as a fraction of the 16.7 ms frame (target at most 0.10 in Node). Timing is
 * printed, never asserted.
 */
import { shadeBall, pictureSize, type BallShadeParams } from '../src/table/ball/ballMaterial';
import { quatToMat3, setMat3In4, turnBy, type QuatArr } from '../src/table/ball/ballTurn';
import {
  surfaceAtlasPixels,
  surfaceRect,
  SURFACE_WIDTH,
  SURFACE_HEIGHT,
} from '../src/table/ball/ballSurface';

const FRAMES = Number(process.env.BENCH_LOOK_FRAMES ?? 600);
const FRAME_MS = 1000 / 60;

interface Look {
  q: QuatArr;
  params: BallShadeParams;
  size: number;
  out: Uint8ClampedArray;
}

function look(n: number, radius: number): Look {
  const r = surfaceRect(n);
  const params: BallShadeParams = {
    rotateMat: new Float64Array(16),
    radius,
    brightness: 0.8,
    lightDir: new Float64Array([0.2, -0.3, 0.93]),
    uvOrigin: new Float64Array([r.x / SURFACE_WIDTH, r.y / SURFACE_HEIGHT]),
    uvSize: new Float64Array([r.width / SURFACE_WIDTH, r.height / SURFACE_HEIGHT]),
  };
  const size = pictureSize(radius, 1);
  return { q: [0, 0, 0, 1], params, size, out: new Uint8ClampedArray(size * size * 4) };
}

const m3 = new Float64Array(9);

function step(l: Look, i: number): void {
  turnBy(l.q, 0.05 * Math.sin(i * 0.1), 0.07, 0.01);
  quatToMat3(l.q, m3);
  setMat3In4(l.params.rotateMat, m3);
  shadeBall(l.params, l.size, l.out);
}

export default function runTableLook(): void {
  const t0 = performance.now();
  surfaceAtlasPixels();
  const atlasMs = performance.now() - t0;
  const balls = Array.from({ length: 16 }, (_, n) => look(n, 18));
  const thumbs = Array.from({ length: 8 }, (_, n) => look(n + 1, 30));
  for (let i = 0; i < 60; i++) for (const l of [...balls, ...thumbs]) step(l, i);
  const t1 = performance.now();
  for (let i = 0; i < FRAMES; i++) {
    for (const l of balls) step(l, i);
    for (const l of thumbs) step(l, i);
  }
  const perFrame = (performance.now() - t1) / FRAMES;
  console.log(`table ball look: 16 rolling balls (36 px) + 8 thumbnails (60 px) repainted per frame`);
  console.log(`  ms per frame             ${perFrame.toFixed(3)}`);
  console.log(`  fraction of 16.7 ms      ${(perFrame / FRAME_MS).toFixed(3)} (target <= 0.10)`);
  console.log(`  surface atlas made in    ${atlasMs.toFixed(0)} ms (once)`);
}
