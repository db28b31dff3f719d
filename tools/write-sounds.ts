/**
 * Writes every synthesised game sound as a 16-bit WAV file, for listening to them outside the
 * game: `npx tsx tools/write-sounds.ts [out-dir]` (default test-output/sounds).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SOUND_RECIPES } from '../src/bundles/default/sounds';
import { SYNTH_RATE, encodeWav } from '../src/engine/audio/synth';

const out = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'test-output', 'sounds'));
mkdirSync(out, { recursive: true });
for (const [id, recipe] of Object.entries(SOUND_RECIPES)) {
  const samples = recipe();
  writeFileSync(join(out, `${id}.wav`), encodeWav(samples, SYNTH_RATE));
  console.log(`${id}.wav  ${(samples.length / SYNTH_RATE).toFixed(2)} s`);
}
