/**
 * Where the go-to actions of running tasks lead: the task screen closes, then the versus lobby
 * (without automatic matching), the super aiming line offer or the daily challenge opens. Fetched
 * with those screens when a go-to is first used.
 */
import { WorldMatchLayer } from '../versus/lobby/WorldMatchLayer';
import { ChallengeLayer } from '../level/challenge/ChallengeLayer';
import { SuperLineLayer } from '../player/superLine/SuperLineLayer';
import { DailyTaskLayer } from '../rewards/dailyTask/DailyTaskLayer';
import { DailyTaskID } from '../rewards/dailyTask/DailyTaskTypes';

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

/** The go-to action of a running task other than the daily sign-in. */
export function goToTask(taskId: number): void {
  switch (taskId) {
    case DailyTaskID.pvp_win:
    case DailyTaskID.pvp_openning_pot:
    case DailyTaskID.pvp_combo4:
    case DailyTaskID.pvp_combo4_3:
      closeTaskScreen();
      openVersusLobby();
      return;
    case DailyTaskID.earn_coins:
      closeTaskScreen();
      return;
    case DailyTaskID.view_video:
      closeTaskScreen();
      openSuperLineOffer();
      return;
    case DailyTaskID.challenge:
      closeTaskScreen();
      void ChallengeLayer.show();
      return;
  }
}
