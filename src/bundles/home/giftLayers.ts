/**
 * Prefabs of the home bundle's small reward dialogs: the honour-title picker, the emoji pop-up and
 * the in-match emoji picker, the invitation screen, the newbie gift and the newbie effect gift,
 * drawn on the game's dialog look.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { Button, Transition } from '../../engine/ui/Button';
import { Layout, LayoutResizeMode, LayoutType } from '../../engine/ui/Layout';
import { Mask, MaskType } from '../../engine/ui/Mask';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { Toggle } from '../../engine/ui/Toggle';
import { RewardBtn } from '../../frame/ui/RewardBtn';
import { HonorTitleLayer } from '../../rewards/honorTitle/HonorTitleLayer';
import { EmojiItem } from '../../rewards/emoji/EmojiItem';
import { EmojiLayer } from '../../rewards/emoji/EmojiLayer';
import { EmojiNode } from '../../rewards/emoji/EmojiNode';
import { InviteLayer } from '../../rewards/invite/InviteLayer';
import { NewbieGiftLayer } from '../../rewards/newbieGift/NewbieGiftLayer';
import { NewbieEffectLayer } from '../../home/newbieEffect/NewbieEffectLayer';
import { LayerColors, buttonSpec, dialogSpecs, labelSpec } from '../common/layerArt';
import { shared, type Layout as Specs } from '../common/sharedSpecs';
import { Colors, WHITE, paintRound } from './retentionArt';

/**
 * Path prefix for everything placed inside a dialog. It has to match the content node that
 * dialogSpecs lays out, since the builders below also use it to look nodes up again.
 */
const C = 'dialog/contents';
const TEXT = LayerColors.text;

/** A reward button's three faces. */
function faces(path: string, video: string, share: string, none: string): Record<string, NodeProps> {
  // The three captions lie on top of each other at the button's centre, so only one should be
  // active at a time. The builders that use them put RewardBtn on the same node, and the child
  // names video, share and none must stay as they are for lookups by name.
  return {
    [`${path}/video`]: labelSpec(video, 34, WHITE, [0, 2], true),
    [`${path}/share`]: labelSpec(share, 34, WHITE, [0, 2], true),
    [`${path}/none`]: labelSpec(none, 34, WHITE, [0, 2], true),
  };
}

/**
 * Two vertical layouts are nested, and both resize to their content, so the list grows with its
 * rows and the outer container follows. Three entries, for example, take 3 × 90 + 2 × 16 = 302 in
 * height. An entry starts in its unselected look: the highlighted background and the tick are
 * inactive until a row is chosen.
 */
