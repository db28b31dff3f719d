/**
 * The scene graph node.
 * Guarantees: children keep their insertion order and draw by `zIndex` (ties in child order);
 * position is relative to the parent's anchor point; `angle` is degrees counter-clockwise and
 * scales keep their sign; world space is y up with its origin at the bottom-left of the visible
 * area. World matrices are cached and recomputed only after a change on the path to the root.
 * Change events are emitted only while someone listens. `activeInHierarchy` is true only under
 * the running scene; activation runs the components' lifecycle (see Component). `destroy()`
 * makes the node and its subtree invalid and inactive at once and removes them at the
 * late-destroy point of the frame.
 */
import { EventTarget } from './EventTarget';
import type { EventCustom } from './EventCustom';
import { Vec2 } from './math/Vec2';
import type { IVec2Like } from './math/Vec2';
import { Size } from './math/Size';
import type { ISizeLike } from './math/Size';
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
const scratchVec = new Vec2();

/** A node of the scene graph: transform, size, colour, children and components. */
export class Node extends EventTarget {
  /** @internal */ public _name: string;
  /** @internal */ public _parent: Node | null = null;
  /** @internal */ public _children: Node[] = [];
  /** @internal */ public _components: Component[] = [];
  /** @internal */ public _active = true;
  /** @internal */ public _activeInHierarchy = false;
  /** @internal */ public _x = 0;
  /** @internal */ public _y = 0;
  /** @internal */ public _z = 0;
  /** @internal */ public _scaleX = 1;
  /** @internal */ public _scaleY = 1;
  /** @internal */ public _angle = 0;
  /** @internal */ public _width = 0;
  /** @internal */ public _height = 0;
  /** @internal */ public _anchorX = 0.5;
  /** @internal */ public _anchorY = 0.5;
  /** @internal */ public _opacity = 255;
  /** @internal */ public _color: Color = new Color(255, 255, 255, 255);
  /** @internal */ public _zIndex = 0;
  /** @internal */ public _group = 'default';
  /** @internal */ public _custom: Record<string, unknown> | null = null;
  /** @internal */ public __id: number;
  /** @internal */ public __destroyed = false;
  /** @internal */ public __finished = false;
  /** @internal */ public __localDirty = true;
  /** @internal */ public __worldDirty = true;
  /** @internal */ public __localMat = new Mat23();
  /** @internal */ public __worldMat = new Mat23();
  /** @internal */ public __sorted: Node[] | null = null;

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
    const ctor = (typeof type === 'string' ? getClassByName(type) : type) as ConcreteComponentCtor | undefined;
    if (!ctor) {
      console.error(`addComponent: no class registered as "${String(type)}"`);
      return null;
    }
    const comp = new ctor();
    if (!(comp instanceof Component)) throw new TypeError(`addComponent: ${getClassName(ctor)} is not a Component`);
    comp.node = this;
    if (this.__destroyed) {
      console.error(`addComponent: node "${this._name}" is destroyed`);
      comp.__markDestroyed();
      return comp;
    }
    this._components.push(comp);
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

  // ---- position, rotation, scale --------------------------------------------------------

