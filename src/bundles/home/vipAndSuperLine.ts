/**
 * The VIP screen "dynamic/layer/vipLayer" (VIP card with the time left and its bar, the step's
 * text, the video view's reward button or the invite view's four slots), the super aiming line's
 * screen "dynamic/layer/superLineLayer" (one-time and multi-use looks).
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/assets/Prefab';
import { Graphics } from '../../engine/gfx/Graphics';
import { Button, Transition } from '../../engine/ui/Button';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Mask, MaskType } from '../../engine/ui/Mask';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { RewardBtn } from '../../frame/ui/RewardBtn';
import { DialogColors, labelSpec } from '../../frame/ui/art/dialogArt';
import { SuperLineLayer } from '../../player/superLine/SuperLineLayer';
import { VipInviteItem } from '../../player/vip/VipInviteItem';
import { VipLayer } from '../../player/vip/VipLayer';
import { dialogSpecs } from '../common/layerArt';
import { shared, type Layout } from '../common/sharedSpecs';
import { rewardPillSpecs } from '../game/dialogKit';
import { GLYPHS } from './homeKit';

const WHITE = { r: 255, g: 255, b: 255, a: 255 };
/**
 * An ink colour despite its name: a dark brown that stays readable on the card's yellow face and
 * on the lighter band across its top.
 */
const GOLD = { r: 120, g: 70, b: 0, a: 255 };
/**
 * Shared by the track, the fill's size and left edge, and the ProgressBar's total length, so these
 * stay in step. On a card 520 wide it leaves 50 on each side.
 */
const BAR = 420;

/**
 * The paths use the names that hold while the tree is being built; buildVipLayer renames the card
 * and the dialog afterwards, so later lookups spell them differently. The track, the progress node
 * and the remaining-time label share y -50 and are stacked on one another.
 */
