/**
 * The dressing room's prefabs in the "home" bundle: the layer (title, preview, tab bar, panels,
 * status line), one list prefab per kind with its cell (role, cue, effect, emoji; the avatar-border
 * list only says "-即将更新-"), drawn on the game's dialog look.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { Button, Transition } from '../../engine/ui/Button';
import { Mask } from '../../engine/ui/Mask';
import { RichText } from '../../engine/ui/RichText';
import { HorizontalTextAlignment, Label } from '../../engine/ui/Label';
import { Overflow } from '../../engine/ui/labelLayout';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { TableView } from '../../engine/ui/TableView';
import { AdaptForScreen } from '../../frame/adapt/AdaptForScreen';
import { tableView } from '../../frame/widgets/tableView';
import { Skin2Item } from '../../home/skin2/Skin2Item';
import { Skin2ItemForCue } from '../../home/skin2/Skin2ItemForCue';
import { Skin2Layer } from '../../home/skin2/Skin2Layer';
import { Skin2MainNode } from '../../home/skin2/Skin2MainNode';
import { Skin2Panels } from '../../home/skin2/Skin2Panels';
import { Skin2ScrollNode } from '../../home/skin2/Skin2ScrollNode';
import { Skin2StatusBar } from '../../home/skin2/Skin2StatusBar';
import { Skin2Tables } from '../../home/skin2/Skin2Tables';
import { closeBtnSpec, ribbonSpecs } from '../common/layerArt';
import { labelSpec, maskSpec, paintPanel } from '../../frame/ui/art/dialogArt';
import { Colors, WHITE, attachBar, barSpecs, paintCoin, paintRound } from './retentionArt';

/**
 * Dialog width, also used by buildList, whose root is 20 units narrower, so resizing the dialog
 * resizes the lists' root nodes as well.
 */
const W = 700;
const H = 1180;
const TEXT = Colors.text;
const ORANGE = { r: 222, g: 120, b: 35, a: 255 };

