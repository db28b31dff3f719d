/**
 * `LifePanel`: a heart with a life count and three short animations (the heart breaks, a life is
 * added, a life flies to the score). Newer calls win over older ones still playing: each animation
 * counts its calls, and only the latest clears its playing mark; the heart shows exactly while
 * neither a break nor an add plays.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import {
  bezierTo,
  callFunc,
  delayTime,
  fadeOut,
  removeSelf,
  scaleTo,
  sequence,
  spawn,
} from '../../engine/anim/actions';
import { instantiate } from '../../engine/assets/Prefab';
import { Label } from '../../engine/ui/Label';
import { SoundID } from '../../base/config/SoundID';
import { EffectMgr } from '../../frame/effect/EffectMgr';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Utils } from '../../frame/Utils';

/** The heart-break effect (default bundle). */
export const HEART_BREAK_RES = 'Prefab/effect/heart_break';

/** A heart with a life count and its animations. */
@registerClass('LifePanel')
export class LifePanel extends Component {
  _life = 0;
  _heartBreakPlaying = false;
  _addLifePlaying = false;
  _heartBreakIndex = 0;
  _addLifeIndex = 0;
  heartNode: Node | null = null;
  lifeLabel: Label | null = null;

  protected override onLoad(): void {
    this.heartNode = this.node.getChildByName('sp');
    this.lifeLabel = this.node.getComponentInChildren(Label);
  }

  /** Shows `n` lives. */
  setLife(n: number): void {
    this._life = n;
    if (this.lifeLabel) this.lifeLabel.string = String(n);
  }

  /** The heart breaks (its effect in place of the heart). */
  playHeartBreak(): void {
    SoundMgr.instance.play(SoundID.HeartBreak);
    this._heartBreakPlaying = true;
    const index = ++this._heartBreakIndex;
    this.updateHeartVisible();
    const at = this.heartNode?.position ?? Vec2.ZERO;
    void EffectMgr.playSingleton(HEART_BREAK_RES, at, this.node, () => {
      if (!this.isValid) return;
      if (index === this._heartBreakIndex) this._heartBreakPlaying = false;
      this.updateHeartVisible();
    });
  }

  /** A life is added: a copy of the heart grows and fades, then the heart comes back with a squash. */
  playAddLife(): void {
    this._addLifePlaying = true;
    const index = ++this._addLifeIndex;
    this.updateHeartVisible();
    const copy = this._copyHeart();
    if (!copy) return;
    copy.runAction(
      sequence(
        spawn(fadeOut(0.6), scaleTo(0.6, 2)),
        delayTime(0.3),
        callFunc(() => {
          if (!this.isValid) return;
          if (index === this._addLifeIndex) this._addLifePlaying = false;
          this.updateHeartVisible();
          if (this.heartNode?.active) this._squash();
        }),
        removeSelf(),
      ),
    );
  }

  /** After `delay` s shows `life` and flies a heart to `target` (a world point); completes on arrival. */
  async playLifeToScore(life: number, target: { x: number; y: number }, delay: number): Promise<void> {
    await Utils.delayTime(delay, this);
    if (!this.isValid) return;
    this.setLife(life);
    const copy = this._copyHeart();
    if (this.heartNode?.active) this._squash();
    SoundMgr.instance.play(SoundID.Particle);
    if (!copy) return;
    const to = this.node.convertToNodeSpaceAR(target, new Vec2());
    const from = copy.position;
    const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 - 200 };
    await new Promise<void>((resolve) => {
      copy.runAction(
        sequence(
          bezierTo(0.6, [from, mid, to]),
          callFunc(() => resolve()),
          spawn(fadeOut(0.6), scaleTo(0.6, 2)),
          removeSelf(),
        ),
      );
    });
  }

  /** The heart shows exactly while neither a break nor an add plays. */
  updateHeartVisible(): void {
    if (this.heartNode) this.heartNode.active = !this._heartBreakPlaying && !this._addLifePlaying;
  }

  private _copyHeart(): Node | null {
    const heart = this.heartNode;
    if (!heart) return null;
    const copy = instantiate(heart);
    copy.name = 'copy';
    copy.active = true;
    copy.zIndex = -1;
    copy.setScale(1, 1);
    copy.setPosition(heart.position);
    this.node.addChild(copy);
    return copy;
  }

  private _squash(): void {
    const h = this.heartNode!;
    h.stopAllActions();
    h.runAction(sequence(scaleTo(0.2, 1.1, 0.9), scaleTo(0.3, 0.9, 1.1), scaleTo(0.2, 1)));
  }
}
