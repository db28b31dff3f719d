/**
 * `EightSingleGuideRule`: the first two levels as a guided tutorial. It keeps the level rule's
 * judging and adds a script: the controls open one at a time (the guide's current control set
 * replaces the level rule's enabling of every control, also after a pause), a hand and a tip show
 * each step, the aim locks once it is on the line to a pocket, the power bar asks for a firm pull,
 * and a won level moves the guide on. Level 0 teaches fine aiming with the tuning bar; level 1 first
 * teaches aiming by tapping the target ball.
 */
import { eventBus } from '../../engine/core/eventBus';
import type { Node } from '../../engine/core/Node';
import { Canvas } from '../../engine/ui/Canvas';
import { StatusStack } from '../../ads/StatusStack';
import { EventID } from '../../base/config/EventID';
import { AdaptForScreen } from '../../frame/adapt/AdaptForScreen';
import { Utils } from '../../frame/Utils';
import { GuideLogic, GuideStep } from '../../data/GuideLogic';
import { SuperLineLogic } from '../../player/superLine/SuperLineLogic';
import { PoolStage } from '../../table/PoolStage';
import { PoolEventId } from '../../table/PoolTypes';
import { Calc } from '../../table/geometry/Calc';
import { ShootPointLayer } from '../../table/control/ShootPointLayer';
import { CueTrialLogic } from '../cueTrial/CueTrialLogic';
import { HelpLayer, liveHelpBtn } from '../help/HelpLayer';
import { currentGameLevel } from '../rule/currentGame';
import { EightSingleRule } from '../rule/EightSingleRule';
import { RuleResultType } from '../../player/rule/RuleTypes';
import { GuideTips } from '../../player/guide/GuideTips';
import { HandEffect } from '../../player/guide/HandEffect';

/** Aim lock tolerance (radians). */
export const AIM_TOLERANCE = 0.003;
/** The power step's tip. */
const FORCE_TIP = '下拉调整力度，松手即可出杆';
/** Seconds after the trial dialog closes before what the guide shows later is readied. */
const READY_DELAY = 0.5;
/** Least shooting power during the guide's power step. */
export const GUIDE_MIN_FORCE = 0.4;

/** The remainder of a over 2π keeping its sign, brought into [-π, π). */
export function clampAngle(a: number): number {
  let r = a % (2 * Math.PI);
  if (r >= Math.PI) r -= 2 * Math.PI;
  if (r < -Math.PI) r += 2 * Math.PI;
  return r;
}

/** True (turn left, towards smaller angles) when the destination lies below the angle. */
export function calcTuningTipsDir(angle: number, dest: number): boolean {
  return clampAngle(dest - clampAngle(angle)) < 0;
}

/** Share of the tuning wheel's length the guide's hand slides along it, from its middle. */
export const TUNING_HAND_TRAVEL = 0.3;

/** How far above the target ball the tap tip's centre stands (its pointer down to the ball). */
const TAP_TIP_ABOVE = 80;
/** How far below the target ball the tap tip's centre stands: under the pointing hand. */
const TAP_TIP_BELOW = 190;

/** The guided level rule. */
export class EightSingleGuideRule extends EightSingleRule {
  /** Level 0 is on the table and the stored guide step is exactly `Level1`. */
  public static needGuide0(): boolean {
    return currentGameLevel() === 0 && GuideLogic.instance.exactNeedGuide(GuideStep.Level1);
  }

  /** Level 1 is on the table and the stored guide step is exactly `Level2`. */
  public static needGuide1(): boolean {
    return currentGameLevel() === 1 && GuideLogic.instance.exactNeedGuide(GuideStep.Level2);
  }

  /** The guide's current control set, or none. */
  _controlUiFunc: (() => void) | null = null;
  /** The direction the tuning hint's hand last slid (true: left), or none. */
  _tuningTipsLeft: boolean | null = null;

  private _angleHandler: ((a: number) => void) | null = null;

  protected override onLoad(): void {
    StatusStack.instance.addStatus('banner', this.uuid, false);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    StatusStack.instance.removeStatus('banner', this.uuid);
    this.listenAngle(null);
    this.hideAllTips();
  }

  /** The table's own stage component. */
  protected get pool(): PoolStage {
    const s = this.node.getComponent(PoolStage);
    if (!s) throw new Error('引导规则节点上没有 PoolStage');
    return s;
  }

