/**
 * The four touch events of a control bound as one: start, move, and end with cancel sharing the
 * end handler (a cancelled touch counts as a release everywhere on the table).
 */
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
