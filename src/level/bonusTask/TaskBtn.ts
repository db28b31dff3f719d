/**
 * `TaskBtn`: the level scene's bonus-task button. Hidden at start and at every game start; shown
 * with its floating tip once a level with a task has started; a tap opens the task dialog.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { bindClick } from '../../frame/ui/bindClick';
import { Utils } from '../../frame/Utils';
import { TaskLayer } from './TaskLayer';
import { TaskLogic } from './TaskLogic';
import { TaskTips } from './TaskTips';

/** The bonus-task button. */
@registerClass('TaskBtn')
export class TaskBtn extends Component {
  _level = 0;
  _isEditor = false;

  protected override onLoad(): void {
    bindClick(this.node, this.node, 'TaskBtn', 'onClick');
  }

  protected override start(): void {
    this.hide();
  }

  /** Hides the button. */
  hide(): void {
    if (this.node?.isValid) this.node.active = false;
  }

  /** Shows the button exactly when the level has a task, and announces it. */
  async tryToShow(level: number, isEditor: boolean): Promise<void> {
    this._level = level;
    this._isEditor = isEditor;
    const info = TaskLogic.instance.getTaskInfo(level, isEditor);
    this.node.active = !!info;
    if (info) await TaskTips.show('额外任务：' + info.title);
  }

  /** Opens the task dialog. */
  onClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void Utils.disableAllBtnsAmoment(this.node, 0.2, this);
    void TaskLayer.show(this._level, this._isEditor);
  }
}
