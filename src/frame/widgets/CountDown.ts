/**
 * `CountDown`: counts down to a moment of the device clock, showing the rest on the node's label
 * (when it has one) and reporting each tick and the end. Ticks fall on whole seconds of the device
 * clock, so the label steps once a second and the end is reported at the first whole-second tick
 * at or after the end moment.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { REPEAT_FOREVER } from '../../engine/core/Scheduler';
import { Label } from '../../engine/ui/Label';
import { deviceNow } from '../../base/values/clock';
import { formatDuration2 } from '../../base/values/formatFunctions';

/** Called with the remaining seconds (fractions kept). */
export type CountDownCallback = (seconds: number) => void;

/** A count-down label: `begin(seconds)` starts it, `stop()` ends it and gives the rest. */
@registerClass('CountDown')
export class CountDown extends Component {
  /** Text for the label from the remaining milliseconds; `formatDuration2` when empty. */
  formatFunc: ((ms: number) => string) | null = null;

  private _endTime = 0;
  private _onComplete: CountDownCallback | null = null;
  private _onTiktok: CountDownCallback | null = null;
  /** The remaining seconds taken by the first `stop` after a `begin`; −1 while not taken. */
  private _remaining = -1;
  private readonly _tick = (): void => this.onTick();

  /** Starts (or restarts) counting `seconds` down; `onComplete(0)` at the end, `onTick(rest)` every second. */
  begin(
    seconds: number,
    onComplete: CountDownCallback | null = null,
    onTick: CountDownCallback | null = null,
  ): void {
    this.show(seconds * 1000);
    this._remaining = -1;
    const now = deviceNow();
    this._endTime = now + seconds * 1000;
    this._onComplete = onComplete;
    this._onTiktok = onTick;
    this.unschedule(this._tick);
    const first = 1 - (((now % 1000) + 1000) % 1000) / 1000;
    this.schedule(this._tick, 1, REPEAT_FOREVER, first);
  }

  /** Stops the ticking and gives the remaining seconds (never below 0; the same on every later call). */
  stop(): number {
    this.unschedule(this._tick);
    if (this._remaining < 0) {
      this._remaining = this._endTime > 0 ? Math.max(0, (this._endTime - deviceNow()) / 1000) : 0;
    }
    return this._remaining;
  }

  private onTick(): void {
    let remaining = this._endTime - deviceNow();
    if (remaining <= 0) {
      this.unschedule(this._tick);
      remaining = 0;
    }
    this.show(remaining);
    this._onTiktok?.(remaining / 1000);
    if (remaining === 0) this._onComplete?.(0);
  }

  private show(ms: number): void {
    const label = this.node?.getComponent(Label);
    if (label) label.string = this.formatFunc ? this.formatFunc(ms) : formatDuration2(ms);
  }
}
