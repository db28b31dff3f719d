/**
 * Stand-in for the newbie guide's level-end screen hooks until the home guide is built: the
 * next-level hook finishes its step (so the second level is guided) without pointing at the button;
 * the versus-opening hook does nothing.
 */
import { GuideLogic, GuideStep } from '../guide/GuideLogic';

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
  /** Would offer versus play (guide step `PvpOpen`). */
  tryToShowPvpOpenGuide(): Promise<void> {
    return Promise.resolve();
  },
};