function vipCard(): Record<string, NodeProps> {
  return {
    'dialog/contents/$dialog_card': {
      position: [0, 150],
      components: [
        comp(Graphics, {}, (g) => {
          // The darker shape lies behind the yellow face and shows as its rim: 2 at the sides and
          // the top, but 6 at the bottom (-132 against -126), which gives the card a thicker lower
          // edge.
          g.fillColor = { r: 150, g: 96, b: 20, a: 255 };
          g.roundRect(-262, -132, 524, 270, 30);
          g.fill();
          g.fillColor = { r: 255, g: 206, b: 90, a: 255 };
          g.roundRect(-260, -126, 520, 262, 28);
          g.fill();
          // The light band spans y 40 to 116. Its middle is 78, the y shared by the crown, the
          // title, the income caption and the multiplier, so moving the band means moving those
          // four too.
          g.fillColor = { r: 255, g: 236, b: 170, a: 255 };
          g.roundRect(-240, 40, 480, 76, 22);
          g.fill();
        }),
      ],
    },
    'dialog/contents/$dialog_card/crown': {
      position: [-180, 78],
      components: [comp(Graphics, {}, GLYPHS.crown!)],
    },
    'dialog/contents/$dialog_card/title': labelSpec('VIP特权', 40, GOLD, [-40, 78], true),
    'dialog/contents/$dialog_card/income': labelSpec('挂机收益', 30, GOLD, [110, 78]),
    'dialog/contents/$dialog_card/$profit_lbl': labelSpec(
      'x2',
      36,
      { r: 220, g: 40, b: 40, a: 255 },
      [200, 78],
      true,
    ),
    'dialog/contents/$dialog_card/$total_time_lbl': labelSpec('VIP时长 00:00:00', 30, GOLD, [0, 4], true),
    'dialog/contents/$dialog_card/track': {
      position: [0, -50],
      components: [
        comp(Graphics, {}, (g) => {
          // Leaves a frame of 4 around the bar on every side: 428 × 36 around 420 × 28.
          g.fillColor = { r: 150, g: 96, b: 20, a: 255 };
          g.roundRect(-BAR / 2 - 4, -18, BAR + 8, 36, 18);
          g.fill();
        }),
      ],
    },
    'dialog/contents/$dialog_card/$time_progress': { position: [0, -50], size: [BAR, 28] },
    'dialog/contents/$dialog_card/$time_progress/bar': {
      position: [-BAR / 2, 0],
      anchor: [0, 0.5],
      size: [BAR, 28],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    'dialog/contents/$dialog_card/$time_lbl': labelSpec('剩余 00:00:00', 26, WHITE, [0, -50], true),
  };
}

/**
 * The order of steps matters here. The nodes are built under their layout names, two of them are
 * renamed, and everything after that is looked up by the new names. The three sprite frames come
 * from the prefab entry below, under the same keys.
 */
function buildVipLayer(bar: SpriteFrame, avatar: SpriteFrame, slot: SpriteFrame): Node {
  // $video_node and $invite_node are two views for the same area under the card. The invite view
  // starts inactive, so the video view is the one a fresh layer shows.
  const root = tree('vipLayer', {
    ...dialogSpecs('VIP', 600, 820),
    ...vipCard(),
    'dialog/contents/$desc_lbl': labelSpec('', 32, DialogColors.text, [0, -40], true),
    'dialog/contents/$video_node': { position: [0, -220] },
    ...rewardPillSpecs('dialog/contents/$video_node/$reward_btn', '领取VIP时长', [0, 0], 360, 100),
    'dialog/contents/$invite_node': { position: [0, -200], active: false },
    'dialog/contents/$invite_node/$invite_list_node': { position: [0, 0] },
    'dialog/contents/$invite_node/$invite_list_node/slot': {
      size: [110, 110],
      components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 })],
    },
    // The placeholder is round; a friend's (square) picture is clipped to the same disc.
    'dialog/contents/$invite_node/$invite_list_node/slot/clip': {
      size: [110, 110],
      components: [comp(Mask, { type: MaskType.ELLIPSE })],
    },
    'dialog/contents/$invite_node/$invite_list_node/slot/clip/_avatar_sp': {
      size: [110, 110],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    'dialog/contents/$invite_node/tip': labelSpec(
      '好友点击链接进入游戏即可获得时长',
      24,
      DialogColors.text,
      [0, -90],
    ),
  });
  // The dialog field binds the panel that flies into the VIP button; the card is its child.
  root.getChildByPath('dialog/contents/$dialog_card')!.name = 'card';
  // Has to follow the card's renaming, whose path still begins with "dialog". From here on, paths
  // from the root begin with "$dialog", and the card is found as "card".
  root.getChildByName('dialog')!.name = '$dialog';
  const pbNode = root.getChildByPath('$dialog/contents/card/$time_progress')!;
  const fill = pbNode.getChildByName('bar')!;
  // The fill needs only its picture here, because vipCard already anchors it at the left and
  // places it at -BAR / 2, so it grows to the right.
  fill.getComponent(Sprite)!.spriteFrame = bar;
  const pb = pbNode.addComponent(ProgressBar);
  // Progress 1 gives a fill of 420 and one half gives 210; the bar starts empty.
  pb.totalLength = BAR;
  pb.barSprite = fill.getComponent(Sprite);
  pb.progress = 0;
  // The time label over the bar.
  const lbl = root.getChildByPath('$dialog/contents/card/$time_lbl')!;
  // The label and the progress node are siblings at the same height, and the raised index keeps
  // the text in front of the fill whatever their order among the children.
  lbl.zIndex = 2;
  root.getChildByPath('$dialog/contents/$video_node/$reward_btn')!.addComponent(RewardBtn);
  const list = root.getChildByPath('$dialog/contents/$invite_node/$invite_list_node')!;
  const first = list.getChildByName('slot')!;
  // The one slot in the specs is the template for the others. The component and both of its sprite
  // frames have to be set before the loop clones it, or the three copies would come out without
  // them.
  const item = first.addComponent(VipInviteItem);
  item.avatarSf = avatar;
  item.btnSf = slot;
  for (let i = 1; i < 4; i++) list.addChild(instantiate(first));
  // Also moves the template itself: the four slots land at x -195, -65, 65 and 195, with gaps of
  // 20 between discs 110 wide. The 1.5 assumes exactly four children, so it has to change together
  // with the loop's limit.
  list.children.forEach((c, i) => c.setPosition((i - 1.5) * 130, 0));
  // Comes after the renaming and the cloning, so VipLayer is attached to a tree with its final
  // names and all four slots.
  root.addComponent(VipLayer);
  return root;
}

