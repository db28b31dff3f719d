/**
 * What the rules use of the table: the stage on the rule's node with its controls and ball
 * manager, and a few table-wide services (the shot's collision record, ball colours, effects,
 * pockets, the cue bonus mode). The table's own classes satisfy these shapes; the table-wide
 * services are registered once at start-up through `setRuleTable`.
 */
import type { Color, Node } from '../../engine';
import type { ShotRecord, TablePoint } from './ShotRecord';

/** A ball on the table. */
export interface RuleBall {
  readonly node: Node;
  getBallNum(): number;
  /** 0 on the table, 1 potting, 2 potted. */
  getBallStatus(): number;
  setTargetHintVisible(visible: boolean): void;
  getBallPosition(): TablePoint;
}

/** The ball manager under the stage. */
export interface RuleBallManager {
  readonly node: Node;
  /** Ball nodes by number; an entry is empty when the ball is absent. */
  readonly ballList: readonly (Node | null | undefined)[];
  readonly ballRunning: boolean;
  getObjectBalls(): RuleBall[];
  getNearestBallInList(balls: RuleBall[]): RuleBall | null | undefined;
  getNearestNoBlockAngleInList(balls: RuleBall[]): number | null | undefined;
  specialStop(): void;
  startUpdate(): void;
  stopUpdate(): void;
  resetBall(ball: number, position: TablePoint): Promise<unknown>;
  initBallsByBallNum(balls: number[], positions: TablePoint[]): Promise<unknown>;
}

/** The sight line. */
export interface RuleSightLine {
  show(): void;
  hide(): void;
  objectColor: Color;
  aimLineColor: Color;
}

/** The touch controller. */
export interface RuleTouchController {
  readonly node: Node;
  setCueBallMovable(movable: boolean): void;
}

/** The stage component the rule sits beside. */
export interface RuleStage {
  readonly node: Node;
  readonly ballManager: RuleBallManager;
  readonly touchController: RuleTouchController;
  readonly sightLine: RuleSightLine;
  superLineLength: number;
  angleTo(angle: number): void;
  angleToBall(ball: RuleBall | number, showCue?: boolean): void;
  enableControlUi(): void;
  disableControlUi(): void;
  resetControlUi(): void;
}

/** The aim cast as the rules read it. */
export interface RuleCastResult {
  objectBall?: { getBallNum(): number } | Node | null;
  objectDir?: unknown;
}

/** The target-ball panel. */
export interface RuleObjectsPanel {
  setBalls(balls: number[]): void;
  setBallPotted(ball: number): void;
  setBallInTable(ball: number): void;
}

/** Table-wide services the rules use. */
export interface RuleTable {
  /** The stage component on a node, or none. */
  getStage(node: Node): RuleStage | null;
  /** The target panel under the stage node, or none. */
  getObjectsPanel(stageNode: Node): RuleObjectsPanel | null;
  /** A ball component on a ball node, or none. */
  getBall(node: Node): RuleBall | null;
  /** The current shot's collision record. */
  runtimeData(): ShotRecord;
  /** Centres of the current table's pockets, in ball-layer coordinates. */
  pocketCentres(stage: RuleStage): TablePoint[];
  getBallColor(ball: number): Color;
  radius: number;
  /** Whether cue bonuses are those of versus play. */
  setPvp(isPvp: boolean): void;
  /** Stops or restarts the physics world's stepping. */
  setPhysicsRunning(running: boolean): void;
  /** Table effects; each does nothing while no effect layer exists. */
  effects: {
    playHitAnimation(stage: RuleStage, effect: number): void;
    playCollideAnimation(from: TablePoint, to: TablePoint, effect: number): void;
    playAmazingEffect(): void;
    playPotAnimation(at: TablePoint, effect: number): void;
    playPotTips(at: TablePoint): void;
    playFoulTips(at?: TablePoint): void;
    playWrongBallTips(at?: TablePoint): void;
    playLittleMistakeTips(at?: TablePoint): void;
    playFailTips(at?: TablePoint): void;
  };
  /** Shows a floating red text at the screen centre. */
  showFloatingText(text: string): void;
  /** Event names of the table. */
  events: {
    GameStart: string;
    GameOver: string;
    SightLinePosChanged: string;
    CueBallMoveEnd: string;
    BallRunning: string;
    BallStop: string;
    CueBallCollide: string;
    Potted: string;
    AddBall: string;
    GamePause: string;
    GameResume: string;
  };
}

let ruleTable: RuleTable | undefined;

/** Registers the table's services for every rule. */
export function setRuleTable(table: RuleTable): void {
  ruleTable = table;
}

/** The registered table services; fails loudly when the start-up has not registered them. */
export function getRuleTable(): RuleTable {
  if (!ruleTable) throw new Error('规则所需的球桌服务尚未注册 (setRuleTable)');
  return ruleTable;
}
