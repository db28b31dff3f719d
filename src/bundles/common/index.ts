/**
 * The "common" bundle: shared layers and items. Each owner keeps its entries in its own file,
 * spread in here. The dialogs a first game does not open (prizes, the energy and coin offers, the
 * versus escape, the privacy agreement, the message box) are made by modules fetched when first
 * loaded.
 */
import { defineBundle } from '../../engine/assets/Bundle';
import { Prefab } from '../../engine/assets/Prefab';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { lazyEntries, type EntryKinds } from '../../engine/assets/entries';
import { withNearBanners } from '../../ads/banner/layerBanner';
import { frameEntries } from './frame';
import { layerEntries } from './layers';
import { nativeAdEntries } from './adArt';
import { maskLayerEntries } from './maskLayer';

/** The paths of the entries fetched on first load, by module. */
export const lazyCommonKinds = {
  prizes: {
    'dynamic/layer/receiveItemLayer': [Prefab],
    'dynamic/layer/doubleItemLayer': [Prefab],
    'dynamic/layer/showItemLayer': [Prefab],
  },
  economyLayers: { 'dynamic/layer/noEnergyLayer': [Prefab], 'dynamic/layer/freeCoinsLayer': [Prefab] },
  escape: { 'dynamic/layer/escapeLayer': [Prefab] },
  privacy: { 'dynamic/layer/privacyLayer': [Prefab], 'dynamic/layer/privacyFullLayer': [Prefab] },
  msgbox: {
    'pics/msgbox/金币': [SpriteFrame, Texture2D],
    'pics/msgbox/建筑币': [SpriteFrame, Texture2D],
    'dynamic/layer/msgboxLayer': [Prefab],
  },
} satisfies Record<string, EntryKinds>;

export default defineBundle(
  withNearBanners({
    ...frameEntries,
    ...lazyEntries(lazyCommonKinds.prizes, async () => (await import('./prizes')).prizeEntries),
    ...layerEntries,
    ...lazyEntries(lazyCommonKinds.msgbox, async () => (await import('./msgbox')).msgboxEntries),
    ...lazyEntries(lazyCommonKinds.privacy, async () => (await import('./privacy')).privacyEntries),
    ...lazyEntries(
      lazyCommonKinds.economyLayers,
      async () => (await import('./economyLayers')).economyLayerEntries,
    ),
    ...nativeAdEntries,
    ...lazyEntries(lazyCommonKinds.escape, async () => (await import('./escape')).escapeEntries),
    ...maskLayerEntries,
  }),
);
