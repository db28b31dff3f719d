/*
 * Opens the dressing room through `Skin2Layer` and checks what the preview's role holder ends up
 * containing. The bundles are loaded once for the whole run, while the player data and the UI
 * harness are set up anew for each case. Models arrive through promises, so expectations come only
 * after `frames` has let pending work settle.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import type { Node } from '../../engine/core/Node';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { Ui } from '../../frame/ui/Ui';
import { makeUiHarness, settle, step } from '../../frame/ui/testing/uiHarness';
import { PvpLogic } from '../../versus/ladder/PvpLogic';
import { Skin2Type } from '../../player/skin2/Skin2Defines';
import { Skin2Layer } from './Skin2Layer';
import { Skin2MainNode } from './Skin2MainNode';

beforeAll(async () => {
  for (const b of ['default', 'common', 'home', 'game_newbie', 'game']) await assetManager.loadBundle(b);
});
beforeEach(() => {
  installMemoryStorage();
  DataBus.clear();
  makeUiHarness();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
});

/**
 * Settles before each step, so that loads begun in one round can land before the next. The default
 * 6 rounds advance 0.3 in all, 10 rounds 0.5.
 */
async function frames(n = 6): Promise<void> {
  for (let i = 0; i < n; i++) {
    await settle();
    step(0.05);
  }
}

/**
 * Lists every child, so a leftover model fails the comparison too.
 */
const models = (holder: Node): [string, string][] =>
  holder.children.map((n) => [n.name, n.getComponent(ArmatureDisplay)?.currentAnimation ?? '']);

describe('the dressing-room preview', () => {
  it('shows the worn role as its model playing the idle loop; two quick redraws leave one model', async () => {
    void Skin2Layer.show(Skin2Type.Role);
    await frames(10);
    const main = Ui.instance!.layerRoot!.getComponentInChildren(Skin2MainNode)!;
    const holder = main.role_db_node!;
    expect(models(holder)).toEqual([[PvpLogic.instance.getRoleRes(0), 'newAnimation']]);
    // Two redraws of the same role while its model loads (a wear, then the room's own redraw).
    DataBus.user.usedRole = 5;
    // Both calls run without a wait between them, so the first request is outdated before its
    // model can land.
    main.updateDisplay(Skin2Type.Role);
    main.updateDisplay(Skin2Type.Role);
    await frames(6);
    expect(models(holder)).toEqual([[PvpLogic.instance.getRoleRes(5), 'newAnimation']]);
  });
});
