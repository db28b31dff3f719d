/**
 * Where the go-to actions of running tasks lead: the task screen closes, then the versus lobby
 * (without automatic matching) or the super aiming line offer opens.
 */
import { WorldMatchLayer } from '../../versus/lobby/WorldMatchLayer';
import { SuperLineLayer } from '../superLine/SuperLineLayer';
import { DailyTaskLayer } from './DailyTaskLayer';

/** Closes the open task screen, if any. */
export function closeTaskScreen(): void {
  DailyTaskLayer.close();
}

/** The versus lobby without automatic matching. */
export function openVersusLobby(): void {
  void WorldMatchLayer.show(false);
}

/** The super aiming line offer in its several-uses form, whose reward is a video. */
export function openSuperLineOffer(): void {
  void SuperLineLayer.show(false);
}
