/** The physics frame system: steps the process's world, once it exists, in the Physics phase. */
import { director, FramePhase } from '../core/Director';
import { PhysicsManager } from './PhysicsManager';

/** Registers the physics system (again replaces it); a process that never makes a world steps nothing. */
export function installPhysics(): void {
  director.registerSystem({
    name: 'physics',
    phase: FramePhase.Physics,
    update: (dt) => PhysicsManager.existing?.update(dt),
  });
}
