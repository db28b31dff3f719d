/** The task screen of the home bundle: two tabs, each with its activity bar, chest markers and the list of task rows. */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/gfx/Graphics';
import { Button, Transition } from '../../engine/ui/Button';
import { Table } from '../../frame/widgets/Table';
import { MoneyBar } from '../../home/money/MoneyBar';
import { MoneyID } from '../../home/money/MoneyID';
import { buttonSpec, labelSpec } from '../../level/ui/levelArt';
import { PrizePanel } from '../../player/prize/PrizePanel';
import { PrizeItemStyle } from '../../player/prize/PrizeItem';
import { buildPrizeCell } from '../../player/prize/prizeCell';
import { DailyTaskLayer } from '../../rewards/dailyTask/DailyTaskLayer';
import { DailyTaskItem } from '../../rewards/dailyTask/DailyTaskItem';
import { DailyTaskActiveItem } from '../../rewards/dailyTask/DailyTaskActiveItem';
import { dialogSpecs } from '../game/dialogKit';
import {
  attachBar,
  barSpecs,
  Colors,
  listSpecs,
  paintChest,
  paintRound,
  setCell,
  tabSpecs,
  textSpec,
  WHITE,
} from './retentionArt';

/**
 * The dialog and both tab panels share this box. Offsets are measured from its centre with y
 * pointing up, so -W / 2 + 40 puts the caption at x = -305 and H / 2 - 110 puts the tab row at y =
 * 450.
 */
const W = 690;
const H = 1120;
/**
 * Used both for the bar's specs and for attachBar, which must agree on the length. Centred on
 * BAR_X the bar runs from x = -160 to 300, inside the panel's right edge at 345.
 */
const BAR_W = 460;
/** The bar's centre: its left end leaves the caption and the points room before the first chest. */
const BAR_X = 70;
/** How far above the bar a chest stands; its marker (the tap area) is centred on it. */
const CHEST_Y = 46;
const CHEST_SIZE: [number, number] = [60, 56];
const ROW_W = 620;
/**
 * The row's background is painted 16 shorter than this, which leaves a visible gap between rows
 * stacked at the full height.
 */
const ROW_H = 170;

/** One task row: the text, the prizes, the progress and the three buttons. */
function buildTaskRow(): Node {
  // The buttons all land on the same spot (215, -22), and this code hides none of them, so a row
  // reads correctly only while one of the three is active.
  const btn = (
    name: string,
    text: string,
    face: typeof Colors.green,
    rim: typeof Colors.green,
  ): Record<string, NodeProps> => ({
    [`#${name}`]: buttonSpec([ROW_W / 2 - 95, -22], 150, 70, face, rim),
    [`#${name}/Label`]: labelSpec(text, 30, WHITE, [0, 2], true),
  });
  const row = tree('taskItem', {
    '': {
      size: [ROW_W, ROW_H],
      components: [
        comp(Graphics, {}, (g) => paintRound(g, ROW_W - 8, ROW_H - 16, 22, Colors.row, Colors.rowEdge)),
      ],
    },
    '#title_lbl': textSpec('', 30, Colors.title, [-ROW_W / 2 + 28, 42], true, 0),
    '#progress_lbl': textSpec('', 26, Colors.text, [ROW_W / 2 - 26, 42], false, 1),
    '#prize_node': { position: [-ROW_W / 2 + 170, -26], components: [comp(PrizePanel, { spacing: 130 })] },
    ...btn('btn0', '前往', Colors.blue, Colors.blueDark),
    ...btn('btn1', '领取', Colors.green, Colors.greenDark),
    ...btn('btn2', '已完成', Colors.grey, Colors.greyDark),
  });
  // The prize cell arrives as a finished node, not as specs, so it is hung under #prize_node once
  // the tree exists.
  const cell = buildPrizeCell(PrizeItemStyle.none, 56);
  const value = cell.getChildByName('value');
  // The amount moves to the right of the picture. With anchorX 0 the text starts at x = 34 and
  // grows rightwards, so a longer number does not spread back over the picture.
  if (value) {
    value.setPosition(34, 0);
    value.anchorX = 0;
  }
  row.getChildByName('#prize_node')!.addChild(cell);
  row.addComponent(DailyTaskItem);
  return row;
}

