/*
 * Checks the synthesiser's pure sample functions on small inputs whose lengths, clamped sums and
 * encoded bytes can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { concat, encodeWav, mix, tone } from './synth';

describe('synth', () => {
  it.each(['sine', 'square', 'triangle', 'saw', 'noise'] as const)(
    'a %s tone is repeatable, in range and fades to silence',
    (wave) => {
      const a = tone({ freq: 440, duration: 0.1, wave, seed: 5 });
      const b = tone({ freq: 440, duration: 0.1, wave, seed: 5 });
      expect(a).toEqual(b);
      // 0.1 s at the default 22050 Hz.
      expect(a.length).toBe(2205);
      expect(Math.max(...a.map(Math.abs))).toBeLessThanOrEqual(0.5);
      // The release defaults to the whole note, so the last sample is scaled by (1/2205) squared.
      expect(Math.abs(a[a.length - 1])).toBeLessThan(0.01);
    },
  );

  it('mixes with clamping and joins in order', () => {
    const one = new Float32Array([0.8, 0.8]);
    // 0.8 + 0.8 clamps to 1; the third sample comes from the longest part alone, and 0.1 is
    // inexact as a 32-bit float.
    expect([...mix(one, one, new Float32Array([0.1, 0.1, 0.1]))]).toEqual([1, 1, expect.closeTo(0.1)]);
    expect([...concat(new Float32Array([1]), new Float32Array([2, 3]))]).toEqual([1, 2, 3]);
  });

  it('encodes a mono 16-bit PCM WAV file', () => {
    const wav = encodeWav(new Float32Array([0, 1, -1, 0.5]), 8000);
    const v = new DataView(wav.buffer);
    const str = (at: number, n: number): string => String.fromCharCode(...wav.slice(at, at + n));
    expect([str(0, 4), str(8, 4), str(36, 4)]).toEqual(['RIFF', 'WAVE', 'data']);
    expect([
      v.getUint16(22, true),
      v.getUint32(24, true),
      v.getUint16(34, true),
      v.getUint32(40, true),
    ]).toEqual([1, 8000, 16, 8]);
    // Scaling by 32767 keeps both peaks symmetric; 0.5 gives 16383.5, which rounds up.
    expect([0, 1, 2, 3].map((i) => v.getInt16(44 + i * 2, true))).toEqual([0, 32767, -32767, 16384]);
  });
});
