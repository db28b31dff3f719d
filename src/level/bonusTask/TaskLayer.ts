/** `TaskLayer`: the dialog that names a level's bonus task and its prize. */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { Server } from '../../data/Server';
import { ReportID } from '../../base/config/ReportID';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Ui } from '../../frame/ui/Ui';
import { TaskLogic } from './TaskLogic';

/** The dialog's data. */
export class TaskLayerParam extends LayerParamBase {
  level = 0;
  isEditor = false;
}

/** The bonus-task dialog. */
@registerClass('TaskLayer')
export class TaskLayer extends LayerBase {
  static override prefabName = 'game_newbie://dynamic/layer/taskLayer';
  /**
   * Set in `onLoad` and cleared in `onDestroy`, so the static `close` can reach the dialog without
   * a reference from the caller.
   */
  private static _open: TaskLayer | null = null;

  /** Opens the dialog; `onClose` runs when it closes. */
  static show(level: number, isEditor = false, onClose?: () => void): Promise<Node | null> {
    // The level travels in the param object, which `onDataLoad` reads back from `this.data`.
    const p = new TaskLayerParam();
    p.level = level;
    p.isEditor = isEditor;
    p.onClose = onClose ?? null;
    return Ui.showLayer(TaskLayer, p);
  }

  /** Closes the open dialog, if any. */
  static close(): void {
    TaskLayer._open?.close();
  }

  protected override onLoad(): void {
    TaskLayer._open = this;
    super.onLoad();
    // The report is not awaited and its rejection is handled, so a failed request does not hold up
    // the dialog.
    void Server.reportClick(ReportID.task1).catch(Server.quietFailure);
  }

  protected override onDestroy(): void {
    // Clears the reference only if it is still this dialog's; a newer one may have replaced it in
    // `onLoad`.
    if (TaskLayer._open === this) TaskLayer._open = null;
    super.onDestroy();
  }

  override onDataLoad(): void {
    const p = this.data as TaskLayerParam;
    const info = TaskLogic.instance.getTaskInfo(p.level, p.isEditor);
    // Without a task both labels keep their laid-out text.
    if (!info) return;
    // A missing node or `Label` is skipped, so a changed prefab path fails silently.
    const set = (path: string, text: string): void => {
      const l = this.node.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = text;
    };
    set('dialog/contents/task_lbl', info.title);
    set('dialog/contents/coins_lbl', String(info.prize));
  }
}
