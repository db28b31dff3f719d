/**
 * `Slider`: a value in [0, 1] set by dragging its handle or touching its track. The handle node is
 * kept at the position of the progress along the slider node's width (HORIZONTAL) or height
 * (VERTICAL). Every change by touch emits the node event "slide" with the slider and calls
 * `slideEvents` as handler(slider, customEventData); setting `progress` from code is silent.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { NodeEvent } from '../core/NodeEvent';
import type { Node } from '../core/Node';
import { EventHandler } from './EventHandler';
import { worldToLocal } from './widgetGeometry';
import { relayTouch, type TouchEventLike } from './touchRelay';

/** Axis of a slider. */
export enum SliderDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** A draggable value. */
@registerClass('Slider')
export class Slider extends Component {
  static readonly Direction = SliderDirection;

  /** Handlers called on every change by touch. */
  slideEvents: EventHandler[] = [];

  private _direction = SliderDirection.HORIZONTAL;
  private _progress = 0.5;
  private _handle: Node | null = null;
  private __dragging = false;
  private __grabOffset = 0;

  /** Axis of the slider. */
  get direction(): SliderDirection {
    return this._direction;
  }
  set direction(v: SliderDirection) {
    this._direction = v;
    this._updateHandle();
  }

  /** The value, clamped into [0, 1]. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this._updateHandle();
  }

  /** The handle node (a child of the slider node); a component stands for its node. */
  get handle(): Node | null {
    return this._handle;
  }
  set handle(v: Node | { node: Node } | null) {
    this._listenHandle(false);
    this._handle = v && 'node' in v && !('children' in v) ? v.node : (v as Node | null);
    if (this.enabledInHierarchy) this._listenHandle(true);
    this._updateHandle();
  }

  protected override onLoad(): void {
    this._updateHandle();
  }

  protected override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this._onTrackStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this._onMove, this);
    n.on(NodeEvent.TOUCH_END, this._onEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this._onEnd, this);
    this._listenHandle(true);
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this._onTrackStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this._onMove, this);
    n.off(NodeEvent.TOUCH_END, this._onEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this._onEnd, this);
    this._listenHandle(false);
    this.__dragging = false;
  }

  protected override _cloneTo(target: this, remap: (value: unknown) => unknown): void {
    super._cloneTo(target, remap);
    target.slideEvents = this.slideEvents.map((h) =>
      EventHandler.create(
        (remap(h.target) as Node | null) ?? null,
        h.component,
        h.handler,
        h.customEventData,
      ),
    );
  }

  /** Progress under a world point (track coordinates, clamped). */
  progressAt(world: { x: number; y: number }): number {
    const p = worldToLocal(this.node, world);
    const n = this.node;
    const len = this._direction === SliderDirection.HORIZONTAL ? n.width : n.height;
    if (len <= 0) return 0;
    const along =
      this._direction === SliderDirection.HORIZONTAL ? p.x + n.anchorX * n.width : p.y + n.anchorY * n.height;
    return Math.min(1, Math.max(0, (along - this.__grabOffset) / len));
  }

  private _listenHandle(on: boolean): void {
    const h = this._handle;
    if (!h || !h.isValid || h === this.node) return;
    if (on) {
      h.on(NodeEvent.TOUCH_START, this._onHandleStart, this);
      h.on(NodeEvent.TOUCH_MOVE, this._onHandleMove, this);
      h.on(NodeEvent.TOUCH_END, this._onHandleEnd, this);
      h.on(NodeEvent.TOUCH_CANCEL, this._onHandleEnd, this);
    } else {
      h.targetOff(this);
    }
  }

  private _setByTouch(p: number): void {
    if (p === this._progress) return;
    this.progress = p;
    if (this.node?.isValid) this.node.emit('slide', this);
    EventHandler.emitEvents(this.slideEvents, this);
  }

  private _onTrackStart(e: TouchEventLike): void {
    relayTouch(this.node, 'touchstart', e);
    this.__dragging = true;
    this.__grabOffset = 0;
    this._setByTouch(this.progressAt(e.getLocation()));
    e.stopPropagation();
  }

  private _onHandleStart(e: TouchEventLike): void {
    relayTouch(this.node, 'touchstart', e);
    this.__dragging = true;
    // Keep the grab point under the finger: the handle does not jump to the touch.
    this.__grabOffset = 0;
    const at = this.progressAt(e.getLocation());
    const len = this._direction === SliderDirection.HORIZONTAL ? this.node.width : this.node.height;
    this.__grabOffset = (at - this._progress) * len;
    e.stopPropagation();
  }

  private _onMove(e: TouchEventLike): void {
    if (!this.__dragging) return;
    if (relayTouch(this.node, 'touchmove', e)) {
      this.__dragging = false;
      return;
    }
    this._setByTouch(this.progressAt(e.getLocation()));
    e.stopPropagation();
  }

  private _onHandleMove(e: TouchEventLike): void {
    this._onMove(e);
    e.stopPropagation();
  }

  private _onEnd(e: TouchEventLike): void {
    if (!this.__dragging) return;
    relayTouch(this.node, 'touchend', e);
    this.__dragging = false;
    this.__grabOffset = 0;
    e.stopPropagation();
  }

  private _onHandleEnd(e: TouchEventLike): void {
    this._onEnd(e);
    e.stopPropagation();
  }

  private _updateHandle(): void {
    const h = this._handle;
    const n = this.node;
    if (!h || !h.isValid || !n) return;
    if (this._direction === SliderDirection.HORIZONTAL) h.x = -n.anchorX * n.width + this._progress * n.width;
    else h.y = -n.anchorY * n.height + this._progress * n.height;
  }
}
