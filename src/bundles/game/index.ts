/**
 * The game bundle: what later games need beyond the newbie bundle (more cues, effects, level
 * screens). Each owner's entries live in their own file and are spread here. The versus debug
 * panel, opened only from a debug build's button, is made by a module fetched when first loaded.
 */
import { defineBundle } from '../../engine/assets/Bundle';
import { Prefab } from '../../engine/assets/Prefab';
import { lazyEntries, type EntryKinds } from '../../engine/assets/entries';
import { withNearBanners } from '../../ads/banner/layerBanner';
import { cueEntriesOfGame } from './cues';
import { effectEntries } from './effects';
import { challengeEntries } from './challenge';
import { pvpSceneEntries } from './pvpScene';
import { pvpResultEntries } from './pvpResult';
import { cueLayerEntries } from './cueLayer';

/** The paths of the versus debug panel's entries, fetched on first load. */
export const lazyPvpDebugKinds: EntryKinds = { 'dynamic/layer/pvpDebugLayer': [Prefab] };

export default defineBundle(
  withNearBanners({
    ...cueEntriesOfGame,
    ...effectEntries,
    ...challengeEntries,
    ...pvpSceneEntries,
    ...pvpResultEntries,
    ...lazyEntries(lazyPvpDebugKinds, async () => (await import('./pvpDebug')).pvpDebugEntries),
    ...cueLayerEntries,
  }),
);
