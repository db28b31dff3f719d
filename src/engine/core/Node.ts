/**
 * The scene graph node: tree, activity, components, events, actions, clone and destroy, on top of
 * its transform and coordinate conversions (see NodeTransform).
 * Guarantees: children keep their insertion order and draw by `zIndex` (ties in child order);
 * change events are emitted only while someone listens. `activeInHierarchy` is true only under
 * the running scene; activation runs the components' lifecycle (see Component). `destroy()`
 * makes the node and its subtree invalid and inactive at once and removes them at the
 * late-destroy point of the frame.
 */
import type { EventCustom } from './EventCustom';
import { NodeTransform } from './NodeTransform';
import { Rect } from './math/Rect';
import { Color } from './math/Color';
import type { IColorLike } from './math/Color';
import { Mat23 } from './math/Mat23';
import { Component } from './Component';
import type { ComponentCtor, ConcreteComponentCtor } from './Component';
import { getClassByName, getClassName } from './ClassRegistry';
import type { ComponentType } from './componentLookup';
export type { ComponentType } from './componentLookup';
import { NodeEvent } from './NodeEvent';
import { runtime } from './runtime';
import { getActionManager } from './actionSlot';
import { activateTree, deactivateTree } from './nodeActivation';
import { cloneNode } from './nodeClone';
import { rectThrough, setTransformFromMatrix } from './nodeGeometry';
import { resolveType, matches } from './componentLookup';

let nextNodeId = 1;
const scratchMat = new Mat23();
const scratchMat2 = new Mat23();

/** A node of the scene graph: transform, size, colour, children and components. */
export class Node extends NodeTransform {
  /** @internal */ public _name: string;
  /** @internal */ declare public _parent: Node | null;
  /** @internal */ declare public _children: Node[];
  /** @internal */ public _components: Component[] = [];
  /** @internal the renderer's pick of `_components` (those that draw); null after they change. */
  public __drawing: Component[] | null = null;
  /** @internal */ public _active = true;
  /** @internal */ public _activeInHierarchy = false;
  /** @internal */ public _opacity = 255;
  /** @internal */ public _color: Color = new Color(255, 255, 255, 255);
  /** @internal */ public _zIndex = 0;
  /** @internal */ public _group = 'default';
  /** @internal */ public _custom: Record<string, unknown> | null = null;
  /** @internal */ public __id: number;
  /** @internal */ public __destroyed = false;
  /** @internal */ public __finished = false;
  /** @internal */ declare public __sorted: Node[] | null;

  constructor(name = 'New Node') {
    super();
    this._name = name;
    this.__id = nextNodeId++;
  }

  // ---- identity -------------------------------------------------------------------------

  /** The node's name (used by lookups and paths). */
  public get name(): string {
    return this._name;
  }
  public set name(v: string) {
    this._name = v;
  }

  /** Unique text id in this run. */
  public get uuid(): string {
    return `n${this.__id.toString(36)}`;
  }

  /** False once `destroy` was called on this node or an ancestor. */
  public get isValid(): boolean {
    return !this.__destroyed;
  }

  /** Free fields of the game (copied by clone, nodes and components remapped). */
  public get custom(): Record<string, unknown> {
    return (this._custom ??= {});
  }

  /** Reads a custom field. */
  public getCustom<T = unknown>(key: string): T | undefined {
    return this._custom?.[key] as T | undefined;
  }

  /** Writes a custom field. */
  public setCustom(key: string, value: unknown): void {
    this.custom[key] = value;
  }

  /** Assigns several properties at once (`node.attr({ x: 1, opacity: 0 })`); setters run as usual. */
  public attr(values: Partial<Record<string, unknown>>): void {
    Object.assign(this, values);
  }

  // ---- tree -----------------------------------------------------------------------------

  /** The parent node, or null for a root. */
  public get parent(): Node | null {
    return this._parent;
  }
  public set parent(p: Node | null) {
    this.setParent(p);
  }

  /** The children in insertion order; do not modify the array. */
  public get children(): readonly Node[] {
    return this._children;
  }

