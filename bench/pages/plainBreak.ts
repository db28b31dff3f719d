/**
 * The frame benchmark's yardstick: a plain Canvas 2D page with no engine that draws, every
 * animation frame, the picture of a recorded break: the table picture over the whole canvas,
 * the sixteen ball pictures where the break had them, and the cue stick (on a desynchronized
 * canvas with `?lowlatency`). Publishes
 * `window.__plain`.
 */

/** What the page publishes. */
export interface PlainBreakPage {
  __plain?: {
    /**
     * Loads the pictures (data URLs: the table, then one per ball) and plays `frames` (each:
     * sixteen [x, y, side] in device pixels, then the stick [x, y, angle]); resolves with the
     * number of frames drawn when the last one is shown.
     */
    play(table: string, balls: string[], frames: number[][]): Promise<number>;
    /** Frames drawn so far. */
    framesDrawn(): number;
  };
}

const canvas = document.getElementById('plain') as HTMLCanvasElement;
// `?lowlatency`: the same page on a desynchronized canvas, as the game's renderer asks for.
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

const page = window as unknown as PlainBreakPage;
let drawn = 0;
page.__plain = {
  framesDrawn: () => drawn,
  async play(tableUrl, ballUrls, frames) {
    const table = await image(tableUrl);
    const balls = await Promise.all(ballUrls.map(image));
    const cue = stick();
    return new Promise((resolve) => {
      let i = 0;
      const draw = (): void => {
        const f = frames[Math.min(i, frames.length - 1)]!;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.drawImage(table, 0, 0, canvas.width, canvas.height);
        for (let b = 0; b < 16; b++) {
          const side = f[b * 3 + 2]!;
          if (side > 0) ctx.drawImage(balls[b]!, f[b * 3]! - side / 2, f[b * 3 + 1]! - side / 2, side, side);
        }
        const cx = f[48]!;
        if (!Number.isNaN(cx)) {
          ctx.translate(cx, f[49]!);
          ctx.rotate((-f[50]! * Math.PI) / 180);
          ctx.drawImage(cue, 20, -14);
        }
        i++;
        drawn++;
        if (i < frames.length) requestAnimationFrame(draw);
        else resolve(i);
      };
      requestAnimationFrame(draw);
    });
  },
};
