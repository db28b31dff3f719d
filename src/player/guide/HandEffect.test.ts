import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { Node } from '../../engine/core/Node';
import { Animation } from '../../engine/gfx/Animation';
import { freshScene, step } from '../../engine/ui/testKit';
import { getComponentInChildren } from '../../frame/utils/nodeFunctions';
import { HandEffect } from './HandEffect';

beforeAll(async () => {
  await assetManager.loadBundle('game_newbie');
});

afterEach(() => vi.restoreAllMocks());

describe('HandEffect', () => {
  it.each([
    ['tap', (p: Node) => HandEffect.playHandClickAnimation({ x: 10, y: 20 }, '点这里', 0, p)],
    ['slide', (p: Node) => HandEffect.playHandSlipAnimation({ x: 0, y: 0 }, { x: 100, y: 0 }, 0, p)],
  ])(
    'plays its %s hand with the animation the effect player looks for, and stays until removed',
    async (_, play) => {
      const warn = vi.spyOn(console, 'warn');
      const parent = new Node('parent');
      freshScene().addChild(parent);
      const hand = await play(parent);
      expect(hand).not.toBeNull();
      expect(getComponentInChildren(hand!, Animation)?.currentClip).toBeTruthy();
      step(600);
      expect(hand!.parent).toBe(parent);
      expect(warn).not.toHaveBeenCalled();
      HandEffect.stopHandAnimation(parent);
      expect(parent.children).toHaveLength(0);
    },
  );
});
