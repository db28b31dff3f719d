/**
 * Browser entry: starts the engine (its frame systems), sizes the canvas to the window (at the
 * device pixel ratio, keeping the design resolution's fit through the view), connects input,
 * audio and the renderer, starts the frame loop and boots the game, whose loading screen puts it
 * together and enters the first scene. The page publishes the start-up's state on
 * `window.__startup` and sets `data-ready="1"` on the body once the first scene is shown
 * ("error" when the start-up failed).
 */
import { director } from './engine/core/Director';
import { renderer } from './engine/render/CanvasRenderer';
import { bootGame } from './start/boot';
import { startPage } from './start/startPage';

/** What the page publishes on `window` for the browser tests. */
export interface StartupPage {
  __startup?: {
    /** "idle", "running", "done" or "failed". */
    state(): string;
    /** Steps with their status, in order. */
    steps(): { name: string; status: string; score: number }[];
    /** Every text the progress label showed, in order, without repeats. */
    labels: string[];
    /** Names of the scene nodes under the scene root. */
    scenes(): string[];
    /** Frames drawn so far. */
    framesDrawn(): number;
    /** Milliseconds from navigation start to the first scene, once shown. */
    firstSceneAt?: number;
  };
}

const page = window as unknown as StartupPage;
// The engine draws from the game's one random source, so seeding that source seeds the engine too.
startPage('#05231a');

bootGame()
  .then((b) => {
    const labels: string[] = [];
    const info = {
      state: () => b.loading.state,
      steps: () =>
        (b.loading.queue?._taskList ?? []).map((t) => ({ name: t.name, status: t.status, score: t.score })),
      labels,
      scenes: () => b.sceneRoot.children.filter((c) => c.isValid).map((c) => c.name),
      framesDrawn: () => renderer.framesDrawn,
      firstSceneAt: undefined as number | undefined,
    };
    page.__startup = info;
    const watch = (): void => {
      const text = b.loading.progressLbl?.string;
      if (text !== undefined && labels[labels.length - 1] !== text) labels.push(text);
      if (b.loading.state === 'failed') document.body.dataset.ready = 'error';
      const shown = info.scenes().some((n) => n !== 'loadingScene');
      if (shown && info.firstSceneAt === undefined) {
        info.firstSceneAt = performance.now();
        document.body.dataset.ready = '1';
      }
      if (!b.loading.isValid) director.off('after-draw', watch);
    };
    director.on('after-draw', watch);
  })
  .catch((e: unknown) => {
    console.error('启动失败', e);
    document.body.dataset.ready = 'error';
  });
