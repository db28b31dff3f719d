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
import { skin2Entries } from './skin2';
import { skin2PictureEntries } from './skin2Art';
import { giftLayerEntries } from './giftLayers';
import { pvpLobbyEntries } from './pvpLobby';
import { homeSceneEntries } from './homeScene';
import { homeSkeletonEntries } from './homeSkeletons';
import { upgradeEntries } from './upgrade';
import { vipAndSuperLineEntries } from './vipAndSuperLine';

export default defineBundle(
  withNearBanners({
    ...settingEntries,
    ...loginAndStandinEntries,
    ...challengeEntries,
    ...retentionEntries,
    ...pvpArtEntries,
    ...promotionEntries,
    ...skin2Entries,
    ...skin2PictureEntries,
    ...giftLayerEntries,
    ...pvpLobbyEntries,
    ...homeSceneEntries,
    ...homeSkeletonEntries,
    ...upgradeEntries,
    ...vipAndSuperLineEntries,
  }),
);
