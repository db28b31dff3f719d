/**
 * Painting of the table pictures: a wooden frame, rubber rails with sight diamonds, the cloth
 * with its head string and spots, and six pockets whose holes are see-through dark, so a ball
 * drawn beneath the picture shows dimly as it sinks and then vanishes under the rail.
 * Every table shares the geometry of table 1; the eleven differ in cloth and wood colours.
 */
import {
  CORNER_CUT,
  CUSHION_DEPTH,
  CUSHION_X,
  CUSHION_Y,
  CUSHIONS,
  POCKETS,
  SIDE_HALF_MOUTH,
  TABLE_PICTURE_SIZE,
  type XY,
} from '../../table/TableGeometry';

/** Colours of one table's art. */
export interface TablePalette {
  cloth: string;
  clothDark: string;
  rail: string;
  woodLight: string;
  woodDark: string;
  trim: string;
}

/** The eleven table palettes, table 1 first. */
export const TABLE_PALETTES: readonly TablePalette[] = [
  {
    cloth: '#1f8a4c',
    clothDark: '#136237',
    rail: '#17703c',
    woodLight: '#8a4b22',
    woodDark: '#4e250d',
    trim: '#e8c170',
  },
  {
    cloth: '#1d5fa8',
    clothDark: '#123f75',
    rail: '#174f8e',
    woodLight: '#6b3a1c',
    woodDark: '#3a1d0b',
    trim: '#f0d08a',
  },
  {
    cloth: '#a8262e',
    clothDark: '#74161c',
    rail: '#8e1f26',
    woodLight: '#3b2a22',
    woodDark: '#1c120d',
    trim: '#d9b35f',
  },
  {
    cloth: '#6a3aa0',
    clothDark: '#45246d',
    rail: '#593088',
    woodLight: '#7a5a3a',
    woodDark: '#3f2c1a',
    trim: '#f1d9a0',
  },
  {
    cloth: '#2a9d9a',
    clothDark: '#1a6c6a',
    rail: '#228583',
    woodLight: '#9b6b3f',
    woodDark: '#5a3a1e',
    trim: '#f4e1b3',
  },
  {
    cloth: '#c4762b',
    clothDark: '#8a4f18',
    rail: '#a86424',
    woodLight: '#4a3324',
    woodDark: '#22160e',
    trim: '#f2cf7d',
  },
  {
    cloth: '#3c4a5a',
    clothDark: '#27313d',
    rail: '#323f4d',
    woodLight: '#b07a45',
    woodDark: '#6a4422',
    trim: '#e7c98b',
  },
  {
    cloth: '#4f8f2a',
    clothDark: '#35631a',
    rail: '#437a23',
    woodLight: '#5e3a21',
    woodDark: '#2f1b0e',
    trim: '#e0bf76',
  },
  {
    cloth: '#b03a78',
    clothDark: '#7a2452',
    rail: '#963265',
    woodLight: '#2e2e36',
    woodDark: '#15151a',
    trim: '#d8d8e6',
  },
  {
    cloth: '#2d3f9e',
    clothDark: '#1d2a6d',
    rail: '#263587',
    woodLight: '#c0c4cc',
    woodDark: '#6c717c',
    trim: '#ffffff',
  },
  {
    cloth: '#151515',
    clothDark: '#050505',
    rail: '#222222',
    woodLight: '#c9a04a',
    woodDark: '#6e5217',
    trim: '#fff1c2',
  },
];

const W = TABLE_PICTURE_SIZE.width;
const H = TABLE_PICTURE_SIZE.height;

