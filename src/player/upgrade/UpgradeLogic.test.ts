/*
 * Runs the home-upgrade rules against the real tables and the shared user record, which is cleared
 * before each test. Two helpers repeat the buying sequence from the logic's public steps: check
 * the price, take it, change the points or level, then apply the gains. The tests then compare
 * balances, display rows, red dots, report tags and pictures with worked figures. Server reports
 * and the message box are mocked where a test inspects them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBus } from '../../data/DataBus';
import { Decimal } from '../../base/Decimal';
import { Server } from '../../data/Server';
import { MsgboxLayer } from '../../frame/ui/MsgboxLayer';
import { AdditionLogic } from '../../table/AdditionLogic';
import { UpgradeLogic } from './UpgradeLogic';
import { UpgradeAttrType as A, UpgradeType as U } from './UpgradeType';

const logic = UpgradeLogic.instance;
const user = DataBus.user;

/**
 * Writes the record fields directly, since setLevel would also send a report. Field names join
 * type and suffix, as in buildingLevel2; Level holds the old scheme's level.
 */
function reset(): void {
  for (const t of ['building', 'garden', 'car'] as const)
    for (const f of ['Level2', 'Exp', 'Profit', 'Capacity', 'Level'])
      (user as unknown as Record<string, number>)[t + f] = 0;
  user.sight = user.force = user.english = 0;
  user.coins = new Decimal(0);
  user.bcoins = 0;
  user.usedRole = 0;
}

/** The panel's experience step, as the upgrade panel runs it. */
function buyPoint(t: U): void {
  const level = logic.getLevel(t);
  const price = logic.getExpPrice(t, level);
  if (!logic.hasEnoughMoney(price)) return;
  logic.reduceMoney(price);
  logic.setExp(t, logic.getExp(t) + logic.getCritBet());
  logic.addAddition(t, logic.getAttrAdditionByExp(t, level));
}

/** The panel's level-up step. */
function levelUp(t: U): void {
  // Read once before anything changes: price and gains both come from the row of the level being
  // left, so a first level-up uses row 0 even after setLevel has stored 1.
  const level = logic.getLevel(t);
  const price = logic.getUpgradePrice(t, level);
  if (!logic.getPanelDisplayData(t).isFullExp || !logic.hasEnoughMoney(price)) return;
  logic.reduceMoney(price);
  logic.setExp(t, 0);
  logic.setLevel(t, level + 1);
  logic.addAddition(t, logic.getAttrAdditionByUpgrade(t, level));
}

beforeEach(reset);
afterEach(() => vi.restoreAllMocks());

