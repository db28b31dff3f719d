/**
 * The level editor's scene prefab "Prefab/scene/editorFixedScene", drawn for the 750 × 1334
 * design: the table with its on-table ball node and the parking area of the 16 balls to its right,
 * the drawing layer over them, and the control list (`btn_list`) around them, every control under
 * the name the editor binds. Control panels swallow their presses, so a press that misses a
 * control never starts a box selection.
 */
import type { Node } from '../../engine/core/Node';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import type { IColorLike } from '../../engine';
import { Graphics } from '../../engine/gfx/Graphics';
import { EditBox, EditBoxInputMode } from '../../engine/ui/EditBox';
import { Label, HorizontalTextAlignment } from '../../engine/ui/Label';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { Button, Transition } from '../../engine/ui/Button';
import { Sprite, SizeMode } from '../../engine/ui/Sprite';
import { DialogColors, MASK_HALF, buttonSpec, labelSpec } from '../../frame/ui/art/dialogArt';
import { EVENT_KEYS, LevelConfig } from '../../player/config/LevelConfig';
import { BallRender } from '../../table/ball/BallRender';
import { PoolGlobal } from '../../table/PoolGlobal';
import { EditorBallManager, BALL_COUNT, parkingSlot } from './EditorBallManager';
import { EditorFixedScene } from './EditorFixedScene';
import { EditorTableManager } from './EditorTableManager';
import { EVENT_BUTTONS } from './EditorControls';

/** Scale of the table area in the design. */
export const EDITOR_TABLE_SCALE = 0.68;
/** Where the table's centre lies in the design. */
export const EDITOR_TABLE_AT: [number, number] = [-80, 112];
/** Where the parking area lies, in the table area's units. */
export const PARKING_AT: [number, number] = [410, 0];

/**
 * Colour channels, alpha included, run from 0 to 255; the panel's 235 lets a little of what lies
 * behind it show through.
 */
const WHITE = { r: 255, g: 255, b: 255, a: 255 };
const FACE = { r: 250, g: 250, b: 246, a: 255 };
const RIM = { r: 150, g: 146, b: 136, a: 255 };
const INK = { r: 60, g: 52, b: 40, a: 255 };
const PANEL = { r: 16, g: 44, b: 34, a: 235 };
const LIGHT = { r: 220, g: 236, b: 226, a: 255 };

/** A light pill button with a dark caption (tinted yellow or white by the editor). */
function pill(
  at: [number, number],
  w: number,
  h: number,
  text: string,
  size = 24,
): Record<string, NodeProps> {
  // The key '' stands for the control's own node and the other keys for paths below it. `under`
  // later turns these relative keys into full ones.
  return { '': buttonSpec(at, w, h, FACE, RIM), Label: labelSpec(text, size, INK, [0, 0], true) };
}

/** A coloured action button with a white caption. */
function action(
  at: [number, number],
  w: number,
  text: string,
  face: IColorLike,
  rim: IColorLike,
): Record<string, NodeProps> {
  // The height is fixed at 54; the side column places its buttons at least 70 apart, which leaves
  // a gap of 16 or more.
  return { '': buttonSpec(at, w, 54, face, rim), Label: labelSpec(text, 26, WHITE, [0, 0], true) };
}

/**
 * Moves a set of relative specs below `prefix`. With the prefix `event/1_btn`, the key '' becomes
 * `event/1_btn` and `Label` becomes `event/1_btn/Label`. Calls can be nested: the event row is
 * prefixed once per button and once more with `btn_list`. The key '' must not get a trailing
 * slash, or the control's own node would be given another path.
 */
function under(prefix: string, specs: Record<string, NodeProps>): Record<string, NodeProps> {
  const out: Record<string, NodeProps> = {};
  for (const [k, v] of Object.entries(specs)) out[k ? `${prefix}/${k}` : prefix] = v;
  return out;
}

/**
 * The node's size and the drawn rectangle come from the same w and h, so the area that blocks
 * presses matches what is seen. The drawing starts at -w/2, -h/2 because the node's origin is its
 * centre.
 */
