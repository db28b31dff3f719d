/*
 * Checks the sound engine in two settings: headless, where only states, positions and callbacks
 * can be seen, and against a small fake of Web Audio. Both run on a clock moved by hand together
 * with fake timers, so positions and ends come out exact. The fake records connections, starts and
 * stops, and heardAt walks the connections to find how loud a source is at the output. Volume
 * checks therefore go by the audible result and not by how the gain nodes are arranged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioEngine, AudioState } from './AudioEngine';
import { synthClip, tone } from './synth';
import { AudioClip } from '../assets/AudioClip';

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

  // Moves the engine's clock and the fake timers by the same span; moving only one would let
  // positions and ends drift apart. The clock goes first, so a timer callback run on the way
  // already reads the final time, not its own due time.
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
    // Ten times the clip's length: an end timer left running by pause would stop the sound here.
    // After resuming, 0.2 s more gives position 0.4, and the next 0.2 s passes the end at 0.5.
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

  // NaN has a row of its own because Math.min and Math.max pass it through, so limiting to 0..1
  // that way would not catch it; it must come out as full volume.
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

/** Web Audio as far as the engine uses it: nodes record what they feed, sources what they were told. */
class FakeNode {
  /**
   * A set, so connecting twice to the same node leaves one connection, as in Web Audio.
   */
  readonly feeds = new Set<FakeNode>();
  connect<T extends FakeNode>(n: T): T {
    this.feeds.add(n);
    return n;
  }
  disconnect(): void {
    this.feeds.clear();
  }
}
class FakeGain extends FakeNode {
  readonly gain = { value: 1 };
}
class FakeSource extends FakeNode {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  startedAt: number[] | null = null;
  /** The gain it was heard at when started. */
  startedHeardAt: number | null = null;
  stopped = false;
  constructor(private readonly _out: FakeNode) {
    super();
  }
  /**
   * The level is taken at the moment of starting, since a source may be stopped and cut off right
   * afterwards, when heardAt would only give null.
   */
  start(when: number, offset: number): void {
    this.startedAt = [when, offset];
    this.startedHeardAt = heardAt(this, this._out);
  }
  /**
   * Sets the flag and does not call onended, so the ends seen in these tests come from the
   * engine's timers and not from the source.
   */
  stop(): void {
    this.stopped = true;
  }
}
class FakeContext {
  /**
   * The engine makes its context itself, so the tests reach it through this static. The count
   * beside it is not reset between tests; compare differences, not totals.
   */
  static last: FakeContext | null = null;
  static made = 0;
  /** The state a new context starts in: suspended where the page has had no gesture yet. */
  static startState: AudioContextState = 'running';
  readonly destination = new FakeNode();
  /**
   * Read once at construction, so a test must set startState before the engine makes its context.
   */
  state: AudioContextState = FakeContext.startState;
  resumes = 0;
  readonly sources: FakeSource[] = [];
  buffersMade = 0;
  gainsMade = 0;
  constructor() {
    FakeContext.last = this;
    FakeContext.made++;
  }
  createBuffer(_channels: number, length: number, rate: number) {
    this.buffersMade++;
    const data = new Float32Array(length);
    return { duration: length / rate, getChannelData: () => data };
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource(this.destination);
    this.sources.push(s);
    return s;
  }
  createGain(): FakeGain {
    this.gainsMade++;
    return new FakeGain();
  }
  /**
   * The state changes at once and not when the promise settles, which lets tests check it without
   * awaiting.
   */
  resume(): Promise<void> {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.state = 'suspended';
    return Promise.resolve();
  }
}

/** The gain a source is heard at (the product of the gains on its way out), or null when it does not reach the output. */
function heardAt(node: FakeNode, out: FakeNode): number | null {
  // The output counts as 1 and each gain multiplies on the way back: a source through gains 0.5
  // and 0.4 gives 1 × 0.4 × 0.5 = 0.2. The first route that arrives decides; parallel routes are
  // not added up, and a loop of connections would recurse without end.
  if (node === out) return 1;
  for (const next of node.feeds) {
    const rest = heardAt(next, out);
    if (rest !== null) return rest * (node instanceof FakeGain ? node.gain.value : 1);
  }
  return null;
}

