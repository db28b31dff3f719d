/**
 * Wires input into the core when the module loads: hit tests run on the director's running scene,
 * and queued browser events are delivered in the frame's input phase (which runs even while the
 * director is paused).
 */
import { director, FramePhase } from '../core/Director';
import { input, type InputNode } from './InputManager';

input.setSceneProvider(() => director.getScene() as InputNode | null);
director.registerSystem({
  name: 'input',
  phase: FramePhase.Input,
  priority: 0,
  update: () => input.update(),
});

export { input };
