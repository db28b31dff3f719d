/**
 * `Widget`: keeps its node aligned to edges of a target (its parent by default; a parent without
 * a size, such as the scene, stands for the visible area). Each edge may be followed at a distance
 * in pixels, or as a fraction of the target's size when its `isAbsolute...` flag is off; following
 * both opposite edges stretches the node. Alignment runs when the widget is enabled and again in
 * the frame's late update; after that ONCE stops (the widget disables itself, as a fixed layout
 * needs nothing more), ON_WINDOW_RESIZE follows the view's resizes and the target's size changes,
 * and ALWAYS aligns every frame. `updateAlignment()` aligns at once.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { NodeEvent } from '../core/NodeEvent';
import { view } from '../core/view';
import type { Node } from '../core/Node';
import { computeAlignment, type Edges } from './alignMath';
import { localToWorld, worldToLocal } from './widgetGeometry';

/** When a widget aligns. */
export enum WidgetAlignMode {
  ONCE = 0,
  ON_WINDOW_RESIZE = 1,
  ALWAYS = 2,
}

/** Edge alignment to a target node. */
@registerClass('Widget')
export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  /** Node aligned to; the parent when null. */
  target: Node | null = null;
  alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignVerticalCenter = false;
  isAlignHorizontalCenter = false;
  /** Distances; pixels when the matching `isAbsolute...` flag is on (default), else fractions of the target's size. */
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;

  private __pending = true;
  private __listenedTarget: Node | null = null;

  protected override onEnable(): void {
    view.on('canvas-resize', this._onResize, this);
    this._listenTarget();
    this.updateAlignment();
    this.__pending = true;
  }

  protected override onDisable(): void {
    view.off('canvas-resize', this._onResize, this);
    this.__listenedTarget?.off(NodeEvent.SIZE_CHANGED, this._onResize, this);
    this.__listenedTarget = null;
  }

  protected override lateUpdate(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS || this.__pending) {
      this.__pending = false;
      this._listenTarget();
      this.updateAlignment();
      if (this.alignMode === WidgetAlignMode.ONCE) this.enabled = false;
    }
  }

  /** Aligns the node now. */
  updateAlignment(): void {
    const n = this.node;
    const parent = n?.parent;
    if (!n || !parent) return;
    const target = this.target && this.target.isValid ? this.target : parent;
    const edges = this._targetEdges(target, parent);
    const tw = edges.right - edges.left;
    const th = edges.top - edges.bottom;
    const r = computeAlignment(
      edges,
      {
        isAlignLeft: this.isAlignLeft,
        isAlignRight: this.isAlignRight,
        isAlignTop: this.isAlignTop,
        isAlignBottom: this.isAlignBottom,
        isAlignHorizontalCenter: this.isAlignHorizontalCenter,
        isAlignVerticalCenter: this.isAlignVerticalCenter,
        left: this.isAbsoluteLeft ? this.left : this.left * tw,
        right: this.isAbsoluteRight ? this.right : this.right * tw,
        top: this.isAbsoluteTop ? this.top : this.top * th,
        bottom: this.isAbsoluteBottom ? this.bottom : this.bottom * th,
        horizontalCenter: this.isAbsoluteHorizontalCenter
          ? this.horizontalCenter
          : this.horizontalCenter * tw,
        verticalCenter: this.isAbsoluteVerticalCenter ? this.verticalCenter : this.verticalCenter * th,
      },
      {
        x: n.x,
        y: n.y,
        width: n.width,
        height: n.height,
        anchorX: n.anchorX,
        anchorY: n.anchorY,
        scaleX: n.scaleX,
        scaleY: n.scaleY,
      },
    );
    if (r.width !== n.width || r.height !== n.height) n.setContentSize(r.width, r.height);
    if (r.x !== n.x || r.y !== n.y) n.setPosition(r.x, r.y);
  }

  /** The target's rectangle in the parent's local space. */
  private _targetEdges(target: Node, parent: Node): Edges {
    let w = target.width;
    let h = target.height;
    let left = -target.anchorX * w;
    let bottom = -target.anchorY * h;
    if (w === 0 && h === 0 && !target.parent) {
      // The scene: the visible area, whose bottom-left is the world origin.
      const vs = view.getVisibleSize();
      w = vs.width;
      h = vs.height;
      left = 0;
      bottom = 0;
    }
    if (target === parent) return { left, right: left + w, bottom, top: bottom + h };
    const a = worldToLocal(parent, localToWorld(target, { x: left, y: bottom }));
    const b = worldToLocal(parent, localToWorld(target, { x: left + w, y: bottom + h }));
    return {
      left: Math.min(a.x, b.x),
      right: Math.max(a.x, b.x),
      bottom: Math.min(a.y, b.y),
      top: Math.max(a.y, b.y),
    };
  }

  private _listenTarget(): void {
    const t = (this.target && this.target.isValid ? this.target : this.node.parent) ?? null;
    if (t === this.__listenedTarget) return;
    this.__listenedTarget?.off(NodeEvent.SIZE_CHANGED, this._onResize, this);
    this.__listenedTarget = t;
    t?.on(NodeEvent.SIZE_CHANGED, this._onResize, this);
  }

  private _onResize(): void {
    if (this.alignMode !== WidgetAlignMode.ONCE) this.__pending = true;
  }
}
