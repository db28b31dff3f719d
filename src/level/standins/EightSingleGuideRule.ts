/**
 * Stand-in for the guided first-levels rule until it is built: the two guide tests, and the plain
 * level rule's play.
 */
import { GuideLogic, GuideStep } from '../../home/standins/GuideLogic';
import { EightSingleRule } from '../rule/EightSingleRule';
import { currentGameLevel } from '../rule/currentGame';

/** The guided level rule. */
export class EightSingleGuideRule extends EightSingleRule {
  /** Level 0 is on the table and the stored guide step is exactly `Level1`. */
  public static needGuide0(): boolean {
    return currentGameLevel() === 0 && GuideLogic.instance.exactNeedGuide(GuideStep.Level1);
  }
  /** Level 1 is on the table and the stored guide step is exactly `Level2`. */
  public static needGuide1(): boolean {
    return currentGameLevel() === 1 && GuideLogic.instance.exactNeedGuide(GuideStep.Level2);
  }
}
