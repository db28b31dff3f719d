/** The home objects that can be upgraded, and the attributes an upgrade changes. */

/** A home object (stored as its number). */
export enum UpgradeType {
  role = 0,
  building = 1,
  garden = 2,
  car = 3,
}

/** An attribute shown and raised by upgrades. */
export enum UpgradeAttrType {
  sight = 0,
  force = 1,
  english = 2,
  capacity = 3,
  profit = 4,
}

/** Coins and construction coins asked; 0 means that money is not asked. */
export interface UpgradePrice {
  coins: number;
  bcoins: number;
}

/** What an upgrade panel shows of an object. */
export interface PanelDisplayData {
  level: number;
  isMaxLevel: boolean;
  isZeroLevel: boolean;
  curExp: number;
  totalExp: number;
  isFullExp: boolean;
}

/** An attribute's value and the gain of the next step. */
export interface AttrAddition {
  type: UpgradeAttrType;
  value: number;
  add_value: number;
}

/** An attribute row as display texts. */
export interface AttrItemData {
  type: UpgradeAttrType;
  value: string;
  add_value: string;
}

/** The type name of an object: the enumerator's word. */
export function upgradeTypeName(type: UpgradeType): string {
  return UpgradeType[type] ?? '';
}
