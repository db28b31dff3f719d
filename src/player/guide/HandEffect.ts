/**
 * `HandEffect`: the guide's pointing hand. It taps at a point (a ring grows and fades at each
 * tap) or slides from one point to another, under a given parent. At most one hand stands under a
 * parent; a newer request supersedes one still loading, and a parent gone by then gets none.
 * The hand stays on the screen: a tapped point is taken in from the screen's edge, and the picture
 * is mirrored or turned when the asked-for way would carry it past an edge.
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
import { EffectMgr, effectNodeName } from '../../frame/effect/EffectMgr';
import { overflowOf, shiftIntoRect, visibleRectIn } from '../../frame/utils/screenFit';

/** The hand's prefab. */
const HAND_URL = 'game_newbie://dynamic/prefab_effect/hand_anim';
/** Room kept between a tapped point and the screen's edge, in the parent's units. */
const POINT_EDGE = 24;
/** Room kept between the hand's picture and the screen's edge, in the hand's units. */
const HAND_EDGE = 4;
/** How far from its point a tap starts, and the way it comes from before turning. */
const TAP_REACH = 70;
const TAP_WAY = -60;

type Box = { x: number; y: number; width: number; height: number };

/** The hand picture's way: its turn in degrees and whether it is mirrored left to right. */
interface Pose {
  angle: number;
  mirrored: boolean;
}

/**
 * The poses tried, in order, for an asked-for turn: as asked, then turned a quarter either way,
 * then turned over; each plain, then mirrored.
 */
function poses(angle: number): Pose[] {
  return [0, -90, 90, 180].flatMap((t) => [
    { angle: angle + t, mirrored: false },
    { angle: angle + t, mirrored: true },
  ]);
}

/** `v` mirrored when asked, then turned by `angle` degrees counter-clockwise. */
function turn(v: IVec2Like, pose: Pose): IVec2Like {
  const x = pose.mirrored ? -v.x : v.x;
  const a = (pose.angle * Math.PI) / 180;
  return { x: x * Math.cos(a) - v.y * Math.sin(a), y: x * Math.sin(a) + v.y * Math.cos(a) };
}

/** The guide's pointing hand. */
@registerClass('HandEffect')
export class HandEffect extends Component {
  static url = HAND_URL;

  /** The box the hand's picture covers in its motion, in the node's space (none before it moves). */
  private __cover: Box | null = null;

  private _child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  /** The box the hand's picture covers while its fingertip moves between the points, in the pose. */
  private _sweep(hand: Node, points: IVec2Like[], pose: Pose): Box {
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [fx, fy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ] as const) {
      const c = turn({ x: (fx - hand.anchorX) * hand.width, y: (fy - hand.anchorY) * hand.height }, pose);
      for (const p of points) {
        xs.push(p.x + c.x);
        ys.push(p.y + c.y);
      }
    }
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /**
   * The first pose in which the picture moved between the points lies on the screen; when none
   * does, the one leaving it least, and the whole hand is moved in by what it still leaves.
   */
  private _fittingPose(hand: Node, angle: number, path: (pose: Pose) => IVec2Like[]): Pose {
    const area = visibleRectIn(this.node, HAND_EDGE);
    let best = poses(angle)[0]!;
    let least = Infinity;
    for (const pose of poses(angle)) {
      const box = this._sweep(hand, path(pose), pose);
      const over = overflowOf(box, area);
      if (over <= 0) {
        this.__cover = box;
        return pose;
      }
      if (over < least) [best, least] = [pose, over];
    }
    this.__cover = this._sweep(hand, path(best), best);
    const shift = shiftIntoRect(this.__cover, area);
    this.node.setPosition(this.node.x + shift.x, this.node.y + shift.y);
    return best;
  }

  private static _pose(hand: Node, pose: Pose): void {
    hand.angle = pose.angle;
    hand.scaleX = pose.mirrored ? -Math.abs(hand.scaleX) : Math.abs(hand.scaleX);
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
    const start = (pose: Pose): IVec2Like => {
      const a = (TAP_WAY * Math.PI) / 180;
      const v = turn({ x: TAP_REACH * Math.cos(a), y: TAP_REACH * Math.sin(a) }, pose);
      return { x: base.x + v.x, y: base.y + v.y };
    };
    const pose = hand ? this._fittingPose(hand, angle, (p) => [base, start(p)]) : poses(angle)[0]!;
    const from = start(pose);
    if (circle) {
      circle.stopAllActions();
      circle.setPosition(base.x, base.y);
      circle.active = false;
    }
    if (!hand) return;
    hand.stopAllActions();
    HandEffect._pose(hand, pose);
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
      HandEffect._pose(
        hand,
        this._fittingPose(hand, angle, () => [{ x: 0, y: 0 }, d]),
      );
      hand.runAction(repeatForever(sequence(place(0, 0), moveTo(1, d.x, d.y), delayTime(0.2))));
    }
    if (arrow) {
      arrow.active = true;
      arrow.angle = (Math.atan2(d.y, d.x) * 180) / Math.PI;
      arrow.width = Math.hypot(d.x, d.y);
    }
  }

  /**
   * Places a tapping hand at `point` under `parent`, taken in from the screen's edge; its node, or
   * null when superseded or the parent is gone.
   */
  static async playHandClickAnimation(
    point: IVec2Like,
    label: string,
    angle: number,
    parent: Node | null,
  ): Promise<Node | null> {
    if (!parent?.isValid) return null;
    const area = visibleRectIn(parent, POINT_EDGE);
    const at = {
      x: Math.max(area.x, Math.min(area.x + area.width, point.x)),
      y: Math.max(area.y, Math.min(area.y + area.height, point.y)),
    };
    const node = await EffectMgr.playSingleton(HAND_URL, at, parent);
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

  /** The box the hand under `parent` covers in its motion, in the parent's space; null without a hand. */
  static coverIn(parent: Node | null | undefined): Box | null {
    const node = parent?.isValid ? parent.getChildByName(effectNodeName(HAND_URL)) : null;
    const cover = node?.isValid ? node.getComponent(HandEffect)?.__cover : null;
    if (!node || !parent || !cover) return null;
    const a = parent.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: cover.x, y: cover.y }));
    const b = parent.convertToNodeSpaceAR(
      node.convertToWorldSpaceAR({ x: cover.x + cover.width, y: cover.y + cover.height }),
    );
    const x = Math.min(a.x, b.x);
    const y = Math.min(a.y, b.y);
    return { x, y, width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  }

  /** Removes every hand under `parent`. */
  static stopHandAnimation(parent: Node | null | undefined): void {
    if (!parent?.isValid) return;
    EffectMgr.remove(HAND_URL, parent);
  }
}
