/** The in-game cue layer "dynamic/layer/cueLayer": the cue in use with its sight, force and spin bonuses. */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { tree } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import { CueLayer } from '../../level/cue/CueLayer';
import { DialogColors, labelSpec } from '../../frame/ui/art/dialogArt';
import { dialogSpecs } from '../common/layerArt';

const ROWS = [
  ['sight', '瞄准'],
  ['force', '力量'],
  ['english', '旋转'],
] as const;

/** The cue layer entry of the game bundle. */
export const cueLayerEntries: Record<string, AssetEntry> = {
  'dynamic/layer/cueLayer': prefab(() => {
    const specs = { ...dialogSpecs('我的球杆', 560, 480) };
    ROWS.forEach(([key, name], i) => {
      const y = 80 - i * 90;
      Object.assign(specs, {
        [`dialog/contents/${key}`]: labelSpec(name, 34, DialogColors.text, [-100, y], true),
        [`dialog/contents/${key}_lbl`]: labelSpec('+0', 34, { r: 40, g: 160, b: 70, a: 255 }, [100, y], true),
      });
    });
    const root = tree('cueLayer', specs);
    root.addComponent(CueLayer);
    return root;
  }),
};
