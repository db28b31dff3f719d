/**
 * `EditBox`: a text field. A tap on the node starts editing: in a browser a DOM `<input>` is laid
 * over the canvas at the node's place (its value is only ever set as a value, never as markup);
 * headless, `focus`, `simulateInput`, `simulateReturn` and `blur` (or the one-call
 * `simulateEditing`) play the same part. Events, as node events with the edit box and through the
 * handler lists: "editing-did-began", "text-changed" (handlers get the text first),
 * "editing-return" (Enter; editing then ends), "editing-did-ended". The shown text goes to the
 * `textLabel` (stars for passwords) and the placeholder to `placeholderLabel` while empty.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { NodeEvent } from '../core/NodeEvent';
import { view } from '../core/view';
import type { Node } from '../core/Node';
import { EventHandler } from './EventHandler';
import type { Label } from './Label';
import { localToWorld, worldInside } from './widgetGeometry';
import type { TouchEventLike } from './touchRelay';

/** Kind of text the keyboard offers. */
export enum EditBoxInputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}
/** How the text is shown. */
export enum EditBoxInputFlag {
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}

/** A text input field. */
@registerClass('EditBox')
export class EditBox extends Component {
  static readonly InputMode = EditBoxInputMode;
  static readonly InputFlag = EditBoxInputFlag;
  /** The canvas the DOM input is laid over; the page's first canvas when null. */
  static canvas: HTMLCanvasElement | null = null;

