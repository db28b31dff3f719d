/**
 * The table controls' assets in the newbie bundle: the power bar, the spin button and its chooser
 * layer, the fine-tuning wheel, the sight line with its forbid mark, the ball-in-hand tips, the
 * table's cue stick, the target-ball panel with its thumbnails and ticks, the newbie cues (0 and
 * 6: pictures 7 and 14) with their thumbnails, and the one cue shadow.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { drawnPicture, prefab } from '../../engine/assets/entries';
import { comp, node, tree, type ComponentSpec, type NodeProps } from '../../engine/assets/build';
import type { Node } from '../../engine/core/Node';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Graphics } from '../../engine/gfx/Graphics';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { Button, Transition } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { Sprite, SizeMode } from '../../engine/ui/Sprite';
import { PoolGlobal } from '../../table/PoolGlobal';
import { SightLine } from '../../table/aim/SightLine';
import { BallCue } from '../../table/control/BallCue';
import { CueSwitcher } from '../../table/control/CueSwitcher';
import { ForceAnimator } from '../../table/control/ForceAnimator';
import { ForceBar } from '../../table/control/ForceBar';
import { ShootPointBtn } from '../../table/control/ShootPointBtn';
import { ShootPointLayer } from '../../table/control/ShootPointLayer';
import { TuningBar } from '../../table/control/TuningBar';
import { ObjectsPanel3, slotPosition } from '../../table/panel/ObjectsPanel3';
import {
  LineArt,
  LineStyle,
  MarkArt,
  MarkKind,
  PanelArt,
  TuningStripArt,
  WheelShadeArt,
  paintCueBall,
  paintCueShadow,
  paintDot,
  paintForceBarBack,
  paintHalo,
} from './controlsArt';
import { shared, type Layout } from '../common/sharedSpecs';
import { paintCue } from './cueArt';
import { wordTipEntries } from './wordTips';

/** Sizes of the power bar, in design units. */
export const FORCE_BAR_SIZE = { width: 84, height: 560 };
/** Travel of the bar's cue picture at full power (the height of "mask/cue/arrow"). */
const FORCE_TRAVEL = 400;
/** Display size of a cue picture on the table stick and of a cue thumbnail. */
export const CUE_PICTURE_SIZE = { width: 14, height: 480 };
/**
 * The power bar's "mask/cue/sp" node takes its size from this as well, at 0.9 of the width: 27 ×
 * 420.
 */
export const CUE_THUMB_SIZE = { width: 30, height: 420 };

/**
 * CUSTOM keeps the size given to the node. That matters here because the pictures made by hiDpi
 * are twice as large as they are shown.
 */
const sprite = (frame: SpriteFrame): ComponentSpec<Sprite> =>
  comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: frame });

/** A picture painted at twice its display size, for sharp edges on dense screens. */
function hiDpi(
  width: number,
  height: number,
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number) => void,
): AssetEntry {
  // The painter receives the doubled size, so fixed lengths passed to it must be doubled by the
  // caller. The power bar's back is painted at 168 × 1120, and its entry therefore passes a track
  // top of 40 × 2.
  return drawnPicture({ width: width * 2, height: height * 2 }, (ctx) => paint(ctx, width * 2, height * 2));
}

/** The prefab "Qiugan_" + res: the upright cue picture "Ball_1" (tip at its foot) and its shadow. */
export function buildCue(res: number, picture: SpriteFrame): Node {
  // Both nodes are anchored at their foot, so the tip starts 4 units outside a ball centred on the
  // root. With a radius of 25 that is y = 29.
  const y = PoolGlobal.radius + 4;
  return node(
    `Qiugan_${res}`,
    {},
    node('Ball_yinying', { anchor: [0.5, 0], position: [0, y], zIndex: -1 }),
    node('Ball_1', {
      anchor: [0.5, 0],
      position: [0, y],
      size: [CUE_PICTURE_SIZE.width, CUE_PICTURE_SIZE.height],
      components: [sprite(picture)],
    }),
  );
}

/** Entries of one cue look: its stick prefab and its thumbnail. */
export function cueEntries(res: number): Record<string, AssetEntry> {
  // The number in the three keys must agree, since the stick prefab finds its picture by the path
  // built from the same res. The last argument of paintCue tells the thumbnail (true) from the
  // table stick (false).
  return {
    [`dynamic/texture_cue/cue_${res}`]: hiDpi(CUE_THUMB_SIZE.width, CUE_THUMB_SIZE.height, (ctx, w, h) =>
      paintCue(ctx, w, h, res, true),
    ),
    [`dynamic/texture_cue/Qiugan_${res}_pic`]: hiDpi(
      CUE_PICTURE_SIZE.width,
      CUE_PICTURE_SIZE.height,
      (ctx, w, h) => paintCue(ctx, w, h, res, false),
    ),
    [`dynamic/prefab_cue/Qiugan_${res}`]: prefab((d) => buildCue(res, d.pic), {
      pic: [`dynamic/texture_cue/Qiugan_${res}_pic`, SpriteFrame],
    }),
  };
}

