/**
 * The closing of the help-like dialogs: the mask vanishes at once and the dialog shrinks to scale 0
 * while it moves onto the button that opened it, both over 0.5 s with a sine ease-out, and is then
 * destroyed. Without that button the dialog fades out as every layer does.
 */
import { callFunc, easeSineOut, easing, moveTo, scaleTo, sequence, spawn } from '../../engine/anim/actions';
import type { Node } from '../../engine/core/Node';
import { Canvas } from '../../engine/ui/Canvas';
import { LayerBase } from '../../frame/ui/LayerBase';

/** Seconds of the shrinking close. */
export const SHRINK_SECONDS = 0.5;

/** The first live node of the name among the canvas's descendants, or none. */
export function findUnderCanvas(name: string): Node | null {
  const root = Canvas.instance?.node;
  const n = root ? LayerBase.findChildByName(root, name) : null;
  return n?.isValid && n.activeInHierarchy ? n : null;
}

/** Shrinks the layer into `target` and destroys it; false (nothing done) without a target. */
export function shrinkInto(layer: LayerBase, target: Node | null, destroy: () => void): boolean {
  if (!target || !layer.node?.isValid) return false;
  const node = layer.node.getChildByName('dialog') ?? layer.node;
  const mask = layer.getMaskNode();
  if (mask) mask.opacity = 0;
  const parent = node.parent ?? node;
  const at = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
  node.stopAllActions();
  node.runAction(
    sequence(
      spawn(
        easing(scaleTo(SHRINK_SECONDS, 0), easeSineOut()),
        easing(moveTo(SHRINK_SECONDS, at.x, at.y), easeSineOut()),
      ),
      callFunc(() => destroy()),
    ),
  );
  return true;
}