function panel(at: [number, number], w: number, h: number): NodeProps {
  return {
    position: at,
    size: [w, h],
    components: [
      comp(BlockInputEvents),
      comp(Graphics, {}, (g) => {
        g.fillColor = PANEL;
        g.roundRect(-w / 2, -h / 2, w, h, 22);
        g.fill();
        g.strokeColor = { r: 96, g: 160, b: 120, a: 255 };
        g.lineWidth = 2;
        g.roundRect(-w / 2, -h / 2, w, h, 22);
        g.stroke();
      }),
    ],
  };
}

function text(s: string, size: number, at: [number, number], color: IColorLike = LIGHT): NodeProps {
  return labelSpec(s, size, color, at, true);
}

/**
 * The radius is read when the spec is made, so a later change of `PoolGlobal.radius` does not
 * alter this size; at radius 18 the ball is 36 × 36. The slot is relative to the parking node, the
 * ball's parent at the start.
 */
function ballSpec(n: number): NodeProps {
  const r = PoolGlobal.radius;
  const slot = parkingSlot(n);
  return {
    position: [slot.x, slot.y],
    size: [2 * r, 2 * r],
    components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM }), comp(BallRender)],
  };
}

/**
 * The selection ring, built inactive. Its radius is 5 more than the ball's, 23 for a ball of 18,
 * so the line of width 4 stays clear of the ball's edge. As a child of the ball it moves along
 * with it.
 */
function selectMark(): NodeProps {
  return {
    active: false,
    components: [
      comp(Graphics, {}, (g) => {
        g.strokeColor = { r: 255, g: 226, b: 40, a: 255 };
        g.lineWidth = 4;
        g.circle(0, 0, PoolGlobal.radius + 5);
        g.stroke();
      }),
    ],
  };
}

/**
 * The button node itself carries only the press area and the scale effect. The white disc, 60
 * across, and the 44 wide ball are separate children, so each can be changed without the other and
 * both scale with the button.
 */
function groupButton(at: [number, number]): Record<string, NodeProps> {
  return {
    '': {
      position: at,
      size: [64, 64],
      components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 })],
    },
    frame: {
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = WHITE;
          g.circle(0, 0, 30);
          g.fill();
        }),
      ],
    },
    ball: { size: [44, 44], components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM }), comp(BallRender)] },
  };
}

function eventTips(): Record<string, NodeProps> {
  const names = LevelConfig.instance.getEventNames();
  // Lines are numbered from 1 in the order of `EVENT_KEYS`, so reordering the keys renumbers the
  // help text.
  const lines = EVENT_KEYS.map((k, i) => `${i + 1}  ${names[k]}`).join('\n');
  // The overrides must follow the spread panel spec, so that the box starts inactive and fully
  // transparent. Its position is relative to the event row at y -494, which puts its centre at
  // -90, over the table and above the bottom panel.
  return {
    '': { ...panel([-60, 404], 360, 300), active: false, opacity: 0 },
    title: text('任务说明', 28, [0, 112], { r: 255, g: 222, b: 120, a: 255 }),
    body: {
      position: [0, -24],
      color: [LIGHT.r, LIGHT.g, LIGHT.b],
      components: [
        comp(Label, {
          string: lines,
          fontSize: 26,
          lineHeight: 38,
          horizontalAlign: HorizontalTextAlignment.LEFT,
        }),
      ],
    },
  };
}

/**
 * The `text` child is a plain label at this point; `buildEditorScene` connects it to the edit box
 * once the nodes exist. Its 1/1 is only a starting caption.
 */
function levelBox(at: [number, number]): Record<string, NodeProps> {
  return {
    '': {
      position: at,
      size: [150, 52],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = FACE;
          g.roundRect(-75, -26, 150, 52, 12);
          g.fill();
        }),
        comp(EditBox, { maxLength: 6, inputMode: EditBoxInputMode.NUMERIC, fontSize: 26 }),
      ],
    },
    text: labelSpec('1/1', 26, INK, [0, 0], true),
  };
}