/**
 * Spec of a bold, outlined text. The line height follows the font size, so 24 gives 30; without a
 * colour the text is a warm cream.
 */
function label(
  text: string,
  fontSize: number,
  color: [number, number, number] = [255, 240, 210],
): ComponentSpec<Label> {
  return comp(Label, { string: text, fontSize, lineHeight: fontSize + 6, enableBold: true }, (l, n) => {
    // The colour is set on the node and not on the label, which is why this needs the callback
    // that receives both.
    n.color = { r: color[0], g: color[1], b: color[2], a: 255 };
    l.outlineWidth = 3;
  });
}

/** The power bar's nodes over its back and halo pictures, the same at every build. */
const forceBarTop = shared((): Layout => {
  // With 84 × 560 the mask hangs from y = 240 and is 480 high, 40 units short of the bar at both
  // ends. The back picture paints its track with the same 40 and the same 0.6 of the width, so
  // these numbers must change together.
  const { width: W, height: H } = FORCE_BAR_SIZE;
  return {
    mask: { anchor: [0.5, 1], position: [0, H / 2 - 40], size: [W * 0.6, H - 80], components: [comp(Mask)] },
    'mask/cue': {},
    'mask/cue/arrow': {
      anchor: [0.5, 1],
      size: [24, FORCE_TRAVEL],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 255, g: 214, b: 110, a: 200 };
          // Draws three chevrons that point down. The node is anchored at its top, so y is
          // negative: the first spans -14 to -29, the second -30 to -45 and the third -46 to -61.
          for (let i = 0; i < 3; i++) {
            const y = -20 - i * 16;
            g.moveTo(-10, y + 6);
            g.lineTo(0, y - 4);
            g.lineTo(10, y + 6);
            g.lineTo(10, y + 1);
            g.lineTo(0, y - 9);
            g.lineTo(-10, y + 1);
            g.close();
            g.fill();
          }
        }),
      ],
    },
    'mask/cue/sp': {
      anchor: [0.5, 1],
      position: [0, -2],
      size: [CUE_THUMB_SIZE.width * 0.9, CUE_THUMB_SIZE.height],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    lbl: { position: [0, H / 2 + 34], components: [label('100', 40, [255, 226, 120])] },
  };
});

/**
 * Builds the bar from two parts: the back and halo, which need the pictures loaded for this
 * prefab, and the layout of forceBarTop, which does not.
 */
function buildForceBar(d: { back: SpriteFrame; halo: SpriteFrame }): Node {
  const { width: W, height: H } = FORCE_BAR_SIZE;
  // The empty key describes the root, and a key with slashes describes a nested child. The shared
  // nodes are spread last so that they follow the back and the halo. The halo's centre is at -280
  // + 50 = -230, near the foot of the track.
  return tree('force_bar', {
    '': { size: [W, H], components: [comp(ForceAnimator), comp(ForceBar)] },
    back: { size: [W, H], components: [sprite(d.back)] },
    halo: { position: [0, -H / 2 + 50], size: [170, 170], components: [sprite(d.halo)] },
    ...forceBarTop(),
  });
}

/** The cue's holders, the same at every build. */
const ballCueSpecs = shared((): Layout => ({
  '': { components: [comp(BallCue)] },
  rotater: {},
  'rotater/transformer': {},
  'rotater/transformer/cue': { angle: -90, components: [comp(CueSwitcher)] },
}));

/**
 * Builds only the rig: root, rotater, transformer and cue, one inside the other, so turning and
 * shifting can be applied on separate nodes. The stick pictures come from the separate prefabs of
 * buildCue.
 */
function buildBallCue(): Node {
  return tree('ball_cue', ballCueSpecs());
}

/** The spin button's own node and its caption, the same at every build, round its two pictures. */
const spinButtonSpecs = shared((): Record<'root' | 'caption', NodeProps> => ({
  root: {
    size: [104, 104],
    components: [
      comp(PanelArt, { radius: 52, borderWidth: 4 }),
      comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 }),
      comp(ShootPointBtn),
    ],
  },
  caption: { position: [0, -74], components: [label('加塞', 24)] },
}));

/**
 * Uses the same two pictures as the chooser layer, only smaller: the ball is painted at 430
 * pixels, shown here at 84 and there at 430.
 */
function buildSpinButton(d: { ball: SpriteFrame; dot: SpriteFrame }): Node {
  // Root and caption are kept as two specs because the ball and dot go between them in the order
  // of the children.
  const { root, caption } = spinButtonSpecs();
  return tree('shoot_point_btn', {
    '': root,
    ball: { size: [84, 84], components: [sprite(d.ball)] },
    dot: { size: [18, 18], components: [sprite(d.dot)] },
    caption,
  });
}

