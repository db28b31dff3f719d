/**
 * A sound. A clip is either samples made in code (mono, floats in -1..1 at a sample rate) or the URL
 * of a sound file; the audio engine decodes it once per audio context. Its duration is known
 * headless too, so silent playback can still end on time.
 */
import { Asset } from './Asset';

/** A sound: synthesised samples or a file URL. */
export class AudioClip extends Asset {
  /** Mono samples in -1..1, when made in code. */
  readonly samples: Float32Array | null;
  /** Sample rate of `samples`. */
  readonly sampleRate: number;
  /** URL of a sound file, when loaded from one. */
  readonly url: string;
  private _duration: number;

  private constructor(samples: Float32Array | null, sampleRate: number, url: string, duration: number) {
    super();
    this.samples = samples;
    this.sampleRate = sampleRate;
    this.url = url;
    this._duration = duration;
  }

  /** A clip of samples made in code. */
  static fromSamples(samples: Float32Array, sampleRate = 44100): AudioClip {
    return new AudioClip(samples, sampleRate, '', samples.length / sampleRate);
  }

  /** A clip read from a sound file URL; `duration` (seconds) is a guess until it is decoded. */
  static fromUrl(url: string, duration = 0): AudioClip {
    return new AudioClip(null, 44100, url, duration);
  }

  /** Length in seconds (0 while a file clip's length is unknown). */
  get duration(): number {
    return this._duration;
  }

  /** Called by the audio engine once it has decoded the file. */
  setDecodedDuration(seconds: number): void {
    this._duration = seconds;
  }
}
