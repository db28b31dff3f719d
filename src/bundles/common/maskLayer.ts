/**
 * The guide's mask layer "dynamic/layer/maskLayer": a cut-out node with an inverted rectangle mask
 * holding the full-screen dark node, so the dark area swallows touches and the cut-out lets them
 * through to the control under it.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import { Graphics } from '../../engine/gfx/Graphics';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { Mask } from '../../engine/ui/Mask';
import { MaskLayer } from '../../player/guide/MaskLayer';
import { MASK_HALF } from '../../frame/ui/art/dialogArt';

/** The mask layer entry. */
export const maskLayerEntries: Record<string, AssetEntry> = {
  'dynamic/layer/maskLayer': prefab(() => {
    const root = tree('maskLayer', {
      '': { size: [750, 1334] },
      cut: { size: [0, 0], components: [comp(Mask, { inverted: true })] },
      'cut/black': {
        size: [MASK_HALF * 2, MASK_HALF * 2],
        opacity: 0,
        components: [
          comp(BlockInputEvents),
          comp(Graphics, {}, (g) => {
            g.fillColor = { r: 0, g: 0, b: 0, a: 255 };
            g.fillRect(-MASK_HALF, -MASK_HALF, MASK_HALF * 2, MASK_HALF * 2);
          }),
        ],
      },
    });
    root.addComponent(MaskLayer);
    return root;
  }),
};
