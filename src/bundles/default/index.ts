/**
 * The "default" bundle: the game's sound clips under "effe/<sound id>", synthesised when first
 * loaded. Other shared assets of the game join it here as they are made.
 */
import { defineBundle, type AssetEntry } from '../../engine/assets/Bundle';
import { audio } from '../../engine/assets/entries';
import { synthClip } from '../../engine/audio/synth';
import { SOUND_RECIPES } from './sounds';

const sounds: Record<string, AssetEntry> = {};
for (const [id, recipe] of Object.entries(SOUND_RECIPES))
  sounds[`effe/${id}`] = audio(() => synthClip(recipe()));

export default defineBundle({ ...sounds });
