/**
 * Node functions of `Utils`: walking a subtree, binding prefixed child nodes to fields by name,
 * component searches, hierarchy scale and activity, coordinate conversion and custom events.
 */
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { Button } from '../../engine/ui/Button';
import { EventCustom } from '../../engine/core/EventCustom';
import { Label } from '../../engine/ui/Label';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Scene } from '../../engine/core/Scene';
import { Sprite } from '../../engine/ui/Sprite';
import { Toggle } from '../../engine/ui/Toggle';
import { Vec2 } from '../../engine/core/math/Vec2';
import type { Component, ComponentCtor } from '../../engine/core/Component';
import type { ComponentType } from '../../engine/core/componentLookup';
import type { Node } from '../../engine/core/Node';

/**
 * Name endings of bound nodes and the component each binds, tested in this order; a name with
 * none of them binds the node itself. The rich text and the list view are named by their
 * registered classes, so this table does not load their code: a node can only carry one once that
 * code has loaded.
 */
export const BIND_SUFFIXES: readonly (readonly [string, ComponentType])[] = [
  ['btn', Button],
  ['sp', Sprite],
  ['lbl', Label],
  ['progress', ProgressBar],
  ['db', ArmatureDisplay],
  ['toggle', Toggle],
  ['richtext', 'RichText'],
  ['tv', 'TableView'],
];

/**
 * Calls `visitor` on `root` and every descendant. Depth first (default) takes the last node of the
 * work list and so visits children last to first; with `reverse` too, first to last; breadth first
 * goes level by level in child order.
 */
export function visitNode(
  root: Node | null | undefined,
  visitor: ((node: Node) => void) | null | undefined,
  depthFirst = true,
  reverse = false,
): void {
  if (!root || !visitor) return;
  const list: Node[] = [root];
  let head = 0;
  while (list.length > head) {
    const node = depthFirst ? list.pop()! : list[head++]!;
    visitor(node);
    const kids = node.children;
    if (depthFirst && reverse) for (let i = kids.length - 1; i >= 0; i--) list.push(kids[i]!);
    else for (const k of kids) list.push(k);
  }
}

/** What a node binds by its name's ending: the component of its suffix (null when missing), else the node. */
function boundValue(node: Node): Node | Component | null {
  const name = node.name;
  for (const [suffix, type] of BIND_SUFFIXES) {
    if (name.endsWith(suffix))
      return typeof type === 'string' ? node.getComponent(type) : node.getComponent(type);
  }
  return node;
}

/**
 * Sets `target[name without prefix]` for every node of `root`'s subtree (root included) whose name
 * begins with `prefix`, to the value its name's ending selects; of two nodes giving one field name,
 * the one visited later (default walk) wins.
 */
export function loadVarFromNode(root: Node | null | undefined, prefix: string, target: object): void {
  if (!root || !prefix) return;
  const fields = target as Record<string, unknown>;
  visitNode(root, (node) => {
    const name = node.name;
    if (name.startsWith(prefix)) fields[name.slice(prefix.length)] = boundValue(node);
  });
}

/** The component of `type` on `node` or its nearest ancestor below the scene, or null. */
export function getComponentInParent<T extends Component>(
  node: Node | null | undefined,
  type: ComponentCtor<T>,
): T | null {
  for (let n = node ?? null; n && !(n instanceof Scene); n = n.parent) {
    const c = n.getComponent(type);
    if (c) return c;
  }
  return null;
}

/**
 * The first component of `type` (a class or a registered class name) in `node`'s subtree,
 * breadth first, skipping destroyed subtrees; or null.
 */
export function getComponentInChildren<T extends Component>(
  node: Node | null | undefined,
  type: ComponentCtor<T>,
): T | null;
export function getComponentInChildren(node: Node | null | undefined, type: string): Component | null;
export function getComponentInChildren(
  node: Node | null | undefined,
  type: ComponentCtor | string,
): Component | null {
  if (!node) return null;
  const queue: Node[] = [node];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i]!;
    if (!n.isValid) continue;
    const c = typeof type === 'string' ? n.getComponent(type) : n.getComponent(type);
    if (c) return c;
    queue.push(...n.children);
  }
  return null;
}

/** The products of the x and of the y scales of `node` and all its ancestors. */
export function getScaleInHierarchy(node: Node | null | undefined): Vec2 {
  const s = new Vec2(1, 1);
  for (let n = node ?? null; n; n = n.parent) {
    s.x *= n.scaleX;
    s.y *= n.scaleY;
  }
  return s;
}

/** False for a missing or inactive node or one with an inactive ancestor below the scene; else true. */
export function isNodeActive(node: Node | null | undefined): boolean {
  if (!node || !node.isValid) return false;
  for (let n: Node | null = node; n && !(n instanceof Scene); n = n.parent) {
    if (!n.active) return false;
  }
  return true;
}

/** `point` of `from`'s anchor-relative space in `to`'s anchor-relative space, through world space. */
export function covertToNodeSpaceAR(from: Node, to: Node, point: { x: number; y: number }): Vec2 {
  const p = to.convertToNodeSpaceAR(from.convertToWorldSpaceAR(point));
  return new Vec2(p.x, p.y);
}

/** `node`'s position in world space. */
export function getWorldPosition(node: Node): Vec2 {
  const parent = node.parent;
  const p = parent ? parent.convertToWorldSpaceAR(node.position) : node.position;
  return new Vec2(p.x, p.y);
}

/** Dispatches a custom node event `name` carrying `data` on `node`, bubbling up the ancestors when `bubbles`. */
export function dispatchEvent(node: Node, name: string, data: unknown = null, bubbles = true): void {
  const e = new EventCustom(name, bubbles);
  e.setUserData(data);
  node.dispatchEvent(e);
}

/** The node group of `Utils`. */
export const nodeFunctions = {
  visitNode,
  loadVarFromNode,
  getComponentInParent,
  getComponentInChildren,
  getScaleInHierarchy,
  isNodeActive,
  covertToNodeSpaceAR,
  getWorldPosition,
  dispatchEvent,
};
