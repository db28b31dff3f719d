/**
 * The one main scene of the game: the canvas design root carrying the layer manager `Ui`, with the
 * full-screen roots for scenes, layers, effects and fly-to animations in that draw order. The start
 * and the test pages build it the same way, so screens are laid out under the tree the game has.
 */
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { Canvas } from '../engine/ui/Canvas';
import { Widget } from '../engine/ui/Widget';
import { Ui } from '../frame/ui/Ui';
import { EffectMount } from '../frame/effect/EffectMount';

/** The nodes of the main scene. */
export interface MainScene {
  scene: Scene;
  canvas: Node;
  sceneRoot: Node;
  layerRoot: Node;
  ui: Ui;
}

function fullRoot(name: string): Node {
  const n = new Node(name);
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return n;
}

/** Builds the main scene and makes it the running scene. */
export function buildMainScene(): MainScene {
  const scene = new Scene('MainScene');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  const sceneRoot = fullRoot('scene_root');
  const layerRoot = fullRoot('layers_root');
  const effectRoot = fullRoot('effect_root');
  const flyRoot = fullRoot('fly_root');
  effectRoot.addComponent(EffectMount);
  for (const n of [sceneRoot, layerRoot, effectRoot, flyRoot]) canvas.addChild(n);
  const ui = canvas.addComponent(Ui);
  ui.sceneRoot = sceneRoot;
  ui.layerRoot = layerRoot;
  scene.addChild(canvas);
  director.runScene(scene);
  return { scene, canvas, sceneRoot, layerRoot, ui };
}
