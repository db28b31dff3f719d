/**
 * The debug tools' chunk, imported only by the debug buttons of a debug build: it adds the level
 * editor's scene and the cheat panel to their bundles and opens them.
 */
import { assetManager } from '../engine/assets/AssetManager';
import { prefab } from '../engine/assets/entries';
import { EditorFixedScene } from './editor/EditorFixedScene';
import { buildEditorScene } from './editor/editorScenePrefab';
import { CheatLayer } from './cheat/CheatLayer';
import { buildCheatLayer } from './cheat/cheatLayerPrefab';

let installed = false;

/** Adds "Prefab/scene/editorFixedScene" and "common://dynamic/layer/cheatLayer" to their bundles, once. */
export function installDebugAssets(): void {
  if (installed) return;
  installed = true;
  assetManager.extendBundle('default', { 'Prefab/scene/editorFixedScene': prefab(() => buildEditorScene()) });
  assetManager.extendBundle('common', { 'dynamic/layer/cheatLayer': prefab(() => buildCheatLayer()) });
}

/** Enters the level editor. */
export function enterEditor(): Promise<boolean> {
  installDebugAssets();
  return EditorFixedScene.enterScene();
}

/** Opens the cheat panel; completes when it has closed. */
export function showCheat(): Promise<void> {
  installDebugAssets();
  return CheatLayer.show();
}
