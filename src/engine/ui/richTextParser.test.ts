/*
 * Covers rich text in two stages: markup parsed into styled segments, then segments placed into
 * lines of runs. The layout tests feed real parser output into layoutRichText, so a parser change
 * can break them too. Their expected widths also depend on the text measuring behind the layout.
 */
import { describe, expect, it } from 'vitest';
import { parseRichText, type RichSegment } from './richTextParser';
import { layoutRichText } from './richTextLayout';

const t = (text: string, style = {}): RichSegment => ({ kind: 'text', text, style });

describe('parseRichText', () => {
  it.each<[string, string, RichSegment[]]>([
    ['plain text', 'hello', [t('hello')]],
    [
      'a colour run closed by the short tag',
      '力度<color=#de7823>+5</c> 加塞',
      [t('力度'), t('+5', { color: '#de7823' }), t(' 加塞')],
    ],
    [
      'colour and size nest and unwind',
      '<color=#FF0000>a<size=20>b</size>c</color>d',
      [
        t('a', { color: '#ff0000' }),
        t('b', { color: '#ff0000', size: 20 }),
        t('c', { color: '#ff0000' }),
        t('d'),
      ],
    ],
    [
      'click span with its parameter',
      '去<on click="onTap" param="3"><u>领取</u></on>吧',
      [t('去'), t('领取', { click: 'onTap', param: '3', underline: true }), t('吧')],
    ],
    [
      'click attribute on a colour tag',
      "<color=#00ff00 click='go'>x</color>",
      [t('x', { color: '#00ff00', click: 'go' })],
    ],
    [
      'image, br and newline',
      'a<img src="coin"/>b<br/>c\nd',
      [
        t('a'),
        { kind: 'img', src: 'coin', width: undefined, height: undefined, style: {} },
        t('b'),
        { kind: 'br' },
        t('c'),
        { kind: 'br' },
        t('d'),
      ],
    ],
    ['a lone < and unknown tags stay text', '1 < 2 <foo>', [t('1 < 2 <foo>')]],
    [
      'stray closing tag is dropped, unclosed tag runs to the end',
      'a</color><b>b',
      [t('a'), t('b', { bold: true })],
    ],
    ['bad colour and size values are ignored', '<color=red>a</color><size=-3>b</size>', [t('a'), t('b')]],
  ])('%s', (_name, markup, expected) => {
    // toEqual treats an undefined property as absent, which the click row without a param relies
    // on: the parser still sets param, to undefined. Ignored values still split the text, because
    // a known tag flushes the run before it.
    expect(parseRichText(markup)).toEqual(expected);
  });
});

describe('layoutRichText', () => {
  it('places runs left to right, breaks at br and sizes images to the line height by their aspect', () => {
    const r = layoutRichText(parseRichText('ab<img src="i"/>c<br/>二'), {
      fontSize: 10,
      lineHeight: 20,
      maxWidth: 0,
      // The tag gives no size, so the height is the line height 20 and the width follows the
      // aspect: 100 * 20 / 50 = 40.
      imageSize: () => ({ width: 100, height: 50 }),
    });
    expect(r.lines.map((l) => l.runs.map((x) => [x.kind, x.text, x.x, x.width]))).toEqual([
      [
        ['text', 'ab', 0, 10.8],
        ['img', 'i', 10.8, 40],
        ['text', 'c', 50.8, 5.4],
      ],
      [['text', '二', 0, 10]],
    ]);
    // Without wrapping the block is as wide as its longest line, 10.8 + 40 + 5.4, a floating-point
    // sum compared with tolerance.
    expect(r.width).toBeCloseTo(56.2);
    expect(r.height).toBe(40);
  });

  it('wraps at maxWidth between words and between CJK characters', () => {
    const r = layoutRichText(parseRichText('aa aa 一二三四'), { fontSize: 10, lineHeight: 12, maxWidth: 25 });
    // The space after the first word is trimmed when its line breaks; the second one stays because
    // a character follows it on the same line.
    expect(r.lines.map((l) => l.runs.map((x) => x.text).join(''))).toEqual(['aa', 'aa 一', '二三', '四']);
    // A wrapped block reports maxWidth, even where its lines are narrower.
    expect(r.width).toBe(25);
  });
});
