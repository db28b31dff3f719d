/** The fixed tables of the home upgrades: per-level prices and gains, pay-backs, picture offsets. */
import { UpgradeAttrType, UpgradeType } from './UpgradeType';

/** One level's row: coin price, experience needed, bcoin price, attribute gain, per-point rate, capacity gain. */
export type UpgradeRow = readonly [number, number, number, number, number, number];

/** The fixed values of an object. */
export interface UpgradeTypeInfo {
  /**
   * The same attribute may serve two objects: the car and the role both carry force, so an
   * attribute can't be mapped back to a single object.
   */
  attr: UpgradeAttrType;
  /**
   * Kept by hand rather than taken from the length of `rows`. Building, car and garden have ten
   * rows for a maximum of 10, so adding or removing a row means changing this number too, along
   * with the picture offsets, which run from level 0 and so hold one entry more than there are
   * rows.
   */
  maxLevel: number;
  profitInit: number;
  capacityInit: number;
  /**
   * Columns are told apart by position only. All six are numbers, so two swapped columns still
   * compile. In each row the experience is the coin price divided by 1000 and rounded down: 3600
   * gives 3 and 131500 gives 131. The per-point rate falls from row to row, while the bcoin price
   * may repeat, as in the car's first two rows.
   */
  rows: readonly UpgradeRow[];
}

/**
 * The `Record` type makes a new `UpgradeType` member a compile error until it has an entry here,
 * whereas the `Partial` tables below accept the gap silently. The role has a maximum level of 6
 * but an empty `rows`, so `rows[0]` is undefined for it and a reader must handle that before
 * taking a price or gain. The entries are shared by all importers and their fields are not
 * readonly, so a write to one would be seen everywhere.
 */
export const UPGRADE_INFO: Record<UpgradeType, UpgradeTypeInfo> = {
  [UpgradeType.building]: {
    attr: UpgradeAttrType.sight,
    maxLevel: 10,
    profitInit: 300,
    capacityInit: 3000,
    rows: [
      [3600, 3, 100, 20, 100, 800],
      [5400, 5, 150, 25, 60, 1300],
      [10800, 10, 300, 30, 50, 2500],
      [16200, 16, 500, 40, 40, 4000],
      [28800, 28, 850, 40, 30, 7000],
      [43200, 43, 1300, 40, 20, 11000],
      [131500, 131, 3900, 50, 10, 33000],
      [263000, 263, 7800, 50, 5, 65000],
      [789000, 789, 23500, 50, 4, 200000],
      [1446500, 1446, 43000, 60, 3, 360000],
    ],
  },
  [UpgradeType.car]: {
    attr: UpgradeAttrType.force,
    maxLevel: 10,
    profitInit: 200,
    capacityInit: 2000,
    rows: [
      [2160, 2, 100, 10, 100, 500],
      [3240, 3, 100, 10, 60, 800],
      [6480, 6, 150, 10, 50, 1500],
      [9720, 9, 250, 10, 40, 2300],
      [17280, 17, 450, 10, 30, 4000],
      [25920, 25, 750, 10, 20, 6000],
      [78900, 78, 2300, 10, 10, 19000],
      [157800, 157, 4700, 10, 5, 40000],
      [473400, 473, 15000, 10, 4, 119000],
      [867900, 867, 26000, 10, 3, 217000],
    ],
  },
  [UpgradeType.garden]: {
    attr: UpgradeAttrType.english,
    maxLevel: 10,
    profitInit: 200,
    capacityInit: 1000,
    rows: [
      [1440, 1, 100, 10, 70, 150],
      [2160, 2, 100, 10, 60, 300],
      [4320, 4, 150, 10, 50, 600],
      [6480, 6, 150, 10, 40, 900],
      [11520, 11, 300, 10, 20, 1600],
      [17280, 17, 500, 10, 10, 2500],
      [52600, 52, 1500, 10, 5, 7800],
      [105200, 105, 3100, 10, 4, 15000],
      [315600, 315, 9500, 10, 3, 47000],
      [578600, 578, 17000, 10, 1, 86000],
    ],
  },
  [UpgradeType.role]: { attr: UpgradeAttrType.force, maxLevel: 6, profitInit: 0, capacityInit: 0, rows: [] },
};

/** Pay-back of the earlier five-level scheme, old levels 1 to 5: [coins, bcoins]. */
export const PAYBACK: Partial<Record<UpgradeType, readonly (readonly [number, number])[]>> = {
  [UpgradeType.building]: [
    [1260, 120],
    [3150, 320],
    [8190, 1160],
    [18270, 2240],
    [40950, 4960],
  ],
  [UpgradeType.car]: [
    [756, 80],
    [1890, 200],
    [4914, 520],
    [10962, 1160],
    [24570, 2640],
  ],
  [UpgradeType.garden]: [
    [504, 40],
    [1260, 120],
    [3276, 320],
    [7308, 720],
    [16380, 1640],
  ],
};

/** Picture offsets inside the object node, levels 0 to 10. */
export const PICTURE_POS: Partial<Record<UpgradeType, readonly (readonly [number, number])[]>> = {
  [UpgradeType.building]: [
    [87, -28],
    [0, -35],
    [0, -35],
    [0, -32],
    [0, -32],
    [0, -32],
    [0, -32],
    [0, -95],
    [0, -95],
    [63, 16],
    [63, 16],
  ],
  [UpgradeType.car]: [
    [-18, -22],
    [20, 0],
    [20, 0],
    [0, 0],
    [0, 0],
    [50, -13],
    [50, -13],
    [50, -13],
    [50, -13],
    [-28, -15],
    [-28, -15],
  ],
  [UpgradeType.garden]: [
    [-110, 58],
    [-110, 64],
    [-110, 64],
    [-110, -5],
    [-110, -5],
    [-110, -50],
    [-110, -50],
    [-110, 12],
    [-110, 12],
    [-110, 88],
    [-110, 88],
  ],
};

/** Report base of the level-up tags "up" + (base + L − 1). */
export const REPORT_BASE: Record<UpgradeType, number> = {
  [UpgradeType.building]: 1,
  [UpgradeType.car]: 6,
  [UpgradeType.garden]: 11,
  [UpgradeType.role]: 16,
};
