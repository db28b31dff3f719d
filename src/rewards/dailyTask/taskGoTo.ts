/**
 * Where the go-to actions of running tasks lead: the task screen closes, then the versus lobby or
 * the super aiming line offer opens. Screens this build does not have yet answer with a tip.
 */
import { ui } from '../../frame/ui/Ui';
import { DailyTaskLayer } from './DailyTaskLayer';

/** The tip of a screen that is not there yet. */
export const NOT_YET = '即将开放';

/** Closes the open task screen, if any. */
export function closeTaskScreen(): void {
  DailyTaskLayer.close();
}

/** The versus lobby without automatic matching. */
export function openVersusLobby(): void {
  ui.showTips(NOT_YET);
}

/** The super aiming line offer in its several-uses form. */
export function openSuperLineOffer(): void {
  ui.showTips(NOT_YET);
}
