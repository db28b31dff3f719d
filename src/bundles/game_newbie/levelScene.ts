/**
 * The level scene's prefab "dynamic/scene/game2Scene": the table stage (table, balls, aiming,
 * power bar, fine tuning, spin, ball in hand) with the item bar, help and bonus-task buttons and
 * the friends' view, and the head-up display — pause button, level number, target-ball panel and
 * the effect layer — over a drawn backdrop.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, node } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { Button, Transition } from '../../engine/ui/Button';
import { registerClass } from '../../engine/core/ClassRegistry';
import { view } from '../../engine/core/view';
import { ResizeLayout } from '../../frame/adapt/ResizeLayout';
import { buttonSpec, DialogColors, labelSpec } from '../../frame/ui/art/dialogArt';
import { Sub } from '../../frame/sub/Sub';
import { BeyondNode } from '../../level/bonusTask/BeyondNode';
import { TaskBtn } from '../../level/bonusTask/TaskBtn';
import { GameScene } from '../../level/GameScene';
import { HelpBtn } from '../../level/help/HelpBtn';
import { LevelLbl } from '../../level/LevelLbl';
import { paintButton, TOP_BAR_OFFSET } from '../../level/ui/levelArt';
import { BallManager } from '../../table/BallManager';
import { PoolStage } from '../../table/PoolStage';
import { StageBannerMgr } from '../../ads/banner/StageBannerMgr';
import { recordButton } from '../../ads/record/recordButton';
import { TableManager } from '../../table/TableManager';
import { TABLE_PICTURE_SIZE } from '../../table/TableGeometry';
import { AngleAnimator } from '../../table/control/AngleAnimator';
import { CueBallMover } from '../../table/control/CueBallMover';
import { TouchController } from '../../table/control/TouchController';
import { PoolEffect } from '../../table/effect/PoolEffect';
import { ObjectsPanel3 } from '../../table/panel/ObjectsPanel3';
import { sceneBackdrop, sceneTopBar } from './sceneArt';

/** Design size of the scene. */
export const LEVEL_SCENE_SIZE = { width: 750, height: 1334 };
/** Scale and centre of the play node (the table) in the scene before the first layout. */
export const LEVEL_PLAY = { scale: 0.78, x: 12, y: -70 };

/** Columns beside the table for the power bar and the tuning wheel; bars above and below it. */
const LEFT_COLUMN = 104;
const RIGHT_COLUMN = 84;
const TOP_BAR = 130;
const PANEL_ZONE = 220;
/** The bottom bar holds a row with the friends' view and the item bar over the hint line. */
const BOTTOM_BAR = 176;
/** The bottom bar's lowest strip holds only margin (the hint's lower edge stands 16 above it): it may lie over a banner. */
const BOTTOM_MARGIN = 10;
/** Size of the friends' view. */
const BEYOND_SIZE = { width: 220, height: 100 };

/**
 * Where the scene's parts go for a visible size (design units around the centre). With `lift`,
 * the height a bottom banner takes: the table column is laid out in the room above it, the top
 * bar staying where it is.
 */
