/**
 * A generator worker: a child process with its own simulated players that makes or measures the
 * levels its parent sends, one at a time, and sends each result back.
 */
import type { FlatLevelRecord } from '../../src/player/records/LevelRecord';
import { createSimulatedPlayer } from './levelSim';
import { makeLevel, measureLevel } from './levelMaker';

/** A job from the parent: draw a level, or measure a fixed one. */
export type LevelJob =
  | { kind: 'make'; seed: number; index: number; round: number }
  | { kind: 'measure'; index: number; flat: FlatLevelRecord };

async function main(): Promise<void> {
  console.log = () => {};
  console.warn = () => {};
  console.error = () => {};
  const player = await createSimulatedPlayer();
  process.on('message', (job: LevelJob) => {
    const work =
      job.kind === 'make'
        ? makeLevel(player, job.seed, job.index, job.round)
        : measureLevel(player, job.index, job.flat);
    work.then(
      (level) => process.send!({ ok: true, level }),
      (e: unknown) => process.send!({ ok: false, index: job.index, error: String(e) }),
    );
  });
  process.send!({ ready: true });
}

void main();
