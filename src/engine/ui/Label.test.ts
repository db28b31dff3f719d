/*
 * Checks when a `Label` lays its text out and what size that gives the node, then how it draws
 * while an ancestor's scale is animated. Setters only mark the layout stale; a forced update or
 * the end of a frame computes it. The expected sizes rest on the deterministic headless width
 * estimate, so they can be worked out by hand. The last test records canvas calls to tell drawn
 * text from drawn copies.
 */
import { describe, expect, it, vi } from 'vitest';
import { CanvasDrawContext } from '../render/CanvasDrawContext';
import { testCanvas, type TestCanvas } from '../render/testCanvas';
import { Label } from './Label';
import { textCopier } from './textCopies';
import { Overflow } from './labelLayout';
import { freshScene, makeNode, step } from './testKit';

describe('Label', () => {
  // At font size 20 the estimate gives 1 em to each Chinese character, 0.54 to the x and 0.56 to
  // each digit, so NONE measures 73.2. Seven Chinese characters need 140, which wraps at 100 into
  // five and two: two lines of 24 make 48.
  it.each([
    ['NONE follows the text', Overflow.NONE, '金币x12', [20 * (1 + 1 + 0.54 + 0.56 * 2), 24]],
    ['RESIZE_HEIGHT keeps the width and grows by lines', Overflow.RESIZE_HEIGHT, '一二三四五六七', [100, 48]],
    ['CLAMP keeps the node size', Overflow.CLAMP, '一二三四五六七', [100, 30]],
  ])('%s', (_n, overflow, text, [w, h]) => {
    const scene = freshScene();
    const node = makeNode(scene, 'value_lbl', 0, 0, 100, 30);
    const lbl = node.addComponent(Label);
    lbl.fontSize = 20;
    lbl.lineHeight = 24;
    lbl.overflow = overflow;
    lbl.string = text;
    // No setter may resize the node; the size changes only with the update below.
    expect([node.width, node.height]).toEqual([100, 30]);
    lbl.updateRenderData(true);
    expect(node.width).toBeCloseTo(w);
    expect(node.height).toBe(h);
  });

  it('shows numbers as text, and a forced update lays out again after the node was resized', () => {
    const scene = freshScene();
    const node = makeNode(scene, 'n_lbl', 0, 0, 100, 30);
    const lbl = node.addComponent(Label);
    lbl.fontSize = 20;
    lbl.lineHeight = 20;
    lbl.overflow = Overflow.SHRINK;
    lbl.enableWrapText = false;
    lbl.string = 1234567 as unknown as string;
    expect(lbl.string).toBe('1234567');
    node.width = 40;
    lbl.updateRenderData(true);
    expect(lbl.actualFontSize).toBeLessThan(20);
    // Seven digits at size 20 take 78.4, which fits in 100 but not in 40, so the size must fall to
    // about 10.2 or less.
    expect(lbl.actualFontSize * 0.56 * 7).toBeLessThanOrEqual(40);
  });

  it('lays out a stale label at the end of the frame', () => {
    const scene = freshScene();
    const node = makeNode(scene, 'n_lbl', 0, 0, 100, 30);
    const lbl = node.addComponent(Label);
    lbl.fontSize = 10;
    lbl.lineHeight = 12;
    lbl.string = '一二';
    step();
    expect([node.width, node.height]).toEqual([20, 12]);
  });

  it('scaling with a node, is drawn from one copy of its text at rest size in its colour, and as text once at rest', () => {
    const made: TestCanvas[] = [];
    // Canvases created through this stubbed document are collected in `made`, which lets the test
    // inspect the copy.
    vi.stubGlobal('document', testCanvas(0, 0, made).canvas.ownerDocument);
    Label.copier = textCopier;
    try {
      const scene = freshScene();
      const pop = makeNode(scene, 'layer', 0, 0, 300, 200);
      const node = makeNode(pop, 'title_lbl', 0, 0, 100, 30);
      const lbl = node.addComponent(Label);
      lbl.fontSize = 20;
      lbl.string = '排位赛';
      lbl.updateRenderData(true);
      lbl.scalingWith = pop;
      const screen = testCanvas(750, 1334);
      const dc = new CanvasDrawContext(screen.ctx as unknown as CanvasRenderingContext2D);
      const drawAt = (s: number): void => {
        pop.setScale(s, s);
        dc.begin(node, 0.5, 200, 100, 50, false);
        dc.pixelScale = 2 * s;
        lbl.draw(dc);
      };
      for (const s of [0.7, 0.9, 1.04]) drawAt(s);
      const copies = made[0]!;
      const painted = copies.calls.filter((c) => c.name === 'fillText');
      expect(painted).toHaveLength(1);
      // The copy is painted at the rest scale of 2, not at the 1.4 of the first draw. Adding 0
      // turns -0 into 0, which `toEqual` tells apart.
      expect(painted[0]!.transform.slice(0, 4).map((v) => v + 0)).toEqual([2, 0, 0, 2]);
      expect(copies.ctx.fillStyle).toBe(dc.css());
      const shown = screen.calls.filter((c) => c.name === 'drawImage' || c.name === 'fillText');
      expect(shown.map((c) => [c.name, c.args[0], c.alpha])).toEqual(
        Array(3).fill(['drawImage', copies.canvas, 0.5]),
      );
      // The copy is drawn untinted: no tinted copy of it is made.
      expect(made).toHaveLength(1);
      lbl.scalingWith = null;
      screen.calls.length = 0;
      drawAt(1);
      expect(screen.calls.filter((c) => c.name === 'fillText')).toHaveLength(1);
      expect(screen.calls.filter((c) => c.name === 'drawImage')).toHaveLength(0);
    } finally {
      // The copier is static, so it is cleared even when an expectation fails.
      Label.copier = null;
      vi.unstubAllGlobals();
    }
  });
});