export function levelSceneLayout(
  w: number,
  h: number,
  lift = 0,
): {
  playScale: number;
  play: { x: number; y: number };
  bar: { x: number; y: number };
  tuning: { x: number; y: number };
  spin: { x: number; y: number };
  top: number;
  panel: { x: number; y: number };
  help: { x: number; y: number };
  task: { x: number; y: number };
  items: { x: number; y: number };
  beyond: { x: number; y: number };
  hint: { x: number; y: number };
  bottom: number;
  column: number;
} {
  // The room left above the banner (less the bar's margin), centred `dy` above the screen's centre.
  const floor = lift > 0 ? Math.max(0, lift - BOTTOM_MARGIN) : 0;
  const room = h - floor;
  const dy = floor / 2;
  const playScale = Math.min(
    (w - LEFT_COLUMN - RIGHT_COLUMN) / TABLE_PICTURE_SIZE.width,
    (room - TOP_BAR - PANEL_ZONE - BOTTOM_BAR) / TABLE_PICTURE_SIZE.height,
    0.9,
  );
  // Spare height (a width-bound table) is shared above the target panel and below the table.
  const tableH = TABLE_PICTURE_SIZE.height * playScale;
  const slack = Math.max(0, room - TOP_BAR - PANEL_ZONE - BOTTOM_BAR - tableH) / 2;
  const panelY = room / 2 - TOP_BAR - slack - PANEL_ZONE / 2 + dy;
  const y = panelY - PANEL_ZONE / 2 - tableH / 2;
  const bottom = -h / 2 + floor;
  return {
    playScale,
    play: { x: (LEFT_COLUMN - RIGHT_COLUMN) / 2, y },
    bar: { x: -w / 2 + LEFT_COLUMN / 2, y },
    tuning: { x: w / 2 - RIGHT_COLUMN / 2, y },
    spin: { x: w / 2 - 96, y: panelY },
    top: h / 2 - TOP_BAR_OFFSET,
    panel: { x: -40, y: panelY },
    help: { x: w / 2 - 84, y: h / 2 - TOP_BAR_OFFSET },
    task: { x: -w / 2 + 56, y: panelY },
    items: { x: w / 2 - 150, y: bottom + 110 },
    beyond: { x: -w / 2 + 20 + BEYOND_SIZE.width / 2, y: bottom + 110 },
    hint: { x: 0, y: bottom + 32 },
    bottom,
    column: PANEL_ZONE + tableH + BOTTOM_BAR - BOTTOM_MARGIN,
  };
}

/** How far the spin dial reaches above its centre, the record button's size, and half the level title's width. */
const SPIN_REACH = 52;
const RECORD_BTN_SIZE = 80;
const LEVEL_TITLE_HALF = 75;
/** Half the width of the help button in the top bar. */
const HELP_HALF = 60;

/**
 * Where the record button goes on a visible area of `w` × `h` with the layout `L`: at the right
 * edge in the gap between the top bar and the spin dial when the gap holds it, else in the top bar
 * between the level title and the help button.
 */
export function recordBtnPlace(w: number, h: number, L: ReturnType<typeof levelSceneLayout>): At {
  const gapTop = h / 2 - TOP_BAR;
  const gapBottom = L.spin.y + SPIN_REACH;
  if (gapTop - gapBottom >= RECORD_BTN_SIZE + 4)
    return { x: w / 2 - RECORD_BTN_SIZE / 2 - 8, y: (gapTop + gapBottom) / 2 };
  return { x: (LEVEL_TITLE_HALF + L.help.x - HELP_HALF) / 2, y: L.top };
}

/** Name of the stage's measure node, the node the banner manager lifts onto a banner. */
export const STAGE_AREA = 'stage_area';

/**
 * Keeps the stage's measure node "stage_area" at the screen's bottom edge, as tall as the column
 * the stage needs at rest (panel zone, table, bottom row), and reads how far the banner manager
 * has lifted it since. The node is put back at rest only for a new visible size, so a lift stays
 * until the manager itself lowers it.
 */
export class StageLift {
  private _size = '';
  private _y: number | null = null;

  /** The lift (design units above the screen's bottom) for the visible size `vis`. */
  read(root: Node, vis: { width: number; height: number }): number {
    const area = stageArea(root);
    if (!area) return 0;
    const rest = -vis.height / 2;
    const size = `${vis.width}x${vis.height}`;
    if (size !== this._size) {
      this._size = size;
      area.setContentSize(vis.width, levelSceneLayout(vis.width, vis.height).column);
      area.setPosition(0, rest);
    }
    this._y = area.y;
    return Math.max(0, area.y - rest);
  }

  /** Whether the measure node moved since the last read. */
  moved(root: Node): boolean {
    const area = stageArea(root);
    return !!area && area.y !== this._y;
  }
}

function stageArea(root: Node): Node | null {
  return root.getChildByName('pool_stage')?.getChildByName(STAGE_AREA) ?? null;
}

/** A point of the scene's layout. */
type At = { x: number; y: number };

/** Puts the child `name` of `parent` at `p`, where both exist. */
export function placeChild(parent: Node | null | undefined, name: string, p: At): void {
  parent?.getChildByName(name)?.setPosition(p.x, p.y);
}

/**
 * Sizes a scene root built around the stage and its "pool_stage" to the visible area and places
 * the table, the power bar, the tuning wheel and the spin button (at `spin`); returns the stage.
 */
