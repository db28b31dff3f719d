/**
 * Draws a node tree once off the page before it is shown, so that what its first frames on screen
 * would otherwise do during its entrance is done at a quiet moment: labels lay their text out and
 * vector pictures get the pixel copies they are drawn from at the scale they will be shown at
 * (see `VectorRasters`). The drawing goes to a one-pixel canvas and is thrown away. Headless, with
 * no canvas, nothing is drawn.
 */
import type { Node } from '../core/Node';
import { CanvasDrawContext } from './CanvasDrawContext';
import { RenderComponent } from './RenderComponent';
import { withSteadyRasters } from './VectorRasters';

let scratch: CanvasDrawContext | null | undefined;

function scratchContext(): CanvasDrawContext | null {
  if (scratch !== undefined) return scratch;
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;
  if (canvas) canvas.width = canvas.height = 1;
  const ctx = canvas?.getContext('2d') ?? null;
  return (scratch = ctx ? new CanvasDrawContext(ctx) : null);
}

/**
 * Draws `root` and its active subtree as the renderer would, `pixelsPerUnit` canvas pixels per
 * node unit at the root (the view's scale times the device pixel ratio); false where nothing can
 * be drawn. A component that cannot draw before it is on the scene is left for the screen to draw.
 */
export function warmDrawing(root: Node, pixelsPerUnit: number): boolean {
  const dc = scratchContext();
  if (!dc || !(pixelsPerUnit > 0)) return false;
  withSteadyRasters(() => visit(dc, root, pixelsPerUnit, 1, 255, 255, 255));
  dc.ctx.setTransform(1, 0, 0, 1, 0, 0);
  return true;
}

function visit(
  dc: CanvasDrawContext,
  node: Node,
  k: number,
  parentOpacity: number,
  pr: number,
  pg: number,
  pb: number,
): void {
  if (!node.active) return;
  const opacity = (parentOpacity * node.opacity) / 255;
  if (opacity <= 0) return;
  const c = node._color;
  const r = (pr * c.r) / 255;
  const g = (pg * c.g) / 255;
  const b = (pb * c.b) / 255;
  for (const comp of node._components) {
    if (!(comp instanceof RenderComponent) || !comp.enabled) continue;
    const m = node.worldMatrix;
    dc.setTransform(k * m.a, -k * m.b, k * m.c, -k * m.d, k * m.tx, -k * m.ty);
    dc.save();
    dc.begin(node, opacity, r, g, b, comp.grey);
    try {
      comp.draw(dc);
    } catch {
      // Drawn on the scene instead, where a failure is logged.
    }
    dc.restore();
  }
  for (const child of node.getSortedChildren()) visit(dc, child, k, opacity, r, g, b);
}
