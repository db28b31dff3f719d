/**
 * Where the go-to actions of running tasks lead: the task screen closes, then the versus lobby or
 * the super aiming line offer opens. The versus lobby, not built yet, answers with a tip.
 */
import { ui } from '../../frame/ui/Ui';
import { SuperLineLayer } from '../superLine/SuperLineLayer';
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

/** The super aiming line offer in its several-uses form, whose reward is a video. */
export function openSuperLineOffer(): void {
  void SuperLineLayer.show(false);
}
