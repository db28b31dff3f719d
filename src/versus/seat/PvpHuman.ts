/**
 * `PvpHuman`: the player's seat. On its turn the controls are live and fully visible and the
 * player's cue bonuses apply; on a break or with ball in hand the cue ball may be dragged (within
 * the break area on a break). It counts the combo tasks and tells the computer what to react to.
 */
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { DailyTaskLogic } from '../../rewards/dailyTask/DailyTaskLogic';
import { DailyTaskID } from '../../rewards/dailyTask/DailyTaskTypes';
import { Ui } from '../../frame/ui/Ui';
import { ObjectBallType } from '../../player/rule/RuleTypes';
import { EmojiScene } from '../../rewards/emoji/EmojiLogic';
import { SuperLineLogic } from '../../player/superLine/SuperLineLogic';
import { AdditionLogic } from '../../table/AdditionLogic';
import type { PlayerInfo } from '../ladder/PlayerInfo';
import type { PvpStage } from '../rule/PvpStage';
import type { PvpPlayerUi } from '../ui/PvpPlayerUi';
import type { PvpTurnUi } from '../ui/PvpTurnUi';
import { PvpAi } from './PvpAi';
import { PvpPlayer } from './PvpPlayer';
import { setControlsLook } from './controlsLook';

/** Emoji scenes of the player's combos 2 to 7. */
const PLAYER_POT = [
  EmojiScene.player_pot_2,
  EmojiScene.player_pot_3,
  EmojiScene.player_pot_4,
  EmojiScene.player_pot_5,
  EmojiScene.player_pot_6,
  EmojiScene.player_pot_7,
];

/** The human seat. */
export class PvpHuman extends PvpPlayer {
  constructor(
    stage: PvpStage,
    playerUi: PvpPlayerUi | null,
    turnUi: PvpTurnUi | null,
    info: PlayerInfo | null,
  ) {
    super(stage, playerUi, turnUi, info);
    if (playerUi) playerUi.isSelf = true;
    const line = SuperLineLogic.instance;
    this._superLineLength = line.use(true) ? line.getLength() : 0;
  }

  override myTurn(isBreaking: boolean): void {
    AdditionLogic.instance.isAi = false;
    super.myTurn(isBreaking);
    if (!isBreaking) PvpAi.setEmojiScene(EmojiScene.ai_miss);
    const s = this.stage;
    if (s) {
      s.enableControlUi();
      setControlsLook(s, true);
      if (this._cueBallMovable || isBreaking) {
        s.touchController.setCueBallMovable(true);
        s.setCueBallMoveRange(isBreaking ? { ...this.breakArea } : null);
      }
    }
    if (this._currentObjectBalls?.[0] === 8) PvpAi.setEmojiScene(EmojiScene.player_b8);
  }

  override continueGame(): void {
    super.continueGame();
    this.stage?.enableControlUi();
  }

  override onCueBallMoveEnd(): void {
    this.stage?.enableControlUi();
  }

  override setObjectBallType(type: ObjectBallType): void {
    super.setObjectBallType(type);
    Ui.showTips('你的目标球是' + (type === ObjectBallType.Solid ? '小球' : '大球') + '!', 2.5);
  }

  override changeCue(): void {
    super.changeCue();
    const s = this.stage;
    if (!s) return;
    if (s.pool?.sightLine) s.pool.sightLine.enabled = true;
    eventBus.emit(EventID.CUE_CHANGED, this._info?.cue ?? 0);
  }

  protected _onCountingPot(before: number): void {
    if (before < 4 && this._combo === 4) {
      DailyTaskLogic.instance.addDailyProgress(DailyTaskID.pvp_combo4, 1);
      DailyTaskLogic.instance.addDailyProgress(DailyTaskID.pvp_combo4_3, 1);
    }
    const scene = PLAYER_POT[this._combo - 2];
    if (scene !== undefined) PvpAi.setEmojiScene(scene);
  }
}
