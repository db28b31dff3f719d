/**
 * The screens the guide's sequences point into, by their registered component names, resolved
 * when a sequence runs (so the guide loads none of them): the level-end
 * screen, the home screen, the upgrade layer and its building panel, the versus lobby and its
 * opening dialog, and the super line.
 */
import type { Component } from '../../engine/core/Component';
import { SuperLineLogic } from '../../rewards/superLine/SuperLineLogic';
import type { UpgradeLayer } from '../upgrade/UpgradeLayer';
import { UpgradeLogic } from '../upgrade/UpgradeLogic';
import { UpgradeType } from '../upgrade/UpgradeType';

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
      (owner as UpgradeLayer).getPanel?.(UpgradeType.building) ?? null,
  },
  // Versus is loaded on use: its rules import the level rules, which import the guide.
  lobby: async () => {
    const { PvpLogic } = await import('../../versus/ladder/PvpLogic');
    return {
      type: 'WorldMatchLayer',
      hasEnoughCoins: (): boolean => PvpLogic.instance.worldMatchHasEnoughCoins(),
      price: (): number => PvpLogic.instance.getWorldMatchPrice(),
    };
  },
  pvpOpen: (): Promise<boolean> =>
    import('../../versus/lobby/PvpOpenLayer').then((m) => m.PvpOpenLayer.show()),
  superLine: {
    times: (): number => SuperLineLogic.instance.getTimes(),
    showGuide: (): Promise<boolean> => SuperLineLogic.instance.showGuide(),
  },
};
