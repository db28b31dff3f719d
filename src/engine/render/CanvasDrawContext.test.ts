import { describe, expect, it } from 'vitest';
import { CanvasDrawContext, DEFAULT_FONT_FAMILY, fontOf } from './CanvasDrawContext';
import type { TextStyle } from './DrawContext';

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
