import { beforeAll, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';

/** The stage's children in the order they are drawn: by zIndex, ties in child order. */
function drawOrder(stage: Node): string[] {
  return stage.children
    .map((c, i) => ({ c, i }))
    .sort((a, b) => a.c.zIndex - b.c.zIndex || a.i - b.i)
    .map(({ c }) => c.name);
}

beforeAll(async () => {
  for (const b of ['game_newbie', 'game', 'common', 'default']) await assetManager.loadBundle(b);
});

describe('the versus stage’s draw order', () => {
  it('plays the hit and pot effects under the seat cards, their plates and the top bar', async () => {
    const scene = instantiate(await assetManager.getBundle('game')!.load('dynamic/scene/pvpScene', Prefab));
    const order = drawOrder(scene.getChildByName('pool_stage')!);
    const at = (name: string): number => order.indexOf(name);
    expect(at('pool_effect')).toBeGreaterThanOrEqual(0);
    for (const above of ['mine_card_back', 'oppo_card_back', 'mine_card', 'oppo_card', 'top_bar', 'title'])
      expect(at('pool_effect'), above).toBeLessThan(at(above));
    // The seats' own rows list the target balls: the level's target panel is not built.
    expect(at('objects_panel')).toBe(-1);
  });
});
