/*
 * Drives the pause dialog in a UI harness, with a stub standing in for the live level scene. The
 * stub's pause and resume append to one shared list, so the tests assert the exact sequence of
 * calls, including that a restart, refused or accepted, adds no resume. The router's entry check
 * runs for real against the energy each test sets, while loading the level is mocked or expected
 * not to happen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { Button } from '../../engine/ui/Button';
import type { Node } from '../../engine/core/Node';
import { DataBus } from '../../data/DataBus';
import { GameConfig } from '../../base/config/GameConfig';
import { Router } from '../../frame/route/Router';
import { click, makeUiHarness, settle, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { NoEnergyLayer } from '../../home/energy/NoEnergyLayer';
import { GameScene } from '../GameScene';
import { PauseLayer } from './PauseLayer';

let h: UiHarness;
let calls: string[];
const layer = (name: string): Node | undefined =>
  h.layerRoot.children.filter((c) => c.isValid && c.name.includes(name)).pop();
const btn = (n: Node, name: string): Node => n.getChildByPath(`dialog/contents/${name}`)!;

beforeAll(async () => {
  await assetManager.loadBundle('game');
  await assetManager.loadBundle('game_newbie');
  await assetManager.loadBundle('common');
});
beforeEach(() => {
  h = makeUiHarness();
  calls = [];
  GameConfig.MAX_LEVEL = 100;
  // Differs from the stub's curLevel of 3: a restart reads the live scene first and falls back to
  // this value, so entering level 4 would reveal the wrong source.
  DataBus.user.level = 4;
  // A live level scene on level 3, as the pause dialog sees it.
  GameScene.instance = {
    isValid: true,
    curLevel: 3,
    pause: () => calls.push('pause'),
    resume: () => calls.push('resume'),
  } as unknown as GameScene;
});
afterEach(() => {
  GameScene.instance = null;
  vi.restoreAllMocks();
});

/**
 * Settles and steps the harness before looking the node up, so each test starts from a dialog
 * whose onDataLoad has already paused the level.
 */
async function open(): Promise<Node> {
  await PauseLayer.show();
  await settle();
  step();
  return layer('pauseLayer')!;
}

describe('PauseLayer', () => {
  it('pauses the level when it opens and resumes it from its close button only', async () => {
    const n = await open();
    expect(calls).toEqual(['pause']);
    click(btn(n, 'close_btn'));
    expect(calls).toEqual(['pause', 'resume']);
    step(0.5);
    expect(layer('pauseLayer')).toBeUndefined();
  });

  it('restart with no energy: the energy dialog, then the pause dialog stays open with live buttons, the game paused', async () => {
    DataBus.user.energy = 0;
    // Replaced so that no second dialog opens; the 'pause_reset' given to canEnterGame must arrive
    // here.
    const energy = vi.spyOn(NoEnergyLayer, 'show').mockResolvedValue();
    const enter = vi.spyOn(Router.instance, 'enterGame');
    const n = await open();
    // Called directly rather than through a click, so the test can await the handler past the
    // point where it enables the buttons again.
    await n.getComponent(PauseLayer)!.onBtnResetClick();
    expect(energy).toHaveBeenCalledWith('pause_reset');
    expect(enter).not.toHaveBeenCalled();
    expect(n.getComponentsInChildren(Button).every((b) => b.interactable)).toBe(true);
    expect(calls).toEqual(['pause']);
    step(0.5);
    expect(layer('pauseLayer')).toBe(n);
  });

  it('restart with energy enters the same level from the restart button and closes without resuming', async () => {
    DataBus.user.energy = 3;
    const enter = vi.spyOn(Router.instance, 'enterGame').mockResolvedValue(true);
    const n = await open();
    await n.getComponent(PauseLayer)!.onBtnResetClick();
    expect(enter).toHaveBeenCalledTimes(1);
    expect(enter.mock.calls[0][0]).toBe(3);
    expect(enter.mock.calls[0][1]).toBeDefined();
    step(0.5);
    expect(layer('pauseLayer')).toBeUndefined();
    expect(calls).toEqual(['pause']);
  });

  it('restart whose level fails to load keeps the dialog open with live buttons, the game paused', async () => {
    DataBus.user.energy = 3;
    // Energy is sufficient here, so the restart passes the entry check and fails at loading, the
    // later of the two branches that re-enable the buttons.
    vi.spyOn(Router.instance, 'enterGame').mockResolvedValue(false);
    const n = await open();
    await n.getComponent(PauseLayer)!.onBtnResetClick();
    step(0.5);
    expect(layer('pauseLayer')).toBe(n);
    expect(n.getComponentsInChildren(Button).every((b) => b.interactable)).toBe(true);
    expect(calls).toEqual(['pause']);
  });

  it('the help button opens the rules over the pause dialog', async () => {
    const n = await open();
    click(btn(n, 'help_btn'));
    await settle();
    step();
    expect(layer('helpLayer')).toBeDefined();
    expect(layer('pauseLayer')).toBe(n);
  });
});
