/**
 * The layers open over a screen, and its armatures (a role breathing, a tier badge) held still
 * while any is: under a dialog's dim mask and panel each frame of theirs would redraw the screen
 * above them and the whole dialog over it, for a movement hardly seen through the mask. Once the
 * last layer closes each goes on at the time scale it had.
 */
import type { Node } from '../engine/core/Node';
import { ArmatureDisplay } from '../engine/gfx/ArmatureDisplay';

export class LayersOver {
  private readonly _open = new Set<unknown>();
  private readonly _held = new Map<ArmatureDisplay, number>();

  constructor(private readonly _screen: () => Node | null) {}

  /** No layer opened since is still open. */
  get none(): boolean {
    return this._open.size === 0;
  }

  /** A layer opened over the screen: the screen's armatures stop where they are. */
  opened(layer: unknown): void {
    this._open.add(layer);
    const screen = this._screen();
    if (!screen?.isValid) return;
    for (const display of screen.getComponentsInChildren(ArmatureDisplay)) {
      if (this._held.has(display)) continue;
      this._held.set(display, display.timeScale);
      display.timeScale = 0;
    }
  }

  /** A layer closed; after the last of those opened, the armatures go on. */
  closed(layer: unknown): void {
    if (!this._open.delete(layer) || this._open.size > 0) return;
    for (const [display, scale] of this._held) if (display.isValid) display.timeScale = scale;
    this._held.clear();
  }
}