/** The fine-tune wheel's nodes, the same at every build. */
const tuningBarSpecs = shared((): Layout => {
  // The mask shows 44 × 360 of the wheel, while the strip is 4 × 31 = 124 units longer, which
  // leaves 62 hidden past each end when it is centred. The 31 is the spacing of TuningStripArt, so
  // the strip can shift by up to two spacings either way without showing its end; change both
  // together.
  const W = 58;
  const H = 380;
  return {
    '': { size: [W, H], components: [comp(PanelArt, { radius: 29 }), comp(TuningBar)] },
    mask: { size: [W - 14, H - 20], components: [comp(Mask)] },
    'mask/tuning': { size: [W - 14, H - 20 + 4 * 31], components: [comp(TuningStripArt)] },
    'mask/shade': { size: [W - 14, H - 20], components: [comp(WheelShadeArt)] },
    caption: { position: [0, -H / 2 - 26], components: [label('微调', 24)] },
  };
});

/**
 * Takes no pictures: the panel, strip and shade are drawn by their components, so its entry lists
 * no dependencies.
 */
function buildTuningBar(): Node {
  return tree('tuning_bar', tuningBarSpecs());
}

/** The aim lines, the same at every build; the ghost ball's ring follows the ball radius of the build. */
const sightLineSpecs = shared((): Layout => ({
  '': { components: [comp(SightLine)] },
  aim_line: { anchor: [0, 0.5], size: [100, 5], components: [comp(LineArt, { style: LineStyle.Dashed })] },
  reflect_line: {
    anchor: [0, 0.5],
    size: [100, 5],
    components: [comp(LineArt, { style: LineStyle.Dotted })],
  },
  object_line: {
    anchor: [0, 0.5],
    size: [100, 6],
    components: [comp(LineArt, { style: LineStyle.Solid })],
  },
  'object_line/glow': {
    anchor: [0, 0.5],
    size: [100, 20],
    components: [comp(LineArt, { style: LineStyle.Glow, alpha: 200 })],
  },
}));

function buildSightLine(): Node {
  // The radius cancels out, so the size is 50 / 0.9, about 55.6, for any radius above zero. On a
  // node scaled by (radius / 25) × 0.9 that is exactly one ball diameter, 2 × radius.
  const ghost = (2 * PoolGlobal.radius) / ((PoolGlobal.radius / 25) * 0.9);
  // The circle is added after the shared lines, so it comes last among the children.
  return tree('sight_line', {
    ...sightLineSpecs(),
    aim_circle: { size: [ghost, ghost], components: [comp(MarkArt, { kind: MarkKind.Ghost })] },
  });
}

function buildForbid(): Node {
  // The same sum as for the aim circle in buildSightLine, so the forbid mark covers the same area
  // as the ghost ball. Keep the two formulas equal.
  const s = (2 * PoolGlobal.radius) / ((PoolGlobal.radius / 25) * 0.9);
  return node('forbid_node', { size: [s, s], components: [comp(MarkArt, { kind: MarkKind.Forbid })] });
}

function buildTips(): Node {
  // A mark's diameter is its node's width, so one number sets the size: the ring for a movable
  // ball is 96 and the hand 64.
  const mark = (name: string, kind: MarkKind, size: number): Node =>
    node(name, { size: [size, size], components: [comp(MarkArt, { kind })] });
  // The five marks lie on the same spot and none is switched off here, so choosing which to show
  // is left to the user of the prefab, by name. "hand" and "hand_leave" have the same picture and
  // differ only in name.
  return node(
    'cue_ball_tips',
    {},
    mark('normal', MarkKind.Movable, 96),
    mark('moving', MarkKind.Moving, 84),
    mark('error', MarkKind.Error, 64),
    mark('hand', MarkKind.Hand, 64),
    mark('hand_leave', MarkKind.Hand, 64),
  );
}

/**
 * Builds the chooser: a dimming mask, the dialog with the large ball and its dot, and a place for
 * a banner. The contents area is 470 wide round a ball of 430, which leaves 20 units on each side.
 * The banner slot spans -660 to -460, inside the design's lower edge at -667 and 100 units below
 * the dialog's foot at -360.
 */
