import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { Label } from '../../engine/ui/Label';
import { EventID } from '../../base/config/EventID';
import { Decimal } from '../../base/Decimal';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import type { MoneyNotice } from '../../data/MoneyNotice';
import { MoneyAnim } from '../../frame/effect/MoneyAnim';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { TextTips } from '../../frame/ui/TextTips';
import { makeUiHarness, settle, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { MoneyBar } from './MoneyBar';
import { MoneyID } from './MoneyID';
import { registerMoneyKinds } from './moneyKinds';

describe('the money bar value text', () => {
  // The 20-digit row lies beyond what a plain number holds exactly, so it fails if the value ever
  // passes through one.
  it.each([
    [12.9, 0, '12'],
    [1.99, 0, '1'],
    [-0.5, 0, '-1'],
    [-1.5, 0, '-2'],
    [3.456, 2, '3.45'],
    ['7', 0, '7'],
    [new Decimal('12345678901234567890.7'), 0, '12345678901234567890'],
  ])('%s with %i decimals reads %s, cut toward minus infinity', (value, decimals, text) => {
    expect(MoneyBar.parseValue(value, decimals)).toBe(text);
  });

  it('keeps the first of two kinds of one id', () => {
    const before = MoneyBar.configs.length;
    registerMoneyKinds();
    registerMoneyKinds();
    // Each registration builds new config objects, so the identity check tells the first coins row
    // from the second; it relies on no coins row being registered beforehand.
    expect(MoneyBar.getConfig(MoneyID.coins)).toBe(MoneyBar.configs[before]);
    MoneyBar.configs.length = before;
  });
});

describe('MoneyBar counters', () => {
  let h: UiHarness;
  let flights: [string, number][];
  let floats: [string, number, string][];
  let sounds: string[];

  // The bar picks its listener in onLoad from the id and the two flags, so they are set before the
  // node joins the canvas.
  function counter(id: MoneyID, inc: boolean, dec: boolean): MoneyBar {
    const n = new Node(`bar_${id}`);
    const v = new Node('value');
    v.addComponent(Label);
    n.addChild(v);
    const bar = n.addComponent(MoneyBar);
    bar.moneyId = id;
    bar.increaseAnim = inc;
    bar.decreaseAnim = dec;
    bar.lblNode = v;
    h.canvas.addChild(n);
    return bar;
  }
  const text = (bar: MoneyBar): string => bar.lblNode!.getComponent(Label)!.string;

  beforeEach(() => {
    installMemoryStorage();
    DataBus.clear();
    MoneyBar.configs.length = 0;
    registerMoneyKinds();
    h = makeUiHarness();
    flights = [];
    floats = [];
    sounds = [];
    vi.spyOn(MoneyAnim, 'play').mockImplementation(async (name, _from, _to, count) => {
      flights.push([name, count ?? 1]);
    });
    vi.spyOn(TextTips.instance, 'showTips').mockImplementation(async (t, pos, color) => {
      floats.push([t, pos!.y, color!]);
    });
    vi.spyOn(SoundMgr.instance, 'play').mockImplementation((id) => void sounds.push(id));
  });

  afterEach(() => {
    MoneyBar.configs.length = 0;
  });

  it('shows the value when enabled and refreshes on a notice-less event', () => {
    const bar = counter(MoneyID.coins, true, true);
    step();
    expect(text(bar)).toBe('1000');
    DataBus.user.coins = new Decimal(2500.7);
    eventBus.emit(EventID.UPDATE_COINS);
    expect(text(bar)).toBe('2500');
    // Both text changes started a pulse; one action remains because refresh stops the running one
    // first.
    expect(bar.lblNode!.getNumberOfRunningActions()).toBe(1);
  });

  it('plays a 1000-coin notice after its 0.4 s delay: sound, six icons, the new number, "+1000" 50 below', async () => {
    const bar = counter(MoneyID.coins, true, true);
    step();
    DataBus.user.coins = new Decimal(2000);
    const notice: MoneyNotice = { pos: { x: 10, y: 20 }, value: 1000, delay: 0.4 };
    eventBus.emit(EventID.UPDATE_COINS, notice);
    expect(notice.animHasPlay).toBe(true);
    step(0.3);
    // At 0.3 s of the 0.4 s delay the counter still shows the old number, although the data
    // already holds 2000.
    expect([text(bar), sounds]).toEqual(['1000', []]);
    step(0.2);
    await settle();
    expect(sounds).toEqual(['coins']);
    // The icon count is the amount held between 1 and 6, so 1000 gives 6.
    expect(flights).toEqual([['Prefab/item/coinsAnim', 6]]);
    expect(text(bar)).toBe('2000');
    const y = bar.lblNode!.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    expect(floats).toEqual([['+1000', y - 50, TextTips.RedColor]]);
  });

  // Energy at -1 has no matching flag and only refreshes; 0 counts as an increase, flies the
  // minimum of one icon and floats "0" without a plus.
  it.each([
    // kind, inc, dec, value, flights, floating texts
    [MoneyID.energy, true, false, -1, [], []],
    [MoneyID.energy, true, false, 0, [['Prefab/item/energyAnim', 1]], ['0']],
    [MoneyID.bcoins, true, true, -3, [['Prefab/item/bcoinsAnim', 3]], ['-3']],
  ])('kind %i (inc %s, dec %s) with a notice of %i', async (id, inc, dec, value, flown, texts) => {
    const bar = counter(id, inc, dec);
    step();
    eventBus.emit(id === MoneyID.energy ? EventID.UPDATE_ENERGY : EventID.UPDATE_BCOINS, {
      value,
      delay: 0,
    });
    // Even a delay of 0 goes through the scheduler, so a frame has to pass.
    step(0.02);
    await settle();
    expect(flights).toEqual(flown);
    expect(floats.map((f) => f[0])).toEqual(texts);
    expect(bar.isValid).toBe(true);
  });

  it('of two counters of a kind only the first animates a notice; the other refreshes at once', async () => {
    const first = counter(MoneyID.coins, true, false);
    const second = counter(MoneyID.coins, true, false);
    step();
    DataBus.user.coins = new Decimal(1500);
    eventBus.emit(EventID.UPDATE_COINS, { pos: null, value: 500, delay: 0 });
    // The first counter marks the shared notice and waits for its callback; the second sees the
    // mark and refreshes during the emission.
    expect([text(first), text(second)]).toEqual(['1000', '1500']);
    step(0.02);
    await settle();
    expect(flights).toHaveLength(1);
    expect(text(first)).toBe('1500');
  });

  it('a first counter that is hidden takes the notice all the same, and none animates it', async () => {
    const hidden = counter(MoneyID.coins, true, false);
    const shown = counter(MoneyID.coins, true, false);
    step();
    // Only the number's node is hidden, so the bar itself stays enabled and marks the notice;
    // playNotice then finds the number inactive and merely refreshes.
    hidden.lblNode!.active = false;
    eventBus.emit(EventID.UPDATE_COINS, { value: 5, delay: 0 });
    step(0.02);
    await settle();
    expect(flights).toEqual([]);
    expect(shown.isValid).toBe(true);
  });
});
