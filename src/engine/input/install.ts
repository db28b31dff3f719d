/**
 * Wires input into the core (`installInput`, called by `startEngine`): hit tests run on the
 * director's running scene, and queued browser events are delivered in the frame's input phase
 * (which runs even while the director is paused).
 */
import { director, FramePhase } from '../core/Director';
import { input, type InputNode } from './InputManager';

/** Points hit tests at the running scene and registers the input system. */
export function installInput(): void {
  input.setSceneProvider(() => director.getScene() as InputNode | null);
  director.registerSystem({
    name: 'input',
    phase: FramePhase.Input,
    priority: 0,
    update: () => input.update(),
  });
}

export { input };
