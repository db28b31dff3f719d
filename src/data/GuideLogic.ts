/**
 * `GuideLogic`: the newbie guide's place in its fixed order of steps, kept as one number (the next
 * step to do) in `guide` of the other record, and the questions the rest of the game asks of it.
 * Only `finishGuide` moves it forward in play; the start-up repair brings it in line with the
 * player's level.
 */
import type { Node } from '../engine/core/Node';
import { eventBus } from '../engine/core/eventBus';
import { Canvas } from '../engine/ui/Canvas';
import { EventID } from '../base/config/EventID';
import { DataBus } from './DataBus';
import { GuideStep } from './GuideStep';

export { GuideStep };

/** The stored step as a whole number; a damaged value reads as the first step. */
function storedStep(): number {
  const v = Number(DataBus.other.guide);
  return Number.isFinite(v) ? v : GuideStep.Level1;
}

/** The newbie guide's steps. */
export class GuideLogic {
  private static _instance: GuideLogic | undefined;

  /** The one instance. */
  public static get instance(): GuideLogic {
    return (GuideLogic._instance ??= new GuideLogic());
  }

  /** The stored next step. */
  public get step(): number {
    return storedStep();
  }

  /** True while `step` is due or still ahead. */
  public needGuide(step: GuideStep): boolean {
    return storedStep() <= step;
  }

  /** True when `step` is due now. */
  public exactNeedGuide(step: GuideStep): boolean {
    return storedStep() === step;
  }

  /** True once `step` is done; without an argument, true from `Finished` on. */
  public isGuideFinished(step: GuideStep = GuideStep.Upgrade): boolean {
    return storedStep() > step;
  }

  /**
   * Makes the step after `step` the next one, whatever was stored, and emits `GUIDE_STEP`; saves
   * locally at once unless `saveNow` is false, when the caller writes it.
   */
  public finishGuide(step: GuideStep, saveNow = true): void {
    DataBus.other.guide = step + 1;
    if (saveNow) DataBus.saveData();
    eventBus.emit(EventID.GUIDE_STEP, step + 1);
  }

  /**
   * The start-up repair by the player's level: level 0 (or below) plays the first guided level,
   * level 1 the second, a later level whose step is before the second guided level goes on at
   * the versus opening. Saves nothing; the next save writes it.
   */
  public repairForLevel(): void {
    const user = DataBus.user;
    const other = DataBus.other;
    const level = Number(user.level);
    if (!(level > 0)) {
      user.level = 0;
      other.guide = GuideStep.Level1;
    } else if (level === 1) {
      other.guide = GuideStep.Level2;
    } else if (storedStep() < GuideStep.Level2) {
      other.guide = GuideStep.PvpOpen;
    }
  }

  /** The node the guide's mask cut-outs, hands and tips go under: the canvas node. */
  public getAnimParent(): Node | null {
    return Canvas.instance?.node ?? null;
  }
}
