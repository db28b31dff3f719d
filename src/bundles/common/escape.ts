/** The versus escape dialog "dynamic/layer/escapeLayer": give the match up, or play on. */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { tree } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import { buttonSpec, DialogColors, labelSpec } from '../../frame/ui/art/dialogArt';
import { EscapeLayer } from '../../versus/scene/EscapeLayer';
import { dialogSpecs } from './layerArt';
import { shared, type Layout } from './sharedSpecs';

const WHITE = { r: 255, g: 255, b: 255 };

/** The dialog's nodes, the same at every build. */
const escapeSpecs = shared((): Layout => ({
  ...dialogSpecs('提示', 600, 520),
  'dialog/contents/msg': labelSpec('确定放弃比赛吗，对方直接赢得奖励', 32, DialogColors.text, [0, 50], true),
  'dialog/contents/ok_btn': buttonSpec([-130, -150], 220, 90, DialogColors.grey, DialogColors.greyDark),
  'dialog/contents/ok_btn/Label': labelSpec('放弃比赛', 34, WHITE, [0, 2], true),
  'dialog/contents/cancel_btn': buttonSpec([130, -150], 220, 90),
  'dialog/contents/cancel_btn/Label': labelSpec('继续比赛', 34, WHITE, [0, 2], true),
}));

function build(): ReturnType<typeof tree> {
  const root = tree('escapeLayer', escapeSpecs());
  root.addComponent(EscapeLayer);
  return root;
}

/** The escape dialog's entry of the common bundle. */
export const escapeEntries: Record<string, AssetEntry> = { 'dynamic/layer/escapeLayer': prefab(build) };
