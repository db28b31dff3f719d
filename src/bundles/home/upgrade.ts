/**
 * The upgrade dialog "dynamic/layer/upgrade3Layer" (four tabs, the building panel that the layer
 * copies for the garden and the car, the money bar above, the banner moment's `PlaceBanner`) and
 * its attribute row
 * "dynamic/prefab/upgradeAttrItem".
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/assets/Prefab';
import { Graphics } from '../../engine/gfx/Graphics';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { Button, Transition } from '../../engine/ui/Button';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { SkeletonAtlas, SkeletonData } from '../../engine/assets/SkeletonData';
import { DialogColors, buttonSpec, labelSpec } from '../../frame/ui/art/dialogArt';
import { moneyBarSpecs } from '../common/moneyBarArt';
import { CashoutBar } from '../../rewards/cashout/CashoutBar';
import { HomeTopRow } from '../../home/HomeTopRow';
import { UpgradeAttrItem } from '../../home/upgrade/UpgradeAttrItem';
import { PlaceBanner } from '../../ads/banner/PlaceBanner';
import { UpgradeLayer } from '../../home/upgrade/UpgradeLayer';
import { UpgradeObject } from '../../home/upgrade/UpgradeObject';
import { UpgradePanel } from '../../home/upgrade/UpgradePanel';
import { UpgradeType } from '../../player/upgrade/UpgradeType';
import { dialogSpecs } from '../common/layerArt';

const WHITE = { r: 255, g: 255, b: 255, a: 255 };
/**
 * The panel takes its width from this value, W - 40 = 620, which leaves 20 on each side of the
 * dialog.
 */
const W = 660;
/**
 * The tab row hangs from the top edge through this value: H / 2 - 110 puts it at y 390, so a
 * taller dialog moves the tabs up, while the contents of the panel keep their own fixed offsets.
 */
const H = 1000;
/**
 * Full length of the progress bar. The track, the size of the fill, its left edge, the
 * ProgressBar's total length and the place of the gain animation all derive from it, so change the
 * length here and nowhere else.
 */
const BAR = 440;

/**
 * Drawn around the node's origin: starting at -260 with a width of 520, it matches the row's
 * declared size of 520 × 60. The radius of 30 is half the height, which makes both ends full half
 * circles.
 */
function rowBg(g: Graphics): void {
  g.fillColor = { r: 238, g: 226, b: 200, a: 255 };
  g.roundRect(-260, -30, 520, 60, 30);
  g.fill();
}

/**
 * Returns only the node's properties; the caller chooses the path it is stored under. At x -200
 * with radius 22 the disc spans -222 to -178, inside the rounded left end of the row, which begins
 * at -260.
 */
function icon(kind: 'sight' | 'force' | 'english' | 'capacity' | 'profit'): NodeProps {
  return {
    position: [-200, 0],
    components: [
      comp(Graphics, {}, (g) => {
        // The table is indexed by the kind, so a kind added to the parameter's union needs a
        // colour here as well as a caption in ATTR_NAMES.
        const face = {
          sight: { r: 70, g: 150, b: 240, a: 255 },
          force: { r: 236, g: 92, b: 72, a: 255 },
          english: { r: 150, g: 96, b: 220, a: 255 },
          capacity: { r: 246, g: 178, b: 36, a: 255 },
          profit: { r: 64, g: 182, b: 96, a: 255 },
        }[kind];
        g.fillColor = face;
        g.circle(0, 0, 22);
        g.fill();
      }),
    ],
  };
}

/**
 * The keys do double duty: they select the colour in icon and form the node names, so sight
 * becomes "#sight_node". Renaming a key therefore renames a node in the prefab.
 */
const ATTR_NAMES = {
  sight: '瞄准',
  force: '力量',
  english: '旋转',
  capacity: '容量',
  profit: '收益',
} as const;

/**
 * Serves twice: as the builder of the row's own prefab and as the source of the three rows that
 * buildUpgradeLayer places in the panel. A change to the row shows up in both.
 */
function buildAttrItem(): Node {
  const specs: Record<string, NodeProps> = {
    '': { size: [520, 60], components: [comp(Graphics, {}, rowBg)] },
    '#value_lbl': labelSpec('0', 30, DialogColors.text, [10, 0], true),
    '#add_lbl': labelSpec('', 30, { r: 40, g: 160, b: 70, a: 255 }, [170, 0], true),
  };
  // Object.keys is typed as plain strings, and the cast gives back the key type that icon and
  // ATTR_NAMES require. Every row receives the nodes of all five kinds at the same spot, and none
  // is hidden here, so they overlap until all but one are switched off.
  for (const k of Object.keys(ATTR_NAMES) as (keyof typeof ATTR_NAMES)[]) {
    specs[`#${k}_node`] = icon(k);
    // The caption is a child of the icon's node, so its x of 70 counts from the icon: -200 + 70 =
    // -130 in the row. Switching the kind's node off hides icon and caption together.
    specs[`#${k}_node/name`] = labelSpec(ATTR_NAMES[k], 26, DialogColors.text, [70, 0]);
  }
  const n = tree('upgradeAttrItem', specs);
  n.addComponent(UpgradeAttrItem);
  return n;
}

