/**
 * `LongPress`: a press-and-hold detector on its own node. A touch start begins a press; holding
 * for `duration` seconds fires the long press ("longpress"); lifting, cancelling, moving off the
 * node or disabling the component before then cancels it ("presscancel"). Touches it handles are
 * not passed on to parent nodes. After the long press fires, lifting reports nothing.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { NodeEvent } from '../../engine/core/NodeEvent';
import type { Vec2 } from '../../engine/core/math/Vec2';
import type { EventTouch } from '../../engine/input/events';

/** Receives the node's position. */
export type LongPressCallback = (pos: Vec2) => void;

/** Node events of a press. */
export const LongPressEvent = {
  PRESS_START: 'pressstart',
  PRESS_CANCEL: 'presscancel',
  LONG_PRESS: 'longpress',
} as const;

/** Press-and-hold on the component's node. */
@registerClass('LongPress')
export class LongPress extends Component {
  /** A node reference, filled with the own node when empty; detection always uses the own node. */
  target: Node | null = null;
  /** Seconds of holding before the long press fires. */
  duration = 1;
  onPressStart: LongPressCallback | null = null;
  onPressCancel: LongPressCallback | null = null;
  onLongPress: LongPressCallback | null = null;
  private _pressing = false;
  private readonly _fire = (): void => this.firePress();

  /** Whether a press is under way. */
  get pressing(): boolean {
    return this._pressing;
  }

  protected override onLoad(): void {
    this.target ??= this.node;
  }

  protected override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
  }

  protected override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.removeFollowers();
    if (this._pressing) this.cancel();
  }

  protected override onDestroy(): void {
    this.node?.targetOff(this);
    this.onPressStart = this.onPressCancel = this.onLongPress = null;
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    this._pressing = true;
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchUp, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchUp, this);
    this.onPressStart?.(this.node.getPosition());
    this.node.emit(LongPressEvent.PRESS_START, this.node.getPosition());
    this.unschedule(this._fire);
    this.scheduleOnce(this._fire, this.duration);
  }

  private onTouchMove(e: EventTouch): void {
    e.stopPropagation();
    const n = this.node;
    const p = n.convertToNodeSpaceAR(e.getLocation());
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    if (p.x < x0 || p.x > x0 + n.width || p.y < y0 || p.y > y0 + n.height) this.cancel();
  }

  private onTouchUp(e: EventTouch): void {
    e.stopPropagation();
    if (this._pressing) this.cancel();
  }

  private cancel(): void {
    this.unschedule(this._fire);
    this.removeFollowers();
    this._pressing = false;
    this.onPressCancel?.(this.node.getPosition());
    this.node.emit(LongPressEvent.PRESS_CANCEL, this.node.getPosition());
  }

  private firePress(): void {
    this.removeFollowers();
    this._pressing = false;
    this.onLongPress?.(this.node.getPosition());
    this.node.emit(LongPressEvent.LONG_PRESS, this.node.getPosition());
  }

  private removeFollowers(): void {
    const n = this.node;
    if (!n) return;
    n.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEvent.TOUCH_END, this.onTouchUp, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.onTouchUp, this);
  }
}