  /** x relative to the parent's anchor point. */
  public get x(): number {
    return this._x;
  }
  public set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.__transformChanged(NodeEvent.POSITION_CHANGED);
  }

  /** y relative to the parent's anchor point (y up). */
  public get y(): number {
    return this._y;
  }
  public set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.__transformChanged(NodeEvent.POSITION_CHANGED);
  }

  /** Depth value kept for the game; it does not affect drawing. */
  public get z(): number {
    return this._z;
  }
  public set z(v: number) {
    this._z = v;
  }

  /** The position as a new vector. */
  public get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  public set position(p: IVec2Like) {
    this.setPosition(p.x, p.y);
  }

  /** The position, written into `out` when given. */
  public getPosition(out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this._x;
    out.y = this._y;
    return out;
  }

  /** Sets the position from numbers or a point. */
  public setPosition(x: number | IVec2Like, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === 'object') {
      nx = x.x;
      ny = x.y;
    } else {
      nx = x;
      ny = y ?? this._y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this.__transformChanged(NodeEvent.POSITION_CHANGED);
  }

  /** Degrees counter-clockwise. */
  public get angle(): number {
    return this._angle;
  }
  public set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this.__transformChanged(NodeEvent.ROTATION_CHANGED);
  }

  /** Degrees clockwise (the negated angle). */
  public get rotation(): number {
    return -this._angle;
  }
  public set rotation(v: number) {
    this.angle = -v;
  }

  /** The x scale (reading) / both scales (writing); signs flip the node. */
  public get scale(): number {
    return this._scaleX;
  }
  public set scale(v: number) {
    this.setScale(v, v);
  }

  /** Horizontal scale, may be negative. */
  public get scaleX(): number {
    return this._scaleX;
  }
  public set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }

  /** Vertical scale, may be negative. */
  public get scaleY(): number {
    return this._scaleY;
  }
  public set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  /** Sets both scales (one number: both the same). */
  public setScale(sx: number | IVec2Like, sy?: number): void {
    let x: number;
    let y: number;
    if (typeof sx === 'object') {
      x = sx.x;
      y = sx.y;
    } else {
      x = sx;
      y = sy ?? sx;
    }
    if (x === this._scaleX && y === this._scaleY) return;
    this._scaleX = x;
    this._scaleY = y;
    this.__transformChanged(NodeEvent.SCALE_CHANGED);
  }

  /** The scales as a new vector. */
  public getScale(out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this._scaleX;
    out.y = this._scaleY;
    return out;
  }

  // ---- size, anchor, colour, order ------------------------------------------------------

  /** Width in local units. */
  public get width(): number {
    return this._width;
  }
  public set width(v: number) {
    this.setContentSize(v, this._height);
  }

  /** Height in local units. */
  public get height(): number {
    return this._height;
  }
  public set height(v: number) {
    this.setContentSize(this._width, v);
  }

  /** Sets the size. */
  public setContentSize(w: number | ISizeLike, h?: number): void {
    let nw: number;
    let nh: number;
    if (typeof w === 'object') {
      nw = w.width;
      nh = w.height;
    } else {
      nw = w;
      nh = h ?? this._height;
    }
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    if (this.__has(NodeEvent.SIZE_CHANGED)) this.emit(NodeEvent.SIZE_CHANGED);
  }

  /** The size as a new Size. */
  public getContentSize(out?: Size): Size {
    out = out ?? new Size();
    return out.set(this._width, this._height);
  }

  /** Anchor x: 0 left edge, 1 right edge; the node's origin. */
  public get anchorX(): number {
    return this._anchorX;
  }
  public set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }

  /** Anchor y: 0 bottom edge, 1 top edge. */
  public get anchorY(): number {
    return this._anchorY;
  }
  public set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  /** Sets the anchor from numbers or a point. */
  public setAnchorPoint(x: number | IVec2Like, y?: number): void {
    let ax: number;
    let ay: number;
    if (typeof x === 'object') {
      ax = x.x;
      ay = x.y;
    } else {
      ax = x;
      ay = y ?? this._anchorY;
    }
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    if (this.__has(NodeEvent.ANCHOR_CHANGED)) this.emit(NodeEvent.ANCHOR_CHANGED);
  }

  /** The anchor as a new vector. */
  public getAnchorPoint(out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this._anchorX;
    out.y = this._anchorY;
    return out;
  }

  /** Own opacity 0-255 (multiplied down the tree when drawn). */
  public get opacity(): number {
    return this._opacity;
  }
  public set opacity(v: number) {
    const o = v <= 0 ? 0 : v >= 255 ? 255 : v;
    if (o === this._opacity) return;
    this._opacity = o;
    if (this.__has(NodeEvent.OPACITY_CHANGED)) this.emit(NodeEvent.OPACITY_CHANGED);
  }

  /** Own colour (a copy; assign to change it). */
  public get color(): Color {
    return this._color.clone();
  }
  public set color(c: IColorLike) {
    if (this._color.equals(c)) return;
    this._color.set(c);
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

  // ---- matrices and coordinates ---------------------------------------------------------

  /** The local matrix (node space to parent space), written into `out` when given. */
  public getLocalMatrix(out?: Mat23): Mat23 {
    return (out ?? new Mat23()).copy(this.__getLocal());
  }

  /** The world matrix (node space, anchor at (0,0), to world space), into `out` when given. */
  public getWorldMatrix(out?: Mat23): Mat23 {
    return (out ?? new Mat23()).copy(this.__getWorld());
  }

  /** The cached world matrix itself: read it, never modify it, and do not keep it. */
  public get worldMatrix(): Readonly<Mat23> {
    return this.__getWorld();
  }

  /** A point of this node's anchor-relative space in world space. */
  public convertToWorldSpaceAR(p: IVec2Like, out?: Vec2): Vec2 {
    return Mat23.transformPoint(out ?? new Vec2(), this.__getWorld(), p);
  }

  /** A world point in this node's anchor-relative space. */
  public convertToNodeSpaceAR(p: IVec2Like, out?: Vec2): Vec2 {
    Mat23.invert(scratchMat, this.__getWorld());
    return Mat23.transformPoint(out ?? new Vec2(), scratchMat, p);
  }

  /** A point measured from this node's bottom-left corner in world space. */
  public convertToWorldSpace(p: IVec2Like, out?: Vec2): Vec2 {
    scratchVec.x = p.x - this._anchorX * this._width;
    scratchVec.y = p.y - this._anchorY * this._height;
    return this.convertToWorldSpaceAR(scratchVec, out);
  }

  /** A world point measured from this node's bottom-left corner. */
  public convertToNodeSpace(p: IVec2Like, out?: Vec2): Vec2 {
    const r = this.convertToNodeSpaceAR(p, out);
    r.x += this._anchorX * this._width;
    r.y += this._anchorY * this._height;
    return r;
  }

  /** The world position of the anchor point. */
  public getWorldPosition(out?: Vec2): Vec2 {
    const m = this.__getWorld();
    out = out ?? new Vec2();
    out.x = m.tx;
    out.y = m.ty;
    return out;
  }

  /** Moves the node so that its anchor lands on the world point `p`. */
  public setWorldPosition(p: IVec2Like): void {
    if (this._parent) {
      const local = this._parent.convertToNodeSpaceAR(p, scratchVec);
      this.setPosition(local.x, local.y);
    } else {
      this.setPosition(p.x, p.y);
    }
  }

  /**
   * The world angle in degrees counter-clockwise: the angles on the path from the root summed,
   * each counted backwards under an odd number of mirroring ancestors (so that the world
   * matrix is rotate(worldAngle) * scale(getWorldScale()) when no parent skews).
   */
  public getWorldAngle(): number {
    let sum = 0;
    for (let n: Node | null = this; n; n = n._parent) sum = sum * (n._scaleX * n._scaleY < 0 ? -1 : 1) + n._angle;
    return sum;
  }

  /** The world angle in degrees counter-clockwise. */
  public get worldAngle(): number {
    return this.getWorldAngle();
  }
  public set worldAngle(v: number) {
    let sign = 1;
    for (let n = this._parent; n; n = n._parent) if (n._scaleX * n._scaleY < 0) sign = -sign;
    this.angle = this._angle + (v - this.getWorldAngle()) * sign;
  }

  /** The product of the scales on the path to the root (signs kept). */
  public getWorldScale(out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    let sx = 1;
    let sy = 1;
    for (let n: Node | null = this; n; n = n._parent) {
      sx *= n._scaleX;
      sy *= n._scaleY;
    }
    out.x = sx;
    out.y = sy;
    return out;
  }

  /** The node's rect (width x height around the anchor) in the parent's space, axis-aligned. */
  public getBoundingBox(): Rect {
    return rectThrough(this, this.__getLocal(), new Rect());
  }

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
    child.__markWorldDirty();
    if (this.__has(NodeEvent.CHILD_REMOVED)) this.emit(NodeEvent.CHILD_REMOVED, child);
  }

  /** @internal */
  public __detachComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  /** @internal true when `type` has listeners (cheap check for change events). */
  public __has(type: string): boolean {
    return this.hasListenersOf(type);
  }

  /** @internal */
  public __transformChanged(type: string): void {
    this.__localDirty = true;
    this.__markWorldDirty();
    if (this.hasListenersOf(type)) this.emit(type);
  }

  /** @internal */
  public __markWorldDirty(): void {
    if (this.__worldDirty) return;
    this.__worldDirty = true;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) ch[i]!.__markWorldDirty();
  }

  /** @internal */
  public __getLocal(): Mat23 {
    if (this.__localDirty) {
      Mat23.fromTRS(this.__localMat, this._x, this._y, this._angle, this._scaleX, this._scaleY);
      this.__localDirty = false;
    }
    return this.__localMat;
  }

  /** @internal */
  public __getWorld(): Mat23 {
    if (this.__worldDirty) {
      const p = this._parent;
      if (p) Mat23.multiply(this.__worldMat, p.__getWorld(), this.__getLocal());
      else this.__worldMat.copy(this.__getLocal());
      this.__worldDirty = false;
    }
    return this.__worldMat;
  }
}
