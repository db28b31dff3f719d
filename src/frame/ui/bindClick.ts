/**
 * The plain click binding of layers and widgets: the node gets a button when it has none, and its
 * click handlers become exactly one bound handler. Unlike `Utils.bindBtnEvent` it plays no sound
 * and sets no lock, because the handlers it binds decide that themselves (a tab plays the click
 * only when its switch is allowed; a close button plays it before closing).
 */
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';

/** Binds `node`'s click to `handler` of the component registered as `component` on `target`; false when no button can be had. */
export function bindClick(
  node: Node | null | undefined,
  target: Node,
  component: string,
  handler: string,
  customData = '',
): boolean {
  if (!node?.isValid) return false;
  const button = node.getComponent(Button) ?? node.addComponent(Button);
  if (!button) return false;
  button.clickEvents = [EventHandler.create(target, component, handler, customData)];
  return true;
}
