/**
 * `DailyTaskLayer`: the task screen with a daily and a weekly tab. Each tab's panel lists its task
 * rows and an activity bar with chest markers; the screen redraws 30 ms after the last of the
 * events that change tasks, points or coins.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { Label } from '../../engine/ui/Label';
import { EventID } from '../../base/config/EventID';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { debounce } from '../../frame/utils/timingFunctions';
import { Table, TABLE_CHANGED } from '../../frame/widgets/Table';
import { TableItem } from '../../frame/widgets/TableItem';
import { DailyTaskLogic } from './DailyTaskLogic';
import { DailyTaskPanel } from './DailyTaskPanel';
import { DailyTaskSystem } from './DailyTaskSystem';
import { DailyTaskSetID, type TaskView } from './DailyTaskTypes';

/** The task screen's parameter record. */
export class DailyTaskLayerParam extends LayerParamBase {}

const REFRESH_EVENTS = [
  EventID.UPDATE_DAILY_ACTIVE,
  EventID.UPDATE_WEEKLY_ACTIVE,
  EventID.UPDATE_COINS,
  EventID.DAILY_DATA_CLEAR,
  EventID.WEEKLY_DATA_CLEAR,
  EventID.DAILY_TASK_RECEIVE,
];

/** Claimable first, running next, received last; task id order within a rank. */
const RANK = [1, 0, 2];
export function sortTaskRows(list: TaskView[]): TaskView[] {
  return [...list].sort((a, b) => RANK[a.status] - RANK[b.status] || a.taskId - b.taskId);
}

/** The daily and weekly task screen. */
@registerClass('DailyTaskLayer')
export class DailyTaskLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/dailyTaskLayer';
  /** The open screen, if any. */
  static _instance: DailyTaskLayer | null = null;

  /** Opens the screen; completes when it closes. */
  static show(): Promise<void> {
    return LayerBase.openUntilClosed(DailyTaskLayer, new DailyTaskLayerParam(), () => undefined);
  }

  /** Closes the open screen, if any. */
  static close(): void {
    DailyTaskLayer._instance?.close();
  }

  table_node: Node | null = null;
  daily_node: Node | null = null;
  weekly_node: Node | null = null;

  private readonly _refresh = debounce(() => this.refresh(), 30);
  private readonly _onEvent = (): void => this._refresh();

  protected override onLoad(): void {
    DailyTaskLayer._instance = this;
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    const sys = DailyTaskSystem.instance;
    const first =
      sys.hasTaskNotFinish(DailyTaskSetID.daily) || sys.hasTaskNotFinish(DailyTaskSetID.dailyActive)
        ? 'daily'
        : sys.hasTaskNotFinish(DailyTaskSetID.weekly) || sys.hasTaskNotFinish(DailyTaskSetID.weeklyActive)
          ? 'weekly'
          : 'daily';
    const table = this.table_node?.getComponent(Table);
    if (table) {
      // The bar lights its default tab when it loads, which may come after this.
      table.defaultItem = this.table_node!.getChildByName(first)?.getComponent(TableItem) ?? null;
      table.setItemBright(first, 0);
    }
    this.switchTo(first);
    this.table_node?.on(TABLE_CHANGED, (_i: number, name: string) => this.switchTo(name), this);
    for (const e of REFRESH_EVENTS) eventBus.on(e, this._onEvent);
  }

  protected override onDestroy(): void {
    for (const e of REFRESH_EVENTS) eventBus.off(e, this._onEvent);
    if (DailyTaskLayer._instance === this) DailyTaskLayer._instance = null;
    super.onDestroy();
  }

  override onDataLoad(): void {
    this.refresh();
  }

  /** The tab named "daily" shows the daily panel, any other the weekly panel; the title names the tab. */
  switchTo(name: string): void {
    const daily = name === 'daily';
    const title = this.node.getChildByPath('dialog/contents/ribbon/title')?.getComponent(Label);
    if (title) title.string = daily ? '每日任务' : '每周任务';
    for (const [panel, on] of [
      [this.daily_node, daily],
      [this.weekly_node, !daily],
    ] as const) {
      if (!panel) continue;
      panel.active = on;
      panel.opacity = on ? 255 : 0;
    }
  }

  /** Redraws the four sets. */
  refresh(): void {
    if (!this.node?.isValid) return;
    const sys = DailyTaskSystem.instance;
    const logic = DailyTaskLogic.instance;
    const sets: [Node | null, DailyTaskSetID, boolean][] = [
      [this.daily_node, DailyTaskSetID.daily, false],
      [this.daily_node, DailyTaskSetID.dailyActive, true],
      [this.weekly_node, DailyTaskSetID.weekly, false],
      [this.weekly_node, DailyTaskSetID.weeklyActive, true],
    ];
    for (const [node, setId, chests] of sets) {
      if (!node) continue;
      const panel = node.getComponent(DailyTaskPanel) ?? node.addComponent(DailyTaskPanel);
      const list = sys.getTaskDataList(setId);
      if (chests) panel.setActiveData(list);
      else
        panel.setData(
          sortTaskRows(list).map((t) => ({ ...t, desc: logic.getTaskDesc(setId, t.taskId, t.dest) })),
        );
    }
  }
}
