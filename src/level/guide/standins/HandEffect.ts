/**
 * Stand-in for the newbie guide's pointing hand (`HandEffect`) until the home subsystem builds
 * it: one pooled hand ("common://prefab/handAnim") per parent, tapping at a point or sliding
 * between two, removed by `stopHandAnimation`.
 */
import type { Node } from '../../../engine/core/Node';
import type { IVec2Like } from '../../../engine';
import { HandAnim } from '../../../frame/effect/HandAnim';
import { ResLoader } from '../../../frame/res/ResLoader';

/** The hand prefab. */
export const HAND_PREFAB = 'common://prefab/handAnim';
/** The hand node's name under its parent. */
const HAND_NAME = 'guide_hand';

/** Requests per parent, so only the latest request shows. */
const tickets = new WeakMap<Node, number>();

async function handOn(parent: Node): Promise<HandAnim | null> {
  const ticket = (tickets.get(parent) ?? 0) + 1;
  tickets.set(parent, ticket);
  const old = parent.getChildByName(HAND_NAME);
  if (old?.isValid) {
    const anim = old.getComponent(HandAnim);
    if (anim) return anim;
  }
  const node = await ResLoader.getNodeRes(HAND_PREFAB);
  if (!node) return null;
  if (!parent.isValid || tickets.get(parent) !== ticket) {
    ResLoader.removeNode(node);
    return null;
  }
  node.name = HAND_NAME;
  node.zIndex = 2000;
  node.angle = 0;
  parent.addChild(node);
  return node.getComponent(HandAnim);
}

/** The guide's pointing hand. */
export const HandEffect = {
  /** Taps at the point of the parent. */
  async playHandClickAnimation(parent: Node, pos: IVec2Like, _label = '', angle = 0): Promise<void> {
    const hand = await handOn(parent);
    if (!hand) return;
    hand.node.angle = angle;
    hand.showHandClickAction(pos);
  },
  /** Slides from one point of the parent to another, again and again. */
  async playHandSlipAnimation(parent: Node, from: IVec2Like, to: IVec2Like, angle = 0): Promise<void> {
    const hand = await handOn(parent);
    if (!hand) return;
    hand.node.angle = angle;
    hand.showHandSlipAction(from, to);
  },
  /** Removes the parent's hand. */
  stopHandAnimation(parent: Node | null | undefined): void {
    if (!parent?.isValid) return;
    tickets.set(parent, (tickets.get(parent) ?? 0) + 1);
    const hand = parent.getChildByName(HAND_NAME);
    if (hand?.isValid) ResLoader.removeNode(hand);
  },
};
