/**
 * Timing functions of `Utils`: waits, once-per-frame calls, debounce, throttle and number tweens.
 * Waits on a component run on its scheduler (frame time, paused with it); plain waits and the
 * debounce use the platform's timers; the throttle reads the replaceable device clock.
 */
import { DirectorEvent, director } from '../../engine/core/Director';
import { tween, type Tween } from '../../engine/anim/Tween';
import type { Component } from '../../engine/core/Component';
import { deviceNow } from '../../base/values/clock';

/** Something that can wait on the frame scheduler. */
type Scheduling = Pick<Component, 'scheduleOnce' | 'unschedule' | 'isValid'>;

/**
 * Completes after `seconds`: as a one-shot of `component`'s scheduler when given (frame time,
 * paused with the component), else on a plain timer. A component destroyed first ends the wait
 * in that frame, since its timers die with it and the wait would otherwise never end.
 */
export function delayTime(seconds: number, component: Scheduling | null = null): Promise<void> {
  return new Promise((resolve) => {
    if (!component) {
      setTimeout(resolve, seconds * 1000);
      return;
    }
    const finish = (): void => {
      director.off(DirectorEvent.AFTER_UPDATE, watch);
      resolve();
    };
    const watch = (): void => {
      if (!component.isValid) finish();
    };
    director.on(DirectorEvent.AFTER_UPDATE, watch);
    component.scheduleOnce(finish, seconds);
  });
}

/** Runs `fn` once in the next frame on `component`, however often it is asked within this frame. */
export function callLater(component: Scheduling, fn: () => void): void {
  component.unschedule(fn);
  component.scheduleOnce(fn, 0);
}

/** A function that runs `fn` once `wait` ms passed without a further call, with that last call's `this` and arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return function (this: unknown, ...args: A): void {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn.apply(this, args);
    }, wait);
  };
}

/** A function that runs `fn` with each accepted call's `this` and arguments, at most once per `wait` ms; calls inside a window are dropped. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let last = -Infinity;
  return function (this: unknown, ...args: A): void {
    const now = deviceNow();
    if (now - last < wait) return;
    last = now;
    fn.apply(this, args);
  };
}

/**
 * Tweens a number from `from` to `to` over `duration` seconds (linear) on the engine's tweens,
 * calling `onUpdate(value)` on every change and `onComplete` at the end; started unless `start`
 * is false. The tween is returned so the caller can stop it.
 */
export function tweenFloat(
  from: number,
  to: number,
  duration: number,
  onUpdate: (value: number) => void,
  onComplete?: () => void,
  start = true,
): Tween<{ value: number }> {
  const box = { value: from };
  const t = tween(box)
    .to(duration, { value: to }, { onUpdate: (o) => onUpdate(o.value) })
    .call(() => onComplete?.());
  if (start) t.start();
  return t;
}

/** The timing group of `Utils`. */
export const timingFunctions = { delayTime, callLater, debounce, throttle, tweenFloat };
