/**
 * `ScrollView`: moves its `content` node inside the view (the content's parent) by drags, release
 * inertia and timed scrolls. Offsets are measured from the resting place, where the content's top
 * edge meets the view's top and its left edge the view's left: the scroll offset is x >= 0 towards
 * the right end, y >= 0 downwards, each clamped to the content's overhang (never beyond an end).
 * `getScrollOffset()` reports x negated (at or below 0 as the content moves left) and y as is.
 * Events (node events with the view, and `scrollEvents` as handler(view, eventName, customData)):
 * "scroll-began" when a drag starts moving the content, "scrolling" on every move,
 * "scroll-ended" when a drag, its inertia or a timed scroll stops, "touch-up" on release.
 * A mouse wheel scrolls the view directly (desktop browsers).
 * A drag that starts on a button inside the content scrolls once it has moved past a small
 * threshold; the button then does not click.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { NodeEvent } from '../core/NodeEvent';
import { Vec2 } from '../core/math/Vec2';
import type { Node } from '../core/Node';
import { EventHandler } from './EventHandler';
import { InertiaScroll, TimedScroll, VelocityTracker, clamp, quintOut, type Offset } from './scrollMath';
import { worldToLocal } from './widgetGeometry';
import type { TouchEventLike, TouchInterceptor, TouchPhase } from './touchRelay';

/** Distance in design pixels a touch must move before it becomes a drag. */
export const DRAG_THRESHOLD = 7;

/** A scrollable window onto a larger content node. */
@registerClass('ScrollView')
export class ScrollView extends Component implements TouchInterceptor {
  /** The moving node; its parent is the view. */
  content: Node | null = null;
  /** Axes the user may scroll. */
  horizontal = false;
  vertical = true;
  /** Whether a released drag keeps gliding. */
  inertia = true;
  /** How fast the glide stops: 0 long, 1 at once. */
  brake = 0.5;
  /** Handlers called with (view, event name, custom data) for every scroll event. */
  scrollEvents: EventHandler[] = [];

  private __touchId: number | null = null;
  private __dragging = false;
  private __start = { x: 0, y: 0 };
  private __last = { x: 0, y: 0 };
  private __clock = 0;
  private __tracker = new VelocityTracker();
  private __timed: TimedScroll | null = null;
  private __glide: InertiaScroll | null = null;

