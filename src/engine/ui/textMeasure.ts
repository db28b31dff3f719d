/**
 * Text measurement for labels and rich text.
 *
 * Headless, widths come from a deterministic per-character estimate (CJK and other full-width
 * characters are one em wide), so layouts are identical on every machine. In a browser the first
 * measurement switches to the 2D canvas's own measurement with the renderer's font, so laid-out
 * runs meet exactly where they are drawn. `setTextMeasurer` overrides either; everything that
 * lays text out goes through `measureText`, so the choice is made in one place.
 */
import { DirectorEvent, director } from '../core/Director';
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

/** Distinct texts measured on one measuring canvas before a fresh canvas takes over. */
export const TEXTS_PER_MEASURING_CANVAS = 1024;

/**
 * The 2D canvas labels are measured on. The browser keeps the shaping of every text measured on
 * a canvas for as long as the canvas lives, so this one lives only as long as the screen it
 * measures for (`dropMeasuringCanvas`, and a new engine scene) and for at most
 * `TEXTS_PER_MEASURING_CANVAS` distinct texts: changing numbers, clocks and names cannot grow it
 * without bound. A fresh one is made on the next measurement. Widths are remembered for the
 * canvas's life, so a text laid out again is not measured again.
 */
class MeasuringCanvas {
  private _ctx: CanvasRenderingContext2D | null = null;
  private _font = '';
  private _count = 0;
  private readonly _widths = new Map<string, Map<string, number>>();

  /** The context, made when there is none; null where the document gives no 2D canvas. */
  context(): CanvasRenderingContext2D | null {
    if (!this._ctx && typeof document !== 'undefined')
      this._ctx = document.createElement('canvas').getContext('2d');
    return this._ctx;
  }

  drop(): void {
    this._ctx = null;
    this._font = '';
    this._count = 0;
    this._widths.clear();
  }

  readonly measure: TextMeasurer = (text, fontSize, fontFamily, bold) => {
    const font = fontOf({ fontSize, fontFamily, bold });
    let byText = this._widths.get(font);
    const known = byText?.get(text);
    if (known !== undefined) return known;
    if (this._count >= TEXTS_PER_MEASURING_CANVAS) {
      this.drop();
      byText = undefined;
    }
    const ctx = this.context();
    if (!ctx) return estimateTextWidth(text, fontSize, fontFamily, bold);
    if (this._font !== font) ctx.font = this._font = font;
    const w = ctx.measureText(text).width;
    if (!byText) this._widths.set(font, (byText = new Map()));
    byText.set(text, w);
    this._count++;
    return w;
  };
}

const measuring = new MeasuringCanvas();
director.on(DirectorEvent.BEFORE_SCENE_LAUNCH, () => measuring.drop());

/** A measurer over a 2D canvas, or null where there is no DOM canvas (headless). */
export function canvasTextMeasurer(): TextMeasurer | null {
  return measuring.context() ? measuring.measure : null;
}

/**
 * Lets the measuring canvas go with what the browser keeps of the texts measured on it; called
 * when a screen goes, whose texts need measuring no more.
 */
export function dropMeasuringCanvas(): void {
  measuring.drop();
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
