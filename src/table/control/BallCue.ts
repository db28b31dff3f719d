/**
 * `BallCue`: the cue stick at the cue ball. It points along the aim (the stick lies opposite the
 * aim direction), slides back by up to `maxOffset` pixels with the displayed power, slides in when
 * shown, and strikes: `playShootAnimation` completes at the moment the tip reaches the ball
 * (0.11 s), after which the stick retreats and fades out by itself.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/anim/Tween';
import { PoolGlobal } from '../PoolGlobal';
import { CueSwitcher } from './CueSwitcher';

const TO_DEG = 180 / Math.PI;

/** The table's cue stick: aim, pull-back, slide-in and strike. */
@registerClass('BallCue')
export class BallCue extends Component {
  /** "rotater": turns with the aim. */
  rotaterNode: Node | null = null;
  /** "rotater/transformer": slides along the stick; hidden at load. */
  transformerNode: Node | null = null;
  /** "rotater/transformer/cue": holds the `CueSwitcher`. */
  cueNode: Node | null = null;
  /** Cue id shown. */
  cueIndex = 0;
  _angle = 0;
  _force = 0;
  _maxOffset = 250;
  /** The running slide-in or strike. */
  _shootTween: Tween | null = null;

  /** Aim direction in radians; writing redraws without stopping a slide-in. */
  get angle(): number {
    return this._angle;
  }

  set angle(v: number) {
    this._angle = v;
    this._display(false);
  }

  /** Displayed power 0..1; writing redraws and ends a slide-in or strike at full opacity. */
  get force(): number {
    return this._force;
  }

  set force(v: number) {
    this._force = v;
    this._display(true);
  }

  /** Pull-back at full power in pixels; writing redraws with reset. */
  get maxOffset(): number {
    return this._maxOffset;
  }

  set maxOffset(v: number) {
    this._maxOffset = v;
    this._display(true);
  }

  protected override onLoad(): void {
    this.rotaterNode = this.node.getChildByName('rotater');
    this.transformerNode = this.rotaterNode?.getChildByName('transformer') ?? null;
    this.cueNode = this.transformerNode?.getChildByName('cue') ?? null;
    if (this.transformerNode) this.transformerNode.active = false;
  }

  protected override start(): void {
    this.node.zIndex = PoolGlobal.ballCueZIndex;
  }

  protected override onDestroy(): void {
    this.stopShootAnimation();
  }

  /** The `CueSwitcher` that draws the stick's picture. */
  get switcher(): CueSwitcher | null {
    return this.cueNode?.getComponent(CueSwitcher) ?? null;
  }

  /** Shows cue `cueId` on the stick (cross-faded). */
  async setCueIndex(cueId: number): Promise<void> {
    this.cueIndex = cueId;
    await this.switcher?.setCueId(cueId);
  }

  /** Brings the stick in at a table point: power 0, then it slides 100 px in and fades up. */
  show(position: { x: number; y: number }): void {
    this._force = 0;
    this.node.setPosition(position.x, position.y);
    const tr = this.transformerNode;
    if (!tr) return;
    this.stopShootAnimation();
    this._display(false);
    tr.active = true;
    tr.opacity = 0;
    tr.x = 100;
    this._shootTween = tween(tr)
      .parallel(tween(tr).to(0.2, { x: 0 }), tween(tr).to(0.15, { opacity: 255 }))
      .call(() => (this._shootTween = null))
      .start();
  }

  /** Hides the stick. */
  hide(): void {
    this.stopShootAnimation();
    if (this.transformerNode) this.transformerNode.active = false;
  }

  /** Strikes: completes when the tip reaches the ball; the stick then retreats and fades out. */
  playShootAnimation(): Promise<void> {
    const tr = this.transformerNode;
    this.stopShootAnimation();
    if (!tr) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this._shootTween = tween(tr)
        .to(0.11, { x: -10 }, { easing: 'sineIn' })
        .call(() => resolve())
        .delay(0.08)
        .parallel(tween(tr).to(0.5, { x: 300 }), tween(tr).delay(0.225).to(0.325, { opacity: 0 }))
        .call(() => {
          tr.active = false;
          this._shootTween = null;
        })
        .start();
      // A strike cut short still reaches the ball for the waiting shot.
      this._pendingImpact = resolve;
    });
  }

  /** Stops the running slide-in or strike (a waiting strike completes at once). */
  stopShootAnimation(): void {
    this._shootTween?.stop();
    this._shootTween = null;
    const r = this._pendingImpact;
    this._pendingImpact = null;
    r?.();
  }

  private _pendingImpact: (() => void) | null = null;

  /** The display rule: rotation opposite the aim, pull-back by power, shadow, shown. */
  private _display(reset: boolean): void {
    const t = this._angle + Math.PI;
    if (this.rotaterNode) this.rotaterNode.angle = t * TO_DEG;
    const tr = this.transformerNode;
    if (!tr) return;
    if (reset) {
      this.stopShootAnimation();
      tr.opacity = 255;
    }
    tr.x = this._force * this._maxOffset;
    this.switcher?.updateShadowDisplay(this.node.position, t);
    tr.active = true;
  }
}
