/**
 * The app frame's items in the "default" bundle: the floating text tip ("Prefab/item/textTips", a
 * node whose own label shows the text) and the money fly-to animations ("Prefab/item/coinsAnim",
 * "bcoinsAnim", "energyAnim", "dailyActiveAnim", "weeklyActiveAnim": a cluster of six icons named
 * "icon0" to "icon5" for the money bar to fly), the life panel's breaking heart
 * ("Prefab/effect/heart_break", a one-shot frame animation of 0.4 s), with their pictures.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree } from '../../engine/assets/build';
import { prefab, svgPicture } from '../../engine/assets/entries';
import type { NodeProps } from '../../engine/assets/build';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Label } from '../../engine/ui/Label';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { Animation, AnimationClip } from '../../engine/gfx/Animation';
import {
  COIN_SVG,
  DAILY_ACTIVE_SVG,
  ENERGY_SVG,
  GEM_SVG,
  WEEKLY_ACTIVE_SVG,
  heartBreakSvg,
} from '../common/frameArt';

/** Icons in a fly-to cluster. */
export const FLY_ICON_COUNT = 6;

const ICON = { width: 64, height: 64 };
const HEART = { width: 160, height: 128 };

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
  'pics/heart_break0': svgPicture(heartBreakSvg(0), HEART),
  'pics/heart_break1': svgPicture(heartBreakSvg(1), HEART),
  'pics/heart_break2': svgPicture(heartBreakSvg(2), HEART),
  'pics/heart_break3': svgPicture(heartBreakSvg(3), HEART),
  'Prefab/effect/heart_break': prefab(
    ({ f0, f1, f2, f3 }) =>
      tree('heart_break', {
        '': {
          size: [HEART.width, HEART.height],
          components: [
            comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: f0 }),
            comp(Animation, {}, (a) => {
              a.defaultClip = AnimationClip.createWithSpriteFrames([f0, f1, f2, f3], 10, 'heart_break');
            }),
          ],
        },
      }),
    {
      f0: ['pics/heart_break0', SpriteFrame],
      f1: ['pics/heart_break1', SpriteFrame],
      f2: ['pics/heart_break2', SpriteFrame],
      f3: ['pics/heart_break3', SpriteFrame],
    },
  ),
  'Prefab/item/textTips': prefab(() =>
    tree('textTips', {
      '': {
        components: [comp(Label, { fontSize: 36, lineHeight: 44, string: '', outlineWidth: 3 })],
      },
    }),
  ),
};
