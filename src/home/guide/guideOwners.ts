/**
 * The screens the guide's sequences point into, resolved when a sequence runs: the level-end
 * screen, the home screen, the upgrade layer and its building panel, the versus lobby and its
 * opening dialog, and the super line.
 */
import type { Component, ComponentCtor } from '../../engine/core/Component';
import { AfterGameLayer } from '../../level/layers/AfterGameLayer';
import { SuperLineLogic } from '../../rewards/superLine/SuperLineLogic';
import { HomeUi } from '../HomeUi';
import { UpgradeLayer } from '../upgrade/UpgradeLayer';
import { UpgradeLogic } from '../upgrade/UpgradeLogic';
import { UpgradeType } from '../upgrade/UpgradeType';

/** Where each sequence finds its screen. */
export const guideOwners = {
  afterGame: (): ComponentCtor<Component> => AfterGameLayer,
  home: (): ComponentCtor<Component> => HomeUi,
  upgradeLayer: (): ComponentCtor<Component> => UpgradeLayer,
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
    const [{ WorldMatchLayer }, { PvpLogic }] = await Promise.all([
      import('../../versus/lobby/WorldMatchLayer'),
      import('../../versus/ladder/PvpLogic'),
    ]);
    return {
      type: WorldMatchLayer as unknown as ComponentCtor<Component>,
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
