/** Input: touches, mouse and keys, hit testing, headless injection and the browser bindings. */
export { Touch } from './Touch';
export {
  EventKeyboard,
  EventMouse,
  EventTouch,
  KeyCode,
  MouseButton,
  SystemEventType,
  TOUCH_TYPES,
} from './events';
export type { KeyEventInit, TouchEventType } from './events';
export { nodeContainsPoint, passesClip, walkHits } from './hitTest';
export type { HitClipper, HitNode } from './hitTest';
export { InputManager, TouchPhase, systemEvent } from './InputManager';
export type { InputNode, TouchPhaseName } from './InputManager';
export { bindCanvas, clientToWorld, keyCodeOf } from './domInput';
export type { AttachOptions, FrameToWorld } from './domInput';
export { input } from './install';