/**
 * Builds one preview square under the given path. panelSpecs spreads the result twice, at x -170
 * and 170, so the squares span -245 to -95 and 95 to 245 and leave the middle free for the arrow.
 * The two paths have to differ, or the second spread would overwrite the first.
 */
function thumbSpecs(path: string, x: number): Record<string, NodeProps> {
  return {
    [path]: {
      position: [x, 215],
      size: [150, 150],
      components: [
        comp(Graphics, {}, (g) => {
          // The outline is traced twice, once for the fill and once for the stroke, and the stroke
          // comes second so that the edge lies over the fill.
          g.fillColor = { r: 232, g: 240, b: 250, a: 255 };
          g.roundRect(-75, -75, 150, 150, 24);
          g.fill();
          g.strokeColor = DialogColors.panelEdge;
          g.lineWidth = 4;
          g.roundRect(-75, -75, 150, 150, 24);
          g.stroke();
        }),
        comp(UpgradeObject, { isThumb: true, type: UpgradeType.building }),
      ],
    },
    [`${path}/pic`]: { size: [120, 120], components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })] },
    [`${path}/locked`]: {
      position: [44, -44],
      components: [
        comp(Graphics, {}, (g) => {
          // The padlock's body runs from y -18 to 8, and the shackle is a half circle of radius 10
          // centred on that upper edge at (0, 8). Moving the body means moving the arc's centre
          // with it.
          g.fillColor = { r: 90, g: 90, b: 90, a: 255 };
          g.roundRect(-16, -18, 32, 26, 5);
          g.fill();
          g.strokeColor = { r: 90, g: 90, b: 90, a: 255 };
          g.lineWidth = 5;
          g.arc(0, 8, 10, 0, Math.PI, false);
          g.stroke();
        }),
      ],
    },
  };
}

/**
 * The kind changes only the coin's colour; which currency's amount ends up in the value label
 * depends on the path. Icon and value are placed relative to the path's node, so x shifts the
 * whole price, here to -110 for coins and 110 for bcoins.
 */
function priceSpecs(path: string, kind: 'coins' | 'bcoins', x: number): Record<string, NodeProps> {
  return {
    [path]: { position: [x, 0] },
    [`${path}/icon`]: {
      position: [-40, 0],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor =
            kind === 'coins' ? { r: 255, g: 200, b: 40, a: 255 } : { r: 90, g: 170, b: 255, a: 255 };
          g.circle(0, 0, 18);
          g.fill();
          g.fillColor = WHITE;
          g.circle(-5, 5, 5);
          g.fill();
        }),
      ],
    },
    [`${path}/value`]: labelSpec('0', 30, DialogColors.text, [20, 0], true),
  };
}

/**
 * All keys start with p, so the whole panel can be built under another path without a clash.
 * _incomplete_node and _complete_node are alternatives, and the second starts inactive. Inside the
 * first, _exp_btn and _upgrade_btn fill the same rectangle and both start active, so only one of
 * them should be left showing. The bar2 sprite gets no picture here; buildUpgradeLayer supplies
 * it.
 */
