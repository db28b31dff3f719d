/*
 * Opens the bank layer in a UI harness and counts the cells of its table, once where sharing is
 * possible and once where it is not. Each case starts with newly installed memory storage, a new
 * harness and a fixed server time, and the spies are undone after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { TableView } from '../../engine/ui/TableView';
import { TimeMgr } from '../../data/TimeMgr';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { makeUiHarness, settle, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { Ui } from '../../frame/ui/Ui';
import { Share } from '../../ads/Share';
import { BankLayer } from './BankLayer';

let h: UiHarness;
beforeAll(async () => {
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('home');
});
beforeEach(() => {
  installMemoryStorage();
  h = makeUiHarness();
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
  vi.spyOn(TimeMgr, 'getSmartServerTime').mockResolvedValue(1_800_000_000_000);
  vi.spyOn(TimeMgr, 'getRevisionServerTime').mockReturnValue(1_800_000_000_000);
});
afterEach(() => vi.restoreAllMocks());

describe('the bank', () => {
  it.each([
    ['where a share can be started the list ends in the invite cell', true, 1],
    ['where none can, the invite cell (which invites by a share) is left out', false, 0],
  ])('%s', async (_n, canShare, cells) => {
    vi.spyOn(Share, 'canShare').mockReturnValue(canShare);
    // Not awaited, because the promise completes only when the layer closes; the ten rounds below
    // let loading and the list fetch finish first.
    void BankLayer.show();
    for (let i = 0; i < 10; i++) {
      step();
      await settle();
    }
    const bank = h.layerRoot.children.find((c) => c.name.includes('bankLayer'))!.getComponent(BankLayer)!;
    // With no works the list is just the invite slot, so 1 cell, or 0 once `_fill` filters it out.
    expect(bank.scrollview!.getComponent(TableView)!.cellCount).toBe(cells);
  });
});
