/**
 * Stand-in for the guide's lobby hook until the home guide draws its hand and mask: at the
 * lobby's first match the coins are topped up to the fee and the first match tap finishes the
 * `Pvp` step, so nobody is kept at that guide step.
 */
import { DataBus } from '../../data/DataBus';
import { Decimal } from '../../base/Decimal';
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
};
