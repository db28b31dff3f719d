/**
 * Stand-in for `finishGuide` of the newbie guide until the home subsystem builds it: stores the
 * step after the given one as the next step, saves the records and announces `GUIDE_STEP`.
 */
import { eventBus } from '../../../engine/core/eventBus';
import { DataBus } from '../../../data/DataBus';
import { EventID } from '../../../base/config/EventID';

/** Finishes a guide step. */
export function finishGuide(step: number): void {
  DataBus.other.guide = step + 1;
  DataBus.saveData();
  eventBus.emit(EventID.GUIDE_STEP, step + 1);
}
