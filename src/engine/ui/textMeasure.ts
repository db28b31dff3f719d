/**
 * Text measurement for labels and rich text.
 *
 * Headless, widths come from a deterministic per-character estimate (CJK and other full-width
 * characters are one em wide), so layouts are identical on every machine. In a browser the first
 * measurement switches to the 2D canvas's own measurement with the renderer's font, so laid-out
 * runs meet exactly where they are drawn. `setTextMeasurer` overrides either; everything that
 * lays text out goes through `measureText`, so the choice is made in one place.
 */
import { fontOf } from '../render/CanvasDrawContext';

/** Measures the advance width of `text` at `fontSize` pixels; `bold` widens it slightly. */
export type TextMeasurer = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

/** True for characters drawn one em wide: CJK ideographs, kana, hangul, full-width forms and emoji. */
export function isFullWidth(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0x303e) ||
    (code >= 0x3040 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x1f300 && code <= 0x1faff) ||
    (code >= 0x20000 && code <= 0x3fffd)
  );
}

const NARROW = new Set("il.,:;'|!`");
const SEMI = new Set('fjrtI()[]{}"/\\- ');
const WIDE = new Set('mwMW@%');

/** Width in ems of one character in the estimate. */
export function estimateCharEm(ch: string): number {
  const code = ch.codePointAt(0) ?? 0;
  if (isFullWidth(code)) return 1;
  if (NARROW.has(ch)) return 0.28;
  if (SEMI.has(ch)) return 0.36;
  if (WIDE.has(ch)) return 0.85;
  if (ch >= 'A' && ch <= 'Z') return 0.66;
  if (ch >= '0' && ch <= '9') return 0.56;
  if (ch === '\t') return 1.12;
  if (code < 0x20) return 0;
  return 0.54;
}

/** The deterministic estimate: sum of per-character em widths times the font size (bold +5%). */
export const estimateTextWidth: TextMeasurer = (text, fontSize, _family, bold) => {
  let em = 0;
  for (const ch of text) em += estimateCharEm(ch);
  return em * fontSize * (bold ? 1.05 : 1);
};

/** A measurer over a 2D canvas, or null where there is no DOM canvas (headless). */
export function canvasTextMeasurer(): TextMeasurer | null {
  if (typeof document === 'undefined') return null;
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return null;
  return (text, fontSize, fontFamily, bold) => {
    ctx.font = fontOf({ fontSize, fontFamily, bold });
    return ctx.measureText(text).width;
  };
}

let measurer: TextMeasurer | null = null;

/** Installs the measurer used by every label (pass nothing to go back to the default choice). */
export function setTextMeasurer(fn?: TextMeasurer | null): void {
  measurer = fn ?? null;
}

/** Width in pixels of `text` with the installed measurer. */
export function measureText(text: string, fontSize: number, fontFamily = 'Arial', bold = false): number {
  if (text.length === 0) return 0;
  if (!measurer) measurer = canvasTextMeasurer() ?? estimateTextWidth;
  return measurer(text, fontSize, fontFamily, bold);
}

/** Punctuation that never begins a line: it stays with the character before it. */
const NO_LINE_START = new Set('，。、；：！？）》」』】〉”’…·,.;:!?)');

/**
 * Splits text into pieces that may not be broken: latin words (with their trailing spaces) and
 * single full-width characters, each with the closing punctuation that follows it, so no line
 * starts with a comma or a full stop.
 */
export function breakUnits(text: string): string[] {
  const units: string[] = [];
  let cur = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (NO_LINE_START.has(ch)) {
      if (cur) {
        cur += ch;
        continue;
      }
      const last = units.length - 1;
      if (last >= 0 && !/\s$/.test(units[last]!)) {
        units[last] += ch;
        continue;
      }
    }
    if (isFullWidth(code)) {
      if (cur) units.push(cur);
      units.push(ch);
      cur = '';
    } else if (ch === ' ' || ch === '\t') {
      cur += ch;
      units.push(cur);
      cur = '';
    } else {
      cur += ch;
    }
  }
  if (cur) units.push(cur);
  return units;
}

/**
 * Wraps one paragraph (no line breaks inside) into lines no wider than `maxWidth`; a word wider
 * than the line is split by character. `maxWidth` <= 0 means no wrapping.
 */
export function wrapParagraph(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  if (maxWidth <= 0 || measure(text) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = '';
  const pushChars = (word: string): void => {
    for (const ch of word) {
      if (line && measure(line + ch) > maxWidth) {
        lines.push(line);
        line = '';
      }
      line += ch;
    }
  };
  for (const unit of breakUnits(text)) {
    const candidate = line + unit;
    if (measure(candidate.trimEnd()) <= maxWidth) {
      line = candidate;
    } else if (line === '') {
      pushChars(unit);
    } else {
      lines.push(line.trimEnd());
      line = '';
      if (measure(unit.trimEnd()) <= maxWidth) line = unit;
      else pushChars(unit);
    }
  }
  if (line || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}

/** Splits text into lines at "\n" (and "\r\n"), wrapping each paragraph to `maxWidth` when it is above 0. */
export function layoutLines(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const out: string[] = [];
  for (const para of text.replace(/\r\n?/g, '\n').split('\n'))
    out.push(...wrapParagraph(para, maxWidth, measure));
  return out;
}
