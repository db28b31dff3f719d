/**
 * `SoundMgr`: the game's sound effects, background music and vibration, each behind a switch the
 * player sets and that is stored under "_sound", "_music" and "_vibrate" (nothing stored: on).
 * Clips are "effe/" + sound id in the bundle "default", loaded once through the resource loader
 * and then made ready in the audio engine (`prepare`, and the engine's silent `warm` start), so a
 * clip loaded ahead (the table's warm-up) starts without making its buffer, or the process's
 * first-start work, in the frame that plays it.
 * Guarantees:
 * - With a switch off nothing plays (or vibrates) and no clip is loaded.
 * - A start of a loaded clip happens in the call; one asked for while its clip loads happens
 *   when the load ends, if the switch was on at the time of the call; the latest start's audio
 *   id is the one remembered for the id.
 * - Rapid effects (`playEffectForQQ`): on the QQ host each id starts at most once per 20 ms on a
 *   reused host audio player (one that failed is destroyed); on quick-game hosts all rapid effects
 *   together start at most once per 20 ms; elsewhere they are ordinary effects.
 * - Failures are logged ("加载音频出错: " + path, "音频" + id + "不存在!") and play nothing.
 */
import { audioEngine, type AudioEngine } from '../../engine/audio/AudioEngine';
import type { AudioClip } from '../../engine/assets/AudioClip';
import { soundClipPath, type SoundID } from '../../base/config/SoundID';
import { ResLoader, type ResourceLoader } from '../res/ResLoader';
import { deviceNow } from '../../base/values/clock';
import { timingFunctions } from '../utils/timingFunctions';
import { clipFileAddress } from './clipAddress';
import { soundHost, type HostAudioPlayer, type SoundHost } from './soundHost';

/** Storage keys of the three switches. */
export const SOUND_KEYS = { sound: '_sound', music: '_music', vibrate: '_vibrate' } as const;

/** Shortest gap between rapid starts, in ms. */
export const RAPID_EFFECT_GAP_MS = 20;

/** Sound, music and vibration behind the player's switches. */
export class SoundMgr {
  private static __instance: SoundMgr | null = null;

  /** The one sound service, made (reading the stored switches) on first use. */
  static get instance(): SoundMgr {
    return (SoundMgr.__instance ??= new SoundMgr());
  }

  /** Drops the instance so the next `instance` reads the switches again (tests). */
  static resetInstance(): void {
    SoundMgr.__instance = null;
  }

  isSoundEnabled: boolean;
  isMusicEnabled: boolean;
  isVibrateEnabled: boolean;
  /** Loaded clips by sound id. */
  readonly _files = new Map<string, AudioClip>();
  /** Audio id of each sound's most recent start. */
  readonly _ids = new Map<string, number>();
  /** Idle QQ host audio players. */
  readonly _qqAudioPool: HostAudioPlayer[] = [];
  /** Device time (ms) of each id's last accepted rapid start on the QQ host. */
  readonly _qqTsMap = new Map<string, number>();
  /** Clip file address by sound id (QQ host). */
  readonly _qqUrlMap = new Map<string, string>();
  /** The throttled effect player of quick-game hosts, made on first use. */
  _qgFunc: ((id: SoundID, loop: boolean, volume: number) => void) | null = null;

  constructor(
    private readonly _host: SoundHost = soundHost(),
    private readonly _audio: AudioEngine = audioEngine,
    private readonly _res: ResourceLoader = ResLoader,
  ) {
    this.isSoundEnabled = readSwitch(_host, SOUND_KEYS.sound);
    this.isMusicEnabled = readSwitch(_host, SOUND_KEYS.music);
    this.isVibrateEnabled = readSwitch(_host, SOUND_KEYS.vibrate);
  }

  /** Flips the sound switch and stores it; yields the new value. */
  toggleSound(): boolean {
    this.isSoundEnabled = !this.isSoundEnabled;
    this._host.setStorage(SOUND_KEYS.sound, this.isSoundEnabled);
    return this.isSoundEnabled;
  }

  /** Flips the music switch and stores it; on plays "bgm", off stops the music; yields the new value. */
  toggleMusic(): boolean {
    this.isMusicEnabled = !this.isMusicEnabled;
    this._host.setStorage(SOUND_KEYS.music, this.isMusicEnabled);
    if (this.isMusicEnabled) this.playMusic('bgm');
    else this.stopMusic();
    return this.isMusicEnabled;
  }

  /** Flips the vibration switch and stores it; yields the new value. */
  toggleVibrate(): boolean {
    this.isVibrateEnabled = !this.isVibrateEnabled;
    this._host.setStorage(SOUND_KEYS.vibrate, this.isVibrateEnabled);
    return this.isVibrateEnabled;
  }

