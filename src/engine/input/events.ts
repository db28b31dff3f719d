/**
 * The event objects of input: touches and mouse events travel the node tree (they bubble from
 * the hit node to its parents until a listener stops them); keyboard events go to the global
 * `input` target only.
 */
import { EventCustom } from '../core/EventCustom';
import { NodeInputEvent } from '../core/NodeEvent';
import { Vec2 } from '../core/math/Vec2';
import type { Touch } from './Touch';

/** Event names of input: the node input events, plus the key events of the global `input` target. */
export const SystemEventType = {
  ...NodeInputEvent,
  KEY_DOWN: 'keydown',
  KEY_UP: 'keyup',
} as const;

/** The four touch event names. */
export type TouchEventType =
  | typeof NodeInputEvent.TOUCH_START
  | typeof NodeInputEvent.TOUCH_MOVE
  | typeof NodeInputEvent.TOUCH_END
  | typeof NodeInputEvent.TOUCH_CANCEL;

/** Every touch event name, for "has this node any touch listener". */
export const TOUCH_TYPES: readonly TouchEventType[] = [
  NodeInputEvent.TOUCH_START,
  NodeInputEvent.TOUCH_MOVE,
  NodeInputEvent.TOUCH_END,
  NodeInputEvent.TOUCH_CANCEL,
];

/** A touch event: the touch plus shortcuts to its locations (world space). */
export class EventTouch extends EventCustom {
  /** The touch this event is about. */
  public readonly touch: Touch;
  /** Every touch down when the event was made (this one included). */
  public readonly touches: readonly Touch[];

  constructor(type: TouchEventType, touch: Touch, touches: readonly Touch[] = [touch]) {
    super(type, true);
    this.touch = touch;
    this.touches = touches;
  }

  /** The touch's id. */
  public getID(): number {
    return this.touch.getID();
  }

  /** The touch. */
  public getTouches(): readonly Touch[] {
    return this.touches;
  }

  /** Where the touch is now. */
  public getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }

  /** The x of `getLocation`. */
  public getLocationX(): number {
    return this.touch.getLocationX();
  }

  /** The y of `getLocation`. */
  public getLocationY(): number {
    return this.touch.getLocationY();
  }

  /** Where the touch started. */
  public getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }

  /** Where the touch was at the previous event. */
  public getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }

  /** Current minus previous location. */
  public getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }
}

/** Mouse buttons as `EventMouse.getButton()` reports them. */
export const MouseButton = { LEFT: 0, MIDDLE: 1, RIGHT: 2 } as const;

/** A mouse event (desktop browsers): location in world space, button and wheel. */
export class EventMouse extends EventCustom {
  private readonly _loc: Vec2;
  private readonly _prev: Vec2;
  private readonly _button: number;
  private readonly _scrollX: number;
  private readonly _scrollY: number;

  constructor(
    type: string,
    x: number,
    y: number,
    opts: { prevX?: number; prevY?: number; button?: number; scrollX?: number; scrollY?: number } = {},
  ) {
    super(type, true);
    this._loc = new Vec2(x, y);
    this._prev = new Vec2(opts.prevX ?? x, opts.prevY ?? y);
    this._button = opts.button ?? MouseButton.LEFT;
    this._scrollX = opts.scrollX ?? 0;
    this._scrollY = opts.scrollY ?? 0;
  }

  /** Where the pointer is. */
  public getLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._loc);
  }

  /** The x of `getLocation`. */
  public getLocationX(): number {
    return this._loc.x;
  }

  /** The y of `getLocation`. */
  public getLocationY(): number {
    return this._loc.y;
  }

  /** Where the pointer was at the previous mouse event. */
  public getPreviousLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._prev);
  }

  /** Current minus previous location. */
  public getDelta(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._loc.x - this._prev.x, this._loc.y - this._prev.y);
  }

  /** The button of a down or up event (`MouseButton`). */
  public getButton(): number {
    return this._button;
  }

  /** Horizontal wheel amount of a wheel event. */
  public getScrollX(): number {
    return this._scrollX;
  }

  /** Vertical wheel amount of a wheel event (positive: wheel turned away from the user). */
  public getScrollY(): number {
    return this._scrollY;
  }
}

/** Key codes as keyboard events carry them (the classic browser numbering). */
export const KeyCode = {
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  SHIFT: 16,
  CTRL: 17,
  ALT: 18,
  PAUSE: 19,
  CAPS_LOCK: 20,
  ESCAPE: 27,
  SPACE: 32,
  PAGE_UP: 33,
  PAGE_DOWN: 34,
  END: 35,
  HOME: 36,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  INSERT: 45,
  DELETE: 46,
  NUM_0: 48,
  NUM_1: 49,
  NUM_2: 50,
  NUM_3: 51,
  NUM_4: 52,
  NUM_5: 53,
  NUM_6: 54,
  NUM_7: 55,
  NUM_8: 56,
  NUM_9: 57,
  A: 65,
  B: 66,
  C: 67,
  D: 68,
  E: 69,
  F: 70,
  G: 71,
  H: 72,
  I: 73,
  J: 74,
  K: 75,
  L: 76,
  M: 77,
  N: 78,
  O: 79,
  P: 80,
  Q: 81,
  R: 82,
  S: 83,
  T: 84,
  U: 85,
  V: 86,
  W: 87,
  X: 88,
  Y: 89,
  Z: 90,
  META: 91,
  F1: 112,
  F2: 113,
  F3: 114,
  F4: 115,
  F5: 116,
  F6: 117,
  F7: 118,
  F8: 119,
  F9: 120,
  F10: 121,
  F11: 122,
  F12: 123,
} as const;

/** Modifier state and details of a key event. */
export interface KeyEventInit {
  /** The DOM `key` text ("a", "ArrowUp"), when known. */
  key?: string;
  /** The DOM `code` ("KeyA"), when known. */
  code?: string;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  /** True for the repeated key-downs of a held key. */
  repeat?: boolean;
}

/** A key pressed or released; emitted on the global `input` target. */
export class EventKeyboard extends EventCustom {
  /** The key's code (`KeyCode`). */
  public readonly keyCode: number;
  /** The DOM `key` text, or "". */
  public readonly key: string;
  /** The DOM `code`, or "". */
  public readonly code: string;
  /** True for key-down. */
  public readonly isPressed: boolean;
  /** True for a repeated key-down of a held key. */
  public readonly repeat: boolean;
  public readonly ctrlKey: boolean;
  public readonly shiftKey: boolean;
  public readonly altKey: boolean;
  public readonly metaKey: boolean;

  constructor(type: 'keydown' | 'keyup', keyCode: number, init: KeyEventInit = {}) {
    super(type, false);
    this.keyCode = keyCode;
    this.key = init.key ?? '';
    this.code = init.code ?? '';
    this.isPressed = type === 'keydown';
    this.repeat = init.repeat === true;
    this.ctrlKey = init.ctrlKey === true;
    this.shiftKey = init.shiftKey === true;
    this.altKey = init.altKey === true;
    this.metaKey = init.metaKey === true;
  }
}