function buildSpinLayer(d: { ball: SpriteFrame; dot: SpriteFrame }): Node {
  return tree('shootPointLayer', {
    '': { size: [750, 1334], components: [comp(BlockInputEvents), comp(ShootPointLayer)] },
    mask: {
      size: [3000, 3000],
      opacity: 170,
      components: [
        comp(Graphics, {}, (g) => {
          // The fill is fully opaque; the see-through dimming comes from the node's opacity of
          // 170, about two thirds.
          g.fillColor = { r: 0, g: 0, b: 0, a: 255 };
          // The rectangle starts at minus half its size so that it is centred on the node. At 3000
          // units it reaches well past the 750 × 1334 layer, so screens of other proportions are
          // dimmed to their edges.
          g.fillRect(-1500, -1500, 3000, 3000);
        }),
      ],
    },
    dialog: {
      size: [600, 720],
      components: [comp(PanelArt, { radius: 36, borderWidth: 5, fill: { r: 40, g: 28, b: 20, a: 255 } })],
    },
    'dialog/title': { position: [0, 310], components: [label('调整击球点', 40)] },
    'dialog/contents': { position: [0, -10], size: [470, 470] },
    'dialog/contents/ball': { size: [430, 430], components: [sprite(d.ball)] },
    'dialog/contents/dot': { size: [46, 46], components: [sprite(d.dot)] },
    'dialog/hint': {
      position: [0, -300],
      components: [label('点击或拖动红点，选择加塞', 26, [230, 220, 200])],
    },
    // The advertising subsystem's slot for a bottom banner.
    banner: { position: [0, -560], size: [750, 200] },
  });
}

function buildObjectsPanel(): Node {
  // The slot marks take their places from slotPosition, which belongs to the panel component, so a
  // change of arrangement is made there and not here. The 8 in the call and the array's length
  // must stay the same.
  const slots = Array.from({ length: 8 }, (_, i) => {
    const p = slotPosition(i, 8);
    return node(`slot${i}`, {
      position: [p.x, p.y],
      size: [44, 44],
      components: [comp(MarkArt, { kind: MarkKind.Slot })],
    });
  });
  // "ball" and "tick" start empty and follow "bg", so what is put in them comes after the slot
  // marks. A ball radius of 20 makes a ball 40 wide and leaves 2 units of the 44-unit slot round
  // it.
  return node(
    'objects_panel',
    {
      size: [104, 214],
      components: [comp(PanelArt, { radius: 26, borderWidth: 3 }), comp(ObjectsPanel3, { ballRadius: 20 })],
    },
    node('bg', {}, ...slots),
    node('ball'),
    node('tick'),
  );
}

/**
 * The picture is offset from the root, so a tick placed at a slot's centre appears at its lower
 * right. It spans -1 to 25 across, 3 units past the slot's edge at 22.
 */
function buildTick(): Node {
  return node(
    'tick',
    {},
    node('pic', {
      position: [12, -12],
      size: [26, 26],
      components: [comp(MarkArt, { kind: MarkKind.Tick })],
    }),
  );
}

/** The controls' entries, spread by the bundle index. */
export const controlEntries: Record<string, AssetEntry> = {
  'dynamic/texture_control/force_bar_back': hiDpi(FORCE_BAR_SIZE.width, FORCE_BAR_SIZE.height, (ctx, w, h) =>
    paintForceBarBack(ctx, w, h, 40 * 2, (FORCE_BAR_SIZE.height - 80) * 2),
  ),
  'dynamic/texture_control/force_halo': hiDpi(170, 170, paintHalo),
  'dynamic/texture_control/spin_ball': hiDpi(215, 215, (ctx, w) => paintCueBall(ctx, w)),
  'dynamic/texture_control/spin_dot': hiDpi(24, 24, (ctx, w) => paintDot(ctx, w)),
  'dynamic/texture_cue/cue_shadow': hiDpi(24, 240, paintCueShadow),
  'dynamic/prefab_item/force_bar': prefab(buildForceBar, {
    back: ['dynamic/texture_control/force_bar_back', SpriteFrame],
    halo: ['dynamic/texture_control/force_halo', SpriteFrame],
  }),
  'dynamic/prefab_item/ball_cue': prefab(buildBallCue),
  'dynamic/prefab_item/shoot_point_btn': prefab(buildSpinButton, {
    ball: ['dynamic/texture_control/spin_ball', SpriteFrame],
    dot: ['dynamic/texture_control/spin_dot', SpriteFrame],
  }),
  'dynamic/layer/shootPointLayer': prefab(buildSpinLayer, {
    ball: ['dynamic/texture_control/spin_ball', SpriteFrame],
    dot: ['dynamic/texture_control/spin_dot', SpriteFrame],
  }),
  'dynamic/prefab_item/tuning_bar': prefab(buildTuningBar),
  'dynamic/prefab_item/sight_line': prefab(buildSightLine),
  'dynamic/prefab_item/forbid_node': prefab(buildForbid),
  'dynamic/prefab_item/cue_ball_tips': prefab(buildTips),
  'dynamic/prefab_item/objects_panel': prefab(buildObjectsPanel),
  'dynamic/prefab_item/tick': prefab(buildTick),
  ...cueEntries(7),
  ...cueEntries(14),
  ...wordTipEntries,
};
