/**
 * Arithmetic of scroll views: timed scrolls with easing and release inertia, in scroll-offset
 * space (x >= 0 scrolled towards the right end, y >= 0 scrolled down from the top).
 */

/** Easing used by attenuated scrolls: fast start, long soft stop (quintic ease-out). */
export function quintOut(t: number): number {
  const u = t - 1;
  return u * u * u * u * u + 1;
}

/** Clamps v into [lo, hi] (hi below lo counts as lo). */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > Math.max(lo, hi) ? Math.max(lo, hi) : v;
}

/** A 2D offset. */
export interface Offset {
  x: number;
  y: number;
}

/**
 * A timed move from one offset to another. `step(dt)` advances it and returns the offset to show;
 * a duration of 0 or less lands at once.
 */
export class TimedScroll {
  private _elapsed = 0;

  /** Starts a move over `duration` seconds, eased with `easing` (linear when none). */
  constructor(
    public readonly from: Offset,
    public readonly to: Offset,
    public readonly duration: number,
    public readonly easing: (t: number) => number = (t) => t,
  ) {}

  /** True once the move has reached its target. */
  get done(): boolean {
    return this.duration <= 0 || this._elapsed >= this.duration;
  }

  /** Advances by dt seconds and returns the offset at the new time. */
  step(dt: number): Offset {
    this._elapsed += Math.max(0, dt);
    if (this.done) return { x: this.to.x, y: this.to.y };
    const k = this.easing(this._elapsed / this.duration);
    return { x: this.from.x + (this.to.x - this.from.x) * k, y: this.from.y + (this.to.y - this.from.y) * k };
  }
}

/** Release inertia: a velocity (offset units per second) that decays exponentially. */
export class InertiaScroll {
  /** Velocity below which the motion stops. */
  static readonly STOP_SPEED = 5;

  /** `brake` in [0, 1]: 0 glides long, 1 stops at once; the velocity halves about every (1 - brake) * 0.35 s. */
  constructor(
    public vx: number,
    public vy: number,
    public readonly brake: number,
  ) {}

  /** True when the motion has died out. */
  get done(): boolean {
    return Math.hypot(this.vx, this.vy) < InertiaScroll.STOP_SPEED || this.brake >= 1;
  }

  /** Advances by dt seconds; returns the displacement of this step. */
  step(dt: number): Offset {
    if (this.done) return { x: 0, y: 0 };
    const halfLife = Math.max(0.02, (1 - this.brake) * 0.35);
    const k = Math.pow(0.5, dt / halfLife);
    // Displacement is the integral of v0 * k(t) over the step.
    const f = ((1 - k) * halfLife) / Math.LN2;
    const d = { x: this.vx * f, y: this.vy * f };
    this.vx *= k;
    this.vy *= k;
    return d;
  }
}

/** Tracks recent drag deltas to estimate the release velocity (offset units per second). */
export class VelocityTracker {
  private _samples: { dx: number; dy: number; t: number }[] = [];

  /** Records a drag delta at time t (seconds). */
  add(dx: number, dy: number, t: number): void {
    this._samples.push({ dx, dy, t });
    while (this._samples.length > 0 && t - this._samples[0].t > 0.12) this._samples.shift();
  }

  /** Average velocity over the last ~0.1 s before time `now`, zero when the finger rested. */
  velocity(now: number): Offset {
    const recent = this._samples.filter((s) => now - s.t <= 0.12);
    if (recent.length < 2) return { x: 0, y: 0 };
    const span = Math.max(1 / 60, now - recent[0].t);
    let x = 0;
    let y = 0;
    for (const s of recent.slice(1)) {
      x += s.dx;
      y += s.dy;
    }
    return { x: x / span, y: y / span };
  }

  /** Forgets every sample. */
  reset(): void {
    this._samples = [];
  }
}
