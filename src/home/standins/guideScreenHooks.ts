/**
 * Stand-in for the newbie guide's level-end screen hooks until the home guide is built: the
 * next-level hook finishes its step (so the second level is guided) without pointing at the button;
 * the versus-opening hook shows the notice at the opening level and finishes its step; the
 * super-line hook finishes its step.
 */
import type { Node } from '../../engine/core/Node';
import { ServerConfig } from '../../base/config/ServerConfig';
import { DataBus } from '../../data/DataBus';
import { Router } from '../../frame/route/Router';
import { Utils } from '../../frame/Utils';
import { GuideLogic, GuideStep } from '../guide/GuideLogic';

/** What the versus-opening hook needs of the level-end screen. */
export interface LevelEndScreen {
  readonly node: Node;
  receivePrizeAndClose(): Promise<void>;
}

/** The guide's hooks on the level-end screen. */
export const guideScreenHooks = {
  /** At exactly the `NextLevel` step, finishes it. */
  tryToShowAfterGameLayerNextLevelGuide(): Promise<void> {
    if (GuideLogic.instance.exactNeedGuide(GuideStep.NextLevel))
      GuideLogic.instance.finishGuide(GuideStep.NextLevel);
    return Promise.resolve();
  },
  /** While the super-line step is pending, finishes it. */
  tryToFinishSuperLineGuide(): Promise<void> {
    if (GuideLogic.instance.needGuide(GuideStep.SuperLine))
      GuideLogic.instance.finishGuide(GuideStep.SuperLine);
    return Promise.resolve();
  },
  /**
   * At the opening level with the `PvpOpen` step pending: the versus-open notice, then the step is
   * finished whatever the answer; a yes takes the level-end prize, closes the screen and goes home.
   */
  async tryToShowPvpOpenGuide(screen?: LevelEndScreen): Promise<void> {
    const g = GuideLogic.instance;
    if (
      !g.exactNeedGuide(GuideStep.PvpOpen) ||
      DataBus.user.level !== ServerConfig.instance.getPvpOpenLevel()
    )
      return;
    // Loaded on use: versus play reaches the level rules, which reach this module.
    const { PvpOpenLayer } = await import('../../versus/lobby/PvpOpenLayer');
    const yes = await PvpOpenLayer.show();
    g.finishGuide(GuideStep.PvpOpen);
    if (!yes || !screen?.node.isValid) return;
    Utils.setAllBtnsEnabled(screen.node, false);
    await screen.receivePrizeAndClose();
    await Router.instance.enterHome();
  },
};