  // ---- control sets ----

  private controls(o: {
    tuning?: boolean;
    touch?: boolean;
    taps?: boolean;
    power?: boolean;
    spin?: boolean;
  }): void {
    const s = this.pool;
    if (o.tuning !== undefined && s.tuningBar) s.tuningBar.enabled = o.tuning;
    if (o.touch !== undefined && s.touchController) s.touchController.enabled = o.touch;
    if (o.taps !== undefined && s.touchController) s.touchController.onlyClickBall = o.taps;
    if (o.power !== undefined && s.forceBar) s.forceBar.enabled = o.power;
    if (o.spin !== undefined && s.shootPointBtn) s.shootPointBtn.enabled = o.spin;
    if (o.spin === false) ShootPointLayer.close();
  }

  /** Tuning bar only. */
  readonly tuningSet = (): void => this.controls({ tuning: true, touch: false, power: false, spin: false });
  /** Taps on balls only. */
  readonly tapSet = (): void =>
    this.controls({ tuning: false, touch: true, taps: true, power: false, spin: false });
  /** The tuning bar again, taps over. */
  readonly secondTuningSet = (): void =>
    this.controls({ tuning: true, touch: false, taps: false, power: false, spin: false });
  /** Nothing switched (the aim is locked). */
  readonly lockedSet = (): void => undefined;
  /** The power bar on with the guide's least power. */
  readonly powerSet = (): void => {
    this.controls({ power: true });
    if (this.pool.forceBar) this.pool.forceBar.minForce = GUIDE_MIN_FORCE;
  };
  /** Nothing switched (the shot is under way). */
  readonly releasedSet = (): void => undefined;

  private applySet(set: () => void): void {
    this._controlUiFunc = set;
    set();
  }

  /** Resumes world and balls; undecided and at rest, applies the guide's set (else every control). */
  public override resume(): void {
    const stage = this.getPoolStage();
    this._runTable();
    if (!stage.ballManager.ballRunning && this._resultType === RuleResultType.none) {
      if (this._controlUiFunc) this._controlUiFunc();
      else stage.enableControlUi();
      stage.sightLine.show();
    }
    eventBus.emit(this.table.events.GameResume);
  }

  // ---- geometry ----

  /** Angle from the cue ball to the first current target. */
  getDirectAngle(): number {
    const cue = this.pool.ballManager?.getCueBall()?.getBallPosition();
    const t = this._getObjectBalls()[0]?.getBallPosition();
    if (!cue || !t) return 0;
    return Math.atan2(t.y - cue.y, t.x - cue.x);
  }

  /** Angle from the cue ball to the ghost-ball spot of the best direct shot at the current targets. */
  getDestAngle(): number {
    const cue = this.pool.ballManager?.getCueBall()?.getBallPosition();
    if (!cue) return 0;
    const targets = this._getObjectBalls().map((b) => b.getBallPosition());
    const pockets = this.pool.tableManager?.getPocketInfoList() ?? [];
    const best = Calc.findGoodShot(cue, targets, [], this.table.radius, null, pockets)[0];
    if (!best) return this.getDirectAngle();
    return Math.atan2(best.pos.y - cue.y, best.pos.x - cue.x);
  }

  /** The canvas node, parent of every hand and tip. */
  getAnimParent(): Node | null {
    return Canvas.instance?.node ?? null;
  }

  private toCanvas(n: Node, x = 0, y = 0): { x: number; y: number } {
    const parent = this.getAnimParent();
    const w = n.convertToWorldSpaceAR({ x, y });
    return parent ? parent.convertToNodeSpaceAR(w) : w;
  }

  private scaled(x: number, y: number): { x: number; y: number } {
    const s = AdaptForScreen.getScale();
    return { x: x * s, y: y * s };
  }

  /** Removes the hand and the tips, and forgets the hint direction. */
  hideAllTips(): void {
    const parent = this.getAnimParent();
    HandEffect.stopHandAnimation(parent);
    GuideTips.hide(parent);
    this._tuningTipsLeft = null;
  }

  /** Sets the aim exactly and ends any swing there. */
  private aimExactly(angle: number): void {
    const s = this.pool;
    if (s.touchController) s.touchController.angle = angle;
    s.angleAnimator?.stopAnimation(true);
  }

