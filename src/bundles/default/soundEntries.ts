/** The sound clips of the "default" bundle: "effe/<sound id>", synthesised from its recipe when first loaded. */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { audio } from '../../engine/assets/entries';
import { synthClip } from '../../engine/audio/synth';
import { SOUND_RECIPES } from './sounds';

/** One audio entry per sound id. */
export const soundEntries: Record<string, AssetEntry> = {};
for (const [id, recipe] of Object.entries(SOUND_RECIPES))
  soundEntries[`effe/${id}`] = audio(() => synthClip(recipe()));
