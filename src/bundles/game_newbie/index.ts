/**
 * The newbie bundle: what the first game needs (tables, balls and their pictures). Each owner's
 * entries live in their own file and are spread here.
 */
import { defineBundle } from '../../engine/assets/Bundle';
import { withNearBanners } from '../../ads/banner/layerBanner';
import { ballEntries } from './balls';
import { tableEntries } from './table';
import { controlEntries } from './controls';
import { levelEntries } from './level';
import { levelSceneEntries } from './levelScene';
import { guideEntries } from './guide';
import { handAnimEntries } from './handAnim';

export default defineBundle(
  withNearBanners({
    ...tableEntries,
    ...ballEntries,
    ...controlEntries,
    ...levelEntries,
    ...levelSceneEntries,
    ...guideEntries,
    ...handAnimEntries,
  }),
);
