/**
 * File addresses of audio clips, for host audio players that play by address. A clip loaded from a
 * file has its URL; a synthesised clip is encoded once as a 16-bit WAV file and given a blob
 * address (a data address where the platform has no blob addresses), kept for the clip's life.
 */
import { encodeWav } from '../../engine/audio/synth';
import type { AudioClip } from '../../engine/assets/AudioClip';

const made = new WeakMap<AudioClip, string>();

/** The clip's file address, made once per clip; "" for a clip with neither URL nor samples. */
export function clipFileAddress(clip: AudioClip): string {
  if (clip.url) return clip.url;
  const kept = made.get(clip);
  if (kept) return kept;
  if (!clip.samples) return '';
  const wav = encodeWav(clip.samples, clip.sampleRate);
  let address: string;
  if (
    typeof Blob !== 'undefined' &&
    typeof URL !== 'undefined' &&
    typeof URL.createObjectURL === 'function'
  ) {
    address = URL.createObjectURL(new Blob([wav as BlobPart], { type: 'audio/wav' }));
  } else {
    address = 'data:audio/wav;base64,' + toBase64(wav);
  }
  made.set(clip, address);
  return address;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}
