/**
 * `PoolStage`: coordinates one table. It finds its parts on its node and below, lays out the table
 * and balls on request and then announces `GameStart`, turns every change of the aim angle into a
 * cue position and a sight line (casting the aim while no shot runs), takes the shot when the
 * power bar is released, switches the player's controls, follows cue changes and gives the balls
 * back when its scene closes. The rule of the running game sits on the same node and drives it.
 */
import { Component } from '../engine/core/Component';
import { registerClass } from '../engine/core/ClassRegistry';
import type { Node } from '../engine/core/Node';
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { SoundID } from '../base/config/SoundID';
import { SoundMgr } from '../frame/sound/SoundMgr';
import { Utils } from '../frame/Utils';
import { AdditionLogic } from './AdditionLogic';
import { BallManager } from './BallManager';
import type { BallNode } from './ball/BallNode';
import { BallContact } from './ball/BallContact';
import { PoolRuntimeData } from './ball/PoolRuntimeData';
import { BallStatus, PoolEventId } from './PoolTypes';
import { TableManager } from './TableManager';
import { BallCast, type CastResult } from './aim/BallCast';
import { SightLine } from './aim/SightLine';
import { AngleAnimator } from './control/AngleAnimator';
import { BallCue } from './control/BallCue';
import { ForceAnimator } from './control/ForceAnimator';
import { ForceBar } from './control/ForceBar';
import { ShootPointBtn } from './control/ShootPointBtn';
import { ShootPointLayer } from './control/ShootPointLayer';
import { TouchController } from './control/TouchController';
import { TuningBar } from './control/TuningBar';
import { warmUpTable } from './warmUp';
import {
  loadData,
  loadDataForEightSingle,
  loadEight,
  type EightSingleLevel,
  type PuzzleData,
} from './PoolStageLoaders';

/** Object line per unit of cut cosine before the cue's sight bonus. */
const OBJECT_LINE_BASE = 50;

/** Coordinates one table: layout, aim, shot, controls, cue changes. */
@registerClass('PoolStage')
export class PoolStage extends Component {
  ballManager: BallManager | null = null;
  tableManager: TableManager | null = null;
  forceBar: ForceBar | null = null;
  forceAnimator: ForceAnimator | null = null;
  ballCue: BallCue | null = null;
  touchController: TouchController | null = null;
  angleAnimator: AngleAnimator | null = null;
  tuningBar: TuningBar | null = null;
  shootPointBtn: ShootPointBtn | null = null;
  sightLine: SightLine | null = null;
  /** Sight bonus of the cue in use (the versus computer seat writes its own). */
  _cueLineLength = 0;
  /** Extra object-line length of the super aiming line for this game. */
  superLineLength = 0;
  private _found = false;

  protected override onLoad(): void {
    this._findParts();
  }

  protected override start(): void {
    this._findParts();
    eventBus.on(EventID.CLOSE_SCENE, this._onCloseScene, this);
    eventBus.on(EventID.CUE_CHANGED, this._onCueChanged, this);
    this.angleAnimator?.node.on(PoolEventId.AngleAnimationChanged, this._onAngle, this);
    this.tuningBar?.node.on(PoolEventId.TuningAngleChanged, this._onTuning, this);
    this.forceAnimator?.node.on(PoolEventId.ForceBarAnimationChanged, this._onPullBack, this);
    this.forceBar?.node.on(PoolEventId.ForceBarShoot, this._onForceBarShootEvent, this);
    this.touchController?.node.on(PoolEventId.CueBallMoveStart, this._onCueBallMoveStart, this);
    this.touchController?.node.on(PoolEventId.CueBallMoveEnd, this._onCueBallMoveEnd, this);
    this._onCueChanged(0);
    warmUpTable(this, this);
  }

  protected override onDestroy(): void {
    eventBus.off(EventID.CLOSE_SCENE, this._onCloseScene, this);
    eventBus.off(EventID.CUE_CHANGED, this._onCueChanged, this);
  }

  /** The ten parts: the first of each kind on the stage node or below. */
  private _findParts(): void {
    if (this._found) return;
    this._found = true;
    const n = this.node;
    this.ballManager = n.getComponentInChildren(BallManager);
    this.tableManager = n.getComponentInChildren(TableManager);
    this.forceBar = n.getComponentInChildren(ForceBar);
    this.forceAnimator = n.getComponentInChildren(ForceAnimator);
    this.ballCue = n.getComponentInChildren(BallCue);
    this.touchController = n.getComponentInChildren(TouchController);
    this.angleAnimator = n.getComponentInChildren(AngleAnimator);
    this.tuningBar = n.getComponentInChildren(TuningBar);
    this.shootPointBtn = n.getComponentInChildren(ShootPointBtn);
    this.sightLine = n.getComponentInChildren(SightLine);
  }

