/**
 * `TextTips`: floating coloured texts that rise from a point and fade ("+100" over a button,
 * "体力+1"). Each tip is a pooled node of "Prefab/item/textTips" that goes back to its pool when it
 * ends, so tips at one place in quick succession run side by side. A tip whose parent is gone by
 * the time its node arrives shows nothing.
 */
import type { Node } from '../../engine/core/Node';
import { view } from '../../engine/core/view';
import type { IVec2Like } from '../../engine/core/math/Vec2';
import { Canvas } from '../../engine/ui/Canvas';
import { Label } from '../../engine/ui/Label';
import { Color } from '../../engine/core/math/Color';
import {
  callFunc,
  delayTime,
  easeCubicOut,
  easing,
  fadeOut,
  fadeTo,
  moveBy,
  sequence,
  spawn,
} from '../../engine/anim/actions';
import { ResLoader } from '../res/ResLoader';

/** How a tip moves. */
export enum TextTipsAnimType {
  /** Rises 150 over 1 s, fading out from 0.7 s; gone at 1.1 s. */
  Flutter = 0,
  /** Rises 70 while fading in from half, holds, fades out; gone at 1.2 s. */
  Pop = 1,
}

/** The prefab of a tip: a node whose own label shows the text. */
export const TEXT_TIPS_PREFAB = 'Prefab/item/textTips';

/** The floating-text service. */
export class TextTips {
  static readonly NormalColor = '#FFFFFF';
  static readonly RedColor = '#FB9000';
  static readonly GreenColor = '#00FB00';
  static readonly BlueColor = '#C1FFF1';

  private static __instance: TextTips | null = null;

  /** The one service, made on first use. */
  static get instance(): TextTips {
    return (TextTips.__instance ??= new TextTips());
  }

  /**
   * Shows `text` at a world position (default the middle of the visible area) under `parent`
   * (default the canvas node) in `color`; completes once the tip is placed.
   */
  async showTips(
    text: string,
    worldPos: IVec2Like | null = null,
    color: string = TextTips.RedColor,
    parent: Node | null = null,
    anim: TextTipsAnimType = TextTipsAnimType.Flutter,
  ): Promise<void> {
    const vis = view.getVisibleSize();
    const world = worldPos ?? { x: vis.width / 2, y: vis.height / 2 };
    const node = await ResLoader.getNodeRes(TEXT_TIPS_PREFAB);
    if (!node) return;
    const host = parent ?? Canvas.instance?.node ?? null;
    if (!host?.isValid) {
      ResLoader.removeNode(node);
      return;
    }
    const local = host.convertToNodeSpaceAR(world);
    host.addChild(node);
    node.setPosition(local.x, local.y);
    node.color = Color.fromHex(color);
    const label = node.getComponent(Label);
    if (label) label.string = text;
    node.stopAllActions();
    const done = callFunc(() => ResLoader.removeNode(node));
    if (anim === TextTipsAnimType.Pop) {
      node.opacity = 128;
      node.runAction(
        sequence(
          spawn(easing(moveBy(0.4, 0, 70), easeCubicOut()), fadeTo(0.3, 255)),
          delayTime(0.5),
          fadeOut(0.3),
          done,
        ),
      );
    } else {
      node.opacity = 255;
      node.runAction(spawn(moveBy(1, 0, 150), sequence(delayTime(0.7), fadeOut(0.4), done)));
    }
  }
}