  placeholder = '';
  /** Largest number of characters kept; below 0 means no limit. */
  maxLength = 20;
  inputMode = EditBoxInputMode.ANY;
  inputFlag = EditBoxInputFlag.DEFAULT;
  /** Label that shows the text, and label that shows the placeholder. */
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  /** Font size of the DOM input in design pixels. */
  fontSize = 30;
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];

  private _string = '';
  private __focused = false;
  private __dom: HTMLInputElement | null = null;

  /** The text; setting it from code emits nothing. */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = this._limit(v === null || v === undefined ? '' : String(v));
    if (this.__dom && this.__dom.value !== this._string) this.__dom.value = this._string;
    this._updateLabels();
  }

  /** True while editing. */
  isFocused(): boolean {
    return this.__focused;
  }

  protected override onLoad(): void {
    this._updateLabels();
  }

  protected override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this._onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this._onTouchEnd, this);
  }

  protected override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this._onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_END, this._onTouchEnd, this);
    this.blur();
  }

  protected override onDestroy(): void {
    this._removeDom();
  }

  protected override _cloneTo(target: this, remap: (value: unknown) => unknown): void {
    super._cloneTo(target, remap);
    const copy = (list: EventHandler[]): EventHandler[] =>
      list.map((h) =>
        EventHandler.create(
          (remap(h.target) as Node | null) ?? null,
          h.component,
          h.handler,
          h.customEventData,
        ),
      );
    target.editingDidBegan = copy(this.editingDidBegan);
    target.textChanged = copy(this.textChanged);
    target.editingDidEnded = copy(this.editingDidEnded);
    target.editingReturn = copy(this.editingReturn);
  }

  /** Starts editing (opens the DOM input in a browser); emits "editing-did-began". */
  focus(): void {
    if (this.__focused || !this.enabledInHierarchy) return;
    this.__focused = true;
    if (this.textLabel?.node) this.textLabel.node.active = false;
    this._openDom();
    this._emit('editing-did-began', this.editingDidBegan, [this]);
  }

  /** Ends editing (closes the DOM input); emits "editing-did-ended". */
  blur(): void {
    if (!this.__focused) return;
    this.__focused = false;
    this._removeDom();
    this._updateLabels();
    this._emit('editing-did-ended', this.editingDidEnded, [this]);
  }

  /** Replaces the text as typing would (editing begins first when needed); emits "text-changed". */
  simulateInput(text: string): void {
    this.focus();
    this._setTyped(text);
  }

  /** Presses Enter: emits "editing-return" and ends editing. */
  simulateReturn(): void {
    if (!this.__focused) return;
    this._emit('editing-return', this.editingReturn, [this]);
    this.blur();
  }

  /** One whole edit: begin, type `text`, then Enter (`pressReturn`) or leave the field. */
  simulateEditing(text: string, pressReturn = false): void {
    this.simulateInput(text);
    if (pressReturn) this.simulateReturn();
    else this.blur();
  }

  private _setTyped(text: string): void {
    const s = this._limit(String(text));
    if (this.__dom && this.__dom.value !== s) this.__dom.value = s;
    if (s === this._string) return;
    this._string = s;
    this._updateLabels();
    this._emit('text-changed', this.textChanged, [s, this]);
  }

  private _limit(s: string): string {
    return this.maxLength >= 0 ? Array.from(s).slice(0, this.maxLength).join('') : s;
  }

  private _emit(name: string, handlers: EventHandler[], args: unknown[]): void {
    if (this.node?.isValid) this.node.emit(name, this);
    EventHandler.emitEvents(handlers, ...args);
  }

  private _onTouchStart(e: TouchEventLike): void {
    e.stopPropagation();
  }

  private _onTouchEnd(e: TouchEventLike): void {
    e.stopPropagation();
    if (worldInside(this.node, e.getLocation())) this.focus();
  }

  private _updateLabels(): void {
    const shown =
      this.inputFlag === EditBoxInputFlag.PASSWORD
        ? '*'.repeat(Array.from(this._string).length)
        : this._string;
    if (this.textLabel) {
      this.textLabel.string = shown;
      if (this.textLabel.node) this.textLabel.node.active = !this.__focused && shown.length > 0;
    }
    if (this.placeholderLabel) {
      this.placeholderLabel.string = this.placeholder;
      if (this.placeholderLabel.node)
        this.placeholderLabel.node.active = !this.__focused && shown.length === 0;
    }
  }

  private _openDom(): void {
    if (typeof document === 'undefined') return;
    const canvas = EditBox.canvas ?? document.querySelector('canvas');
    if (!canvas) return;
    const n = this.node;
    const l = -n.anchorX * n.width;
    const b = -n.anchorY * n.height;
    const p0 = localToWorld(n, { x: l, y: b + n.height });
    const p1 = localToWorld(n, { x: l + n.width, y: b });
    const f0 = view.worldToFrame(p0.x, p0.y);
    const f1 = view.worldToFrame(p1.x, p1.y);
    const rect = canvas.getBoundingClientRect();
    const frame = view.getFrameSize();
    const k = frame.width > 0 ? rect.width / frame.width : 1;
    const input = document.createElement('input');
    input.type = this.inputFlag === EditBoxInputFlag.PASSWORD ? 'password' : 'text';
    if (this.inputMode === EditBoxInputMode.NUMERIC || this.inputMode === EditBoxInputMode.DECIMAL)
      input.inputMode = this.inputMode === EditBoxInputMode.NUMERIC ? 'numeric' : 'decimal';
    if (this.maxLength >= 0) input.maxLength = this.maxLength;
    input.value = this._string;
    input.placeholder = this.placeholder;
    const st = input.style;
    st.position = 'fixed';
    st.left = `${rect.left + Math.min(f0.x, f1.x) * k}px`;
    st.top = `${rect.top + Math.min(f0.y, f1.y) * k}px`;
    st.width = `${Math.abs(f1.x - f0.x) * k}px`;
    st.height = `${Math.abs(f1.y - f0.y) * k}px`;
    st.fontSize = `${Math.max(8, this.fontSize * view.getScale() * k)}px`;
    st.boxSizing = 'border-box';
    st.zIndex = '1000';
    input.addEventListener('input', () => this._setTyped(input.value));
    input.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter') this.simulateReturn();
    });
    input.addEventListener('blur', () => this.blur());
    document.body.appendChild(input);
    this.__dom = input;
    input.focus();
  }

  private _removeDom(): void {
    const d = this.__dom;
    this.__dom = null;
    d?.remove();
  }
}
