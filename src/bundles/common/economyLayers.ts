/**
 * The energy refill dialog ("dynamic/layer/noEnergyLayer") and the free-coins dialog
 * ("dynamic/layer/freeCoinsLayer") of the "common" bundle, each with the money bar above it, drawn
 * on the game's dialog look.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { AdaptForScreen } from '../../frame/adapt/AdaptForScreen';
import { RewardBtn } from '../../frame/ui/RewardBtn';
import { NoEnergyLayer } from '../../home/energy/NoEnergyLayer';
import { FreeCoinsLayer } from '../../home/freeCoins/FreeCoinsLayer';
import { PrizeItem } from '../../player/prize/PrizeItem';
import { LayerColors, buttonSpec, dialogSpecs, labelSpec } from './layerArt';
import { moneyBarSpecs } from './moneyBarArt';

const WHITE = { r: 255, g: 255, b: 255, a: 255 };

/** The money bar above a dialog, fitted to the screen like the dialog. */
function moneyTop(): Record<string, NodeProps> {
  // The screen fitting sits on the parent node, so the bar's own nodes hang below it and keep
  // their places relative to it.
  return {
    money_top: { position: [0, 600], components: [comp(AdaptForScreen)] },
    ...moneyBarSpecs('money_top/money_bar'),
  };
}

/** A reward button's video, share and none faces. */
function rewardFaces(path: string, video: string, share: string, none: string): Record<string, NodeProps> {
  // The three faces share one position and none is switched off here, so they overlap until
  // something shows just one. Their names are set under the button's path, so the path passed in
  // must be the one the button itself is declared with.
  return {
    [`${path}/video`]: labelSpec(video, 36, WHITE, [0, 2], true),
    [`${path}/share`]: labelSpec(share, 36, WHITE, [0, 2], true),
    [`${path}/none`]: labelSpec(none, 36, WHITE, [0, 2], true),
  };
}

/** A big energy badge: a green disc with a yellow bolt. */
function paintEnergyBadge(g: Graphics): void {
  // Shapes are painted back to front, so the order of the fills is the layering. The dark green
  // disc reaches down to y = -63 and the lighter one only to -58, which leaves a rim of 5 units at
  // the bottom; at the top the lighter disc covers it, 58 against 57.
  g.fillColor = { r: 0, g: 0, b: 0, a: 40 };
  g.circle(2, -6, 62);
  g.fill();
  g.fillColor = { r: 27, g: 94, b: 42, a: 255 };
  g.circle(0, -3, 60);
  g.fill();
  g.fillColor = { r: 47, g: 158, b: 68, a: 255 };
  g.circle(0, 0, 58);
  g.fill();
  // A faint white ellipse up and to the left gives the shine; it comes before the bolt so that it
  // does not whiten it.
  g.fillColor = { r: 255, g: 255, b: 255, a: 50 };
  g.ellipse(-14, 26, 30, 16);
  g.fill();
  g.fillColor = { r: 255, g: 241, b: 118, a: 255 };
  // The bolt is one closed outline of six corners, running from the top tip at (10, 44) to the
  // bottom tip at (-10, -44).
  g.moveTo(10, 44);
  g.lineTo(-24, -4);
  g.lineTo(-3, -4);
  g.lineTo(-10, -44);
  g.lineTo(24, 10);
  g.lineTo(3, 10);
  g.close();
  g.fill();
}

/** A small coin for the buy button. */
function paintSmallCoin(g: Graphics): void {
  // The same layering on a smaller scale: the brown disc ends at y = -22 and the gold one at -19,
  // so a 3-unit edge shows below.
  g.fillColor = { r: 150, g: 90, b: 10, a: 255 };
  g.circle(0, -2, 20);
  g.fill();
  g.fillColor = { r: 255, g: 212, b: 81, a: 255 };
  g.circle(0, 0, 19);
  g.fill();
  g.fillColor = { r: 245, g: 181, b: 33, a: 255 };
  g.circle(0, 0, 12);
  g.fill();
}