/** The super line offer's nodes, the same at every build. */
const superLineSpecs = shared((): Layout => ({
  ...dialogSpecs('超级辅助线', 600, 700),
  'dialog/contents/pic': {
    position: [0, 150],
    components: [
      comp(Graphics, {}, (g) => {
        // The picture is layered from back to front: the green table, the white ball, then the
        // aiming line and its end dot. The line starts at (-130, -20), just outside the ball of
        // radius 20 at (-150, -30), and ends at (170, 60), which is also the dot's centre, so
        // these points have to move together.
        g.fillColor = { r: 30, g: 110, b: 60, a: 255 };
        g.roundRect(-230, -90, 460, 180, 24);
        g.fill();
        g.fillColor = WHITE;
        g.circle(-150, -30, 20);
        g.fill();
        g.strokeColor = { r: 255, g: 240, b: 120, a: 255 };
        g.lineWidth = 6;
        g.moveTo(-130, -20);
        g.lineTo(170, 60);
        g.stroke();
        g.fillColor = { r: 255, g: 240, b: 120, a: 255 };
        g.circle(170, 60, 10);
        g.fill();
      }),
    ],
  },
  'dialog/contents/desc': labelSpec('瞄准线加长380, 整局有效', 30, DialogColors.text, [0, 30], true),
  'dialog/contents/$once_node': { position: [0, -160] },
  ...rewardPillSpecs('dialog/contents/$once_node/reward_btn', '免费试用一局', [0, 0], 360, 100),
  'dialog/contents/$multi_node': { position: [0, -160] },
  'dialog/contents/$multi_node/gain': labelSpec('每次观看获得', 28, DialogColors.text, [-40, 90]),
  'dialog/contents/$multi_node/$times_lbl': labelSpec(
    '1',
    34,
    { r: 220, g: 80, b: 40, a: 255 },
    [70, 90],
    true,
  ),
  'dialog/contents/$multi_node/unit': labelSpec('次', 28, DialogColors.text, [100, 90]),
  ...rewardPillSpecs('dialog/contents/$multi_node/reward_btn', '获取次数', [0, 0], 360, 100),
  // The uses held stand between the description and the gain per reward, a row apart from each.
  'dialog/contents/$total_node': { position: [0, -20] },
  'dialog/contents/$total_node/caption': labelSpec('剩余次数:', 28, DialogColors.text, [-30, 0]),
  'dialog/contents/$total_node/$total_lbl': labelSpec(
    '0',
    34,
    { r: 220, g: 80, b: 40, a: 255 },
    [60, 0],
    true,
  ),
}));

/**
 * The specs are reused between builds, so this function leaves the record alone and makes its
 * changes on the node tree built from it. $once_node and $multi_node share one position and both
 * start active; they are alternative looks, meant to be shown one at a time.
 */
function buildSuperLineLayer(): Node {
  const root = tree('superLineLayer', superLineSpecs());
  // Both looks have a child named reward_btn, told apart only by the parent in the path. Each
  // needs its own RewardBtn, since the two are separate nodes.
  for (const path of ['dialog/contents/$once_node/reward_btn', 'dialog/contents/$multi_node/reward_btn'])
    root.getChildByPath(path)!.addComponent(RewardBtn);
  // Attached last, when both buttons already carry their RewardBtn.
  root.addComponent(SuperLineLayer);
  return root;
}

/** The VIP and super line screens. */
export const vipAndSuperLineEntries: Record<string, AssetEntry> = {
  [VipLayer.prefabName.slice('home://'.length)]: prefab(
    ({ bar, avatar, slot }) => buildVipLayer(bar, avatar, slot),
    {
      bar: ['pics/home/bar_fill', SpriteFrame],
      avatar: ['pics/vip/avatar_placeholder', SpriteFrame],
      slot: ['pics/vip/invite_slot', SpriteFrame],
    },
  ),
  [SuperLineLayer.prefabName.slice('home://'.length)]: prefab(buildSuperLineLayer),
};
