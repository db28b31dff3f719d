/**
 * `PracticeRule`: the least rule that makes the practice table playable until the level scene
 * exists. It sits on the stage node and drives the stage as the game rules do: controls on at
 * the start and after every shot, ball in hand behind the head string at the break and anywhere
 * after a scratch, the object line in the colour of the ball met, a praise word on every pot, and
 * a fresh rack once the table is cleared.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Color } from '../../engine/core/math/Color';
import { Vec2 } from '../../engine/core/math/Vec2';
import type { Node } from '../../engine/core/Node';
import { AdditionLogic } from '../AdditionLogic';
import { BallContact } from '../ball/BallContact';
import { PoolGlobal } from '../PoolGlobal';
import { PoolEventId } from '../PoolTypes';
import { PoolStage } from '../PoolStage';
import type { CastResult } from '../aim/BallCast';
import { PoolEffect } from '../effect/PoolEffect';

/** Where the cue ball may be placed at the break: behind the head string. */
export const BREAK_RANGE = { xMin: -216, xMax: 216, yMin: -449, yMax: -240 };

const WHITE = new Color(255, 255, 255, 255);

/** Drives the practice table: break, shots, scratches, re-racks. */
@registerClass('PracticeRule')
export class PracticeRule extends Component {
  stage: PoolStage | null = null;
  /** Shots taken since the last rack. */
  shots = 0;
  /** Balls potted since the last rack (the cue ball not counted). */
  potted = 0;
  /** Called after every change of the counters (the scene's text). */
  onScore: ((shots: number, potted: number) => void) | null = null;
  private _pottedThisShot = 0;

  protected override start(): void {
    this.stage = this.getComponent(PoolStage);
    AdditionLogic.instance.isPvp = false;
    const n = this.node;
    n.on(PoolEventId.GameStart, this._onGameStart, this);
    n.on(PoolEventId.SightLinePosChanged, this._onSightLine, this);
    const play = this.stage?.ballManager?.node;
    play?.on(PoolEventId.BallRunning, this._onBallRunning, this);
    play?.on(PoolEventId.BallStop, this._onBallStop, this);
    play?.on(PoolEventId.Potted, this._onPotted, this);
    this.stage?.touchController?.node.on(PoolEventId.CueBallMoveEnd, this._onCueBallMoveEnd, this);
  }

  private _report(): void {
    this.onScore?.(this.shots, this.potted);
  }

  private _onGameStart(): void {
    const stage = this.stage;
    if (!stage) return;
    this.shots = 0;
    this.potted = 0;
    this._report();
    stage.touchController?.setCueBallMoveRange(BREAK_RANGE);
    stage.touchController?.setCueBallMovable(true);
    this._readyForShot(Math.PI / 2);
  }

  /** Controls on, power and spin reset, the aim at `angle` (or the nearest ball) with the stick shown. */
  private _readyForShot(angle?: number): void {
    const stage = this.stage!;
    stage.resetControlUi();
    stage.enableControlUi();
    const bm = stage.ballManager;
    const nearest = bm ? bm.getNearestBallInList(bm.getObjectBalls()) : null;
    if (angle === undefined && nearest) stage.angleToBall(nearest);
    else stage.angleTo(angle);
  }

  private _onSightLine(r: CastResult): void {
    const line = this.stage?.sightLine;
    if (!line) return;
    line.aimLineColor = WHITE;
    if (r.objectBall) line.objectColor = Color.fromHex(PoolGlobal.getBallColor(r.objectBall.getBallNum()));
  }

  private _onBallRunning(): void {
    this.shots++;
    this._pottedThisShot = 0;
    this._report();
    this.stage?.touchController?.setCueBallMovable(false);
  }

  private _onPotted(n: number, _ball: Node, pocket: Node | null): void {
    if (n === 0) return;
    this.potted++;
    this._pottedThisShot++;
    this._report();
    const at = pocket ? pocket.convertToWorldSpaceAR(Vec2.ZERO, new Vec2()) : null;
    if (this._pottedThisShot >= 2) void PoolEffect.playAmazingEffect();
    else void PoolEffect.playPotTips(at);
  }

  private _onBallStop(): void {
    void this._afterShot();
  }

  private async _afterShot(): Promise<void> {
    const stage = this.stage;
    const bm = stage?.ballManager;
    if (!stage || !bm) return;
    const scratch = BallContact.runtimeData?.isScratch === true || !bm.getCueBall();
    if (bm.getObjectBalls().length === 0) {
      await stage.loadEight();
      return;
    }
    if (scratch) {
      void PoolEffect.playFoulTips();
      await bm.resetCueBall();
      if (!this.isValid) return;
      stage.touchController?.setCueBallMoveRange(null);
      stage.touchController?.setCueBallMovable(true);
    } else if (BallContact.runtimeData?.cueBallCollideCount === 0) {
      void PoolEffect.playLittleMistakeTips();
    }
    this._readyForShot();
  }

  private _onCueBallMoveEnd(): void {
    if (this.stage?.ballManager?.ballRunning) return;
    this.stage?.enableControlUi();
  }
}
