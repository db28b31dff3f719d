/**
 * `RichText`: text with inline markup (see `richTextParser`): colours, sizes, bold, italic,
 * underline, images from `imageAtlas`, line breaks, and tappable spans. A tap that ends on a span
 * with a click handler calls that method, as `handler(event, param)`, on every component of the
 * same node that has it. The node takes the size of the laid-out block (width `maxWidth` when it
 * is above 0); layout is redone at once on every property change. Text without a colour of its
 * own takes `textColor`; pictures keep their own colours (only the node tint reaches them), so a
 * dark text beside coloured pictures sets `textColor` and leaves the node white.
 */
import { registerClass } from '../core/ClassRegistry';
import { NodeEvent } from '../core/NodeEvent';
import type { ColorLike, DrawContext, TextStyle } from '../render/DrawContext';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { HorizontalTextAlignment, TextComponent } from './TextComponent';
import { parseRichText } from './richTextParser';
import { layoutRichText, type RichLayout, type RichRun } from './richTextLayout';
import { worldToLocal } from './widgetGeometry';
import { claimedByAncestor, type TouchEventLike } from './touchRelay';

/** Where rich text finds the pictures named by `<img src=...>`. */
export interface RichTextImageSource {
  getSpriteFrame(name: string): SpriteFrame | null | undefined;
}

/** Parses "#rgb", "#rrggbb" or "#rrggbbaa" into a colour; undefined when malformed. */
export function parseHexColor(hex: string | undefined): ColorLike | undefined {
  if (!hex) return undefined;
  let h = hex.replace(/^#/, '');
  if (h.length === 3)
    h = h
      .split('')
      .map((c) => c + c)
      .join('');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return undefined;
  const n = (i: number): number => parseInt(h.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) : 255 };
}

/** A text component with markup. Defaults: font size 40, line height 40, no wrapping, left aligned. */
@registerClass('RichText')
export class RichText extends TextComponent {
  static readonly HorizontalAlign = HorizontalTextAlignment;

  protected override _hAlign = HorizontalTextAlignment.LEFT;
  private _maxWidth = 0;
  private _atlas: RichTextImageSource | null = null;
  private _textColor: ColorLike | null = null;
  private __layout: RichLayout | null = null;
  private __listening = false;
  /** Text style of each run of the layout, made with it so that drawing allocates nothing. */
  private __runStyles: (TextStyle | null)[][] = [];

  /** Wrap width; 0 means one line per paragraph and the node as wide as the longest line. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v);
    this._relayout();
  }

  /** Source of the pictures named by image tags. */
  get imageAtlas(): RichTextImageSource | null {
    return this._atlas;
  }
  set imageAtlas(v: RichTextImageSource | null) {
    this._atlas = v;
    this._relayout();
  }

  /** Colour of the text runs that name none (before the node tint); white when null. */
  get textColor(): ColorLike | null {
    return this._textColor;
  }
  set textColor(v: ColorLike | null) {
    this._textColor = v;
    this._relayout();
  }

  /** The current layout (lines of placed runs). */
  get layout(): RichLayout {
    if (!this.__layout) this._relayout();
    return this.__layout!;
  }

  protected override onLoad(): void {
    this._relayout();
  }

  protected override onEnable(): void {
    this._updateListening();
  }

  protected override onDisable(): void {
    this._listen(false);
  }

  protected override onDestroy(): void {
    this._listen(false);
  }

  /** The run under a point in the node's local space, or null. */
  runAt(localX: number, localY: number): RichRun | null {
    const lay = this.layout;
    const n = this.node;
    const left = -n.anchorX * n.width;
    const top = (1 - n.anchorY) * n.height;
    const i = Math.floor((top - localY) / lay.lineHeight);
    const line = lay.lines[i];
    if (!line) return null;
    const off = this._lineOffset(line.width, n.width);
    const x = localX - left - off;
    return line.runs.find((r) => x >= r.x && x < r.x + r.width) ?? null;
  }

  override draw(r: DrawContext): void {
    const lay = this.layout;
    const styles = this.__runStyles;
    const n = this.node;
    const left = -n.anchorX * n.width;
    const top = (1 - n.anchorY) * n.height;
    for (let i = 0; i < lay.lines.length; i++) {
      const line = lay.lines[i];
      const mid = top - (i + 0.5) * lay.lineHeight;
      const off = left + this._lineOffset(line.width, n.width);
      for (let j = 0; j < line.runs.length; j++) {
        const run = line.runs[j];
        if (run.kind === 'img') {
          const frame = this._atlas?.getSpriteFrame(run.text);
          if (frame) r.drawImage(frame, off + run.x, mid - run.height / 2, run.width, run.height);
          continue;
        }
        const st = styles[i]?.[j];
        if (st) r.fillText(run.text, off + run.x, mid, st);
      }
    }
  }

  protected override _textChanged(): void {
    this._relayout();
  }

  private _lineOffset(lineWidth: number, width: number): number {
    if (this._hAlign === HorizontalTextAlignment.CENTER) return (width - lineWidth) / 2;
    if (this._hAlign === HorizontalTextAlignment.RIGHT) return width - lineWidth;
    return 0;
  }

  private _relayout(): void {
    const n = this.node;
    if (!n) return;
    const lay = layoutRichText(parseRichText(this._string), {
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      maxWidth: this._maxWidth,
      fontFamily: this._fontFamily,
      imageSize: (name) => {
        const f = this._atlas?.getSpriteFrame(name);
        return f ? { width: f.width, height: f.height } : null;
      },
    });
    this.__layout = lay;
    this.__runStyles = lay.lines.map((line) =>
      line.runs.map((run) =>
        run.kind === 'img'
          ? null
          : {
              fontSize: run.fontSize,
              fontFamily: this._fontFamily,
              bold: run.style.bold,
              italic: run.style.italic,
              underline: run.style.underline,
              color: parseHexColor(run.style.color) ?? this._textColor ?? undefined,
              align: 'left' as const,
              baseline: 'middle' as const,
            },
      ),
    );
    if (lay.width !== n.width || lay.height !== n.height) n.setContentSize(lay.width, lay.height);
    this._updateListening();
  }

  private _updateListening(): void {
    const lay = this.__layout;
    const clickable = !!lay && lay.lines.some((l) => l.runs.some((r) => !!r.style.click));
    this._listen(clickable && this.enabledInHierarchy);
  }

  private _listen(on: boolean): void {
    if (on === this.__listening || !this.node) return;
    this.__listening = on;
    if (on) {
      this.node.on(NodeEvent.TOUCH_START, this._onTouchStart, this);
      this.node.on(NodeEvent.TOUCH_END, this._onTouchEnd, this);
    } else {
      this.node.off(NodeEvent.TOUCH_START, this._onTouchStart, this);
      this.node.off(NodeEvent.TOUCH_END, this._onTouchEnd, this);
    }
  }

  private _onTouchStart(): void {}

  private _onTouchEnd(event: TouchEventLike): void {
    if (claimedByAncestor(this.node, event)) return;
    const p = worldToLocal(this.node, event.getLocation());
    const run = this.runAt(p.x, p.y);
    const handler = run?.style.click;
    if (!handler) return;
    for (const comp of this.node.components) {
      const fn = (comp as unknown as Record<string, unknown>)[handler];
      if (typeof fn === 'function') fn.call(comp, event, run.style.param ?? '');
    }
  }
}