  /** Listens to the shown aim angle with one handler (none stops listening). */
  private listenAngle(handler: ((a: number) => void) | null): void {
    const node = this.node?.isValid ? this.pool.angleAnimator?.node : null;
    if (this._angleHandler && node) node.off(PoolEventId.AngleAnimationChanged, this._angleHandler, this);
    this._angleHandler = handler;
    if (handler && node) node.on(PoolEventId.AngleAnimationChanged, handler, this);
  }

  // ---- game start ----

  protected override async _onGameStart(): Promise<void> {
    if (EightSingleGuideRule.needGuide0()) await this.startLevel0();
    else if (EightSingleGuideRule.needGuide1()) await this.startLevel1();
    else await super._onGameStart();
  }

  private startCommon(): void {
    this._resultType = RuleResultType.none;
    this._noFoul = false;
    this.initObjectBallCountDisplay();
    this._setTargetHintVisible(true);
    Utils.setAllBtnsEnabled(this.node, false);
    const help = liveHelpBtn()?.node;
    if (help) Utils.setAllBtnsEnabled(help, false);
  }

  private async startLevel0(): Promise<void> {
    this.startCommon();
    this.applySet(this.tuningSet);
    const stage = this.getPoolStage();
    stage.resetControlUi();
    stage.touchController.setCueBallMovable(false);
    this._angleToNearestObjectBall();
    this.aimExactly(this.getDirectAngle());
    await this.initItems();
    if (!this.isValid) return;
    this.resume();
    const cue = await CueTrialLogic.instance.showLayer(1);
    if (!this.isValid) return;
    stage.superLineLength = SuperLineLogic.instance.getLength();
    eventBus.emit(EventID.CUE_CHANGED, cue);
    this.showTuningTips();
    this.listenAngle((a) => this.onTuningAngle(a));
    // What the guide shows later is readied while the player looks at the table: the power
    // step's tip, and the trial's end dialog of the win.
    this.scheduleOnce(() => {
      GuideTips.prepare([FORCE_TIP]);
      void CueTrialLogic.instance.prepareLayer(2);
    }, READY_DELAY);
  }

  private async startLevel1(): Promise<void> {
    this.startCommon();
    this.applySet(this.tapSet);
    const stage = this.getPoolStage();
    stage.resetControlUi();
    stage.touchController.setCueBallMovable(false);
    const first = this._getObjectBalls()[0];
    if (first && !this._noFoul && first.getBallNum() !== 8) stage.angleToBall(8);
    await this.initItems();
    if (!this.isValid) return;
    stage.superLineLength = SuperLineLogic.instance.getLength();
    eventBus.emit(EventID.CUE_CHANGED, 0);
    this.listenAngle((a) => this.onTapAngle(a));
    await HelpLayer.show(() => {
      this.scheduleOnce(() => this.afterHelp(), 0.04);
    });
  }

  private afterHelp(): void {
    if (!this.isValid) return;
    this.resume();
    this.hideAllTips();
    const target = this._getObjectBalls()[0];
    const parent = this.getAnimParent();
    if (!target || !parent) return;
    const p = this.toCanvas(target.node, 25, -25);
    void HandEffect.playHandClickAnimation(p, '', 0, parent);
    // The tip stands on the target's side away from the cue ball, so neither ball nor the aim
    // line between them lies under it: above the target, or below the hand under it.
    const t = this.toCanvas(target.node);
    const cue = this.pool.ballManager?.getCueBall();
    const below = cue ? this.toCanvas(cue.node).y > t.y : false;
    const at = below ? { x: t.x, y: t.y - TAP_TIP_BELOW } : { x: t.x, y: t.y + TAP_TIP_ABOVE };
    GuideTips.show('点击快速瞄准目标球', at, parent, { target: t });
  }

  /** Level 1: waits for the aim to come onto the target ball. */
  private onTapAngle(angle: number): void {
    const direct = this.getDirectAngle();
    if (Math.abs(clampAngle(angle - direct)) >= AIM_TOLERANCE) return;
    this.listenAngle(null);
    this.aimExactly(direct);
    this.applySet(this.secondTuningSet);
    this.hideAllTips();
    this.showTuningTips();
    this.listenAngle((a) => this.onTuningAngle(a));
  }

  // ---- tuning and power ----

