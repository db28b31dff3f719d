/**
 * The "common" bundle: shared layers and items. Each owner keeps its entries in its own file,
 * spread in here.
 */
import { defineBundle } from '../../engine/assets/Bundle';
import { withNearBanners } from '../../ads/banner/layerBanner';
import { frameEntries } from './frame';
import { prizeEntries } from './prizes';
import { layerEntries } from './layers';
import { privacyEntries } from './privacy';
import { economyLayerEntries } from './economyLayers';
import { nativeAdEntries } from './adArt';
import { escapeEntries } from './escape';
import { maskLayerEntries } from './maskLayer';

export default defineBundle(
  withNearBanners({
    ...frameEntries,
    ...prizeEntries,
    ...layerEntries,
    ...privacyEntries,
    ...economyLayerEntries,
    ...nativeAdEntries,
    ...escapeEntries,
    ...maskLayerEntries,
  }),
);
