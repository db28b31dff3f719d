/**
 * Button and look functions of `Utils`: binding one click handler (which plays the "btn" sound and
 * locks its button for 0.2 s), press feedback, switching buttons on and off, and the grey look.
 */
import { BUILTIN_GRAY_SPRITE, BUILTIN_SPRITE, Material } from '../../engine/ui/Material';
import { Button, Transition } from '../../engine/ui/Button';
import { Component } from '../../engine/core/Component';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Node } from '../../engine/core/Node';
import { RenderComponent } from '../../engine/render/RenderComponent';
import { Sprite } from '../../engine/ui/Sprite';
import { SoundMgr } from '../sound/SoundMgr';
import { timingFunctions } from './timingFunctions';

/** Seconds a button ignores further clicks after one. */
export const CLICK_LOCK_SECONDS = 0.2;

/**
 * The click handler `bindBtnEvent` installs: it plays "btn", then calls the bound method, and
 * ignores clicks of its button for 0.2 s after one (frame time on the button's scheduler). The
 * lock is its own flag, so the button's interactable state stays the screen's to set.
 */
export class LockedClickHandler extends EventHandler {
  private __locked = false;
  private __button: Button | null = null;

  /** Makes the handler of `button` bound to `component.handler` on `target`. */
  static make(
    button: Button,
    target: Node | null,
    component: string,
    handler: string,
    customData = '',
  ): LockedClickHandler {
    const h = new LockedClickHandler();
    h.target = target;
    h.component = component;
    h.handler = handler;
    h.customEventData = customData;
    h.__button = button;
    return h;
  }

  /** True while clicks are ignored. */
  get locked(): boolean {
    return this.__locked;
  }

  override emit(args: readonly unknown[] = []): unknown {
    if (this.__locked) return undefined;
    const b = this.__button;
    if (b?.isValid) {
      this.__locked = true;
      b.scheduleOnce(() => {
        this.__locked = false;
      }, CLICK_LOCK_SECONDS);
    }
    SoundMgr.instance.play('btn');
    return super.emit(args);
  }
}

/** The node of a node or component, or null. */
function nodeOf(x: Node | Component | null | undefined): Node | null {
  if (!x) return null;
  return x instanceof Node ? x : x.node;
}

function buttonOf(node: Node): Button | null {
  return node.getComponent(Button) ?? node.addComponent(Button);
}

/**
 * Gives `node` a button when it has none and replaces its click handlers by one: `handler` of the
 * component registered as `componentName` on `target`, with `customData` (see `LockedClickHandler`).
 * False only when no button could be had.
 */
export function bindBtnEvent(
  node: Node | null | undefined,
  target: Node | null,
  componentName: string,
  handler: string,
  customData = '',
): boolean {
  if (!node?.isValid) return false;
  const b = buttonOf(node);
  if (!b) return false;
  b.clickEvents = [LockedClickHandler.make(b, target, componentName, handler, customData)];
  return true;
}

/** Removes every click handler of `node`'s button, if it has one. */
export function unbindBtnEvent(node: Node | null | undefined): void {
  const b = node?.getComponent(Button);
  if (b) b.clickEvents = [];
}

/** Removes every click handler of every button in `node`'s subtree. */
export function unbindAllBtnEvent(node: Node | null | undefined): void {
  if (!node) return;
  for (const b of node.getComponentsInChildren(Button)) b.clickEvents = [];
}

/** Gives `node` a button when it has none, pressed feedback by scaling to `zoomScale` over 0.1 s on `target`. */
export function setBtnZoomStyle(
  node: Node | null | undefined,
  zoomScale = 1.1,
  target: Node | null = null,
): void {
  if (!node?.isValid) return;
  const b = buttonOf(node);
  if (!b) return;
  b.transition = Transition.SCALE;
  b.duration = 0.1;
  b.zoomScale = zoomScale;
  b.target = target;
}

/**
 * Makes every button of `node`'s subtree (its own included) interactable or not; with `gray`,
 * each button's subtree also turns bright or grey one frame later.
 */
export function setAllBtnsEnabled(node: Node | null | undefined, enabled: boolean, gray = false): void {
  if (!node?.isValid) return;
  for (const b of node.getComponentsInChildren(Button)) {
    b.interactable = enabled;
    if (gray) b.scheduleOnce(() => setNodeBright(b.node, enabled), 0);
  }
}

/**
 * Disables every button of `node`'s subtree, waits `seconds` (on `component`'s scheduler when
 * given), then enables every button of the subtree again, if `node` still exists.
 */
export async function disableAllBtnsAmoment(
  node: Node | null | undefined,
  seconds = 0.2,
  component: Component | null = null,
): Promise<void> {
  if (!node?.isValid) return;
  setAllBtnsEnabled(node, false);
  await timingFunctions.delayTime(seconds, component);
  if (node.isValid) setAllBtnsEnabled(node, true);
}

/**
 * The bright or grey look: every render component of the subtree (or only the node's own when not
 * `recursive`); a sprite gets the built-in sprite or grey material in its first slot, other render
 * components their grey flag.
 */
export function setNodeBright(
  nodeOrComponent: Node | Component | null | undefined,
  bright: boolean,
  recursive = true,
): void {
  const node = nodeOf(nodeOrComponent);
  if (!node?.isValid) return;
  const comps = recursive
    ? node.getComponentsInChildren(RenderComponent)
    : node.getComponents(RenderComponent);
  for (const c of comps) {
    if (c instanceof Sprite) {
      c.setMaterial(0, Material.getBuiltinMaterial(bright ? BUILTIN_SPRITE : BUILTIN_GRAY_SPRITE));
    } else {
      c.grey = !bright;
    }
  }
}

/** The button and look group of `Utils`. */
export const buttonFunctions = {
  bindBtnEvent,
  unbindBtnEvent,
  unbindAllBtnEvent,
  setBtnZoomStyle,
  setAllBtnsEnabled,
  disableAllBtnsAmoment,
  setNodeBright,
};
