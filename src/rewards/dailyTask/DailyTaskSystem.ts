/**
 * `DailyTaskSystem`: the generic task-set engine. Each set has a list of tasks with targets and a
 * state map stored through the set's own save and load; progress moves a task from running to
 * claimable once it reaches the target, and a claim moves it to received. A status never goes back.
 */
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import {
  TaskStatus,
  type DailyTaskSetID,
  type SetState,
  type TaskSetConfig,
  type TaskState,
  type TaskView,
} from './DailyTaskTypes';

/** A stored state that is not a map of [progress, status] pairs counts as empty, with a log line. */
function sanitize(raw: unknown): SetState {
  const out: SetState = {};
  if (raw === null || raw === undefined) return out;
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    console.log('[任务]存档数据无效，按空数据处理: ', raw);
    return out;
  }
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (Array.isArray(v) && Number.isFinite(Number(v[0])) && [0, 1, 2].includes(Number(v[1])))
      out[k] = [Math.max(0, Number(v[0])), Number(v[1])];
    else console.log('[任务]任务数据无效，已忽略: ', k, v);
  }
  return out;
}

/** The task-set engine. */
export class DailyTaskSystem {
  private static _instance: DailyTaskSystem | undefined;
  /** The one task-set engine. */
  public static get instance(): DailyTaskSystem {
    return (this._instance ??= new DailyTaskSystem());
  }

  private _config = new Map<DailyTaskSetID, TaskSetConfig>();
  private _state = new Map<DailyTaskSetID, SetState>();

  /** Keeps the sets' configurations and loads every set's state. */
  public initConfig(configMap: Map<DailyTaskSetID, TaskSetConfig>): void {
    this._config = new Map(configMap);
    this._state.clear();
    for (const id of this._config.keys()) this.reloadData(id);
  }

  /** The set's state := what its store holds, or empty. */
  public reloadData(setId: DailyTaskSetID): void {
    const cfg = this._config.get(setId);
    if (!cfg) return;
    this._state.set(setId, sanitize(cfg.loadData()));
  }

  /** Progress += n, then the change step. */
  public addTaskProgress(setId: DailyTaskSetID, taskId: number, n: number): void {
    const st = this._task(setId, taskId);
    if (!st) return;
    st[0] += n;
    this._changed(setId, taskId, st);
  }

  /** Progress := n, then the change step. */
  public setTaskProgress(setId: DailyTaskSetID, taskId: number, n: number): void {
    const st = this._task(setId, taskId);
    if (!st) return;
    st[0] = n;
    this._changed(setId, taskId, st);
  }

  /** A claimable task becomes received (saved, announced); false for any other status. */
  public setPrizeReceived(setId: DailyTaskSetID, taskId: number): boolean {
    const st = this._task(setId, taskId);
    if (!st || st[1] !== TaskStatus.claimable) return false;
    st[1] = TaskStatus.received;
    this._config.get(setId)!.saveData(this._state.get(setId)!);
    eventBus.emit(EventID.DAILY_TASK_RECEIVE, setId, taskId);
    return true;
  }

  /** A view of every task of the set's list, by ascending task id. */
  public getTaskDataList(setId: DailyTaskSetID): TaskView[] {
    const cfg = this._config.get(setId);
    const state = this._state.get(setId);
    if (!cfg || !state) return [];
    return Object.keys(cfg.list)
      .map(Number)
      .sort((a, b) => a - b)
      .map((taskId) => {
        const t = cfg.list[taskId];
        const st = (state[String(taskId)] ??= [0, TaskStatus.running]);
        return { setId, taskId, curr: st[0], dest: t.dest, status: st[1], prizeList: t.prizeList };
      });
  }

  /** Some listed task of the set is running or claimable. */
  public hasTaskNotFinish(setId: DailyTaskSetID): boolean {
    return this.getTaskDataList(setId).some((t) => t.status !== TaskStatus.received);
  }

  /** The task's state, made [0, 0] when absent; undefined for a set without configuration. */
  private _task(setId: DailyTaskSetID, taskId: number): TaskState | undefined {
    const state = this._state.get(setId);
    if (!this._config.has(setId) || !state) return undefined;
    return (state[String(taskId)] ??= [0, TaskStatus.running]);
  }

  private _changed(setId: DailyTaskSetID, taskId: number, st: TaskState): void {
    const cfg = this._config.get(setId)!;
    const task = cfg.list[taskId];
    if (task && st[0] >= task.dest && st[1] === TaskStatus.running) st[1] = TaskStatus.claimable;
    cfg.saveData(this._state.get(setId)!);
  }
}
