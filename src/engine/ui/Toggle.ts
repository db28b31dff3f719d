/**
 * `Toggle`: a button with a checked state shown by its check mark node. A tap flips the state and
 * then emits the node event "toggle" with the toggle and calls `checkEvents` as handler(toggle,
 * customEventData). `check()`, `uncheck()` and setting `isChecked` change the state silently, so
 * code that restores a state does not look like a user's tap.
 */
import { registerClass } from '../core/ClassRegistry';
import type { Node } from '../core/Node';
import { Button } from './Button';
import { EventHandler } from './EventHandler';
import type { TouchEventLike } from './touchRelay';

/** A check box. */
@registerClass('Toggle')
export class Toggle extends Button {
  /** Handlers called after a tap changed the state. */
  checkEvents: EventHandler[] = [];

  private _isChecked = true;
  private _checkMark: Node | null = null;

  /** Node shown while checked and hidden while not; a component (the check mark's sprite) stands for its node. */
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(v: Node | { node: Node } | null) {
    this._checkMark = v && 'node' in v && !('children' in v) ? v.node : (v as Node | null);
    this._updateCheckMark();
  }

  /** The state; setting it updates the check mark and emits nothing. */
  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this._isChecked = !!v;
    this._updateCheckMark();
  }

  protected override onLoad(): void {
    this._updateCheckMark();
  }

  /** Checks the box silently. */
  check(): void {
    this.isChecked = true;
  }

  /** Unchecks the box silently. */
  uncheck(): void {
    this.isChecked = false;
  }

  /** Flips the state and reports it: the node event "toggle", then `checkEvents`. */
  toggle(): void {
    this.isChecked = !this._isChecked;
    if (this.node?.isValid) this.node.emit('toggle', this);
    EventHandler.emitEvents(this.checkEvents, this);
  }

  protected override _click(event: TouchEventLike | null): void {
    super._click(event);
    if (this.isValid) this.toggle();
  }

  protected override _cloneTo(target: this, remap: (value: unknown) => unknown): void {
    super._cloneTo(target, remap);
    target.checkEvents = this.checkEvents.map((h) =>
      EventHandler.create(
        (remap(h.target) as Node | null) ?? null,
        h.component,
        h.handler,
        h.customEventData,
      ),
    );
  }

  private _updateCheckMark(): void {
    const m = this._checkMark;
    if (m && m.isValid) m.active = this._isChecked;
  }
}
