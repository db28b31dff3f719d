/**
 * The lobby's season data (`WorldMatchData`) and how it is read at the server time: with a real
 * time the season-end and daily star changes are applied first; without one there is no data.
 */
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { TimeMgr } from '../../data/TimeMgr';
import { PvpLogic } from '../ladder/PvpLogic';
import type { PlayerInfo } from '../ladder/PlayerInfo';

/** The lobby's season data. */
export interface WorldMatchData {
  begin_time: number;
  current_time: number;
  duration: number;
  price: number;
  localPlayerInfo: PlayerInfo;
}

/** The season data at the server time, with the season-end and daily star changes applied; none without a real time. */
export async function fetchWorldMatchData(
  applySeason = true,
  at?: number,
): Promise<WorldMatchData | undefined> {
  const logic = PvpLogic.instance;
  const now = at ?? (await TimeMgr.getSmartServerTime());
  if (!TimeMgr.isMordenTime(now)) return undefined;
  const begin = logic.getWorldMatchStartTimestamp();
  const duration = logic.getWorldMatchDuration();
  if (applySeason && (await logic.updateSeasonStar(logic.calcSeason(begin, now, duration), now)))
    eventBus.emit(EventID.SEASON_CHANGED, now);
  return {
    begin_time: begin,
    current_time: now,
    duration,
    price: logic.getWorldMatchPrice(),
    localPlayerInfo: logic.getLocalPlayerInfo(),
  };
}