function buildHonorTitle(): Node {
  const W = 560;
  const H = 520;
  // For the tick, active: false stands after the spread label spec, because in an object literal
  // the later key wins.
  const root = tree('honorTitleLayer', {
    ...dialogSpecs('荣誉称号', W, H),
    [`${C}/$contents`]: {
      position: [0, 40],
      components: [
        comp(Layout, { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, spacingY: 16 }),
      ],
    },
    [`${C}/$contents/$list_node`]: {
      components: [
        comp(Layout, { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, spacingY: 16 }),
      ],
    },
    [`${C}/$contents/$list_node/entry`]: { size: [420, 90] },
    [`${C}/$contents/$list_node/entry/_bg`]: {
      components: [comp(Graphics, {}, (g) => paintRound(g, 420, 90, 22, Colors.row, Colors.rowEdge))],
    },
    [`${C}/$contents/$list_node/entry/_selected_bg`]: {
      active: false,
      components: [
        comp(Graphics, {}, (g) =>
          paintRound(g, 420, 90, 22, { r: 255, g: 226, b: 160, a: 255 }, Colors.orange),
        ),
      ],
    },
    [`${C}/$contents/$list_node/entry/_honor_title_sp`]: {
      position: [-30, 0],
      size: [200, 64],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    [`${C}/$contents/$list_node/entry/_select_tick`]: {
      ...labelSpec('✔', 40, LayerColors.green, [160, 0], true),
      active: false,
    },
    [`${C}/empty`]: labelSpec('赛季段位奖励可获得称号', 28, TEXT, [0, 40]),
    [`${C}/ok_btn`]: buttonSpec([0, -H / 2 + 70], 260, 88, LayerColors.green, LayerColors.greenDark),
    [`${C}/ok_btn/Label`]: labelSpec('确定', 36, WHITE, [0, 2], true),
  });
  // Attached after the tree is complete, so the component meets all the nodes it works with.
  root.addComponent(HonorTitleLayer);
  return root;
}

/** An emoji cell: its frame, picture, lock mark and, for the pickers, the video mark. */
function emojiCellSpecs(path: string, s = 110): Record<string, NodeProps> {
  // A cell starts in its unlocked look, with the grey background and the lock inactive. All parts
  // scale from s: the picture is 30 smaller than the cell (80 in a cell of 110, 70 in one of 100),
  // and the lock stays 22 in from the lower right corner, which is (33, -33) for 110.
  return {
    [path]: { size: [s, s] },
    [`${path}/_normal_bg`]: {
      components: [comp(Graphics, {}, (g) => paintRound(g, s, s, 22, Colors.cream, Colors.rowEdge))],
    },
    [`${path}/_locked_bg`]: {
      active: false,
      components: [
        comp(Graphics, {}, (g) =>
          paintRound(g, s, s, 22, { r: 214, g: 204, b: 188, a: 255 }, Colors.rowEdge),
        ),
      ],
    },
    [`${path}/_emoji_sp`]: {
      size: [s - 30, s - 30],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    [`${path}/_locked`]: {
      position: [s / 2 - 22, -s / 2 + 22],
      active: false,
      components: [
        comp(Graphics, {}, (g) => {
          // The lock's body is 28 wide and runs from y = -14 to 8 around the mark's own origin.
          g.fillColor = { r: 120, g: 100, b: 80, a: 255 };
          g.roundRect(-14, -14, 28, 22, 5);
          g.fill();
          g.strokeColor = { r: 120, g: 100, b: 80, a: 255 };
          g.lineWidth = 5;
          // The shackle is a half circle centred on the body's top edge, y = -14 + 22 = 8. Moving
          // or resizing the body means moving this centre too. With angles 0 and π the last
          // argument decides which half is drawn.
          g.arc(0, 8, 9, 0, Math.PI, false);
          g.stroke();
        }),
      ],
    },
  };
}

/** The emoji unlock dialog's nodes, the same at every build. */
const emojiLayerSpecs = shared((): Specs => {
  // The size sits inside the factory because each dialog here has its own. The factory may not
  // depend on anything that changes between builds. The grid's box is fixed by resize mode NONE:
  // across 420 fit three cells of 110 with gaps of 20 (370, while four need 500), and down 250 fit
  // two rows (240), so six cells fill it.
  const W = 560;
  const H = 520;
  return {
    ...dialogSpecs('表情', W, H),
    [`${C}/$list_node`]: {
      position: [0, 50],
      size: [420, 250],
      components: [
        comp(Layout, {
          type: LayoutType.GRID,
          resizeMode: LayoutResizeMode.NONE,
          spacingX: 20,
          spacingY: 20,
          startAxis: 0,
        }),
      ],
    },
    ...emojiCellSpecs(`${C}/$list_node/cell`),
    [`${C}/$reward_btn`]: buttonSpec([0, -H / 2 + 70], 320, 88, LayerColors.green, LayerColors.greenDark),
    ...faces(`${C}/$reward_btn`, '看视频解锁', '分享解锁', '解锁表情'),
  };
});

/**
 * The specs hold only what is the same at every build; the behaviour is added here to the fresh
 * nodes. The optional calls mean that a path which no longer matches the specs is passed over
 * without an error, leaving that node without its component, so rename both sides together.
 */
function buildEmojiLayer(): Node {
  const root = tree('emojiLayer', emojiLayerSpecs());
  root.getChildByPath(`${C}/$list_node/cell`)?.addComponent(EmojiItem);
  root.getChildByPath(`${C}/$reward_btn`)?.addComponent(RewardBtn);
  root.addComponent(EmojiLayer);
  return root;
}

/** The in-match emoji picker's nodes, the same at every build. */
const emojiNodeSpecs = shared((): Specs => ({
  '#enter_btn': {
    size: [90, 90],
    components: [
      comp(Button, { transition: Transition.SCALE, zoomScale: 0.9 }),
      comp(Graphics, {}, (g) => paintRound(g, 90, 90, 45, LayerColors.orange, LayerColors.orangeDark)),
    ],
  },
  '#enter_btn/Label': labelSpec('表情', 28, WHITE, [0, 2], true),
  '#mask_btn': { size: [1500, 3000], components: [comp(Button, { transition: Transition.NONE })] },
  '#dialog': { position: [-160, 260], size: [420, 300] },
  '#dialog/bg': {
    components: [comp(Graphics, {}, (g) => paintRound(g, 420, 300, 30, Colors.cream, Colors.rowEdge))],
  },
  '#dialog/#close_btn': {
    position: [190, 130],
    size: [56, 56],
    components: [
      comp(Button, { transition: Transition.SCALE }),
      comp(Graphics, {}, (g) => paintRound(g, 44, 44, 22, Colors.red, Colors.redDark)),
    ],
  },
  '#dialog/#close_btn/x': labelSpec('×', 34, WHITE, [0, 2], true),
  '#dialog/#layout': {
    size: [380, 240],
    components: [
      comp(Layout, {
        type: LayoutType.GRID,
        resizeMode: LayoutResizeMode.NONE,
        spacingX: 16,
        spacingY: 16,
      }),
    ],
  },
  ...emojiCellSpecs('#dialog/#layout/cell', 100),
  '#dialog/#layout/cell/video_icon': {
    ...labelSpec('▶', 26, LayerColors.orange, [-30, 30], true),
    active: false,
  },
}));

function buildEmojiNode(): Node {
  const root = tree('emoji_node', emojiNodeSpecs());
  // Here the cell itself is the reward button, so it carries EmojiItem and RewardBtn together, and
  // a small video mark replaces the three captions. In the unlock dialog the two components sit on
  // separate nodes. The fixed 380 × 240 grid holds three cells of 100 across (332 with gaps of 16)
  // and two down (216).
  const cell = root.getChildByPath('#dialog/#layout/cell');
  cell?.addComponent(EmojiItem);
  cell?.addComponent(RewardBtn);
  root.addComponent(EmojiNode);
  return root;
}

/**
 * The friend slots sit in a horizontal layout that resizes to its content. The five friends named
 * in the text take 5 × 100 + 4 × 14 = 556, which still fits the dialog's width of 620; a sixth
 * slot would need 670.
 */
function buildInvite(): Node {
  const W = 620;
  const H = 760;
  // A slot starts out empty: the plus sign and its caption show, while the avatar and the drawn
  // head are inactive. The 88 wide ellipse mask crops the square avatar to a disc and leaves a rim
  // of 6 of the round background. The toggle and the tip share the position (0, -250), and they do
  // not collide at first only because the toggle starts inactive.
  const specs: Record<string, NodeProps> = {
    ...dialogSpecs('邀请好友', W, H),
    [`${C}/stage`]: {
      position: [0, 180],
      components: [
        comp(Graphics, {}, (g) =>
          paintRound(g, 520, 200, 30, { r: 63, g: 138, b: 106, a: 255 }, { r: 36, g: 90, b: 70, a: 255 }),
        ),
      ],
    },
    [`${C}/$cue_node`]: { position: [-215, 110], scale: 0.3, angle: -60 },
    [`${C}/gift`]: labelSpec('邀请5位好友\n即可获得球杆【紫晶魔杖】', 28, WHITE, [60, 180], true),
    [`${C}/caption`]: labelSpec('已邀请好友：', 30, TEXT, [-40, 20], true),
    [`${C}/$number_lbl`]: labelSpec('0/5', 34, LayerColors.title, [90, 20], true),
    [`${C}/$list_node`]: {
      position: [0, -110],
      components: [
        comp(Layout, { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 14 }),
      ],
    },
    [`${C}/$list_node/slot`]: {
      size: [100, 100],
      components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.92 })],
    },
    [`${C}/$list_node/slot/bg`]: {
      components: [comp(Graphics, {}, (g) => paintRound(g, 100, 100, 50, Colors.row, Colors.rowEdge))],
    },
    [`${C}/$list_node/slot/mask`]: { size: [88, 88], components: [comp(Mask, { type: MaskType.ELLIPSE })] },
    [`${C}/$list_node/slot/mask/avatar`]: {
      size: [88, 88],
      active: false,
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    [`${C}/$list_node/slot/head`]: {
      active: false,
      components: [
        comp(Graphics, {}, (g) => {
          // One fill colour serves head and shoulders. The figure is a sibling of the mask and is
          // not cropped by it, so it has to stay inside the slot's circle by its own size: the
          // shoulders reach down to -26 - 16 = -42, within the radius of 50.
          g.fillColor = { r: 140, g: 160, b: 186, a: 255 };
          g.circle(0, 12, 18);
          g.fill();
          g.ellipse(0, -26, 28, 16);
          g.fill();
        }),
      ],
    },
    [`${C}/$list_node/slot/empty`]: {},
    [`${C}/$list_node/slot/empty/plus`]: labelSpec('+', 54, LayerColors.orange, [0, 10], true),
    [`${C}/$list_node/slot/empty/text`]: labelSpec('邀请', 22, TEXT, [0, -28], true),
    [`${C}/$no_remind_toggle`]: {
      position: [0, -250],
      size: [40, 40],
      active: false,
      components: [comp(Toggle, { transition: Transition.NONE })],
    },
    [`${C}/tip`]: labelSpec('点击空位分享给好友', 26, TEXT, [0, -250]),
  };
  // Only the layer gets a component here; the slots receive none of their own beyond the Button in
  // their specs.
  const root = tree('inviteLayer', specs);
  root.addComponent(InviteLayer);
  return root;
}

