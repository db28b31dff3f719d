/**
 * Opening a panel out of a node and shrinking it back into one: its child "layer" scales and
 * moves, its child "mask" fades to 120 and back; a panel without "layer" is shown or hidden.
 */
import type { Node } from '../../engine/core/Node';
import { callFunc, fadeOut, fadeTo, moveTo, scaleTo, sequence, spawn } from '../../engine/anim/actions';

/** The source node's position in the panel's space. */
function posIn(panel: Node, src: Node): { x: number; y: number } {
  return panel.convertToNodeSpaceAR(src.convertToWorldSpaceAR({ x: 0, y: 0 }));
}

/** Shows the panel, its "layer" growing out of `from` (or in place). */
export function openPanel(panel: Node, from: Node | null): void {
  panel.active = true;
  const layer = panel.getChildByName('layer');
  const mask = panel.getChildByName('mask');
  if (mask) {
    mask.stopAllActions();
    mask.opacity = 0;
    mask.runAction(fadeTo(0.3, 120));
  }
  if (!layer) return;
  layer.stopAllActions();
  layer.setScale(0);
  const start = from ? posIn(panel, from) : { x: 0, y: 0 };
  layer.setPosition(start.x, start.y);
  layer.runAction(spawn(scaleTo(0.3, 1), moveTo(0.3, 0, 0)));
}

/** Shrinks the panel's "layer" (into `to` when given), then hides the panel. */
export function shrinkPanel(panel: Node, to: Node | null): void {
  const layer = panel.getChildByName('layer');
  const mask = panel.getChildByName('mask');
  mask?.stopAllActions();
  mask?.runAction(fadeOut(0.3));
  if (!layer) {
    panel.active = false;
    return;
  }
  layer.stopAllActions();
  const end = to ? posIn(panel, to) : { x: layer.x, y: layer.y };
  layer.runAction(
    sequence(
      spawn(scaleTo(0.3, 0), moveTo(0.3, end.x, end.y)),
      callFunc(() => (panel.active = false)),
    ),
  );
}
