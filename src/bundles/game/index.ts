/**
 * The game bundle: what later games need beyond the newbie bundle (more cues, effects, level
 * screens). Each owner's entries live in their own file and are spread here.
 */
import { defineBundle } from '../../engine/assets/Bundle';
import { withNearBanners } from '../../ads/banner/layerBanner';
import { cueEntriesOfGame } from './cues';
import { effectEntries } from './effects';
import { challengeEntries } from './challenge';
import { pvpSceneEntries } from './pvpScene';
import { pvpResultEntries } from './pvpResult';
import { pvpDebugEntries } from './pvpDebug';
import { cueLayerEntries } from './cueLayer';

export default defineBundle(
  withNearBanners({
    ...cueEntriesOfGame,
    ...effectEntries,
    ...challengeEntries,
    ...pvpSceneEntries,
    ...pvpResultEntries,
    ...pvpDebugEntries,
    ...cueLayerEntries,
  }),
);
