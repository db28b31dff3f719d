/**
 * `PopIn`: the entrance of a dialog's contents: each time its node is enabled it grows from 0.7 to
 * full size with a slight overshoot while fading in, over 0.25 s. It animates only its own node,
 * so a screen-fit scale on the dialog above it stays untouched.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { easeBackOut, easing, fadeIn, scaleTo, spawn } from '../../engine/anim/actions';

/** Seconds of the entrance. */
export const POP_IN_SECONDS = 0.25;

/** The entrance effect of a dialog's contents. */
@registerClass('PopIn')
export class PopIn extends Component {
  protected override onEnable(): void {
    const n = this.node;
    n.stopAllActions();
    n.setScale(0.7, 0.7);
    n.opacity = 0;
    n.runAction(spawn(easing(scaleTo(POP_IN_SECONDS, 1), easeBackOut()), fadeIn(POP_IN_SECONDS * 0.6)));
  }
}
