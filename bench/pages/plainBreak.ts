/**
 * The frame benchmark's yardstick: a plain Canvas 2D page with no engine that draws, every
 * animation frame, the picture of a recorded break as a hand-written page would: the still
 * picture (table and controls) with one image draw, then every ball's shadow, every ball's face,
 * every ball's highlight and every shown target hint ring (in that order, as the game layers
 * them) where the break had them, and the cue stick. A face is shaded with the game's own pure shading function from the
 * recorded turn and light into the ball's pixels and put on its small canvas whenever the
 * shading it shows changed, which is when the game repaints it too. With `?lowlatency` the
 * canvas is desynchronized, as the game's. Publishes `window.__plain`.
 */
import type { Placed, RecordedFrame } from '../../e2e/pages/practice';
import { shadeBall } from '../../src/table/ball/ballMaterial';
import { blankParams, paramsOfShading } from '../../src/table/ball/ballShade';

/** The pictures the page draws from: data URLs of the still picture and per ball number its shadow, highlight and target hint ring. */
export interface PlainPictures {
  still: string;
  balls: Record<number, { shadow: string; highlight: string; hint: string | null }>;
}

/** What the page publishes. */
export interface PlainBreakPage {
  __plain?: {
    /**
     * Loads the pictures and the frames to play, and draws the first (its faces shaded, so the
     * shading tables are made before play).
     */
    load(pictures: PlainPictures, frames: RecordedFrame[], first: RecordedFrame): Promise<void>;
    /** Plays the loaded frames, one an animation frame; resolves with the number drawn when the last one is shown. */
    play(): Promise<number>;
    /** Draws one frame now (for comparing the picture). */
    drawOne(frame: RecordedFrame): void;
  };
}

const canvas = document.getElementById('plain') as HTMLCanvasElement;
const ctx = canvas.getContext('2d', {
  desynchronized: new URLSearchParams(location.search).has('lowlatency'),
})!;
const dpr = window.devicePixelRatio || 1;
canvas.style.width = `${window.innerWidth}px`;
canvas.style.height = `${window.innerHeight}px`;
canvas.width = Math.round(window.innerWidth * dpr);
canvas.height = Math.round(window.innerHeight * dpr);

function image(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture did not load'));
    img.src = url;
  });
}

/** A cue stick picture drawn once: a long tapered wooden shaft with a tip. */
function stick(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = 900;
  c.height = 28;
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, 900, 0);
  grad.addColorStop(0, '#f2e6c9');
  grad.addColorStop(0.7, '#b07a3c');
  grad.addColorStop(1, '#3b2412');
  g.fillStyle = grad;
  g.beginPath();
  g.moveTo(0, 9);
  g.lineTo(900, 0);
  g.lineTo(900, 28);
  g.lineTo(0, 19);
  g.closePath();
  g.fill();
  g.fillStyle = '#2a6fd6';
  g.fillRect(0, 9, 10, 10);
  return c;
}

/** One ball's face: its small canvas, pixels, and the shading they show. */
interface Face {
  size: number;
  canvas: HTMLCanvasElement;
  g: CanvasRenderingContext2D;
  pixels: Uint8ClampedArray;
  image: ImageData;
  shading: number[];
}

const params = blankParams();

const sameShading = (a: number[], b: number[]): boolean =>
  a.length === b.length && a.every((v, i) => v === b[i]);

const faces = new Map<number, Face>();
let still: HTMLImageElement | null = null;
const extras = new Map<
  number,
  { shadow: HTMLImageElement; highlight: HTMLImageElement; hint: HTMLImageElement | null }
>();
const cue = stick();

function faceOf(number: number, size: number, shading: number[]): Face {
  let f = faces.get(number);
  if (!f || f.size !== size) {
    const c = document.createElement('canvas');
    c.width = c.height = size;
    const g = c.getContext('2d')!;
    const pixels = new Uint8ClampedArray(size * size * 4);
    f = { size, canvas: c, g, pixels, image: new ImageData(pixels, size, size), shading: [] };
    faces.set(number, f);
  }
  if (!sameShading(f.shading, shading)) {
    f.shading = shading;
    shadeBall(paramsOfShading(shading, size, params), size, f.pixels, true);
    f.g.putImageData(f.image, 0, 0);
  }
  return f;
}

/** Draws a picture centred where `p` places it. */
function put(pic: CanvasImageSource | null | undefined, p: Placed | null): void {
  if (p && pic) ctx.drawImage(pic, p.x - p.side / 2, p.y - p.side / 2, p.side, p.side);
}

function draw(frame: RecordedFrame): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(still!, 0, 0, canvas.width, canvas.height);
  for (const b of frame.balls) put(extras.get(b.number)?.shadow, b.shadow);
  for (const b of frame.balls) put(faceOf(b.number, b.size, b.shading).canvas, b.face);
  for (const b of frame.balls) put(extras.get(b.number)?.highlight, b.highlight);
  for (const b of frame.balls) put(extras.get(b.number)?.hint, b.hint);
  const s = frame.stick;
  if (s) {
    ctx.translate(s.x, s.y);
    ctx.rotate((-s.angle * Math.PI) / 180);
    ctx.drawImage(cue, 20, -14);
  }
}

/** The frames `play` draws, handed over in `load` so that the measured play pays no transfer. */
let loaded: RecordedFrame[] = [];

const page = window as unknown as PlainBreakPage;
page.__plain = {
  async load(pictures, frames, first) {
    loaded = frames;
    still = await image(pictures.still);
    for (const [n, p] of Object.entries(pictures.balls))
      extras.set(Number(n), {
        shadow: await image(p.shadow),
        highlight: await image(p.highlight),
        hint: p.hint ? await image(p.hint) : null,
      });
    draw(first);
  },
  drawOne: draw,
  play() {
    const frames = loaded;
    return new Promise((resolve) => {
      let i = 0;
      const next = (): void => {
        draw(frames[i]!);
        i++;
        if (i < frames.length) requestAnimationFrame(next);
        else resolve(i);
      };
      requestAnimationFrame(next);
    });
  },
};
