/*
 * Feeds damaged idle-income data through the user record and through the item parser, and expects
 * it to be reduced to usable values without throwing. An in-memory map stands behind the storage,
 * so each case can plant a raw entry before a new user record loads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBus } from '../../data/DataBus';
import { DataBus_UserSaveData } from '../../data/DataBus_UserSaveData';
import { resetDataHost } from '../../data/adapters/host';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { ProfitItem } from './ProfitItem';
import { ProfitLogic } from './ProfitLogic';

let raw: Map<string, string>;
beforeEach(() => {
  raw = installMemoryStorage();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  resetDataHost();
  vi.restoreAllMocks();
});

/**
 * The entry is JSON twice over: the record is stringified, then wrapped as text in the `v` field
 * of an outer object.
 */
const store = (key: string, obj: unknown): void =>
  void raw.set(key, JSON.stringify({ v: JSON.stringify(obj) }));

describe('damaged idle-income records', () => {
  it.each([
    ['a number', 12345],
    ['a record', { a: 1 }],
  ])('profitData as %s loads as none, the income registry starts, nothing throws', async (_n, value) => {
    store('user1', { profitData: value, coins: '5000' });
    DataBus.user = new DataBus_UserSaveData();
    await DataBus.user.load();
    expect(DataBus.user.profitData).toBeUndefined();
    expect(String(DataBus.user.coins)).toBe('5000');
    expect(() => ProfitLogic.instance.loadData()).not.toThrow();
    expect(JSON.parse(DataBus.user.storedText()!)).not.toHaveProperty('profitData');
  });

  it('an item with negative or excess amounts reads them as 0 and at most the capacity', () => {
    // The rate -5 and the VIP share -3 read as 0, and the banked 99999 is cut to the capacity of
    // 1000.
    const item = ProfitItem.create('building,1000,100,-5,99999,1800000000000,-3');
    expect([item.max_coins, item.velocity, item._coins, item._vipCoins]).toEqual([1000, 0, 1000, 0]);
  });
});
