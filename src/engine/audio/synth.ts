/**
 * A tiny sound synthesiser: the game's sounds are made from these pieces at run time, so no sound
 * file is downloaded or shipped. Output is mono floats in -1..1; the same parameters always give the
 * same samples (noise uses a seeded generator).
 */
import { AudioClip } from '../assets/AudioClip';

/** Wave shapes of `tone`. */
export type Wave = 'sine' | 'square' | 'triangle' | 'saw' | 'noise';

/** Parameters of one synthesised note. */
export interface ToneOptions {
  /** Start frequency in Hz (ignored by noise). */
  freq: number;
  /** End frequency in Hz for a slide; defaults to `freq`. */
  freqEnd?: number;
  /** Length in seconds. */
  duration: number;
  wave?: Wave;
  /** Peak amplitude 0..1 (default 0.5). */
  volume?: number;
  /** Rise time in seconds (default 5 ms). */
  attack?: number;
  /** Fall time in seconds at the end (default: the rest of the note, an exponential-like fade). */
  release?: number;
  /** Seed of the noise generator. */
  seed?: number;
  sampleRate?: number;
}

/** Default sample rate of synthesised sounds. */
export const SYNTH_RATE = 22050;

/** Samples of one note with an attack/release envelope. */
export function tone(o: ToneOptions): Float32Array {
  const rate = o.sampleRate ?? SYNTH_RATE;
  const n = Math.max(1, Math.round(o.duration * rate));
  const out = new Float32Array(n);
  const vol = o.volume ?? 0.5;
  const attack = Math.max(1, Math.round((o.attack ?? 0.005) * rate));
  const release = Math.max(1, Math.round((o.release ?? o.duration) * rate));
  const f0 = o.freq;
  const f1 = o.freqEnd ?? o.freq;
  let phase = 0;
  let seed = (o.seed ?? 12345) >>> 0;
  for (let i = 0; i < n; i++) {
    const f = f0 + ((f1 - f0) * i) / n;
    phase += f / rate;
    const p = phase - Math.floor(phase);
    let s: number;
    switch (o.wave ?? 'sine') {
      case 'square':
        s = p < 0.5 ? 1 : -1;
        break;
      case 'triangle':
        s = 1 - 4 * Math.abs(p - 0.5);
        break;
      case 'saw':
        s = 2 * p - 1;
        break;
      case 'noise':
        seed = (seed * 1664525 + 1013904223) >>> 0;
        s = seed / 2147483648 - 1;
        break;
      default:
        s = Math.sin(2 * Math.PI * p);
    }
    const a = i < attack ? i / attack : 1;
    const left = n - i;
    const r = left < release ? Math.pow(left / release, 2) : 1;
    out[i] = s * vol * a * r;
  }
  return out;
}

/** Adds several sample arrays together (the result is as long as the longest), clamped to -1..1. */
export function mix(...parts: Float32Array[]): Float32Array {
  const n = parts.reduce((m, p) => Math.max(m, p.length), 0);
  const out = new Float32Array(n);
  for (const p of parts) for (let i = 0; i < p.length; i++) out[i] += p[i];
  for (let i = 0; i < n; i++) out[i] = Math.max(-1, Math.min(1, out[i]));
  return out;
}

/** Joins sample arrays one after the other. */
export function concat(...parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Silence of the given length. */
export function silence(seconds: number, sampleRate = SYNTH_RATE): Float32Array {
  return new Float32Array(Math.max(0, Math.round(seconds * sampleRate)));
}

/** An audio clip of synthesised samples. */
export function synthClip(samples: Float32Array, sampleRate = SYNTH_RATE): AudioClip {
  return AudioClip.fromSamples(samples, sampleRate);
}

/** Encodes mono samples as a 16-bit PCM WAV file (for tools that write sound files). */
export function encodeWav(samples: Float32Array, sampleRate = SYNTH_RATE): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const v = new DataView(bytes.buffer);
  const str = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  str(0, 'RIFF');
  v.setUint32(4, 36 + samples.length * 2, true);
  str(8, 'WAVE');
  str(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  str(36, 'data');
  v.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    v.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return bytes;
}
