/**
 * The "home" bundle: the home screen's layers and pictures. Each owner keeps its entries in its
 * own file, spread in here.
 */
import { defineBundle } from '../../engine/assets/Bundle';
import { withNearBanners } from '../../ads/banner/layerBanner';
import { settingEntries } from './settings';
import { loginAndStandinEntries } from './loginAndStandins';
import { challengeEntries } from './challenge';
import { retentionEntries } from './retention';
import { pvpArtEntries } from './pvpArt';
import { promotionEntries } from './promotionArt';

export default defineBundle(
  withNearBanners({
    ...settingEntries,
    ...loginAndStandinEntries,
    ...challengeEntries,
    ...retentionEntries,
    ...pvpArtEntries,
    ...promotionEntries,
  }),
);
