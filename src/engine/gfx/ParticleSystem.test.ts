/*
 * Runs the particle simulation without a renderer, by calling its step method in fixed slices of
 * time and looking at counts, state flags and the raw particle data. Fixed seeds make the runs
 * comparable.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { ParticleSystem } from './ParticleSystem';
import { seededRandom, setEngineRandomSource } from '../core/random';

function emitter(props: Partial<ParticleSystem>): ParticleSystem {
  const ps = new Node('p').addComponent(ParticleSystem);
  // Properties go in before the reset because the reset reads the seed; a seed in props replaces
  // the 3.
  Object.assign(ps, { seed: 3, ...props });
  ps.resetSystem();
  return ps;
}

function run(ps: ParticleSystem, seconds: number): void {
  // The small margin stops rounding in the summed time from adding a step: 0.25 seconds gives 5
  // steps, and at 20 particles per second each step emits one.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) ps.step(0.05);
}

describe('ParticleSystem', () => {
  it('emits at its rate up to the particle limit, then ends after its duration and life', () => {
    const ps = emitter({ duration: 1, emissionRate: 20, totalParticles: 10, life: 0.5, lifeVar: 0 });
    run(ps, 0.25);
    expect(ps.particleCount).toBe(5);
    run(ps, 0.5);
    expect(ps.isFull()).toBe(true);
    run(ps, 0.5);
    expect(ps.emitting).toBe(false);
    run(ps, 0.6);
    expect(ps.stopped).toBe(true);
  });

  it('stopSystem lets live particles finish; resetSystem starts again from nothing', () => {
    const ps = emitter({ duration: -1, emissionRate: 40, totalParticles: 100, life: 1, lifeVar: 0 });
    run(ps, 0.5);
    ps.stopSystem();
    const alive = ps.particleCount;
    expect(alive).toBeGreaterThan(0);
    // The oldest particle is at most 0.7 seconds old after this, under its life of 1, so the count
    // must not move.
    run(ps, 0.2);
    expect(ps.particleCount).toBe(alive);
    run(ps, 1);
    expect(ps.stopped).toBe(true);
    ps.resetSystem();
    expect([ps.emitting, ps.particleCount]).toEqual([true, 0]);
  });

  it('seed 0 draws its seed from the engine random seam, so a seeded source repeats the run', () => {
    const runWith = (seed: number): string => {
      setEngineRandomSource(seededRandom(seed));
      try {
        const ps = emitter({ duration: -1, seed: 0 });
        run(ps, 0.4);
        return JSON.stringify((ps as unknown as { __particles: unknown }).__particles);
      } finally {
        // The source is shared by the whole engine, so it is put back even when the run throws.
        setEngineRandomSource(undefined);
      }
    };
    expect(runWith(7)).toBe(runWith(7));
    expect(runWith(7)).not.toBe(runWith(8));
  });

  it('repeats the same run for the same seed', () => {
    const a = emitter({ duration: -1 });
    const b = emitter({ duration: -1 });
    run(a, 0.7);
    run(b, 0.7);
    expect(a.particleCount).toBe(b.particleCount);
    expect(JSON.stringify((a as unknown as { __particles: unknown }).__particles)).toBe(
      JSON.stringify((b as unknown as { __particles: unknown }).__particles),
    );
  });
});
