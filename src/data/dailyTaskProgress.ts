/**
 * The daily-task system's progress entry point as the lower floors call it: the coin accounts,
 * the reward button and the challenge report progress here, and the task system installs its
 * `addDailyProgress` with `setDailyProgressSink` when it starts. Progress reported before that is
 * dropped, as the task system itself drops progress for sets it has not built.
 */

/** The task ids the lower floors report; the same numbers as the task system's `DailyTaskID`. */
export enum ProgressTaskID {
  earn_coins = 5,
  view_video = 6,
  challenge = 7,
}

/** Receives task progress: a task id and an amount. */
export type DailyProgressSink = (id: number, amount: number) => void;

let sink: DailyProgressSink = () => undefined;

/** Adds progress to a task in the daily and weekly sets (through the installed sink). */
export function addDailyProgress(id: number, amount: number): void {
  sink(id, amount);
}

/** Installs the daily-task system's progress entry point; `undefined` drops progress again. */
export function setDailyProgressSink(next: DailyProgressSink | undefined): void {
  sink = next ?? (() => undefined);
}
