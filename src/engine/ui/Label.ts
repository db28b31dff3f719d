/**
 * `Label`: one or more lines of text in its node's rectangle. The text's colour is the node's
 * colour (tint). Property changes mark the layout stale; it is redone (NONE resizing the node to
 * the text, RESIZE_HEIGHT its height) at the end of the frame's update, before drawing, when
 * `lines` or `actualFontSize` are read, and at once by `updateRenderData(true)`, which callers use
 * to read the measured node size right after setting the text. Setting several properties in a
 * row therefore never resizes the node on the way. Headless the layout uses the deterministic
 * width estimate of `textMeasure`.
 */
import { registerClass } from '../core/ClassRegistry';
import { NodeEvent } from '../core/NodeEvent';
import type { Color, IColorLike } from '../core/math/Color';
import type { Node } from '../core/Node';
import { CanvasDrawContext } from '../render/CanvasDrawContext';
import type { ColorLike, DrawContext, TextAlign, TextStyle } from '../render/DrawContext';
import { dropTextCopy, makeTextCopy, type TextCopy, type TextCopyHolder } from './textCopies';
import { Overflow, computeLabelLayout, type LabelLayout } from './labelLayout';
import { HorizontalTextAlignment, TextComponent } from './TextComponent';

export { HorizontalTextAlignment };
/** Vertical placement of the block of lines inside the node. */
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/** Where a label's lines are drawn in its node (see `Label._place`). */
interface TextPlace {
  left: number;
  top: number;
  firstTop: number;
  align: TextAlign;
  x: number;
}

/** A text component. Defaults: font size 40, line height 40, centred both ways, overflow NONE, wrapping on. */
@registerClass('Label')
export class Label extends TextComponent implements TextCopyHolder {
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = Overflow;

  private _outlineWidth = 0;
  private _outlineColor: ColorLike = { r: 0, g: 0, b: 0, a: 255 };

  private _vAlign = VerticalTextAlignment.CENTER;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _italic = false;
  private _underline = false;
  private __layout: LabelLayout | null = null;
  private __dirty = true;
  private __resizing = false;
  /** The style handed to `fillText`, refilled each draw so drawing allocates nothing. */
  private readonly __style: TextStyle = { fontSize: 40, baseline: 'middle' };
  private readonly __place: TextPlace = { left: 0, top: 0, firstTop: 0, align: 'center', x: 0 };
  private __scaling: Node | null = null;
  private __copy: TextCopy | null = null;

  /** Outline drawn behind the text when its width is above 0. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    if (v === this._outlineWidth) return;
    this._outlineWidth = v;
    this.drawChanged();
  }

  /** The outline's colour (assign a new colour to change it). */
  get outlineColor(): ColorLike {
    return this._outlineColor;
  }
  set outlineColor(c: ColorLike) {
    this._outlineColor = c;
    this.drawChanged();
  }

  /** Its drawing depends only on its text settings and its node. */
  override get tracksDrawing(): boolean {
    return true;
  }

  /** Placement of the block of lines up and down the node. */
  get verticalAlign(): VerticalTextAlignment {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this._vAlign = v;
    this.drawChanged();
  }

