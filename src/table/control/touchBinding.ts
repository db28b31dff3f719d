/**
 * The four touch events of a control bound as one: start, move, and end with cancel sharing the
 * end handler (a cancelled touch counts as a release everywhere on the table).
 */
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { NodeInputEvent } from '../../engine/core/NodeEvent';
import type { EventTouch } from '../../engine/input/events';

/** A control's touch handlers. */
export interface TouchHandlers {
  onTouchStart(e: EventTouch): void;
  onTouchMove(e: EventTouch): void;
  onTouchEnd(e: EventTouch): void;
}

/** Binds the handlers (called on `h`) to the node's touch events. */
export function bindTouches(node: Node, h: TouchHandlers): void {
  node.on(NodeInputEvent.TOUCH_START, h.onTouchStart, h);
  node.on(NodeInputEvent.TOUCH_MOVE, h.onTouchMove, h);
  node.on(NodeInputEvent.TOUCH_END, h.onTouchEnd, h);
  node.on(NodeInputEvent.TOUCH_CANCEL, h.onTouchEnd, h);
}

/** Removes what `bindTouches` bound. */
export function unbindTouches(node: Node, h: TouchHandlers): void {
  node.off(NodeInputEvent.TOUCH_START, h.onTouchStart, h);
  node.off(NodeInputEvent.TOUCH_MOVE, h.onTouchMove, h);
  node.off(NodeInputEvent.TOUCH_END, h.onTouchEnd, h);
  node.off(NodeInputEvent.TOUCH_CANCEL, h.onTouchEnd, h);
}

/**
 * A control that follows one touch at a time: its touch events are bound while it is enabled, and
 * the followed touch is forgotten on every enable and disable, so a finger lifted while it was off
 * never stays tracked.
 */
export abstract class TouchControl extends Component implements TouchHandlers {
  /** The one touch being followed. */
  protected _touchID: number | null = null;

  abstract onTouchStart(e: EventTouch): void;
  abstract onTouchMove(e: EventTouch): void;
  abstract onTouchEnd(e: EventTouch): void;

  protected override onEnable(): void {
    this._touchID = null;
    bindTouches(this.node, this);
  }

  protected override onDisable(): void {
    unbindTouches(this.node, this);
    this._touchID = null;
  }
}
