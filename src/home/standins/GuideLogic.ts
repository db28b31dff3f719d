/**
 * Stand-in for the newbie guide's logic until the home subsystem builds it: the guide steps and
 * the four queries and the repair the start-up and the routing use, over `guide` of the other
 * record (the next step to show).
 */
import { DataBus } from '../../data/DataBus';

/** The guide's steps; the stored value is the next step to do. */
export enum GuideStep {
  Level1 = 0,
  NextLevel = 1,
  Level2 = 2,
  PvpOpen = 3,
  Pvp = 4,
  SuperLine = 5,
  Upgrade = 6,
  Finished = 7,
  PlayGame = 102,
  GoHome = 103,
}

/** The guide's queries over the stored step. */
export class GuideLogic {
  private static _instance: GuideLogic | undefined;

  /** The one instance. */
  public static get instance(): GuideLogic {
    return (GuideLogic._instance ??= new GuideLogic());
  }

  private get _step(): number {
    return Number(DataBus.other.guide);
  }

  /** True while the stored step is at most `step`. */
  public needGuide(step: GuideStep): boolean {
    return this._step <= step;
  }

  /** True when the stored step equals `step`. */
  public exactNeedGuide(step: GuideStep): boolean {
    return this._step === step;
  }

  /** True when the stored step is above `step`. */
  public isGuideFinished(step: number = GuideStep.Finished - 1): boolean {
    return this._step > step;
  }

  /** Brings the stored step in line with the user's level; saves nothing. */
  public repairForLevel(): void {
    const user = DataBus.user;
    const other = DataBus.other;
    if (user.level <= 0) {
      user.level = 0;
      other.guide = GuideStep.Level1;
    } else if (user.level === 1) {
      other.guide = GuideStep.Level2;
    } else if (other.guide < GuideStep.Level2) {
      other.guide = GuideStep.PvpOpen;
    }
  }
}
