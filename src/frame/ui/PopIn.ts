/**
 * `PopIn`: the entrance of a dialog's contents: each time its node is enabled it grows from 0.7 to
 * full size with a slight overshoot while fading in, over 0.25 s. It animates only its own node,
 * so a screen-fit scale on the dialog above it stays untouched. Meanwhile the labels in it are
 * drawn from copies of their text at full size (`Label.scalingWith`), and themselves again once
 * the contents are at rest.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { callFunc, easeBackOut, easing, fadeIn, scaleTo, sequence, spawn } from '../../engine/anim/actions';
import { Label } from '../../engine/ui/Label';

/** Seconds of the entrance. */
export const POP_IN_SECONDS = 0.25;
/** Scale the contents start the entrance at. */
const FROM_SCALE = 0.7;

/**
 * Two sizes closer than this factor may fall in one step of the pixel copies of vector pictures
 * (steps of an eighth of an octave), and a size asked on two drawn frames running gets a copy.
 */
const COPY_STEP = 2 ** (1 / 8);

/**
 * The scales of the contents at which their vector pictures may get copies made while popping
 * in, when drawn ahead at each (off the page): with frames at 60 a second, every two frames
 * running whose scales lie within a copy step of each other may ask for one size twice, and so
 * have a copy made in the middle of the entrance. These scales span all such frames at less than
 * a copy step apart, so whatever step two such frames share holds one of them. Full size, drawn
 * ahead anyway, is not among them.
 */
export const POP_IN_LINGERING_SCALES: readonly number[] = lingeringScales(60);

function lingeringScales(fps: number): number[] {
  const ease = easeBackOut();
  const frames = Math.ceil(POP_IN_SECONDS * fps);
  const at = (i: number): number => FROM_SCALE + (1 - FROM_SCALE) * ease(Math.min(1, i / frames));
  let lo = Infinity;
  let hi = 0;
  for (let i = 1; i <= frames; i++) {
    const a = at(i - 1);
    const b = at(i);
    if (Math.max(a, b) / Math.min(a, b) >= COPY_STEP) continue;
    lo = Math.min(lo, a, b);
    hi = Math.max(hi, a, b);
  }
  if (!(hi > lo)) return [];
  // Evenly apart on a log scale, each gap a little under a copy step.
  const gaps = Math.ceil(Math.log(hi / lo) / Math.log(COPY_STEP / 1.001));
  const out: number[] = [];
  for (let k = 0; k <= gaps; k++) out.push(lo * (hi / lo) ** (k / gaps));
  return out;
}

/** The entrance effect of a dialog's contents. */
@registerClass('PopIn')
export class PopIn extends Component {
  protected override onEnable(): void {
    const n = this.node;
    n.stopAllActions();
    n.setScale(FROM_SCALE, FROM_SCALE);
    n.opacity = 0;
    this.textsScaling(true);
    n.runAction(
      sequence(
        spawn(easing(scaleTo(POP_IN_SECONDS, 1), easeBackOut()), fadeIn(POP_IN_SECONDS * 0.6)),
        callFunc(() => this.textsScaling(false)),
      ),
    );
  }

  protected override onDisable(): void {
    this.textsScaling(false);
  }

  /** Has the labels in the contents drawn from copies while the contents scale (on), or themselves. */
  textsScaling(on: boolean): void {
    Label.copier?.scaleTexts(this.node, on);
  }
}