/**
 * Builds the nodes from one map of paths to specs, then attaches the behaviour. In the merged map
 * a later key replaces an earlier one of the same name, so entries written after the two spreads
 * win over them. The counts and the price are only the texts the labels are built with. The banner
 * node belongs to the root and not to the dialog.
 */
function buildNoEnergy(): Node {
  const W = 600;
  const H = 680;
  const C = 'dialog/contents';
  const root = tree('noEnergyLayer', {
    ...dialogSpecs('体力不足', W, H),
    ...moneyTop(),
    [`${C}/badge`]: { position: [-70, 175], components: [comp(Graphics, {}, paintEnergyBadge)] },
    [`${C}/$value_lbl`]: labelSpec('x3', 60, LayerColors.title, [70, 170], true),
    [`${C}/$caption_lbl`]: labelSpec('体力用完了，补充一些再继续吧', 28, LayerColors.text, [0, 70]),
    [`${C}/$reward_btn`]: buttonSpec([0, -30], 400, 96, LayerColors.green, LayerColors.greenDark),
    ...rewardFaces(`${C}/$reward_btn`, '看视频领取', '分享领取', '免费领取'),
    [`${C}/$reward_times_lbl`]: labelSpec('今日剩余3次', 26, LayerColors.text, [0, -104]),
    [`${C}/$coins_btn`]: buttonSpec([0, -190], 400, 96),
    [`${C}/$coins_btn/coin`]: { position: [-70, 0], components: [comp(Graphics, {}, paintSmallCoin)] },
    [`${C}/$coins_btn/$coins_price_lbl`]: labelSpec('1000', 38, WHITE, [30, 2], true),
    [`${C}/$coins_times_lbl`]: labelSpec('今日剩余2次', 26, LayerColors.text, [0, -264]),
    banner: { position: [0, -560] },
  });
  // Attached after the tree is built, so the button's three faces already exist as its children.
  // The lookup is optional: if this path and the key above drift apart, the button silently gets
  // no RewardBtn.
  root.getChildByPath(`${C}/$reward_btn`)?.addComponent(RewardBtn);
  root.addComponent(NoEnergyLayer);
  return root;
}

/**
 * Follows the same steps as the energy dialog, but passes an empty title because the ribbon
 * carries its own two. Those lie on the same spot, so the one for missing coins starts inactive,
 * and showing it means hiding the other. The reward button sits at the origin of a holder node at
 * y = -170, so moving or hiding the holder takes the button along.
 */
function buildFreeCoins(): Node {
  const W = 560;
  const H = 560;
  const C = 'dialog/contents';
  const root = tree('freeCoinsLayer', {
    ...dialogSpecs('', W, H),
    ...moneyTop(),
    [`${C}/ribbon/$reward_title`]: labelSpec('免费金币', 42, WHITE, [0, 2], true),
    [`${C}/ribbon/$no_coins_title`]: { ...labelSpec('金币不足', 42, WHITE, [0, 2], true), active: false },
    [`${C}/$caption_lbl`]: labelSpec('看完视频即可获得金币', 30, LayerColors.text, [0, 150]),
    [`${C}/prize`]: {
      position: [0, 30],
      size: [150, 150],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM }), comp(PrizeItem)],
    },
    [`${C}/prize/value`]: labelSpec('', 40, LayerColors.title, [0, -100], true),
    [`${C}/$reward_node`]: { position: [0, -170] },
    [`${C}/$reward_node/btn`]: buttonSpec([0, 0], 380, 100, LayerColors.green, LayerColors.greenDark),
    ...rewardFaces(`${C}/$reward_node/btn`, '看视频领取', '分享领取', '免费领取'),
    banner: { position: [0, -560] },
  });
  root.getChildByPath(`${C}/$reward_node/btn`)?.addComponent(RewardBtn);
  // The layer component goes on last, when every node and the reward button's component are in
  // place.
  root.addComponent(FreeCoinsLayer);
  return root;
}

/** The economy dialogs of the common bundle. */
export const economyLayerEntries: Record<string, AssetEntry> = {
  'dynamic/layer/noEnergyLayer': prefab(buildNoEnergy),
  'dynamic/layer/freeCoinsLayer': prefab(buildFreeCoins),
};
