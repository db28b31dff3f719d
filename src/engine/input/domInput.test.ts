/*
 * Checks how browser events on a canvas reach engine listeners, and how key events map to key
 * codes. A case attaches a fake canvas to the shared `input`, dispatches DOM events on it or its
 * window, and runs `director.tick`, because queued events reach listeners only in the input phase.
 * Listeners append to a log that is compared afterwards. `input` and `director` outlive each case,
 * so the hooks install a new scene before it and clear the bindings, touches and keys after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { view } from '../core/view';
import type { EventKeyboard, EventTouch } from './events';
import { keyCodeOf } from './domInput';
import { input } from './install';

/** A stand-in canvas: a DOM-style event target with a rect, a style and a window for keys. */
function fakeCanvas(rect = { left: 0, top: 0, width: 375, height: 667 }) {
  const win = new globalThis.EventTarget();
  const canvas = Object.assign(new globalThis.EventTarget(), {
    style: { cursor: '', touchAction: '' },
    ownerDocument: { defaultView: win },
    // With this default rect one CSS pixel is two world units, and y is flipped: clientY 343.5
    // gives (667 - 343.5) * 2 = 647.
    getBoundingClientRect: () => rect,
    setPointerCapture: () => {},
  });
  return { canvas: canvas as unknown as HTMLCanvasElement, win };
}

function domEvent(type: string, props: Record<string, unknown>): Event {
  const e = new Event(type, { cancelable: true });
  // The plain Event constructor ignores fields such as clientX, so they are assigned afterwards.
  // `props` must not name a read-only Event attribute such as `type`, or the assignment throws.
  Object.assign(e, props);
  return e;
}

const pointer = (type: string, clientX: number, clientY: number, pointerId = 1, pointerType = 'touch') =>
  domEvent(type, { clientX, clientY, pointerId, pointerType, button: 0 });

let scene: Scene;
/**
 * Keeps the latest disconnect function. Calling it again is harmless, since it acts only while its
 * own binding is the attached one.
 */
let detach: () => void = () => {};
beforeEach(() => {
  view.reset();
  scene = new Scene();
  director.runScene(scene);
});
afterEach(() => {
  detach();
  input.cancelAllTouches();
  input.releaseAllKeys();
});

describe('canvas bindings', () => {
  it('pointer events become touches in world space, delivered in the input phase', () => {
    const { canvas } = fakeCanvas();
    detach = input.attachCanvas(canvas);
    const n = new Node('n');
    n.setContentSize(200, 200);
    n.setPosition(375, 667);
    scene.addChild(n);
    const log: string[] = [];
    for (const t of ['touchstart', 'touchmove', 'touchend']) {
      n.on(t, (e: EventTouch) =>
        log.push(`${t} ${e.getID()} ${Math.round(e.getLocationX())},${Math.round(e.getLocationY())}`),
      );
    }
    canvas.dispatchEvent(pointer('pointerdown', 187.5, 333.5, 3));
    canvas.dispatchEvent(pointer('pointermove', 197.5, 333.5, 3));
    // Nothing may arrive before the tick, as dispatching only queues the work.
    expect(log).toEqual([]);
    director.tick(0.016);
    canvas.dispatchEvent(pointer('pointerup', 197.5, 343.5, 3));
    // This move follows the release of pointer 3, so it must add nothing to the log.
    canvas.dispatchEvent(pointer('pointermove', 100, 100, 3));
    director.tick(0.016);
    expect(log).toEqual(['touchstart 3 375,667', 'touchmove 3 395,667', 'touchend 3 395,647']);
    expect(canvas.style.touchAction).toBe('none');
  });

  it('keys of the page arrive with repeat, and losing focus releases held keys', () => {
    const { canvas, win } = fakeCanvas();
    detach = input.attachCanvas(canvas);
    const log: string[] = [];
    const fn = (e: EventKeyboard): void => {
      log.push(`${e.type} ${e.keyCode}${e.repeat ? ' repeat' : ''}${e.shiftKey ? ' shift' : ''}`);
    };
    input.on('keydown', fn);
    input.on('keyup', fn);
    win.dispatchEvent(domEvent('keydown', { key: 'ArrowLeft', code: 'ArrowLeft', shiftKey: true }));
    win.dispatchEvent(
      domEvent('keydown', { key: 'ArrowLeft', code: 'ArrowLeft', shiftKey: true, repeat: true }),
    );
    // The release reuses the init stored by the last keydown with `repeat` forced off, hence
    // "keyup 37 shift".
    win.dispatchEvent(domEvent('blur', {}));
    director.tick(0.016);
    // Listeners come off the shared `input` before the assertion, so a failure cannot leave them
    // for later cases.
    input.off('keydown', fn);
    input.off('keyup', fn);
    expect(log).toEqual(['keydown 37 shift', 'keydown 37 repeat shift', 'keyup 37 shift']);
  });

  it('the cursor style is set on the canvas; detaching stops the bindings', () => {
    const { canvas } = fakeCanvas();
    detach = input.attachCanvas(canvas);
    input.setCursor('crosshair');
    expect(canvas.style.cursor).toBe('crosshair');
    detach();
    const log: string[] = [];
    scene.on('touchstart', () => log.push('start'));
    canvas.dispatchEvent(pointer('pointerdown', 10, 10));
    director.tick(0.016);
    expect(log).toEqual([]);
    // Resets the shared cursor style, while the detached canvas must keep its old one.
    input.setCursor('auto');
    expect(canvas.style.cursor).toBe('crosshair');
  });

  it.each<[Record<string, unknown>, number]>([
    [{ keyCode: 65, key: 'a' }, 65],
    [{ key: 'a' }, 65],
    [{ key: 'W' }, 87],
    [{ key: '7' }, 55],
    [{ key: 'ArrowDown' }, 40],
    [{ key: 'Control' }, 17],
    [{ key: 'F5' }, 116],
    [{ key: 'Dead' }, 0],
  ])('key code of %o is %i', (e, code) => {
    expect(keyCodeOf(e)).toBe(code);
  });
});

describe('mouse on the canvas', () => {
  // Button 0 yields both mouse and touch events; button 2 yields mouse events only.
  it.each<[number, string[]]>([
    [0, ['mousedown 0', 'touchstart', 'touchend', 'mouseup 0']],
    [2, ['mousedown 2', 'mouseup 2']],
  ])('button %i', (button, want) => {
    const { canvas } = fakeCanvas();
    detach = input.attachCanvas(canvas);
    const log: string[] = [];
    scene.on('touchstart', () => log.push('touchstart'));
    scene.on('touchend', () => log.push('touchend'));
    scene.on('mousedown', (e: { getButton(): number }) => log.push(`mousedown ${e.getButton()}`));
    scene.on('mouseup', (e: { getButton(): number }) => log.push(`mouseup ${e.getButton()}`));
    canvas.dispatchEvent(
      domEvent('pointerdown', { clientX: 5, clientY: 5, pointerId: 1, pointerType: 'mouse', button }),
    );
    canvas.dispatchEvent(
      domEvent('pointerup', { clientX: 5, clientY: 5, pointerId: 1, pointerType: 'mouse', button }),
    );
    director.tick(0.016);
    // Sorting both sides leaves the relative order of mouse and touch events unchecked, but a
    // missing or doubled event still fails. `slice` keeps the table row unsorted.
    expect(log.sort()).toEqual(want.slice().sort());
  });
});
