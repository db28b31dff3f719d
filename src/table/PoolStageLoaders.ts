/**
 * The stage's three loaders: the standard rack, the daily challenge's puzzle and a level record.
 * Each lays out the table first (completely, before the first ball is asked for), then the balls,
 * then announces `GameStart` on the stage node; a missing table or ball manager skips its step.
 */
import type { PoolStage } from './PoolStage';
import { PoolEventId } from './PoolTypes';

/** A point of a layout, in table coordinates. */
export interface LayoutPoint {
  x: number;
  y: number;
}

/** The daily challenge's layout: a table and the positions (cue ball first). */
export interface PuzzleData {
  table: number;
  list: LayoutPoint[];
}

/** A level record's layout: a table, ball numbers and their positions. */
export interface EightSingleLevel {
  table: number;
  balls: number[];
  coords: LayoutPoint[];
}

async function layout(
  stage: PoolStage,
  table: number,
  balls: () => Promise<unknown> | undefined,
): Promise<void> {
  if (stage.tableManager) await stage.tableManager.addTableNode(table);
  if (stage.ballManager) await balls();
  stage.node.emit(PoolEventId.GameStart);
}

/** Table 0 and the sixteen-ball rack. */
export function loadEight(stage: PoolStage): Promise<void> {
  return layout(stage, 0, () => stage.ballManager?.initBallsForEight());
}

/** The puzzle's table, cue ball on the first position, shuffled numbers on the others. */
export function loadData(stage: PoolStage, puzzle: PuzzleData): Promise<void> {
  return layout(stage, puzzle.table, () => stage.ballManager?.initBalls(puzzle.list));
}

/** The level's table and its balls at their positions. */
export function loadDataForEightSingle(stage: PoolStage, level: EightSingleLevel): Promise<void> {
  return layout(stage, level.table, () => stage.ballManager?.initBallsByBallNum(level.balls, level.coords));
}
