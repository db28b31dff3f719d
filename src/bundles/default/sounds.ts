/**
 * The game's sound clips, synthesised from short recipes (no sound file is shipped). Each recipe
 * makes the samples of one clip the first time the clip is loaded; the same recipe always gives
 * the same samples.
 */
import { concat, mix, silence, tone, type ToneOptions } from '../../engine/audio/synth';

const note = (freq: number, duration: number, extra: Partial<ToneOptions> = {}): Float32Array =>
  tone({ freq, duration, wave: 'triangle', volume: 0.45, attack: 0.004, ...extra });

const noise = (duration: number, volume: number, seed = 1): Float32Array =>
  tone({ freq: 0, duration, wave: 'noise', volume, attack: 0.001, seed });

const arpeggio = (freqs: number[], step: number, extra: Partial<ToneOptions> = {}): Float32Array =>
  concat(...freqs.map((f) => note(f, step, extra)));

/** Ten seconds of a looping tune: a soft melody over a bass line, in C major pentatonic. */
function backgroundMusic(): Float32Array {
  const beat = 0.3125; // 96 beats per minute, two notes per beat
  const melody = [
    523, 587, 659, 784, 659, 587, 523, 440, 392, 440, 523, 587, 659, 587, 523, 440, 523, 659, 784, 880, 784,
    659, 587, 523, 440, 523, 587, 523, 440, 392, 440, 523,
  ];
  const bass = [131, 131, 110, 110, 98, 98, 131, 131];
  const lead = concat(...melody.map((f) => note(f, beat, { volume: 0.22, release: beat * 0.8 })));
  const low = concat(
    ...bass.map((f) =>
      tone({ freq: f, duration: beat * 4, wave: 'sine', volume: 0.25, attack: 0.02, release: beat * 2 }),
    ),
  );
  return mix(lead, low);
}

/** Recipe of every clip by sound id (the clip's asset is "effe/" + id). */
export const SOUND_RECIPES: Record<string, () => Float32Array> = {
  bgm: backgroundMusic,
  btn: () => mix(note(900, 0.06, { freqEnd: 600, volume: 0.5 }), noise(0.015, 0.15)),
  fail: () => arpeggio([440, 392, 330, 262], 0.18, { wave: 'square', volume: 0.18 }),
  gem: () => concat(note(1320, 0.06, { wave: 'sine' }), note(1760, 0.12, { wave: 'sine' })),
  coins: () =>
    concat(
      note(1568, 0.07, { wave: 'square', volume: 0.15 }),
      note(2093, 0.16, { wave: 'square', volume: 0.15 }),
    ),
  victory1: () => concat(arpeggio([523, 659, 784], 0.12), note(1046, 0.45)),
  open_gift: () =>
    concat(
      note(400, 0.2, { freqEnd: 1200, wave: 'saw', volume: 0.18 }),
      arpeggio([1568, 2093], 0.08, { wave: 'sine' }),
    ),
  right: () => concat(note(660, 0.09), note(880, 0.18)),
  error: () => tone({ freq: 180, duration: 0.28, wave: 'square', volume: 0.2 }),
  UpgradeBuilding: () =>
    concat(note(300, 0.25, { freqEnd: 900, wave: 'saw', volume: 0.15 }), note(1175, 0.3, { wave: 'sine' })),
  UpgradeRole: () => arpeggio([587, 740, 880, 1175], 0.1, { wave: 'sine' }),
  Collide: () =>
    mix(
      tone({ freq: 2300, duration: 0.04, wave: 'sine', volume: 0.55, attack: 0.001 }),
      noise(0.012, 0.3, 7),
    ),
  // A crack, then a sinking two-step sigh: a life lost.
  HeartBreak: () =>
    concat(
      mix(
        noise(0.04, 0.35, 5),
        tone({ freq: 1400, freqEnd: 700, duration: 0.04, wave: 'square', volume: 0.12 }),
      ),
      note(523, 0.16, { freqEnd: 466, wave: 'saw', volume: 0.18 }),
      note(392, 0.3, { freqEnd: 262, wave: 'saw', volume: 0.18 }),
    ),
  Particle: () =>
    concat(
      ...[2637, 3136, 2349, 2794].map((f, i) =>
        tone({ freq: f, duration: 0.05, wave: 'sine', volume: 0.2, seed: i }),
      ),
    ),
  Hit: () =>
    mix(
      noise(0.05, 0.35, 3),
      tone({ freq: 140, freqEnd: 80, duration: 0.09, wave: 'sine', volume: 0.6, attack: 0.001 }),
    ),
  Pocket0: () => pocket(0.25),
  Pocket1: () => pocket(0.45),
  Pocket2: () => pocket(0.7),
  Pocket3: () => pocket(0.95),
  Tuning: () => tone({ freq: 1800, duration: 0.02, wave: 'sine', volume: 0.35, attack: 0.001 }),
  YourTurn: () => concat(note(784, 0.14, { wave: 'sine' }), note(1046, 0.28, { wave: 'sine' })),
  countDown: () => concat(tone({ freq: 1000, duration: 0.1, wave: 'sine', volume: 0.4 }), silence(0.02)),
};

/** A ball dropping into a pocket: a thud and a short rattle, louder for faster balls. */
function pocket(strength: number): Float32Array {
  const thud = tone({
    freq: 110 + 60 * strength,
    freqEnd: 60,
    duration: 0.16,
    wave: 'sine',
    volume: 0.35 + 0.4 * strength,
    attack: 0.002,
  });
  const rattle = concat(
    silence(0.05),
    mix(
      noise(0.08, 0.1 + 0.2 * strength, 11),
      tone({ freq: 900, duration: 0.06, wave: 'triangle', volume: 0.15 * strength }),
    ),
  );
  return mix(thud, rattle);
}
