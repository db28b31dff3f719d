/**
 * `ResizeLayout`: base of the screens' layout components. While enabled it lays its node out for
 * the present visible size, at once on enable and again after every "canvas-resize" of the view.
 */
import { Component } from '../../engine/core/Component';
import { view } from '../../engine/core/view';

/** Runs `apply()` on enable and after every resize while enabled. */
export abstract class ResizeLayout extends Component {
  protected override onEnable(): void {
    view.on('canvas-resize', this.apply, this);
    this.apply();
  }

  protected override onDisable(): void {
    view.off('canvas-resize', this.apply, this);
  }

  /** Places the node's parts for the present visible size. */
  abstract apply(): void;
}
