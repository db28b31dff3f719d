/**
 * `HandEffect`: the guide's pointing hand. It taps at a point (a ring grows and fades at each
 * tap) or slides from one point to another, under a given parent. At most one hand stands under a
 * parent; a newer request supersedes one still loading, and a parent gone by then gets none.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import type { IVec2Like } from '../../engine';
import {
  callFunc,
  delayTime,
  fadeOut,
  moveTo,
  place,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from '../../engine/anim/actions';
import { Label } from '../../engine/ui/Label';
import { EffectMgr } from '../../frame/effect/EffectMgr';

/** The hand's prefab. */
const HAND_URL = 'game_newbie://dynamic/prefab_effect/hand_anim';

/** The guide's pointing hand. */
@registerClass('HandEffect')
export class HandEffect extends Component {
  static url = HAND_URL;

  private _child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  /** Taps at the node's own origin, the label beside it when given. */
  playClick(label: string, angle: number): void {
    const hand = this._child('hand');
    const arrow = this._child('arrow');
    const lblNode = this._child('lbl');
    const circle = this._child('circle');
    if (arrow) arrow.active = false;
    let base = { x: 0, y: 0 };
    if (lblNode) {
      const lbl = lblNode.getComponent(Label);
      lblNode.active = !!label;
      if (label && lbl) {
        lbl.string = label;
        lbl.updateRenderData(true);
        base = { x: lblNode.width / 2, y: -lblNode.height / 2 };
      }
    }
    const a = ((angle - 60) * Math.PI) / 180;
    const from = { x: base.x + 70 * Math.cos(a), y: base.y + 70 * Math.sin(a) };
    if (circle) {
      circle.stopAllActions();
      circle.setPosition(base.x, base.y);
      circle.active = false;
    }
    if (!hand) return;
    hand.stopAllActions();
    hand.angle = angle;
    hand.runAction(
      repeatForever(
        sequence(
          place(from.x, from.y),
          moveTo(1, base.x, base.y),
          callFunc(() => {
            if (!circle?.isValid) return;
            circle.active = true;
            circle.setScale(1);
            circle.opacity = 255;
            circle.stopAllActions();
            circle.runAction(
              sequence(
                spawn(scaleTo(0.2, 3), fadeOut(0.2)),
                callFunc(() => (circle.active = false)),
              ),
            );
          }),
          delayTime(0.2),
        ),
      ),
    );
  }

  /** Slides from the node's origin to `d` again and again. */
  playSlip(d: IVec2Like, angle: number): void {
    const hand = this._child('hand');
    const arrow = this._child('arrow');
    const lblNode = this._child('lbl');
    const circle = this._child('circle');
    if (circle) {
      circle.setPosition(d.x, d.y);
      circle.active = false;
    }
    if (lblNode) lblNode.active = false;
    if (hand) {
      hand.stopAllActions();
      hand.angle = angle;
      hand.runAction(repeatForever(sequence(place(0, 0), moveTo(1, d.x, d.y), delayTime(0.2))));
    }
    if (arrow) {
      arrow.active = true;
      arrow.angle = (Math.atan2(d.y, d.x) * 180) / Math.PI;
      arrow.width = Math.hypot(d.x, d.y);
    }
  }

  /** Places a tapping hand at `point` under `parent`; its node, or null when superseded or the parent is gone. */
  static async playHandClickAnimation(
    point: IVec2Like,
    label: string,
    angle: number,
    parent: Node | null,
  ): Promise<Node | null> {
    if (!parent?.isValid) return null;
    const node = await EffectMgr.playSingleton(HAND_URL, point, parent);
    if (!node?.isValid) return null;
    node.zIndex = 2000;
    node.getComponent(HandEffect)?.playClick(label, angle);
    return node;
  }

  /** Places a sliding hand from `from` toward `to` under `parent`; as above. */
  static async playHandSlipAnimation(
    from: IVec2Like,
    to: IVec2Like,
    angle: number,
    parent: Node | null,
  ): Promise<Node | null> {
    if (!parent?.isValid) return null;
    const node = await EffectMgr.playSingleton(HAND_URL, from, parent);
    if (!node?.isValid) return null;
    node.zIndex = 2000;
    node.getComponent(HandEffect)?.playSlip({ x: to.x - from.x, y: to.y - from.y }, angle);
    return node;
  }

  /** Removes every hand under `parent`. */
  static stopHandAnimation(parent: Node | null | undefined): void {
    if (!parent?.isValid) return;
    EffectMgr.remove(HAND_URL, parent);
  }
}
