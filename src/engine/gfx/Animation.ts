/**
 * Frame animation: clips of sprite frames shown one after another on the node's `Sprite`.
 * `play()` plays the default clip, `play(name)` a named one; a clip plays once (Normal), loops
 * (Loop), goes back and forth (PingPong) or backwards (Reverse). Events "play", "stop", "pause",
 * "resume", "lastframe" and "finished" (a clip that ends by itself; never for looping clips) go
 * to listeners added with `on`/`once`, with the component's state as argument. Time advances in
 * `update`, so clips end on time headless too.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { withOwnEvents } from './componentEvents';
import { Asset } from '../assets/Asset';
import type { SpriteFrame } from '../assets/SpriteFrame';

/** How a clip runs. */
export enum WrapMode {
  Normal = 1,
  Loop = 2,
  PingPong = 22,
  Reverse = 36,
  LoopReverse = 38,
}

/** A sequence of sprite frames at a frame rate. */
export class AnimationClip extends Asset {
  frames: SpriteFrame[] = [];
  /** Frames per second. */
  sample = 10;
  speed = 1;
  wrapMode: WrapMode = WrapMode.Normal;

  /** A clip of the frames at `sample` frames per second. */
  static createWithSpriteFrames(
    frames: SpriteFrame[],
    sample: number,
    name = '',
    wrapMode = WrapMode.Normal,
  ): AnimationClip {
    const c = new AnimationClip();
    c.frames = [...frames];
    c.sample = sample > 0 ? sample : 10;
    c.name = name;
    c.wrapMode = wrapMode;
    return c;
  }

  /** Length of one pass in seconds. */
  get duration(): number {
    return this.frames.length / this.sample;
  }
}

/** The state of the clip being played. */
export interface AnimationState {
  name: string;
  clip: AnimationClip;
  /** Seconds since the clip started. */
  time: number;
  isPlaying: boolean;
  isPaused: boolean;
  wrapMode: WrapMode;
  speed: number;
}

/** Something with a settable sprite frame (the UI sprite). */
interface FrameTarget {
  spriteFrame: SpriteFrame | null;
}

/** Plays frame clips on the node's sprite. */
@registerClass('Animation')
export class Animation extends withOwnEvents(Component) {
  /** Clip played by `play()` without a name and, with `playOnLoad`, at load. */
  defaultClip: AnimationClip | null = null;
  /** Plays the default clip when the component loads. */
  playOnLoad = false;
  private _clips: AnimationClip[] = [];
  private __state: AnimationState | null = null;
  private __frameIndex = -1;

  /** The clips that can be played by name (the default clip included). */
  getClips(): AnimationClip[] {
    const list = [...this._clips];
    if (this.defaultClip && !list.includes(this.defaultClip)) list.unshift(this.defaultClip);
    return list;
  }

  /** Replaces the clip list. */
  set clips(list: AnimationClip[]) {
    this._clips = [...list];
  }

  get clips(): AnimationClip[] {
    return this.getClips();
  }

  /** Adds a clip (under `newName` when given). */
  addClip(clip: AnimationClip, newName?: string): AnimationClip {
    if (newName) clip.name = newName;
    if (!this._clips.includes(clip)) this._clips.push(clip);
    return clip;
  }

  /** Removes a clip by object or name. */
  removeClip(clip: AnimationClip | string): void {
    this._clips = this._clips.filter((c) => c !== clip && c.name !== clip);
  }

  /** The state of the current clip, or null. */
  get currentClip(): AnimationClip | null {
    return this.__state?.clip ?? null;
  }

  /** The state of the clip of that name when it is the current one, or null. */
  getAnimationState(name: string): AnimationState | null {
    return this.__state && this.__state.name === name ? this.__state : null;
  }

  /**
   * Plays a clip from `startTime` seconds: the default clip without a name, else the clip of
   * that name. Returns its state, or null (with a warning) when there is no such clip.
   */
  play(name?: string, startTime = 0): AnimationState | null {
    const clip = name ? this.getClips().find((c) => c.name === name) : this.defaultClip;
    if (!clip) {
      console.warn(`Animation: no clip "${name ?? '(default)'}" on node "${this.node?.name}"`);
      return null;
    }
    if (this.__state?.isPlaying) this.stop();
    this.__state = {
      name: clip.name,
      clip,
      time: Math.max(0, startTime),
      isPlaying: true,
      isPaused: false,
      wrapMode: clip.wrapMode,
      speed: clip.speed,
    };
    this.__frameIndex = -1;
    this._apply();
    this._emit('play');
    return this.__state;
  }

  /** Stops the current clip (no "finished" event). */
  stop(_name?: string): void {
    const s = this.__state;
    if (!s || !s.isPlaying) return;
    s.isPlaying = false;
    s.isPaused = false;
    this._emit('stop');
  }

  /** Pauses the current clip. */
  pause(): void {
    const s = this.__state;
    if (!s || !s.isPlaying || s.isPaused) return;
    s.isPaused = true;
    this._emit('pause');
  }

  /** Resumes the paused clip. */
  resume(): void {
    const s = this.__state;
    if (!s || !s.isPlaying || !s.isPaused) return;
    s.isPaused = false;
    this._emit('resume');
  }

  protected override onLoad(): void {
    if (this.playOnLoad && this.defaultClip && !this.__state) this.play();
  }

  protected override update(dt: number): void {
    this.advance(dt);
  }

  /** Advances the current clip by `dt` seconds (the frame update calls it). */
  advance(dt: number): void {
    const s = this.__state;
    if (!s || !s.isPlaying || s.isPaused || dt <= 0) return;
    s.time += dt * s.speed;
    const d = s.clip.duration;
    const once = s.wrapMode === WrapMode.Normal || s.wrapMode === WrapMode.Reverse;
    if (once && s.time >= d) {
      s.time = d;
      this._apply();
      s.isPlaying = false;
      this._emit('lastframe');
      this._emit('finished');
      return;
    }
    this._apply();
  }

  /** Index of the frame shown at the state's time. */
  private _frameAt(s: AnimationState): number {
    const n = s.clip.frames.length;
    if (n === 0) return -1;
    let i = Math.floor(s.time * s.clip.sample + 1e-9);
    switch (s.wrapMode) {
      case WrapMode.Loop:
        i = i % n;
        break;
      case WrapMode.LoopReverse:
        i = n - 1 - (i % n);
        break;
      case WrapMode.PingPong: {
        const p = n > 1 ? 2 * n - 2 : 1;
        i = i % p;
        if (i >= n) i = p - i;
        break;
      }
      case WrapMode.Reverse:
        i = n - 1 - Math.min(i, n - 1);
        break;
      default:
        i = Math.min(i, n - 1);
    }
    return i;
  }

  private _apply(): void {
    const s = this.__state;
    if (!s) return;
    const i = this._frameAt(s);
    if (i < 0 || i === this.__frameIndex) return;
    this.__frameIndex = i;
    const target = this.node?.getComponent('Sprite') as unknown as FrameTarget | null;
    if (target) target.spriteFrame = s.clip.frames[i];
  }

  private _emit(type: string): void {
    this._listened(type)?.emit(type, type, this.__state);
  }
}
