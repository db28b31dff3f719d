/**
 * `ItemAnim`: a copy of an item's picture flies from one world point to another over the effect
 * root (the canvas when there is none) and completes when it has arrived.
 */
import { callFunc, easeSineIn, easing, moveTo, scaleTo, sequence, spawn } from '../../engine/anim/actions';
import { Node } from '../../engine/core/Node';
import type { IVec2Like } from '../../engine';
import { Canvas } from '../../engine/ui/Canvas';
import { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { EffectMgr } from '../../frame/effect/EffectMgr';

/** Seconds of one flight. */
export const ITEM_FLY_SECONDS = 0.6;

/** The item fly animation. */
export const ItemAnim = {
  /** Flies the frame from `from` to `to` (world points); completes on arrival, at once without a parent. */
  playForSpriteFrame(frame: SpriteFrame | null, from: IVec2Like, to: IVec2Like): Promise<void> {
    const parent = EffectMgr.root?.isValid ? EffectMgr.root : Canvas.instance?.node;
    if (!parent?.isValid) return Promise.resolve();
    return new Promise((resolve) => {
      const n = new Node('item_fly');
      const sp = n.addComponent(Sprite);
      sp.spriteFrame = frame;
      parent.addChild(n);
      n.zIndex = 1000;
      const a = parent.convertToNodeSpaceAR(from);
      const b = parent.convertToNodeSpaceAR(to);
      n.setPosition(a.x, a.y);
      n.runAction(
        sequence(
          spawn(easing(moveTo(ITEM_FLY_SECONDS, b.x, b.y), easeSineIn()), scaleTo(ITEM_FLY_SECONDS, 0.6)),
          callFunc(() => {
            n.destroy();
            resolve();
          }),
        ),
      );
    });
  },
};
