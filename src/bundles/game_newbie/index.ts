/**
 * The newbie bundle: what the first game needs (tables, balls and their pictures). Each owner's
 * entries live in their own file and are spread here. The level-end screen is made by a module
 * fetched when it is first loaded.
 */
import { defineBundle } from '../../engine/assets/Bundle';
import { withNearBanners } from '../../ads/banner/layerBanner';
import { ballEntries } from './balls';
import { tableEntries } from './table';
import { controlEntries } from './controls';
import { Prefab } from '../../engine/assets/Prefab';
import { lazyEntries, type EntryKinds } from '../../engine/assets/entries';
import { levelSceneEntries } from './levelScene';
import { guideEntries } from './guide';
import { handAnimEntries } from './handAnim';

/** The paths of the level-end screen's entries, fetched on first load. */
export const lazyLevelKinds: EntryKinds = { 'dynamic/layer/afterGameLayer': [Prefab] };

export default defineBundle(
  withNearBanners({
    ...tableEntries,
    ...ballEntries,
    ...controlEntries,
    ...lazyEntries(lazyLevelKinds, async () => (await import('./level')).levelEntries),
    ...levelSceneEntries,
    ...guideEntries,
    ...handAnimEntries,
  }),
);
