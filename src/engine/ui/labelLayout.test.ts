/*
 * Checks line breaks, node size and font size for each overflow mode, using the text measurer's
 * widths, in which a CJK character is as wide as the font size.
 */
import { describe, expect, it } from 'vitest';
import { Overflow, computeLabelLayout } from './labelLayout';
import { measureText } from './textMeasure';

const inp = { fontSize: 20, lineHeight: 24, enableWrapText: true, width: 100, height: 50 };

describe('computeLabelLayout', () => {
  // At font size 20 five characters fill the width of 100. NONE ignores the wrap flag, so six give
  // 120; CLAMP keeps height 50 although its four lines need 96.
  it.each([
    ['NONE takes the text size, no wrap', Overflow.NONE, '一二三四五六\nab', ['一二三四五六', 'ab'], 120, 48],
    [
      'RESIZE_HEIGHT wraps at the width and grows the height',
      Overflow.RESIZE_HEIGHT,
      '一二三四五六',
      ['一二三四五', '六'],
      100,
      48,
    ],
    [
      'CLAMP keeps the node size',
      Overflow.CLAMP,
      '一二三四五六七八九十一二三四五六',
      ['一二三四五', '六七八九十', '一二三四五', '六'],
      100,
      50,
    ],
  ])('%s', (_n, overflow, text, lines, width, height) => {
    const r = computeLabelLayout({ ...inp, overflow, text });
    expect(r.lines).toEqual(lines);
    expect([r.width, r.height]).toEqual([width, height]);
  });

  it('SHRINK scales the font down until the text fits, and never up', () => {
    // Wrapping is off because two wrapped lines, 100 by 48, would fit unshrunk. One line is 200
    // wide, so the search halves the scale and ends at or just below font size 10.
    const long = computeLabelLayout({
      ...inp,
      overflow: Overflow.SHRINK,
      enableWrapText: false,
      text: '一二三四五六七八九十',
    });
    expect(long.fontSize).toBeLessThanOrEqual(10);
    expect(long.fontSize).toBeGreaterThan(9.9);
    expect(measureText(long.lines[0], long.fontSize)).toBeLessThanOrEqual(100);
    const short = computeLabelLayout({ ...inp, overflow: Overflow.SHRINK, text: 'ab' });
    expect(short.fontSize).toBe(20);
  });

  it('estimates CJK full width and latin narrower', () => {
    expect(measureText('中文', 30)).toBe(60);
    expect(measureText('ab', 30)).toBeLessThan(40);
    expect(measureText('', 30)).toBe(0);
  });
});
