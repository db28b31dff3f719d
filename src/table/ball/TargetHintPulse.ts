/**
 * Pulses the scale of the target-hint picture (sine in and out, without end) while enabled.
 */
import { tween, type Tween } from '../../engine/anim/Tween';
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';

/** The hint ring's pulse; see the module comment. */
@registerClass('TargetHintPulse')
export class TargetHintPulse extends Component {
  /** The picture that pulses; null pulses the node itself. */
  target: Node | null = null;
  private _run: Tween<Node> | null = null;

  protected override onEnable(): void {
    const n = this.target ?? this.node;
    n.setScale(1);
    this._run = tween(n)
      .to(0.45, { scale: 1.18 }, { easing: 'sineInOut' })
      .to(0.45, { scale: 1 }, { easing: 'sineInOut' })
      .union()
      .repeatForever()
      .start();
  }

  protected override onDisable(): void {
    this._run?.stop();
    this._run = null;
  }
}
