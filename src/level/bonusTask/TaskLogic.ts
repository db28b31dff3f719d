/**
 * `TaskLogic`: the bonus task of a level (the first trick named by the level's event mask, in the
 * fixed order of the six flags, and the level's event coins) and the level scene's task button.
 */
import { Canvas } from '../../engine/ui/Canvas';
import { LevelConfig } from '../../player/config/LevelConfig';
import { editorRecords } from '../../player/records/editorRecords';
import { RuleEventBit } from '../../player/rule/RuleTypes';

/** The task of a level. */
export interface TaskInfo {
  title: string;
  prize: number;
}

/** The flags in the order they are tested, with their keys in the event names. */
export const TASK_FLAGS = [
  [RuleEventBit.objectAirball, 'objectAirball'],
  [RuleEventBit.cueNoTouchCushion, 'cueNoTouchCushion'],
  [RuleEventBit.potInOrder, 'potInOrder'],
  [RuleEventBit.cueNoTouchOtherBall, 'cueNoTouchOtherBall'],
  [RuleEventBit.doubleBall, 'doubleBall'],
  [RuleEventBit.threeBall, 'threeBall'],
] as const;

/** What the level scene's task button does. */
interface TaskButton {
  hide(): void;
  tryToShow(level: number, isEditor: boolean): Promise<void>;
}

/** The bonus-task service. */
export class TaskLogic {
  private static _instance: TaskLogic | undefined;
  /** The one bonus-task service. */
  public static get instance(): TaskLogic {
    return (this._instance ??= new TaskLogic());
  }

  /** The level's task, or none when its mask names no trick. */
  public getTaskInfo(level: number, isEditor = false): TaskInfo | undefined {
    const record = isEditor
      ? editorRecords.data?.[level]
      : LevelConfig.instance.getEightSingleLevelData(level);
    const mask = record?.event ?? 0;
    const names = LevelConfig.instance.getEventNames();
    const first = TASK_FLAGS.find(([bit]) => (mask & bit) !== 0);
    if (!first) return undefined;
    return { title: names[first[1]], prize: LevelConfig.instance.getLevelEventCoins(level, mask, mask) };
  }

  /** The task button among the canvas's descendants, if any. */
  private button(): TaskButton | null {
    return (Canvas.instance?.node.getComponentInChildren('TaskBtn') as unknown as TaskButton | null) ?? null;
  }

  /** Hides the task button. */
  public hideTaskBtn(): void {
    this.button()?.hide();
  }

  /** Shows the task button (with its tip) when the level has a task. */
  public async tryToShowTaskBtn(level: number, isEditor: boolean): Promise<void> {
    await this.button()?.tryToShow(level, isEditor);
  }
}