/** A slot of the preview: a framed square with a picture inside its mask, an "add" face and a caption. */
function slotSpecs(path: string, position: [number, number], caption: string): Record<string, NodeProps> {
  const s = 120;
  // The cue slot's second mask/sp entry replaces the first one completely, since spreading does
  // not merge nested props. A cue picture is 12 x 150 turned by 45 degrees and spans about 115
  // units, so the 110 unit mask trims its ends. The choice hangs on the caption text, so rewording
  // 球杆 would bring back the square picture.
  return {
    [path]: {
      position,
      size: [s, s],
      components: [comp(Button, { transition: Transition.SCALE, zoomScale: 1.1 })],
    },
    [`${path}/normal_bg`]: {
      components: [comp(Graphics, {}, (g) => paintRound(g, s, s, 18, Colors.cream, Colors.rowEdge))],
    },
    [`${path}/add_bg`]: {
      active: false,
      components: [
        comp(Graphics, {}, (g) => {
          // The "add" face starts inactive. Its plus sign is two rounded bars of 40 x 10 crossing
          // at the centre, filled after the background so that they stay visible.
          paintRound(g, s, s, 18, { r: 236, g: 226, b: 206, a: 255 }, Colors.rowEdge);
          g.fillColor = { r: 200, g: 176, b: 140, a: 255 };
          g.roundRect(-20, -5, 40, 10, 5);
          g.fill();
          g.roundRect(-5, -20, 10, 40, 5);
          g.fill();
        }),
      ],
    },
    [`${path}/mask`]: { size: [s - 10, s - 10], components: [comp(Mask)] },
    [`${path}/mask/sp`]: {
      size: [s - 16, s - 16],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    ...(caption === '球杆'
      ? {
          [`${path}/mask/sp`]: {
            size: [12, 150],
            angle: -45,
            components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
          },
        }
      : {}),
    [`${path}/caption`]: labelSpec(caption, 24, TEXT, [0, -s / 2 - 20], true),
  };
}

/** The cell's state faces under its button. */
function stateSpecs(btn: string): Record<string, NodeProps> {
  // Makes one state label, inactive from the start. The default dy of 8 lifts the text to make
  // room for the small counter at -14; states that are passed 0 stay centred. Setting active after
  // the spread makes sure that labelSpec cannot override it.
  const face = (name: string, text: string, color = WHITE, dy = 8): Record<string, NodeProps> => ({
    [`${btn}/#layout/#${name}`]: { ...labelSpec(text, 24, color, [0, dy], true), active: false },
  });
  // The state labels share one spot, so at most one should be active at a time. The coin is
  // inactive too, while the counter below starts active with the placeholder 0/0.
  return {
    [`${btn}/#layout`]: {},
    ...face('locked_node', '未解锁', { r: 255, g: 255, b: 255, a: 255 }, 0),
    ...face('use_node', '使用', WHITE, 0),
    ...face('using_node', '使用中', WHITE, 0),
    ...face('invite_node', '邀请好友'),
    ...face('fragment_node', '碎片兑换'),
    ...face('exchange_node', '兑换'),
    ...face('video_node', '看视频'),
    [`${btn}/#layout/#coins_node`]: {
      position: [-34, 0],
      active: false,
      components: [comp(Graphics, {}, (g) => paintCoin(g, 13))],
    },
    [`${btn}/#layout/#_lbl`]: {
      ...labelSpec('0/0', 20, { r: 255, g: 250, b: 220, a: 255 }, [0, -14], true),
    },
  };
}

/** A cell `w` × `h`: background, selection frame, picture, owned mark and the button with its states. */
function cellSpecs(w: number, h: number, picY: number, pic: number): Record<string, NodeProps> {
  // This path is both the key of the button node and the prefix given to stateSpecs, so the state
  // faces end up as its descendants. The empty key in the specs stands for the cell's root.
  const btn = '#_btn';
  return {
    '': { size: [w, h] },
    bg: {
      components: [
        comp(Graphics, {}, (g) => paintRound(g, w - 10, h - 10, 20, Colors.cream, Colors.rowEdge)),
      ],
    },
    '#selected_node': {
      active: false,
      components: [
        comp(Graphics, {}, (g) => {
          // The selection frame follows the same rounded box as the background. Its 6 unit line
          // reaches 3 units outwards, which fits in the 5 unit margin around the box.
          g.strokeColor = Colors.orange;
          g.lineWidth = 6;
          g.roundRect(-(w - 10) / 2, -(h - 10) / 2, w - 10, h - 10, 20);
          g.stroke();
        }),
      ],
    },
    '#_sp': {
      position: [0, picY],
      size: [pic, pic],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    '#has_node': { ...labelSpec('已拥有', 26, Colors.greenDark, [0, -h / 2 + 44], true), active: false },
    [btn]: {
      position: [0, -h / 2 + 44],
      size: [w - 26, 60],
      components: [
        comp(Button, { transition: Transition.SCALE, zoomScale: 1.1, duration: 0.08 }),
        comp(Graphics, {}, (g) => paintRound(g, w - 26, 60, 30, Colors.green, Colors.greenDark)),
      ],
    },
    ...stateSpecs(btn),
  };
}

/**
 * Builds the plain cell used for roles, effects and emoji, which differ in picture size: 120, 110
 * and 100. At a height of 250 the button is centred at -81, so its top edge at -51 stays clear of
 * even the largest picture, which ends at -30.
 */
function buildCell(name: string, picY = 30, pic = 110): Node {
  const root = tree(name, cellSpecs(150, 250, picY, pic));
  root.addComponent(Skin2Item);
  return root;
}

function buildCueCell(): Node {
  const w = 150;
  const h = 250;
  // Starts from the common cell with a smaller, higher picture and adds the level icon, the
  // attribute text and a description. The description box covers -46 to -6, just above the
  // button's top edge at -51, and SHRINK reduces long text to fit it.
  const root = tree('skinItemForCue', {
    ...cellSpecs(w, h, 36, 100),
    '#cue_level_sp': {
      position: [-44, 94],
      size: [44, 44],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    '#cue_attr_lbl': { ...labelSpec('', 16, ORANGE, [22, 90], true) },
    '#cue_desc_lbl': {
      position: [0, -26],
      size: [132, 40],
      color: [TEXT.r, TEXT.g, TEXT.b],
      components: [comp(Label, { string: '', fontSize: 16, lineHeight: 20, overflow: Overflow.SHRINK })],
    },
  });
  // Cue cells get their own component in place of Skin2Item, which is why they are not built
  // through buildCell.
  root.addComponent(Skin2ItemForCue);
  return root;
}

/** A list prefab: the clipped horizontal list and its two arrows. */
function buildList(name: string, cell: (() => Node) | null): Node {
  // The view is as wide as four 150 unit cells and 10 units taller than a cell, so a 250 unit high
  // cell fits without being clipped.
  const lw = 600;
  const lh = 260;
  // Builds one arrow; dir mirrors its triangle about the y axis. With dir = 1 the tip is at x = 14
  // and points right, with -1 it is at -14 and points left.
  const arrow = (x: number, dir: 1 | -1): NodeProps => ({
    position: [x, 0],
    size: [44, 80],
    components: [
      comp(Button, { transition: Transition.SCALE, zoomScale: 1.1 }),
      comp(Graphics, {}, (g) => {
        g.fillColor = Colors.orange;
        g.moveTo(-12 * dir, 30);
        g.lineTo(14 * dir, 0);
        g.lineTo(-12 * dir, -30);
        g.close();
        g.fill();
      }),
    ],
  });
  // The arrows are centred at -320 and 320, while the clipped view covers -300 to 300. They are
  // siblings of the scroll view, so its Mask does not cut them off.
  const specs: Record<string, NodeProps> = {
    '': { size: [W - 20, lh + 20] },
    _scrollview: {
      size: [lw, lh],
      components: [comp(Mask), comp(TableView, { vertical: false, horizontal: true }), comp(tableView)],
    },
    _left_btn: arrow(-lw / 2 - 20, -1),
    _right_btn: arrow(lw / 2 + 20, 1),
  };
  // Without a cell builder the list still gets its scroll view and arrows, but shows a notice and
  // leaves itemPrefab unset.
  if (!cell) specs.soon = labelSpec('-即将更新-', 34, TEXT, [0, 0], true);
  const root = tree(name, specs);
  const list = root.addComponent(Skin2ScrollNode);
  // The cell is built once per list and handed over as a template. It is not added as a child
  // here, so it does not appear in the list by itself.
  if (cell) list.itemPrefab = cell();
  return root;
}

/** Node specs of the tab bar: six tabs, each a bright and a grey face with the kind's icon. */
function tabsSpecs(path: string, y: number): Record<string, NodeProps> {
  const out: Record<string, NodeProps> = { [path]: { position: [0, y] } };
  for (let i = 0; i < 6; i++) {
    const p = `${path}/tab${i}`;
    // Tab centres run from -290 to 290 in steps of 116. With tabs 106 wide that leaves gaps of 10,
    // and the bar spans -343 to 343, just inside the 700 wide dialog.
    out[p] = {
      position: [-290 + i * 116, 0],
      size: [106, 86],
      components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.95 })],
    };
    out[`${p}/bright`] = {
      components: [comp(Graphics, {}, (g) => paintRound(g, 106, 86, 24, Colors.orange, Colors.orangeDark))],
    };
    out[`${p}/bright/icon`] = { size: [60, 60], components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })] };
    // The grey face starts inactive on all six tabs, so they look bright until something switches
    // the faces. The icon sprites have no picture yet either.
    out[`${p}/gray`] = {
      active: false,
      components: [
        comp(Graphics, {}, (g) =>
          paintRound(g, 106, 86, 24, { r: 176, g: 150, b: 118, a: 255 }, { r: 120, g: 96, b: 70, a: 255 }),
        ),
      ],
    };
    out[`${p}/gray/icon`] = { size: [56, 56], components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })] };
  }
  return out;
}