  /** Number of children. */
  public get childrenCount(): number {
    return this._children.length;
  }

  /** Adds `child` as the last child (moving it from its old parent); optional zIndex and name. */
  public addChild(child: Node, zIndex?: number, name?: string): void {
    this.insertChild(child, this._children.length);
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
  }

  /** Inserts `child` at `index` among the children (moving it from its old parent). */
  public insertChild(child: Node, index: number): void {
    if (!(child instanceof Node)) throw new TypeError('addChild expects a Node');
    if (child === this || this.isChildOf(child)) throw new Error('a node cannot be added under itself');
    if (child.__destroyed || this.__destroyed) {
      console.error(`addChild: node "${child.__destroyed ? child._name : this._name}" is destroyed; ignored`);
      return;
    }
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return;
    }
    const wasActive = child._activeInHierarchy;
    if (child._parent) child._parent.__detachChild(child);
    index = Math.max(0, Math.min(this._children.length, Math.floor(index)));
    this._children.splice(index, 0, child);
    child._parent = this;
    this.__sorted = null;
    child.markDrawChanged();
    child.__markWorldDirty();
    if (this.__has(NodeEvent.CHILD_ADDED)) this.emit(NodeEvent.CHILD_ADDED, child);
    const nowActive = child._active && this._activeInHierarchy;
    if (nowActive && !wasActive) activateTree(child);
    else if (!nowActive && wasActive) deactivateTree(child);
  }

  /** Removes `child` from this node (stopping its actions when `cleanup`). */
  public removeChild(child: Node, cleanup = true): void {
    if (child._parent !== this) return;
    const wasActive = child._activeInHierarchy;
    this.__detachChild(child);
    if (cleanup) getActionManager()?.removeAllActionsFromTarget(child);
    if (wasActive) deactivateTree(child);
  }

  /** Removes this node from its parent (it can be added again later). */
  public removeFromParent(cleanup = true): void {
    this._parent?.removeChild(this, cleanup);
  }

  /** Removes every child. */
  public removeAllChildren(cleanup = true): void {
    for (const c of [...this._children]) this.removeChild(c, cleanup);
  }

  /** Destroys every child (see destroy). */
  public destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  /**
   * Moves this node under `parent` (null: detach). With `keepWorldTransform` the node keeps
   * its world position, angle and scale (a skew from a non-uniformly scaled, rotated parent is
   * not kept).
   */
  public setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this._parent) return;
    if (keepWorldTransform) this.getWorldMatrix(scratchMat2);
    if (parent) parent.addChild(this);
    else this.removeFromParent(false);
    if (keepWorldTransform) {
      if (parent) {
        Mat23.invert(scratchMat, parent.__getWorld());
        Mat23.multiply(scratchMat, scratchMat, scratchMat2);
      } else {
        scratchMat.copy(scratchMat2);
      }
      setTransformFromMatrix(this, scratchMat);
    }
  }

  /** Index among the siblings. */
  public getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves this node to `index` among its siblings (clamped). */
  public setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, Math.floor(index)));
    if (from === to || from < 0) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.__sorted = null;
    p.markDrawChanged();
    if (p.__has(NodeEvent.CHILD_REORDER)) p.emit(NodeEvent.CHILD_REORDER, p);
    if (p.__has(NodeEvent.SIBLING_ORDER_CHANGED)) p.emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }

  /** True when `ancestor` is this node's parent or further up. */
  public isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  /** The first direct child named `name`, or null. */
  public getChildByName(name: string): Node | null {
    for (const c of this._children) if (c._name === name) return c;
    return null;
  }

  /** The first direct child with this uuid, or null. */
  public getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid) return c;
    return null;
  }

  /** The descendant at a "/"-separated path of names ("dialog/contents"), or null. */
  public getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      if (part === '..') n = n._parent;
      else n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Visits this node and every descendant in tree order (pre-order; post-order with `post`). */
  public walk(pre: ((n: Node) => void) | null, post?: (n: Node) => void): void {
    pre?.(this);
    for (const c of [...this._children]) c.walk(pre, post);
    post?.(this);
  }

  /** The children in draw order: by zIndex, ties in child order. Do not modify the array. */
  public getSortedChildren(): readonly Node[] {
    let s = this.__sorted;
    if (!s) {
      const ch = this._children;
      let ordered = true;
      for (let i = 1; i < ch.length; i++) {
        if (ch[i]!._zIndex < ch[i - 1]!._zIndex) {
          ordered = false;
          break;
        }
      }
      s = ordered ? ch : [...ch].sort((a, b) => a._zIndex - b._zIndex);
      this.__sorted = s;
    }
    return s;
  }

  // ---- activity -------------------------------------------------------------------------

  /** The node's own switch; an inactive node and its subtree are not updated, drawn or hit. */
  public get active(): boolean {
    return this._active;
  }
  public set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this.markDrawChanged();
    const p = this._parent;
    if (v) {
      if (p && p._activeInHierarchy) activateTree(this);
    } else if (this._activeInHierarchy) {
      deactivateTree(this);
    }
  }

  /** True when this node and all its ancestors are active under the running scene. */
  public get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- components -----------------------------------------------------------------------

  /** All live components of this node, in the order added; do not modify the array. */
  public get components(): readonly Component[] {
    return this._components;
  }

  /**
   * Creates a component of `type` (class or registered name) on this node; under an active
   * parent its onLoad and onEnable run before this returns. On a destroyed node the error is
   * logged and the component returned is already destroyed.
   */
  public addComponent<T extends Component>(type: ConcreteComponentCtor<T>): T;
  public addComponent(type: string): Component | null;
  public addComponent<T extends Component>(type: ConcreteComponentCtor<T> | string): Component | null {
    const ctor = (typeof type === 'string' ? getClassByName(type) : type) as
      ConcreteComponentCtor | undefined;
    if (!ctor) {
      console.error(`addComponent: no class registered as "${String(type)}"`);
      return null;
    }
    const comp = new ctor();
    if (!(comp instanceof Component))
      throw new TypeError(`addComponent: ${getClassName(ctor)} is not a Component`);
    comp.node = this;
    if (this.__destroyed) {
      console.error(`addComponent: node "${this._name}" is destroyed`);
      comp.__markDestroyed();
      return comp;
    }
    this._components.push(comp);
    this.__drawing = null;
    this.markDrawChanged();
    if (this._activeInHierarchy) {
      comp.__load();
      if (comp._enabled && this._activeInHierarchy && comp.node === this) comp.__enable();
    }
    return comp;
  }

  /** Destroys the first component of `type` (or the given component) on this node. */
  public removeComponent(type: ComponentType | Component): void {
    const c = type instanceof Component ? type : this.getComponent(type as string);
    if (c && c.node === this) c.destroy();
  }

  /** The first live component of `type` (class, subclasses match; or registered name), or null. */
  public getComponent<T extends Component>(type: ComponentCtor<T>): T | null;
  public getComponent(type: string): Component | null;
  public getComponent(type: ComponentType): Component | null {
    const ctor = resolveType(type);
    const name = typeof type === 'string' ? type : null;
    for (const c of this._components) if (matches(c, ctor, name)) return c;
    return null;
  }

  /** Every live component of `type` on this node. */
  public getComponents<T extends Component>(type: ComponentCtor<T>): T[];
  public getComponents(type: string): Component[];
  public getComponents(type: ComponentType): Component[] {
    const ctor = resolveType(type);
    const name = typeof type === 'string' ? type : null;
    return this._components.filter((c) => matches(c, ctor, name));
  }

  /** The first component of `type` on this node or below, in tree order (pre-order), or null. */
  public getComponentInChildren<T extends Component>(type: ComponentCtor<T>): T | null;
  public getComponentInChildren(type: string): Component | null;
  public getComponentInChildren(type: ComponentType): Component | null {
    const ctor = resolveType(type);
    const name = typeof type === 'string' ? type : null;
    const find = (n: Node): Component | null => {
      for (const c of n._components) if (matches(c, ctor, name)) return c;
      for (const ch of n._children) {
        const r = find(ch);
        if (r) return r;
      }
      return null;
    };
    return find(this);
  }

  /** Every component of `type` on this node and below, in tree order (pre-order). */
  public getComponentsInChildren<T extends Component>(type: ComponentCtor<T>): T[];
  public getComponentsInChildren(type: string): Component[];
  public getComponentsInChildren(type: ComponentType): Component[] {
    const ctor = resolveType(type);
    const name = typeof type === 'string' ? type : null;
    const out: Component[] = [];
    const visit = (n: Node): void => {
      for (const c of n._components) if (matches(c, ctor, name)) out.push(c);
      for (const ch of n._children) visit(ch);
    };
    visit(this);
    return out;
  }

  /** The first component of `type` on this node or an ancestor, or null. */
  public getComponentInParent<T extends Component>(type: ComponentCtor<T>): T | null;
  public getComponentInParent(type: string): Component | null;
  public getComponentInParent(type: ComponentType): Component | null {
    for (let n: Node | null = this; n; n = n._parent) {
      const c = n.getComponent(type as string);
      if (c) return c;
    }
    return null;
  }

  // ---- colour, opacity, order, group ----------------------------------------------------

  /** Own opacity 0-255 (multiplied down the tree when drawn). */
  public get opacity(): number {
    return this._opacity;
  }
  public set opacity(v: number) {
    const o = v <= 0 ? 0 : v >= 255 ? 255 : v;
    if (o === this._opacity) return;
    this._opacity = o;
    this.markDrawChanged();
    if (this.__has(NodeEvent.OPACITY_CHANGED)) this.emit(NodeEvent.OPACITY_CHANGED);
  }

  /** Own colour (a copy; assign to change it). */
  public get color(): Color {
    return this._color.clone();
  }
  public set color(c: IColorLike) {
    if (this._color.equals(c)) return;
    this._color.set(c);
    this.markDrawChanged();
    if (this.__has(NodeEvent.COLOR_CHANGED)) this.emit(NodeEvent.COLOR_CHANGED);
  }

  /** Own colour written into `out` (a new Color when omitted); the non-allocating read for hot paths. */
  public getColor(out?: Color): Color {
    return out ? out.set(this._color) : this._color.clone();
  }

  /** Sets the own colour (like assigning `color`). */
  public setColor(c: IColorLike): void {
    this.color = c;
  }

  /** Sibling draw order: higher draws later (on top); ties keep child order. */
  public get zIndex(): number {
    return this._zIndex;
  }
  public set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    const p = this._parent;
    if (p) {
      p.__sorted = null;
      p.markDrawChanged();
      if (p.__has(NodeEvent.CHILD_REORDER)) p.emit(NodeEvent.CHILD_REORDER, p);
    }
  }

  /** Collision group name ("default"); changes emit GROUP_CHANGED. */
  public get group(): string {
    return this._group;
  }
  public set group(v: string) {
    if (v === this._group) return;
    this._group = v;
    if (this.__has(NodeEvent.GROUP_CHANGED)) this.emit(NodeEvent.GROUP_CHANGED, this);
  }

  // ---- bounds of the subtree ------------------------------------------------------------

  /**
   * The axis-aligned world box of the node's rect, joined with the world boxes of its active
   * descendants.
   */
  public getBoundingBoxToWorld(): Rect {
    const r = rectThrough(this, this.__getWorld(), new Rect());
    const tmp = new Rect();
    const visit = (n: Node): void => {
      for (const c of n._children) {
        if (!c._active) continue;
        r.union(rectThrough(c, c.__getWorld(), tmp), r);
        visit(c);
      }
    };
    visit(this);
    return r;
  }

  // ---- events ---------------------------------------------------------------------------

  /** Sends `event` to this node, then up the parents while it bubbles and is not stopped. */
  public override dispatchEvent(event: EventCustom): void {
    event.target = this;
    event.propagationStopped = false;
    event.propagationImmediateStopped = false;
    const path: Node[] = [];
    for (let n: Node | null = this; n; n = n._parent) {
      path.push(n);
      if (!event.bubbles) break;
    }
    for (const n of path) {
      event.currentTarget = n;
      n.deliverEvent(event);
      if (event.propagationStopped) break;
    }
    event.currentTarget = null;
  }

  // ---- actions --------------------------------------------------------------------------

  /** Runs an action on this node (paused while the node is inactive); returns it. */
  public runAction<A>(action: A): A {
    const m = getActionManager();
    if (!m) {
      console.warn('runAction: no action manager installed');
      return action;
    }
    if (this.__destroyed) return action;
    m.addAction(action, this, !this._activeInHierarchy);
    return action;
  }

  /** Stops every action of this node. */
  public stopAllActions(): void {
    getActionManager()?.removeAllActionsFromTarget(this);
  }

  /** Stops one action. */
  public stopAction(action: unknown): void {
    getActionManager()?.removeAction(action);
  }

  /** Stops the first action with `tag`. */
  public stopActionByTag(tag: number): void {
    getActionManager()?.removeActionByTag(tag, this);
  }

  /** The first running action with `tag`, or null. */
  public getActionByTag(tag: number): unknown {
    return getActionManager()?.getActionByTag(tag, this) ?? null;
  }

  /** Number of running actions. */
  public getNumberOfRunningActions(): number {
    return getActionManager()?.getNumberOfRunningActionsInTarget(this) ?? 0;
  }

  /** Pauses this node's actions. */
  public pauseAllActions(): void {
    getActionManager()?.pauseTarget(this);
  }

  /** Resumes this node's actions. */
  public resumeAllActions(): void {
    getActionManager()?.resumeTarget(this);
  }

  // ---- clone and destroy ----------------------------------------------------------------

  /** A detached deep copy of this subtree with cloned components (see Component._cloneTo). */
  public clone(): this {
    return cloneNode(this);
  }

  /**
   * Destroys this node and its subtree: at once they become inactive (onDisable) and invalid,
   * their timers and actions stop; at the late-destroy point of the frame their components get
   * onDestroy and the node leaves its parent (CHILD_REMOVED). Returns false when already done.
   */
  public destroy(): boolean {
    if (this.__destroyed) return false;
    if (this._activeInHierarchy) deactivateTree(this);
    const mgr = getActionManager();
    // Every node of the subtree is queued, so one taken out of it before the late-destroy
    // point still gets its onDestroy calls.
    this.walk((n) => {
      n.__destroyed = true;
      mgr?.removeAllActionsFromTarget(n);
      runtime.scheduler.unscheduleAllForTarget(n);
      for (const c of n._components) c.__markDestroyed();
      runtime.queueDestroy(n);
    });
    return true;
  }

  public override toString(): string {
    return `Node(${this._name})`;
  }

  // ---- internals ------------------------------------------------------------------------

  /** @internal late-destroy point. */
  public __finishDestroy(): void {
    if (this.__finished) return;
    const finish = (n: Node): void => {
      for (const ch of n._children) finish(ch);
      n.__finished = true;
      for (const c of [...n._components]) c.__finishDestroy();
    };
    finish(this);
    this._parent?.__detachChild(this);
    const clear = (n: Node): void => {
      for (const ch of n._children) clear(ch);
      n._children = [];
      n._components = [];
      n.__drawing = null;
      n._parent = null;
      n.__sorted = null;
      n.removeAllListeners();
    };
    clear(this);
  }

  /** @internal */
  public __detachChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = null;
    this.__sorted = null;
    this.markDrawChanged();
    child.__markWorldDirty();
    if (this.__has(NodeEvent.CHILD_REMOVED)) this.emit(NodeEvent.CHILD_REMOVED, child);
  }

  /** @internal */
  public __detachComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    this.__drawing = null;
    this.markDrawChanged();
  }
}
