/*
 * Plays the energy rules and the energy box together on a faked clock that starts at `T`. One
 * suite stubs the time left in the registry and checks whether the box shows the full label or the
 * countdown; the other follows one player through spending, timed refills, a coin refill and a
 * reload. Advancing the timers moves the clock, while `step` and `settle` move the UI, so the day
 * test alternates them, each stage starting from the values the last one left.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { Decimal } from '../../base/Decimal';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { CountDown } from '../../frame/widgets/CountDown';
import { makeUiHarness, settle, step, click, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { EnergyLogic } from '../../player/energy/EnergyLogic';
import { EnergyPanel } from './EnergyPanel';
import { NoEnergyLayer } from './NoEnergyLayer';
import { RecoverVar } from '../../player/energy/RecoverVar';

const MIN = 60_000;
const T = Date.UTC(2027, 0, 1, 1, 0, 0); // 09:00 UTC+8

let h: UiHarness;
beforeAll(async () => {
  await assetManager.loadBundle('common');
});
beforeEach(() => {
  vi.useFakeTimers({ now: T, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  installMemoryStorage();
  DataBus.clear();
  h = makeUiHarness();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A fresh registry, as after a restart. */
function restartRegistry(): void {
  // Timers the old registry left pending could otherwise fire during the next session.
  vi.clearAllTimers();
  (RecoverVar as unknown as { _instance?: RecoverVar })._instance = new RecoverVar();
}

function energyBox(): { panel: EnergyPanel; text: () => string; full: Node } {
  const n = new Node('energy');
  const full = new Node('full');
  full.addComponent(Label).string = '已满';
  const cd = new Node('count_down');
  cd.addComponent(Label);
  cd.addComponent(CountDown);
  n.addChild(full);
  n.addChild(cd);
  const panel = n.addComponent(EnergyPanel);
  // Attached last, so the label and the countdown already exist when the panel joins the live
  // tree.
  h.canvas.addChild(n);
  return { panel, text: () => cd.getComponent(Label)!.string, full };
}

describe('the energy box', () => {
  it.each([
    ['an interval running', 65_000, false, '01:05'],
    ['an interval just over', 0, false, '00:00'],
    ['an interval over a while ago', -30_000, false, '00:00'],
    ['no interval running', -1, true, null],
  ])('%s: remainder %i, "已满" shown %s', async (_n, remain, full, text) => {
    // Stubbed before the box is built, so its first question gets the row's value. Of the
    // negatives, -1 means no interval, while -30_000 is an overdue one that still shows 00:00.
    vi.spyOn(RecoverVar.instance, 'getRemainTimeForKey').mockResolvedValue(remain);
    const box = energyBox();
    step();
    await vi.advanceTimersByTimeAsync(0);
    expect(box.full.active).toBe(full);
    if (text !== null) expect(box.text()).toBe(text);
  });
});

describe("a player's day on a fake clock", () => {
  it('spends, counts down, refills on the clock, buys a refill and is credited the time away', async () => {
    restartRegistry();
    DataBus.user.energy = 5;
    DataBus.user.coins = new Decimal(2000);
    EnergyLogic.instance.init();
    await vi.advanceTimersByTimeAsync(0);
    const box = energyBox();
    step();
    await vi.advanceTimersByTimeAsync(0);
    expect(box.full.active).toBe(true);

    // All five are spent at the same faked instant, so the interval is stamped `T`.
    for (let i = 0; i < 5; i++) expect(EnergyLogic.instance.tryToCostEnergy({ x: 0, y: 0 })).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(DataBus.user.energy).toBe(0);
    expect(DataBus.user.energy_start_time).toBe(T);
    expect([box.full.active, box.text()]).toEqual([false, '10:00']);

    // At 10 minutes a point, 25 minutes give points at 10 and 20; the stamp moves to `T + 20 *
    // MIN`, and the 5 minutes left keep counting.
    await vi.advanceTimersByTimeAsync(25 * MIN);
    expect(DataBus.user.energy).toBe(2);
    expect(DataBus.user.energy_start_time).toBe(T + 20 * MIN);

    // A coin refill adds 3 once its prize dialog closes.
    let closed = false;
    // Not awaited, because it completes only when the dialog closes, which the clicks below bring
    // about.
    void NoEnergyLayer.show().then(() => (closed = true));
    await settle();
    step();
    const dialog = h.layerRoot.children.find((c) => c.name.includes('noEnergyLayer'))!;
    click(dialog.getChildByPath('dialog/contents/$coins_btn'));
    step(0.5);
    await settle();
    step();
    const prize = h.layerRoot.children.find((c) => c.name.includes('doubleItemLayer') && c.isValid)!;
    expect(DataBus.user.energy).toBe(2);
    step(3.1);
    click(prize.getChildByPath('dialog/old_mode_node/close_btn'));
    step(0.5);
    await settle();
    step(0.5);
    await settle();
    // 2 + 3 energy is a full 5, and 2000 coins less the 1000 paid leaves 1000.
    expect([closed, DataBus.user.energy, DataBus.user.coins.toNumber()]).toEqual([true, 5, 1000]);
    await vi.advanceTimersByTimeAsync(0);
    expect(DataBus.user.energy_start_time).toBe(0);

    // Three more starts, then 25 minutes away with the game closed: the reload credits two points and
    // starts a fresh interval; the 5 minutes over the two are lost.
    for (let i = 0; i < 3; i++) EnergyLogic.instance.tryToCostEnergy(null);
    await vi.advanceTimersByTimeAsync(0);
    const stamped = DataBus.user.energy_start_time;

    DataBus.saveData();
    restartRegistry();
    // Moves the date without running timers, unlike advancing, so the time away passes with
    // nothing running.
    vi.setSystemTime(stamped + 25 * MIN);
    DataBus.clear();
    await DataBus.loadData();
    // Loading alone credits nothing: the saved 2 points and the old stamp come back, and the
    // credit follows `init`.
    expect([DataBus.user.energy, DataBus.user.energy_start_time]).toEqual([2, stamped]);
    EnergyLogic.instance.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(DataBus.user.energy).toBe(4);
    expect(await RecoverVar.instance.getRemainTimeForKey('energy')).toBe(10 * MIN);
  });
});
