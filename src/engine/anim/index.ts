/** Animation: easings, actions run by nodes, and tweens over any object. */
export * from './easing';
export { Action, ActionInterval, ActionInstant, FiniteTimeAction, TAG_INVALID } from './Action';
export type { ActionTarget } from './Action';
export { ActionManager, isTargetDestroyed } from './ActionManager';
export { DelayTime, Repeat, RepeatForever, Sequence, Spawn, TargetedAction } from './composite';
export {
  BezierBy,
  BezierTo,
  Blink,
  FadeTo,
  MoveBy,
  MoveTo,
  Place,
  RotateBy,
  RotateTo,
  ScaleBy,
  ScaleTo,
  TintTo,
} from './nodeActions';
export { CallFunc, RemoveSelf, SetActive, SetProps } from './instantActions';
export * from './actions';
export { Tween, tween, tweenManager } from './Tween';
export type { TweenProps } from './Tween';
export {
  TweenAction,
  combineTweenValues,
  defaultTweenStartStep,
  getDefaultTweenStartStep,
  getTweenStartStep,
  isTweenValue,
  setTweenStartStep,
  valueTypeFields,
} from './TweenAction';
export type { TweenOptions, TweenProgress, TweenProp, TweenStartStep, TweenValue } from './TweenAction';
export { actionManager } from './install';