export function layoutStage(
  root: Node,
  vis: { width: number; height: number },
  L: ReturnType<typeof levelSceneLayout>,
  spin: At,
): Node | null {
  const stage = root.getChildByName('pool_stage');
  root.setContentSize(vis.width, vis.height);
  stage?.setContentSize(vis.width, vis.height);
  stage?.getChildByName('play')?.setScale(L.playScale, L.playScale);
  placeChild(stage, 'play', L.play);
  placeChild(stage, 'force_bar', L.bar);
  placeChild(stage, 'tuning_bar', L.tuning);
  placeChild(stage, 'shoot_point_btn', spin);
  return stage;
}

/** Thumbnail radius and slot spacing of the target panel (`ObjectsPanel3` slots stand 50 apart). */
const PANEL_BALL_RADIUS = 22;
const PANEL_SLOT_STEP = 50;
/** Padding of the target box around its thumbnails. */
const PANEL_BOX_PAD = 10;

/**
 * The target box for n balls: its size, and how far the panel's origin sits above the centre of
 * its slots (slot i of a column stands at 75 − 50 i; more than four balls take two columns).
 */
export function targetPanelBox(n: number): { width: number; height: number; slotsCentre: number } {
  const rows = n > 4 ? Math.ceil(n / 2) : Math.max(1, n);
  const slotsSpan = PANEL_SLOT_STEP * (rows - 1) + 2 * PANEL_BALL_RADIUS;
  return {
    width: n > 4 ? 112 : 72,
    height: slotsSpan + 2 * PANEL_BOX_PAD,
    slotsCentre: 75 - (PANEL_SLOT_STEP / 2) * (rows - 1),
  };
}

/** Paints the target box centred on its node. */
function paintTargetBox(g: Graphics, w: number, h: number): void {
  g.clear();
  g.fillColor = { r: 0, g: 0, b: 0, a: 70 };
  g.roundRect(-w / 2, -h / 2 - 4, w, h + 4, 24);
  g.fill();
  g.fillColor = { r: 255, g: 255, b: 255, a: 20 };
  g.roundRect(-w / 2, -h / 2, w, h, 24);
  g.fill();
}

/**
 * Keeps the level scene laid out for the visible size, also after a resize, and fits the target
 * box to the number of balls the panel shows.
 */
@registerClass('LevelSceneLayout')
export class LevelSceneLayout extends ResizeLayout {
  private _panelBalls = -1;
  private readonly _lift = new StageLift();
  private _panelNode: Node | null = null;
  private _panel: ObjectsPanel3 | null = null;

  protected override lateUpdate(): void {
    if (this.panelBalls() !== this._panelBalls || this._lift.moved(this.node)) this.apply();
  }

  /** The number of balls the target panel lists. */
  private panelBalls(): number {
    const node = this.node.getChildByName('pool_stage')?.getChildByName('objects_panel') ?? null;
    if (!node) return 0;
    // The panel found on the node stays the first of its class there while it lives.
    let panel = this._panel;
    if (node !== this._panelNode || panel === null || !panel.isValid) {
      panel = node.getComponent(ObjectsPanel3) as ObjectsPanel3 | null;
      this._panelNode = node;
      this._panel = panel;
    }
    return panel?._ballNumList.length ?? 0;
  }

  /** Places every part for the present visible size. */
  apply(): void {
    const vis = view.getVisibleSize();
    const root = this.node;
    const L = levelSceneLayout(vis.width, vis.height, this._lift.read(root, vis));
    const stage = layoutStage(root, vis, L, L.spin);
    // The slots are centred in the box, and the box on the panel zone.
    this._panelBalls = this.panelBalls();
    const box = targetPanelBox(this._panelBalls);
    placeChild(stage, 'objects_panel', { x: L.panel.x, y: L.panel.y - box.slotsCentre });
    placeChild(stage, 'panel_bg', L.panel);
    const bg = stage?.getChildByName('panel_bg');
    const g = bg?.getComponent(Graphics);
    if (g) paintTargetBox(g, box.width, box.height);
    bg?.getChildByName('caption')?.setPosition(-box.width / 2 - 64, 0);
    placeChild(stage, 'top_bar', { x: 0, y: L.top });
    placeChild(root, 'pause_btn', { x: -vis.width / 2 + 84, y: L.top });
    placeChild(root, 'level_node', { x: 0, y: L.top });
    placeChild(root, 'hint', L.hint);
    placeChild(stage, 'help_btn', L.help);
    placeChild(stage, 'task_btn', L.task);
    placeChild(stage, 'item_node', L.items);
    placeChild(stage, 'beyond_node', L.beyond);
    placeChild(root, 'record_btn', recordBtnPlace(vis.width, vis.height, L));
  }
}

