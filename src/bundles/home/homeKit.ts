/**
 * Node specs of the home screen's look: round icon buttons with a painted glyph and a caption,
 * red badges, and the glyphs themselves (crown, aim line, task list, target, gear, headset, bank,
 * trophy, wheel, calendar, envelope, cue, arrows).
 */
import type { IColorLike } from '../../engine';
import { comp, type NodeProps } from '../../engine/assets/build';
import { Graphics } from '../../engine/gfx/Graphics';
import { Button, Transition } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';

/**
 * One object serves as fill and stroke colour for many glyphs, so its channels must not be changed
 * in place.
 */
const WHITE: IColorLike = { r: 255, g: 255, b: 255, a: 255 };
const INK: IColorLike = { r: 60, g: 40, b: 20, a: 255 };

/** A glyph painter, centred at 0, 0 within about ±28. */
export type Glyph = (g: Graphics) => void;

/**
 * Strokes one open path through the points in order. `pts` needs at least one point, since the
 * first is read unchecked. It leaves its stroke colour and width set on `g` but does not touch the
 * fill colour, so a glyph that fills afterwards has to set its own.
 */
function line(g: Graphics, pts: [number, number][], w = 6, color: IColorLike = WHITE): void {
  g.strokeColor = color;
  g.lineWidth = w;
  g.moveTo(pts[0]![0], pts[0]![1]);
  for (const p of pts.slice(1)) g.lineTo(p[0], p[1]);
  g.stroke();
}

