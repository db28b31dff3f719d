/**
 * The core's frame systems: the update phase (scheduler, starts, updates, late updates) and the
 * late-destroy point, which runs even while the director is paused so destroyed nodes never linger.
 */
import { director, FramePhase } from './Director';
import { runtime } from './runtime';

/** Registers the core's frame systems with the director (again replaces them). */
export function installCore(): void {
  director.registerSystem({
    name: 'core-update',
    phase: FramePhase.Update,
    priority: 0,
    update: (dt) => {
      runtime.scheduler.update(dt);
      runtime.runStarts();
      runtime.runUpdates(dt);
      runtime.runLateUpdates(dt);
    },
  });
  director.registerSystem({
    name: 'core-late-destroy',
    phase: FramePhase.LateDestroy,
    priority: 0,
    ignorePause: true,
    update: () => runtime.runLateDestroy(),
  });
}