const PARTS = {
  forceBar: ['dynamic/prefab_item/force_bar', Prefab],
  tuning: ['dynamic/prefab_item/tuning_bar', Prefab],
  spin: ['dynamic/prefab_item/shoot_point_btn', Prefab],
  sight: ['dynamic/prefab_item/sight_line', Prefab],
  forbid: ['dynamic/prefab_item/forbid_node', Prefab],
  cue: ['dynamic/prefab_item/ball_cue', Prefab],
  tips: ['dynamic/prefab_item/cue_ball_tips', Prefab],
} as const;

/** The table parts the stage is built from, loaded. */
export type LevelStageParts = { [K in keyof typeof PARTS]: Prefab };

/** The prefab paths of the stage's table parts in the newbie bundle. */
export const LEVEL_STAGE_PARTS = PARTS;

/**
 * Builds the stage node "pool_stage": table, balls, aiming, power, tuning, spin, target panel
 * (left out with `targetPanel` false), effects.
 */
export function buildLevelStage(parts: LevelStageParts, targetPanel = true): Node {
  const { width: W, height: H } = LEVEL_SCENE_SIZE;
  const play = node('play', {
    position: [LEVEL_PLAY.x, LEVEL_PLAY.y],
    scale: LEVEL_PLAY.scale,
    size: [TABLE_PICTURE_SIZE.width, TABLE_PICTURE_SIZE.height],
    components: [
      comp(TableManager),
      comp(BallManager),
      comp(CueBallMover, { tipsPrefab: parts.tips }),
      comp(TouchController),
      comp(AngleAnimator),
    ],
  });
  play.addChild(instantiate(parts.sight));
  play.addChild(instantiate(parts.forbid));
  play.addChild(instantiate(parts.cue));
  const stage = node('pool_stage', { size: [W, H] }, play);
  const forceBar = instantiate(parts.forceBar);
  forceBar.name = 'force_bar';
  forceBar.setPosition(-W / 2 + 46, LEVEL_PLAY.y);
  const tuning = instantiate(parts.tuning);
  tuning.name = 'tuning_bar';
  tuning.setPosition(W / 2 - 36, LEVEL_PLAY.y);
  const spin = instantiate(parts.spin);
  spin.name = 'shoot_point_btn';
  spin.setPosition(W / 2 - 90, H / 2 - 215);
  for (const n of [forceBar, tuning, spin]) {
    n.zIndex = 5;
    stage.addChild(n);
  }
  if (targetPanel) {
    // The panel finds its slot, ball and tick layers by name when it loads.
    const panel = node(
      'objects_panel',
      { position: [-150, H / 2 - 215], zIndex: 5 },
      node('bg'),
      node('ball'),
      node('tick'),
    );
    // Slots stand 50 apart, so a thumbnail of radius 22 leaves a small gap.
    panel.addComponent(ObjectsPanel3).ballRadius = PANEL_BALL_RADIUS;
    stage.addChild(panel);
  }
  stage.addChild(node('pool_effect', { zIndex: 20, components: [comp(PoolEffect)] }));
  // Draws nothing: its height is what the banner manager fits above a banner.
  stage.addChild(node(STAGE_AREA, { anchor: [0.5, 0], position: [0, -H / 2], size: [W, H] }));
  stage.addComponent(PoolStage);
  return stage;
}

/** Draw order in the stage of the parts that lie over the table but under the panels. */
export const UNDER_PANELS_Z = 1;

/** The level scene's own parts besides the stage's. */
const SCENE_PARTS = { ...PARTS, itemBar: ['prefab_static/item_node', Prefab] } as const;

