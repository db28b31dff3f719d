/**
 * The drawn pieces the table scenes (level, daily challenge, versus) share: the banded backdrop
 * and the top bar's band.
 */
import { comp, node } from '../../engine/assets/build';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';

/** A colour without alpha. */
type Rgb = { r: number; g: number; b: number };

/**
 * The backdrop "bg" of a `w` × `h` scene, behind everything and swallowing touches: 32 bands from
 * `top` at the top to `top + rise` at the bottom.
 */
export function sceneBackdrop(w: number, h: number, top: Rgb, rise: Rgb): Node {
  return node('bg', {
    zIndex: -10,
    size: [w, h],
    components: [
      comp(BlockInputEvents),
      comp(Graphics, {}, (g) => {
        // Drawn over twice the design size, so any visible area is covered.
        const bands = 32;
        for (let i = 0; i < bands; i++) {
          const t = i / (bands - 1);
          g.fillColor = { r: top.r + rise.r * t, g: top.g + rise.g * t, b: top.b + rise.b * t, a: 255 };
          g.fillRect(-w, h - ((i + 1) * 2 * h) / bands, 2 * w, (2 * h) / bands + 1);
        }
      }),
    ],
  });
}

/** The top bar's band "top_bar" across a scene `w` wide: a dark strip with a light lower edge. */
export function sceneTopBar(w: number): Node {
  return node('top_bar', {
    zIndex: -5,
    components: [
      comp(Graphics, {}, (g) => {
        g.fillColor = { r: 0, g: 0, b: 0, a: 80 };
        g.fillRect(-w, -56, 2 * w, 112);
        g.fillColor = { r: 255, g: 255, b: 255, a: 18 };
        g.fillRect(-w, -58, 2 * w, 3);
      }),
    ],
  });
}
