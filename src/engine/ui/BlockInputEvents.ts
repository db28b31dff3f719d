/**
 * `BlockInputEvents`: its node swallows every touch and mouse press that lands on it, so nothing
 * under it (and none of its parents) reacts; used by pop-up layers to shield the screen beneath.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { NodeEvent } from '../core/NodeEvent';

const TYPES = [
  NodeEvent.TOUCH_START,
  NodeEvent.TOUCH_MOVE,
  NodeEvent.TOUCH_END,
  NodeEvent.TOUCH_CANCEL,
  NodeEvent.MOUSE_DOWN,
  NodeEvent.MOUSE_MOVE,
  NodeEvent.MOUSE_UP,
  NodeEvent.MOUSE_WHEEL,
] as const;

/** A touch shield. */
@registerClass('BlockInputEvents')
export class BlockInputEvents extends Component {
  protected override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this._stop, this);
  }

  protected override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this._stop, this);
  }

  private _stop(e: { stopPropagation(): void }): void {
    e.stopPropagation();
  }
}