  protected override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this._onOwnTouch, this);
    n.on(NodeEvent.TOUCH_MOVE, this._onOwnTouch, this);
    n.on(NodeEvent.TOUCH_END, this._onOwnTouch, this);
    n.on(NodeEvent.TOUCH_CANCEL, this._onOwnTouch, this);
    n.on(NodeEvent.MOUSE_WHEEL, this._onWheel, this);
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this._onOwnTouch, this);
    n.off(NodeEvent.TOUCH_MOVE, this._onOwnTouch, this);
    n.off(NodeEvent.TOUCH_END, this._onOwnTouch, this);
    n.off(NodeEvent.TOUCH_CANCEL, this._onOwnTouch, this);
    n.off(NodeEvent.MOUSE_WHEEL, this._onWheel, this);
    this.__touchId = null;
    this.__dragging = false;
    this.stopAutoScroll();
  }

  protected override update(dt: number): void {
    this.__clock += dt;
    if (this.__timed) {
      const t = this.__timed;
      this._setOffset(t.step(dt));
      if (t.done) {
        this.__timed = null;
        this._emit('scroll-ended');
        this._onAutoScrollEnded();
      }
    } else if (this.__glide) {
      const g = this.__glide;
      const d = g.step(dt);
      const before = this._offset();
      this._setOffset({ x: before.x + d.x, y: before.y + d.y });
      const after = this._offset();
      // Hitting an end stops the glide on that axis.
      if (after.x === before.x) g.vx = 0;
      if (after.y === before.y) g.vy = 0;
      if (g.done) {
        this.__glide = null;
        this._emit('scroll-ended');
        this._onAutoScrollEnded();
      }
    }
  }

  protected override _cloneTo(target: this, remap: (value: unknown) => unknown): void {
    super._cloneTo(target, remap);
    target.scrollEvents = this.scrollEvents.map((h) =>
      EventHandler.create(
        (remap(h.target) as Node | null) ?? null,
        h.component,
        h.handler,
        h.customEventData,
      ),
    );
  }

  /** The view node: the content's parent (the scroll view's own node when there is no content). */
  get view(): Node {
    return this.content?.parent ?? this.node;
  }

  /** Current offset as x <= 0 scrolled right, y >= 0 scrolled down. */
  getScrollOffset(): Vec2 {
    const o = this._offset();
    return new Vec2(o.x === 0 ? 0 : -o.x, o.y);
  }

  /** The largest offsets (x towards the right end, y down), 0 when the content fits. */
  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2(0, 0);
    const v = this.view;
    return new Vec2(
      Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    );
  }

  /** Scrolls to an offset (x >= 0 towards the right end, y >= 0 down), clamped, over `timeInSecond` with easing when `attenuated`. */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const cur = this._offset();
    const to = {
      x: this.horizontal ? clamp(offset.x, 0, max.x) : cur.x,
      y: this.vertical ? clamp(offset.y, 0, max.y) : cur.y,
    };
    this._startTimed(to, timeInSecond, attenuated);
  }

  /** Scrolls so that the vertical share is `percent`: 1 the top, 0 the bottom. */
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const cur = this._offset();
    this._startTimed({ x: cur.x, y: (1 - clamp(percent, 0, 1)) * max.y }, timeInSecond, attenuated);
  }

  /** Scrolls so that the horizontal share is `percent`: 0 the left end, 1 the right end. */
  scrollToPercentHorizontal(percent: number, timeInSecond = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const cur = this._offset();
    this._startTimed({ x: clamp(percent, 0, 1) * max.x, y: cur.y }, timeInSecond, attenuated);
  }

  /** Scrolls both axes by shares: x 0 left to 1 right, y 1 top to 0 bottom. */
  scrollTo(anchor: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    this._startTimed(
      { x: clamp(anchor.x, 0, 1) * max.x, y: (1 - clamp(anchor.y, 0, 1)) * max.y },
      timeInSecond,
      attenuated,
    );
  }

  /** Scrolls to the top. */
  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollToPercentVertical(1, timeInSecond, attenuated);
  }

  /** Scrolls to the bottom. */
  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollToPercentVertical(0, timeInSecond, attenuated);
  }

  /** Scrolls to the left end. */
  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToPercentHorizontal(0, timeInSecond, attenuated);
  }

  /** Scrolls to the right end. */
  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToPercentHorizontal(1, timeInSecond, attenuated);
  }

  /** Stops a timed scroll or a glide where it is. */
  stopAutoScroll(): void {
    this.__timed = null;
    this.__glide = null;
  }

  /** True while a timed scroll or a glide runs. */
  isAutoScrolling(): boolean {
    return !!this.__timed || !!this.__glide;
  }

  /** True while a drag moves the content or an automatic scroll runs. */
  isScrolling(): boolean {
    return this.__dragging || this.isAutoScrolling();
  }

  /** True while dragging with the touch of that id. */
  claimsTouch(id: number): boolean {
    return this.__dragging && this.__touchId === id;
  }

  /** Sees a touch of a widget inside the content; true once this view drags with it. */
  interceptDescendantTouch(phase: TouchPhase, event: TouchEventLike): boolean {
    this._handleTouch(phase, event);
    return this.__dragging;
  }

  /** Hook for subclasses: a drag was released with this velocity (offset units per second). */
  protected _onDragReleased(velocity: Offset): void {
    if (this.inertia && (velocity.x !== 0 || velocity.y !== 0)) {
      this.__glide = new InertiaScroll(
        this.horizontal ? velocity.x : 0,
        this.vertical ? velocity.y : 0,
        this.brake,
      );
      if (this.__glide.done) {
        this.__glide = null;
        this._emit('scroll-ended');
      }
    } else {
      this._emit('scroll-ended');
    }
  }

  /** Hook for subclasses: a timed scroll or glide has stopped. */
  protected _onAutoScrollEnded(): void {}

  /** Emits a scroll event on the node and to `scrollEvents`. */
  protected _emit(name: string): void {
    if (this.node?.isValid) this.node.emit(name, this);
    EventHandler.emitEvents(this.scrollEvents, this, name);
  }

  /** The current offset (x >= 0 towards the right end, y >= 0 down). */
  protected _offset(): Offset {
    const c = this.content;
    if (!c) return { x: 0, y: 0 };
    const v = this.view;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const left = c.x - c.anchorX * c.width * Math.abs(c.scaleX);
    const top = c.y + (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
    return { x: round(viewLeft - left), y: round(top - viewTop) };
  }

  /** Moves the content to an offset, clamped; emits "scrolling" when it moved. */
  protected _setOffset(o: Offset): void {
    const c = this.content;
    if (!c) return;
    const max = this.getMaxScrollOffset();
    const cur = this._offset();
    const x = this.horizontal ? clamp(o.x, 0, max.x) : cur.x;
    const y = this.vertical ? clamp(o.y, 0, max.y) : cur.y;
    if (x === cur.x && y === cur.y) return;
    const v = this.view;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    if (x !== cur.x) c.x = viewLeft - x + c.anchorX * c.width * Math.abs(c.scaleX);
    if (y !== cur.y) c.y = viewTop + y - (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
    this._emit('scrolling');
  }

  /** Starts a timed scroll to an offset; time 0 jumps there at once. */
  protected _startTimed(to: Offset, time: number, attenuated: boolean): void {
    this.__glide = null;
    if (!(time > 0)) {
      this.__timed = null;
      this._setOffset(to);
      return;
    }
    this.__timed = new TimedScroll(this._offset(), to, time, attenuated ? quintOut : undefined);
  }

  /** A wheel turned away from the user (positive amount) scrolls back towards the top (or the left end). */
  private _onWheel(e: { getScrollY?(): number; stopPropagation(): void }): void {
    const amount = e.getScrollY?.() ?? 0;
    if (!this.content || amount === 0) return;
    this.stopAutoScroll();
    const cur = this._offset();
    if (this.vertical) this._setOffset({ x: cur.x, y: cur.y - amount });
    else if (this.horizontal) this._setOffset({ x: cur.x - amount, y: cur.y });
    e.stopPropagation();
  }

  private _onOwnTouch(e: TouchEventLike & { type?: string }): void {
    const phase = (e.type ?? '') as TouchPhase;
    this._handleTouch(phase, e);
  }

  private _handleTouch(phase: TouchPhase, e: TouchEventLike): void {
    if (!this.content) return;
    const id = e.getID?.() ?? 0;
    const loc = worldToLocal(this.view, e.getLocation());
    if (phase === 'touchstart') {
      if (this.__touchId !== null && this.__touchId !== id) return;
      this.__touchId = id;
      this.__dragging = false;
      this.__start = loc;
      this.__last = loc;
      this.__tracker.reset();
      this.stopAutoScroll();
      return;
    }
    if (this.__touchId !== id) return;
    if (phase === 'touchmove') {
      if (!this.__dragging) {
        const dx = this.horizontal ? loc.x - this.__start.x : 0;
        const dy = this.vertical ? loc.y - this.__start.y : 0;
        if (Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
        this.__dragging = true;
        this.__last = this.__start;
        this._emit('scroll-began');
      }
      // Finger right/up moves the content right/up: the offset x falls, the offset y grows.
      const dx = loc.x - this.__last.x;
      const dy = loc.y - this.__last.y;
      this.__last = loc;
      const cur = this._offset();
      this._setOffset({ x: cur.x - dx, y: cur.y + dy });
      this.__tracker.add(-dx, dy, this.__clock);
      return;
    }
    // End or cancel.
    const wasDragging = this.__dragging;
    this.__touchId = null;
    this.__dragging = false;
    this._emit('touch-up');
    if (wasDragging)
      this._onDragReleased(phase === 'touchend' ? this.__tracker.velocity(this.__clock) : { x: 0, y: 0 });
    else this._onTapReleased();
    this.__tracker.reset();
  }

  /** Hook for subclasses: a touch ended without dragging. */
  protected _onTapReleased(): void {}
}

function round(v: number): number {
  const r = Math.round(v * 1e6) / 1e6;
  return r === 0 ? 0 : r;
}
