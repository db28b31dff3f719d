import { describe, expect, it } from 'vitest';
import { breakUnits, wrapParagraph } from './textMeasure';

/** One unit per character: every line holds `n` characters. */
const perChar = (s: string): number => [...s].length;

describe('line wrapping', () => {
  it.each([
    ['a full-width comma', '一二三，四五', ['一二', '三，四', '五']],
    ['a full stop at the end', '一二三。', ['一二', '三。']],
    ['two closing marks in a row', '一二三）。四', ['一二', '三）。', '四']],
    ['a comma after a latin word', 'ab cd，ef', ['ab', 'cd，', 'ef']],
  ])('%s never begins a line', (_n, text, lines) => {
    expect(wrapParagraph(text, 3, perChar)).toEqual(lines);
  });

  it('ties a mark to the unit before it, except after a space', () => {
    expect(breakUnits('一，二 ，ab.')).toEqual(['一，', '二', ' ', '，', 'ab.']);
  });
});
