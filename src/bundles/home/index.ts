/**
 * The "home" bundle: the home screen's layers and pictures. Each owner keeps its entries in its
 * own file, spread in here. The versus lobby's screens and the dressing room, opened from the home
 * screen by a tap, are made by modules fetched when first loaded.
 */
import { defineBundle } from '../../engine/assets/Bundle';
import { Prefab } from '../../engine/assets/Prefab';
import { lazyEntries, type EntryKinds } from '../../engine/assets/entries';
import { withNearBanners } from '../../ads/banner/layerBanner';
import { settingEntries } from './settings';
import { loginAndStandinEntries } from './loginAndStandins';
import { challengeEntries } from './challenge';
import { retentionEntries } from './retention';
import { pvpArtEntries } from './pvpArt';
import { promotionEntries } from './promotionArt';
import { skin2PictureEntries } from './skin2Art';
import { giftLayerEntries } from './giftLayers';
import { homeSceneEntries } from './homeScene';
import { homeSkeletonEntries } from './homeSkeletons';
import { upgradeEntries } from './upgrade';
import { vipAndSuperLineEntries } from './vipAndSuperLine';

const prefabs = (paths: string[]): EntryKinds => Object.fromEntries(paths.map((p) => [p, [Prefab]]));

/** The paths of the entries fetched on first load, by module. */
export const lazyHomeKinds = {
  pvpLobby: prefabs([
    'dynamic/layer/worldMatchLayer',
    'dynamic/layer/worldMatchWxLayer',
    'dynamic/layer/matchSuccessLayer',
    'dynamic/layer/pvpOpenLayer',
    'dynamic/layer/worldMatchPrizeLayer',
    'dynamic/layer/worldMatchPrizeWxLayer',
  ]),
  skin2: prefabs([
    'dynamic/layer/skin2Layer',
    'dynamic/prefab_item/skinNodeForRole',
    'dynamic/prefab_item/skinNodeForCue',
    'dynamic/prefab_item/skinNodeForEffect',
    'dynamic/prefab_item/skinNodeForAvatarBorder',
    'dynamic/prefab_item/skinNodeForEmoji',
  ]),
};

export default defineBundle(
  withNearBanners({
    ...settingEntries,
    ...loginAndStandinEntries,
    ...challengeEntries,
    ...retentionEntries,
    ...pvpArtEntries,
    ...promotionEntries,
    ...lazyEntries(lazyHomeKinds.skin2, async () => (await import('./skin2')).skin2Entries),
    ...skin2PictureEntries,
    ...giftLayerEntries,
    ...lazyEntries(lazyHomeKinds.pvpLobby, async () => (await import('./pvpLobby')).pvpLobbyEntries),
    ...homeSceneEntries,
    ...homeSkeletonEntries,
    ...upgradeEntries,
    ...vipAndSuperLineEntries,
  }),
);
