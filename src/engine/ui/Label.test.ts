import { describe, expect, it } from 'vitest';
import { Label } from './Label';
import { Overflow } from './labelLayout';
import { freshScene, makeNode, step } from './testKit';

describe('Label', () => {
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
});
