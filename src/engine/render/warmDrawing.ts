/**
 * Draws a node tree once off the page before it is shown, so that what its first frames on screen
 * would otherwise do during its entrance is done at a quiet moment: labels lay their text out,
 * vector pictures get the pixel copies they are drawn from at the scale they will be shown at
 * (see `VectorRasters`), and the renderer's recorder keeps what its first recording of the tree
 * needs (each text's width measured on its canvas, the drawings it keeps). The tree is recorded
 * through the recorder of each renderer attached to a canvas, as a frame records it, and the
 * recording is replayed on a one-pixel canvas and thrown away. Headless, with no canvas, nothing
 * is drawn.
 */
import type { Node } from '../core/Node';
import { CanvasDrawContext } from './CanvasDrawContext';
import { attachedCanvasRenderers } from './CanvasRenderer';
import { DrawList } from './DrawList';
import { RecordingDrawContext } from './RecordingDrawContext';
import { RenderComponent } from './RenderComponent';
import { withSteadyRasters } from './VectorRasters';

let scratch: CanvasDrawContext | null | undefined;
/** Records where no renderer is attached. */
let ownRecording: RecordingDrawContext | null = null;
const scratchList = new DrawList();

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
  const recordings: RecordingDrawContext[] = [];
  for (const r of attachedCanvasRenderers()) if (r.recording) recordings.push(r.recording);
  if (recordings.length === 0) recordings.push((ownRecording ??= new RecordingDrawContext(dc)));
  const list = scratchList;
  try {
    for (const rec of recordings) {
      const before = rec.list;
      list.clear();
      rec.list = list;
      try {
        visit(rec, root, pixelsPerUnit, 1, 255, 255, 255);
      } finally {
        rec.list = before;
      }
    }
    withSteadyRasters(() => list.replay(dc, 0));
  } finally {
    list.clear();
    list.releaseTail();
    dc.ctx.setTransform(1, 0, 0, 1, 0, 0);
  }
  return true;
}

function visit(
  rec: RecordingDrawContext,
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
    rec.startBox();
    rec.setTransform(k * m.a, -k * m.b, k * m.c, -k * m.d, k * m.tx, -k * m.ty);
    const depth = rec.depth;
    rec.save();
    rec.begin(node, opacity, r, g, b, comp.grey, k * Math.sqrt(m.a * m.a + m.b * m.b));
    try {
      comp.draw(rec);
    } catch {
      // Drawn on the scene instead, where a failure is logged.
    }
    while (rec.depth > depth) rec.restore();
  }
  for (const child of node.getSortedChildren()) visit(rec, child, k, opacity, r, g, b);
}
