/**
 * Browser bindings of input: pointer events on the game canvas become touches (every finger or
 * pen, and the mouse's main button, with the pointer id) and, for a mouse, also mouse events; key
 * events of the page become key events; the cursor style goes to the canvas. Client coordinates are mapped to world
 * space through the view (the canvas element covers the view's frame).
 * Everything is queued and delivered in the frame's input phase.
 */
import { view } from '../core/view';
import type { InputManager } from './InputManager';

/** Maps a point of the frame (CSS pixels from the canvas's top-left, y down) to world space. */
export type FrameToWorld = (frameX: number, frameY: number) => { x: number; y: number };

/** Options of `attachCanvas`. */
export interface AttachOptions {
  /** Frame to world mapping (default: the view's `frameToWorld`). */
  frameToWorld?: FrameToWorld;
  /** Where key events come from (default: the canvas's window); null: no keys. */
  keyTarget?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
}

interface RectLike {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Maps a client point over the canvas's rect to world space: first to frame pixels (the rect
 * stretched to the view's frame size), then through the view.
 */
export function clientToWorld(
  clientX: number,
  clientY: number,
  rect: RectLike,
  frame: { width: number; height: number } = view.getFrameSize(),
  toWorld: FrameToWorld = (x, y) => view.frameToWorld(x, y),
): { x: number; y: number } {
  const sx = rect.width > 0 ? frame.width / rect.width : 1;
  const sy = rect.height > 0 ? frame.height / rect.height : 1;
  return toWorld((clientX - rect.left) * sx, (clientY - rect.top) * sy);
}

const KEY_NAMES: Record<string, number> = {
  Backspace: 8,
  Tab: 9,
  Enter: 13,
  Shift: 16,
  Control: 17,
  Alt: 18,
  Pause: 19,
  CapsLock: 20,
  Escape: 27,
  ' ': 32,
  PageUp: 33,
  PageDown: 34,
  End: 35,
  Home: 36,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
  Insert: 45,
  Delete: 46,
  Meta: 91,
};

/** The classic key code of a DOM key event (from `keyCode`, else from `key`). */
export function keyCodeOf(e: { keyCode?: number; key?: string }): number {
  if (e.keyCode) return e.keyCode;
  const k = e.key ?? '';
  if (k in KEY_NAMES) return KEY_NAMES[k];
  if (k.length === 1) {
    const c = k.toUpperCase().charCodeAt(0);
    if ((c >= 65 && c <= 90) || (c >= 48 && c <= 57)) return c;
  }
  const f = /^F(\d{1,2})$/.exec(k);
  if (f) return 111 + Number(f[1]);
  return 0;
}

/**
 * Connects the game canvas (and its page's keys) to an input manager; returns a function that
 * disconnects everything again. Pages call `input.attachCanvas(canvas)`, which uses this.
 */
export function bindCanvas(
  canvas: HTMLCanvasElement,
  mgr: InputManager,
  opts: AttachOptions = {},
): () => void {
  const map: FrameToWorld = opts.frameToWorld ?? ((x, y) => view.frameToWorld(x, y));
  const down = new Set<number>();
  const toWorld = (e: { clientX: number; clientY: number }): { x: number; y: number } =>
    clientToWorld(e.clientX, e.clientY, canvas.getBoundingClientRect(), view.getFrameSize(), map);

  const onDown = (e: PointerEvent): void => {
    e.preventDefault();
    try {
      canvas.setPointerCapture?.(e.pointerId);
    } catch {}
    const p = toWorld(e);
    const id = e.pointerId;
    const mouse = e.pointerType === 'mouse';
    // Only the main button of a mouse presses like a finger; the others are mouse events only.
    const touch = !mouse || e.button === 0;
    if (touch) down.add(id);
    mgr.enqueue(() => {
      if (touch) mgr.simulateTouch('start', p.x, p.y, id);
      if (mouse) mgr.simulateMouse('mousedown', p.x, p.y, { button: e.button });
    });
  };
  const onMove = (e: PointerEvent): void => {
    const p = toWorld(e);
    const id = e.pointerId;
    const pressed = down.has(id);
    const mouse = e.pointerType === 'mouse';
    if (!pressed && !mouse) return;
    mgr.enqueue(() => {
      if (pressed) mgr.simulateTouch('move', p.x, p.y, id);
      if (mouse) mgr.simulateMouse('mousemove', p.x, p.y);
    });
  };
  const finish =
    (phase: 'end' | 'cancel') =>
    (e: PointerEvent): void => {
      const id = e.pointerId;
      const wasDown = down.delete(id);
      const mouse = e.pointerType === 'mouse';
      if (!wasDown && !mouse) return;
      const p = toWorld(e);
      mgr.enqueue(() => {
        if (wasDown) mgr.simulateTouch(phase, p.x, p.y, id);
        if (mouse && phase === 'end') mgr.simulateMouse('mouseup', p.x, p.y, { button: e.button });
      });
    };
  const onUp = finish('end');
  const onCancel = finish('cancel');
  const onLeave = (e: PointerEvent): void => {
    if (e.pointerType !== 'mouse' || down.has(e.pointerId)) return;
    mgr.enqueue(() => mgr.simulateMouse('mouseleave', 0, 0));
  };
  const onWheel = (e: WheelEvent): void => {
    e.preventDefault();
    const p = toWorld(e);
    mgr.enqueue(() => mgr.simulateMouse('mousewheel', p.x, p.y, { scrollX: -e.deltaX, scrollY: -e.deltaY }));
  };
  const onContext = (e: Event): void => e.preventDefault();

  const keyInit = (e: KeyboardEvent) => ({
    key: e.key,
    code: e.code,
    ctrlKey: e.ctrlKey,
    shiftKey: e.shiftKey,
    altKey: e.altKey,
    metaKey: e.metaKey,
    repeat: e.repeat,
  });
  const onKeyDown = (e: KeyboardEvent): void => {
    const code = keyCodeOf(e);
    const init = keyInit(e);
    mgr.enqueue(() => mgr.simulateKey('keydown', code, init));
  };
  const onKeyUp = (e: KeyboardEvent): void => {
    const code = keyCodeOf(e);
    const init = keyInit(e);
    mgr.enqueue(() => mgr.simulateKey('keyup', code, init));
  };
  const onBlur = (): void => mgr.enqueue(() => mgr.releaseAllKeys());

  const style = canvas.style as CSSStyleDeclaration | undefined;
  if (style) style.touchAction = 'none';
  canvas.addEventListener('pointerdown', onDown);
  canvas.addEventListener('pointermove', onMove);
  canvas.addEventListener('pointerup', onUp);
  canvas.addEventListener('pointercancel', onCancel);
  canvas.addEventListener('pointerleave', onLeave);
  canvas.addEventListener('wheel', onWheel, { passive: false });
  canvas.addEventListener('contextmenu', onContext);
  const keys = opts.keyTarget === undefined ? (canvas.ownerDocument?.defaultView ?? null) : opts.keyTarget;
  keys?.addEventListener('keydown', onKeyDown as EventListener);
  keys?.addEventListener('keyup', onKeyUp as EventListener);
  keys?.addEventListener('blur', onBlur);
  mgr.setCursorSink((s) => {
    if (style) style.cursor = s;
  });

  return () => {
    canvas.removeEventListener('pointerdown', onDown);
    canvas.removeEventListener('pointermove', onMove);
    canvas.removeEventListener('pointerup', onUp);
    canvas.removeEventListener('pointercancel', onCancel);
    canvas.removeEventListener('pointerleave', onLeave);
    canvas.removeEventListener('wheel', onWheel);
    canvas.removeEventListener('contextmenu', onContext);
    keys?.removeEventListener('keydown', onKeyDown as EventListener);
    keys?.removeEventListener('keyup', onKeyUp as EventListener);
    keys?.removeEventListener('blur', onBlur);
    mgr.setCursorSink(null);
  };
}
