/**
 * The timed action behind every property step of a tween (`to`, `by`; `set` assigns at once
 * through its own instant action and never passes the start step). Each frame it interpolates
 * every prepared property from `start` to `end` into `current` and writes `current` to the target
 * (numbers directly; value types field by field into one private copy, which is then assigned).
 * What is prepared at start is decided by one installable start step, so a program can replace
 * how start values are read for every tween at once; the interpolation stays here.
 */
import { ActionInterval, type ActionTarget } from './Action';
import { linear, resolveEasing, type EasingFunction, type EasingInput } from './easing';

/** Custom interpolation of one number: the value at `ratio` (already eased). */
export type TweenProgress = (start: number, end: number, current: number, ratio: number) => number;

/** Options of a property step. */
export interface TweenOptions<T = any> {
  /** Easing by name ("sineOut") or function; default linear. */
  easing?: EasingInput;
  /** Replaces linear interpolation of each number (each field of a value type). */
  progress?: TweenProgress;
  /** Called once when the step starts, after start values are read. */
  onStart?: (target: T) => void;
  /** Called after every frame's values were written, with the eased ratio. */
  onUpdate?: (target: T, ratio: number) => void;
  /** Called once when the step reaches its end. */
  onComplete?: (target: T) => void;
  /** End values are the start values plus the given ones (what `by` sets). */
  relative?: boolean;
}

/**
 * One animated property: `value` is what the tween was given; the start step fills `start`,
 * `current` and `end` (leaving `start` undefined skips the property).
 */
export interface TweenProp {
  value: unknown;
  start?: unknown;
  current?: unknown;
  end?: unknown;
  /** A per-property easing given as `{ value, easing }`; overrides the step's easing. */
  easing?: EasingFunction;
  /** A per-property interpolation given as `{ value, progress }`. */
  progress?: TweenProgress;
}

/**
 * A start step: prepares `action.props` from the target's current values. It must first call
 * `action.startTimed(target)` (the common start of a timed action) and must not change the target.
 * Each property arrives with `start`, `current` and `end` cleared, so one the step leaves alone is
 * skipped by the interpolation (also when the step runs again, as in a repeated tween).
 */
export type TweenStartStep = (action: TweenAction, target: ActionTarget) => void;

/** A value-type instance the tween engine can copy and interpolate. */
export interface TweenValue {
  clone(): TweenValue;
  [field: string]: unknown;
}

const FIELD_SETS: readonly (readonly string[])[] = [
  ['r', 'g', 'b', 'a'],
  ['x', 'y', 'width', 'height'],
  ['width', 'height'],
  ['x', 'y', 'z', 'w'],
  ['x', 'y', 'z'],
  ['x', 'y'],
];

/**
 * The numeric fields interpolated for a value (colour r,g,b,a; rect x,y,width,height; size
 * width,height; quaternion x,y,z,w; vectors x,y(,z)), or null when it is not a value type.
 */
export function valueTypeFields(v: unknown): readonly string[] | null {
  if (typeof v !== 'object' || v === null) return null;
  if (typeof (v as { clone?: unknown }).clone !== 'function') return null;
  const rec = v as Record<string, unknown>;
  for (let i = 0; i < FIELD_SETS.length; i++) {
    const set = FIELD_SETS[i]!;
    let all = true;
    for (let k = 0; k < set.length && all; k++) all = typeof rec[set[k]!] === 'number';
    if (all) return set;
  }
  return null;
}

/** True for engine value types (vector, size, colour, rectangle, quaternion). */
export function isTweenValue(v: unknown): v is TweenValue {
  return valueTypeFields(v) !== null;
}

/**
 * A new value made from `base` and `delta` by the type's addition (`add`), by its `multiply`
 * where it has no addition, else by adding field by field; `base` is not changed.
 */
export function combineTweenValues(base: TweenValue, delta: unknown): TweenValue {
  const copy = base.clone();
  const add = (copy as { add?: unknown }).add;
  const mul = (copy as { multiply?: unknown }).multiply;
  const op = typeof add === 'function' ? add : typeof mul === 'function' ? mul : null;
  if (op) {
    const r = (op as (o: unknown) => unknown).call(copy, delta);
    return isTweenValue(r) ? r : copy;
  }
  const fields = valueTypeFields(base) ?? [];
  const d = delta as Record<string, unknown>;
  const out = copy as Record<string, unknown>;
  for (const k of fields) {
    const dv = d?.[k];
    if (typeof dv === 'number') out[k] = (base[k] as number) + dv;
  }
  return copy;
}

/**
 * The engine's own start step: runs the common start, then for each property reads the target's
 * value: a number gives start = current = it and end = the given value (plus it when relative); a
 * value type gives start and current as separate copies and end = the given value (or a new value
 * made by `combineTweenValues` when relative), leaving the live value untouched; anything else
 * logs a warning naming the property and leaves that property out.
 */
