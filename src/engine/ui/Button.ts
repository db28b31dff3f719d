/**
 * `Button`: turns a touch on its node into a click. The click fires when a touch that started on
 * the node ends inside the node's rectangle; a touch that moved out and ended outside, was
 * cancelled, or was taken over by a scrolling ancestor, does not click. A click calls every
 * handler of `clickEvents` as handler(event, customEventData) and then emits the node event
 * "click" with the button. A non-interactable button ignores touches (they pass to its parents).
 * Press feedback (`transition`): SCALE zooms the target to `zoomScale` times its resting scale over
 * `duration` seconds and back; COLOR tints it; SPRITE swaps the target sprite's frame.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { NodeEvent } from '../core/NodeEvent';
import type { Node } from '../core/Node';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { EventHandler } from './EventHandler';
import { Sprite, SpriteState } from './Sprite';
import { worldInside } from './widgetGeometry';
import { relayTouch, type TouchEventLike } from './touchRelay';

/** Press feedback of a button. */
export enum Transition {
  NONE = 0,
  COLOR = 1,
  SPRITE = 2,
  SCALE = 3,
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A tappable widget with click handlers. */
@registerClass('Button')
export class Button extends Component {
  static readonly Transition = Transition;

  /** Press feedback; NONE by default. */
  transition = Transition.NONE;
  /** SCALE: pressed scale relative to the resting scale. */
  zoomScale = 1.2;
  /** SCALE and COLOR: seconds of the change. */
  duration = 0.1;
  /** Node that shows the feedback; the button's own node when null. */
  target: Node | null = null;
  /** COLOR: node colours per state. */
  normalColor: Rgba = { r: 255, g: 255, b: 255, a: 255 };
  pressedColor: Rgba = { r: 211, g: 211, b: 211, a: 255 };
  disabledColor: Rgba = { r: 124, g: 124, b: 124, a: 255 };
  /** SPRITE: frames per state (a null frame leaves the sprite alone). */
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Shows the target's sprite grey while not interactable. */
  enableAutoGrayEffect = false;
  /** Handlers called on click, in order; replace the list or its entries freely. */
  clickEvents: EventHandler[] = [];

  private _interactable = true;
  private __pressed = false;
  private __inside = false;
  private __restScale: { x: number; y: number } | null = null;
  private __from = { x: 1, y: 1 };
  private __to = { x: 1, y: 1 };
  private __time = 0;
  private __animating = false;

  /** Whether touches press the button. Turning it off releases a press and restores the resting look. */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this._release(true);
    this._applyStateLook();
  }

  /** True while a touch holds the button down. */
  get pressed(): boolean {
    return this.__pressed;
  }

  protected override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this._onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this._onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this._onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this._onTouchCancel, this);
    this._applyStateLook();
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this._onTouchStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this._onTouchMove, this);
    n.off(NodeEvent.TOUCH_END, this._onTouchEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this._onTouchCancel, this);
    this._release(true);
  }

  protected override update(dt: number): void {
    if (!this.__animating) return;
    this.__time += dt;
    const k = this.duration > 0 ? Math.min(1, this.__time / this.duration) : 1;
    const t = this._target();
    t.scaleX = this.__from.x + (this.__to.x - this.__from.x) * k;
    t.scaleY = this.__from.y + (this.__to.y - this.__from.y) * k;
    if (k >= 1) {
      this.__animating = false;
      if (!this.__pressed) this.__restScale = null;
    }
  }

  protected override _cloneTo(target: this, remap: (value: unknown) => unknown): void {
    super._cloneTo(target, remap);
    target.clickEvents = this.clickEvents.map((h) =>
      EventHandler.create(
        (remap(h.target) as Node | null) ?? null,
        h.component,
        h.handler,
        h.customEventData,
      ),
    );
  }

  /** Runs the click: `clickEvents` with the touch event, then the node event "click". */
  protected _click(event: TouchEventLike | null): void {
    EventHandler.emitEvents(this.clickEvents, event);
    if (this.node?.isValid) this.node.emit('click', this);
  }

  /** Taps the button from code or a test, as a completed touch would (nothing when not interactable). */
  simulateClick(event: TouchEventLike | null = null): void {
    if (this._interactable && this.enabledInHierarchy) this._click(event);
  }

  private _target(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  private _onTouchStart(e: TouchEventLike): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    relayTouch(this.node, 'touchstart', e);
    this.__pressed = true;
    this.__inside = true;
    this._showPressed(true);
    e.stopPropagation();
  }

  private _onTouchMove(e: TouchEventLike): void {
    if (!this.__pressed) return;
    const claimed = relayTouch(this.node, 'touchmove', e);
    e.stopPropagation();
    if (claimed) {
      this._release(false);
      return;
    }
    const inside = worldInside(this.node, e.getLocation());
    if (inside !== this.__inside) {
      this.__inside = inside;
      this._showPressed(inside);
    }
  }

  private _onTouchEnd(e: TouchEventLike): void {
    if (!this.__pressed) {
      if (this._interactable) relayTouch(this.node, 'touchend', e);
      return;
    }
    const claimed = relayTouch(this.node, 'touchend', e);
    e.stopPropagation();
    const inside = worldInside(this.node, e.getLocation());
    this._release(false);
    if (inside && !claimed && this._interactable && this.enabledInHierarchy) this._click(e);
  }

  private _onTouchCancel(e: TouchEventLike): void {
    if (!this.__pressed) return;
    relayTouch(this.node, 'touchcancel', e);
    e.stopPropagation();
    this._release(false);
  }

  private _release(immediate: boolean): void {
    const was = this.__pressed;
    this.__pressed = false;
    this.__inside = false;
    if (was || this.__restScale) this._showPressed(false, immediate);
  }

  private _showPressed(down: boolean, immediate = false): void {
    const t = this._target();
    if (!t?.isValid) return;
    switch (this.transition) {
      case Transition.SCALE: {
        if (!this.__restScale) this.__restScale = { x: t.scaleX, y: t.scaleY };
        const rest = this.__restScale;
        this.__from = { x: t.scaleX, y: t.scaleY };
        this.__to = down
          ? { x: rest.x * this.zoomScale, y: rest.y * this.zoomScale }
          : { x: rest.x, y: rest.y };
        this.__time = 0;
        this.__animating = true;
        if (immediate) this.update(this.duration + 1);
        break;
      }
      case Transition.COLOR:
        this._setColor(down ? this.pressedColor : this.normalColor);
        break;
      case Transition.SPRITE: {
        const f = down ? this.pressedSprite : this.normalSprite;
        const sp = t.getComponent(Sprite);
        if (sp && f) sp.spriteFrame = f;
        break;
      }
      default:
        break;
    }
  }

  private _applyStateLook(): void {
    const t = this._target();
    if (!t?.isValid) return;
    if (this.transition === Transition.COLOR)
      this._setColor(this._interactable ? this.normalColor : this.disabledColor);
    if (this.transition === Transition.SPRITE) {
      const f = this._interactable ? this.normalSprite : this.disabledSprite;
      const sp = t.getComponent(Sprite);
      if (sp && f) sp.spriteFrame = f;
    }
    if (this.enableAutoGrayEffect) {
      const sp = t.getComponent(Sprite);
      if (sp) sp.setState(this._interactable ? SpriteState.NORMAL : SpriteState.GRAY);
    }
  }

  private _setColor(c: Rgba): void {
    const t = this._target();
    t.color = c;
  }
}
