/*
 * Exercises the table's effects against a real scene: each test gets a new effect node at (375,
 * 667), and loading runs through the actual pools. Expected values come from the path lookups,
 * from the node's children after a play call, and from the clip each tip is playing. Since
 * `PoolEffect` keeps its live instance and burst counters in statics, the node is destroyed after
 * each test, which lets `onDestroy` clear the instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { freshScene } from '../../engine/core/testUtil';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { ResLoader } from '../../frame/res/ResLoader';
import { PoolEffect } from './PoolEffect';

let root: Node;

async function settle(): Promise<void> {
  // Each round waits for a zero-delay timer, so promise callbacks already queued run before the
  // next round.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  root = new Node('pool_effect');
  root.setPosition(375, 667);
  root.addComponent(PoolEffect);
  freshScene().addChild(root);
});

afterEach(() => root.destroy());

describe('PoolEffect', () => {
  // The name lists hold indexes 0 to 3: 4 falls past their end, while 0 and -1 fail the `index >
  // 0` check.
  it.each([
    [0, '', ''],
    [1, 'game://dynamic/prefab_effect/jiqiu_dianji', 'game://dynamic/prefab_effect/jinqiu_feng'],
    [3, 'game://dynamic/prefab_effect/jiqiu_shui', 'game://dynamic/prefab_effect/jinqiu_caidai'],
    [4, '', ''],
    [-1, '', ''],
  ])('effect %i: hit %s, pot %s', (i, hit, pot) => {
    expect(PoolEffect.getHitEffectRes(i)).toBe(hit);
    expect(PoolEffect.getPotEffectRes(i)).toBe(pot);
  });

  it('thumbnail paths of the dressing room', () => {
    expect(PoolEffect.getHitEffectThumbRes(2)).toBe('home://dynamic/altas/特效大/大_击球-火');
    expect(PoolEffect.getPotEffectThumbRes(3)).toBe('home://dynamic/altas/特效大/大_进球-礼花');
    expect(PoolEffect.getPotEffectThumbRes(0)).toBe('');
  });

  it('three stacked word tips stand at 250, 330 and 410; one at a world point does not count', async () => {
    await PoolEffect.playFoulTips();
    await PoolEffect.playWrongBallTips();
    await PoolEffect.playDbTips('henhao', new Vec2(375, 667));
    await PoolEffect.playFailTips();
    const tips = root.getComponentsInChildren(ArmatureDisplay).map((d) => d.node);
    // The third tip was given the node's own world position, so it lands at local 0 plus the lift
    // of 50. It is tagged 0, so the fourth counts two stacked tips: 250 + 80 * 2 = 410.
    expect(tips.map((n) => Math.round(n.y))).toEqual([250, 330, 50, 410]);
    expect(tips.map((n) => n.x)).toEqual([-32, -32, 0, -32]);
    expect(tips.map((d) => d.getComponent(ArmatureDisplay)!.currentAnimation)).toEqual([
      'fangui',
      'dacuoqiule',
      'henhao',
      'shibai',
    ]);
  });

  it('a word tip goes back to its pool when its clip ends', async () => {
    await PoolEffect.playLittleMistakeTips();
    expect(root.childrenCount).toBe(1);
    // 120 ticks of 1/60 make two seconds, which must outlast the single play of the clip.
    for (let i = 0; i < 120; i++) director.tick(1 / 60);
    expect(root.childrenCount).toBe(0);
  });

  it('two amazing bursts in quick succession leave only the second', async () => {
    // Not awaited here, so both calls take their tickets before either load resolves; the first
    // then finds a newer ticket and gives its node back.
    const a = PoolEffect.playAmazingEffect();
    const b = PoolEffect.playAmazingEffect();
    await Promise.all([a, b]);
    await settle();
    expect(root.children.filter((c) => c.name.includes('amazing'))).toHaveLength(1);
  });

  it('a burst readied ahead goes back to its pool unshown, and is the one the next burst shows', async () => {
    const taken = vi.spyOn(ResLoader, 'getNodeRes');
    expect(await PoolEffect.prepareAmazingEffect()).toBe(true);
    // The spy still calls through, so its first result is the promise for the very node that was
    // readied.
    const readied = await taken.mock.results[0]!.value;
    expect(readied).toBeInstanceOf(Node);
    expect(root.childrenCount).toBe(0);
    await PoolEffect.playAmazingEffect();
    expect(root.children).toEqual([readied]);
  });

  it('does nothing without a live effect node; the hit effect needs a cue ball on the table', async () => {
    const stage = {
      isValid: true,
      ballManager: { getCueBall: () => ({ node: root, getBallStatus: () => 1 }) },
      angleAnimator: { angle: 0 },
    };
    expect(await PoolEffect.playHitAnimation(stage, 1)).toBeNull();
    root.destroy();
    director.tick(0);
    await PoolEffect.playFoulTips();
    // Index 1 has a pot prefab, so an empty path cannot explain the null.
    expect(await PoolEffect.playPotAnimation(new Vec2(0, 0), 1)).toBeNull();
  });
});
