/*
 * Tests the rules for entering a level and for offering the desktop icon. Both read the player's
 * state from the shared `DataBus`, so each test sets the fields it depends on before calling. Tips
 * are collected in a list instead of being shown, and the energy dialog, game scene and host are
 * replaced by stubs whose calls can be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBus } from '../data/DataBus';
import { sdk } from '../host/sdk';
import { wxsdk } from '../host/wxsdk';
import { Ui } from '../frame/ui/Ui';
import { NoEnergyLayer } from '../home/energy/NoEnergyLayer';
import { Router } from '../frame/route/Router';
import { ShortcutMgr } from '../frame/route/ShortcutMgr';
import { sceneEntries, setSceneEntries } from '../frame/route/sceneEntries';
import { registerScenes } from './registerScenes';

let tips: string[];

beforeEach(() => {
  registerScenes();
  tips = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation((t: string) => tips.push(t));
});

describe('Router.canEnterGame', () => {
  // Level 100 with user level 99 is also beyond the player's progress, yet only the "more levels"
  // tip appears, so the cap takes precedence over the locked tip. Level 5 against user level 3
  // gets the locked tip.
  it.each([
    [99, 99, 2, true, []],
    [100, 99, 2, false, ['更多关卡, 敬请期待']],
    [5, 3, 2, false, ['关卡未解锁!']],
  ])('level %i with user level %i and energy %i', async (level, userLevel, energy, ok, shown) => {
    DataBus.user.level = userLevel;
    DataBus.user.energy = energy;
    expect(await Router.instance.canEnterGame(level)).toBe(ok);
    expect(tips).toEqual(shown);
  });

  it('with no energy answers false without a dialog, or after the dialog by the energy it left', async () => {
    DataBus.user.level = 3;
    DataBus.user.energy = 0;
    // The stub adds one energy as the dialog would on a refill, so the true answer below depends
    // on energy being read again after the dialog ends.
    const show = vi.spyOn(NoEnergyLayer, 'show').mockImplementation(async () => {
      DataBus.user.energy = 1;
    });
    expect(await Router.instance.canEnterGame(2, false)).toBe(false);
    expect(show).not.toHaveBeenCalled();
    expect(await Router.instance.canEnterGame(2, true, 'start')).toBe(true);
    expect(show).toHaveBeenCalledWith('start');
  });

  it('enterGame with no level enters the user level; at the cap it only tips', async () => {
    // Copies the registered entry and replaces only `enterScene`, so the other members stay usable
    // and no scene is opened.
    const game = { ...sceneEntries.game, enterScene: vi.fn(async () => true) };
    setSceneEntries({ game });
    DataBus.user.level = 4;
    expect(await Router.instance.enterGame()).toBe(true);
    expect(game.enterScene).toHaveBeenCalledWith(4, undefined);
    // At the cap the result is `undefined`, not false, so callers can't compare it strictly with
    // false.
    expect(await Router.instance.enterGame(100)).toBeUndefined();
    expect(tips).toEqual(['更多关卡, 敬请期待']);
  });
});

describe('ShortcutMgr', () => {
  // Builds a host that calls `success` before returning, so each prompt is settled when
  // `installShortcut` returns and the tests can loop without awaiting. It also sets guide step 7
  // and a zero counter, a state in which prompting is allowed.
  function quickGame(installed: boolean) {
    const host = {
      hasShortcutInstalled: vi.fn((o: { success: (v: boolean) => void }) => o.success(installed)),
      installShortcut: vi.fn((o: { success: () => void }) => o.success()),
    };
    vi.spyOn(wxsdk, 'isQg').mockReturnValue(true);
    vi.spyOn(sdk, 'host', 'get').mockReturnValue(host);
    DataBus.other.guide = 7;
    DataBus.other.shortcutTimes = 0;
    return host;
  }

  it('prompts twice a day, then only logs; the day change lets it prompt again', () => {
    const host = quickGame(false);
    for (let i = 0; i < 3; i++) ShortcutMgr.instance.installShortcut();
    expect(host.installShortcut).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith('[桌面图标]今天已经显示2次了');
    // Resetting the counter by hand plays the part of the day change.
    DataBus.other.shortcutTimes = 0;
    ShortcutMgr.instance.installShortcut();
    expect(host.installShortcut).toHaveBeenCalledTimes(3);
  });

  it('an icon already installed does not count; the guide and other hosts skip', () => {
    const host = quickGame(true);
    for (let i = 0; i < 4; i++) ShortcutMgr.instance.installShortcut();
    // Four calls are more than the daily two, yet the counter stays 0 because no prompt was made.
    expect(DataBus.other.shortcutTimes).toBe(0);
    DataBus.other.guide = 2;
    ShortcutMgr.instance.installShortcut();
    expect(console.log).toHaveBeenLastCalledWith('[桌面图标]新手引导期间跳过');
    DataBus.other.guide = 7;
    vi.mocked(wxsdk.isQg).mockReturnValue(false);
    ShortcutMgr.instance.installShortcut();
    expect(console.log).toHaveBeenLastCalledWith('[桌面图标]功能不支持');
    // The count is still four: the guide and unsupported-host cases return before the host is
    // asked.
    expect(host.hasShortcutInstalled).toHaveBeenCalledTimes(4);
  });
});
