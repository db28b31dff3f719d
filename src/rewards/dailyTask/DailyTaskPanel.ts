/** `DailyTaskPanel`: one tab of the task screen: its list of task rows and its activity bar with chest markers. */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/assets/Prefab';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { Utils } from '../../frame/Utils';
import { tableView } from '../../frame/widgets/tableView';
import { DailyTaskActiveItem } from './DailyTaskActiveItem';
import type { TaskView } from './DailyTaskTypes';

/** Where each marker sits and how full the bar is, for the chests of one set. */
export function activeBarLayout(chests: readonly TaskView[]): {
  max: number;
  progress: number;
  at: number[];
} {
  const last = chests[chests.length - 1];
  if (!last) return { max: 0, progress: 0, at: [] };
  const max = Math.ceil(1.2 * last.dest);
  return {
    max,
    progress: Math.min(1, last.curr / max),
    at: chests.map((c) => c.dest / max),
  };
}

/** One tab's list and activity bar. */
@registerClass('DailyTaskPanel')
export class DailyTaskPanel extends Component {
  scrollview: Node | null = null;
  active_progress: ProgressBar | null = null;
  prize_node: Node | null = null;
  private _bound = false;

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    Utils.loadVarFromNode(this.node, '_', this);
  }

  /** Lists the task rows. */
  setData(list: TaskView[]): void {
    this._bind();
    this.scrollview?.getComponent(tableView)?.initTableView(list.length, list);
  }

  /** Draws the activity bar and one marker per chest. */
  setActiveData(list: TaskView[]): void {
    this._bind();
    const { progress, at } = activeBarLayout(list);
    const bar = this.active_progress;
    if (bar) bar.progress = progress;
    const parent = this.prize_node;
    if (!parent) return;
    const width = bar?.totalLength ?? bar?.node.width ?? 0;
    const x0 = bar ? bar.node.x - bar.node.width * bar.node.anchorX - parent.x : 0;
    list.forEach((chest, i) => {
      let marker = parent.children[i];
      if (!marker) {
        marker = instantiate(parent.children[0]);
        parent.addChild(marker);
      }
      marker.active = true;
      marker.x = x0 + width * at[i];
      const item = marker.getComponent(DailyTaskActiveItem) ?? marker.addComponent(DailyTaskActiveItem);
      item.setData(chest);
    });
    for (let i = list.length; i < parent.children.length; i++) parent.children[i].active = false;
  }
}