function panelSpecs(p: string): Record<string, NodeProps> {
  return {
    [p]: { size: [W - 40, 760], components: [comp(UpgradePanel, { type: UpgradeType.building })] },
    [`${p}/_level_lbl`]: labelSpec('Lv.1', 36, DialogColors.title, [0, 340], true),
    ...thumbSpecs(`${p}/_object1_node`, -170),
    [`${p}/_object_anim`]: {
      position: [0, 215],
      components: [
        comp(Graphics, {}, (g) => {
          // An arrow from the left square to the right one, mirrored about y 0: a shaft 28 high
          // from x -30 to 6, then a head 60 high that narrows to its tip at x 36.
          g.fillColor = { r: 72, g: 190, b: 96, a: 255 };
          g.moveTo(-30, -14);
          g.lineTo(6, -14);
          g.lineTo(6, -30);
          g.lineTo(36, 0);
          g.lineTo(6, 30);
          g.lineTo(6, 14);
          g.lineTo(-30, 14);
          g.close();
          g.fill();
        }),
      ],
    },
    ...thumbSpecs(`${p}/_object2_node`, 170),
    [`${p}/_progress_node`]: { position: [0, 95] },
    [`${p}/_progress_node/track`]: {
      components: [
        comp(Graphics, {}, (g) => {
          // The track is 4 larger than the bar on every side: 448 × 36 around 440 × 28, starting
          // at x -224. This margin shows as a frame even when the bar is full.
          g.fillColor = { r: 120, g: 90, b: 60, a: 255 };
          g.roundRect(-BAR / 2 - 4, -18, BAR + 8, 36, 18);
          g.fill();
        }),
      ],
    },
    [`${p}/_progress_node/_p_progress`]: { size: [BAR, 28], position: [0, 0] },
    [`${p}/_progress_node/_p_progress/bar2`]: {
      position: [0, 0],
      size: [BAR, 28],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    [`${p}/_progress_node/_progress_lbl`]: {
      ...labelSpec('0/3', 26, WHITE, [0, 0], true),
    },
    [`${p}/_progress_node/_upgrade_anim`]: { position: [BAR / 2 + 40, 20], active: false },
    [`${p}/_attr_node`]: { position: [0, -45] },
    [`${p}/_incomplete_node`]: { position: [0, -230] },
    [`${p}/_incomplete_node/_price_node`]: { position: [0, 0] },
    ...priceSpecs(`${p}/_incomplete_node/_price_node/coins_pnl`, 'coins', -110),
    ...priceSpecs(`${p}/_incomplete_node/_price_node/bcoins_pnl`, 'bcoins', 110),
    [`${p}/_incomplete_node/_exp_btn`]: buttonSpec(
      [0, -90],
      320,
      100,
      DialogColors.green,
      DialogColors.greenDark,
    ),
    [`${p}/_incomplete_node/_exp_btn/Label`]: labelSpec('建设', 40, WHITE, [0, 2], true),
    [`${p}/_incomplete_node/_upgrade_btn`]: buttonSpec(
      [0, -90],
      320,
      100,
      DialogColors.orange,
      DialogColors.orangeDark,
    ),
    [`${p}/_incomplete_node/_upgrade_btn/Label`]: labelSpec('升级', 40, WHITE, [0, 2], true),
    [`${p}/_complete_node`]: { position: [0, -250], active: false },
    [`${p}/_complete_node/text`]: labelSpec('完成升级！', 40, DialogColors.title, [0, 40], true),
    [`${p}/_complete_node/btn`]: buttonSpec([0, -70], 300, 96, DialogColors.blue, DialogColors.blueDark),
    [`${p}/_complete_node/btn/Label`]: labelSpec('炫耀一下', 36, WHITE, [0, 2], true),
  };
}

/**
 * The order carries meaning: the entry at index i becomes node item(i + 1), and the panels are
 * numbered the same way, so 建筑 goes with panel1 and 角色 with panel4.
 */
const TABS = ['建筑', '花园', '座驾', '角色'];

function tabSpecs(): Record<string, NodeProps> {
  const out: Record<string, NodeProps> = { 'dialog/contents/$tables_node': { position: [0, H / 2 - 110] } };
  TABS.forEach((text, i) => {
    const p = `dialog/contents/$tables_node/item${i + 1}`;
    // Centres the four tabs on the row: x is -225, -75, 75 and 225, with gaps of 10 between tabs
    // 140 wide. The 1.5 is (4 - 1) / 2 and has to change if the number of tabs does.
    const x = (i - 1.5) * 150;
    out[p] = {
      position: [x, 0],
      size: [140, 70],
      components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.94, duration: 0.08 })],
    };
    // Each tab holds both looks as sibling nodes in the same place, each with its own Label, so
    // selecting a tab takes only switching nodes on and off, without redrawing or recolouring.
    // Neither look is hidden at this point.
    for (const [face, fill, ink] of [
      ['bright', DialogColors.orange, WHITE],
      ['gray', { r: 226, g: 214, b: 190, a: 255 }, DialogColors.text],
    ] as const) {
      out[`${p}/${face}`] = {
        components: [
          comp(Graphics, {}, (g) => {
            g.fillColor = fill;
            g.roundRect(-68, -32, 136, 64, 20);
            g.fill();
          }),
        ],
      };
      out[`${p}/${face}/Label`] = labelSpec(text, 30, ink, [0, 0], true);
    }
    out[`${p}/badage`] = {
      position: [58, 26],
      components: [
        comp(Graphics, {}, (g) => {
          // A white disc of radius 13 under a red one of radius 10 leaves a white ring 3 wide,
          // which sets the dot off from either tab colour.
          g.fillColor = WHITE;
          g.circle(0, 0, 13);
          g.fill();
          g.fillColor = { r: 236, g: 50, b: 40, a: 255 };
          g.circle(0, 0, 10);
          g.fill();
        }),
      ],
    };
  });
  return out;
}

