/*
 * Checks how the item bar drops its once-per-shot marks, calling the two private clearing handlers
 * directly on a bar that has no buttons to redraw. The manager's `isPending` is replaced, since a
 * shot start must respect it and a game end must not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine';
import { PoolItem2Handler } from './PoolItem2Handler';
import { PoolItem2Mgr } from './PoolItem2Mgr';
import { PoolItem2Type } from '../../player/config/PoolItem2Type';

afterEach(() => vi.restoreAllMocks());

describe('the item bar marks at a shot start', () => {
  it('keeps a kind whose effect still waits for the running shot, so the shot that receives it cannot take a second one', () => {
    const bar = new Node('item_node').addComponent(PoolItem2Handler);
    bar._itemUsedMap.set(PoolItem2Type.move, true);
    bar._itemUsedMap.set(PoolItem2Type.free, true);
    // Only move reports a waiting effect, so of the two marks only free may go.
    vi.spyOn(PoolItem2Mgr.instance, 'isPending').mockImplementation((k) => k === PoolItem2Type.move);
    (bar as unknown as { _clear(): void })._clear();
    expect([...bar._itemUsedMap.keys()]).toEqual([PoolItem2Type.move]);
  });
});

describe('the item bar marks at a game end', () => {
  it('clears every kind, also one still held back, so an item revive can take that kind again', () => {
    const bar = new Node('item_node').addComponent(PoolItem2Handler);
    bar._itemUsedMap.set(PoolItem2Type.move, true);
    // With every kind pending, the clearing used at a shot start would keep this mark.
    vi.spyOn(PoolItem2Mgr.instance, 'isPending').mockReturnValue(true);
    (bar as unknown as { _clearAll(): void })._clearAll();
    expect(bar._itemUsedMap.size).toBe(0);
  });
});
