/**
 * `AdaptForScreen`: shrinks its node so that a panel laid out for the design size fits the visible
 * area; never enlarges. The factor (`getScale`, also read by other code) depends on the canvas's fit
 * flags. Adapts as every `ScaleAdapter` does.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { view } from '../../engine/core/view';
import { ScaleAdapter } from './ScaleAdapter';

/** The shrink factor for the current view, at most 1. */
export function screenScale(): number {
  const vis = view.getVisibleSize();
  const design = view.getDesignResolutionSize();
  const w = vis.width / design.width;
  const h = vis.height / design.height;
  if (view.fitHeight && view.fitWidth) return Math.min(1, w, h);
  if (view.fitHeight) return Math.min(1, w);
  return Math.min(1, h);
}

/** Shrinks a panel to fit the visible area. */
@registerClass('AdaptForScreen')
export class AdaptForScreen extends ScaleAdapter {
  /** The shrink factor, never above 1. */
  static getScale(): number {
    return screenScale();
  }

  protected override factor(): number {
    return AdaptForScreen.getScale();
  }
}