/** The glyphs of the home buttons. */
export const GLYPHS: Record<string, Glyph> = {
  crown: (g) => {
    g.fillColor = { r: 255, g: 220, b: 80, a: 255 };
    // Coordinates grow upwards: the base of the crown is at y -16 and its middle point at y 20.
    g.moveTo(-26, -16);
    g.lineTo(-26, 14);
    g.lineTo(-13, 0);
    g.lineTo(0, 20);
    g.lineTo(13, 0);
    g.lineTo(26, 14);
    g.lineTo(26, -16);
    g.close();
    g.fill();
    g.fillColor = { r: 200, g: 40, b: 40, a: 255 };
    g.circle(0, -6, 5);
    g.fill();
  },
  aim: (g) => {
    g.fillColor = WHITE;
    g.circle(-18, -14, 9);
    g.fill();
    line(
      g,
      [
        [-10, -6],
        [24, 22],
      ],
      5,
      { r: 255, g: 240, b: 120, a: 255 },
    );
    g.fillColor = { r: 255, g: 240, b: 120, a: 255 };
    g.circle(24, 22, 6);
    g.fill();
  },
  tasks: (g) => {
    g.fillColor = WHITE;
    g.roundRect(-20, -24, 40, 48, 6);
    g.fill();
    // The rows step down by 12 from the top, at y 12, 0 and -12, which keeps them inside the
    // sheet's -24 to 24.
    for (let i = 0; i < 3; i++)
      line(
        g,
        [
          [-10, 12 - i * 12],
          [12, 12 - i * 12],
        ],
        4,
        { r: 90, g: 120, b: 200, a: 255 },
      );
  },
  target: (g) => {
    // Painted from the largest disc to the smallest, because each one covers the middle of the
    // last. Radii 26, 18, 10 and 4 leave rings 8, 8 and 6 wide around the centre dot; in reverse
    // order only the white disc would show.
    for (const [r, c] of [
      [26, WHITE],
      [18, { r: 230, g: 70, b: 60, a: 255 }],
      [10, WHITE],
      [4, { r: 230, g: 70, b: 60, a: 255 }],
    ] as const) {
      g.fillColor = c;
      g.circle(0, 0, r);
      g.fill();
    }
  },
  gear: (g) => {
    g.fillColor = WHITE;
    // Eight teeth stand 45 degrees apart, centred 20 out with radius 7, so they reach from 13 to
    // 27. The body of radius 19 painted next overlaps their inner part and joins them into one
    // shape.
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      g.circle(Math.cos(a) * 20, Math.sin(a) * 20, 7);
      g.fill();
    }
    g.circle(0, 0, 19);
    g.fill();
    // The hole is a grey disc painted on top, not a cut-out, so it stays this grey whatever face
    // colour the button has.
    g.fillColor = { r: 110, g: 120, b: 140, a: 255 };
    g.circle(0, 0, 8);
    g.fill();
  },
  headset: (g) => {
    g.strokeColor = WHITE;
    g.lineWidth = 6;
    // The ends of the band, at x ±20 and y -2, fall inside the two ear cups, which are filled
    // later and hide them.
    g.arc(0, -2, 20, 0, Math.PI, false);
    g.stroke();
    g.fillColor = WHITE;
    g.roundRect(-26, -20, 12, 20, 4);
    g.fill();
    g.roundRect(14, -20, 12, 20, 4);
    g.fill();
  },
  bank: (g) => {
    g.fillColor = WHITE;
    g.moveTo(-26, 6);
    g.lineTo(0, 24);
    g.lineTo(26, 6);
    g.close();
    g.fill();
    // Each x is a pillar's centre, hence the shift by half its width of 6. Pillars run from y -16,
    // the top of the base slab, to y 4, leaving a gap of 2 under the roof.
    for (const x of [-18, -6, 6, 18]) {
      g.rect(x - 3, -16, 6, 20);
      g.fill();
    }
    g.rect(-26, -24, 52, 8);
    g.fill();
  },
  trophy: (g) => {
    g.fillColor = { r: 255, g: 220, b: 80, a: 255 };
    g.roundRect(-16, -4, 32, 28, 8);
    g.fill();
    g.rect(-4, -18, 8, 14);
    g.fill();
    g.rect(-14, -24, 28, 7);
    g.fill();
  },
  wheel: (g) => {
    const colors = [
      { r: 255, g: 90, b: 90, a: 255 },
      { r: 255, g: 210, b: 60, a: 255 },
      { r: 90, g: 200, b: 120, a: 255 },
      { r: 90, g: 160, b: 255, a: 255 },
    ];
    for (let i = 0; i < 8; i++) {
      // Four colours over eight sectors repeat once, so sectors i and i + 4, which face each
      // other, match. Another sector count may put equal colours side by side where the circle
      // closes.
      g.fillColor = colors[i % 4]!;
      // Starting from the hub makes the closed path a wedge with its tip at the centre.
      g.moveTo(0, 0);
      g.arc(0, 0, 24, (i * Math.PI) / 4, ((i + 1) * Math.PI) / 4, false);
      g.close();
      g.fill();
    }
    g.fillColor = WHITE;
    g.circle(0, 0, 6);
    g.fill();
  },
  calendar: (g) => {
    g.fillColor = WHITE;
    g.roundRect(-22, -22, 44, 40, 6);
    g.fill();
    g.fillColor = { r: 230, g: 70, b: 60, a: 255 };
    // The band spans y 8 to 20 and the page ends at y 18, so it covers the page's top edge.
    g.roundRect(-22, 8, 44, 12, 4);
    g.fill();
    line(
      g,
      [
        [-8, -4],
        [-2, -12],
        [10, 2],
      ],
      5,
      { r: 60, g: 170, b: 90, a: 255 },
    );
  },
  envelope: (g) => {
    g.fillColor = WHITE;
    g.roundRect(-24, -16, 48, 34, 5);
    g.fill();
    line(
      g,
      [
        [-24, 16],
        [0, -2],
        [24, 16],
      ],
      4,
      { r: 230, g: 90, b: 60, a: 255 },
    );
  },
  cue: (g) => {
    line(
      g,
      [
        [-24, -22],
        [22, 20],
      ],
      7,
      { r: 230, g: 190, b: 120, a: 255 },
    );
    // Filled after the stroke so that the butt, 10 across, sits over the end of the 7 wide shaft.
    g.fillColor = WHITE;
    g.circle(-24, -22, 5);
    g.fill();
  },
  more: (g) => {
    g.fillColor = WHITE;
    for (const x of [-16, 0, 16]) {
      g.circle(x, 0, 6);
      g.fill();
    }
  },
  up: (g) => {
    g.fillColor = WHITE;
    g.moveTo(0, 26);
    g.lineTo(22, 2);
    g.lineTo(9, 2);
    g.lineTo(9, -24);
    g.lineTo(-9, -24);
    g.lineTo(-9, 2);
    g.lineTo(-22, 2);
    g.close();
    g.fill();
  },
  swords: (g) => {
    line(
      g,
      [
        [-22, -22],
        [22, 22],
      ],
      6,
    );
    line(
      g,
      [
        [22, -22],
        [-22, 22],
      ],
      6,
    );
    // Painted last to cover the point where the two blades cross.
    g.fillColor = { r: 255, g: 210, b: 60, a: 255 };
    g.circle(0, 0, 7);
    g.fill();
  },
  balloon: (g) => {
    g.fillColor = { r: 255, g: 110, b: 140, a: 255 };
    g.ellipse(0, 6, 18, 22);
    g.fill();
    // The string starts at y -16, exactly the bottom of the ellipse (centre 6, half height 22).
    line(
      g,
      [
        [0, -16],
        [4, -28],
      ],
      3,
    );
  },
  pencil: (g) => {
    line(
      g,
      [
        [-20, -20],
        [18, 18],
      ],
      10,
      { r: 255, g: 200, b: 60, a: 255 },
    );
  },
  bug: (g) => {
    g.fillColor = WHITE;
    g.ellipse(0, 0, 14, 20);
    g.fill();
  },
  games: (g) => {
    g.fillColor = WHITE;
    g.roundRect(-24, -14, 48, 28, 12);
    g.fill();
  },
};

