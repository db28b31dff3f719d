/**
 * The short toast of the layer manager. Native Android builds hand the text to the host activity,
 * the Meizu host shows its own toast; everywhere else a pooled toast node pops up under the canvas
 * (above every layer), stays for the given seconds, rises while fading and goes back to its pool.
 * Several toasts run side by side, each its own sequence.
 */
import type { Node } from '../../engine/core/Node';
import { Canvas } from '../../engine/ui/Canvas';
import {
  callFunc,
  delayTime,
  easeElasticOut,
  easing,
  fadeOut,
  moveBy,
  scaleTo,
  sequence,
  spawn,
} from '../../engine/anim/actions';
import { AndroidBridge } from '../../host/AndroidBridge';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import type { JNodePool } from '../res/JNodePool';

/** Z-order of every toast, above every layer. */
export const TOAST_ZORDER = 32001;

/** The part of the toast component the manager uses. */
interface ToastText {
  setString(text: string): void;
}

/** Shows `text` for `seconds` at `y` from the middle of the canvas; yields the Meizu host toast's result. */
export function showToast(pool: JNodePool | null, text: string, seconds: number, y: number): unknown {
  if (wxsdk.isNativeAndroid()) {
    AndroidBridge.ShowToast(text);
    return undefined;
  }
  if (wxsdk.isMeizu()) return sdk.showToast(text, seconds * 1000);
  const canvas = Canvas.instance?.node;
  if (!text || !pool || !canvas) return undefined;
  const node: Node = pool.get();
  node.zIndex = TOAST_ZORDER;
  canvas.addChild(node);
  (node.getComponent('ToastTips') as unknown as ToastText | null)?.setString(text);
  node.stopAllActions();
  node.setPosition(0, y);
  node.setScale(0.8, 0.8);
  node.opacity = 255;
  node.runAction(
    sequence(
      easing(scaleTo(0.3, 1), easeElasticOut(0.4)),
      delayTime(seconds),
      spawn(moveBy(0.3, 0, 20), fadeOut(0.3)),
      callFunc(() => pool.put(node)),
    ),
  );
  return undefined;
}
