/** One side of a versus match as the seats, seat cards, lobby, result screen and player cards read it. */
import type { AiTraits } from '../ai/AiTraits';

/** The shown record of one player of a match. */
export interface PlayerInfo {
  /** Picture address; empty for none (the cards then show their default picture). */
  avatar: string;
  /** The shown name. */
  nickname: string;
  cue: number;
  star: number;
  role: number;
  /** Place on the ranked leaderboard; Infinity when there is none. */
  rank: number;
  hitEffect: number;
  potEffect: number;
  /** The computer opponent's traits. */
  aiConfig?: AiTraits;
}

/** The name shown for a player without one. */
export const ANONYMOUS_NAME = '匿名玩家';

/** A record with no picture, the anonymous name and zero values (rank Infinity). */
export function createBlankPlayerInfo(): PlayerInfo {
  return {
    avatar: '',
    nickname: ANONYMOUS_NAME,
    cue: 0,
    star: 0,
    role: 0,
    rank: Infinity,
    hitEffect: 0,
    potEffect: 0,
  };
}
