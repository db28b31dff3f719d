/**
 * The properties that every text widget shares (`Label`, `RichText`): the text, font size, line
 * height, font family and horizontal alignment. A change of any of them but the alignment calls
 * the widget's `_textChanged`, where it marks or redoes its layout.
 */
import { RenderComponent } from '../render/RenderComponent';

/** Horizontal placement of the lines inside the node. */
export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

/** Base of the text widgets. Defaults: font size 40, line height 40, family "Arial", centred. */
export abstract class TextComponent extends RenderComponent {
  protected _string = '';
  protected _fontSize = 40;
  protected _lineHeight = 40;
  protected _fontFamily = 'Arial';
  protected _hAlign = HorizontalTextAlignment.CENTER;

  /** The text; numbers and other values are shown as their text, null and undefined as nothing. */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._textChanged();
    this.drawChanged();
  }

  /** Font size in design pixels. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this._textChanged();
    this.drawChanged();
  }

  /** Distance between baselines in design pixels. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this._textChanged();
    this.drawChanged();
  }

  /** CSS font family. */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this._textChanged();
    this.drawChanged();
  }

  /** Placement of each line across the node (drawing only; the layout does not depend on it). */
  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._hAlign = v;
    this.drawChanged();
  }

  /** Called after a property that changes the layout was set. */
  protected abstract _textChanged(): void;
}
