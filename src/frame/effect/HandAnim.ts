/**
 * `HandAnim`: a pointing hand on its own node, which also carries a frame animation with the clips
 * "hand_click" and "hand_slip". A click shows the hand still at a point; a slip moves it from one
 * point to another again and again (0.8 s sine-out move, 0.5 s fade, 0.3 s wait: 1.6 s a cycle).
 */
import { Animation } from '../../engine/gfx/Animation';
import { Component } from '../../engine/core/Component';
import {
  callFunc,
  delayTime,
  fadeOut,
  moveTo,
  place,
  repeatForever,
  sequence,
} from '../../engine/anim/actions';
import { registerClass } from '../../engine/core/ClassRegistry';
import { sineOut } from '../../engine/anim/easing';

/** Seconds of the slip's move, fade and pause. */
export const HAND_SLIP_TIMES = { move: 0.8, fade: 0.5, wait: 0.3 } as const;

/** Animates a pointing hand. */
@registerClass('HandAnim')
export class HandAnim extends Component {
  /** Shows the hand at `pos`, fully opaque, playing "hand_click". */
  showHandClickAction(pos: { x: number; y: number }): void {
    const n = this.node;
    n.active = true;
    n.stopAllActions();
    n.opacity = 255;
    n.setPosition(pos.x, pos.y);
    this.getComponent(Animation)?.play('hand_click');
  }

  /** Plays "hand_slip" and moves the hand from `from` to `to` for ever. */
  showHandSlipAction(from: { x: number; y: number }, to: { x: number; y: number }): void {
    const n = this.node;
    n.active = true;
    this.getComponent(Animation)?.play('hand_slip');
    n.stopAllActions();
    n.setPosition(from.x, from.y);
    n.runAction(
      repeatForever(
        sequence(
          place(from.x, from.y),
          callFunc(() => (n.opacity = 255)),
          moveTo(HAND_SLIP_TIMES.move, to.x, to.y).easing(sineOut),
          fadeOut(HAND_SLIP_TIMES.fade),
          delayTime(HAND_SLIP_TIMES.wait),
        ),
      ),
    );
  }
}
