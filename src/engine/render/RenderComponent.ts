/**
 * Base class of every component that draws.
 *
 * The renderer visits the scene in draw order and, for each node that is active, calls `draw` on
 * each of its enabled render components in component order, then visits the children. A component
 * that returns true from `clipChildren` clips the node's children (not itself) to the path it
 * built; masks use that. Headless nothing calls `draw`, so a render component must keep its state
 * (sizes, layout) correct without it.
 */
import { Component } from '../core/Component';
import type { DrawContext } from './DrawContext';

/** A component that draws itself through a `DrawContext`. */
export class RenderComponent extends Component {
  /** Draws this component in greys (the grey material); applies to everything it draws. */
  grey = false;

  /** Draws the component in its node's local space (y up, origin at the anchor point). */
  draw(_r: DrawContext): void {}

  /**
   * Masks override this: build a path with `r.beginPath()` and path calls, and return true to clip
   * the node's children to it. Called after `draw`, before the children are drawn.
   */
  clipChildren(_r: DrawContext): boolean {
    return false;
  }
}
