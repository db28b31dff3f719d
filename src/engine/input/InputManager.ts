/**
 * The program's input hub (`input`, also exported as `systemEvent`). Guarantees:
 * - Touch start: the running scene is hit-tested (see hitTest.ts) for nodes with a touch listener;
 *   the topmost hit node takes the touch and gets TOUCH_START, bubbling to its parents until a
 *   listener stops it. A node with a touch listener swallows the touch: nodes under it are not hit,
 *   unless it was marked with `setSwallowTouches(node, false)`, in which case the next hit node
 *   under it also takes the touch (an ancestor already has it by bubbling and is not sent it twice).
 * - Move, end and cancel of that touch go to the nodes that took its start (bubbling likewise),
 *   as long as they are valid and active; nothing else is hit-tested for them.
 * - Touches are told apart by id; a start with an id that is still down cancels the old touch.
 * - Every touch event is also emitted on this target after the nodes had it; keyboard events only
 *   here ("keydown" with `repeat` for a held key, "keyup"); releasing focus releases held keys.
 * - Mouse: MOUSE_DOWN/MOVE/UP/WHEEL go to the topmost node listening for that type; nodes listening
 *   for MOUSE_ENTER/MOUSE_LEAVE each get them as the pointer enters and leaves their rect. While no
 *   node listens for a type, its events walk no tree (a mouse move over a table with no hover
 *   listener costs no hit test).
 * - Injected events (`simulateTouch`, `simulateKey`, `simulateMouse`) are delivered at once; browser
 *   events are queued and delivered in the frame's input phase (`update`).
 */
import { EventTarget } from '../core/EventTarget';
import { NodeInputEvent } from '../core/NodeEvent';
import { nodesListeningTo } from '../core/NodeTransform';
import { reportError } from '../core/reportError';
import {
  EventKeyboard,
  EventMouse,
  EventTouch,
  TOUCH_TYPES,
  type KeyEventInit,
  type TouchEventType,
} from './events';
import { bindCanvas, type AttachOptions } from './domInput';
import { walkHits, type HitNode } from './hitTest';
import { Touch } from './Touch';

/** How tests and the page name a touch phase. */
export type TouchPhaseName = 'start' | 'move' | 'end' | 'cancel' | TouchEventType;

/** Touch phases by name. */
export const TouchPhase = {
  TOUCH_START: NodeInputEvent.TOUCH_START,
  TOUCH_MOVE: NodeInputEvent.TOUCH_MOVE,
  TOUCH_END: NodeInputEvent.TOUCH_END,
  TOUCH_CANCEL: NodeInputEvent.TOUCH_CANCEL,
} as const;

/** A node that input can hit and dispatch to. */
export interface InputNode extends HitNode {
  dispatchEvent(event: EventTouch | EventMouse): void;
  getSortedChildren(): readonly InputNode[];
}

interface ActiveTouch {
  touch: Touch;
  nodes: InputNode[];
}

type Queued = () => void;

const PHASES: Record<TouchPhaseName, TouchEventType> = {
  start: TouchPhase.TOUCH_START,
  move: TouchPhase.TOUCH_MOVE,
  end: TouchPhase.TOUCH_END,
  cancel: TouchPhase.TOUCH_CANCEL,
  touchstart: TouchPhase.TOUCH_START,
  touchmove: TouchPhase.TOUCH_MOVE,
  touchend: TouchPhase.TOUCH_END,
  touchcancel: TouchPhase.TOUCH_CANCEL,
};

const MOUSE_HOVER = [NodeInputEvent.MOUSE_ENTER, NodeInputEvent.MOUSE_LEAVE];

/** Touch, mouse and keyboard delivery for the running scene. */
export class InputManager extends EventTarget {
  private _scene: () => InputNode | null = () => null;
  private readonly _touches = new Map<number, ActiveTouch>();
  private readonly _noSwallow = new WeakSet<object>();
  private readonly _pressed = new Map<number, KeyEventInit>();
  private _hovered: InputNode[] = [];
  private _mouse: { x: number; y: number } | null = null;
  private _queue: Queued[] = [];
  private _cursor = 'auto';
  private _cursorSink: ((style: string) => void) | null = null;
  private _enabled = true;
  private _detach: (() => void) | null = null;

  /**
   * Connects the game canvas and its page's keys (replacing an earlier canvas); browser events are
   * then delivered in the input phase. Returns a function that disconnects.
   */
  public attachCanvas(canvas: HTMLCanvasElement, opts: AttachOptions = {}): () => void {
    this.detachCanvas();
    const detach = bindCanvas(canvas, this, opts);
    this._detach = detach;
    return () => {
      if (this._detach === detach) this.detachCanvas();
    };
  }

