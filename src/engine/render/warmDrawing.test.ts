/*
 * Checks that drawing a node tree ahead with `warmDrawing` moves its path recording and text
 * measuring out of its first frame on screen. Each test starts with a renderer attached to a fake
 * canvas and an empty scene already rendered once. Two counters carry the results: `measured`,
 * raised by a wrapped `measureText`, and a spy on the recorder's `beginPath`. Both cover only the
 * frame under test, because `firstDrawingOf` starts them afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { view } from '../core/view';
import { Graphics } from '../gfx/Graphics';
import { Label } from '../ui/Label';
import { CanvasRenderer } from './CanvasRenderer';
import { RecordingDrawContext } from './RecordingDrawContext';
import { testCanvas, type TestCanvas } from './testCanvas';
import { warmDrawing } from './warmDrawing';

/** A small dialog: a panel drawn as a path and three texts, one of them twice. */
function dialog(): Node {
  const root = new Node('dialog');
  const panel = new Node('panel');
  const g = panel.addComponent(Graphics);
  g.roundRect(-100, -60, 200, 120, 12);
  g.fill();
  root.addChild(panel);
  for (const [i, text] of ['免费金币', '看视频领取', '+200', '免费金币'].entries()) {
    const n = new Node(`text${i}`);
    n.setPosition(0, 40 - 25 * i);
    n.addComponent(Label).string = text;
    root.addChild(n);
  }
  return root;
}

describe('warmDrawing', () => {
  let canvas: TestCanvas;
  let renderer: CanvasRenderer;
  let scene: Scene;
  let measured: number;

  beforeEach(() => {
    // The scratch canvas drawn ahead on, and the page's canvas, which counts its text measures.
    vi.stubGlobal('document', { createElement: () => testCanvas(1, 1).canvas });
    canvas = testCanvas();
    measured = 0;
    // The original function is held before it is replaced, so the wrapper can still return real
    // measures while counting.
    const measure = canvas.ctx.measureText as (t: string) => unknown;
    canvas.ctx.measureText = (t: string) => {
      measured++;
      return measure(t);
    };
    renderer = new CanvasRenderer();
    renderer.attach(canvas.canvas);
    view.reset();
    renderer.resize(375, 667, 2);
    scene = new Scene('home');
    director.runScene(scene);
    // The empty scene is ticked and drawn here, so later frames differ from it only by what a test
    // adds.
    director.tick(1 / 60);
    renderer.render();
  });

  afterEach(() => {
    renderer.detach();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    view.reset();
  });

  /** Recorded path calls and text measures of the frame that first draws `tree`. */
  function firstDrawingOf(tree: Node): { paths: number; measured: number } {
    const paths = vi.spyOn(RecordingDrawContext.prototype, 'beginPath');
    // Drops the measures made while drawing ahead; without this the warmed tree would show 3
    // instead of 0.
    measured = 0;
    scene.addChild(tree);
    renderer.render();
    // The call count is read before the spy is restored, since restoring also clears its recorded
    // calls.
    const out = { paths: paths.mock.calls.length, measured };
    paths.mockRestore();
    return out;
  }

  it('measures nothing and records no kept drawing in the first frame of a tree drawn ahead', () => {
    const tree = dialog();
    // The factor 2 is the pixel ratio given to `resize`, so the tree is warmed at the scale it is
    // shown at.
    expect(warmDrawing(tree, view.getScale() * 2)).toBe(true);
    // Four labels but three different strings: the repeated one is not measured again.
    expect(measured).toBe(3);
    expect(firstDrawingOf(tree)).toEqual({ paths: 0, measured: 0 });
  });

  it('a tree not drawn ahead is measured and recorded in its first frame', () => {
    // One path is the panel's single rounded rectangle; the three measures are the distinct
    // strings.
    expect(firstDrawingOf(dialog())).toEqual({ paths: 1, measured: 3 });
  });

  it('leaves the renderer recording its frames into its own list', () => {
    const tree = dialog();
    scene.addChild(tree);
    renderer.render();
    const drawn = renderer.framesDrawn;
    // This second dialog never joins the scene. It is recorded into a scratch list that
    // `warmDrawing` swaps in and out again, so the next render finds nothing changed and the count
    // stays put.
    warmDrawing(dialog(), 2);
    renderer.render();
    expect(renderer.framesDrawn).toBe(drawn);
    // A real change must still reach the screen, which shows as exactly one more drawn frame.
    tree.getChildByName('text2')!.getComponent(Label)!.string = '+300';
    renderer.render();
    expect(renderer.framesDrawn).toBe(drawn + 1);
  });
});
