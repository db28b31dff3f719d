/**
 * Helpers that let a prefab builder read like the tree it makes:
 *
 *     node('MsgBox', { size: [750, 1334] },
 *         node('dialog', { size: [560, 360] },
 *             node('contents', {},
 *                 node('$ok_btn', { position: [0, -120], components: [comp(Button, { zoomScale: 1.1 })] },
 *                     node('Label', { components: [comp(Label, { string: 'OK' })] })))));
 *
 * or, with slash paths (parents are made on the way, in the order first named):
 *
 *     tree('MsgBox', {
 *         '': { size: [750, 1334] },
 *         'dialog/contents/$ok_btn': { position: [0, -120], components: [comp(Button)] },
 *         'dialog/contents/$ok_btn/Label': { components: [comp(Label, { string: 'OK' })] },
 *     });
 *
 * Components are added with their properties set before the node enters a scene, so their
 * `onLoad` already sees them. Properties are assigned in the order written, except that a
 * component class may list in `static propsFirst` the properties its other setters depend on;
 * those are assigned first, in that list's order (a sprite's size mode before its frame, so a
 * CUSTOM sprite keeps the node size whatever order the builder names them in). The helpers know
 * nothing of particular widgets.
 */
import type { Component } from '../core/Component';
import type { IColorLike } from '../core/math/Color';
import { Node } from '../core/Node';

/** A component class that names the properties a builder must assign before the others. */
export interface OrderedProps {
  readonly propsFirst?: readonly string[];
}

/** Writable data properties of a component (methods left out). */
export type ComponentProps<T> = { [K in keyof T as T[K] extends (...args: any[]) => any ? never : K]?: T[K] };

/** A component to add: its class, its properties and an optional set-up callback. */
export interface ComponentSpec<T extends Component = Component> {
  readonly type: new () => T;
  readonly props?: ComponentProps<T>;
  readonly init?: (c: T, node: Node) => void;
}

/** Declares a component with properties (and a callback for anything properties cannot say). */
export function comp<T extends Component>(
  type: new () => T,
  props?: ComponentProps<T>,
  init?: (c: T, node: Node) => void,
): ComponentSpec<T> {
  return { type, props, init };
}

type Pair = readonly [number, number] | { x: number; y: number };
type SizePair = readonly [number, number] | { width: number; height: number };

/** Properties of a node made by `node` or `tree`. */
export interface NodeProps {
  position?: Pair;
  size?: SizePair;
  anchor?: Pair;
  scale?: number | Pair;
  angle?: number;
  opacity?: number;
  color?: IColorLike | readonly [number, number, number] | readonly [number, number, number, number];
  active?: boolean;
  zIndex?: number;
  group?: string;
  components?: readonly ComponentSpec<any>[];
  /** Called last, with the node (children already attached). */
  init?: (node: Node) => void;
}

function xy(p: Pair): [number, number] {
  return Array.isArray(p) ? [p[0], p[1]] : [(p as { x: number }).x, (p as { y: number }).y];
}

/** Assigns `props` to `target`: the keys named in `first` (that are present) first, then the rest in their order. */
function assignProps(
  target: Record<string, unknown>,
  props: object,
  first: readonly string[] | undefined,
): void {
  const all = props as Record<string, unknown>;
  if (first) {
    for (const k of first) if (Object.prototype.hasOwnProperty.call(all, k)) target[k] = all[k];
  }
  for (const k of Object.keys(all)) if (!first?.includes(k)) target[k] = all[k];
}

/** Applies node properties and adds the components. */
export function applyProps(n: Node, props: NodeProps): Node {
  if (props.size) {
    const s = props.size;
    if (Array.isArray(s)) n.setContentSize(s[0], s[1]);
    else n.setContentSize((s as { width: number }).width, (s as { height: number }).height);
  }
  if (props.anchor) {
    const [ax, ay] = xy(props.anchor);
    n.setAnchorPoint(ax, ay);
  }
  if (props.position) {
    const [x, y] = xy(props.position);
    n.setPosition(x, y);
  }
  if (props.scale !== undefined) {
    if (typeof props.scale === 'number') n.setScale(props.scale, props.scale);
    else {
      const [sx, sy] = xy(props.scale);
      n.setScale(sx, sy);
    }
  }
  if (props.angle !== undefined) n.angle = props.angle;
  if (props.opacity !== undefined) n.opacity = props.opacity;
  if (props.color) {
    const c = props.color;
    n.color = Array.isArray(c) ? { r: c[0], g: c[1], b: c[2], a: c[3] ?? 255 } : (c as IColorLike);
  }
  if (props.zIndex !== undefined) n.zIndex = props.zIndex;
  if (props.group !== undefined) n.group = props.group;
  for (const spec of props.components ?? []) {
    const c = n.addComponent(spec.type);
    if (spec.props)
      assignProps(
        c as unknown as Record<string, unknown>,
        spec.props,
        (spec.type as OrderedProps).propsFirst,
      );
    spec.init?.(c, n);
  }
  if (props.active !== undefined) n.active = props.active;
  return n;
}

/** Makes a node with properties, components and children. */
export function node(name: string, props: NodeProps = {}, ...children: Node[]): Node {
  const n = new Node(name);
  applyProps(n, { ...props, init: undefined, active: undefined });
  for (const ch of children) n.addChild(ch);
  if (props.active !== undefined) n.active = props.active;
  props.init?.(n);
  return n;
}

/**
 * Makes a tree from slash paths relative to the root ("" is the root itself). Each path's last
 * name gets the properties; names on the way are made as plain nodes when not yet there. A later
 * entry for an existing path adds to it.
 */
export function tree(rootName: string, layout: Record<string, NodeProps>): Node {
  const root = new Node(rootName);
  const inits: [Node, NodeProps][] = [];
  for (const [path, props] of Object.entries(layout)) {
    let at = root;
    for (const part of path.split('/').filter((p) => p.length > 0)) {
      let next = at.getChildByName(part);
      if (!next) {
        next = new Node(part);
        at.addChild(next);
      }
      at = next;
    }
    applyProps(at, { ...props, init: undefined, active: undefined });
    inits.push([at, props]);
  }
  for (const [n, props] of inits) if (props.active !== undefined) n.active = props.active;
  for (const [n, props] of inits) props.init?.(n);
  return root;
}
