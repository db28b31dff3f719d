/**
 * `ForceAnimator`: the power bar's display. The bar's cue picture chases the bar's power by a
 * fixed 0.15 per frame and every displayed value is announced (`ForceBarAnimationChanged`), so
 * the table stick pulls back with it; reaching full power shows a halo with a camera shake and a
 * short vibration; at impact the bar plays its own 0.11 s strike and then announces
 * `ForceBarShootEnd`. It listens on its own node from load, before any stage, so a release is
 * shown before the stage strikes.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/anim/Tween';
import { Camera } from '../../engine/ui/Camera';
import { Canvas } from '../../engine/ui/Canvas';
import { PoolEventId } from '../PoolTypes';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Utils } from '../../frame/Utils';

/** Display step per frame. */
const STEP = 0.15;

/**
 * The full-power shake of the scene camera: 6 moves over 0.2 s within 5 pixels, the last back to
 * the camera's rest. The rest, not the camera's present place, so a shake begun while an earlier
 * one still runs (full power left and reached again within 0.2 s) cannot leave the view displaced.
 */
function shakeCameraFromRest(): void {
  const cam = Canvas.instance?.node.getComponentInChildren(Camera) ?? null;
  if (!cam) return;
  const d = cam.getDrawOffset();
  const rest = { x: cam.node.x - d.x + cam.offset.x, y: cam.node.y - d.y + cam.offset.y };
  Utils.shakeCamera(cam, { times: 6, duration: 0.2, amp: 5, srcPos: rest });
}

/** Chases the bar's power on screen, full-power halo, bar strike animation. */
@registerClass('ForceAnimator')
export class ForceAnimator extends Component {
  /** The bar's moving cue picture ("mask/cue"). */
  cueNode: Node | null = null;
  /** The full-power halo ("halo"), hidden at load. */
  haloNode: Node | null = null;
  /** Target power the display chases. */
  force = 0;
  /** Displayed power. */
  _displayForce = 0;
  /** Travel of the cue picture at full power: the height of "mask/cue/arrow". */
  _forcePos = 0;
  /** Whether the cue picture moves. */
  _displayEnabled = true;
  /** The running strike animation of the bar. */
  _shootAnimationTween: Tween | null = null;
  /** Camera shake and vibration at full power. */
  useVibrate = true;
  /** Halo at full power. */
  useFullForceAnimation = true;
  private _shootForce = 0;

  /** The displayed power. */
  get displayForce(): number {
    return this._displayForce;
  }

  /** Stores the displayed power and announces it. */
  set displayForce(v: number) {
    this._displayForce = v;
    this.node.emit(PoolEventId.ForceBarAnimationChanged, v);
  }

  /** Power that drives the cue picture during the bar's strike animation. */
  get shootAnimationForce(): number {
    return this._shootForce;
  }

  set shootAnimationForce(v: number) {
    this._shootForce = v;
    if (this._displayEnabled && this.cueNode) this.cueNode.y = -this._forcePos * v;
  }

  protected override onLoad(): void {
    this.cueNode = this.node.getChildByPath('mask/cue');
    this.haloNode = this.node.getChildByName('halo');
    if (this.haloNode) this.haloNode.active = false;
    this._forcePos = this.node.getChildByPath('mask/cue/arrow')?.height ?? 0;
    this.node.on(PoolEventId.ForceBarChanged, this._onForceChanged, this);
    this.node.on(PoolEventId.ForceBarShoot, this._onShoot, this);
    this.node.on(PoolEventId.ForceBarShootEnd, this._onShootEnd, this);
  }

  protected override start(): void {
    this.updateDisplay();
  }

  protected override onDestroy(): void {
    this.stopShootAnimation();
  }

  protected override update(): void {
    const d = this._displayForce;
    const t = this.force;
    if (d < t) this.displayForce = Math.min(t, d + STEP);
    else if (d > t) this.displayForce = Math.max(t, d - STEP);
    else return;
    this.updateDisplay();
  }

  /** Switching off puts the cue picture at rest and keeps it there; the displayed power goes on. */
  setDisplayEnabled(on: boolean): void {
    this._displayEnabled = on;
    if (!on && this.cueNode) this.cueNode.y = 0;
    else this.updateDisplay();
  }

  /** Cue picture at the displayed power, when the display is enabled. */
  updateDisplay(): void {
    if (this._displayEnabled && this.cueNode) this.cueNode.y = -this._forcePos * this._displayForce;
  }

  /** The bar's 0.11 s strike: the picture runs back to rest, then `ForceBarShootEnd`. */
  playShootAnimation(): void {
    this.stopShootAnimation();
    this._fullForceRule(this.force, 0);
    this.shootAnimationForce = this.force;
    this._shootAnimationTween = tween(this as ForceAnimator)
      .to(0.11, { shootAnimationForce: 0 }, { easing: 'sineIn' })
      .call(() => {
        this._shootAnimationTween = null;
        this.node.emit(PoolEventId.ForceBarShootEnd);
      })
      .start();
  }

  /** Stops the bar's strike animation, if it runs. */
  stopShootAnimation(): void {
    this._shootAnimationTween?.stop();
    this._shootAnimationTween = null;
  }

  private _onForceChanged(p: number): void {
    this.stopShootAnimation();
    this._fullForceRule(this.force, p);
    this.force = p;
  }

  private _onShoot(p: number): void {
    this.force = p;
    this.displayForce = p;
    this.updateDisplay();
  }

  private _onShootEnd(): void {
    this.force = 0;
    this._displayForce = 0;
    this.updateDisplay();
  }

  /** Halo, shake and vibration when the target reaches full power; the halo shrinks when it leaves. */
  private _fullForceRule(old: number, next: number): void {
    const halo = this.haloNode;
    if (!halo) return;
    if (!this.useFullForceAnimation) {
      if (halo.active) {
        Tween.stopAllByTarget(halo);
        halo.active = false;
      }
      return;
    }
    if (old < 1 && next >= 1) {
      Tween.stopAllByTarget(halo);
      halo.setScale(0, 0);
      halo.active = true;
      tween(halo).to(0.2, { scale: 1 }).start();
      if (this.useVibrate) {
        shakeCameraFromRest();
        SoundMgr.instance.vibrateShort();
      }
    } else if (old === 1 && next < 1) {
      Tween.stopAllByTarget(halo);
      tween(halo)
        .to(0.2, { scale: 0 })
        .call(() => (halo.active = false))
        .start();
    }
  }
}
