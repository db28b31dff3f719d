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

let sourceChanges = 0;

/** Tells the renderer that something many components draw from changed (a drawer of a material mode). */
export function noteDrawingSourcesChanged(): void {
  sourceChanges++;
}

/** A count that moves on with every `noteDrawingSourcesChanged`. */
export function drawingSourceChanges(): number {
  return sourceChanges;
}

/** A component that draws itself through a `DrawContext`. */
export class RenderComponent extends Component {
  private _grey = false;

  /** Draws this component in greys (the grey material); applies to everything it draws. */
  get grey(): boolean {
    return this._grey;
  }
  set grey(v: boolean) {
    if (v === this._grey) return;
    this._grey = v;
    this.drawChanged();
  }

  /**
   * Whether what `draw` and `clipChildren` record depends only on this component's own state,
   * which calls `drawChanged` whenever it changes, and on its node's (size, anchor, transform,
   * colour, opacity). The renderer then keeps the recording of an unchanged subtree from frame
   * to frame. False (the safe default) records the component again in every frame.
   */
  get tracksDrawing(): boolean {
    return false;
  }

  /** Tells the renderer this component's drawing changed (for components that track it). */
  protected drawChanged(): void {
    this.node?.markDrawChanged();
  }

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
