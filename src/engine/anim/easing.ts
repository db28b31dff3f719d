/**
 * Easing curves: each maps a time ratio in [0, 1] to a progress ratio with f(0) = 0 and f(1) = 1
 * (back and elastic curves overshoot in between). Tweens name them by string ("sineOut"), actions
 * take the functions themselves; both routes resolve through `resolveEasing`.
 */

/** An easing curve: time ratio in [0, 1] to progress ratio. */
export type EasingFunction = (t: number) => number;

/** The overshoot of the back curves (about 10 %). */
const BACK_OVERSHOOT = 1.70158;

/** Identity curve. */
export function linear(t: number): number {
  return t;
}

/** Starts slowly along a quarter sine wave. */
export function sineIn(t: number): number {
  return t >= 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2);
}

/** Ends slowly along a quarter sine wave. */
export function sineOut(t: number): number {
  return t >= 1 ? 1 : Math.sin((t * Math.PI) / 2);
}

/** Slow at both ends along half a cosine wave. */
export function sineInOut(t: number): number {
  return t >= 1 ? 1 : 0.5 * (1 - Math.cos(Math.PI * t));
}

/** Accelerates with the square of time. */
export function quadIn(t: number): number {
  return t * t;
}

/** Decelerates with the square of the remaining time. */
export function quadOut(t: number): number {
  return t * (2 - t);
}

/** Quadratic at both ends. */
export function quadInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t;
}

/** Accelerates with the cube of time. */
export function cubicIn(t: number): number {
  return t * t * t;
}

/** Decelerates with the cube of the remaining time. */
export function cubicOut(t: number): number {
  const u = t - 1;
  return u * u * u + 1;
}

/** Cubic at both ends. */
export function cubicInOut(t: number): number {
  if (t < 0.5) return 4 * t * t * t;
  const u = 2 * t - 2;
  return 0.5 * u * u * u + 1;
}

/** Pulls back below 0 before moving forward. */
export function backIn(t: number): number {
  if (t >= 1) return 1;
  return t * t * ((BACK_OVERSHOOT + 1) * t - BACK_OVERSHOOT);
}

/** Overshoots past 1 and settles back. */
export function backOut(t: number): number {
  if (t <= 0) return 0;
  const u = t - 1;
  return u * u * ((BACK_OVERSHOOT + 1) * u + BACK_OVERSHOOT) + 1;
}

/** Pulls back at the start and overshoots at the end. */
export function backInOut(t: number): number {
  const s = BACK_OVERSHOOT * 1.525;
  const u = t * 2;
  if (u < 1) return 0.5 * (u * u * ((s + 1) * u - s));
  const v = u - 2;
  return 0.5 * (v * v * ((s + 1) * v + s) + 2);
}

/**
 * An elastic-out curve that oscillates past 1 with the given period (in units of the whole
 * duration, default 0.3) and settles at exactly 1.
 */
export function makeElasticOut(period = 0.3): EasingFunction {
  const p = period > 0 ? period : 0.3;
  const s = p / 4;
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * Math.PI * 2) / p) + 1;
  };
}

/**
 * An elastic-in curve (the time mirror of `makeElasticOut`) with the given period, default 0.3.
 */
export function makeElasticIn(period = 0.3): EasingFunction {
  const out = makeElasticOut(period);
  return (t: number): number => 1 - out(1 - t);
}

/** Elastic-out with the default period 0.3. */
export const elasticOut: EasingFunction = makeElasticOut(0.3);

/** Elastic-in with the default period 0.3. */
export const elasticIn: EasingFunction = makeElasticIn(0.3);

/** Every easing reachable by name, as tween options write it ("sineOut", "cubicInOut"). */
export const easingByName: Readonly<Record<string, EasingFunction>> = Object.freeze({
  linear,
  sineIn,
  sineOut,
  sineInOut,
  quadIn,
  quadOut,
  quadInOut,
  cubicIn,
  cubicOut,
  cubicInOut,
  backIn,
  backOut,
  backInOut,
  elasticIn,
  elasticOut,
});

/** A name from `easingByName`, a curve, or nothing (linear). */
export type EasingInput = string | EasingFunction | null | undefined;

/**
 * Resolves an easing given by name or function; an unknown name logs a warning and falls back to
 * linear so that a misspelt option never stops an animation.
 */
export function resolveEasing(given: EasingInput): EasingFunction {
  if (typeof given === 'function') return given;
  if (given == null || given === '') return linear;
  const fn = easingByName[given];
  if (fn) return fn;
  console.warn(`[anim] unknown easing "${given}", using linear`);
  return linear;
}
