/**
 * Runs the practice table as the whole scene: a design canvas with a scene root, a layer root and
 * the layer manager (so the spin chooser can open), and the practice table under the scene root.
 * The test page, the browser bench and the headless tests start it the same way.
 */
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { node } from '../../engine/assets/build';
import { assetManager } from '../../engine/assets/AssetManager';
import { Canvas } from '../../engine/ui/Canvas';
import { PhysicsManager } from '../../engine/physics/PhysicsManager';
import { renderer } from '../../engine/render/CanvasRenderer';
import { Ui } from '../../frame/ui/Ui';
import { PoolStage } from '../PoolStage';
import { PracticeRule } from './PracticeRule';
import { PRACTICE_CLEAR_COLOR, PracticeTable, buildPracticeTable } from './PracticeTable';

/** The running practice table. */
export interface PracticeMount {
  scene: Scene;
  root: Node;
  stage: PoolStage;
  rule: PracticeRule;
  /** Resolves once the first rack is on the table (the director must keep ticking). */
  ready: () => Promise<void>;
}

/** Runs a fresh scene with the practice table; the physics world is on with zero gravity. */
export async function mountPracticeTable(): Promise<PracticeMount> {
  const pm = PhysicsManager.instance;
  pm.enabled = true;
  pm.gravity = { x: 0, y: 0 };
  const scene = new Scene('PracticeScene');
  const canvas = node('Canvas');
  canvas.addComponent(Canvas);
  const sceneRoot = node('scene_root');
  const layerRoot = node('layers_root', { zIndex: 100 });
  canvas.addChild(sceneRoot);
  canvas.addChild(layerRoot);
  const ui = canvas.addComponent(Ui);
  ui.sceneRoot = sceneRoot;
  ui.layerRoot = layerRoot;
  scene.addChild(canvas);
  director.runScene(scene);
  renderer.clearColor = PRACTICE_CLEAR_COLOR;
  const bundle = await assetManager.loadBundle('game_newbie');
  const root = await buildPracticeTable(bundle);
  sceneRoot.addChild(root);
  const table = root.getComponent(PracticeTable)!;
  return {
    scene,
    root,
    stage: root.getComponent(PoolStage)!,
    rule: root.getComponent(PracticeRule)!,
    ready: async () => {
      while (!table.ready) await new Promise((r) => setTimeout(r, 0));
      await table.ready;
    },
  };
}