/** One tab's panel: title of the points, the bar with its chest markers, the list. */
function panelSpecs(path: string, caption: string, money: MoneyID): Record<string, NodeProps> {
  // Each key carries the given path as its prefix, so the daily and weekly panels can be spread
  // into one tree without clashing. The marker's value label sits at -30 - CHEST_Y, which cancels
  // the marker's lift: 340 + 46 - 76 = 310, or 30 below the bar's centre.
  return {
    [path]: { size: [W, H] },
    [`${path}/caption`]: textSpec(caption, 28, Colors.text, [-W / 2 + 40, 390], true, 0),
    [`${path}/points`]: {
      position: [-W / 2 + 172, 390],
      components: [comp(MoneyBar, { moneyId: money, increaseAnim: true })],
      // The counter needs its label node by reference, so the value child declared below must
      // exist when init runs.
      init: (n) => {
        const bar = n.getComponent(MoneyBar);
        if (bar) bar.lblNode = n.getChildByName('value');
      },
    },
    [`${path}/points/value`]: textSpec('0', 30, Colors.orangeDark, [0, 0], true, 0),
    ...barSpecs(`${path}/_active_progress`, [BAR_X, 340], BAR_W, 24, Colors.orange),
    [`${path}/_prize_node`]: { position: [0, 340] },
    [`${path}/_prize_node/marker`]: {
      position: [0, CHEST_Y],
      size: [80, 80],
      components: [comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 })],
    },
    [`${path}/_prize_node/marker/#box0`]: {
      size: CHEST_SIZE,
      components: [comp(Graphics, {}, (g) => paintChest(g, 0, 0.8))],
    },
    [`${path}/_prize_node/marker/#box1`]: {
      size: CHEST_SIZE,
      components: [comp(Graphics, {}, (g) => paintChest(g, 1, 0.8))],
    },
    [`${path}/_prize_node/marker/#box2`]: {
      size: CHEST_SIZE,
      components: [comp(Graphics, {}, (g) => paintChest(g, 2, 0.8))],
    },
    [`${path}/_prize_node/marker/#value_lbl`]: labelSpec('', 24, Colors.text, [0, -30 - CHEST_Y], true),
    ...listSpecs(`${path}/_scrollview`, [0, -120], ROW_W + 10, 820),
  };
}

function buildDailyTaskLayer(): Node {
  const C = 'dialog/contents';
  const root = tree('dailyTaskLayer', {
    ...dialogSpecs('每日任务', W, H),
    [`${C}/$table_node`]: { position: [0, H / 2 - 110] },
    ...tabSpecs(`${C}/$table_node/daily`, '每日任务', [-120, 0], 220),
    ...tabSpecs(`${C}/$table_node/weekly`, '每周任务', [120, 0], 220),
    ...panelSpecs(`${C}/$daily_node`, '日活跃值', MoneyID.daily_active),
    ...panelSpecs(`${C}/$weekly_node`, '周活跃值', MoneyID.weekly_active),
  });
  root.getChildByPath(`${C}/$table_node`)!.addComponent(Table);
  // Both tabs get identical wiring. buildTaskRow is called inside the loop because a node has one
  // parent, so each list needs a row of its own.
  for (const p of ['$daily_node', '$weekly_node']) {
    attachBar(root, `${C}/${p}/_active_progress`, BAR_W);
    setCell(root, `${C}/${p}/_scrollview`, buildTaskRow());
    root.getChildByPath(`${C}/${p}/_prize_node/marker`)!.addComponent(DailyTaskActiveItem);
  }
  // The layer component goes on last, when bars, row cells and markers are all in place.
  root.addComponent(DailyTaskLayer);
  return root;
}

/** The task screen entry of the home bundle. */
export const dailyTaskEntries: Record<string, AssetEntry> = {
  'dynamic/layer/dailyTaskLayer': prefab(buildDailyTaskLayer),
};
