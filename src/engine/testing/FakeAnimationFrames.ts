/**
 * A fake animation-frame source for tests of the browser frame loop: a display refreshing `hz`
 * times a second, optionally with a repeating jitter pattern on each stamp (milliseconds). While
 * installed it stands in for `requestAnimationFrame` and `cancelAnimationFrame` on `globalThis`.
 */
type FrameCallback = (stamp: number) => void;

interface RafGlobals {
  requestAnimationFrame?: (cb: FrameCallback) => number;
  cancelAnimationFrame?: (id: number) => void;
}

/** A display that calls animation-frame callbacks at a fixed refresh rate; see the module comment. */
export class FakeAnimationFrames {
  private _pending = new Map<number, FrameCallback>();
  private _nextId = 1;
  private _frame = 0;
  private _saved: RafGlobals | null = null;

  constructor(
    readonly hz: number,
    private readonly jitterMs: readonly number[] = [0],
    private readonly startMs = 1000,
  ) {}

  /** Puts this source in place of the page's animation-frame functions. */
  install(): this {
    const g = globalThis as RafGlobals;
    this._saved = {
      requestAnimationFrame: g.requestAnimationFrame,
      cancelAnimationFrame: g.cancelAnimationFrame,
    };
    g.requestAnimationFrame = (cb) => {
      const id = this._nextId++;
      this._pending.set(id, cb);
      return id;
    };
    g.cancelAnimationFrame = (id) => void this._pending.delete(id);
    return this;
  }

  /** Puts the page's own functions (or none) back. */
  uninstall(): void {
    const g = globalThis as RafGlobals;
    if (!this._saved) return;
    g.requestAnimationFrame = this._saved.requestAnimationFrame;
    g.cancelAnimationFrame = this._saved.cancelAnimationFrame;
    if (!g.requestAnimationFrame) delete g.requestAnimationFrame;
    if (!g.cancelAnimationFrame) delete g.cancelAnimationFrame;
    this._saved = null;
  }

  /** Runs `count` display frames: each calls the callbacks requested before it. */
  runFrames(count: number): void {
    for (let i = 0; i < count; i++) {
      const stamp =
        this.startMs + (this._frame * 1000) / this.hz + this.jitterMs[this._frame % this.jitterMs.length]!;
      this._frame++;
      const due = [...this._pending.values()];
      this._pending.clear();
      for (const cb of due) cb(stamp);
    }
  }

  /** Runs the display frames of `seconds` of display time. */
  runSeconds(seconds: number): void {
    this.runFrames(Math.round(seconds * this.hz));
  }
}
