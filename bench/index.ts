/**
 * Entry of `npm run bench`: runs every benchmark in turn and prints its lines.
 */
import { runPhysicsBreakBench } from './physicsBreak';

const benches: Array<[string, () => void]> = [['physics break', runPhysicsBreakBench]];

for (const [name, run] of benches) {
  try {
    run();
  } catch (e) {
    console.error(`bench "${name}" failed:`, e);
    process.exitCode = 1;
  }
}
