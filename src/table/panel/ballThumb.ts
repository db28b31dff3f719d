/**
 * The dressing of a pooled ball thumbnail in a target panel: ball `n`'s look at radius `r` lit as
 * on the table, a short roll to rest, and a fade-in under its panel's ball layer in ball order.
 */
import { fadeIn } from '../../engine/anim/actions';
import type { Node } from '../../engine/core/Node';
import { BallExtra } from '../ball/BallExtra';
import { PoolGlobal } from '../PoolGlobal';
import { BallStatus } from '../PoolTypes';
import { BallRotator } from './BallRotator';

/** Dresses `thumb` as ball `n` of radius `r` and fades it in under `parent`. */
export function showBallThumb(thumb: Node, n: number, r: number, parent: Node): void {
  thumb.setContentSize(2 * r, 2 * r);
  const look = thumb.getComponent(BallExtra);
  if (look) {
    look.setSubNodeParent(thumb);
    look.setBallRadius(r);
    look.setBallNumber(n);
    look.setLightPosition({ x: -1, y: 1, z: 1 });
    look.setBallStatus(BallStatus.OnTable);
    look.setBallPosition({ x: 0, y: 0 });
  }
  const hl = thumb.getChildByName('high_light2');
  if (hl) hl.zIndex = PoolGlobal.ballHighlightZIndex;
  const rot = thumb.getComponent(BallRotator) ?? thumb.addComponent(BallRotator);
  rot.setRotateVec({ x: -2, y: -3, z: 0 });
  rot.rotateTo({ x: 0, y: 0, z: 0 }, 0.6);
  parent.addChild(thumb);
  thumb.zIndex = n;
  thumb.stopAllActions();
  thumb.opacity = 0;
  thumb.runAction(fadeIn(0.3));
}
