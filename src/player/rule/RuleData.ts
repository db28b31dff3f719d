/** The records that cross the rule boundary: what a scene hands to a rule, what a rule emits at its end. */
import type { LevelItemData } from '../config/LevelItemType';
import type { ObjectBallType, RuleFailReason, RuleResultType } from './RuleTypes';

/** What the level scene hands to a level rule (`setData`). */
export interface LevelRuleData {
  totalObjectBall: number;
  starScores: number[] | undefined;
  totalLife: number | undefined;
  itemData: LevelItemData | undefined;
  objectBallType: ObjectBallType.Solid | ObjectBallType.Stripe;
  eventTag: number;
  level: number;
  isEditor: boolean;
}

/** What the challenge scene hands to the challenge rule. */
export interface ChallengeRuleData {
  challengeWinDays: number;
}

/** What the versus scene hands to the versus rule. */
export interface PvpRuleData {
  playerInfo: unknown;
  oppoInfo: unknown;
  breaking: boolean;
}

/** Any rule's data record; each rule reads its own variant. */
export type RuleData = LevelRuleData | ChallengeRuleData | PvpRuleData;

/** The payload of `GameOver`: a new record per ending. */
export interface GameOverInfo {
  resultType: RuleResultType;
  failReason: RuleFailReason;
  score?: number;
  star?: number;
  life?: number | undefined;
  maxCombo?: number;
  objects?: number;
  targetEvent?: number;
  finishedEvent?: number;
}
