/** The seats' enums: the computer's difficulty and the stage event of a seat's running-out clock. */

/** The computer opponent's difficulty, drawn per opponent and turned into traits. */
export enum PvpAiDiffculty {
  rookie = 0,
  easy = 1,
  medium = 2,
  hard = 3,
}

/** Stage events of the seats. */
export const PvpPlayerEventId = {
  /** A seat's turn time ran out; the argument is the seat. */
  timeout: 'timeout',
} as const;

/** The stage event the computer's hand raises as it strikes (the power bar's release stands for the player's). */
export const PVP_STRIKE = 'pvp_strike';
