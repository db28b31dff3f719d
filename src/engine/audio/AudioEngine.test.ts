import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioEngine, AudioState } from './AudioEngine';
import { synthClip, tone } from './synth';

describe('AudioEngine (headless)', () => {
  let now = 0;
  let engine: AudioEngine;
  const clip = synthClip(tone({ freq: 440, duration: 0.5 }));

  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    engine = new AudioEngine();
    engine.useClock(() => now);
  });
  afterEach(() => vi.useRealTimers());

  const advance = (s: number): void => {
    now += s;
    vi.advanceTimersByTime(s * 1000);
  };

  it('gives distinct ids, ends a one-shot after its duration and calls the finish callback once', () => {
    const a = engine.play(clip, false, 0.8);
    const b = engine.play(clip, true);
    expect(a).not.toBe(b);
    const done = vi.fn();
    engine.setFinishCallback(a, done);
    expect(engine.getState(a)).toBe(AudioState.PLAYING);
    advance(0.3);
    expect(engine.getCurrentTime(a)).toBeCloseTo(0.3);
    advance(0.3);
    expect(engine.getState(a)).toBe(AudioState.STOPPED);
    expect(done).toHaveBeenCalledTimes(1);
    expect(engine.getState(b)).toBe(AudioState.PLAYING);
  });

  it('pauses and resumes from the same position, and a paused sound does not end', () => {
    const id = engine.play(clip);
    advance(0.2);
    engine.pause(id);
    advance(5);
    expect(engine.getState(id)).toBe(AudioState.PAUSED);
    expect(engine.getCurrentTime(id)).toBeCloseTo(0.2);
    engine.resume(id);
    advance(0.2);
    expect(engine.getCurrentTime(id)).toBeCloseTo(0.4);
    advance(0.2);
    expect(engine.getState(id)).toBe(AudioState.STOPPED);
  });

  it('keeps one music track: a new one replaces the old, stopMusic ends it', () => {
    const m1 = engine.playMusic(clip);
    const m2 = engine.playMusic(clip, false);
    expect(engine.getState(m1)).toBe(AudioState.STOPPED);
    expect(engine.musicId).toBe(m2);
    expect(engine.isMusicPlaying()).toBe(true);
    engine.stopMusic();
    expect(engine.isMusicPlaying()).toBe(false);
    expect(engine.musicId).toBe(-1);
  });

  it('pauses and resumes all, stops all, and ignores unknown ids', () => {
    const e = engine.play(clip, true);
    const m = engine.playMusic(clip);
    engine.pauseAll();
    expect([engine.getState(e), engine.getState(m)]).toEqual([AudioState.PAUSED, AudioState.PAUSED]);
    engine.resumeAll();
    expect([engine.getState(e), engine.getState(m)]).toEqual([AudioState.PLAYING, AudioState.PLAYING]);
    engine.stopAll();
    expect([engine.getState(e), engine.getState(m)]).toEqual([AudioState.STOPPED, AudioState.STOPPED]);
    expect(() => {
      engine.stop(999);
      engine.pause(999);
      engine.resume(999);
      engine.setVolume(999, 1);
    }).not.toThrow();
  });

  it.each([
    [0.5, 0.5],
    [2, 1],
    [-1, 0],
    [Number.NaN, 1],
  ])('clamps volume %s to %s', (given, kept) => {
    const id = engine.play(clip, true);
    engine.setVolume(id, given);
    engine.setEffectsVolume(given);
    engine.setMusicVolume(given);
    expect([engine.getVolume(id), engine.getEffectsVolume(), engine.getMusicVolume()]).toEqual([
      kept,
      kept,
      kept,
    ]);
  });
});
