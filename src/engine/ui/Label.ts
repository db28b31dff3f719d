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
import type { ColorLike, DrawContext, TextAlign, TextStyle } from '../render/DrawContext';
import type { TextCopier } from './textCopies';
import { Overflow, computeLabelLayout, type LabelLayout } from './labelLayout';
import { HorizontalTextAlignment, TextComponent } from './TextComponent';

export { HorizontalTextAlignment };
/** Vertical placement of the block of lines inside the node. */
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/** Where a label's lines are drawn in its node (see `Label.textPlace`). */
export interface TextPlace {
  left: number;
  top: number;
  firstTop: number;
  align: TextAlign;
  x: number;
}

/** A text component. Defaults: font size 40, line height 40, centred both ways, overflow NONE, wrapping on. */
@registerClass('Label')
export class Label extends TextComponent {
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = Overflow;
  /**
   * What makes the copies of text that labels scaling with a node are drawn from (see
   * `scalingWith`); installed with the screens that pop dialogs in. Without it labels always
   * draw their text.
   */
  static copier: TextCopier | null = null;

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
    Label.copier?.drop(this);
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
    if (!n) Label.copier?.drop(this);
    this.drawChanged();
  }

  /** The copy of its text is gone: the next drawing makes another or draws the text. */
  textCopyLost(): void {
    if (this.node?.isValid) this.drawChanged();
  }

  override draw(r: DrawContext): void {
    const lay = this._current();
    if (lay.lines.length === 0 || (lay.lines.length === 1 && lay.lines[0] === '')) return;
    if (!this.__scaling || !Label.copier?.draw(this, lay, r)) this.drawLines(r, lay);
  }

  /** Draws the laid-out lines themselves, in the node's rectangle. */
  drawLines(r: DrawContext, lay: LabelLayout): void {
    const { left, top, firstTop, align, x } = this.textPlace(lay);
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
  textPlace(lay: LabelLayout): Readonly<TextPlace> {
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
