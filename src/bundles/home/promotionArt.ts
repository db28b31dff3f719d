/**
 * The promotion screens of the home bundle, drawn in code: the side panel
 * ("dynamic/layer/sideAdsLayer") with its icon cells ("dynamic/item/adsItem", icon only;
 * "dynamic/item/sideAdsItem", icon and name), and the try-play list ("dynamic/layer/trialAdsLayer")
 * with its rows (icon, name, prize, try and receive buttons, badge, sub-title).
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import { Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { Layout, LayoutResizeMode, LayoutType } from '../../engine/ui/Layout';
import { Button, Transition } from '../../engine/ui/Button';
import { Mask } from '../../engine/ui/Mask';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { Label } from '../../engine/ui/Label';
import { bindClick } from '../../frame/ui/bindClick';
import { buttonSpec, closeBtnSpec, dialogSpecs, labelSpec, LayerColors, maskSpec } from '../common/layerArt';
import { paintPanel } from '../../frame/ui/art/dialogArt';
import { AdsItem } from '../../ads/promotion/AdsItem';
import { SideAdsLayer } from '../../ads/promotion/SideAdsLayer';
import { TrialAdsItem } from '../../rewards/trial/TrialAdsItem';
import { TrialAdsLayer } from '../../rewards/trial/TrialAdsLayer';
import { buildPrizeCell } from '../../player/prize/prizeCell';
import { PrizeItemStyle } from '../../player/prize/PrizeItem';
import { listSpecs, setCell, textSpec, WHITE } from './retentionArt';

/** A rounded icon frame behind a sprite of `size`. */
function iconSpecs(path: string, size: number, position: [number, number]) {
  // Gives two specs to spread into a tree: the painted frame at `path` and, as its child, an empty
  // sprite at `path`/pic that receives its picture later. Callers reach the sprite by that child
  // path, so the name `pic` must stay in step with their lookups.
  return {
    [path]: {
      position,
      size: [size, size] as [number, number],
      components: [
        comp(Graphics, {}, (g) => {
          // The shadow goes first so that the white plate covers most of it. For size 112 it runs
          // from y -64 to 58 and the plate from -60 to 60, so just 4 units of shadow show along
          // the bottom edge.
          g.fillColor = { r: 0, g: 0, b: 0, a: 50 };
          g.roundRect(-size / 2 - 4, -size / 2 - 8, size + 8, size + 10, 22);
          g.fill();
          g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
          // The plate reaches 4 units past the picture on each side, which leaves a white border:
          // 120 by 120 round a picture of 112.
          g.roundRect(-size / 2 - 4, -size / 2 - 4, size + 8, size + 8, 22);
          g.fill();
        }),
      ],
    },
    [`${path}/pic`]: {
      size: [size, size] as [number, number],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
  };
}

/**
 * One builder serves both cells. The named one is taller, 190 against 130, and lifts its icon by
 * 24 to make room for the caption at y -62; the plain one keeps the icon centred and has no `name`
 * node.
 */
function buildAdsItem(named: boolean): Node {
  const root = tree(named ? 'sideAdsItem' : 'adsItem', {
    '': {
      size: named ? [150, 190] : [130, 130],
      components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 })],
    },
    ...iconSpecs('icon', 112, [0, named ? 24 : 0]),
    ...(named ? { name: labelSpec('', 24, LayerColors.text, [0, -62], true) } : {}),
  });
  // The component's fields are filled from the finished tree. In the plain cell the lookup of
  // `name` finds nothing, so `label` becomes null there.
  const item = root.addComponent(AdsItem);
  item.icon = root.getChildByPath('icon/pic')?.getComponent(Sprite) ?? null;
  item.label = root.getChildByName('name')?.getComponent(Label) ?? null;
  // The cell is both the button and the owner of the handler. Component and method are given as
  // strings, so renaming either one has to be repeated here.
  bindClick(root, root, 'AdsItem', 'onClick');
  return root;
}

/**
 * The `cell` prefab comes from the entry's dependency on "dynamic/item/sideAdsItem" and is handed
 * on to the layer, which gets no cells from this builder. The content node is anchored at its top
 * and placed at (1000 - 200) / 2 = 400, the upper edge of the 800-high masked area, so its height
 * can start at 0 and grow downwards with the grid. In its width of 480, three cells of 150 with
 * gaps of 8 take 466; a fourth would not fit.
 */
function buildSideAds(deps: { cell: Prefab }): Node {
  const W = 520;
  const H = 1000;
  const root = tree('sideAdsLayer', {
    '': { size: [750, 1334] },
    mask: maskSpec(),
    dialog_node: {
      size: [W, H],
      components: [comp(Graphics, {}, (g) => paintPanel(g, W, H))],
    },
    'dialog_node/title': labelSpec('热门推荐', 44, LayerColors.title, [0, H / 2 - 70], true),
    'dialog_node/scroll': { position: [0, -40], size: [W - 40, H - 200], components: [comp(Mask)] },
    'dialog_node/scroll/content': {
      anchor: [0.5, 1],
      position: [0, (H - 200) / 2],
      size: [W - 40, 0],
      components: [
        comp(Layout, {
          type: LayoutType.GRID,
          resizeMode: LayoutResizeMode.CONTAINER,
          spacingX: 8,
          spacingY: 16,
          paddingTop: 10,
        }),
      ],
    },
    'dialog_node/close_btn': closeBtnSpec([W / 2 - 18, H / 2 - 18]),
  });
  // These three fields are the layer's links to its parts. The paths repeat the spec keys above,
  // so moving `content` or renaming a parent means changing both places.
  const layer = root.addComponent(SideAdsLayer);
  layer.itemPrefab = deps.cell;
  layer.dialog_node = root.getChildByName('dialog_node');
  layer.content = root.getChildByPath('dialog_node/scroll/content');
  return root;
}

