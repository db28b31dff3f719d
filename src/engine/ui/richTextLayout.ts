/**
 * Pure layout of rich text: parsed segments placed into lines of runs, with each run's box in the
 * node's frame measured from the top-left corner of the text block (x right, y down by lines).
 */
import type { RichSegment, RichStyle } from './richTextParser';
import { breakUnits, measureText } from './textMeasure';

/** One placed piece of a line. */
export interface RichRun {
  kind: 'text' | 'img';
  /** Text of a text run, image name of an image run. */
  text: string;
  style: RichStyle;
  fontSize: number;
  /** Left edge from the block's left side, and width. */
  x: number;
  width: number;
  /** Height of an image run (text runs use the font size). */
  height: number;
}

/** One line of runs. */
export interface RichLine {
  runs: RichRun[];
  width: number;
}

/** Result of a rich-text layout. */
export interface RichLayout {
  lines: RichLine[];
  width: number;
  height: number;
  lineHeight: number;
}

/** Options of the layout. */
export interface RichLayoutOptions {
  fontSize: number;
  lineHeight: number;
  /** Wrap width; 0 or less means no wrapping. */
  maxWidth: number;
  fontFamily?: string;
  /** Natural size of an image by name; null when unknown (the image then takes a square of the line height). */
  imageSize?: (name: string) => { width: number; height: number } | null;
}

/** Places segments into lines; the block is `maxWidth` wide when wrapping, else as wide as its longest line. */
export function layoutRichText(segments: RichSegment[], o: RichLayoutOptions): RichLayout {
  const lines: RichLine[] = [{ runs: [], width: 0 }];
  let line = lines[0];
  const wrap = o.maxWidth > 0;
  const newLine = (): void => {
    line = { runs: [], width: 0 };
    lines.push(line);
  };
  const append = (run: Omit<RichRun, 'x'>): void => {
    const last = line.runs[line.runs.length - 1];
    if (
      run.kind === 'text' &&
      last &&
      last.kind === 'text' &&
      last.style === run.style &&
      last.fontSize === run.fontSize
    ) {
      last.text += run.text;
      last.width += run.width;
    } else {
      line.runs.push({ ...run, x: line.width });
    }
    line.width += run.width;
  };
  const trimLine = (): void => {
    const last = line.runs[line.runs.length - 1];
    if (last && last.kind === 'text') {
      const trimmed = last.text.trimEnd();
      if (trimmed !== last.text) {
        const w = measureText(trimmed, last.fontSize, o.fontFamily, last.style.bold);
        line.width -= last.width - w;
        last.width = w;
        last.text = trimmed;
      }
    }
  };
  for (const seg of segments) {
    if (seg.kind === 'br') {
      trimLine();
      newLine();
      continue;
    }
    if (seg.kind === 'img') {
      const nat = o.imageSize?.(seg.src) ?? null;
      let h = seg.height ?? o.lineHeight;
      let w = seg.width ?? (nat && nat.height > 0 ? (nat.width * h) / nat.height : h);
      if (seg.width && !seg.height && nat && nat.width > 0) h = (nat.height * w) / nat.width;
      w = Math.max(0, w);
      h = Math.max(0, h);
      if (wrap && line.runs.length > 0 && line.width + w > o.maxWidth) {
        trimLine();
        newLine();
      }
      append({
        kind: 'img',
        text: seg.src,
        style: seg.style,
        fontSize: seg.style.size ?? o.fontSize,
        width: w,
        height: h,
      });
      continue;
    }
    const size = seg.style.size ?? o.fontSize;
    const measure = (s: string): number => measureText(s, size, o.fontFamily, seg.style.bold);
    const units = wrap ? breakUnits(seg.text) : [seg.text];
    for (const unit of units) {
      const w = measure(unit);
      if (!wrap || line.width + measure(unit.trimEnd()) <= o.maxWidth) {
        append({ kind: 'text', text: unit, style: seg.style, fontSize: size, width: w, height: size });
        continue;
      }
      if (line.runs.length > 0) {
        trimLine();
        newLine();
      }
      if (measure(unit.trimEnd()) <= o.maxWidth) {
        append({ kind: 'text', text: unit, style: seg.style, fontSize: size, width: w, height: size });
        continue;
      }
      for (const ch of unit) {
        const cw = measure(ch);
        if (line.runs.length > 0 && line.width + cw > o.maxWidth) newLine();
        append({ kind: 'text', text: ch, style: seg.style, fontSize: size, width: cw, height: size });
      }
    }
  }
  trimLine();
  const width = wrap ? o.maxWidth : Math.max(0, ...lines.map((l) => l.width));
  return { lines, width, height: lines.length * o.lineHeight, lineHeight: o.lineHeight };
}
