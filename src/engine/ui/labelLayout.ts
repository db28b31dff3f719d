/**
 * Pure text layout of `Label`: lines, the font size actually used and the size the node takes,
 * for each overflow mode.
 */
import { layoutLines, measureText } from './textMeasure';

/** How a label treats text that does not fit its node. */
export enum Overflow {
  /** The node takes the size of the text; no wrapping. */
  NONE = 0,
  /** The node keeps its size; text is wrapped (when enabled) and clipped to the node. */
  CLAMP = 1,
  /** The node keeps its size; the font shrinks until the text fits (never grows). */
  SHRINK = 2,
  /** The node keeps its width; text wraps and the height follows the lines. */
  RESIZE_HEIGHT = 3,
}

/** Input of a label layout. */
export interface LabelLayoutInput {
  text: string;
  fontSize: number;
  lineHeight: number;
  overflow: Overflow;
  enableWrapText: boolean;
  /** Current node size. */
  width: number;
  height: number;
  fontFamily?: string;
  bold?: boolean;
}

/** Output of a label layout. */
export interface LabelLayout {
  lines: string[];
  lineWidths: number[];
  /** Font size and line height after shrinking. */
  fontSize: number;
  lineHeight: number;
  /** Size the node should have. */
  width: number;
  height: number;
}

function layoutAt(
  inp: LabelLayoutInput,
  scale: number,
  wrapWidth: number,
): { lines: string[]; widths: number[] } {
  const size = inp.fontSize * scale;
  const measure = (s: string): number => measureText(s, size, inp.fontFamily, inp.bold);
  const lines = layoutLines(inp.text, wrapWidth, measure);
  return { lines, widths: lines.map(measure) };
}

/** Lays text out for the label's overflow mode. */
export function computeLabelLayout(inp: LabelLayoutInput): LabelLayout {
  const fontSize = Math.max(0, inp.fontSize);
  const lineHeight = Math.max(0, inp.lineHeight);
  switch (inp.overflow) {
    case Overflow.NONE: {
      const { lines, widths } = layoutAt(inp, 1, 0);
      return {
        lines,
        lineWidths: widths,
        fontSize,
        lineHeight,
        width: Math.max(0, ...widths),
        height: lines.length * lineHeight,
      };
    }
    case Overflow.RESIZE_HEIGHT: {
      const { lines, widths } = layoutAt(inp, 1, inp.width);
      return {
        lines,
        lineWidths: widths,
        fontSize,
        lineHeight,
        width: inp.width,
        height: lines.length * lineHeight,
      };
    }
    case Overflow.CLAMP: {
      const { lines, widths } = layoutAt(inp, 1, inp.enableWrapText ? inp.width : 0);
      return { lines, lineWidths: widths, fontSize, lineHeight, width: inp.width, height: inp.height };
    }
    case Overflow.SHRINK: {
      const wrap = inp.enableWrapText;
      const fits = (scale: number): boolean => {
        const { lines, widths } = layoutAt(inp, scale, wrap ? inp.width : 0);
        return (
          Math.max(0, ...widths) <= inp.width + 1e-6 && lines.length * lineHeight * scale <= inp.height + 1e-6
        );
      };
      let scale = 1;
      if (!fits(1)) {
        let lo = 0;
        let hi = 1;
        for (let i = 0; i < 20; i++) {
          const mid = (lo + hi) / 2;
          if (fits(mid)) lo = mid;
          else hi = mid;
        }
        scale = lo;
      }
      const { lines, widths } = layoutAt(inp, scale, wrap ? inp.width : 0);
      return {
        lines,
        lineWidths: widths,
        fontSize: fontSize * scale,
        lineHeight: lineHeight * scale,
        width: inp.width,
        height: inp.height,
      };
    }
  }
}