/**
 * Lays out the dialog from top to bottom: preview, tabs, panels and status box. The panels node is
 * left empty, because the lists are separate prefabs. It is centred at -140 between the tabs,
 * which end at 17, and the status box, which starts at -305, so a 280 unit high list centred there
 * covers -280 to 0.
 */
function buildLayer(): Node {
  const D = 'dialog';
  const root = tree('skin2Layer', {
    '': { size: [750, 1334] },
    mask: maskSpec(undefined, undefined, 200),
    [D]: { size: [W, H], components: [comp(AdaptForScreen), comp(Graphics, {}, (g) => paintPanel(g, W, H))] },
    ...ribbonSpecs(`${D}/ribbon`, '换衣间', H),
    [`${D}/close_btn`]: closeBtnSpec([W / 2 - 18, H / 2 - 18]),
    // The preview: the role on the left, the title under it, four slots on the right.
    [`${D}/main`]: { position: [0, 330] },
    [`${D}/main/stage`]: {
      position: [-170, 40],
      components: [
        comp(Graphics, {}, (g) =>
          paintRound(g, 300, 300, 40, { r: 63, g: 138, b: 106, a: 255 }, { r: 36, g: 90, b: 70, a: 255 }),
        ),
      ],
    },
    // The role model stands on the stage's floor (its origin is at its feet).
    [`${D}/main/_role_db_node`]: { position: [-170, -96], size: [240, 300], anchor: [0.5, 0], scale: 0.85 },
    [`${D}/main/_honor_title_node`]: { position: [-170, -150] },
    [`${D}/main/_honor_title_node/_honor_title_btn`]: {
      size: [200, 64],
      components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.95 })],
    },
    [`${D}/main/_honor_title_node/_honor_title_btn/_honor_title_sp`]: {
      size: [200, 64],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    ...slotSpecs(`${D}/main/_cue_node`, [70, 120], '球杆'),
    ...slotSpecs(`${D}/main/_avatar_border_node`, [230, 120], '头像框'),
    ...slotSpecs(`${D}/main/_pot_effect_node`, [70, -60], '进球特效'),
    ...slotSpecs(`${D}/main/_hit_effect_node`, [230, -60], '击球特效'),
    ...tabsSpecs(`${D}/tabs`, 60),
    [`${D}/panels`]: { position: [0, -140] },
    [`${D}/status`]: {
      position: [0, -420],
      components: [comp(Graphics, {}, (g) => paintRound(g, W - 60, 230, 26, Colors.row, Colors.rowEdge))],
    },
    [`${D}/status/_index_lbl`]: labelSpec('- 1/7 -', 28, TEXT, [0, 86], true),
    [`${D}/status/_cue_node`]: { active: false },
    [`${D}/status/_cue_node/caption`]: {
      ...labelSpec('球杆收集：', 26, TEXT, [-300, 40], true),
      anchor: [0, 0.5],
    },
    ...barSpecs(`${D}/status/_cue_node/_cue_progress`, [40, 40], 300, 20, Colors.orange),
    [`${D}/status/_cue_node/_cue_lbl`]: labelSpec('0/5', 24, TEXT, [240, 40], true),
    [`${D}/status/_cue_node/caption2`]: {
      ...labelSpec('当前加成：', 26, TEXT, [-300, -10], true),
      anchor: [0, 0.5],
    },
    [`${D}/status/_cue_node/_add_richtext`]: {
      position: [-160, -34],
      anchor: [0, 0.5],
      color: [TEXT.r, TEXT.g, TEXT.b],
      components: [
        comp(RichText, {
          string: '',
          fontSize: 24,
          lineHeight: 36,
          maxWidth: 460,
          horizontalAlign: HorizontalTextAlignment.LEFT,
        }),
      ],
    },
    [`${D}/status/_desc_node`]: {},
    [`${D}/status/_desc_node/_desc_lbl`]: labelSpec('', 30, TEXT, [0, 0], true),
    banner: { position: [0, -560] },
  });
  // Runs on the built tree, and its 300 has to equal the width given to barSpecs for the same
  // path.
  attachBar(root, `${D}/status/_cue_node/_cue_progress`, 300);
  // The preview, tabs, panels and status box each get their own component on their own node. The
  // optional chaining means that a renamed path would skip a component without an error, so keep
  // these paths in line with the specs above.
  root.getChildByPath(`${D}/main`)?.addComponent(Skin2MainNode);
  root.getChildByPath(`${D}/tabs`)?.addComponent(Skin2Tables);
  root.getChildByPath(`${D}/panels`)?.addComponent(Skin2Panels);
  root.getChildByPath(`${D}/status`)?.addComponent(Skin2StatusBar);
  // The root component comes last, after the four section components are attached to their nodes.
  root.addComponent(Skin2Layer);
  return root;
}

/** The dressing room's prefabs. */
export const skin2Entries: Record<string, AssetEntry> = {
  'dynamic/layer/skin2Layer': prefab(buildLayer),
  'dynamic/prefab_item/skinNodeForRole': prefab(() =>
    buildList('skinNodeForRole', () => buildCell('skinItemForRole', 30, 120)),
  ),
  'dynamic/prefab_item/skinNodeForCue': prefab(() => buildList('skinNodeForCue', buildCueCell)),
  'dynamic/prefab_item/skinNodeForEffect': prefab(() =>
    buildList('skinNodeForEffect', () => buildCell('skinItemForEffect')),
  ),
  'dynamic/prefab_item/skinNodeForAvatarBorder': prefab(() => buildList('skinNodeForAvatarBorder', null)),
  'dynamic/prefab_item/skinNodeForEmoji': prefab(() =>
    buildList('skinNodeForEmoji', () => buildCell('skinItemForEmoji', 30, 100)),
  ),
};