/** Canvas point of a table point (the picture's centre is the table's origin; canvas y runs down). */
function cx(x: number): number {
  return W / 2 + x;
}
function cy(y: number): number {
  return H / 2 - y;
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

function outline(ctx: CanvasRenderingContext2D, pts: readonly XY[]): void {
  ctx.beginPath();
  pts.forEach((p, i) => (i === 0 ? ctx.moveTo(cx(p.x), cy(p.y)) : ctx.lineTo(cx(p.x), cy(p.y))));
  ctx.closePath();
}

/** Paints table `index` (0-based) onto a canvas of `TABLE_PICTURE_SIZE`. */
export function paintTable(ctx: CanvasRenderingContext2D, index: number): void {
  const pal = TABLE_PALETTES[Math.max(0, Math.min(TABLE_PALETTES.length - 1, index))];
  const frameX = CUSHION_X + CUSHION_DEPTH + 4;
  const frameY = CUSHION_Y + CUSHION_DEPTH + 4;

  // Outer frame: wood with a bevel and a drop shadow.
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.55)';
  ctx.shadowBlur = 18;
  ctx.shadowOffsetY = 8;
  roundRect(ctx, 14, 10, W - 28, H - 28, 46);
  const wood = ctx.createLinearGradient(0, 0, W, 0);
  wood.addColorStop(0, pal.woodDark);
  wood.addColorStop(0.12, pal.woodLight);
  wood.addColorStop(0.5, pal.woodDark);
  wood.addColorStop(0.88, pal.woodLight);
  wood.addColorStop(1, pal.woodDark);
  ctx.fillStyle = wood;
  ctx.fill();
  ctx.restore();
  roundRect(ctx, 20, 16, W - 40, H - 40, 40);
  ctx.strokeStyle = 'rgba(255,255,255,0.18)';
  ctx.lineWidth = 2;
  ctx.stroke();
  // Wood grain.
  ctx.save();
  roundRect(ctx, 14, 10, W - 28, H - 28, 46);
  ctx.clip();
  ctx.strokeStyle = 'rgba(0,0,0,0.12)';
  ctx.lineWidth = 1.5;
  for (let i = 0; i < 40; i++) {
    const y = 10 + (i * (H - 20)) / 40;
    ctx.beginPath();
    ctx.moveTo(14, y);
    ctx.bezierCurveTo(W * 0.3, y + 6, W * 0.7, y - 6, W - 14, y + 3);
    ctx.stroke();
  }
  ctx.restore();

  // Cloth bed under the rails.
  const clothGrad = ctx.createRadialGradient(W / 2, H / 2, 60, W / 2, H / 2, H * 0.62);
  clothGrad.addColorStop(0, pal.cloth);
  clothGrad.addColorStop(1, pal.clothDark);
  ctx.fillStyle = clothGrad;
  ctx.fillRect(cx(-frameX), cy(frameY), 2 * frameX, 2 * frameY);
  // Fine cloth texture.
  ctx.fillStyle = 'rgba(255,255,255,0.025)';
  for (let y = cy(frameY); y < cy(-frameY); y += 4) ctx.fillRect(cx(-frameX), y, 2 * frameX, 1);

  // Head string and spots.
  ctx.strokeStyle = 'rgba(255,255,255,0.22)';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(cx(-CUSHION_X), cy(-250.84));
  ctx.lineTo(cx(CUSHION_X), cy(-250.84));
  ctx.stroke();
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  for (const y of [-250.84, 0, 233.5]) {
    ctx.beginPath();
    ctx.arc(cx(0), cy(y), 3, 0, Math.PI * 2);
    ctx.fill();
  }

  // Rails (cushions), with a light nose line along the face.
  for (const poly of CUSHIONS) {
    outline(ctx, poly);
    ctx.fillStyle = pal.rail;
    ctx.fill();
    ctx.strokeStyle = 'rgba(0,0,0,0.35)';
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  ctx.strokeStyle = 'rgba(255,255,255,0.28)';
  ctx.lineWidth = 2;
  const noses: [XY, XY][] = [
    [
      { x: CUSHION_X - 1, y: SIDE_HALF_MOUTH },
      { x: CUSHION_X - 1, y: CUSHION_Y - CORNER_CUT },
    ],
    [
      { x: CUSHION_X - 1, y: -SIDE_HALF_MOUTH },
      { x: CUSHION_X - 1, y: -(CUSHION_Y - CORNER_CUT) },
    ],
    [
      { x: -(CUSHION_X - 1), y: SIDE_HALF_MOUTH },
      { x: -(CUSHION_X - 1), y: CUSHION_Y - CORNER_CUT },
    ],
    [
      { x: -(CUSHION_X - 1), y: -SIDE_HALF_MOUTH },
      { x: -(CUSHION_X - 1), y: -(CUSHION_Y - CORNER_CUT) },
    ],
    [
      { x: CUSHION_X - CORNER_CUT, y: CUSHION_Y - 1 },
      { x: -(CUSHION_X - CORNER_CUT), y: CUSHION_Y - 1 },
    ],
    [
      { x: CUSHION_X - CORNER_CUT, y: -(CUSHION_Y - 1) },
      { x: -(CUSHION_X - CORNER_CUT), y: -(CUSHION_Y - 1) },
    ],
  ];
  for (const [a, b] of noses) {
    ctx.beginPath();
    ctx.moveTo(cx(a.x), cy(a.y));
    ctx.lineTo(cx(b.x), cy(b.y));
    ctx.stroke();
  }

  // Inner wood edge between rails and frame.
  roundRect(ctx, cx(-frameX), cy(frameY), 2 * frameX, 2 * frameY, 10);
  ctx.strokeStyle = pal.woodDark;
  ctx.lineWidth = 6;
  ctx.stroke();

  // Sight diamonds on the frame.
  ctx.fillStyle = pal.trim;
  const diamond = (x: number, y: number): void => {
    ctx.beginPath();
    ctx.moveTo(cx(x), cy(y) - 6);
    ctx.lineTo(cx(x) + 4, cy(y));
    ctx.lineTo(cx(x), cy(y) + 6);
    ctx.lineTo(cx(x) - 4, cy(y));
    ctx.closePath();
    ctx.fill();
  };
  const dx = frameX + 16;
  const dy = frameY + 16;
  for (const k of [-3, -2, -1, 1, 2, 3]) {
    diamond(dx, (k * CUSHION_Y) / 4);
    diamond(-dx, (k * CUSHION_Y) / 4);
  }
  for (const k of [-1, 0, 1]) {
    diamond((k * CUSHION_X) / 2, dy);
    diamond((k * CUSHION_X) / 2, -dy);
  }

  // Pockets: a brass-trimmed leather cup around a see-through dark hole.
  for (const p of POCKETS) {
    const side = Math.abs(p.center.y) < 1;
    const hole = side ? 32 : 36;
    const x = cx(p.center.x);
    const y = cy(p.center.y);
    ctx.beginPath();
    ctx.arc(x, y, hole + 9, 0, Math.PI * 2);
    ctx.fillStyle = '#1b1b1b';
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = pal.trim;
    ctx.stroke();
    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    ctx.beginPath();
    ctx.arc(x, y, hole, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    const g = ctx.createRadialGradient(x, y, hole * 0.2, x, y, hole);
    g.addColorStop(0, 'rgba(0,0,0,0.55)');
    g.addColorStop(1, 'rgba(0,0,0,0.95)');
    ctx.beginPath();
    ctx.arc(x, y, hole, 0, Math.PI * 2);
    ctx.fillStyle = g;
    ctx.fill();
  }
}
