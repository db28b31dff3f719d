import { describe, expect, it } from 'vitest';
import { Prefab, instantiate } from '../../engine/assets/Prefab';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { assetManager } from '../../engine/assets/AssetManager';
import { PoolGlobal } from '../../table/PoolGlobal';

describe('cue assets', () => {
  it('every cue id of the cue table has its stick prefab (with picture and shadow nodes) and thumbnail', async () => {
    for (let id = 0; id <= 17; id++) {
      const [bundleName, path] = PoolGlobal.getCueRes(id).split('://') as [string, string];
      const bundle = await assetManager.loadBundle(bundleName);
      const cue = instantiate(await bundle.load(path, Prefab));
      // The message carries the id, so a failure inside the loop tells which cue broke.
      expect(cue.getChildByName('Ball_1'), `cue ${id}`).not.toBeNull();
      expect(cue.getChildByName('Ball_yinying'), `cue ${id}`).not.toBeNull();
      const [tb, tp] = PoolGlobal.getCueThumbRes(id).split('://') as [string, string];
      expect(await (await assetManager.loadBundle(tb)).load(tp, SpriteFrame)).toBeInstanceOf(SpriteFrame);
    }
  });
});
