/**
 * The audio engine: sound effects and one music track.
 *
 * `play` starts an effect and returns its id; `playMusic` starts the music track, stopping the one
 * before it. Ids are never reused, and every call with an unknown or finished id does nothing.
 * In a browser sounds go through Web Audio (the context is made when the page attaches the unlock,
 * or on first use, and resumed on the first touch, click or key, as browsers require); headless
 * nothing is heard but every sound keeps its state and ends after its clip's duration, so game
 * logic behaves the same.
 *
 * Volumes: an effect plays at its own volume times the effects volume, the music at the music
 * volume; changing a channel volume applies to sounds already playing.
 *
 * A start costs the frame that asks for it little, since many can come in one frame (ball
 * contacts): a clip's buffer is made once (ahead of its first start when `prepare` was called) and
 * reused at once afterwards; the work of a process's first start is done ahead by `warm`; sounds
 * pass through one gain of their channel, with a gain of their own only while their own volume is
 * not 1; sounds started in the same task with the same time left share one end timer; and the
 * fresh starts of one effect clip in one task past the first two are heard together from one
 * source, at the sum of their volumes, started at the end of the task's microtasks (a browser
 * source node costs more to make than the rest of a start). Every sound keeps its own id, state,
 * volume, position and finish, whether it has a source of its own or shares one.
 */
import type { AudioClip } from '../assets/AudioClip';

/** State of one sound. */
export enum AudioState {
  ERROR = -1,
  INITIALIZING = 0,
  PLAYING = 1,
  PAUSED = 2,
  STOPPED = 3,
}

interface Voice {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  music: boolean;
  state: AudioState;
  /** Clock time the current run started at, minus what had played before it. */
  startedAt: number;
  /** Seconds played when paused. */
  pausedAt: number;
  /** The end timer this sound waits on, shared with sounds started beside it. */
  end: EndTimer | null;
  onFinish: (() => void) | null;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** The chorus this sound is heard in, instead of a source of its own. */
  chorus: Chorus | null;
}

/**
 * Fresh starts of one effect clip in one task beyond the first `ALONE_PER_TASK`: heard from one
 * source through one gain at the sum of their volumes, started when the task's other work is
 * done. Each sound leaving (stopped, paused, ended) takes its volume out of the sum.
 */
interface Chorus {
  voices: Set<Voice>;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
}

/** The fresh starts of one clip in the current task: how many started alone, and the chorus of the rest. */
interface Together {
  alone: number;
  chorus: Chorus | null;
}

/**
 * Fresh starts of one effect clip in one task that start on sources of their own; later ones join
 * the task's chorus of that clip. Two, since a ball contact asks for its sound twice, and two
 * sources cost about what a source and the chorus's gain do.
 */
const ALONE_PER_TASK = 2;

/** One timer ending the sounds started in one task with the same time left. */
interface EndTimer {
  ms: number;
  timer: ReturnType<typeof setTimeout>;
  voices: Set<Voice>;
}

type WebAudioCtx = AudioContext;

/** The channel gains every sound passes through last. */
interface Channels {
  effects: GainNode;
  music: GainNode;
}

/** Plays effects and music; silent headless. */
export class AudioEngine {
  private _nextId = 1;
  private readonly _voices = new Map<number, Voice>();
  private _musicId = -1;
  private _effectsVolume = 1;
  private _musicVolume = 1;
  private _clock: () => number = () =>
    (typeof performance !== 'undefined' ? performance.now() : Date.now()) / 1000;
  private _ctx: WebAudioCtx | null = null;
  private _silent: boolean = !audioContextClass();
  private readonly _buffers = new WeakMap<AudioClip, Promise<AudioBuffer>>();
  /** Buffers made or decoded, for starts without waiting. */
  private readonly _ready = new WeakMap<AudioClip, AudioBuffer>();
  /** Clips asked to be prepared before the context existed. */
  private readonly _toPrepare = new Set<AudioClip>();
  private _channels: Channels | null = null;
  /** End timers made in the current task, by milliseconds left; dropped when the task ends. */
  private _endTimers: Map<number, EndTimer> | null = null;
  /** Fresh effect starts of the current task by clip; dropped when the task ends. */
  private _together: Map<AudioClip, Together> | null = null;
  private _unlockAttached = false;
  private _warmed = false;

  /** Replaces the clock (seconds) used for positions and ends; for tests. */
  useClock(now: () => number): void {
    this._clock = now;
  }