/** The help, bonus-task and friends' view nodes the level scene adds under its stage. */
function stageExtras(): Node[] {
  const help = node('help_btn', {
    ...buttonSpec([0, 0], 120, 76, DialogColors.blue, DialogColors.blueDark),
    zIndex: 5,
  });
  help.addChild(node('mark', labelSpec('?', 48, { r: 255, g: 255, b: 255, a: 255 }, [0, 2], true)));
  help.addComponent(HelpBtn);
  const task = node('task_btn', { ...buttonSpec([0, 0], 88, 76), zIndex: 5 });
  task.addChild(node('Label', labelSpec('任务', 28, { r: 255, g: 255, b: 255, a: 255 }, [0, 2], true)));
  task.addComponent(TaskBtn);
  const beyond = node('beyond_node', { size: [BEYOND_SIZE.width, BEYOND_SIZE.height], zIndex: 5 });
  beyond.addComponent(Sub);
  beyond.addComponent(BeyondNode);
  return [help, task, beyond];
}

/** Builds the level scene from the newbie bundle's table parts and item bar. */
export function buildLevelScene(parts: LevelStageParts & { itemBar: Prefab }): Node {
  const { width: W, height: H } = LEVEL_SCENE_SIZE;
  const stage = buildLevelStage(parts);
  const itemBar = instantiate(parts.itemBar);
  itemBar.zIndex = 5;
  stage.addChild(itemBar);
  for (const n of stageExtras()) stage.addChild(n);
  const pause = node('pause_btn', {
    position: [-W / 2 + 90, H / 2 - 78],
    size: [120, 76],
    components: [
      comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 }),
      comp(Graphics, {}, (g) => {
        paintButton(g, 120, 76, { r: 70, g: 150, b: 240, a: 255 }, { r: 24, g: 80, b: 170, a: 255 });
        g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
        g.roundRect(-16, -18, 10, 36, 4);
        g.fill();
        g.roundRect(6, -18, 10, 36, 4);
        g.fill();
      }),
    ],
  });
  const level = node('level_node', {
    position: [0, H / 2 - 78],
    color: [255, 226, 150],
    components: [
      comp(
        Label,
        { string: '第1关', fontSize: 48, lineHeight: 56, enableBold: true },
        (l) => (l.outlineWidth = 2),
      ),
      comp(LevelLbl),
    ],
  });
  const hint = node('hint', {
    position: [0, -H / 2 + 40],
    color: [200, 220, 230],
    components: [comp(Label, { string: '先打完本组球, 最后打进黑8', fontSize: 26, lineHeight: 32 })],
  });
  const topBar = sceneTopBar(W);
  const firstBox = targetPanelBox(1);
  const panelBg = node('panel_bg', {
    zIndex: -5,
    components: [comp(Graphics, {}, (g) => paintTargetBox(g, firstBox.width, firstBox.height))],
  });
  const caption = node('caption', {
    position: [-150, 0],
    color: [200, 220, 230],
    components: [comp(Label, { string: '目标球', fontSize: 30, lineHeight: 36, enableBold: true })],
  });
  panelBg.addChild(caption);
  // The top bar and the target box lie in the stage above the table, its balls and its cue (play,
  // zIndex 0) and below the stage's panels and buttons (zIndex 5), so the cue never crosses them.
  topBar.zIndex = UNDER_PANELS_Z;
  panelBg.zIndex = UNDER_PANELS_Z;
  stage.addChild(topBar);
  stage.addChild(panelBg);
  const root = node(
    'game2Scene',
    { size: [W, H] },
    sceneBackdrop(W, H, { r: 16, g: 34, b: 48 }, { r: 12, g: 24, b: 20 }),
    stage,
    pause,
    level,
    hint,
  );
  root.addComponent(LevelSceneLayout);
  root.addComponent(StageBannerMgr).stageNode = stage.getChildByName(STAGE_AREA);
  root.addChild(recordButton([W / 2 - 90, H / 2 - 190]));
  pause.on('click', () => root.getComponent(GameScene)?.onBtnPauseClick());
  root.addComponent(GameScene);
  return root;
}

/** The level scene entries of the newbie bundle. */
export const levelSceneEntries: Record<string, AssetEntry> = {
  'dynamic/scene/game2Scene': prefab(buildLevelScene, SCENE_PARTS),
};
