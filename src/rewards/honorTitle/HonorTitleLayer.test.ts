/*
 * Checks the delayed alignment update of the honour-title dialog by counting `updateAlignment`
 * calls over hand-made ticks. The dialog is built from its real prefab in the home bundle. The
 * count after the first tick serves as the baseline; it must hold just before the delay ends and
 * rise by one just after.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import { director } from '../../engine/core/Director';
import { Widget, WidgetAlignMode } from '../../engine/ui/Widget';
import { DataBus } from '../../data/DataBus';
import { makeUiHarness } from '../../frame/ui/testing/uiHarness';

beforeAll(async () => {
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('home');
});
afterEach(() => vi.restoreAllMocks());

describe('the honour-title dialog', () => {
  it('updates its alignment widgets 0.04 s after it lays out its entries', async () => {
    const h = makeUiHarness();
    DataBus.user.honorTitleList = [1, 2, 3] as never;
    const home = await assetManager.loadBundle('home');
    const root = instantiate(await home.load('dynamic/layer/honorTitleLayer', Prefab));
    // A widget that aligns once by itself, as the dialog opens.
    root.getChildByPath('dialog/contents/ok_btn')!.addComponent(Widget).alignMode = WidgetAlignMode.ONCE;
    // Spied on the prototype before the dialog is added, so calls from every widget count,
    // including those made while opening; the real method still runs.
    const aligned = vi.spyOn(Widget.prototype, 'updateAlignment');
    h.layerRoot.addChild(root);
    director.tick(0.01);
    const byItself = aligned.mock.calls.length;
    // Brings the total to 0.03 s, still short of 0.04 s.
    director.tick(0.02);
    expect(aligned.mock.calls.length).toBe(byItself);
    // Now 0.05 s in total, past the delay, so exactly one further call is expected.
    director.tick(0.02);
    expect(aligned.mock.calls.length).toBe(byItself + 1);
  });
});
