/**
 * The browser page's engine start: registers the engine's frame systems (through `startGameEngine`), sizes the canvas to the
 * window at the device pixel ratio (following resizes; the view keeps the design fit), connects
 * input and audio and starts the frame loop. The game's entry and the test pages call it once.
 */
import { director } from '../engine/core/Director';
import { input } from '../engine/input/install';
import { startGameEngine } from './startGameEngine';
import { audioEngine } from '../engine/audio/AudioEngine';
import { renderer } from '../engine/render/CanvasRenderer';

/** What a page started here publishes for the browser tests: the renderer's counts and check. */
export interface RenderProbePage {
  __render?: Pick<
    typeof renderer,
    'framesDrawn' | 'framesLooked' | 'subtreesKept' | 'pixelsDifferingFromFullDraw' | 'drawInFull' | 'render'
  >;
}

/** Publishes the renderer as `window.__render` (see `RenderProbePage`). */
export function publishRenderProbe(): void {
  (window as unknown as RenderProbePage).__render = renderer;
}

/** Starts the engine (with the game's random source) on the page's canvas `#id`; yields the canvas. */
export function startPage(clearColor: string, id = 'game'): HTMLCanvasElement {
  const canvas = document.getElementById(id) as HTMLCanvasElement;
  startGameEngine();
  // Browser-test builds check every frame that keeps unchanged drawing against drawing afresh.
  renderer.verifyKeptDrawing =
    (import.meta as { env?: Record<string, unknown> }).env?.VITE_VERIFY_DRAWING === '1';
  renderer.attach(canvas);
  renderer.clearColor = clearColor;
  const fit = (): void =>
    renderer.resize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
  window.addEventListener('resize', fit);
  fit();
  input.attachCanvas(canvas);
  audioEngine.attachUnlock(window);
  director.startLoop();
  publishRenderProbe();
  return canvas;
}