/**
 * Works in two passes: tree lays out the nodes from plain specs, then the code below wires what
 * needs references between nodes or loaded assets. The three parameters arrive from the prefab
 * entry at the end of the file, whose keys bar, gainData and gainAtlas have to match the names
 * destructured there.
 */
function buildUpgradeLayer(bar: SpriteFrame, gainData: SkeletonData, gainAtlas: SkeletonAtlas): Node {
  const root = tree('upgrade3Layer', {
    ...dialogSpecs('家园升级', W, H),
    top_row: { components: [comp(HomeTopRow, { pinTop: true })] },
    ...moneyBarSpecs('top_row/money_bar', [142, -70]),
    ...tabSpecs(),
    'dialog/contents/$panels_node': { position: [0, -70] },
    ...panelSpecs('dialog/contents/$panels_node/panel1'),
    // The role's tab: the role is not upgraded here but worn in the dressing room.
    'dialog/contents/$panels_node/panel4': { active: false },
    'dialog/contents/$panels_node/panel4/Label': labelSpec(
      '角色无需升级\n可在换装间更换角色',
      34,
      DialogColors.text,
      [0, 120],
    ),
  });
  // The assertions on these lookups rely on the paths being spelled exactly as in panelSpecs. A
  // node renamed there but not here breaks the build of the whole dialog.
  const panel = root.getChildByPath('dialog/contents/$panels_node/panel1')!;
  const pbNode = panel.getChildByPath('_progress_node/_p_progress')!;
  const fill = pbNode.getChildByName('bar2')!;
  fill.getComponent(Sprite)!.spriteFrame = bar;
  // The fill is laid out centred, so its pivot is moved to the left edge and the node to x -220.
  // At full width it covers -220 to 220 as before, but a shorter fill now grows from the left
  // instead of from the middle.
  fill.setPosition(-BAR / 2, 0);
  fill.anchorX = 0;
  const pb = pbNode.addComponent(ProgressBar);
  // At progress 1 the fill is 440 wide, the same as the inside of the track; at one step of three
  // it would be about 147.
  pb.totalLength = BAR;
  pb.barSprite = fill.getComponent(Sprite);
  pb.progress = 0;
  const anim = panel.getChildByPath('_progress_node/_upgrade_anim')!;
  // Only the skeleton and its atlas are assigned; no animation is started, and the node itself
  // stays inactive as panelSpecs declared it.
  const arm = anim.addComponent(ArmatureDisplay);
  arm.skeletonData = gainData;
  arm.atlas = gainAtlas;
  const attr = panel.getChildByName('_attr_node')!;
  const row = buildAttrItem();
  for (let i = 0; i < 3; i++) {
    // The first pass uses the built row itself and the other two clone it. Cloning after the
    // original has been placed does no harm, because each copy gets its own position on the next
    // line.
    const r = i === 0 ? row : instantiate(row);
    // The rows stand at y 80, 0 and -80. Each is 60 high, which leaves 20 between them.
    r.setPosition(0, 80 - i * 80);
    attr.addChild(r);
  }
  // Upgrades are paid in construction coins: the bar shows their balance here.
  const cash = root.getChildByPath('top_row/money_bar/cash')?.getComponent(CashoutBar);
  // Unlike the lookups above, this one tolerates absence: if the money bar has no cash node or no
  // CashoutBar, the step is skipped and the dialog is still built.
  if (cash) cash.showBcoins = true;
  root.addComponent(PlaceBanner);
  // Attached after the bar, the armature and the rows, so the layer's component joins a tree whose
  // nodes are all in place.
  root.addComponent(UpgradeLayer);
  return root;
}

/** The upgrade dialog and its attribute row. */
export const upgradeEntries: Record<string, AssetEntry> = {
  [UpgradeLayer.prefabName.slice('home://'.length)]: prefab(
    ({ bar, gainData, gainAtlas }) => buildUpgradeLayer(bar, gainData, gainAtlas),
    {
      bar: ['pics/home/bar_fill', SpriteFrame],
      gainData: ['dynamic/db/upgrade_gain_ske', SkeletonData],
      gainAtlas: ['dynamic/db/upgrade_gain_tex', SkeletonAtlas],
    },
  ),
  'dynamic/prefab/upgradeAttrItem': prefab(buildAttrItem),
};
