/*
 * Checks that frame systems appear in the director only through `startEngine`, and that a repeated
 * start leaves them all registered. Each test resets the module registry and then imports
 * dynamically, so the director and the started flag begin fresh; a static import at the top would
 * keep sharing one instance.
 */
import { describe, expect, it, vi } from 'vitest';

const SYSTEMS = ['input', 'core-update', 'physics', 'actions', 'tweens', 'core-late-destroy', 'render'];

describe('startEngine', () => {
  it('loading the engine registers no frame system; the start registers them all', async () => {
    vi.resetModules();
    const engine = await import('./index');
    // This filter keeps the names that are found, while the one after the start keeps those
    // missing, so an empty list is the pass in both.
    expect(SYSTEMS.filter((n) => engine.director.getSystem(n))).toEqual([]);
    engine.startEngine();
    expect(SYSTEMS.filter((n) => !engine.director.getSystem(n))).toEqual([]);
    expect(engine.isEngineStarted()).toBe(true);
  });

  it('after the start a tween moves its target with nothing else imported', async () => {
    vi.resetModules();
    const { director } = await import('./core/Director');
    const { tween } = await import('./anim/Tween');
    const { startEngine } = await import('./start');
    startEngine();
    const o = { x: 0 };
    tween(o).to(0.5, { x: 100 }).start();
    // Sixty ticks make one second, twice the tween's 0.5 s, so it has ended at its target.
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    expect(o.x).toBe(100);
  });

  it('starting again keeps one system of each name', async () => {
    vi.resetModules();
    const { director, FramePhase } = await import('./core/Director');
    const { startEngine } = await import('./start');
    startEngine();
    startEngine();
    const log: string[] = [];
    director.registerSystem({
      name: 'probe',
      phase: FramePhase.Render,
      priority: -1,
      update: () => log.push('p'),
    });
    director.tick(1 / 60);
    expect(log).toEqual(['p']);
    expect(SYSTEMS.filter((n) => !director.getSystem(n))).toEqual([]);
  });
});
