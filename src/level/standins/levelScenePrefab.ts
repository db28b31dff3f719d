/**
 * The stand-in level scene's tree: a felt-green backdrop, a top bar with the level title and the
 * racked table drawn in code. Sized to the design resolution around its centre.
 */
import type { Node } from '../../engine/core/Node';
import { comp, tree } from '../../engine/assets/build';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { paintTable } from './tableArt';

/** Builds the stand-in level scene. */
export function buildStandinLevelScene(width = 750, height = 1334): Node {
  return tree('levelScene', {
    '': { size: [width, height], components: [comp(BlockInputEvents)] },
    bg: {
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 12, g: 38, b: 28, a: 255 };
          g.fillRect(-width, -height, width * 2, height * 2);
          g.fillColor = { r: 24, g: 64, b: 44, a: 255 };
          g.ellipse(0, 0, width * 0.7, height * 0.55);
          g.fill();
          paintTable(g, 0, -40, 600, 1040);
        }),
      ],
    },
    top: { position: [0, height / 2 - 90] },
    'top/bar': {
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 0, g: 0, b: 0, a: 90 };
          g.roundRect(-170, -44, 340, 84, 42);
          g.fill();
          g.fillColor = { r: 255, g: 214, b: 102, a: 255 };
          g.roundRect(-166, -36, 332, 76, 38);
          g.fill();
          g.fillColor = { r: 236, g: 160, b: 40, a: 255 };
          g.roundRect(-160, -36, 320, 30, 15);
          g.fill();
        }),
      ],
    },
    'top/title': {
      color: [92, 46, 8],
      components: [comp(Label, { string: '第1关', fontSize: 44, lineHeight: 52, enableBold: true })],
    },
  });
}