/**
 * The painted stage covers y = 30 to 250, so the white name at 170 and the pale description at 110
 * have a dark ground behind them, while the dark labels start below it. $cue_node is an empty
 * holder: whatever is added to it inherits the scale 0.42 and the angle -70.
 */
function buildNewbieGift(): Node {
  const W = 600;
  const H = 700;
  const root = tree('newbieGiftLayer', {
    ...dialogSpecs('新手礼包', W, H),
    [`${C}/stage`]: {
      position: [0, 140],
      components: [
        comp(Graphics, {}, (g) =>
          paintRound(g, 500, 220, 30, { r: 63, g: 138, b: 106, a: 255 }, { r: 36, g: 90, b: 70, a: 255 }),
        ),
      ],
    },
    [`${C}/$cue_node`]: { position: [-170, 70], scale: 0.42, angle: -70 },
    [`${C}/name`]: labelSpec('达纳特斯之杖', 36, WHITE, [70, 170], true),
    [`${C}/desc`]: labelSpec('新手限时领取', 28, { r: 230, g: 255, b: 236, a: 255 }, [70, 110]),
    [`${C}/$time_lbl`]: labelSpec('', 28, LayerColors.title, [0, -30], true),
    [`${C}/$video_times_lbl`]: labelSpec('0/1', 30, TEXT, [0, -90], true),
    [`${C}/$video_btn`]: buttonSpec([0, -200], 360, 96, LayerColors.green, LayerColors.greenDark),
    ...faces(`${C}/$video_btn`, '看视频领取', '分享领取', '免费领取'),
  });
  // RewardBtn belongs on the node that holds the video, share and none captions, so this path and
  // the one passed to faces must be the same.
  root.getChildByPath(`${C}/$video_btn`)?.addComponent(RewardBtn);
  root.addComponent(NewbieGiftLayer);
  return root;
}

