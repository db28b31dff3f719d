/** `DailyTaskActiveItem`: one chest marker on the activity bar: its threshold and the box of its status (the claimable box rocks). */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import { repeatForever, rotateTo, sequence } from '../../engine/anim/actions';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Utils } from '../../frame/Utils';
import { LayerBase } from '../../frame/ui/LayerBase';
import { claimTask } from './DailyTaskItem';
import { TaskStatus, type TaskView } from './DailyTaskTypes';

/** A chest marker. */
@registerClass('DailyTaskActiveItem')
export class DailyTaskActiveItem extends Component {
  data: TaskView | null = null;
  value_lbl: Label | null = null;
  box0: Node | null = null;
  box1: Node | null = null;
  box2: Node | null = null;
  private _bound = false;

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    Utils.loadVarFromNode(this.node, '#', this);
    LayerBase.bindBtnEvent(this.node, this.node, 'DailyTaskActiveItem', 'onClick');
  }

  protected override onLoad(): void {
    this._bind();
  }

  /** Keeps the chest and draws it. */
  setData(chest: TaskView): void {
    this._bind();
    this.data = chest;
    this.draw();
  }

  /** Shows the box of the status and the threshold. */
  draw(): void {
    const c = this.data;
    if (!c) return;
    const boxes = [this.box0, this.box1, this.box2];
    boxes.forEach((b, i) => {
      if (!b) return;
      b.active = i === c.status;
      b.stopAllActions();
      b.angle = 0;
    });
    const rocking = boxes[TaskStatus.claimable];
    if (rocking && c.status === TaskStatus.claimable)
      rocking.runAction(repeatForever(sequence(rotateTo(0.15, 10), rotateTo(0.3, -10), rotateTo(0.15, 0))));
    if (this.value_lbl) this.value_lbl.string = String(c.dest);
  }

  /** Claims a claimable chest. */
  onClick(): void {
    const c = this.data;
    if (!c || c.status !== TaskStatus.claimable) return;
    SoundMgr.instance.play(SoundID.btn);
    if (claimTask(c)) {
      c.status = TaskStatus.received;
      this.draw();
    }
  }
}
