/*
 * Checks how text is broken into lines and how the canvas measurer remembers widths and renews its
 * canvas. The wrapping tests use a plain character count as width. The measurer tests replace the
 * document with one that logs each measured text per canvas, so a remembered width shows as a
 * missing entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DirectorEvent, director } from '../core/Director';
import {
  TEXTS_PER_MEASURING_CANVAS,
  breakUnits,
  canvasTextMeasurer,
  dropMeasuringCanvas,
  wrapParagraph,
} from './textMeasure';

/** One unit per character: every line holds `n` characters. */
const perChar = (s: string): number => [...s].length;

describe('line wrapping', () => {
  it.each([
    ['a full-width comma', '一二三，四五', ['一二', '三，四', '五']],
    ['a full stop at the end', '一二三。', ['一二', '三。']],
    ['two closing marks in a row', '一二三）。四', ['一二', '三）。', '四']],
    ['a comma after a latin word', 'ab cd，ef', ['ab', 'cd，', 'ef']],
  ])('%s never begins a line', (_n, text, lines) => {
    // With width 3, "一二" plus the unit "三，" would be 4, so the break falls before "三" and the
    // comma stays with it.
    expect(wrapParagraph(text, 3, perChar)).toEqual(lines);
  });

  it('ties a mark to the unit before it, except after a space', () => {
    expect(breakUnits('一，二 ，ab.')).toEqual(['一，', '二', ' ', '，', 'ab.']);
  });
});

describe('the canvas measurer', () => {
  /** A document whose canvases measure 10 px a character and count what they measure. */
  function fakeDocument(): { canvases: { measured: string[] }[] } {
    const canvases: { measured: string[] }[] = [];
    vi.stubGlobal('document', {
      createElement: () => {
        const c = { measured: [] as string[] };
        canvases.push(c);
        return {
          getContext: () => ({
            font: '',
            measureText: (t: string) => {
              c.measured.push(t);
              return { width: t.length * 10 };
            },
          }),
        };
      },
    });
    return { canvases };
  }

  afterEach(() => {
    // The measurer is one object for the whole module, so its canvas and widths would otherwise
    // carry over into the next test.
    dropMeasuringCanvas();
    vi.unstubAllGlobals();
  });

  it('measures a text once per font while its canvas lives', () => {
    const { canvases } = fakeDocument();
    const m = canvasTextMeasurer()!;
    expect(m('abc', 20, 'Arial', false)).toBe(30);
    expect(m('abc', 20, 'Arial', false)).toBe(30);
    expect(m('abc', 20, 'Arial', true)).toBe(30);
    expect(canvases).toHaveLength(1);
    // Widths are kept per font, and bold gives another font: the second call is answered from
    // memory, the third is measured.
    expect(canvases[0]!.measured).toEqual(['abc', 'abc']);
  });

  it.each([
    ['a screen goes', dropMeasuringCanvas],
    ['a new scene is launched', () => director.emit(DirectorEvent.BEFORE_SCENE_LAUNCH)],
  ])('leaves the measuring canvas behind when %s', (_n, leave) => {
    const { canvases } = fakeDocument();
    const m = canvasTextMeasurer()!;
    m('一二', 20, 'Arial', false);
    leave();
    // Leaving only lets go; the next measurement makes the new canvas, through the same measurer
    // function.
    expect(canvases).toHaveLength(1);
    expect(m('一二', 20, 'Arial', false)).toBe(20);
    expect(canvases).toHaveLength(2);
    expect(canvases[1]!.measured).toEqual(['一二']);
  });

  it('takes a fresh canvas after a bounded number of distinct texts, however many new ones come', () => {
    const { canvases } = fakeDocument();
    const m = canvasTextMeasurer()!;
    const clock = 3 * TEXTS_PER_MEASURING_CANVAS + 5;
    for (let s = 0; s < clock; s++) expect(m(`00:${s}`, 24, 'Arial', false)).toBe(`00:${s}`.length * 10);
    // 3 × 1024 + 5 distinct texts fill three canvases, and the fourth takes the last 5.
    expect(canvases).toHaveLength(4);
    for (const c of canvases) expect(c.measured.length).toBeLessThanOrEqual(TEXTS_PER_MEASURING_CANVAS);
  });
});