  /** Table 0, the sixteen-ball rack, then `GameStart`. */
  loadEight(): Promise<void> {
    return loadEight(this);
  }

  /** Table `puzzle.table`, cue ball on the first position and shuffled numbers on the rest, then `GameStart`. */
  loadData(puzzle: PuzzleData): Promise<void> {
    return loadData(this, puzzle);
  }

  /** Table `level.table`, ball numbers at their positions, then `GameStart`. */
  loadDataForEightSingle(level: EightSingleLevel): Promise<void> {
    return loadDataForEightSingle(this, level);
  }

  /** The cue ball when it is on the table. */
  private _cueOnTable(): BallNode | null {
    const cue = this.ballManager?.getCueBall() ?? null;
    return cue && cue.getBallStatus() === BallStatus.OnTable ? cue : null;
  }

  /** Aims at `angle` (or re-applies the current one) and, with `showCue`, brings the stick in. */
  angleTo(angle?: number, showCue = true): void {
    const cue = this._cueOnTable();
    const tc = this.touchController;
    if (!cue || !tc) return;
    if (angle === undefined) tc.reapplyAngle();
    else tc.angle = angle;
    if (showCue) this.ballCue?.show(cue.getBallPosition());
  }

  /** Aims from the cue ball at a ball (or ball number) on the table, else re-applies the angle. */
  angleToBall(ball: BallNode | number, showCue = true): void {
    const cue = this._cueOnTable();
    const tc = this.touchController;
    if (!cue || !tc) return;
    const target = typeof ball === 'number' ? (this.ballManager?.ballList[ball] ?? null) : ball;
    if (target && target.node.isValid && target.getBallStatus() === BallStatus.OnTable) {
      const c = cue.getBallPosition();
      const cx = c.x;
      const cy = c.y;
      const b = target.getBallPosition();
      tc.angle = Math.atan2(b.y - cy, b.x - cx);
    } else tc.reapplyAngle();
    if (showCue) this.ballCue?.show(cue.getBallPosition());
  }

  /** The object-line bonus: super line plus the cue's sight. */
  getCueLineLength(): number {
    return this.superLineLength + this._cueLineLength;
  }

  /** Enables power bar, touch controller, tuning bar and spin button. */
  enableControlUi(): void {
    this._setControls(true);
  }

  /**
   * Disables the same four and closes the spin chooser. A cue-ball drag under way is ended first:
   * its `CueBallMoveEnd` lets the rule switch the controls on, and they must still end up off.
   */
  disableControlUi(): void {
    this.touchController?.endCueBallDrag();
    this._setControls(false);
    ShootPointLayer.close();
  }

  /** Hit point back to the centre; power to 0 (announced). */
  resetControlUi(): void {
    if (this.shootPointBtn) this.shootPointBtn.shootPoint = { x: 0, y: 0 };
    if (this.forceBar) this.forceBar.force = 0;
  }

  private _setControls(on: boolean): void {
    if (this.forceBar) this.forceBar.enabled = on;
    if (this.touchController) this.touchController.enabled = on;
    if (this.tuningBar) this.tuningBar.enabled = on;
    if (this.shootPointBtn) this.shootPointBtn.enabled = on;
  }

  /** A cue change: stick, bar, attributes, bar maximum, then the aim redrawn. */
  private _onCueChanged(cueId: number): void {
    void this.ballCue?.setCueIndex(cueId);
    void this.forceBar?.setCueIndex(cueId);
    const add = AdditionLogic.instance;
    add.cueId = cueId;
    const attr = add.getCueAttr();
    this._cueLineLength = attr.sight;
    console.log('[玩家加成]: ', attr);
    if (this.forceBar) this.forceBar.displayMaxForce = 100 + attr.force;
    this.touchController?.reapplyAngle();
  }

  /** The angle path: the stick always, the sight line and cast only while no shot runs. */
  private _onAngle(a: number): void {
    if (this.ballCue) this.ballCue.angle = a;
    const bm = this.ballManager;
    if (!bm || bm.ballRunning) return;
    const line = this.sightLine;
    if (line) line.angle = a;
    const cue = bm.getCueBall();
    if (!cue) return;
    const p = cue.getBallPosition();
    line?.node.setPosition(p.x, p.y);
    const r = BallCast.instance.cast(p, a, bm.getObjectBalls(), bm.node);
    if (r) this.updateSightLine(r);
  }