  /** Starts the clip of `id` as an effect when sound is on: in the call once its clip has loaded. */
  play(id: SoundID, loop = false, volume = 1): void {
    if (!this.isSoundEnabled) return;
    this._start(id, (clip) => this._audio.play(clip, loop, volume));
  }

  /** Starts the clip of `id` as the music track (replacing the one before) when music is on. */
  playMusic(id: SoundID, loop = true): void {
    if (!this.isMusicEnabled) return;
    this._start(id, (clip) => this._audio.playMusic(clip, loop));
  }

  /** Stops the music track. */
  stopMusic(): void {
    this._audio.stopMusic();
  }

  /** An effect asked for many times in a row (ball contacts), limited per host as described above. */
  async playEffectForQQ(id: SoundID, loop = false, volume = 1): Promise<void> {
    if (!this.isSoundEnabled) return;
    const host = this._host;
    if (host.isQQ()) {
      const now = deviceNow();
      const last = this._qqTsMap.get(id);
      if (last !== undefined && now - last < RAPID_EFFECT_GAP_MS) return;
      this._qqTsMap.set(id, now);
      const address = await this._clipAddress(id);
      if (!address) return;
      this._playOnHostPlayer(address);
      return;
    }
    if (host.isQg()) {
      this._qgFunc ??= timingFunctions.throttle(
        (i: SoundID, l: boolean, v: number) => this.play(i, l, v),
        RAPID_EFFECT_GAP_MS,
      );
      this._qgFunc(id, loop, volume);
      return;
    }
    this.play(id, loop, volume);
  }

  /** The clip of `id`, loaded once; null (logged) when it cannot be loaded. */
  async getAudioClip(id: SoundID): Promise<AudioClip | null> {
    const kept = this._files.get(id);
    if (kept) return kept;
    const path = soundClipPath(id);
    const clip = await this._res.getAudioRes(path);
    if (!clip) {
      console.error('加载音频出错: ', path);
      return null;
    }
    if (!this._files.has(id)) {
      this._files.set(id, clip);
      this._audio.prepare(clip);
      this._audio.warm(clip);
    }
    return clip;
  }

  /** Stops the most recent start of `id`. */
  stop(id: SoundID): void {
    const a = this._ids.get(id);
    if (a !== undefined) this._audio.stop(a);
  }

  /** Pauses the most recent start of `id`. */
  pause(id: SoundID): void {
    const a = this._ids.get(id);
    if (a !== undefined) this._audio.pause(a);
  }

  /** Resumes the most recent start of `id`; one never started is started looping. */
  resume(id: SoundID): void {
    const a = this._ids.get(id);
    if (a === undefined) this.play(id, true);
    else this._audio.resume(a);
  }

  /** A short host vibration when vibration is on. */
  vibrateShort(): void {
    if (this.isVibrateEnabled && (this._host.isWX() || this._host.isQg())) this._host.vibrateShort();
  }

  /** A long host vibration when vibration is on. */
  vibrateLong(): void {
    if (this.isVibrateEnabled && (this._host.isWX() || this._host.isQg())) this._host.vibrateLong();
  }

  /** Starts `id`'s clip through `start`: at once when it has loaded, else when its load ends. */
  private _start(id: SoundID, start: (clip: AudioClip) => number): void {
    const kept = this._files.get(id);
    if (kept) this._started(id, kept, start);
    else void this.getAudioClip(id).then((clip) => this._started(id, clip, start));
  }

  private _started(id: SoundID, clip: AudioClip | null, start: (clip: AudioClip) => number): void {
    let audioId = -1;
    try {
      if (clip) audioId = start(clip);
    } catch (e) {
      console.error(e);
    }
    if (audioId < 0) {
      console.error('音频' + id + '不存在!');
      return;
    }
    this._ids.set(id, audioId);
  }

  private async _clipAddress(id: SoundID): Promise<string> {
    const kept = this._qqUrlMap.get(id);
    if (kept) return kept;
    const clip = await this.getAudioClip(id);
    const address = clip ? clipFileAddress(clip) : '';
    if (!address) {
      console.error('音频' + id + '不存在!');
      return '';
    }
    this._qqUrlMap.set(id, address);
    return address;
  }

  private _playOnHostPlayer(address: string): void {
    const player = this._qqAudioPool.pop() ?? this._host.createAudioPlayer();
    if (!player) return;
    if (player.src !== address) player.src = address;
    const ended = (): void => {
      player.offEnded(ended);
      player.offError(failed);
      if (!this._qqAudioPool.includes(player)) this._qqAudioPool.push(player);
    };
    const failed = (): void => {
      player.offEnded(ended);
      player.offError(failed);
      player.destroy();
    };
    player.onEnded(ended);
    player.onError(failed);
    player.play();
  }
}

function readSwitch(host: SoundHost, key: string): boolean {
  const v = host.getStorageSync(key);
  return v !== false;
}
