/**
 * The prize dialogs' prefabs: the prize dialog, the double dialog and the milestone preview, each
 * a dim mask and a rounded panel with a title, the prize row and its buttons, drawn in code.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { AdaptForScreen } from '../../frame/adapt/AdaptForScreen';
import { RewardBtn } from '../../frame/ui/RewardBtn';
import { RewardToggle } from '../../frame/ui/RewardToggle';
import { Toggle } from '../../engine/ui/Toggle';
import { Transition } from '../../engine/ui/Button';
import { moneyBarSpecs } from './moneyBarArt';
import { DoubleItemLayer } from '../../player/prize/DoubleItemLayer';
import { ReceiveItemLayer } from '../../player/prize/ReceiveItemLayer';
import { ShowItemLayer } from '../../player/prize/ShowItemLayer';
import {
  buttonSpec,
  labelSpec,
  LevelColors,
  maskSpec,
  paintCheckMark,
  paintPanel,
} from '../../level/ui/levelArt';
import { PrizePanel } from '../../player/prize/PrizePanel';

const W = 600;
/**
 * The ribbon and the button rows are placed from this height: the ribbon at 280 - 10 = 270, the
 * bottom button of the receive and preview dialogs at -280 + 80 = -200. The prize row uses fixed
 * offsets and does not follow a change here.
 */
const H = 560;

/** The parts every prize dialog shares. */
function dialogParts(title: string): Record<string, NodeProps> {
  // Holds no root entry; each builder adds its own `''` entry. Offsets add up through the parents,
  // so `item_list` sits at 40 + 40 = 80 above the panel's centre.
  return {
    mask: maskSpec(),
    dialog: {
      size: [W, H],
      components: [comp(Graphics, {}, (g) => paintPanel(g, W, H)), comp(AdaptForScreen)],
    },
    'dialog/ribbon': {
      position: [0, H / 2 - 10],
      components: [
        comp(Graphics, {}, (g) => {
          // Both shapes end at 42 on top, but the dark one starts at -42 and the face at -36, so 6
          // units of dark orange remain visible as the ribbon's lower edge.
          g.fillColor = LevelColors.orangeDark;
          g.roundRect(-200, -42, 400, 84, 42);
          g.fill();
          g.fillColor = LevelColors.orange;
          g.roundRect(-200, -36, 400, 78, 39);
          g.fill();
        }),
      ],
    },
    'dialog/ribbon/title': labelSpec(title, 44, { r: 255, g: 255, b: 255 }, [0, 2], true),
    'dialog/contents': { position: [0, 40] },
    'dialog/contents/item_list': { position: [0, 40], components: [comp(PrizePanel)] },
    banner: { position: [0, -560] },
  };
}

/** The money bar at the top of the receive and double dialogs. */
function moneyBar(): Record<string, NodeProps> {
  // `AdaptForScreen` sits on the holder node, and the bar is its child at the default position, so
  // the whole bar moves with the holder. At 600 its centre is 67 units below the top of the
  // 1334-high design. The path given to `moneyBarSpecs` must start with the holder's name.
  return {
    money_top: { position: [0, 600], components: [comp(AdaptForScreen)] },
    ...moneyBarSpecs('money_top/money_bar'),
  };
}

/** A button's label child. */
function btnLabel(text: string, size = 40): NodeProps {
  return labelSpec(text, size, { r: 255, g: 255, b: 255 }, [0, 0], true);
}

/** Node specs of a reward button with its video, share and none faces. */
function rewardFaces(path: string, text: string): Record<string, NodeProps> {
  const out: Record<string, NodeProps> = {};
  // All three faces are made active at the same spot, so exactly one should be left showing at a
  // time. For the double dialog's button they read "看视频 双倍领取", "分享 双倍领取" and "双倍领取".
  for (const face of ['video', 'share', 'none'] as const) {
    // The trailing space belongs to the prefix, so the `none` face gets the bare text with no
    // leading gap.
    const prefix = face === 'video' ? '看视频 ' : face === 'share' ? '分享 ' : '';
    out[`${path}/${face}`] = btnLabel(prefix + text, 36);
  }
  return out;
}

function buildReceive(): ReturnType<typeof tree> {
  const root = tree('receiveItemLayer', {
    '': { size: [750, 1334] },
    ...dialogParts('恭喜获得'),
    ...moneyBar(),
    'dialog/close_btn': buttonSpec([0, -H / 2 + 80], 300, 96, LevelColors.green, LevelColors.greenDark),
    'dialog/close_btn/Label': btnLabel('领取'),
  });
  // Attached after `tree` returns, when the dialog's child nodes already exist. The other two
  // builders keep the same order.
  root.addComponent(ReceiveItemLayer);
  return root;
}

/** The reward toggle of the double dialog's toggle mode. */
const TOGGLE_BTN = 'dialog/toggle_mode_node/receive_btn';