  /** Draws a cast: the rule hears `SightLinePosChanged` first and may colour or cut it. */
  updateSightLine(r: CastResult): void {
    this.node.emit(PoolEventId.SightLinePosChanged, r);
    const line = this.sightLine;
    const tc = this.touchController;
    if (!line) return;
    const base = line.node.position;
    const bx = base.x;
    const by = base.y;
    line.aimLineLength = r.distance;
    line.aimCirclePos = { x: r.pos.x - bx, y: r.pos.y - by };
    if (r.objectPos) line.forbidPos = r.objectPos;
    if (r.objectDir && r.objectPos) {
      const d = r.objectDir;
      const len = Math.hypot(d.x, d.y);
      line.objectLineLength = Math.min((OBJECT_LINE_BASE + this.getCueLineLength()) * len, r.objectMaxLength);
      line.objectAngle = Math.atan2(d.y, d.x);
      line.objectPos = { x: r.objectPos.x - bx, y: r.objectPos.y - by };
      line.reflectLineLength = 0;
      if (tc) tc.ratio = 0.1;
    } else if (r.reflectDir) {
      line.objectLineLength = 0;
      line.reflectLineLength = Math.max(32, Math.min(80, r.reflectMaxLength));
      line.reflectLineAngle = Math.atan2(r.reflectDir.y, r.reflectDir.x);
      if (tc) tc.ratio = 1;
    } else {
      line.objectLineLength = 0;
      line.reflectLineLength = 0;
      if (tc) tc.ratio = 1;
    }
    line.show();
  }

  /** Fine tuning: settle the swing, add the change, wrap once into (−π, π]. */
  private _onTuning(delta: number): void {
    const tc = this.touchController;
    if (!tc) return;
    this.angleAnimator?.stopAnimation(true);
    let a = tc.angle + delta;
    if (a > Math.PI) a -= 2 * Math.PI;
    else if (a < -Math.PI) a += 2 * Math.PI;
    tc.angle = a;
  }

  private _onPullBack(v: number): void {
    if (this.ballCue) this.ballCue.force = v;
  }

  private _onForceBarShootEvent(): void {
    void this.onForceBarShoot();
  }

  /** Takes the shot: controls off, sight line out, force and spin with the cue's bonuses, strike, impulse. */
  async onForceBarShoot(): Promise<void> {
    this.disableControlUi();
    this.sightLine?.hide();
    // The aim as shown; casting the sight line again for an unchanged angle would cost the strike's frame.
    this.angleAnimator?.settle();
    const a = this.angleAnimator?.angle ?? this.touchController?.angle ?? 0;
    const d = { x: Math.cos(a), y: Math.sin(a) };
    let F = this.forceBar?.force ?? 0;
    let R = this.shootPointBtn?.getRoll() ?? 0;
    let E = this.shootPointBtn?.getEnglish() ?? 0;
    const attr = AdditionLogic.instance.getCueAttr();
    F *= 1 + attr.force / 100;
    R *= 1 + attr.english / 100;
    E *= 1 + attr.english / 100;
    console.log(`力量：${F.toFixed(2)}，加塞：(${R.toFixed(2)}, ${E.toFixed(2)})`);
    SoundMgr.instance.play(SoundID.Hit);
    await this.ballCue?.playShootAnimation();
    if (!this.isValid) return;
    BallContact.runtimeData?.destroy();
    BallContact.runtimeData = new PoolRuntimeData();
    void this.ballManager?.shootBall(d, F, R, E);
    this.forceAnimator?.playShootAnimation();
  }

  private _onCueBallMoveStart(): void {
    if (this.forceBar) this.forceBar.enabled = false;
    if (this.tuningBar) this.tuningBar.enabled = false;
    if (this.shootPointBtn) this.shootPointBtn.enabled = false;
    ShootPointLayer.close();
    this.sightLine?.hide();
    this.ballCue?.hide();
    this.ballManager?.setAllBallsListenerEnabled(false);
    Utils.setAllBtnsEnabled(this.node, false);
  }

  private _onCueBallMoveEnd(): void {
    const bm = this.ballManager;
    if (bm && !bm.ballRunning) {
      this.touchController?.reapplyAngle();
      const cue = this._cueOnTable();
      if (cue) this.ballCue?.show(cue.getBallPosition());
    }
    bm?.setAllBallsListenerEnabled(true);
    Utils.setAllBtnsEnabled(this.node, true);
  }

  private _onCloseScene(scene: Node | null): void {
    if (!scene || (scene !== this.node && !this.node.isChildOf(scene))) return;
    this.ballManager?.removeAllBalls();
    this.tableManager?.removeTableNode();
  }
}
