/**
 * The frame's layers in the "common" bundle: the loading indicator ("dynamic/layer/loadingLayer"),
 * drawn for the 750 x 1334 design, and the click binding of the layers' buttons. The message box is
 * made by `msgbox.ts`, fetched when first loaded.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { repeatForever, rotateBy } from '../../engine/anim/actions';
import { Graphics } from '../../engine/gfx/Graphics';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { bindClick } from '../../frame/ui/bindClick';
import { LayerColors, labelSpec, maskSpec } from './layerArt';

const WHITE = { r: 255, g: 255, b: 255, a: 255 };

/** Binds the click of the button node at `path` to a handler of the layer component on `root`. */
export function bindPrefabClick(root: Node, path: string, component: string, handler: string): void {
  bindClick(root.getChildByPath(path), root, component, handler);
}

function buildLoading(): Node {
  return tree('loadingLayer', {
    '': { size: [750, 1334], components: [comp(BlockInputEvents)] },
    mask: maskSpec(undefined, undefined, 110),
    dialog: {
      size: [260, 220],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 0, g: 0, b: 0, a: 70 };
          g.roundRect(-126, -118, 260, 220, 32);
          g.fill();
          g.fillColor = { r: 32, g: 36, b: 44, a: 235 };
          g.roundRect(-130, -110, 260, 220, 32);
          g.fill();
        }),
      ],
    },
    'dialog/spinner': {
      position: [0, 24],
      components: [
        comp(Graphics, {}, (g) => {
          g.lineWidth = 10;
          g.strokeColor = { r: 255, g: 255, b: 255, a: 50 };
          g.circle(0, 0, 38);
          g.stroke();
          g.strokeColor = LayerColors.orange;
          g.moveTo(38, 0);
          for (let a = 0; a <= 100; a += 10) {
            const t = (a * Math.PI) / 180;
            g.lineTo(38 * Math.cos(t), 38 * Math.sin(t));
          }
          g.stroke();
        }),
      ],
      init: (n) => void n.runAction(repeatForever(rotateBy(0.8, -360))),
    },
    'dialog/text': labelSpec('加载中...', 30, WHITE, [0, -66]),
  });
}

/** The frame's layer prefabs of the common bundle made with it (the message box comes on first load). */
export const layerEntries: Record<string, AssetEntry> = {
  'dynamic/layer/loadingLayer': prefab(buildLoading),
};