  /** What happens to text that does not fit (see `Overflow`). */
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this._textChanged();
    this.drawChanged();
  }

  /** Whether CLAMP and SHRINK wrap lines at the node's width (RESIZE_HEIGHT always wraps, NONE never). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this._textChanged();
    this.drawChanged();
  }

  /** Bold text (wider in the layout). */
  get enableBold(): boolean {
    return this._bold;
  }
  set enableBold(v: boolean) {
    this._bold = v;
    this._textChanged();
    this.drawChanged();
  }

  /** Italic text. */
  get enableItalic(): boolean {
    return this._italic;
  }
  set enableItalic(v: boolean) {
    this._italic = v;
    this.drawChanged();
  }

  /** Underlined text. */
  get enableUnderline(): boolean {
    return this._underline;
  }
  set enableUnderline(v: boolean) {
    this._underline = v;
    this.drawChanged();
  }

  /** The text colour: the node's colour (a copy; assign to change it). */
  get color(): Color {
    return this.node.color;
  }
  set color(c: IColorLike) {
    this.node.color = c;
  }

  /** The font size in use after SHRINK. */
  get actualFontSize(): number {
    return this._current().fontSize;
  }

  /** The laid-out lines. */
  get lines(): readonly string[] {
    return this._current().lines;
  }

  protected override onLoad(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this._onNodeResized, this);
  }

  protected override lateUpdate(): void {
    if (this.__dirty) this._relayout();
  }

  protected override onDestroy(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this._onNodeResized, this);
    this.__scaling = null;
    this._dropCopy();
  }

  /** Lays the text out again (always when `force`, else only when stale) and updates the node's size. */
  updateRenderData(force = false): void {
    if (force || this.__dirty) this._relayout();
  }

  /** Same as `updateRenderData(true)`. */
  forceUpdateRenderData(): void {
    this._relayout();
  }

  /**
   * The node above (or at) this label whose scale is animated, while it is (a dialog popping in):
   * meanwhile the text is drawn from a pixel copy made at the size it has with that node at scale
   * 1, instead of being rendered afresh at every size it passes; null draws the text itself.
   * Outlined text is always drawn itself.
   */
  get scalingWith(): Node | null {
    return this.__scaling;
  }
  set scalingWith(n: Node | null) {
    if (n === this.__scaling) return;
    this.__scaling = n;
    if (!n) this._dropCopy();
    this.drawChanged();
  }

  /** The copy of its text is gone: the next drawing makes another or draws the text. */
  textCopyLost(): void {
    this.__copy = null;
    if (this.node?.isValid) this.drawChanged();
  }

  private _dropCopy(): void {
    if (!this.__copy) return;
    this.__copy = null;
    dropTextCopy(this);
  }

  override draw(r: DrawContext): void {
    const lay = this._current();
    if (lay.lines.length === 0 || (lay.lines.length === 1 && lay.lines[0] === '')) return;
    const t = r.tint;
    const tr = t.r;
    const tg = t.g;
    const tb = t.b;
    const grey = r.grey;
    const copy = this._copyFor(lay, r.pixelScale, tr, tg, tb, grey);
    if (!copy) {
      this._drawLines(r, lay);
      return;
    }
    // The copy holds the text in its colours: drawn untinted, then the tint is set back.
    const opacity = r.opacity;
    const ps = r.pixelScale;
    r.begin(this.node, opacity, 255, 255, 255, false, ps);
    r.drawTextureRegion(copy.texture, copy.sx, copy.sy, copy.sw, copy.sh, copy.x, copy.y, copy.w, copy.h);
    r.begin(this.node, opacity, tr, tg, tb, grey, ps);
  }

  /**
   * The copy to draw `lay` from while scaling, made (or made again) for it at rest scale: `k`
   * device pixels per unit now, over the scaling node's scale. It covers the node's rectangle and
   * every line, with room for glyphs reaching past their line.
   */
  private _copyFor(
    lay: LabelLayout,
    k: number,
    tr: number,
    tg: number,
    tb: number,
    grey: boolean,
  ): TextCopy | null {
    const with_ = this.__scaling;
    if (!with_ || this._outlineWidth > 0) return null;
    const s = with_ === this.node ? 1 : with_.scaleX;
    if (!(s > 0) || s !== with_.scaleY) return null;
    const rest = Math.round((k / s) * 1024) / 1024;
    const tint = ((Math.round(tr) * 256 + Math.round(tg)) * 256 + Math.round(tb)) * 2 + (grey ? 1 : 0);
    const had = this.__copy;
    if (had && had.source === lay && had.scale === rest && had.tint === tint) return had;
    const p = this._place(lay);
    let widest = 0;
    for (const lw of lay.lineWidths) widest = Math.max(widest, lw);
    const x0 = p.align === 'left' ? p.x : p.align === 'right' ? p.x - widest : p.x - widest / 2;
    // Glyphs reach about 0.6 of the font size either side of their line's middle, and italics
    // and antialiasing a little past their advance.
    const padX = lay.fontSize * 0.15 + 2 / rest;
    const padY = Math.max(0, lay.fontSize * 0.6 - lay.lineHeight / 2) + lay.fontSize * 0.1 + 2 / rest;
    const block = lay.lines.length * lay.lineHeight;
    const y0 = p.firstTop - block - padY;
    const n = this.node;
    const copy = makeTextCopy(
      this,
      lay,
      rest,
      tint,
      x0 - padX,
      y0,
      widest + 2 * padX,
      block + 2 * padY,
      (ctx) => {
        const dc = new CanvasDrawContext(ctx);
        dc.begin(n, 1, tr, tg, tb, grey);
        this._drawLines(dc, lay);
      },
    );
    this.__copy = copy;
    if (!copy) dropTextCopy(this);
    return copy;
  }

  /** Draws the laid-out lines themselves, in the node's rectangle. */
  private _drawLines(r: DrawContext, lay: LabelLayout): void {
    const { left, top, firstTop, align, x } = this._place(lay);
    const clamp = this._overflow === Overflow.CLAMP;
    if (clamp) {
      r.save();
      r.beginPath();
      r.rect(left, top - this.node.height, this.node.width, this.node.height);
      r.clip();
    }
    const st = this.__style;
    st.fontSize = lay.fontSize;
    st.fontFamily = this._fontFamily;
    st.bold = this._bold;
    st.italic = this._italic;
    st.underline = this._underline;
    st.align = align;
    st.outlineWidth = this.outlineWidth;
    st.outlineColor = this.outlineColor;
    for (let i = 0; i < lay.lines.length; i++) {
      r.fillText(lay.lines[i], x, firstTop - (i + 0.5) * lay.lineHeight, st);
    }
    if (clamp) r.restore();
  }

  /** Where `lay` is drawn in the node: its rectangle's left and top, the first line's top, and the lines' x and alignment. */
  private _place(lay: LabelLayout): TextPlace {
    const n = this.node;
    const p = this.__place;
    const w = n.width;
    const h = n.height;
    p.left = -n.anchorX * w;
    p.top = (1 - n.anchorY) * h;
    const blockH = lay.lines.length * lay.lineHeight;
    p.firstTop = p.top;
    if (this._vAlign === VerticalTextAlignment.CENTER) p.firstTop = p.top - (h - blockH) / 2;
    else if (this._vAlign === VerticalTextAlignment.BOTTOM) p.firstTop = p.top - (h - blockH);
    p.align =
      this._hAlign === HorizontalTextAlignment.LEFT
        ? 'left'
        : this._hAlign === HorizontalTextAlignment.RIGHT
          ? 'right'
          : 'center';
    p.x = p.align === 'left' ? p.left : p.align === 'right' ? p.left + w : p.left + w / 2;
    return p;
  }

  private _current(): LabelLayout {
    if (this.__dirty || !this.__layout) this._relayout();
    return this.__layout!;
  }

  protected override _textChanged(): void {
    this.__dirty = true;
  }

  private _relayout(): void {
    const n = this.node;
    if (!n) return;
    const lay = computeLabelLayout({
      text: this._string,
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      overflow: this._overflow,
      enableWrapText: this._wrap,
      width: n.width,
      height: n.height,
      fontFamily: this._fontFamily,
      bold: this._bold,
    });
    this.__layout = lay;
    this.__dirty = false;
    if (lay.width !== n.width || lay.height !== n.height) {
      this.__resizing = true;
      try {
        n.setContentSize(lay.width, lay.height);
      } finally {
        this.__resizing = false;
      }
    }
  }

  private _onNodeResized(): void {
    if (!this.__resizing && this._overflow !== Overflow.NONE) this.__dirty = true;
  }
}
