/**
 * Drawing of a racked table for the stand-in level scene: wooden rails with a shadow, green felt
 * with a lighter centre, six pockets, the head string, a racked triangle of fifteen balls and the
 * cue ball. Everything is drawn in code with `Graphics`.
 */
import type { Graphics } from '../../engine/gfx/Graphics';

type RGB = readonly [number, number, number];

const BALL_COLOURS: readonly RGB[] = [
  [250, 200, 40],
  [30, 80, 200],
  [220, 40, 40],
  [120, 40, 160],
  [240, 120, 30],
  [30, 140, 70],
  [140, 30, 30],
  [20, 20, 20],
];

function fill(g: Graphics, c: RGB, a = 255): void {
  g.fillColor = { r: c[0], g: c[1], b: c[2], a };
}

/** Draws one ball of number `n` (1..15; 8 is black, above 8 striped) at (x, y). */
export function paintBall(g: Graphics, x: number, y: number, r: number, n: number): void {
  fill(g, [0, 0, 0], 70);
  g.circle(x + r * 0.18, y - r * 0.22, r);
  g.fill();
  const base = n === 0 ? ([245, 243, 232] as RGB) : BALL_COLOURS[(n - 1) % 8];
  const striped = n > 8;
  fill(g, striped ? [245, 243, 232] : base);
  g.circle(x, y, r);
  g.fill();
  if (striped) {
    fill(g, base);
    g.roundRect(x - r * 0.98, y - r * 0.45, r * 1.96, r * 0.9, r * 0.4);
    g.fill();
  }
  if (n > 0) {
    fill(g, [250, 250, 245]);
    g.circle(x, y, r * 0.42);
    g.fill();
  }
  fill(g, [255, 255, 255], 150);
  g.circle(x - r * 0.35, y + r * 0.4, r * 0.22);
  g.fill();
}

/** Draws a vertical table of outer size w × h centred at (cx, cy), with the rack and the cue ball. */
export function paintTable(g: Graphics, cx: number, cy: number, w: number, h: number): void {
  const rail = 44;
  fill(g, [0, 0, 0], 90);
  g.roundRect(cx - w / 2 + 8, cy - h / 2 - 14, w, h, 40);
  g.fill();
  fill(g, [104, 58, 28]);
  g.roundRect(cx - w / 2, cy - h / 2, w, h, 40);
  g.fill();
  fill(g, [146, 88, 44]);
  g.roundRect(cx - w / 2 + 8, cy - h / 2 + 8, w - 16, h - 16, 34);
  g.fill();
  const fw = w - rail * 2;
  const fh = h - rail * 2;
  fill(g, [18, 110, 62]);
  g.roundRect(cx - fw / 2, cy - fh / 2, fw, fh, 10);
  g.fill();
  fill(g, [40, 150, 88], 120);
  g.ellipse(cx, cy, fw * 0.42, fh * 0.4);
  g.fill();
  const pockets: [number, number][] = [
    [-1, -1],
    [1, -1],
    [-1, 0],
    [1, 0],
    [-1, 1],
    [1, 1],
  ];
  for (const [px, py] of pockets) {
    const x = cx + (px * fw) / 2;
    const y = cy + (py * fh) / 2;
    fill(g, [60, 34, 16]);
    g.circle(x, y, 30);
    g.fill();
    fill(g, [10, 10, 10]);
    g.circle(x, y, 22);
    g.fill();
  }
  g.lineWidth = 2;
  g.strokeColor = { r: 255, g: 255, b: 255, a: 70 };
  g.moveTo(cx - fw / 2, cy - fh / 4);
  g.lineTo(cx + fw / 2, cy - fh / 4);
  g.stroke();
  const r = 16;
  const order = [1, 9, 2, 10, 8, 3, 11, 4, 12, 5, 13, 6, 14, 7, 15];
  let k = 0;
  for (let row = 0; row < 5; row++) {
    for (let i = 0; i <= row; i++) {
      const x = cx + (i - row / 2) * r * 2.05;
      const y = cy + fh / 4 + row * r * 1.8;
      paintBall(g, x, y, r, order[k++]);
    }
  }
  paintBall(g, cx, cy - fh / 4, r, 0);
}
