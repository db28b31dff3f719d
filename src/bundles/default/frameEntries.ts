/**
 * The app frame's items in the "default" bundle: the floating text tip ("Prefab/item/textTips", a
 * node whose own label shows the text) and the money fly-to animations ("Prefab/item/coinsAnim",
 * "bcoinsAnim", "energyAnim", "dailyActiveAnim", "weeklyActiveAnim": a cluster of six icons named
 * "icon0" to "icon5" for the money bar to fly), with the icon pictures.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree } from '../../engine/assets/build';
import { prefab, svgPicture } from '../../engine/assets/entries';
import type { NodeProps } from '../../engine/assets/build';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Label } from '../../engine/ui/Label';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { COIN_SVG, DAILY_ACTIVE_SVG, ENERGY_SVG, GEM_SVG, WEEKLY_ACTIVE_SVG } from '../common/frameArt';

/** Icons in a fly-to cluster. */
export const FLY_ICON_COUNT = 6;

const ICON = { width: 64, height: 64 };

/** Offsets of the cluster's icons: a loose ring around the centre, the first in the middle. */
const CLUSTER: readonly [number, number][] = [
  [0, 0],
  [-34, 18],
  [30, 26],
  [-22, -30],
  [36, -20],
  [4, 40],
];

function flyPrefab(name: string, picture: string): AssetEntry {
  return prefab(
    ({ icon }) => {
      const layout: Record<string, NodeProps> = { '': { size: [140, 140] } };
      CLUSTER.slice(0, FLY_ICON_COUNT).forEach(([x, y], i) => {
        layout[`icon${i}`] = {
          position: [x, y],
          size: [ICON.width * 0.75, ICON.height * 0.75],
          components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: icon })],
        };
      });
      return tree(name, layout);
    },
    { icon: [picture, SpriteFrame] },
  );
}

/** Entries of the frame's items in the default bundle. */
export const frameEntries: Record<string, AssetEntry> = {
  'pics/icon_coin': svgPicture(COIN_SVG, ICON),
  'pics/icon_gem': svgPicture(GEM_SVG, ICON),
  'pics/icon_energy': svgPicture(ENERGY_SVG, ICON),
  'pics/icon_daily_active': svgPicture(DAILY_ACTIVE_SVG, ICON),
  'pics/icon_weekly_active': svgPicture(WEEKLY_ACTIVE_SVG, ICON),
  'Prefab/item/coinsAnim': flyPrefab('coinsAnim', 'pics/icon_coin'),
  'Prefab/item/bcoinsAnim': flyPrefab('bcoinsAnim', 'pics/icon_gem'),
  'Prefab/item/energyAnim': flyPrefab('energyAnim', 'pics/icon_energy'),
  'Prefab/item/dailyActiveAnim': flyPrefab('dailyActiveAnim', 'pics/icon_daily_active'),
  'Prefab/item/weeklyActiveAnim': flyPrefab('weeklyActiveAnim', 'pics/icon_weekly_active'),
  'Prefab/item/textTips': prefab(() =>
    tree('textTips', {
      '': {
        components: [comp(Label, { fontSize: 36, lineHeight: 44, string: '', outlineWidth: 3 })],
      },
    }),
  ),
};