  /** Disconnects the canvas attached last, if any. */
  public detachCanvas(): void {
    const d = this._detach;
    this._detach = null;
    d?.();
  }

  /** Sets where the running scene comes from (installed with the director). */
  public setSceneProvider(fn: () => InputNode | null): void {
    this._scene = fn;
  }

  /** Turns delivery on or off (off: events are dropped, touches down are cancelled). */
  public setEnabled(on: boolean): void {
    if (!on) this.cancelAllTouches();
    this._enabled = on;
  }

  /** True when input is delivered. */
  public isEnabled(): boolean {
    return this._enabled;
  }

  /** Lets a node with touch listeners pass touches on to the nodes under it (false) or not. */
  public setSwallowTouches(node: object, swallow: boolean): void {
    if (swallow) this._noSwallow.delete(node);
    else this._noSwallow.add(node);
  }

  /** True when the node stops touches from reaching nodes under it (the default). */
  public isSwallowingTouches(node: object): boolean {
    return !this._noSwallow.has(node);
  }

  /** Delivers a touch event now; x, y in world space. */
  public simulateTouch(phase: TouchPhaseName, x: number, y: number, id = 0): void {
    const type = PHASES[phase];
    if (!type) throw new TypeError(`unknown touch phase "${phase}"`);
    this._touch(type, x, y, id);
  }

  /** Delivers a key event now; `type` "keydown" (set `repeat` for a held key) or "keyup". */
  public simulateKey(type: 'keydown' | 'keyup', keyCode: number, init: KeyEventInit = {}): void {
    this._key(type, keyCode, init);
  }

  /** Delivers a mouse event now ("mousedown", "mousemove", "mouseup", "mousewheel", or "mouseleave" for leaving the game). */
  public simulateMouse(
    type: string,
    x: number,
    y: number,
    opts: { button?: number; scrollX?: number; scrollY?: number } = {},
  ): void {
    this._mouseEvent(type, x, y, opts);
  }

  /** Queues work for the next input phase (used by the browser bindings). */
  public enqueue(fn: Queued): void {
    this._queue.push(fn);
  }

  /** Delivers the queued browser events (the frame's input phase). */
  public update(): void {
    if (this._queue.length === 0) return;
    const q = this._queue;
    this._queue = [];
    for (const fn of q) {
      try {
        fn();
      } catch (e) {
        reportError('input', e);
      }
    }
  }

  /** True while the key is held. */
  public isKeyPressed(keyCode: number): boolean {
    return this._pressed.has(keyCode);
  }

  /** The ids of the touches down now. */
  public getTouchIds(): number[] {
    return [...this._touches.keys()];
  }

  /** Cancels every touch down (their nodes get TOUCH_CANCEL). */
  public cancelAllTouches(): void {
    for (const [id, t] of [...this._touches]) {
      this._touch('touchcancel', t.touch.getLocationX(), t.touch.getLocationY(), id);
    }
  }

  /** Releases every held key (each gets a "keyup"), as when the game loses focus. */
  public releaseAllKeys(): void {
    for (const [code, init] of [...this._pressed]) this._key('keyup', code, init);
  }

  /** Sets the mouse cursor style of the game canvas ("auto", "crosshair", "pointer"...). */
  public setCursor(style: string): void {
    this._cursor = style || 'auto';
    this._cursorSink?.(this._cursor);
  }

  /** The cursor style last set. */
  public getCursor(): string {
    return this._cursor;
  }

  /** Connects the cursor style to an output (the canvas's style); null disconnects. */
  public setCursorSink(sink: ((style: string) => void) | null): void {
    this._cursorSink = sink;
    sink?.(this._cursor);
  }

  /** The topmost node under the world point that has a listener of one of `types`, or null. */
  public hitTest(x: number, y: number, types: readonly string[] = TOUCH_TYPES): InputNode | null {
    const root = this._scene();
    if (!root || !types.some((t) => nodesListeningTo(t) > 0)) return null;
    let found: InputNode | null = null;
    walkHits(
      root,
      { x, y },
      (n) => hasAny(n, types),
      (n) => {
        found = n as InputNode;
        return true;
      },
    );
    return found;
  }

