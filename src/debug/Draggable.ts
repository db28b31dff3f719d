/**
 * `Draggable`: turns presses on its node into drag events. A press released before the pointer
 * moved `minOffset` px (world units) is a `DragClick`; once it has moved that far, `DragStart`,
 * then `Dragging` for every move (with dx, dy since the last event in the node's parent's units),
 * and `DragEnd` or `DragCancel` when the press ends. Every event carries the touch event as its
 * first argument, whose target is the node. A press on the node stops there, so the parents' own
 * press handling never sees it. With a `target` the target follows the pointer (in its own
 * parent's units) along the axes not locked; without one nothing moves.
 */
import { Component } from '../engine/core/Component';
import { registerClass } from '../engine/core/ClassRegistry';
import type { Node } from '../engine/core/Node';
import { NodeEvent } from '../engine/core/NodeEvent';
import type { EventTouch } from '../engine/input/events';

/** The node events of `Draggable`. */
export const DragEvent = {
  DragClick: 'DragClick',
  DragStart: 'DragStart',
  Dragging: 'Dragging',
  DragEnd: 'DragEnd',
  DragCancel: 'DragCancel',
} as const;

/** Press-to-drag events on its node; see the module comment. */
@registerClass('Draggable')
export class Draggable extends Component {
  /** Pointer travel (world units) before a press becomes a drag. */
  minOffset = 5;
  /** The target does not move along x. */
  lockX = false;
  /** The target does not move along y. */
  lockY = false;
  /** The node moved with the pointer, or none. */
  target: Node | null = null;

  private _down = false;
  private _dragging = false;
  private _lastX = 0;
  private _lastY = 0;

  /** True while a press on the node has become a drag. */
  get dragging(): boolean {
    return this._dragging;
  }

  protected override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this._onStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this._onMove, this);
    this.node.on(NodeEvent.TOUCH_END, this._onEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this._onCancel, this);
  }

  protected override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this._onStart, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this._onMove, this);
    this.node.off(NodeEvent.TOUCH_END, this._onEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this._onCancel, this);
    this._down = false;
    this._dragging = false;
  }

  private _onStart(e: EventTouch): void {
    e.stopPropagation();
    this._down = true;
    this._dragging = false;
    this._lastX = e.getLocationX();
    this._lastY = e.getLocationY();
  }

  private _onMove(e: EventTouch): void {
    e.stopPropagation();
    if (!this._down) return;
    const x = e.getLocationX();
    const y = e.getLocationY();
    if (!this._dragging) {
      const s = e.getStartLocation();
      if ((x - s.x) ** 2 + (y - s.y) ** 2 < this.minOffset * this.minOffset) return;
      this._dragging = true;
      this.node.emit(DragEvent.DragStart, e);
    }
    const [dx, dy] = deltaIn(this.node.parent, this._lastX, this._lastY, x, y);
    const t = this.target;
    if (t?.isValid) {
      const [mx, my] = deltaIn(t.parent, this._lastX, this._lastY, x, y);
      t.setPosition(this.lockX ? t.x : t.x + mx, this.lockY ? t.y : t.y + my);
    }
    this._lastX = x;
    this._lastY = y;
    if (this.node.isValid) this.node.emit(DragEvent.Dragging, e, dx, dy);
  }

  private _onEnd(e: EventTouch): void {
    e.stopPropagation();
    if (!this._down) return;
    this._down = false;
    const was = this._dragging;
    this._dragging = false;
    this.node.emit(was ? DragEvent.DragEnd : DragEvent.DragClick, e);
  }

  private _onCancel(e: EventTouch): void {
    e.stopPropagation();
    if (!this._down) return;
    this._down = false;
    const was = this._dragging;
    this._dragging = false;
    if (was) this.node.emit(DragEvent.DragCancel, e);
  }
}

/** The world move from (x0, y0) to (x1, y1) in the units of `space` (world units without one). */
function deltaIn(space: Node | null, x0: number, y0: number, x1: number, y1: number): [number, number] {
  if (!space) return [x1 - x0, y1 - y0];
  const a = space.convertToNodeSpaceAR({ x: x0, y: y0 });
  const b = space.convertToNodeSpaceAR({ x: x1, y: y1 });
  return [b.x - a.x, b.y - a.y];
}