export const defaultTweenStartStep: TweenStartStep = (action, target) => {
  action.startTimed(target);
  const relative = action.opts.relative === true;
  const rec = target as Record<string, unknown>;
  for (const name of Object.keys(action.props)) {
    const prop = action.props[name];
    const cur = rec[name];
    if (typeof cur === 'number') {
      prop.start = cur;
      prop.current = cur;
      prop.end = relative ? cur + (prop.value as number) : prop.value;
    } else if (isTweenValue(cur)) {
      prop.start = cur.clone();
      prop.current = cur.clone();
      prop.end = relative ? combineTweenValues(cur, prop.value) : prop.value;
    } else {
      console.warn(`[tween] property "${name}" is not a number or value type; it is left out`);
      prop.start = prop.current = prop.end = undefined;
    }
  }
};

let startStep: TweenStartStep = defaultTweenStartStep;

/** Installs the start step used by every property step of every tween started from now on. */
export function setTweenStartStep(step: TweenStartStep | null): void {
  startStep = step ?? defaultTweenStartStep;
}

/** The start step in use now. */
export function getTweenStartStep(): TweenStartStep {
  return startStep;
}

/** The engine's own start step, for replacements that want to fall back to it. */
export function getDefaultTweenStartStep(): TweenStartStep {
  return defaultTweenStartStep;
}

/** A property step of a tween: `duration` seconds from the start values to the given ones. */
export class TweenAction extends ActionInterval {
  /** The animated properties by name. */
  public readonly props: Record<string, TweenProp> = {};
  /** The step's options (read-only after construction). */
  public readonly opts: Readonly<TweenOptions>;
  private readonly _ease: EasingFunction;
  private readonly _names: string[];
  private _completed = false;

  constructor(duration: number, props: Record<string, unknown>, opts: TweenOptions = {}) {
    super(duration);
    this.opts = { ...opts };
    this._ease = opts.easing != null ? resolveEasing(opts.easing) : linear;
    for (const name of Object.keys(props)) {
      const given = props[name];
      const prop: TweenProp = { value: given };
      if (isPropWithOptions(given)) {
        prop.value = given.value;
        if (given.easing != null) prop.easing = resolveEasing(given.easing);
        if (typeof given.progress === 'function') prop.progress = given.progress;
      }
      this.props[name] = prop;
    }
    this._names = Object.keys(this.props);
  }

  public override startWithTarget(target: ActionTarget): void {
    this._completed = false;
    for (const name of this._names) {
      const p = this.props[name];
      p.start = p.current = p.end = undefined;
    }
    startStep(this, target);
    this.opts.onStart?.(target);
  }

  protected _apply(t: number): void {
    const target = this.target as Record<string, unknown> | null;
    if (!target) return;
    let shown = t;
    for (const name of this._names) {
      const p = this.props[name];
      if (p.start === undefined) continue;
      const ratio = (p.easing ?? this._ease)(t);
      shown = ratio;
      const progress = p.progress ?? this.opts.progress;
      if (typeof p.start === 'number') {
        const end = p.end as number;
        let v: number;
        if (progress) v = progress(p.start, end, p.current as number, ratio);
        else v = t >= 1 && ratio === 1 ? end : p.start + (end - p.start) * ratio;
        p.current = v;
        target[name] = v;
      } else {
        lerpValueInto(p.current, p.start, p.end, ratio, t >= 1 && ratio === 1, progress);
        target[name] = p.current;
      }
    }
    this.opts.onUpdate?.(target, shown);
    if (t >= 1 && !this._completed) {
      this._completed = true;
      this.opts.onComplete?.(target);
    }
  }

  public clone(): TweenAction {
    const props: Record<string, unknown> = {};
    for (const name of Object.keys(this.props)) {
      const p = this.props[name];
      props[name] =
        p.easing || p.progress ? { value: p.value, easing: p.easing, progress: p.progress } : p.value;
    }
    return this._cloneEasings(new TweenAction(this._duration, props, this.opts));
  }
}

/** Interpolates the numeric fields of a value type from start to end into `out`. */
function lerpValueInto(
  out: unknown,
  start: unknown,
  end: unknown,
  ratio: number,
  atEnd: boolean,
  progress: TweenProgress | undefined,
): void {
  const fields = valueTypeFields(start);
  if (!fields) return;
  const o = out as Record<string, number>;
  const s = start as Record<string, number>;
  const e = end as Record<string, unknown>;
  for (const k of fields) {
    const ev = e?.[k];
    if (typeof ev !== 'number') continue;
    if (progress) o[k] = progress(s[k], ev, o[k], ratio);
    else o[k] = atEnd ? ev : s[k] + (ev - s[k]) * ratio;
  }
}

interface PropWithOptions {
  value: unknown;
  easing?: EasingInput;
  progress?: TweenProgress;
}

function isPropWithOptions(v: unknown): v is PropWithOptions {
  if (typeof v !== 'object' || v === null || !('value' in v)) return false;
  return 'easing' in v || 'progress' in v;
}
