/**
 * `Canvas`: the design root of a scene. Its node is centred on the visible area (anchor 0.5, 0.5)
 * and sized to it, in its parent's space (normally the scene, which is world space), and it follows
 * every "canvas-resize" of the view while enabled. Toasts, effects and tips are placed under it.
 * The fit flags are the view's: setting them here changes the view (and so the visible size).
 * `Canvas.instance` is the most recently enabled canvas still enabled (none when there is none).
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { view } from '../core/view';
import { Size } from '../core/math/Size';

/** The design root: covers the visible area and follows resizes. */
@registerClass('Canvas')
export class Canvas extends Component {
  private static readonly __enabled: Canvas[] = [];

  /** The most recently enabled canvas that is still enabled, or null. */
  static get instance(): Canvas | null {
    const list = Canvas.__enabled;
    return list.length > 0 ? list[list.length - 1]! : null;
  }

  /** The design resolution (the view's, a copy). */
  get designResolution(): Size {
    return view.getDesignResolutionSize();
  }

  /** Whether the design height fills the screen (the view's flag). */
  get fitHeight(): boolean {
    return view.fitHeight;
  }
  set fitHeight(v: boolean) {
    view.fitHeight = v;
  }

  /** Whether the design width fills the screen (the view's flag). */
  get fitWidth(): boolean {
    return view.fitWidth;
  }
  set fitWidth(v: boolean) {
    view.fitWidth = v;
  }

  protected override onEnable(): void {
    Canvas.__enabled.push(this);
    view.on('canvas-resize', this.alignWithScreen, this);
    this.alignWithScreen();
  }

  protected override onDisable(): void {
    view.off('canvas-resize', this.alignWithScreen, this);
    const list = Canvas.__enabled;
    const i = list.lastIndexOf(this);
    if (i >= 0) list.splice(i, 1);
  }

  /** Sizes the node to the visible area and centres it there now. */
  alignWithScreen(): void {
    const n = this.node;
    if (!n?.isValid) return;
    const vis = view.getVisibleSize();
    n.setAnchorPoint(0.5, 0.5);
    n.setContentSize(vis.width, vis.height);
    const centre = { x: vis.width / 2, y: vis.height / 2 };
    const parent = n.parent;
    if (parent) {
      const p = parent.convertToNodeSpaceAR(centre);
      n.setPosition(p.x, p.y);
    } else {
      n.setPosition(centre.x, centre.y);
    }
  }
}
