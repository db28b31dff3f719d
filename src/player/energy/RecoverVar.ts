/**
 * `RecoverVar`: values that refill one unit per interval on the server clock while below a
 * threshold. The value and the running interval's start live in the owner's records, so the clock
 * survives restarts and time away is credited at the next look. Each key looks again on its owner's
 * event, when its timer fires and, forced, whenever the host shows the game again.
 *
 * A credit clears the start: the time beyond the whole intervals is not carried over, and the
 * owner's announcement of the new value stamps a fresh start when it is still below the minimum.
 * A look without a real server time (the clock source then yields 0) runs the same rules: it stores
 * no start, clears the start of a value at its maximum, and a stored start leaves a remainder far
 * beyond any interval, so nothing is credited until a look on a real time. A fired timer's look is
 * forced, so a look that still finds time left (the server-time estimate moved back) sets a fresh
 * timer instead of leaving the key stuck as scheduled; no timer waits longer than one interval.
 * A start ahead of a fresh server time (stamped while the device clock ran ahead) comes back to it.
 */
import { eventBus } from '../../engine/core/eventBus';
import { sdk } from '../../host/sdk';
import { TimeMgr } from '../../data/TimeMgr';
import type { RecoverVarConfig } from './RecoverVarConfig';

export type { RecoverVarConfig };

/** The host show callback that forces a look at every key. */
export const RECOVER_VAR_SHOW = 'recover_var';

/** The registry of recovering values; one instance through `instance`. */
export class RecoverVar {
  private static _instance: RecoverVar | undefined;

  /** The one instance. */
  public static get instance(): RecoverVar {
    return (RecoverVar._instance ??= new RecoverVar());
  }

  /** Registered configs by key. */
  public readonly dataMap = new Map<string, RecoverVarConfig>();
  /** Pending timers by key; an entry stays after its timer fired until a look removes it. */
  public readonly timerMap = new Map<string, ReturnType<typeof setTimeout>>();
  /** Whether the host show callback is registered. */
  public _inited = false;

  /**
   * Registers (or replaces) a key: every emission of its `eventName` makes an unforced look, one
   * look runs now, and the first registration adds the host show callback that forces a look at
   * every key.
   */
  public addVar(config: RecoverVarConfig): void {
    const first = !this.dataMap.has(config.key);
    this.dataMap.set(config.key, config);
    if (first) eventBus.on(config.eventName, () => void this.updateForKey(config.key), this);
    void this.updateForKey(config.key);
    if (!this._inited) {
      this._inited = true;
      sdk.onShow(RECOVER_VAR_SHOW, () => {
        for (const key of this.dataMap.keys()) void this.updateForKey(key, true);
      });
    }
  }

  /** Looks at a key: starts, stops or credits its interval and (re)sets its timer; see the module comment. */
  public async updateForKey(key: string, force = false): Promise<void> {
    const c = this.dataMap.get(key);
    if (!c) return;
    const now = await TimeMgr.getSmartServerTime();
    // Value and start are read after the clock, so a start stamped while it was asked is kept.
    const v = Number(c.getValueFunc());
    let s = Number(c.getStartTimeFunc());
    const settled = TimeMgr.isMordenTime(s) ? TimeMgr.settleStamp(s, now) : s;
    if (settled !== s) {
      s = settled;
      c.setStartTimeFunc(s);
    }
    if (v < c.minValue && !TimeMgr.isMordenTime(s)) {
      s = now;
      c.setStartTimeFunc(s);
    } else if (v >= c.maxValue) {
      s = 0;
      c.setStartTimeFunc(0);
    }
    if (!TimeMgr.isMordenTime(s)) {
      if (this.timerMap.has(key)) this.removeTimer(c);
      return;
    }
    const remain = c.interval - (now - s);
    if (remain > 0) {
      if (!this.timerMap.has(key) || force) {
        this.clearTimer(key);
        // A start ahead of now (a clock that moved back, or no real time) never waits longer than one interval.
        const wait = Math.min(remain, c.interval);
        this.timerMap.set(
          key,
          setTimeout(() => void this.updateForKey(key, true), wait),
        );
        eventBus.emit(c.emitName, key);
      }
      return;
    }
    const n = Math.max(1, Math.min(c.maxTimes, Math.floor((now - s) / c.interval)));
    const next = Math.min(c.maxValue, v + c.unitValue * n);
    c.setStartTimeFunc(0);
    if (this.timerMap.has(key)) this.removeTimer(c);
    c.setValueFunc(next);
  }

  /** Ms left of the key's running interval (0 or less once over); -1 when unregistered or none runs. */
  public async getRemainTimeForKey(key: string): Promise<number> {
    const c = this.dataMap.get(key);
    if (!c) return -1;
    const s = Number(c.getStartTimeFunc());
    if (!TimeMgr.isMordenTime(s)) return -1;
    const now = await TimeMgr.getSmartServerTime();
    return c.interval - (now - s);
  }

  /** Whether the key has a timer entry. */
  public isScheduledForKey(key: string): boolean {
    return this.timerMap.has(key);
  }

  private clearTimer(key: string): void {
    const t = this.timerMap.get(key);
    if (t !== undefined) clearTimeout(t);
  }

  private removeTimer(c: RecoverVarConfig): void {
    this.clearTimer(c.key);
    this.timerMap.delete(c.key);
    eventBus.emit(c.emitName, c.key);
  }
}
