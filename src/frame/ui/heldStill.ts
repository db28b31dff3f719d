/**
 * `HeldStill`: the armatures of a screen (a role breathing, a tier badge) held still while
 * anything is laid over it (a dialog, a panel), and let go on at the time scale each had once the
 * last of those is gone: under a dim mask and a panel each frame of theirs would redraw
 * everything drawn above them, for a movement hardly seen through the mask.
 */
import type { Node } from '../../engine/core/Node';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';

export class HeldStill {
  private readonly _over = new Set<unknown>();
  private readonly _held = new Map<ArmatureDisplay, number>();

  constructor(private readonly _screen: () => Node | null) {}

  /** Nothing laid over the screen is still there. */
  get none(): boolean {
    return this._over.size === 0;
  }

  /** `over` is laid over the screen: the screen's armatures stop where they are. */
  hold(over: unknown): void {
    this._over.add(over);
    const screen = this._screen();
    if (!screen?.isValid) return;
    for (const display of screen.getComponentsInChildren(ArmatureDisplay)) {
      if (this._held.has(display)) continue;
      this._held.set(display, display.timeScale);
      display.timeScale = 0;
    }
  }

  /** `over` is gone; after the last of those held, the armatures go on. */
  release(over: unknown): void {
    if (!this._over.delete(over) || this._over.size > 0) return;
    for (const [display, scale] of this._held) if (display.isValid) display.timeScale = scale;
    this._held.clear();
  }
}
