/*
 * Opens the cheat panel from its prefab in a UI harness and works it through edits, button clicks,
 * a mask tap and a drag. `open` yields the panel with the promise of its closing; the tests then
 * compare the edit box, the radius, the coins or the dialog's position. The radius and `DataBus`
 * outlive a single test, so the hooks reset them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { input } from '../../engine/input/install';
import { Button } from '../../engine/ui/Button';
import { EditBox } from '../../engine/ui/EditBox';
import { DataBus } from '../../data/DataBus';
import { Ui } from '../../frame/ui/Ui';
import { makeUiHarness, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { frames, until } from '../../level/challenge/testing/sceneKit';
import { PoolGlobal } from '../../table/PoolGlobal';
import { installDebugAssets } from '../debugTools';
import { CHEAT_GRID, CheatLayer, RADIUS_BOX } from './CheatLayer';

let h: UiHarness;

/**
 * `show` completes only once the panel has closed, so its promise is not awaited here. It travels
 * inside an object because an async function returning it directly would wait for the closing too.
 */
async function open(): Promise<{ layer: CheatLayer; closed: Promise<void> }> {
  const closed = CheatLayer.show();
  await until(() => !!h.layerRoot.getComponentInChildren(CheatLayer), 120);
  await frames(2);
  return { layer: h.layerRoot.getComponentInChildren(CheatLayer)!, closed };
}

beforeAll(async () => {
  await assetManager.loadBundle('common');
  installDebugAssets();
});

beforeEach(() => {
  h = makeUiHarness();
  DataBus.clear();
  vi.spyOn(DataBus.user, 'save').mockImplementation(() => {});
});

afterEach(() => {
  // `restoreAllMocks` does not undo plain assignments, so the radius is put back by hand.
  PoolGlobal.radius = 18;
  vi.restoreAllMocks();
});

describe('the cheat panel', () => {
  it('shows the radius, takes only positive numbers, "还原" gives 20, and a tap on the mask closes it', async () => {
    PoolGlobal.radius = 18;
    const { layer, closed } = await open();
    const box = layer.node.getChildByPath(RADIUS_BOX)!.getComponent(EditBox)!;
    expect(box.string).toBe('18');
    // `parseFloat` gives NaN here and -3 for the next text; neither is a finite number above 0, so
    // the radius stays and the box is rewritten with 18.
    box.simulateEditing('abc');
    expect([box.string, PoolGlobal.radius]).toEqual(['18', 18]);
    box.simulateEditing('-3');
    expect([box.string, PoolGlobal.radius]).toEqual(['18', 18]);
    box.simulateEditing('16.5');
    expect([box.string, PoolGlobal.radius]).toEqual(['16.5', 16.5]);
    layer.node.getChildByPath('dialog/contents/radius/recovery_btn')!.getComponent(Button)!.simulateClick();
    expect([box.string, PoolGlobal.radius]).toEqual(['20', 20]);
    layer.onMaskClick();
    let done = false;
    void closed.then(() => (done = true));
    await until(() => done, 60);
  });

  it('"+金币" tips and moves the coins by 1000; close tasks run once, in the order first set', async () => {
    const tips = vi.spyOn(Ui, 'showTips');
    const before = Number(DataBus.user.coins);
    const { layer } = await open();
    layer.node.getChildByPath(`${CHEAT_GRID}/addCoins`)!.getComponent(Button)!.simulateClick();
    expect(Number(DataBus.user.coins)).toBe(before + 1000);
    expect(tips).toHaveBeenCalledWith('金币增加了1000');
    const ran: string[] = [];
    layer.setCloseTask('a', () => ran.push('a1'));
    layer.setCloseTask('b', () => ran.push('b'));
    // Setting 'a' again replaces its task but keeps its place in the Map, so a2 runs before b and
    // a1 does not run.
    layer.setCloseTask('a', () => ran.push('a2'));
    layer.close();
    // The tasks run from `onDestroy`, so frames pass after `close` before the result is checked.
    await frames(30);
    expect(ran).toEqual(['a2', 'b']);
  });

  it('the title bar drags the dialog', async () => {
    const { layer } = await open();
    const bar = layer.node.getChildByPath('dialog/contents/title_bar')!;
    const dialog = layer.node.getChildByName('dialog')!;
    const from = bar.convertToWorldSpaceAR({ x: 0, y: 0 });
    const x0 = dialog.x;
    input.simulateTouch('start', from.x, from.y);
    input.simulateTouch('move', from.x + 30, from.y);
    input.simulateTouch('move', from.x + 60, from.y - 20);
    input.simulateTouch('end', from.x + 60, from.y - 20);
    const moved = dialog.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(dialog.x).not.toBe(x0);
    // x0 is in the layer's units, so it is turned into a world point first; the two moves together
    // carry the pointer 60 px along x.
    expect(moved.x - layer.node.convertToWorldSpaceAR({ x: x0, y: 0 }).x).toBeCloseTo(60, 3);
  });
});