/** A red dot badge at a position. */
export function badgeSpec(position: [number, number], active = true): NodeProps {
  // The red disc of radius 12 over the white one of 15 leaves a rim of 3. Passing `active` as
  // false builds the node hidden, for a badge that must not show until something turns it on.
  return {
    position,
    active,
    components: [
      comp(Graphics, {}, (g) => {
        g.fillColor = WHITE;
        g.circle(0, 0, 15);
        g.fill();
        g.fillColor = { r: 236, g: 50, b: 40, a: 255 };
        g.circle(0, 0, 12);
        g.fill();
      }),
    ],
  };
}

/** A caption with a dark outline, legible over the scenery. */
export function captionSpec(text: string, position: [number, number], size = 24): NodeProps {
  return {
    position,
    color: [255, 255, 255],
    components: [
      comp(Label, {
        string: text,
        fontSize: size,
        lineHeight: Math.round(size * 1.25),
        enableBold: true,
        outlineWidth: 3,
        outlineColor: { r: 50, g: 30, b: 10, a: 255 },
      }),
    ],
  };
}

/** A round icon button `d` across at path, with its glyph and caption below. */
export function iconBtnSpecs(
  path: string,
  caption: string,
  position: [number, number],
  face: IColorLike,
  glyph: Glyph,
  d = 96,
): Record<string, NodeProps> {
  // The node is 24 taller than the disc to make room for the caption. With d = 96 it is 96 by 120,
  // the disc is raised by 12 and covers y -36 to 60, and the caption is centred at y -46. The
  // glyph is not scaled with `d`: it keeps its ±28 on an 80 button, whose coloured face has a
  // radius of 35. The parent's entry stands under `path` itself, so a caller can pick it out and
  // add components.
  const r = d / 2;
  return {
    [path]: {
      position,
      size: [d, d + 24],
      components: [
        comp(Button, { transition: Transition.SCALE, zoomScale: 0.9, duration: 0.08 }),
        comp(Graphics, {}, (g) => {
          // Layers go from back to front: a shadow shifted 2 right and 4 down, the white disc, the
          // face 5 smaller so that a rim remains, then the gloss.
          g.fillColor = { r: 0, g: 0, b: 0, a: 60 };
          g.circle(2, 8, r);
          g.fill();
          g.fillColor = WHITE;
          g.circle(0, 12, r);
          g.fill();
          g.fillColor = face;
          g.circle(0, 12, r - 5);
          g.fill();
          g.fillColor = { r: 255, g: 255, b: 255, a: 60 };
          // The gloss scales with the radius: for r = 48 it is centred at y 33.6 and reaches 28.8
          // sideways and 12 up and down, which stays within the face.
          g.ellipse(0, 12 + r * 0.45, r * 0.6, r * 0.25);
          g.fill();
        }),
      ],
    },
    [`${path}/glyph`]: { position: [0, 12], components: [comp(Graphics, {}, glyph)] },
    [`${path}/caption`]: captionSpec(caption, [0, -r + 2], 24),
  };
}

/** Dark ink for text on light panels. */
export const HOME_INK = INK;
