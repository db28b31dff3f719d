/**
 * The screens the guide's sequences point into, by their registered component names, resolved
 * when a sequence runs (so the guide loads none of them): the level-end
 * screen, the home screen, the upgrade layer and its building panel, the versus lobby and its
 * opening dialog, and the super line.
 */
import type { Component } from '../../engine/core/Component';
import { SuperLineLogic } from '../superLine/SuperLineLogic';
import { screenRoutes } from '../../frame/route/screenRoutes';
import { UpgradeLogic } from '../upgrade/UpgradeLogic';
import { UpgradeType } from '../upgrade/UpgradeType';

/** What the guide asks of the upgrade layer (a home screen, found by its name). */
interface UpgradePanels {
  getPanel?(type: UpgradeType): Component | null;
}

/** Where each sequence finds its screen. */
export const guideOwners = {
  afterGame: (): string => 'AfterGameLayer',
  home: (): string => 'HomeUi',
  upgradeLayer: (): string => 'UpgradeLayer',
  upgrade: {
    buildingLevel: (): number => UpgradeLogic.instance.getLevel(UpgradeType.building),
    buildingExp: (): number => UpgradeLogic.instance.getExp(UpgradeType.building),
    expBcoins: (level: number): number =>
      UpgradeLogic.instance.getExpPrice(UpgradeType.building, level).bcoins,
    buildingPanel: (owner: Component): Component | null =>
      (owner as unknown as UpgradePanels).getPanel?.(UpgradeType.building) ?? null,
  },
  // Versus lies above the guide and is loaded on use: reached through the screen routes.
  lobby: async () => {
    const fee = await screenRoutes.worldMatchFee();
    return {
      type: 'WorldMatchLayer',
      hasEnoughCoins: (): boolean => fee.hasEnoughCoins(),
      price: (): number => fee.price(),
    };
  },
  pvpOpen: (): Promise<boolean> => screenRoutes.showPvpOpen(),
  superLine: {
    times: (): number => SuperLineLogic.instance.getTimes(),
    showGuide: (): Promise<boolean> => SuperLineLogic.instance.showGuide(),
  },
};
