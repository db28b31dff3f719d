/**
 * The game's tween start step, installed for every tween: the common start of a timed action,
 * then per property a number (start and current the value, end the given or the sum when
 * relative), an engine value type (separate copies; end the given value or a new one made by the
 * type's addition, else multiplication, when relative; the live value untouched), or a warning
 * naming a property of another kind, which is left out. The engine's own start step does exactly
 * this, so the game installs that one rather than a second copy of it.
 */
import { getDefaultTweenStartStep, setTweenStartStep } from '../engine/anim/TweenAction';

/** Installs the game's tween start step; calling it again changes nothing. */
export function patchTween(): void {
  setTweenStartStep(getDefaultTweenStartStep());
}