/** Builds the editor scene. */
export function buildEditorScene(): Node {
  // Keys here are relative to `btn_list`, which is added when the record is merged into the tree.
  const events: Record<string, NodeProps> = {};
  events['event'] = { position: [0, -494] };
  events['event/caption'] = text('任务', 26, [-328, 0]);
  // Buttons 56 wide sit 66 apart, which leaves gaps of 10. Six fit in the row: the sixth is
  // centred at 68, while a seventh at 134 would run into the question button at 146.
  EVENT_BUTTONS.forEach((n, i) =>
    Object.assign(events, under(`event/${n}_btn`, pill([-262 + i * 66, 0], 56, 52, String(n), 26))),
  );
  Object.assign(events, under('event/question', pill([146, 0], 56, 52, '?', 28)));
  Object.assign(events, under('event/tips', eventTips()));

  // Each ball node is named by its plain number and holds its own selection mark. These entries
  // are spread into the tree below, after the entry of their parent `content/off_stage`.
  const balls: Record<string, NodeProps> = {};
  for (let n = 0; n < BALL_COUNT; n++) {
    balls[`content/off_stage/${n}`] = ballSpec(n);
    balls[`content/off_stage/${n}/select`] = selectMark();
  }

  // Positions are measured from the screen centre, so x runs to ±375 and y to ±667. The content
  // node is scaled, which shifts everything inside it: the parking area at 410 lands at -80 + 410
  // × 0.68 = 198.8, and its backdrop ends near 235.5, just short of the side panel's left edge at
  // 240. Moving or rescaling the table has to keep that gap. The rows of the bottom panel are 80
  // apart, from -334 down to -574.
  const root = tree('editorFixedScene', {
    '': { size: [750, 1334] },
    bg: {
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 8, g: 34, b: 26, a: 255 };
          g.fillRect(-MASK_HALF, -MASK_HALF, MASK_HALF * 2, MASK_HALF * 2);
        }),
      ],
    },
    content: { position: EDITOR_TABLE_AT, scale: EDITOR_TABLE_SCALE },
    'content/table_mgr': { components: [comp(EditorTableManager)] },
    'content/stage': {},
    'content/off_bg': {
      position: PARKING_AT,
      components: [
        comp(Graphics, {}, (g) => {
          // The backdrop reaches 54 and 210 from its centre. Parked balls of radius 18 reach 24 +
          // 18 = 42 across and 175 + 18 = 193 up and down, so all of them lie on it.
          g.fillColor = { r: 0, g: 0, b: 0, a: 90 };
          g.roundRect(-54, -210, 108, 420, 26);
          g.fill();
        }),
      ],
    },
    'content/off_stage': { position: PARKING_AT, components: [comp(EditorBallManager)] },
    ...balls,
    'content/draw': { zIndex: 10, components: [comp(Graphics)] },
    btn_list: {},
    'btn_list/top': panel([0, 612], 730, 90),
    ...under('btn_list/back_btn', action([-300, 612], 110, '返回', DialogColors.blue, DialogColors.blueDark)),
    'btn_list/title': text('关卡编辑器', 34, [-120, 612], { r: 255, g: 222, b: 120, a: 255 }),
    'btn_list/ctrl_lbl': text('Ctrl', 28, [180, 612]),
    'btn_list/shift_lbl': text('Shift', 28, [290, 612]),
    'btn_list/side': panel([305, 112], 130, 760),
    ...under(
      'btn_list/select_btn',
      action([305, 440], 110, '选择', DialogColors.blue, DialogColors.blueDark),
    ),
    ...under('btn_list/add_btn', action([305, 370], 110, '上下桌', DialogColors.blue, DialogColors.blueDark)),
    ...under(
      'btn_list/check_btn',
      action([305, 250], 110, '检查', DialogColors.green, DialogColors.greenDark),
    ),
    ...under(
      'btn_list/play_btn',
      action([305, 180], 110, '试玩', DialogColors.green, DialogColors.greenDark),
    ),
    ...under(
      'btn_list/save_btn',
      action([305, -10], 110, '保存', DialogColors.orange, DialogColors.orangeDark),
    ),
    ...under(
      'btn_list/output_btn',
      action([305, -80], 110, '导出', DialogColors.orange, DialogColors.orangeDark),
    ),
    ...under(
      'btn_list/load_btn',
      action([305, -150], 110, '加载', DialogColors.orange, DialogColors.orangeDark),
    ),
    'btn_list/bottom': panel([0, -470], 730, 360),
    'btn_list/level': { position: [0, -334] },
    'btn_list/level/caption': text('关卡', 26, [-328, 0]),
    ...under('btn_list/level/left_btn', pill([-258, 0], 56, 52, '◀')),
    ...under('btn_list/level/editbox', levelBox([-150, 0])),
    ...under('btn_list/level/right_btn', pill([-42, 0], 56, 52, '▶')),
    ...under('btn_list/level/insert_btn', pill([46, 0], 84, 52, '插入')),
    'btn_list/history': { position: [0, -334] },
    ...under('btn_list/history/left_btn', pill([132, 0], 56, 52, '◀')),
    'btn_list/history/lbl': text('历史1/1', 26, [226, 0]),
    ...under('btn_list/history/right_btn', pill([320, 0], 56, 52, '▶')),
    'btn_list/table': { position: [0, -414] },
    'btn_list/table/caption': text('球桌', 26, [-328, 0]),
    ...under('btn_list/table/left_btn', pill([-258, 0], 56, 52, '◀')),
    'btn_list/table/lbl': text('球桌1/11', 26, [-164, 0]),
    ...under('btn_list/table/right_btn', pill([-70, 0], 56, 52, '▶')),
    ...under('btn_list/table/show_btn', pill([20, 0], 84, 52, '显隐')),
    'btn_list/ball_type': { position: [0, -414] },
    ...under('btn_list/ball_type/solid_btn', groupButton([104, 0])),
    'btn_list/ball_type/lbl': text('目标球：小球', 24, [214, 0]),
    ...under('btn_list/ball_type/stripe_btn', groupButton([324, 0])),
    ...under('btn_list', events),
    'btn_list/align': { position: [0, -574] },
    'btn_list/align/caption': text('辅助', 26, [-328, 0]),
    ...under('btn_list/align/line_btn', pill([-246, 0], 84, 52, '直线')),
    ...under('btn_list/align/rect_btn', pill([-152, 0], 84, 52, '矩形')),
    ...under('btn_list/align/ellipse_btn', pill([-58, 0], 84, 52, '椭圆')),
    ...under('btn_list/align/left_btn', pill([40, 0], 56, 52, '◀')),
    'btn_list/align/lbl': text('形状0/0', 26, [132, 0]),
    ...under('btn_list/align/right_btn', pill([224, 0], 56, 52, '▶')),
  });
  // References between nodes can only be set once the tree is built. If either path is renamed,
  // this wiring is skipped without an error and the edit box does not get its label.
  const box = root.getChildByPath('btn_list/level/editbox')?.getComponent(EditBox);
  const boxText = root.getChildByPath('btn_list/level/editbox/text')?.getComponent(Label);
  if (box && boxText) box.textLabel = boxText;
  // The scene component is added after the whole tree is built, so the controls it is handed
  // already exist.
  const scene = root.addComponent(EditorFixedScene);
  scene.btnListNode = root.getChildByName('btn_list');
  // Here a renamed path fails at once, because the managers cannot be left out.
  const bm = root.getChildByPath('content/off_stage')!.getComponent(EditorBallManager)!;
  // The manager sits on the parking node itself, so its own node is the parent of the parked
  // balls.
  bm.offStageNode = bm.node;
  bm.stageNode = root.getChildByPath('content/stage');
  const tm = root.getChildByPath('content/table_mgr')!.getComponent(EditorTableManager)!;
  // Both managers must share one stage node: the tables and the balls on them then use the same
  // coordinates.
  tm.stageNode = bm.stageNode;
  // The back button is the only control bound here. The arrow function keeps `scene` as the
  // receiver of the call.
  root.getChildByPath('btn_list/back_btn')?.on('click', () => scene.onBtnBackClick());
  // The root comes back without a parent; the caller has to put it into a scene.
  return root;
}