/**
 * Builds the one row that `buildTrialAds` gives to its list. The try and receive buttons share a
 * place and a size, so one has to be hidden for the other to be usable.
 */
function buildTrialRow(): Node {
  const W = 600;
  const H = 150;
  const row = tree('trialAdsItem', {
    '': {
      size: [W, H],
      components: [
        comp(Graphics, {}, (g) => {
          // The darker plate lies 4 units lower than the light one drawn over it: it spans y -73
          // to 65, the light one -69 to 69. The strip left at the bottom looks like the row's
          // thickness.
          g.fillColor = { r: 224, g: 186, b: 128, a: 255 };
          g.roundRect(-W / 2, -H / 2 + 6 - 4, W, H - 12, 22);
          g.fill();
          g.fillColor = { r: 255, g: 240, b: 210, a: 255 };
          g.roundRect(-W / 2, -H / 2 + 6, W, H - 12, 22);
          g.fill();
        }),
      ],
    },
    ...iconSpecs('_icon', 96, [-230, 0]),
    _name_lbl: textSpec('', 30, LayerColors.title, [-165, 26], true, 0),
    _sub_title_lbl: textSpec('', 20, LayerColors.text, [-165, -22], false, 0),
    // The prize stands between the texts and the button, clear of the sub-title's end.
    _prize: { position: [98, 0] },
    _trial_btn: buttonSpec([210, 0], 150, 70, LayerColors.blue, LayerColors.blueDark),
    '_trial_btn/Label': labelSpec('试玩', 30, WHITE, [0, 0], true),
    _receive_btn: buttonSpec([210, 0], 150, 70, LayerColors.green, LayerColors.greenDark),
    '_receive_btn/Label': labelSpec('领取', 30, WHITE, [0, 0], true),
    _badage: {
      position: [276, 48],
      size: [26, 26],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 230, g: 60, b: 50, a: 255 };
          g.circle(0, 0, 13);
          g.fill();
        }),
      ],
    },
  });
  // The prize cell is a ready-made node rather than a spec, so it can be hung under `_prize` only
  // after `tree` has run.
  const prize = buildPrizeCell(PrizeItemStyle.none, 70);
  row.getChildByName('_prize')?.addChild(prize);
  const item = row.addComponent(TrialAdsItem);
  // The row binds its "_" nodes itself; the icon's sprite is the picture inside the frame.
  item.icon_sp = row.getChildByPath('_icon/pic')?.getComponent(Sprite) ?? null;
  // Both clicks go to the `TrialAdsItem` on the row itself, each to its own method, so a row
  // answers for its own buttons.
  bindClick(row.getChildByName('_trial_btn'), row, 'TrialAdsItem', 'onBtnTrialClick');
  bindClick(row.getChildByName('_receive_btn'), row, 'TrialAdsItem', 'onBtnReceiveClick');
  return row;
}

/**
 * The list is 620 wide and 660 high, centred at y -40, so it spans -370 to 290 and leaves the
 * caption at 340 free. Rows of 600 fit in it with 10 to spare on either side. The banner's node
 * sits at -560, below the dialog's lower edge at -450.
 */
function buildTrialAds(): Node {
  const W = 660;
  const H = 900;
  const root = tree('trialAdsLayer', {
    ...dialogSpecs('试玩领奖', W, H),
    'dialog/contents/caption': labelSpec('试玩推荐的小游戏, 领取抽奖券', 26, LayerColors.text, [
      0,
      H / 2 - 110,
    ]),
    ...listSpecs('dialog/contents/tableview_node', [0, -40], W - 40, H - 240),
    banner: { position: [0, -560] },
  });
  // Hands the list a single row as its cell. The list node has to exist first, so this follows
  // `tree`; it comes before `TrialAdsLayer` is added, so the layer joins a list that already has
  // its cell.
  setCell(root, 'dialog/contents/tableview_node', buildTrialRow());
  const layer = root.addComponent(TrialAdsLayer);
  layer.tableview_node = root.getChildByPath('dialog/contents/tableview_node');
  return root;
}

/** The promotion entries of the home bundle. */
export const promotionEntries: Record<string, AssetEntry> = {
  'dynamic/item/adsItem': prefab(() => buildAdsItem(false)),
  'dynamic/item/sideAdsItem': prefab(() => buildAdsItem(true)),
  'dynamic/layer/sideAdsLayer': prefab(buildSideAds, { cell: ['dynamic/item/sideAdsItem', Prefab] }),
  'dynamic/layer/trialAdsLayer': prefab(buildTrialAds),
};
