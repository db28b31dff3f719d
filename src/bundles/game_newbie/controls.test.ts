/*
 * Loads the newbie bundle's control assets without a browser canvas and checks that they can be
 * built. The first test walks controlEntries, so a new entry is covered as soon as it is added;
 * the second pins two facts of the power bar.
 */
import { describe, expect, it } from 'vitest';
import { Prefab, instantiate } from '../../engine/assets/Prefab';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { assetManager } from '../../engine/assets/AssetManager';
import { freshScene } from '../../engine/core/testUtil';
import { controlEntries } from './controls';

describe('control assets', () => {
  it('every control prefab builds and every picture loads headless', async () => {
    const bundle = await assetManager.loadBundle('game_newbie');
    const scene = freshScene();
    for (const path of Object.keys(controlEntries)) {
      // The path decides the type to ask for: prefab folders and "layer/" hold prefabs, and the
      // rest are pictures.
      if (path.includes('prefab') || path.includes('layer/')) {
        const p = await bundle.load(path, Prefab);
        const n = instantiate(p);
        scene.addChild(n);
        // The path is the failure message, so a broken entry is named in the report.
        expect(n.childrenCount + n.components.length, path).toBeGreaterThan(0);
        n.destroy();
      } else if (!path.includes('game_db')) {
        expect(await bundle.load(path, SpriteFrame), path).toBeInstanceOf(SpriteFrame);
      }
    }
  });

  it('the power bar travels 400 at full power and its label starts hidden', async () => {
    const bundle = await assetManager.loadBundle('game_newbie');
    const n = instantiate(await bundle.load('dynamic/prefab_item/force_bar', Prefab));
    freshScene().addChild(n);
    // This node's height stands for the travel at full power, so it must equal FORCE_TRAVEL in the
    // controls.
    expect(n.getChildByPath('mask/cue/arrow')!.height).toBe(400);
    expect(n.getChildByName('lbl')!.active).toBe(false);
  });
});
