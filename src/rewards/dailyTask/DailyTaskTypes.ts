/** Task sets, task ids and the shapes the task system and its screens share. */
import type { PrizeEntry } from '../../player/config/LevelPrizeType';

/** The four task sets: two task lists and their two chest rows. */
export enum DailyTaskSetID {
  daily = 0,
  weekly = 1,
  dailyActive = 2,
  weeklyActive = 3,
}

/** Task kinds; in the two chest sets the ids are chest positions instead. */
export enum DailyTaskID {
  login = 0,
  pvp_win = 1,
  pvp_openning_pot = 2,
  pvp_combo4 = 3,
  pvp_combo4_3 = 4,
  earn_coins = 5,
  view_video = 6,
  challenge = 7,
}

/** A task's status: running, claimable, received. */
export enum TaskStatus {
  running = 0,
  claimable = 1,
  received = 2,
}

/** [progress, status] of one task. */
export type TaskState = [number, number];

/** A set's state: task id (as text) to its state. */
export type SetState = Record<string, TaskState>;

/** One task of a set: its target and prizes. */
export interface TaskConfig {
  dest: number;
  prizeList: PrizeEntry[];
}

/** A set's tasks and how its state is stored. */
export interface TaskSetConfig {
  list: Record<number, TaskConfig>;
  saveData(state: SetState): void;
  loadData(): SetState | null | undefined;
}

/** One task as the screens see it. */
export interface TaskView {
  setId: DailyTaskSetID;
  taskId: number;
  curr: number;
  dest: number;
  status: TaskStatus;
  prizeList: PrizeEntry[];
  desc?: string;
}
