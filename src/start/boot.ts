/**
 * The program's start: registers the scene entries, the login hooks and the reward buttons'
 * sharing service (the ads stand-in until that subsystem is built), builds the one main
 * scene (the canvas with the layer manager, the scene root holding the loading screen, the layer,
 * effect and fly-to roots) and runs it. The loading screen then puts the game together itself.
 */
import type { Node } from '../engine/core/Node';
import type { Scene } from '../engine/core/Scene';
import { Prefab, instantiate } from '../engine/assets/Prefab';
import { ResLoader } from '../frame/res/ResLoader';
import { JNodePool } from '../frame/res/JNodePool';
import { Ui } from '../frame/ui/Ui';
import { LoadingScene } from './LoadingScene';
import { buildMainScene } from './mainScene';
import { registerScenes } from './registerScenes';
import { wireLogin } from './wireLogin';
import { installShare } from '../ads/Share';

/** The toast prefab the layer manager pools. */
export const TOAST_PREFAB = 'common://prefab/toastTips';

/** What the start made. */
export interface BootResult {
  scene: Scene;
  canvas: Node;
  sceneRoot: Node;
  layerRoot: Node;
  loading: LoadingScene;
}

/** Builds and runs the main scene with the loading screen in its scene root; fails when that screen cannot load. */
export async function bootGame(): Promise<BootResult> {
  registerScenes();
  wireLogin();
  installShare();
  const { scene, canvas, sceneRoot, layerRoot } = buildMainScene();

  const prefab = await ResLoader.getRes(LoadingScene.prefabName, Prefab);
  if (!prefab) throw new Error('加载界面无法加载');
  const node = instantiate(prefab);
  sceneRoot.addChild(node);
  const loading = node.getComponent(LoadingScene);
  if (!loading) throw new Error('加载界面缺少 LoadingScene');
  void ResLoader.getRes(TOAST_PREFAB, Prefab).then((p) => {
    if (p && !Ui.tipsPool) Ui.tipsPool = new JNodePool(p, 3);
  });
  return { scene, canvas, sceneRoot, layerRoot, loading };
}
