/**
 * Factory functions for actions, the short forms game code writes:
 * `node.runAction(sequence(moveBy(0.4, 0, 70).easing(cubicOut), fadeOut(0.3), callFunc(done)))`.
 */
import { Action, ActionInterval, FiniteTimeAction, type ActionTarget } from './Action';
import { DelayTime, Repeat, RepeatForever, Sequence, Spawn, TargetedAction } from './composite';
import {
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
import { CallFunc, RemoveSelf, SetActive } from './instantActions';
import type { IColorLike } from '../core/math/Color';
import type { IVec2Like as PointLike } from '../core/math/Vec2';
import {
  makeElasticIn,
  makeElasticOut,
  resolveEasing,
  type EasingFunction,
  type EasingInput,
} from './easing';

type ActionList = (Action | readonly Action[])[];

function flatten(args: ActionList): Action[] {
  const out: Action[] = [];
  for (const a of args) {
    if (Array.isArray(a)) out.push(...a);
    else out.push(a as Action);
  }
  return out;
}

/** Runs the actions one after another (also accepts one array); an endless action may be last. */
export function sequence(...actions: ActionList): Sequence {
  return new Sequence(flatten(actions));
}

/** Runs the actions together; lasts as long as the longest. */
export function spawn(...actions: (FiniteTimeAction | readonly FiniteTimeAction[])[]): Spawn {
  return new Spawn(flatten(actions) as FiniteTimeAction[]);
}

/** Runs the action `times` times in a row. */
export function repeat(action: FiniteTimeAction, times: number): Repeat {
  return new Repeat(action, times);
}

/** Runs the action again and again until stopped. */
export function repeatForever(action: Action): RepeatForever {
  return new RepeatForever(action);
}

/** Waits `seconds`. */
export function delayTime(seconds: number): DelayTime {
  return new DelayTime(seconds);
}

/** Calls `fn(target, data)` with `this` = self when reached. */
export function callFunc(fn: (target: any, data?: any) => void, self?: unknown, data?: unknown): CallFunc {
  return new CallFunc(fn, self, data);
}

/** Moves to (x, y) or a point over `duration` seconds. */
export function moveTo(duration: number, x: number | PointLike, y?: number): MoveTo {
  return new MoveTo(duration, x, y);
}

/** Moves by (dx, dy) or a point over `duration` seconds. */
export function moveBy(duration: number, dx: number | PointLike, dy?: number): MoveBy {
  return new MoveBy(duration, dx, dy);
}

/** Scales to sx (and sy, default sx). */
export function scaleTo(duration: number, sx: number, sy?: number): ScaleTo {
  return new ScaleTo(duration, sx, sy);
}

/** Multiplies the scale by sx (and sy, default sx). */
export function scaleBy(duration: number, sx: number, sy?: number): ScaleBy {
  return new ScaleBy(duration, sx, sy);
}

/** Turns to `angle` degrees along the shorter way. */
export function rotateTo(duration: number, angle: number): RotateTo {
  return new RotateTo(duration, angle);
}

/** Turns by `delta` degrees (counter-clockwise positive). */
export function rotateBy(duration: number, delta: number): RotateBy {
  return new RotateBy(duration, delta);
}

/** Fades to full opacity (255). */
export function fadeIn(duration: number): FadeTo {
  return new FadeTo(duration, 255);
}

/** Fades to transparent (0). */
export function fadeOut(duration: number): FadeTo {
  return new FadeTo(duration, 0);
}

/** Fades to `opacity` (0-255). */
export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}

/** Tints r, g, b (0-255) or to a colour, keeping alpha. */
export function tintTo(duration: number, r: number | IColorLike, g?: number, b?: number): TintTo {
  return new TintTo(duration, r, g, b);
}

/** Blinks `times` times over `duration` seconds, ending at the opacity it started with. */
export function blink(duration: number, times: number): Blink {
  return new Blink(duration, times);
}

/** Follows a cubic Bezier [control 1, control 2, end] from the current position. */
export function bezierTo(duration: number, points: readonly PointLike[]): BezierTo {
  return new BezierTo(duration, points);
}

/** Follows a cubic Bezier whose points are offsets from the current position. */
export function bezierBy(duration: number, points: readonly PointLike[]): BezierBy {
  return new BezierBy(duration, points);
}

/** Puts the target at (x, y) at once. */
export function place(x: number | PointLike, y?: number): Place {
  return new Place(x, y);
}

/** Activates the target at once. */
export function show(): SetActive {
  return new SetActive(true);
}

/** Deactivates the target at once. */
export function hide(): SetActive {
  return new SetActive(false);
}

/** Destroys the target node at once (or only removes it from its parent when destroy is false). */
export function removeSelf(destroy = true): RemoveSelf {
  return new RemoveSelf(destroy);
}

/** Runs `action` on `target` whatever node the wrapper runs on. */
export function targetedAction(target: ActionTarget, action: FiniteTimeAction): TargetedAction {
  return new TargetedAction(target, action);
}

/**
 * Applies easings to a timed action and returns it: `easing(moveBy(0.5, 0, 20), 'sineOut')`;
 * the same as `action.easing(...)`.
 */
export function easing<A extends ActionInterval>(action: A, ...easings: EasingInput[]): A {
  return action.easing(...easings);
}

/** Sine ease-in curve for `action.easing(...)`. */
export const easeSineIn = (): EasingFunction => resolveEasing('sineIn');
/** Sine ease-out curve. */
export const easeSineOut = (): EasingFunction => resolveEasing('sineOut');
/** Sine ease-in-out curve. */
export const easeSineInOut = (): EasingFunction => resolveEasing('sineInOut');
/** Cubic ease-in curve. */
export const easeCubicIn = (): EasingFunction => resolveEasing('cubicIn');
/** Cubic ease-out curve. */
export const easeCubicOut = (): EasingFunction => resolveEasing('cubicOut');
/** Cubic ease-in-out curve. */
export const easeCubicInOut = (): EasingFunction => resolveEasing('cubicInOut');
/** Back ease-in curve (pulls back first). */
export const easeBackIn = (): EasingFunction => resolveEasing('backIn');
/** Back ease-out curve (overshoots). */
export const easeBackOut = (): EasingFunction => resolveEasing('backOut');
/** Elastic ease-out curve with the given period (default 0.3). */
export const easeElasticOut = (period = 0.3): EasingFunction => makeElasticOut(period);
/** Elastic ease-in curve with the given period (default 0.3). */
export const easeElasticIn = (period = 0.3): EasingFunction => makeElasticIn(period);
