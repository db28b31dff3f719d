/*
 * Builds the demo bundle's prefabs without a real picture and drives the demo scene through the
 * shared director and simulated touches, from the button to the controller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Scene } from '../../engine/core/Scene';
import { input } from '../../engine/input/install';
import { AssetManager } from '../../engine/assets/AssetManager';
import { Prefab, instantiate } from '../../engine/assets/Prefab';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { DemoController } from './DemoController';

describe('the demo bundle headless', () => {
  // The director is shared by the tests, so an empty scene takes the place of the one a test left
  // running.
  afterEach(() => {
    director.runScene(new Scene('empty'));
  });

  it('loads its picture as a size-only frame and builds its prefabs', async () => {
    const bundle = await new AssetManager().loadBundle('demo');
    const ball = await bundle.load('pics/ball', SpriteFrame);
    // The size comes from the numbers declared in the bundle entry, as no image is there to
    // measure.
    expect([ball.width, ball.height, ball.texture.image]).toEqual([128, 128, null]);
    const card = instantiate(await bundle.load('prefabs/card', Prefab));
    expect(card.getChildByPath('$ok_btn/Label')).not.toBeNull();
  });

  it('runs the demo scene: a touch on the button calls the controller with its custom data', async () => {
    const bundle = await new AssetManager().loadBundle('demo');
    const root = instantiate(await bundle.load('prefabs/demoScene', Prefab));
    // Half of 750 by 1334: the tree is laid out around its centre.
    root.setPosition(375, 667);
    const scene = new Scene('demo');
    scene.addChild(root);
    director.runScene(scene);
    director.tick(1 / 60);
    const btn = root.getChildByName('$ok_btn')!.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Start and end at the same point, the button's centre, count as one click.
    input.simulateTouch('start', btn.x, btn.y);
    input.simulateTouch('end', btn.x, btn.y);
    director.tick(1 / 60);
    const ctrl = root.getComponent(DemoController)!;
    expect([ctrl.clicks, ctrl.lastData]).toEqual([1, 'ok']);
    expect(ctrl.countLabel!.string).toBe('点击次数：1');
    const stars = root.getChildByPath('ball/stars')!.getComponent(ArmatureDisplay)!;
    // The clip loops, so it is still playing after two frames.
    expect([stars.currentAnimation, stars.isPlaying]).toEqual(['spin', true]);
  });
});
