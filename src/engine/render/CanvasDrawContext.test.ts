import { afterEach, describe, expect, it } from 'vitest';
import { Texture2D } from '../assets/Texture2D';
import { CanvasDrawContext, DEFAULT_FONT_FAMILY, fontOf } from './CanvasDrawContext';
import type { TextStyle } from './DrawContext';
import { testCanvas, type TestCanvas } from './testCanvas';

describe('CanvasDrawContext colours and fonts', () => {
  const dc = new CanvasDrawContext({ globalAlpha: 1 } as unknown as CanvasRenderingContext2D);

  it.each([
    ['white by default', [255, 255, 255], false, undefined, 'rgba(255,255,255,1)'],
    ['colour times tint', [255, 128, 0], false, { r: 100, g: 200, b: 255, a: 51 }, 'rgba(100,100,0,0.2)'],
    [
      'the same again (cached text)',
      [255, 128, 0],
      false,
      { r: 100, g: 200, b: 255, a: 51 },
      'rgba(100,100,0,0.2)',
    ],
    ['grey after the tint', [255, 255, 255], true, { r: 255, g: 0, b: 0 }, 'rgba(76,76,76,1)'],
    [
      'fractional alpha kept exactly',
      [255, 255, 255],
      false,
      { r: 0, g: 0, b: 0, a: 127.5 },
      'rgba(0,0,0,0.5)',
    ],
  ] as const)('%s', (_name, tint, grey, colour, css) => {
    dc.begin(null as never, 1, tint[0], tint[1], tint[2], grey);
    expect(dc.css(colour)).toBe(css);
  });

  it('gives each style its own font text, also right after another style', () => {
    const styles: [TextStyle, string][] = [
      [{ fontSize: 20 }, `20px ${DEFAULT_FONT_FAMILY}`],
      [{ fontSize: 20, bold: true }, `bold 20px ${DEFAULT_FONT_FAMILY}`],
      [{ fontSize: 20, bold: true, italic: true }, `italic bold 20px ${DEFAULT_FONT_FAMILY}`],
      [{ fontSize: 24, fontFamily: 'Serif' }, `24px Serif, ${DEFAULT_FONT_FAMILY}`],
      [{ fontSize: 24 }, `24px ${DEFAULT_FONT_FAMILY}`],
      [{ fontSize: 0 }, `1px ${DEFAULT_FONT_FAMILY}`],
    ];
    for (const [style, font] of [...styles, ...styles]) expect(fontOf(style)).toBe(font);
  });
});

describe('CanvasDrawContext tinted copies', () => {
  const had = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = had;
  });

  it('keeps each picture its own copies: pictures tinted since do not push them out', () => {
    const made: TestCanvas[] = [];
    (globalThis as { document?: unknown }).document = {
      createElement: () => {
        const c = testCanvas(0, 0, made);
        made.push(c);
        return c.canvas;
      },
    };
    const target = testCanvas(100, 100);
    const dc = new CanvasDrawContext(target.ctx as unknown as CanvasRenderingContext2D);
    const picture = (): Texture2D => Texture2D.fromImage(testCanvas(8, 8).canvas, 8, 8);
    const first = picture();
    dc.begin(null as never, 1, 200, 100, 50, false);
    dc.drawTextureRegion(first, 0, 0, 8, 8, 0, 0, 8, 8);
    for (let i = 0; i < 300; i++) dc.drawTextureRegion(picture(), 0, 0, 8, 8, 0, 0, 8, 8);
    expect(made).toHaveLength(301);
    dc.drawTextureRegion(first, 0, 0, 8, 8, 0, 0, 8, 8);
    expect(made).toHaveLength(301);
    expect(target.calls.filter((c) => c.name === 'drawImage').at(-1)!.args[0]).toBe(made[0]!.canvas);
  });
});
