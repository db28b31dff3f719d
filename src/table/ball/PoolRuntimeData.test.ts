/*
 * Feeds ball, cushion and pocket contacts to a PoolRuntimeData and checks the record kept per
 * ball, the potted list, the cue-ball count and the scratch flag. The entries come from
 * CollideObject's free list, which is module state shared by these tests.
 */
import { describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine/core/math/Vec2';
import { CollideObject, FREE_LIST_LIMIT } from './CollideObject';
import { PoolRuntimeData } from './PoolRuntimeData';

describe('PoolRuntimeData', () => {
  it('records cue ball 3, cushion, 5, and 5 down', () => {
    const r = new PoolRuntimeData();
    const at = new Vec2(1, 2);
    // A meeting of two balls is entered from both sides, yet the cue-ball count ends at 2: the
    // reports with 0 as the other ball and the cushion contact do not raise it.
    r.addBallCollide(0, 3, at);
    r.addBallCollide(3, 0, at);
    r.addCushionCollide(0, at);
    r.addBallCollide(0, 5, at);
    r.addBallCollide(5, 0, at);
    r.addPocketCollide(5, new Vec2(254, 487));
    expect(r.collideMap.get(0)!.map((o) => [o.type, o.value])).toEqual([
      ['ball', 3],
      ['cushion', -2],
      ['ball', 5],
    ]);
    expect(r.collideMap.get(3)!.map((o) => [o.type, o.value])).toEqual([['ball', 0]]);
    expect(r.collideMap.get(5)!.map((o) => [o.type, o.value])).toEqual([
      ['ball', 0],
      ['pocket', -1],
    ]);
    expect(r.pottedList).toEqual([5]);
    expect(r.cueBallCollideCount).toBe(2);
    expect(r.isScratch).toBe(false);
    // Changing the caller's vector must not move the recorded place, since create copies the
    // coordinates into the entry's own position.
    at.set(9, 9);
    expect(r.collideMap.get(0)![0].position).toEqual(new Vec2(1, 2));
  });

  it('marks a scratch with the pocket centre', () => {
    const r = new PoolRuntimeData();
    r.addPocketCollide(0, new Vec2(-254, 0));
    expect(r.isScratch).toBe(true);
    expect(r.pottedList).toEqual([0]);
    expect(r.collideMap.get(0)!.at(-1)!.position).toEqual(new Vec2(-254, 0));
  });

  it('empties on destroy and recycles its entries, keeping at most 100 idle', () => {
    const r = new PoolRuntimeData();
    // These 150 entries and the pocket one exceed the limit, so the idle count ends at exactly 100
    // whatever the list held before.
    for (let i = 0; i < 150; i++) r.addCushionCollide(i % 16, Vec2.ZERO);
    r.addPocketCollide(0, Vec2.ZERO);
    r.destroy();
    expect(r.collideMap.size).toBe(0);
    expect(r.pottedList).toEqual([]);
    expect(r.cueBallCollideCount).toBe(0);
    expect(r.isScratch).toBe(false);
    expect(CollideObject.freeCount()).toBe(FREE_LIST_LIMIT);
    const again = new PoolRuntimeData();
    again.addBallCollide(1, 2, Vec2.ZERO);
    expect(CollideObject.freeCount()).toBe(FREE_LIST_LIMIT - 1);
  });
});
