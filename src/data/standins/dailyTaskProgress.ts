/**
 * Stand-in for the daily-task system's progress entry point, until the rewards subsystem provides
 * it: the coin accounts report coins gained here. The rewards subsystem installs its own
 * `addDailyProgress` with `setDailyProgressSink`; until then progress is dropped.
 */

/** The task kinds the player data reports. */
export enum DailyTaskIDStandIn {
  earn_coins = 5,
  view_video = 6,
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