describe('home upgrades', () => {
  it('a new building: 0 of 3 points, 300 per hour; a point costs 100 bcoins and raises the rate to 400', () => {
    user.bcoins = 150;
    expect(logic.getPanelDisplayData(U.building)).toEqual({
      level: 0,
      isMaxLevel: false,
      isZeroLevel: true,
      curExp: 0,
      totalExp: 3,
      isFullExp: false,
    });
    // Rows come in the order attribute, capacity, profit. Values include the initial 3000 and 300,
    // and a point raises only the profit.
    expect(logic.getAttrAdditionByExp(U.building, 0).map((a) => [a.value, a.add_value])).toEqual([
      [0, 0],
      [3000, 0],
      [300, 100],
    ]);
    buyPoint(U.building);
    expect(user.bcoins).toBe(50);
    // The record stores only the gained 100; the initial 300 is added on reading. The 50 bcoins
    // left cannot buy another point, so the red dot goes out.
    expect(logic.getProfit(U.building) + logic.getProfitInitValue(U.building)).toBe(400);
    expect(logic.hasUpgradeForType(U.building)).toBe(false);
  });

  it('three points fill the bar; the level-up adds 20 to the shot sight and 800 capacity', () => {
    user.bcoins = 1000;
    user.coins = new Decimal(5000);
    for (let i = 0; i < 3; i++) buyPoint(U.building);
    expect(logic.getPanelDisplayData(U.building)).toMatchObject({ curExp: 3, isFullExp: true });
    // Compared as a difference, so other contributions to the cue's sight do not matter.
    const before = AdditionLogic.instance.getCueAttr().sight;
    levelUp(U.building);
    expect(AdditionLogic.instance.getCueAttr().sight - before).toBe(20);
    expect(logic.getPanelDisplayData(U.building)).toMatchObject({ level: 1, curExp: 0, totalExp: 5 });
    expect(logic.getCapacity(U.building)).toBe(800);
    // The level-up takes 3600 coins, and its 100 bcoins come on top of the 300 paid for the three
    // points.
    expect(user.coins.toNumber()).toBe(1400);
    expect(user.bcoins).toBe(1000 - 300 - 100);
  });

  it.each([
    [U.building, 10],
    [U.garden, 10],
    [U.role, 0],
  ])('type %i at level %i: no gains, no red dot even with money', (t, level) => {
    // The role's level is read from usedRole and cannot be stored through setLevel.
    if (t !== U.role) logic.setLevel(t, level);
    user.bcoins = 10_000;
    user.coins = new Decimal(10_000_000);
    for (const list of [logic.getAttrAdditionByExp(t, level), logic.getAttrAdditionByUpgrade(t, level)])
      if (t !== U.role)
        expect(logic.convertAttrDataToItemData(list).map((i) => i.add_value)).toEqual(['', '', '']);
    expect(logic.hasUpgradeForType(t)).toBe(false);
  });

  it('a full bar without coins for the level-up still shows the red dot', () => {
    // The dot tests only the price of a point, 100 bcoins here, and ignores both the full bar and
    // the missing coins.
    logic.setExp(U.building, 3);
    user.bcoins = 100;
    expect(logic.hasUpgrade()).toBe(true);
    expect(logic.hasEnoughMoney(logic.getUpgradePrice(U.building, 0))).toBe(false);
  });

  it.each([
    [A.sight, 0, 20, '0', '+20'],
    [A.capacity, 3000, 1300, '3000', '+1300'],
    [A.capacity, 3000, 360000, '3000', '+36.00万'],
    [A.profit, 300, 100, '300/小时', '+100'],
  ])('attribute %i %i + %i reads %s %s', (type, value, add, v, a) => {
    expect(logic.convertAttrDataToItemData([{ type, value, add_value: add }])[0]).toEqual({
      type,
      value: v,
      add_value: a,
    });
  });

  it.each([
    [U.building, 6, 'up6'],
    [U.car, 1, 'up6'],
    [U.garden, 10, 'up20'],
  ])('level-up of %i to %i reports %s', (t, level, tag) => {
    // The tag is looked up from the type's report base plus the level minus one.
    const report = vi.spyOn(Server, 'reportClick').mockResolvedValue(undefined);
    logic.setLevel(t, level);
    expect(report.mock.calls[0]?.[0].tag).toBe(tag);
  });

  // From level 1 on, two levels share a picture: level 2 gives floor(1/2)+1 = 1 and level 10 gives
  // floor(9/2)+1 = 5. The role uses its level plus one instead.
  it.each([
    [U.building, 0, 'home://dynamic/altas/upgrade/building_0', 87, -28],
    [U.building, 2, 'home://dynamic/altas/upgrade/building_1', 0, -35],
    [U.car, 10, 'home://dynamic/altas/upgrade/car_5', -28, -15],
    [U.role, 3, 'home://dynamic/db/renwu1_4', 0, 0],
  ])('type %i level %i shows %s at (%i, %i)', (t, level, res, x, y) => {
    expect(logic.getRes(t, level)).toBe(res);
    expect(logic.getPos(t, level)).toEqual({ x, y });
  });

  it('pays old building 3 and car 7 levels back once: 32760 coins and 3800 bcoins', async () => {
    const box = vi.spyOn(MsgboxLayer, 'show').mockResolvedValue(true);
    logic.setOldLevel(U.building, 3);
    // An old level beyond the pay-back table is clamped to its last row.
    logic.setOldLevel(U.car, 7);
    await logic.checkOldLevel();
    // The first call set both old levels to 0, so this one adds up nothing and returns before
    // paying or opening a box.
    await logic.checkOldLevel();
    expect(user.coins.toNumber()).toBe(32760);
    expect(user.bcoins).toBe(3800);
    expect(box).toHaveBeenCalledTimes(1);
    expect(box.mock.calls[0]?.[0]).toContain("<img src='建筑币'/>3800");
    expect(logic.getOldLevel(U.car)).toBe(0);
  });
});