  private _touch(type: TouchEventType, x: number, y: number, id: number): void {
    if (!this._enabled) return;
    if (type === 'touchstart') {
      if (this._touches.has(id)) this._touch('touchcancel', x, y, id);
      const touch = new Touch(id, x, y);
      const nodes: InputNode[] = [];
      const root = this._scene();
      if (root) {
        walkHits(
          root,
          { x, y },
          (n) => hasAny(n, TOUCH_TYPES),
          (n) => {
            // An ancestor of a node that took the touch already has it by bubbling.
            if (!nodes.some((taken) => isAncestorOf(n, taken))) nodes.push(n as InputNode);
            return this.isSwallowingTouches(n);
          },
        );
      }
      const rec: ActiveTouch = { touch, nodes };
      this._touches.set(id, rec);
      this._deliver(type, rec);
      return;
    }
    const rec = this._touches.get(id);
    if (!rec) return;
    rec.touch.moveTo(x, y);
    if (type !== 'touchmove') this._touches.delete(id);
    this._deliver(type, rec);
  }

  private _deliver(type: TouchEventType, rec: ActiveTouch): void {
    const all = [...this._touches.values()].map((t) => t.touch);
    if (!all.includes(rec.touch)) all.push(rec.touch);
    for (const node of rec.nodes) {
      if (!node.isValid || !isActiveInHierarchy(node)) continue;
      const ev = new EventTouch(type, rec.touch, all);
      try {
        node.dispatchEvent(ev);
      } catch (e) {
        reportError(type, e);
      }
    }
    const ev = new EventTouch(type, rec.touch, all);
    ev.target = ev.currentTarget = this;
    this.emit(type, ev);
  }

  private _key(type: 'keydown' | 'keyup', keyCode: number, init: KeyEventInit): void {
    if (!this._enabled) return;
    if (type === 'keydown') {
      const repeat = init.repeat === true || this._pressed.has(keyCode);
      this._pressed.set(keyCode, init);
      const ev = new EventKeyboard(type, keyCode, { ...init, repeat });
      ev.target = this;
      this.emit(type, ev);
      return;
    }
    this._pressed.delete(keyCode);
    const ev = new EventKeyboard(type, keyCode, { ...init, repeat: false });
    ev.target = this;
    this.emit(type, ev);
  }

  private _mouseEvent(
    type: string,
    x: number,
    y: number,
    opts: { button?: number; scrollX?: number; scrollY?: number },
  ): void {
    if (!this._enabled) return;
    const prev = this._mouse ?? { x, y };
    if (type === 'mouseleave') {
      this._mouse = null;
      this._updateHover(null);
      return;
    }
    this._mouse = { x, y };
    const make = (): EventMouse => new EventMouse(type, x, y, { prevX: prev.x, prevY: prev.y, ...opts });
    if (type === 'mousemove') this._updateHover({ x, y });
    const node = this.hitTest(x, y, [type]);
    if (node) {
      try {
        node.dispatchEvent(make());
      } catch (e) {
        reportError(type, e);
      }
    }
    const ev = make();
    ev.target = ev.currentTarget = this;
    this.emit(type, ev);
  }

  private _updateHover(p: { x: number; y: number } | null): void {
    const now: InputNode[] = [];
    const root = p && MOUSE_HOVER.some((t) => nodesListeningTo(t) > 0) ? this._scene() : null;
    if (root && p) {
      walkHits(
        root,
        p,
        (n) => hasAny(n, MOUSE_HOVER),
        (n) => {
          now.push(n as InputNode);
          return false;
        },
      );
    }
    const before = this._hovered;
    this._hovered = now;
    const at = p ?? { x: 0, y: 0 };
    for (const n of before) {
      if (now.includes(n) || !n.isValid) continue;
      this._safeDispatch(n, new EventMouse('mouseleave', at.x, at.y));
    }
    for (const n of now) {
      if (before.includes(n)) continue;
      this._safeDispatch(n, new EventMouse('mouseenter', at.x, at.y));
    }
  }

  private _safeDispatch(n: InputNode, ev: EventMouse): void {
    ev.bubbles = false;
    try {
      n.dispatchEvent(ev);
    } catch (e) {
      reportError(ev.type, e);
    }
  }
}

function hasAny(n: HitNode, types: readonly string[]): boolean {
  for (const t of types) if (n.hasEventListener(t)) return true;
  return false;
}

function isAncestorOf(a: HitNode, b: HitNode): boolean {
  for (let p = b.parent; p; p = p.parent) if (p === a) return true;
  return false;
}

function isActiveInHierarchy(n: HitNode): boolean {
  const a = (n as { activeInHierarchy?: boolean }).activeInHierarchy;
  if (typeof a === 'boolean') return a;
  for (let p: HitNode | null = n; p; p = p.parent) if (!p.active) return false;
  return true;
}

/** The program's one input hub. */
export const input = new InputManager();

/** The same object as `input`, under the name game code uses for global key events. */
export const systemEvent = input;
