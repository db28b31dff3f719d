/**
 * One money bar on the screen: a dialog that brings its own bar hides it while another screen's
 * bar already shows beneath, so the screen never shows a second bar beside or over the first.
 */
import type { Node } from '../../engine/core/Node';
import { Canvas } from '../../engine/ui/Canvas';

/** The name of a money bar node, a dialog's own and any other screen's. */
export const MONEY_BAR = 'money_bar';

function shownBar(n: Node, skip: Node | null): Node | null {
  if (n === skip || !n.activeInHierarchy) return null;
  if (n.name === MONEY_BAR) return n;
  for (const c of n.children) {
    const hit = shownBar(c, skip);
    if (hit) return hit;
  }
  return null;
}

/**
 * Shows the layer's own money bar only when no other shows on the canvas; the bar's own holder
 * (placed and fitted to the screen), when it holds nothing else, goes with it.
 */
export function keepOneMoneyBar(layer: Node): void {
  const own = findBar(layer);
  const canvas = Canvas.instance?.node;
  if (!own || !canvas) return;
  const holder = own.parent && own.parent !== layer && own.parent.children.length === 1 ? own.parent : own;
  holder.active = shownBar(canvas, layer) === null;
}

/** The first node named as a money bar in the subtree, shown or not. */
function findBar(n: Node): Node | null {
  if (n.name === MONEY_BAR) return n;
  for (const c of n.children) {
    const hit = findBar(c);
    if (hit) return hit;
  }
  return null;
}
