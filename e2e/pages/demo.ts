/**
 * Test page of the engine demonstration: starts the engine, sizes the canvas to the window (at the
 * device pixel ratio, keeping the design resolution's fit through the view), connects input, audio
 * and the renderer, starts the frame loop and shows the demo scene from the demo bundle. When the
 * scene is up the page sets `window.__gameReady = true` and `data-ready="1"` on the body.
 */
import { director } from '../../src/engine/core/Director';
import { Scene } from '../../src/engine/core/Scene';
import { view } from '../../src/engine/core/view';
import type { Node } from '../../src/engine/core/Node';
import { startPage } from '../../src/start/startPage';
import { assetManager } from '../../src/engine/assets/AssetManager';
import { Prefab, instantiate } from '../../src/engine/assets/Prefab';
import { Texture2D } from '../../src/engine/assets/Texture2D';
import { renderer } from '../../src/engine/render/CanvasRenderer';
// The table's solver settings are process-wide and must be in place before any world steps.
import '../../src/table/modifyBox2d';

/** What the page publishes on `window` for the browser tests. */
export interface DemoPage {
  __gameReady?: boolean;
  __demoClicks?: number;
  __demo?: {
    /** Client (page) coordinates of a node's centre, by path from the demo root. */
    clientPointOf(path: string): { x: number; y: number } | null;
    /** World position of a node's anchor, by path from the demo root. */
    worldPositionOf(path: string): { x: number; y: number } | null;
    /** Frames drawn so far. */
    framesDrawn(): number;
    /** Loads a file by URL through the asset manager; a picture's size or a text's content. */
    loadRemote(url: string, ext: string): Promise<{ width: number; height: number } | { text: string }>;
  };
}

const page = window as unknown as DemoPage;
startPage('#0c1d14');

let demoRoot: Node | null = null;

function placeDemo(): void {
  if (!demoRoot) return;
  const vis = view.getVisibleSize();
  demoRoot.setPosition(vis.width / 2, vis.height / 2);
}

async function showDemo(): Promise<void> {
  const scene = new Scene('DemoScene');
  director.runScene(scene);
  const bundle = await assetManager.loadBundle('demo');
  const prefab = await bundle.load('prefabs/demoScene', Prefab);
  demoRoot = instantiate(prefab);
  placeDemo();
  scene.addChild(demoRoot);
  view.on('canvas-resize', placeDemo);
  page.__demo = {
    clientPointOf(path: string) {
      const n = demoRoot?.getChildByPath(path);
      if (!n) return null;
      const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      return renderer.worldToClient(w.x, w.y);
    },
    worldPositionOf(path: string) {
      const n = demoRoot?.getChildByPath(path);
      if (!n) return null;
      const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      return { x: w.x, y: w.y };
    },
    framesDrawn: () => renderer.framesDrawn,
    async loadRemote(url: string, ext: string) {
      const a = await assetManager.loadRemote(url, { ext });
      return a instanceof Texture2D ? { width: a.width, height: a.height } : { text: a.text };
    },
  };
  page.__demoClicks = 0;
  page.__gameReady = true;
  document.body.dataset.ready = '1';
}

showDemo().catch((e: unknown) => {
  console.error('演示场景加载失败', e);
  document.body.dataset.ready = 'error';
});
