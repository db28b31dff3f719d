/** Prize kinds and the prize entry every prize list of the game is made of. */

/** The kind of a prize; the prize panel grants each kind. */
export enum LevelPrizeType {
  coins = 0,
  energy = 1,
  move_item = 2,
  free_item = 3,
  bcoins = 4,
  role_fragments = 5,
  lottery_tickets = 6,
  vn_corwin = 7,
  cue_17 = 8,
  cue_18 = 9,
  pvp_tickets = 10,
  daily_active = 11,
  weekly_active = 12,
}

/** One prize: its kind and value (for role and cue kinds only the kind matters). */
export interface PrizeEntry {
  type: LevelPrizeType;
  value: number;
}

/** A level milestone or challenge prize: the 0-based level (−1 or +∞ when none) and its prizes. */
export interface LevelPrizeConfig {
  level: number;
  prizeList: PrizeEntry[];
}

/** One tier row of the versus ladder. */
export interface DanConfig {
  index: number;
  dan: number;
  sub_level: number;
  sub_star: number;
  sub_star_total: number;
  dan_name: string;
  level_name: string;
  reset: number;
}

/** One tier's season prize. */
export interface WorldMatchDanPrize {
  dan: number;
  prizeList: PrizeEntry[];
  honorTitle: number;
}
