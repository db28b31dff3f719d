/**
 * A small particle emitter. Particles start at the emitter point (node-local, plus a random spread),
 * fly at an angle and speed with gravity, and change size, colour and spin linearly over their
 * life. `resetSystem` restarts emission and drops live particles; `stopSystem` stops emission and
 * lets live particles finish. The simulation runs in `update`, so it behaves the same headless; a
 * seed makes runs repeatable, and seed 0 draws one from the engine's random seam (so a seeded game
 * source repeats those runs too).
 */
import { registerClass } from '../core/ClassRegistry';
import { engineRandom } from '../core/random';
import { Color } from '../core/math/Color';
import type { IColorLike } from '../core/math/Color';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { DrawContext } from '../render/DrawContext';
import { RenderComponent } from '../render/RenderComponent';

/** Duration value that emits for ever. */
export const DURATION_INFINITY = -1;

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size0: number;
  size1: number;
  spin0: number;
  spin1: number;
  c0: IColorLike;
  c1: IColorLike;
}

/** Emits, moves and draws simple particles. */
@registerClass('ParticleSystem')
export class ParticleSystem extends RenderComponent {
  /** Seconds of emission; DURATION_INFINITY (-1) emits until stopped. */
  duration = 1;
  /** Particles per second. */
  emissionRate = 30;
  /** Most particles alive at once. */
  totalParticles = 60;
  /** Life of a particle in seconds, +/- `lifeVar`. */
  life = 1;
  lifeVar = 0.2;
  /** Direction in degrees counter-clockwise from +x, +/- `angleVar`. */
  angle = 90;
  angleVar = 30;
  /** Start speed in units per second, +/- `speedVar`. */
  speed = 200;
  speedVar = 50;
  /** Acceleration in units per second squared. */
  gravity = { x: 0, y: -300 };
  /** Emitter point (node-local) and the random spread around it. */
  sourcePos = { x: 0, y: 0 };
  posVar = { x: 0, y: 0 };
  startSize = 16;
  startSizeVar = 4;
  /** End size; -1 keeps the start size. */
  endSize = 4;
  startSpin = 0;
  endSpin = 0;
  startColor: Color = new Color(255, 220, 120, 255);
  startColorVar: Color = new Color(0, 0, 0, 0);
  endColor: Color = new Color(255, 80, 40, 0);
  /** Picture of a particle; without one particles are round dots. */
  spriteFrame: SpriteFrame | null = null;
  /** Starts emitting when the component loads. */
  playOnLoad = true;
  /** Destroys the node once emission has ended and every particle is gone. */
  autoRemoveOnFinish = false;
  /** Seed of the random generator; 0 draws one from the engine's random seam at each reset. */
  seed = 0;

  private __particles: Particle[] = [];
  private __elapsed = 0;
  private __emitDebt = 0;
  private __emitting = false;
  private __rand = 1;

  /** True while new particles are being emitted. */
  get emitting(): boolean {
    return this.__emitting;
  }

  /** True when emission has ended and no particle is left. */
  get stopped(): boolean {
    return !this.__emitting && this.__particles.length === 0;
  }

  /** Particles alive now. */
  get particleCount(): number {
    return this.__particles.length;
  }

  /** True when as many particles live as `totalParticles` allows. */
  isFull(): boolean {
    return this.__particles.length >= this.totalParticles;
  }

  /** Restarts emission from the beginning; live particles are dropped. */
  resetSystem(): void {
    this.__particles.length = 0;
    this.__elapsed = 0;
    this.__emitDebt = 0;
    this.__emitting = true;
    this.__rand = (this.seed || Math.floor(engineRandom() * 0x7fffffff) || 1) >>> 0;
  }

  /** Stops emission; particles already alive finish their life. */
  stopSystem(): void {
    this.__emitting = false;
  }

  protected override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  protected override update(dt: number): void {
    this.step(dt);
  }

  /** Advances the simulation by `dt` seconds (the frame update calls it). */
  step(dt: number): void {
    if (dt <= 0) return;
    const ps = this.__particles;
    for (let i = ps.length - 1; i >= 0; i--) {
      const p = ps[i];
      p.age += dt;
      if (p.age >= p.life) {
        ps[i] = ps[ps.length - 1];
        ps.pop();
        continue;
      }
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
    }
    if (this.__emitting) {
      this.__elapsed += dt;
      const rate = Math.max(0, this.emissionRate);
      this.__emitDebt += rate * dt;
      while (this.__emitDebt >= 1) {
        this.__emitDebt -= 1;
        if (ps.length < this.totalParticles) this._emit();
      }
      if (this.duration >= 0 && this.__elapsed >= this.duration) this.__emitting = false;
    }
    if (this.autoRemoveOnFinish && this.stopped && this.node?.isValid) this.node.destroy();
  }

  private _r(): number {
    // xorshift32: quick, repeatable for a given seed.
    let x = this.__rand;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.__rand = x >>> 0;
    return this.__rand / 0x100000000;
  }

  private _var(base: number, spread: number): number {
    return base + spread * (this._r() * 2 - 1);
  }

  private _emit(): void {
    const a = (this._var(this.angle, this.angleVar) * Math.PI) / 180;
    const s = this._var(this.speed, this.speedVar);
    const size0 = Math.max(0, this._var(this.startSize, this.startSizeVar));
    const cv = this.startColorVar;
    const c0 = {
      r: clamp255(this._var(this.startColor.r, cv.r)),
      g: clamp255(this._var(this.startColor.g, cv.g)),
      b: clamp255(this._var(this.startColor.b, cv.b)),
      a: clamp255(this._var(this.startColor.a, cv.a)),
    };
    this.__particles.push({
      x: this._var(this.sourcePos.x, this.posVar.x),
      y: this._var(this.sourcePos.y, this.posVar.y),
      vx: Math.cos(a) * s,
      vy: Math.sin(a) * s,
      age: 0,
      life: Math.max(0.01, this._var(this.life, this.lifeVar)),
      size0,
      size1: this.endSize < 0 ? size0 : this.endSize,
      spin0: this.startSpin,
      spin1: this.endSpin,
      c0,
      c1: { r: this.endColor.r, g: this.endColor.g, b: this.endColor.b, a: this.endColor.a },
    });
  }

  override draw(r: DrawContext): void {
    const f = this.spriteFrame;
    const col = { r: 0, g: 0, b: 0, a: 0 };
    const opts = { color: col };
    for (const p of this.__particles) {
      const t = p.age / p.life;
      const size = p.size0 + (p.size1 - p.size0) * t;
      if (size <= 0) continue;
      col.r = lerp(p.c0.r, p.c1.r, t);
      col.g = lerp(p.c0.g, p.c1.g, t);
      col.b = lerp(p.c0.b, p.c1.b, t);
      col.a = lerp(p.c0.a ?? 255, p.c1.a ?? 255, t);
      if (f) {
        const spin = p.spin0 + (p.spin1 - p.spin0) * t;
        r.save();
        r.translate(p.x, p.y);
        if (spin) r.rotate(-spin);
        r.drawImage(f, -size / 2, -size / 2, size, size, opts);
        r.restore();
      } else {
        r.beginPath();
        r.ellipse(p.x, p.y, size / 2, size / 2);
        r.fill(col);
      }
    }
  }
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function clamp255(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}