  /**
   * The tuning hint: the hand slides along the wheel's own axis the way the aim must turn,
   * redrawn only on a change of way. It stays on the wheel, and it is turned so that its picture
   * lies toward the screen's middle: a wheel at the right edge is pointed at from the left.
   */
  showTuningTips(angle?: number, dest?: number): void {
    const a = angle ?? this.pool.angleAnimator?.angle ?? 0;
    const d = dest ?? this.getDestAngle();
    const left = calcTuningTipsDir(a, d);
    if (left === this._tuningTipsLeft) return;
    this._tuningTipsLeft = left;
    const parent = this.getAnimParent();
    const wheel = this.pool.tuningBar;
    const bar = wheel?.node;
    if (!parent || !bar) return;
    // A drag toward the axis' negative end turns the aim clockwise (the "left" way).
    const alongY = wheel.axis === 'y';
    const travel = (alongY ? bar.height : bar.width) * TUNING_HAND_TRAVEL * (left ? -1 : 1);
    const from = this.toCanvas(bar);
    const to = this.toCanvas(bar, alongY ? 0 : travel, alongY ? travel : 0);
    const turn = alongY ? (from.x > 0 ? -90 : 90) : from.y < 0 ? 180 : 0;
    void HandEffect.playHandSlipAnimation(from, to, turn, parent);
    GuideTips.showUnique('tuning_tips', '滑动调整方向瞄准球洞', this.scaled(-60, -430), parent, {
      target: from,
    });
  }

  /** Locks the aim once it is within the tolerance of the destination, else updates the hint. */
  private onTuningAngle(angle: number): void {
    const dest = this.getDestAngle();
    if (Math.abs(clampAngle(angle - dest)) < AIM_TOLERANCE) {
      this.listenAngle(null);
      this.aimExactly(dest);
      this.controls({ tuning: false, touch: false });
      this.applySet(this.lockedSet);
      this.showForceGuide();
    } else {
      this.showTuningTips(angle, dest);
    }
  }

  private readonly _onShoot = (): void => {
    this.applySet(this.releasedSet);
    this.pool.forceBar?.node.off(PoolEventId.ForceBarShoot, this._onShoot, this);
    this.pool.forceBar?.resetMinForce();
    this.hideAllTips();
  };

  /** The power step: the hand pulls the bar, which now wants a firm pull. */
  showForceGuide(): void {
    this.hideAllTips();
    this.scheduleOnce(() => {
      const parent = this.getAnimParent();
      const bar = this.pool.forceBar?.node;
      if (parent && bar) {
        void HandEffect.playHandSlipAnimation(
          this.toCanvas(bar, 0, 300),
          this.toCanvas(bar, 0, -300),
          0,
          parent,
        );
        // Below the table, clear of the balls, the aim line and the hand on the power bar.
        GuideTips.show(FORCE_TIP, this.scaled(0, -430), parent, {
          target: this.toCanvas(bar),
        });
      }
      this.applySet(this.powerSet);
      bar?.off(PoolEventId.ForceBarShoot, this._onShoot, this);
      bar?.on(PoolEventId.ForceBarShoot, this._onShoot, this);
    }, 0.1);
  }

  // ---- continuation and end ----

  protected override _continueGame(): Promise<void> {
    const stage = this.getPoolStage();
    this._setTargetHintVisible(true);
    this.applySet(this.tuningSet);
    stage.resetControlUi();
    this._angleToNearestObjectBall();
    this.hideAllTips();
    const parent = this.getAnimParent();
    const eight = this._getObjectBalls()[0];
    if (parent)
      GuideTips.show('目标球已经打完了，现在请打黑8', this.scaled(-60, 350), parent, {
        target: eight ? this.toCanvas(eight.node) : undefined,
      });
    this.showTuningTips();
    this.listenAngle((a) => this.onTuningAngle(a));
    this._curObjectBalls = this.currentTargetNumbers();
    this._noFoul = false;
    stage.sightLine.show();
    return Promise.resolve();
  }

  protected override async _gameOver(): Promise<void> {
    this.hideAllTips();
    this.listenAngle(null);
    this._controlUiFunc = null;
    if (this._resultType === RuleResultType.win) {
      if (EightSingleGuideRule.needGuide0()) {
        await CueTrialLogic.instance.showLayer(2);
        GuideLogic.instance.finishGuide(GuideStep.Level1);
      } else if (EightSingleGuideRule.needGuide1()) {
        GuideLogic.instance.finishGuide(GuideStep.Level2);
      }
    }
    if (!this.isValid) return;
    await super._gameOver();
  }
}
