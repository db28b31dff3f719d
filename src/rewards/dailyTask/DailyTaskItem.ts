/**
 * `DailyTaskItem`: one task row: description, progress, the task's prizes and one of three
 * buttons (go to it, claim it, done). A claim marks the task received and owes its prizes at the
 * tap, in one save; the prize dialog then hands them over.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Utils } from '../../frame/Utils';
import { viewCell } from '../../frame/widgets/tableView';
import { LayerBase } from '../../frame/ui/LayerBase';
import { PrizePanel } from '../../player/prize/PrizePanel';
import { ReceiveItemLayer } from '../../player/prize/ReceiveItemLayer';
import { DailyTaskLogic } from './DailyTaskLogic';
import { TaskStatus, type TaskView } from './DailyTaskTypes';

/** The progress text of a row: "进度" + min(progress, target) + "/" + target. */
export function progressText(t: Pick<TaskView, 'curr' | 'dest'>): string {
  return `进度${Math.min(t.curr, t.dest)}/${t.dest}`;
}

/** Claims a claimable task or chest and opens the prize dialog that hands its prizes over; answers whether it did. */
export function claimTask(view: TaskView): boolean {
  const claim = DailyTaskLogic.instance.claim(view.setId, view.taskId);
  if (!claim) return false;
  void ReceiveItemLayer.show(claim.prizes, claim.owedId);
  return true;
}

/** A task row of the task screen. */
@registerClass('DailyTaskItem')
export class DailyTaskItem extends viewCell {
  data: TaskView | null = null;
  title_lbl: Label | null = null;
  progress_lbl: Label | null = null;
  btn0: Node | null = null;
  btn1: Node | null = null;
  btn2: Node | null = null;
  prize_node: Node | null = null;
  private _bound = false;

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    Utils.loadVarFromNode(this.node, '#', this);
    for (const b of [this.btn0, this.btn1, this.btn2])
      if (b) LayerBase.bindBtnEvent(b, this.node, 'DailyTaskItem', 'onClick');
  }

  init(index: number, list: readonly unknown[]): void {
    this._bind();
    this.data = (list[index] as TaskView | undefined) ?? null;
    this.draw();
  }

  /** Draws the row from its entry. */
  draw(): void {
    const t = this.data;
    if (!t) return;
    if (this.progress_lbl) this.progress_lbl.string = progressText(t);
    if (this.title_lbl) this.title_lbl.string = t.desc ?? '';
    if (this.btn0) this.btn0.active = t.status === TaskStatus.running;
    if (this.btn1) this.btn1.active = t.status === TaskStatus.claimable;
    if (this.btn2) this.btn2.active = t.status === TaskStatus.received;
    this.prize_node?.getComponent(PrizePanel)?.setData(t.prizeList);
  }

  /** Claims a claimable task, goes to a running one. */
  onClick(): void {
    const t = this.data;
    if (!t) return;
    if (t.status === TaskStatus.claimable) {
      SoundMgr.instance.play(SoundID.btn);
      if (claimTask(t)) {
        t.status = TaskStatus.received;
        this.draw();
      }
    } else if (t.status === TaskStatus.running) {
      void DailyTaskLogic.instance.gotoExecTask(t.setId, t.taskId);
    }
  }
}
