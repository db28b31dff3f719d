/**
 * Who sits at a versus table: the human seat and the computer seat, or, for the simulation tool
 * and tests only, what their factory makes (two computers, say).
 */
import type { PlayerInfo } from '../ladder/PlayerInfo';
import { PvpAi } from '../seat/PvpAi';
import { PvpHuman } from '../seat/PvpHuman';
import type { PvpPlayer } from '../seat/PvpPlayer';
import type { PvpPlayerUi } from '../ui/PvpPlayerUi';
import type { PvpTurnUi } from '../ui/PvpTurnUi';
import type { PvpStage } from './PvpStage';

/** Makes the two seats of a match: index 0 the player's side, index 1 the opponent's. */
export type PvpSeatFactory = (
  stage: PvpStage,
  cards: readonly (PvpPlayerUi | null)[],
  banners: readonly (PvpTurnUi | null)[],
  mine: PlayerInfo | null,
  oppo: PlayerInfo | null,
) => [PvpPlayer, PvpPlayer];

/** The game's seats: the human and the computer. */
const standard: PvpSeatFactory = (stage, cards, banners, mine, oppo) => [
  new PvpHuman(stage, cards[0] ?? null, banners[0] ?? null, mine),
  new PvpAi(stage, cards[1] ?? null, banners[1] ?? null, oppo),
];

let factory: PvpSeatFactory = standard;

/** Replaces the seat factory (tools and tests only); none restores the game's. */
export function setPvpSeatFactory(next: PvpSeatFactory | undefined): void {
  factory = next ?? standard;
}

/** Seats for a match. */
export function makeSeats(...args: Parameters<PvpSeatFactory>): [PvpPlayer, PvpPlayer] {
  return factory(...args);
}

/** Two computers: the first plays the player's side with the player's record. */
export const twoComputers: PvpSeatFactory = (stage, cards, banners, mine, oppo) => [
  new PvpAi(stage, cards[0] ?? null, banners[0] ?? null, mine),
  new PvpAi(stage, cards[1] ?? null, banners[1] ?? null, oppo),
];