/**
 * The dialog has two alternative lower halves: the countdown with its reminder toggle and confirm
 * button, and the receive button. $ok_btn ends up at y = -100 - 120 = -220 and overlaps
 * $receive_btn at -200, and neither half is hidden here, so one of them has to be switched off
 * before the dialog reads properly.
 */
function buildNewbieEffect(): Node {
  const W = 600;
  const H = 640;
  const root = tree('newbieEffectLayer', {
    ...dialogSpecs('新手特效大礼包', W, H),
    [`${C}/pics`]: { position: [0, 130] },
    [`${C}/pics/hit`]: labelSpec('击球特效【电】', 30, TEXT, [-130, -90], true),
    [`${C}/pics/pot`]: labelSpec('进球特效【龙卷风】', 30, TEXT, [130, -90], true),
    [`${C}/pics/hit_sp`]: {
      position: [-130, 10],
      size: [140, 140],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    [`${C}/pics/pot_sp`]: {
      position: [130, 10],
      size: [140, 140],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    [`${C}/$subscribe_node`]: { position: [0, -100] },
    [`${C}/$subscribe_node/tip`]: labelSpec('明天即可领取', 28, TEXT, [0, 70]),
    [`${C}/$subscribe_node/$time_lbl`]: labelSpec('00:00:00', 34, LayerColors.title, [0, 26], true),
    [`${C}/$subscribe_node/$subscribe_toggle`]: {
      position: [-200, -30],
      size: [44, 44],
      components: [
        comp(Toggle, { transition: Transition.NONE }),
        comp(Graphics, {}, (g) => paintRound(g, 40, 40, 8, WHITE, Colors.rowEdge)),
      ],
    },
    [`${C}/$subscribe_node/$subscribe_toggle/checkmark`]: labelSpec('✔', 30, LayerColors.green, [0, 2], true),
    [`${C}/$subscribe_node/$subscribe_lbl`]: {
      ...labelSpec('是否需要微信通知你收取奖励', 26, TEXT, [-170, -30]),
      anchor: [0, 0.5],
    },
    [`${C}/$subscribe_node/$ok_btn`]: buttonSpec(
      [0, -120],
      260,
      88,
      LayerColors.green,
      LayerColors.greenDark,
    ),
    [`${C}/$subscribe_node/$ok_btn/Label`]: labelSpec('知道了', 34, WHITE, [0, 2], true),
    [`${C}/$receive_btn`]: buttonSpec([0, -200], 320, 96),
    [`${C}/$receive_btn/Label`]: labelSpec('免费领取', 36, WHITE, [0, 2], true),
  });
  // The tick is a node reference, which cannot be given in the specs because the node does not
  // exist before tree has run. Without this link the toggle has no tick to show or hide. The check
  // only satisfies the optional lookup; the specs above do put a Toggle on that node.
  const toggle = root.getChildByPath(`${C}/$subscribe_node/$subscribe_toggle`)?.getComponent(Toggle);
  if (toggle) toggle.checkMark = root.getChildByPath(`${C}/$subscribe_node/$subscribe_toggle/checkmark`);
  // Added after the tick is linked, so the layer starts from a toggle that is fully set up.
  root.addComponent(NewbieEffectLayer);
  return root;
}

/** The prefabs of this file. */
export const giftLayerEntries: Record<string, AssetEntry> = {
  'dynamic/layer/honorTitleLayer': prefab(buildHonorTitle),
  'dynamic/layer/emojiLayer': prefab(buildEmojiLayer),
  emoji_node: prefab(buildEmojiNode),
  'dynamic/layer/inviteLayer': prefab(buildInvite),
  'dynamic/layer/newbieGiftLayer': prefab(buildNewbieGift),
  'dynamic/layer/newbieEffectLayer': prefab(buildNewbieEffect),
};
