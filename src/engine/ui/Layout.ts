/**
 * `Layout`: arranges its node's active children in a row, a column or a wrapping grid, with
 * padding and spacing, and resizes itself to fit them (resize mode CONTAINER) or its children to
 * fit it (CHILDREN). The arrangement is redone in the frame's late update after children were
 * added, removed, reordered, resized, shown or hidden, and at once by `updateLayout()`. Child
 * sizes count with their scale.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { NodeEvent } from '../core/NodeEvent';
import type { Node } from '../core/Node';
import {
  HorizontalDirection,
  LayoutAxis,
  LayoutResizeMode,
  LayoutType,
  VerticalDirection,
  childSizeForResize,
  computeLayout,
  type LayoutParams,
} from './layoutMath';

export {
  HorizontalDirection,
  LayoutAxis,
  LayoutResizeMode,
  LayoutType,
  VerticalDirection,
} from './layoutMath';

const CHILD_EVENTS = [
  NodeEvent.SIZE_CHANGED,
  NodeEvent.ANCHOR_CHANGED,
  NodeEvent.SCALE_CHANGED,
  NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED,
] as const;

/** Automatic arrangement of children. */
@registerClass('Layout')
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxis;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;

  type = LayoutType.NONE;
  resizeMode = LayoutResizeMode.NONE;
  /** Grid: the axis filled first. */
  startAxis = LayoutAxis.HORIZONTAL;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /** Grid with resize mode CHILDREN: the size given to each child. */
  cellSize = { width: 40, height: 40 };
  /** Whether child scales count in their sizes. */
  affectedByScale = true;

  private __dirty = true;
  private __watched = new Set<Node>();

  /** Sets all four paddings at once. */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
    this.__dirty = true;
  }
  get padding(): number {
    return this.paddingLeft;
  }

  protected override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.CHILD_ADDED, this._onChildAdded, this);
    n.on(NodeEvent.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(NodeEvent.CHILD_REORDER, this._markDirty, this);
    n.on(NodeEvent.SIBLING_ORDER_CHANGED, this._markDirty, this);
    n.on(NodeEvent.SIZE_CHANGED, this._markDirty, this);
    n.on(NodeEvent.ANCHOR_CHANGED, this._markDirty, this);
    for (const c of n.children) this._watch(c);
    this.updateLayout();
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.CHILD_ADDED, this._onChildAdded, this);
    n.off(NodeEvent.CHILD_REMOVED, this._onChildRemoved, this);
    n.off(NodeEvent.CHILD_REORDER, this._markDirty, this);
    n.off(NodeEvent.SIBLING_ORDER_CHANGED, this._markDirty, this);
    n.off(NodeEvent.SIZE_CHANGED, this._markDirty, this);
    n.off(NodeEvent.ANCHOR_CHANGED, this._markDirty, this);
    for (const c of this.__watched) this._unwatch(c);
  }

  protected override lateUpdate(): void {
    if (this.__dirty) this.updateLayout();
  }

  /** Arranges the children now. */
  updateLayout(): void {
    this.__dirty = false;
    const n = this.node;
    if (!n || this.type === LayoutType.NONE) return;
    const kids = n.children.filter((c) => c.active);
    const params = this._params();
    if (this.resizeMode === LayoutResizeMode.CHILDREN) {
      const s = childSizeForResize(params, kids.length, this.cellSize);
      for (const k of kids) {
        const sx = this.affectedByScale ? Math.abs(k.scaleX) || 1 : 1;
        const sy = this.affectedByScale ? Math.abs(k.scaleY) || 1 : 1;
        k.setContentSize(
          s.width !== undefined ? s.width / sx : k.width,
          s.height !== undefined ? s.height / sy : k.height,
        );
      }
    }
    const boxes = kids.map((k) => ({
      width: k.width * (this.affectedByScale ? Math.abs(k.scaleX) : 1),
      height: k.height * (this.affectedByScale ? Math.abs(k.scaleY) : 1),
      anchorX: k.scaleX < 0 && this.affectedByScale ? 1 - k.anchorX : k.anchorX,
      anchorY: k.scaleY < 0 && this.affectedByScale ? 1 - k.anchorY : k.anchorY,
    }));
    const r = computeLayout(params, boxes);
    if (this.resizeMode === LayoutResizeMode.CONTAINER && (r.width !== n.width || r.height !== n.height)) {
      n.setContentSize(r.width, r.height);
    }
    kids.forEach((k, i) => {
      const p = r.positions[i];
      if (p.x !== undefined) k.x = p.x;
      if (p.y !== undefined) k.y = p.y;
    });
    // Our own writes above must not schedule another pass.
    this.__dirty = false;
  }

  private _params(): LayoutParams {
    const n = this.node;
    return {
      type: this.type,
      resizeMode: this.resizeMode,
      startAxis: this.startAxis,
      horizontalDirection: this.horizontalDirection,
      verticalDirection: this.verticalDirection,
      paddingLeft: this.paddingLeft,
      paddingRight: this.paddingRight,
      paddingTop: this.paddingTop,
      paddingBottom: this.paddingBottom,
      spacingX: this.spacingX,
      spacingY: this.spacingY,
      width: n.width,
      height: n.height,
      anchorX: n.anchorX,
      anchorY: n.anchorY,
    };
  }

  private _markDirty(): void {
    this.__dirty = true;
  }

  private _onChildAdded(child: Node): void {
    this._watch(child);
    this.__dirty = true;
  }

  private _onChildRemoved(child: Node): void {
    this._unwatch(child);
    this.__dirty = true;
  }

  private _watch(c: Node): void {
    if (this.__watched.has(c)) return;
    this.__watched.add(c);
    for (const ev of CHILD_EVENTS) c.on(ev, this._markDirty, this);
  }

  private _unwatch(c: Node): void {
    this.__watched.delete(c);
    for (const ev of CHILD_EVENTS) c.off(ev, this._markDirty, this);
  }
}
