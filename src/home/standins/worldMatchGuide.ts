/**
 * Stand-in for the guide's hooks around versus play until the home guide draws its hand and mask:
 * the versus-opening notice at the opening level, and the lobby's first match (coins topped up to
 * the fee, the `Pvp` step finished at the first match tap), so nobody is kept at a guide step.
 */
import { DataBus } from '../../data/DataBus';
import { Decimal } from '../../base/Decimal';
import { ServerConfig } from '../../base/config/ServerConfig';
import { GuideLogic, GuideStep } from '../guide/GuideLogic';

/** What the lobby guide needs of the lobby. */
interface LobbyLike {
  matching_btn: { once(type: string, fn: () => void, target?: unknown): void } | null;
}

/** The guide's versus hooks. */
export const worldMatchGuide = {
  /** While the `Pvp` step is pending: the coins up to the fee; the first match tap finishes the step. */
  tryToShowWorldMatchLayerGuide(lobby: LobbyLike, fee = 1000): Promise<void> {
    const g = GuideLogic.instance;
    if (!g.exactNeedGuide(GuideStep.Pvp)) return Promise.resolve();
    const u = DataBus.user;
    if (u.coins.isLessThan(fee)) u.coins = new Decimal(fee);
    lobby.matching_btn?.once('click', () => g.finishGuide(GuideStep.Pvp));
    return Promise.resolve();
  },
  /** At the opening level with the `PvpOpen` step pending: the notice, then the step is finished. */
  async tryToShowPvpOpenGuide(show: () => Promise<boolean>): Promise<boolean> {
    const g = GuideLogic.instance;
    const openLevel = Number(ServerConfig.instance.getPvpOpenLevel?.() ?? 4);
    if (!g.exactNeedGuide(GuideStep.PvpOpen) || DataBus.user.level !== openLevel) return false;
    const yes = await show();
    g.finishGuide(GuideStep.PvpOpen);
    return yes;
  },
};