describe('AudioEngine (Web Audio)', () => {
  let now = 0;
  let engine: AudioEngine;
  const clip = synthClip(tone({ freq: 440, duration: 0.5 }));
  const ctx = (): FakeContext => FakeContext.last!;
  // Sources are numbered in the order they were made and are not removed from the list, so an
  // index stays valid after its sound has ended.
  const heard = (i: number): number | null => heardAt(ctx().sources[i]!, ctx().destination);

  beforeEach(() => {
    // With window being globalThis, the AudioContext stubbed next is found under both names.
    vi.stubGlobal('window', globalThis);
    vi.stubGlobal('AudioContext', FakeContext);
    FakeContext.last = null;
    // Unstubbing globals does not restore statics of the fake, so a test that starts suspended
    // would otherwise affect the next one.
    FakeContext.startState = 'running';
    vi.useFakeTimers();
    now = 0;
    engine = new AudioEngine();
    engine.useClock(() => now);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const advance = (s: number): void => {
    now += s;
    vi.advanceTimersByTime(s * 1000);
  };

  it('makes a clip prepared before the context exists with the context, and starts every play at once on that one buffer', () => {
    engine.prepare(clip);
    expect(FakeContext.last).toBeNull();
    engine.play(clip);
    expect(ctx().buffersMade).toBe(1);
    expect(ctx().sources).toHaveLength(1);
    engine.play(clip);
    engine.prepare(clip);
    expect(ctx().buffersMade).toBe(1);
    expect(ctx().sources.map((s) => s.startedAt)).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(ctx().sources[1]!.buffer).toBe(ctx().sources[0]!.buffer);
    const other = synthClip(tone({ freq: 220, duration: 0.2 }));
    engine.prepare(other);
    expect(ctx().buffersMade).toBe(2);
  });

  it('is heard at its own volume times its channel volume, through changes of either while it plays', () => {
    const quiet = engine.play(clip, true, 0.5);
    const full = engine.play(clip, true);
    const music = engine.playMusic(clip);
    expect([heard(0), heard(1), heard(2)]).toEqual([0.5, 1, 1]);
    // Two channel gains and the quiet sound's own: a sound at full volume has none.
    expect(ctx().gainsMade).toBe(3);
    engine.setEffectsVolume(0.4);
    engine.setMusicVolume(0.25);
    // Own volume times channel volume: 0.5 × 0.4, 1 × 0.4 and 1 × 0.25 for the music.
    expect([heard(0), heard(1), heard(2)]).toEqual([0.2, 0.4, 0.25]);
    engine.setVolume(full, 0.5);
    engine.setVolume(quiet, 1);
    engine.setVolume(music, 0.5);
    expect([heard(0), heard(1), heard(2)]).toEqual([0.4, 0.2, 0.125]);
    engine.pause(full);
    engine.resume(full);
    // A Web Audio source can be started only once, so resuming makes a new one, index 3, while the
    // paused source 1 no longer reaches the output.
    expect(heard(3)).toBe(0.2);
    expect(heard(1)).toBeNull();
  });

  it('ends sounds started in one task on one timer, each on time, and never one stopped or restarted', async () => {
    const a = engine.play(clip);
    const b = engine.play(clip);
    const c = engine.play(clip);
    expect(vi.getTimerCount()).toBe(1);
    const done = vi.fn();
    for (const id of [a, b, c]) engine.setFinishCallback(id, () => done(id));
    engine.stop(b);
    // Letting a microtask run closes the group of sounds started together, so the next play needs
    // a second timer. The first group ends at 0.5 s and d, started at 0.1 s, at 0.6 s; the steps
    // below stop at 0.49, 0.5 and 0.6.
    await Promise.resolve();
    advance(0.1);
    const d = engine.play(clip);
    expect(vi.getTimerCount()).toBe(2);
    advance(0.39);
    expect(done).not.toHaveBeenCalled();
    advance(0.01);
    expect(done.mock.calls).toEqual([[a], [c]]);
    expect(engine.getState(d)).toBe(AudioState.PLAYING);
    advance(0.1);
    expect(engine.getState(d)).toBe(AudioState.STOPPED);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives a sound started after the others of its task ended a timer of its own', () => {
    const a = engine.play(clip);
    engine.stop(a);
    expect(vi.getTimerCount()).toBe(0);
    // Still the same task, but the shared timer went away with its last sound. Joining that group
    // again would leave this sound without an end.
    const b = engine.play(clip);
    advance(0.5);
    expect(engine.getState(b)).toBe(AudioState.STOPPED);
  });

  it('starts the first two plays of a clip in a task alone and the rest together on one source, each id still its own', async () => {
    const ids = [1, 1, 1, 0.5, 1, 1].map((volume) => engine.play(clip, false, volume));
    const [, , c, d, e, f] = ids as [number, number, number, number, number, number];
    const done = vi.fn();
    for (const id of ids) engine.setFinishCallback(id, () => done(id));
    // Six plays have made only two sources: the other four wait for the microtask awaited below.
    // The sound stopped before then drops out, leaving volumes 1, 0.5 and 1, hence the 2.5 heard
    // on the third source.
    expect(ctx().sources).toHaveLength(2);
    engine.stop(f);
    await Promise.resolve();
    expect(ctx().sources).toHaveLength(3);
    const together = ctx().sources[2]!;
    expect([heard(0), heard(1), heard(2), together.startedAt]).toEqual([1, 1, 2.5, [0, 0]]);
    expect(ids.map((id) => engine.getState(id))).toEqual([1, 1, 1, 1, 1, 3].map((x) => x as AudioState));
    advance(0.1);
    engine.pause(d);
    engine.setVolume(e, 0.25);
    // Pausing d takes its 0.5 out of the sum and e falls from 1 to 0.25, so c and e give 1.25
    // together.
    expect([heard(2), engine.getCurrentTime(c), engine.getCurrentTime(d)]).toEqual([1.25, 0.1, 0.1]);
    engine.resume(d);
    // A resumed sound starts alone where it stopped.
    expect([ctx().sources.length, ctx().sources[3]!.startedAt, heard(3)]).toEqual([4, [0, 0.1], 0.5]);
    engine.stop(c);
    // The shared source must play on while any of its sounds is left; only e remains, at 0.25.
    expect([heard(2), together.stopped]).toEqual([0.25, false]);
    advance(0.39);
    expect(done).not.toHaveBeenCalled();
    advance(0.01);
    // Each ends once at its clip's end, the resumed one where its rest runs out.
    expect(done.mock.calls.map(([id]) => id)).toEqual([ids[0], ids[1], e, d]);
    expect([together.stopped, heard(2), vi.getTimerCount()]).toEqual([true, null, 0]);
  });

  it('pauses all of a chorus, resumes each alone where it stopped, and stops all', async () => {
    for (let i = 0; i < 4; i++) engine.play(clip, false, 0.5);
    await Promise.resolve();
    const together = ctx().sources[2]!;
    expect(heard(2)).toBe(1);
    advance(0.2);
    engine.pauseAll();
    expect([together.stopped, heard(2)]).toEqual([true, null]);
    engine.resumeAll();
    // The first three sources belong to the plays before the pause. The four after them come from
    // resuming, one for each sound, even for the two that had shared a source.
    const resumed = ctx().sources.slice(3);
    expect(resumed.map((src) => [src.startedAt, heardAt(src, ctx().destination)])).toEqual(
      Array.from({ length: 4 }, () => [[0, 0.2], 0.5]),
    );
    engine.stopAll();
    expect(resumed.every((src) => src.stopped && heardAt(src, ctx().destination) === null)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['loops', () => engine.play(clip, true)],
    ['music', () => engine.playMusic(clip, false)],
  ])('never gathers %s', async (_kind, start) => {
    // A third and fourth one-shot would still be waiting at this point; here each start has its
    // source at once.
    for (let i = 0; i < 4; i++) start();
    expect(ctx().sources).toHaveLength(4);
  });

  it('sings no chorus whose sounds all left before it, and gathers a later task afresh', async () => {
    const ids = [0, 1, 2, 3].map(() => engine.play(clip));
    engine.stop(ids[2]!);
    engine.stop(ids[3]!);
    // Both waiting sounds were stopped before this microtask, so no third source is made for an
    // empty group.
    await Promise.resolve();
    expect(ctx().sources).toHaveLength(2);
    advance(0.1);
    // Counting begins again in the later task: two plays start alone as sources 2 and 3, and the
    // third waits to become source 4.
    for (let i = 0; i < 3; i++) engine.play(clip);
    expect(ctx().sources).toHaveLength(4);
    await Promise.resolve();
    expect([ctx().sources.length, heard(4)]).toEqual([5, 1]);
    // The chorus ends on its sounds' timer, its one sound's finish called once.
    advance(0.5);
    expect([ctx().sources[4]!.stopped, vi.getTimerCount()]).toEqual([true, 0]);
  });

  it('warms with one start of the first ready clip at no volume, stopped at once, giving out no id', () => {
    const decoding = AudioClip.fromUrl('effe/far.mp3');
    // This fetch never settles, so the clip given by URL cannot become ready and warming has to
    // leave the one start to a later clip.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    engine.warm(decoding);
    expect(ctx().sources).toHaveLength(0);
    engine.warm(clip);
    engine.warm(synthClip(tone({ freq: 220, duration: 0.2 })));
    expect(ctx().sources).toHaveLength(1);
    const warm = ctx().sources[0]!;
    // A level of 0 at the start, not null, shows that the source was connected to the output but
    // silent; null afterwards shows it was cut off.
    expect([warm.startedAt, warm.startedHeardAt, warm.stopped, heard(0)]).toEqual([[0, 0], 0, true, null]);
    expect(vi.getTimerCount()).toBe(0);
    // An engine that has not warmed serves as the measure: equal first ids prove that warming used
    // none up. It must make no context of its own, because heard looks at the context made last.
    const fresh = new AudioEngine();
    fresh.setSilent(true);
    const id = engine.play(clip);
    expect(id).toBe(fresh.play(clip));
    expect([heard(1), engine.getState(id)]).toEqual([1, AudioState.PLAYING]);
    advance(0.5);
    expect(engine.getState(id)).toBe(AudioState.STOPPED);
  });

  it('makes its context when the unlock is attached, resumes it on the first gesture, and after a hidden spell only once a gesture let it run', () => {
    FakeContext.startState = 'suspended';
    // Stands in for an event target: it keeps one listener for each type, which the test fetches
    // from the map and calls as the event.
    const on = (listeners: Map<string, () => void>) => ({
      addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
    });
    const page = new Map<string, () => void>();
    const doc = new Map<string, () => void>();
    const document = { hidden: false, ...on(doc) };
    vi.stubGlobal('document', document);
    const made = FakeContext.made;
    engine.attachUnlock(on(page));
    expect([FakeContext.made - made, ctx().state]).toEqual([1, 'suspended']);
    const shown = (hidden: boolean): void => {
      document.hidden = hidden;
      doc.get('visibilitychange')!();
    };
    // Hiding and showing the page before any gesture must not resume the context; the count of
    // resumes stays 0.
    shown(true);
    shown(false);
    expect([ctx().state, ctx().resumes]).toEqual(['suspended', 0]);
    page.get('pointerdown')!();
    expect([ctx().state, ctx().resumes]).toEqual(['running', 1]);
    shown(true);
    expect(ctx().state).toBe('suspended');
    // Now that a gesture has let the context run, showing the page resumes it without another one,
    // making the second resume.
    shown(false);
    expect([ctx().state, ctx().resumes]).toEqual(['running', 2]);
    engine.play(clip);
    expect([FakeContext.made - made, ctx().sources.length]).toEqual([1, 1]);
  });
});