  /** Makes the engine silent (headless behaviour) or audible again where Web Audio exists. */
  setSilent(silent: boolean): void {
    this._silent = silent || !audioContextClass();
  }

  /**
   * Makes `clip` ready to start at once: in a browser its buffer is made (a file is fetched and
   * decoded) now, or as soon as the audio context exists. Headless it does nothing.
   */
  prepare(clip: AudioClip): void {
    if (this._silent) return;
    if (this._ctx) this._prepareIn(this._ctx, clip);
    else this._toPrepare.add(clip);
  }

  /** Starts an effect; returns its id. */
  play(clip: AudioClip, loop = false, volume = 1): number {
    return this._start(clip, loop, volume, false);
  }

  /** Same as `play`. */
  playEffect(clip: AudioClip, loop = false, volume = 1): number {
    return this._start(clip, loop, volume, false);
  }

  /** Starts the music track (looping by default), replacing any music playing; returns its id. */
  playMusic(clip: AudioClip, loop = true): number {
    this.stopMusic();
    this._musicId = this._start(clip, loop, 1, true);
    return this._musicId;
  }

  /** Stops the music track. */
  stopMusic(): void {
    if (this._musicId >= 0) this.stop(this._musicId);
    this._musicId = -1;
  }

  /** Pauses the music track. */
  pauseMusic(): void {
    this.pause(this._musicId);
  }

  /** Resumes the paused music track. */
  resumeMusic(): void {
    this.resume(this._musicId);
  }

  /** True while the music track is playing. */
  isMusicPlaying(): boolean {
    return this.getState(this._musicId) === AudioState.PLAYING;
  }

  /** Id of the current music track, or -1. */
  get musicId(): number {
    return this.getState(this._musicId) === AudioState.STOPPED ? -1 : this._musicId;
  }

  /** Stops one sound. */
  stop(id: number): void {
    const v = this._voices.get(id);
    if (!v) return;
    this._halt(v);
    this._voices.delete(id);
    if (id === this._musicId) this._musicId = -1;
  }

  /** Pauses one playing sound. */
  pause(id: number): void {
    const v = this._voices.get(id);
    if (!v || v.state !== AudioState.PLAYING) return;
    v.pausedAt = this._position(v);
    this._halt(v);
    v.state = AudioState.PAUSED;
  }

  /** Resumes one paused sound from where it stopped. */
  resume(id: number): void {
    const v = this._voices.get(id);
    if (!v || v.state !== AudioState.PAUSED) return;
    this._run(v, v.pausedAt);
  }

  /** Stops every sound, music included. */
  stopAll(): void {
    for (const id of [...this._voices.keys()]) this.stop(id);
  }

  /** Pauses every playing sound. */
  pauseAll(): void {
    for (const id of [...this._voices.keys()]) this.pause(id);
  }

  /** Resumes every paused sound. */
  resumeAll(): void {
    for (const id of [...this._voices.keys()]) this.resume(id);
  }

  /** State of a sound; STOPPED for unknown or finished ids. */
  getState(id: number): AudioState {
    return this._voices.get(id)?.state ?? AudioState.STOPPED;
  }

  /** Seconds played of the current run of a sound (0 for unknown ids). */
  getCurrentTime(id: number): number {
    const v = this._voices.get(id);
    return v ? this._position(v) : 0;
  }

  /** The clip's duration in seconds (0 for unknown ids). */
  getDuration(id: number): number {
    return this._voices.get(id)?.clip.duration ?? 0;
  }

  /** Whether a sound loops. */
  isLoop(id: number): boolean {
    return this._voices.get(id)?.loop ?? false;
  }

  /** Sets a sound's own volume 0..1. */
  setVolume(id: number, volume: number): void {
    const v = this._voices.get(id);
    if (!v) return;
    v.volume = clamp01(volume);
    this._applyVolume(v);
  }

  /** A sound's own volume (0 for unknown ids). */
  getVolume(id: number): number {
    return this._voices.get(id)?.volume ?? 0;
  }