/** A rounded white check box with a brown rim, centred on its node. */
function paintCheckBox(g: Graphics): void {
  // The brown square is 48 wide and the white one 38, which leaves a rim of 5 units on each side.
  // The tick is not painted here, as it is a child node of its own.
  g.fillColor = LevelColors.panelEdge;
  g.roundRect(-24, -24, 48, 48, 10);
  g.fill();
  g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
  g.roundRect(-19, -19, 38, 38, 7);
  g.fill();
}

function buildDouble(): ReturnType<typeof tree> {
  // Builds both modes into one tree, with `old_mode_node` active and `toggle_mode_node` inactive,
  // because they cover the same area of the panel. In the toggle row the box spans -194 to -146
  // and the text node, 340 wide at 24, starts right at -146, so moving one means moving the other.
  const root = tree('doubleItemLayer', {
    '': { size: [750, 1334] },
    ...dialogParts('恭喜获得'),
    ...moneyBar(),
    'dialog/old_mode_node': { position: [0, -H / 2 + 150] },
    'dialog/old_mode_node/receive_btn': {
      ...buttonSpec([0, 10], 360, 96),
    },
    ...rewardFaces('dialog/old_mode_node/receive_btn', '双倍领取'),
    'dialog/old_mode_node/close_btn': {
      position: [0, -80],
      size: [200, 56],
      components: [],
    },
    'dialog/old_mode_node/close_btn/Label': labelSpec('直接领取', 30, LevelColors.text),
    'dialog/toggle_mode_node': { position: [0, -H / 2 + 160], active: false },
    [TOGGLE_BTN]: buttonSpec([0, 24], 360, 96, LevelColors.green, LevelColors.greenDark),
    [`${TOGGLE_BTN}/video`]: btnLabel('领取', 38),
    [`${TOGGLE_BTN}/share`]: btnLabel('领取', 38),
    [`${TOGGLE_BTN}/none`]: btnLabel('领取', 38),
    // The check box and its text, in one row below the button.
    [`${TOGGLE_BTN}/toggle`]: {
      position: [-170, -88],
      size: [48, 48],
      components: [comp(Toggle, { transition: Transition.NONE }), comp(Graphics, {}, paintCheckBox)],
    },
    [`${TOGGLE_BTN}/toggle/checkmark`]: { components: [comp(Graphics, {}, (g) => paintCheckMark(g, 34))] },
    [`${TOGGLE_BTN}/toggle_text_btn`]: { position: [24, -88], size: [340, 52] },
    [`${TOGGLE_BTN}/toggle_text_btn/video_text`]: labelSpec('观看视频领双倍奖励', 30, LevelColors.text),
    [`${TOGGLE_BTN}/toggle_text_btn/share_text`]: {
      ...labelSpec('分享到群领双倍奖励', 30, LevelColors.text),
      active: false,
    },
  });
  // Goes on the node whose children are the faces made by `rewardFaces`. The optional call means a
  // renamed path would skip the component silently, so keep the path equal to the key in the
  // specs.
  root.getChildByPath('dialog/old_mode_node/receive_btn')?.addComponent(RewardBtn);
  root.getChildByPath(TOGGLE_BTN)?.addComponent(RewardToggle);
  const box = root.getChildByPath(`${TOGGLE_BTN}/toggle`)?.getComponent(Toggle);
  // The toggle needs a reference to a node, which exists only once the tree is built, so it cannot
  // be given in the specs above.
  if (box) box.checkMark = root.getChildByPath(`${TOGGLE_BTN}/toggle/checkmark`);
  root.addComponent(DoubleItemLayer);
  return root;
}

function buildShow(): ReturnType<typeof tree> {
  // Unlike the other two dialogs, this one has no money bar. Its extra label is a child of
  // `contents`, so it ends up at 40 - 110 = -70 in the panel, below the prize row.
  const root = tree('showItemLayer', {
    '': { size: [750, 1334] },
    ...dialogParts('关卡奖励'),
    'dialog/contents/label': {
      ...labelSpec('', 32, LevelColors.text, [0, -110]),
    },
    'dialog/close_btn': buttonSpec([0, -H / 2 + 80], 300, 96),
    'dialog/close_btn/Label': btnLabel('知道了'),
  });
  // The assertions make the build throw if the label's path or its `Label` component is gone,
  // where the optional calls in `buildDouble` would carry on.
  root.getChildByPath('dialog/contents/label')!.getComponent(Label)!.string = '';
  root.addComponent(ShowItemLayer);
  return root;
}

/** The prize dialog entries of the common bundle. */
export const prizeEntries: Record<string, AssetEntry> = {
  'dynamic/layer/receiveItemLayer': prefab(buildReceive),
  'dynamic/layer/doubleItemLayer': prefab(buildDouble),
  'dynamic/layer/showItemLayer': prefab(buildShow),
};
