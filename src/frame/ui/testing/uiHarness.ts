/**
 * A main scene for tests of the layer and scene manager: a canvas root holding the scene root,
 * the layer root and the `Ui` component, and a test bundle "uitest" of small prefabs. Frames are
 * stepped with `step`.
 */
import { codeFetchesRunning, codeFetchesSettled } from '../../../engine/assets/codeFetches';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { Scene } from '../../../engine/core/Scene';
import { Component } from '../../../engine/core/Component';
import { registerClass } from '../../../engine/core/ClassRegistry';
import { assetManager } from '../../../engine/assets/AssetManager';
import { defineBundle, type AssetEntry } from '../../../engine/assets/Bundle';
import { prefab } from '../../../engine/assets/entries';
import { Canvas } from '../../../engine/ui/Canvas';
import { Button } from '../../../engine/ui/Button';
import { EventHandler } from '../../../engine/ui/EventHandler';
import { Ui } from '../Ui';
import { LAYER_DATA } from '../Ui';

/** Records every "layerdata" its node receives. */
@registerClass('DataProbe')
export class DataProbe extends Component {
  received: unknown[] = [];
  protected override onLoad(): void {
    this.node.on(LAYER_DATA, (d: unknown) => this.received.push(d), this);
  }
}

/** A prefab entry of a node of that name with a `DataProbe`. */
export function probePrefab(name: string): AssetEntry {
  return prefab(() => {
    const n = new Node(name);
    n.setContentSize(200, 200);
    n.addComponent(DataProbe);
    return n;
  });
}

let registered = false;
/** Extra entries of the test bundle, set before its first load. */
const entries: Record<string, AssetEntry> = {
  'scene/a': probePrefab('a'),
  'scene/b': probePrefab('b'),
  'scene/c': probePrefab('c'),
  'layer/one': probePrefab('one'),
  'layer/two': probePrefab('two'),
  'layer/three': probePrefab('three'),
  'dynamic/layer/loadingLayer': probePrefab('loading'),
};

/** Adds entries to the test bundle (also after it loaded). */
export function addTestAssets(more: Record<string, AssetEntry>, bundle = 'uitest'): void {
  assetManager.extendBundle(bundle, more);
}

/** The parts of a test main scene. */
export interface UiHarness {
  scene: Scene;
  canvas: Node;
  sceneRoot: Node;
  layerRoot: Node;
  ui: Ui;
}

/** Runs a fresh main scene with a live `Ui`. */
export function makeUiHarness(): UiHarness {
  if (!registered) {
    registered = true;
    assetManager.registerBundle('uitest', defineBundle(entries));
    assetManager.extendBundle('common', { 'dynamic/layer/loadingLayer': probePrefab('loading') });
  }
  const scene = new Scene('main');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  const sceneRoot = new Node('scene_root');
  const layerRoot = new Node('layers_root');
  canvas.addChild(sceneRoot);
  canvas.addChild(layerRoot);
  scene.addChild(canvas);
  const ui = canvas.addComponent(Ui);
  ui.sceneRoot = sceneRoot;
  ui.layerRoot = layerRoot;
  director.runScene(scene);
  director.tick(0);
  return { scene, canvas, sceneRoot, layerRoot, ui };
}

/** Runs `seconds` of frames of 1/60 s, then one more frame. */
export function step(seconds = 0): void {
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) director.tick(1 / 60);
  director.tick(1 / 60);
}

/** Lets pending loads finish (a few microtask turns, and any code fetched on first use). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
    if (codeFetchesRunning() > 0) await codeFetchesSettled();
  }
}

/** Clicks a node's button as a tap would (nothing when it has none or it is not interactable). */
export function click(node: Node | null | undefined): void {
  const b = node?.getComponent(Button);
  if (!b || !b.interactable || !b.enabledInHierarchy) return;
  EventHandler.emitEvents(b.clickEvents, null);
}
