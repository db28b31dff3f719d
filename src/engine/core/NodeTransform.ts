/**
 * The node's place in space: position relative to the parent's anchor point, `angle` in degrees
 * counter-clockwise, scales with their sign, size and anchor, the local and world matrices and the
 * conversions between node and world space (world space is y up with its origin at the
 * bottom-left of the visible area). World matrices are cached and recomputed only after a change
 * on the path to the root; change events are emitted only while someone listens. `Node` builds
 * the tree, components and lifecycle on top of this.
 */
import { EventTarget } from './EventTarget';
import { Vec2 } from './math/Vec2';
import type { IVec2Like } from './math/Vec2';
import { Size } from './math/Size';
import type { ISizeLike } from './math/Size';
import { Rect } from './math/Rect';
import { Mat23 } from './math/Mat23';
import { NodeEvent } from './NodeEvent';
import { rectThrough } from './nodeGeometry';

let epoch = 0;

/**
 * A count that moves on whenever any node's local transform changes or a node is put under
 * another parent: while it stays the same, no world transform of any node has changed.
 */
export function transformEpoch(): number {
  return epoch;
}

let watchedEpoch = 0;
let watchMark = 1;

/**
 * A count that moves on whenever a node of the current watch (see `watchTransform`) has its local
 * transform changed or is put under another parent: while it stays the same, no world transform
 * of a watched node has changed, whatever other nodes did.
 */
export function watchedTransformEpoch(): number {
  return watchedEpoch;
}

/** Starts a new watch: nodes watched so far no longer move `watchedTransformEpoch`. */
export function newTransformWatch(): void {
  watchMark++;
}

/**
 * Adds `node` and its ancestors to the current watch. A watched node put under another parent
 * moves the count, so its new ancestors are known to be unwatched until it is watched again.
 */
export function watchTransform(node: NodeTransform): void {
  for (let n: NodeTransform | null = node; n !== null && n.__watch !== watchMark; n = n._parent)
    n.__watch = watchMark;
}

const scratchMat = new Mat23();
const scratchVec = new Vec2();

/** Bits of `NodeTransform.__moveListeners`: the transform change events that have listeners. */
const MOVE_EVENT_BITS: Readonly<Record<string, number>> = {
  [NodeEvent.POSITION_CHANGED]: 1,
  [NodeEvent.ROTATION_CHANGED]: 2,
  [NodeEvent.SCALE_CHANGED]: 4,
};
const POSITION_BIT = 1;
const ROTATION_BIT = 2;

/** How many nodes have at least one listener of each event type (kept by the listener hooks). */
const listeningNodes = new Map<string, number>();

/**
 * How many nodes, in any tree or none, have a listener of `type`. Zero means no node can take an
 * event of that type, so a hit test for it can be skipped.
 */
export function nodesListeningTo(type: string): number {
  return listeningNodes.get(type) ?? 0;
}

/** The transform, size and coordinate conversions of a node (the base of `Node`). */
export class NodeTransform extends EventTarget {
  /** @internal */ public _parent: NodeTransform | null = null;
  /** @internal */ public _children: NodeTransform[] = [];
  /** @internal children in draw order, rebuilt on demand. */ public __sorted: NodeTransform[] | null = null;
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
  /** @internal */ public __localDirty = true;
  /**
   * @internal the renderer's recording of this subtree is current: nothing in it that drawing
   * depends on changed since (cleared up the tree by `markDrawChanged`).
   */
  public __drawClean = false;
  /** @internal where the renderer's recording of this subtree lies (the renderer's own record). */
  public __drawRef: unknown = null;
  /** @internal */ public __worldDirty = true;
  /** @internal */ public __localMat = new Mat23();
  /** @internal */ public __worldMat = new Mat23();
  /** @internal the watch this node was last added to (see `watchTransform`). */ public __watch = 0;
  /**
   * Which of the position, rotation and scale change events have listeners (`MOVE_EVENT_BITS`),
   * kept as they come and go: a node moved every physics step asks a field, not its listener map.
   */
  private __moveListeners = 0;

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

  /**
   * The node's turn in degrees, counter-clockwise (y up). This is the rotation the game's rules
   * speak of: use `angle` for node rotations.
   */
  public get angle(): number {
    return this._angle;
  }
  public set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this.__transformChanged(NodeEvent.ROTATION_CHANGED);
  }

  /**
   * The same turn in degrees clockwise: always `-angle` (setting it sets `angle` to the negation).
   * Kept for code written clockwise; the game's counter-clockwise rotations are `angle`.
   */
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
    this.markDrawChanged();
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
    this.markDrawChanged();
    if (this.__has(NodeEvent.ANCHOR_CHANGED)) this.emit(NodeEvent.ANCHOR_CHANGED);
  }

  /** The anchor as a new vector. */
  public getAnchorPoint(out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this._anchorX;
    out.y = this._anchorY;
    return out;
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
    for (let n: NodeTransform | null = this; n; n = n._parent)
      sum = sum * (n._scaleX * n._scaleY < 0 ? -1 : 1) + n._angle;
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
    for (let n: NodeTransform | null = this; n; n = n._parent) {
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

  // ---- internals ------------------------------------------------------------------------

  /**
   * Tells the renderer that what this node draws, or anything in its subtree, may have changed:
   * its recording of the path up to the root is drawn afresh in the next frame. Components that
   * draw call it when their own state changes.
   */
  public markDrawChanged(): void {
    for (let n: NodeTransform | null = this; n; n = n._parent) n.__drawClean = false;
  }

  protected override onListenerAdded(type: string): void {
    this.__moveListeners |= MOVE_EVENT_BITS[type] ?? 0;
    listeningNodes.set(type, nodesListeningTo(type) + 1);
  }

  protected override onListenersEmptied(type: string): void {
    this.__moveListeners &= ~(MOVE_EVENT_BITS[type] ?? 0);
    const left = nodesListeningTo(type) - 1;
    if (left > 0) listeningNodes.set(type, left);
    else listeningNodes.delete(type);
  }

  /** @internal true when `type` has listeners (cheap check for change events). */
  public __has(type: string): boolean {
    return this.hasListenersOf(type);
  }

  /**
   * @internal sets position and angle together with one change of the cached matrices (the
   * physics layer's per-step write); the change events are those the two setters would emit.
   */
  public __setPositionAngle(x: number, y: number, angle: number): void {
    const moved = x !== this._x || y !== this._y;
    const turned = angle !== this._angle;
    if (!moved && !turned) return;
    this._x = x;
    this._y = y;
    this._angle = angle;
    epoch++;
    this.__localDirty = true;
    this.__markWorldDirty();
    this.markDrawChanged();
    const heard = this.__moveListeners;
    if (heard === 0) return;
    if (moved && heard & POSITION_BIT) this.emit(NodeEvent.POSITION_CHANGED);
    if (turned && heard & ROTATION_BIT) this.emit(NodeEvent.ROTATION_CHANGED);
  }

  /** @internal */
  public __transformChanged(type: string): void {
    epoch++;
    this.__localDirty = true;
    this.__markWorldDirty();
    this.markDrawChanged();
    const bit = MOVE_EVENT_BITS[type];
    if (bit === undefined ? this.hasListenersOf(type) : this.__moveListeners & bit) this.emit(type);
  }

  /** @internal */
  public __markWorldDirty(): void {
    epoch++;
    if (this.__watch === watchMark) watchedEpoch++;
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
