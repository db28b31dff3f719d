/**
 * Painting of the cue sticks, one look per picture number (`res` of the cue table): a maple shaft
 * with a white ferrule and a blue tip, a coloured forearm with inlaid points, a wrapped grip and a
 * butt cap. Drawn upright on a canvas; `tipUp` puts the tip at the top (the power bar's picture),
 * else at the bottom (the table stick, whose tip meets the ball).
 */

/** Colours and inlays of one cue look. */
interface CueLook {
  butt: string;
  buttDark: string;
  inlay: string;
  wrap: string;
  ring: string;
}

const LOOKS: Record<number, CueLook> = {
  1: { butt: '#c9a227', buttDark: '#6b4d0c', inlay: '#1d3fa8', wrap: '#2a1d0a', ring: '#f7e27a' },
  2: { butt: '#ffcc00', buttDark: '#c43c00', inlay: '#ffffff', wrap: '#351200', ring: '#ffe680' },
  3: { butt: '#3b0d0d', buttDark: '#120303', inlay: '#d4af37', wrap: '#1a1a1a', ring: '#f1d27a' },
  4: { butt: '#7b3fb5', buttDark: '#2c0f4a', inlay: '#e6c8ff', wrap: '#1c0b2b', ring: '#d8b4ff' },
  5: { butt: '#f4a7c0', buttDark: '#b34773', inlay: '#ffffff', wrap: '#4a1a2e', ring: '#ffe0ea' },
  6: { butt: '#8a8f99', buttDark: '#3b3f47', inlay: '#d8282f', wrap: '#202226', ring: '#e4e6ea' },
  7: { butt: '#5a2d12', buttDark: '#241004', inlay: '#e8c170', wrap: '#1a0d05', ring: '#e8c170' },
  9: { butt: '#1b5e20', buttDark: '#0b2a0d', inlay: '#ffd54f', wrap: '#102712', ring: '#ffe082' },
  11: { butt: '#c0c6d0', buttDark: '#6c7480', inlay: '#2e5fa8', wrap: '#2a2f38', ring: '#ffffff' },
  12: { butt: '#0d2b5e', buttDark: '#020a1c', inlay: '#7fd3ff', wrap: '#050f22', ring: '#b3e5ff' },
  13: { butt: '#e0b050', buttDark: '#8a5a14', inlay: '#5a3a10', wrap: '#3a240a', ring: '#fff0b0' },
  14: { butt: '#b8860b', buttDark: '#3d2a00', inlay: '#b3001b', wrap: '#1f1400', ring: '#ffe9a0' },
  15: { butt: '#1565c0', buttDark: '#0a2c5c', inlay: '#ffffff', wrap: '#08203f', ring: '#bbdefb' },
  16: { butt: '#e8e8ee', buttDark: '#8c8c98', inlay: '#c9a227', wrap: '#3a3a44', ring: '#ffffff' },
  17: { butt: '#ff7a00', buttDark: '#8a2c00', inlay: '#fff176', wrap: '#3b1500', ring: '#ffd180' },
  18: { butt: '#c62828', buttDark: '#4a0808', inlay: '#ffab40', wrap: '#2a0606', ring: '#ffcc80' },
  19: { butt: '#4a148c', buttDark: '#12002e', inlay: '#c0c0c0', wrap: '#1a0838', ring: '#e1bee7' },
  20: { butt: '#00acc1', buttDark: '#004d57', inlay: '#ffffff', wrap: '#00343b', ring: '#b2ebf2' },
};

/** Every picture number that has a look, in order. */
export const CUE_PICTURE_NUMBERS: readonly number[] = Object.keys(LOOKS)
  .map(Number)
  .sort((a, b) => a - b);

/** Paints cue picture `res` upright on a w × h canvas. */
export function paintCue(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  res: number,
  tipUp: boolean,
): void {
  const look = LOOKS[res] ?? LOOKS[7]!;
  ctx.save();
  if (tipUp) {
    ctx.translate(w, h);
    ctx.rotate(Math.PI);
  }
  // Along y: tip at the bottom (y = h), butt at the top (y = 0); the stick tapers toward the tip.
  const cx = w / 2;
  const buttW = w * 0.92;
  const tipW = w * 0.42;
  const half = (y: number): number => (tipW + (buttW - tipW) * (1 - y / h)) / 2;
  const band = (y0: number, y1: number, fill: string | CanvasGradient): void => {
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.moveTo(cx - half(y0), y0);
    ctx.lineTo(cx + half(y0), y0);
    ctx.lineTo(cx + half(y1), y1);
    ctx.lineTo(cx - half(y1), y1);
    ctx.closePath();
    ctx.fill();
  };
  const across = (c0: string, c1: string): CanvasGradient => {
    const g = ctx.createLinearGradient(cx - buttW / 2, 0, cx + buttW / 2, 0);
    g.addColorStop(0, c1);
    g.addColorStop(0.35, c0);
    g.addColorStop(0.55, c0);
    g.addColorStop(1, c1);
    return g;
  };
  // Shaft (maple) from the joint to the ferrule.
  band(h * 0.48, h * 0.965, across('#f3dfb4', '#b8925a'));
  // Ferrule and tip.
  band(h * 0.965, h * 0.985, across('#ffffff', '#c8c8c8'));
  band(h * 0.985, h, across('#3f7fd8', '#17408a'));
  // Forearm with inlaid points.
  band(h * 0.24, h * 0.48, across(look.butt, look.buttDark));
  ctx.fillStyle = look.inlay;
  for (const k of [-1, 0, 1]) {
    const x = cx + k * half(h * 0.3) * 0.55;
    ctx.beginPath();
    ctx.moveTo(x, h * 0.46);
    ctx.lineTo(x - half(h * 0.3) * 0.22, h * 0.3);
    ctx.lineTo(x + half(h * 0.3) * 0.22, h * 0.3);
    ctx.closePath();
    ctx.fill();
  }
  // Joint ring, wrap, butt sleeve and cap.
  band(h * 0.475, h * 0.49, look.ring);
  band(h * 0.1, h * 0.24, across(look.wrap, '#000000'));
  ctx.strokeStyle = 'rgba(255,255,255,0.12)';
  ctx.lineWidth = Math.max(1, h * 0.002);
  for (let y = h * 0.105; y < h * 0.24; y += h * 0.008) {
    ctx.beginPath();
    ctx.moveTo(cx - half(y), y);
    ctx.lineTo(cx + half(y), y);
    ctx.stroke();
  }
  band(h * 0.235, h * 0.245, look.ring);
  band(h * 0.012, h * 0.1, across(look.butt, look.buttDark));
  band(h * 0.095, h * 0.105, look.ring);
  band(0, h * 0.012, '#111111');
  // A sheen along the stick.
  ctx.fillStyle = 'rgba(255,255,255,0.22)';
  ctx.beginPath();
  ctx.moveTo(cx - half(0) * 0.45, 0);
  ctx.lineTo(cx - half(0) * 0.15, 0);
  ctx.lineTo(cx - half(h) * 0.15, h);
  ctx.lineTo(cx - half(h) * 0.45, h);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}