  /** Calls `cb` once when the sound ends by itself (not when stopped). */
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const v = this._voices.get(id);
    if (v) v.onFinish = cb;
  }

  /** Volume of all effects 0..1. */
  setEffectsVolume(volume: number): void {
    this._effectsVolume = clamp01(volume);
    if (this._channels) this._channels.effects.gain.value = this._effectsVolume;
  }

  getEffectsVolume(): number {
    return this._effectsVolume;
  }

  /** Volume of the music track 0..1. */
  setMusicVolume(volume: number): void {
    this._musicVolume = clamp01(volume);
    if (this._channels) this._channels.music.gain.value = this._musicVolume;
  }

  getMusicVolume(): number {
    return this._musicVolume;
  }

  /**
   * Makes the Web Audio context now, at the page's start: browsers let a page make it before any
   * gesture (suspended until one), and making the first one of a browser process blocks for tens
   * of milliseconds, which thus falls in the start rather than in the player's first touch. The
   * context is resumed on the first touch, click or key, suspended while the page is hidden and
   * resumed when it shows again once a gesture has let it run (never before, which browsers
   * refuse with a warning).
   */
  attachUnlock(
    target: { addEventListener(type: string, fn: () => void, opts?: unknown): void } = globalThis as never,
  ): void {
    if (this._unlockAttached || this._silent) return;
    this._unlockAttached = true;
    this._context();
    let unlocked = false;
    const unlock = (): void => {
      unlocked = true;
      const ctx = this._context();
      if (ctx && ctx.state === 'suspended') void ctx.resume().catch(() => {});
    };
    for (const type of ['pointerdown', 'touchend', 'mousedown', 'keydown'])
      target.addEventListener(type, unlock, { capture: true });
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        const ctx = this._ctx;
        if (!ctx) return;
        if (document.hidden) void ctx.suspend().catch(() => {});
        else if (unlocked) void ctx.resume().catch(() => {});
      });
    }
  }

  /**
   * Runs one start of `clip` at no volume through the whole start, and stops it at once; done
   * for the first clip of the engine whose buffer is ready (one still decoding is skipped). A
   * process's first start compiles the start's code and makes the browser's first source and
   * gain, some milliseconds on a slow phone; run here, at load, they no longer fall in the frame
   * of the first heard start (a strike). Nothing is heard, no id is given out, headless nothing
   * runs.
   */
  warm(clip: AudioClip): void {
    if (this._warmed || this._silent) return;
    const ctx = this._context();
    if (!ctx) return;
    this._prepareIn(ctx, clip);
    if (!this._ready.has(clip)) return;
    this._warmed = true;
    const v = this._voice(0, clip, false, 0, false);
    this._run(v, 0);
    this._halt(v);
  }

  private _start(clip: AudioClip, loop: boolean, volume: number, music: boolean): number {
    const v = this._voice(this._nextId++, clip, loop, volume, music);
    this._voices.set(v.id, v);
    this._run(v, 0);
    return v.id;
  }

  private _voice(id: number, clip: AudioClip, loop: boolean, volume: number, music: boolean): Voice {
    return {
      id,
      clip,
      loop,
      volume: clamp01(volume),
      music,
      state: AudioState.INITIALIZING,
      startedAt: 0,
      pausedAt: 0,
      end: null,
      onFinish: null,
      source: null,
      gain: null,
      chorus: null,
    };
  }

  private _run(v: Voice, offset: number): void {
    v.state = AudioState.PLAYING;
    v.startedAt = this._clock() - offset;
    if (!this._silent) this._startSource(v, offset);
    this._armEnd(v, offset);
  }

  /**
   * Schedules the end of a non-looping sound after the rest of its duration, on the timer of the
   * sounds started earlier in this task with the same time left, if any.
   */
  private _armEnd(v: Voice, offset: number): void {
    if (v.loop) return;
    if (!(v.clip.duration > 0)) return; // unknown length: the source's own end event finishes it
    const ms = Math.max(0, v.clip.duration - offset) * 1000;
    let timers = this._endTimers;
    if (!timers) {
      timers = this._endTimers = new Map();
      queueMicrotask(() => (this._endTimers = null));
    }
    let end = timers.get(ms);
    if (!end) {
      const voices = new Set<Voice>();
      const timer = setTimeout(() => {
        for (const x of [...voices]) this._finish(x);
      }, ms);
      (timer as { unref?: () => void }).unref?.();
      end = { ms, timer, voices };
      timers.set(ms, end);
    }
    end.voices.add(v);
    v.end = end;
  }

  /** Takes a sound off its end timer; a timer left with no sound is cancelled. */
  private _disarmEnd(v: Voice): void {
    const end = v.end;
    if (!end) return;
    v.end = null;
    end.voices.delete(v);
    if (end.voices.size > 0) return;
    clearTimeout(end.timer);
    if (this._endTimers?.get(end.ms) === end) this._endTimers.delete(end.ms);
  }

  private _finish(v: Voice): void {
    if (this._voices.get(v.id) !== v || v.state !== AudioState.PLAYING) return;
    this._halt(v, true);
    this._voices.delete(v.id);
    if (v.id === this._musicId) this._musicId = -1;
    const cb = v.onFinish;
    v.onFinish = null;
    cb?.();
  }

  private _position(v: Voice): number {
    if (v.state === AudioState.PAUSED) return v.pausedAt;
    if (v.state !== AudioState.PLAYING) return 0;
    const t = this._clock() - v.startedAt;
    const d = v.clip.duration;
    return v.loop && d > 0 ? t % d : d > 0 ? Math.min(t, d) : t;
  }

  /**
   * Silences `v`. In a chorus its volume leaves the chorus's sum, unless it ended by itself (the
   * chorus's other sounds end with it); the last to leave stops the chorus's source.
   */
  private _halt(v: Voice, ended = false): void {
    this._disarmEnd(v);
    v.state = AudioState.STOPPED;
    const chorus = v.chorus;
    if (chorus) {
      v.chorus = null;
      chorus.voices.delete(v);
      if (chorus.voices.size === 0) this._silence(chorus);
      else if (!ended) this._sumVolumes(chorus);
    }
    if (v.source) {
      v.source.onended = null;
      try {
        v.source.stop();
      } catch {}
      v.source.disconnect();
      v.source = null;
    }
    v.gain?.disconnect();
    v.gain = null;
  }

  /**
   * Brings a playing source's own gain to its volume: a gain is put between the source and its
   * channel when the volume leaves 1, and kept (set) from then on.
   */
  private _applyVolume(v: Voice): void {
    if (v.chorus) {
      this._sumVolumes(v.chorus);
      return;
    }
    if (v.gain) {
      v.gain.gain.value = v.volume;
      return;
    }
    const src = v.source;
    if (!src || v.volume === 1 || !this._ctx) return;
    src.disconnect();
    src.connect(this._ownGain(this._ctx, v));
  }

  /** A gain of `v`'s own at its volume, feeding its channel. */
  private _ownGain(ctx: WebAudioCtx, v: Voice): GainNode {
    const gain = ctx.createGain();
    gain.gain.value = v.volume;
    gain.connect(this._channel(v));
    v.gain = gain;
    return gain;
  }

  private _channel(v: Voice): GainNode {
    return v.music ? this._channels!.music : this._channels!.effects;
  }

  private _context(): WebAudioCtx | null {
    if (this._silent) return null;
    if (!this._ctx) {
      let ctx: WebAudioCtx;
      try {
        ctx = new (audioContextClass()!)();
      } catch (e) {
        console.warn('audio: Web Audio unavailable, sounds are silent', e);
        this._silent = true;
        return null;
      }
      this._ctx = ctx;
      const channel = (volume: number): GainNode => {
        const g = ctx.createGain();
        g.gain.value = volume;
        g.connect(ctx.destination);
        return g;
      };
      this._channels = { effects: channel(this._effectsVolume), music: channel(this._musicVolume) };
      for (const clip of this._toPrepare) this._prepareIn(ctx, clip);
      this._toPrepare.clear();
    }
    return this._ctx;
  }

  /** Makes `clip`'s buffer ahead of its first start; a failure is left for that start to report. */
  private _prepareIn(ctx: WebAudioCtx, clip: AudioClip): void {
    try {
      this._buffer(ctx, clip).catch(() => {});
    } catch {}
  }

  private _buffer(ctx: WebAudioCtx, clip: AudioClip): Promise<AudioBuffer> {
    let p = this._buffers.get(clip);
    if (!p) {
      if (clip.samples) {
        const buf = ctx.createBuffer(1, Math.max(1, clip.samples.length), clip.sampleRate);
        buf.getChannelData(0).set(clip.samples);
        this._ready.set(clip, buf);
        p = Promise.resolve(buf);
      } else {
        p = fetch(clip.url)
          .then((r) => {
            if (!r.ok) throw new Error(`HTTP ${r.status}`);
            return r.arrayBuffer();
          })
          .then((data) => ctx.decodeAudioData(data))
          .then((buf) => {
            clip.setDecodedDuration(buf.duration);
            this._ready.set(clip, buf);
            return buf;
          });
        p.catch(() => this._buffers.delete(clip));
      }
      this._buffers.set(clip, p);
    }
    return p;
  }

  private _startSource(v: Voice, offset: number): void {
    const ctx = this._context();
    if (!ctx) return;
    const pending = this._buffer(ctx, v.clip);
    const ready = this._ready.get(v.clip);
    if (ready) {
      if (offset === 0 && this._joinChorus(ctx, v, ready)) return;
      this._connect(ctx, v, ready, offset);
      return;
    }
    const runStartedAt = v.startedAt;
    pending.then(
      (buf) => {
        // Stopped, paused or restarted while decoding: this run is over.
        if (this._voices.get(v.id) !== v || v.state !== AudioState.PLAYING || v.startedAt !== runStartedAt)
          return;
        this._connect(ctx, v, buf, offset);
      },
      (e: unknown) => {
        console.warn(`audio: cannot decode "${v.clip.name || v.clip.url}"`, e);
        if (this._voices.get(v.id) === v) {
          this._halt(v);
          v.state = AudioState.ERROR;
        }
      },
    );
  }

  /**
   * Puts the fresh start `v` of a one-shot effect into its task's chorus of its clip, once
   * `ALONE_PER_TASK` starts of that clip in this task have sources of their own; false when `v`
   * is to start alone. A chorus is sung at the end of the task's microtasks, where the sound
   * contacts of a physics step have all asked for theirs.
   */
  private _joinChorus(ctx: WebAudioCtx, v: Voice, buf: AudioBuffer): boolean {
    if (v.loop || v.music || !(v.clip.duration > 0)) return false;
    let together = this._together;
    if (!together) {
      together = this._together = new Map();
      queueMicrotask(() => (this._together = null));
    }
    let t = together.get(v.clip);
    if (!t) together.set(v.clip, (t = { alone: 0, chorus: null }));
    if (t.alone < ALONE_PER_TASK) {
      t.alone++;
      return false;
    }
    let chorus = t.chorus;
    if (!chorus) {
      const c: Chorus = (chorus = t.chorus = { voices: new Set(), source: null, gain: null });
      queueMicrotask(() => this._sing(ctx, c, buf));
    }
    chorus.voices.add(v);
    v.chorus = chorus;
    return true;
  }

  /** Starts a chorus's one source on `buf`, through a gain at its sounds' summed volume; none when all left. */
  private _sing(ctx: WebAudioCtx, chorus: Chorus, buf: AudioBuffer): void {
    if (chorus.voices.size === 0) return;
    const src = ctx.createBufferSource();
    src.buffer = buf;
    const gain = ctx.createGain();
    chorus.source = src;
    chorus.gain = gain;
    this._sumVolumes(chorus);
    gain.connect(this._channels!.effects);
    src.connect(gain);
    src.onended = () => {
      if (chorus.source === src) for (const x of [...chorus.voices]) this._finish(x);
    };
    src.start(0, 0);
  }

  private _sumVolumes(chorus: Chorus): void {
    if (!chorus.gain) return;
    let sum = 0;
    for (const x of chorus.voices) sum += x.volume;
    chorus.gain.gain.value = sum;
  }

  /** Stops a chorus's source, once its last sound has left. */
  private _silence(chorus: Chorus): void {
    const src = chorus.source;
    if (!src) return;
    chorus.source = null;
    src.onended = null;
    try {
      src.stop();
    } catch {}
    src.disconnect();
    chorus.gain!.disconnect();
    chorus.gain = null;
  }

  /** Starts the playing sound `v`'s source on `buf` where its run stands (at `offset` when just begun). */
  private _connect(ctx: WebAudioCtx, v: Voice, buf: AudioBuffer, offset: number): void {
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.loop = v.loop;
    src.connect(v.volume === 1 ? this._channel(v) : this._ownGain(ctx, v));
    v.source = src;
    src.onended = () => {
      if (v.source === src) this._finish(v);
    };
    const at = Math.max(0, this._position(v) || offset);
    src.start(0, buf.duration > 0 ? at % buf.duration : 0);
    if (!v.end && !v.loop) this._armEnd(v, at);
  }
}

/** The browser's audio context class (older WebKit names it with a prefix); null headless. */
function audioContextClass(): (new () => AudioContext) | null {
  if (typeof window === 'undefined') return null;
  const g = globalThis as {
    AudioContext?: new () => AudioContext;
    webkitAudioContext?: new () => AudioContext;
  };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

function clamp01(x: number): number {
  return Number.isFinite(x) ? Math.max(0, Math.min(1, x)) : 1;
}

/** The one audio engine of the program. */
export const audioEngine = new AudioEngine();
