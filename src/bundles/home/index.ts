/**
 * The "home" bundle: the home screen's layers and pictures. Each owner keeps its entries in its
 * own file, spread in here. The versus lobby's screens and the dressing room, opened from the home
 * screen by a tap, and its pop-ups (gifts, sign-in, wheel, bank, tasks, leaderboard, VIP, upgrade,
 * settings) are made by modules fetched when first loaded, so the home screen's first frame needs
 * only its own layers and pictures.
 */
import { defineBundle } from '../../engine/assets/Bundle';
import { Prefab } from '../../engine/assets/Prefab';
import { lazyEntries, type EntryKinds } from '../../engine/assets/entries';
import { withNearBanners } from '../../ads/banner/layerBanner';
import { loginAndStandinEntries } from './loginAndStandins';
import { challengeEntries } from './challenge';
import { pvpArtEntries } from './pvpArt';
import { promotionEntries } from './promotionArt';
import { skin2PictureEntries } from './skin2Art';
import { homeSceneEntries } from './homeScene';
import { homeSkeletonEntries } from './homeSkeletons';
import { Label } from '../../engine/ui/Label';
import { textCopier } from '../../engine/ui/textCopies';

// The dialogs popping in over the home screen draw their labels from copies while they scale; the
// copier comes with the home screen, so a first level loads none of it.
Label.copier = textCopier;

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
  retention: prefabs([
    'dynamic/layer/dailyTaskLayer',
    'dynamic/layer/signInLayer',
    'dynamic/layer/wheelLayer',
    'dynamic/layer/balloonLayer',
    'dynamic/layer/bankLayer',
    'dynamic/layer/cashoutLayer',
    'dynamic/layer/balanceLayer',
    'dynamic/layer/redpacketLayer',
    'dynamic/layer/rankLayer',
  ]),
  gifts: prefabs([
    'dynamic/layer/honorTitleLayer',
    'dynamic/layer/emojiLayer',
    'emoji_node',
    'dynamic/layer/inviteLayer',
    'dynamic/layer/newbieGiftLayer',
    'dynamic/layer/newbieEffectLayer',
  ]),
  upgrade: prefabs(['dynamic/layer/upgrade3Layer', 'dynamic/prefab/upgradeAttrItem']),
  vipAndSuperLine: prefabs(['dynamic/layer/vipLayer', 'dynamic/layer/superLineLayer']),
  settings: prefabs([
    'dynamic/layer/settingLayer',
    'dynamic/layer/settingOppoLayer',
    'dynamic/layer/contactUsLayer',
  ]),
};

export default defineBundle(
  withNearBanners({
    ...lazyEntries(lazyHomeKinds.settings, async () => (await import('./settings')).settingEntries),
    ...loginAndStandinEntries,
    ...challengeEntries,
    ...lazyEntries(lazyHomeKinds.retention, async () => (await import('./retention')).retentionEntries),
    ...pvpArtEntries,
    ...promotionEntries,
    ...lazyEntries(lazyHomeKinds.skin2, async () => (await import('./skin2')).skin2Entries),
    ...skin2PictureEntries,
    ...lazyEntries(lazyHomeKinds.gifts, async () => (await import('./giftLayers')).giftLayerEntries),
    ...lazyEntries(lazyHomeKinds.pvpLobby, async () => (await import('./pvpLobby')).pvpLobbyEntries),
    ...homeSceneEntries,
    ...homeSkeletonEntries,
    ...lazyEntries(lazyHomeKinds.upgrade, async () => (await import('./upgrade')).upgradeEntries),
    ...lazyEntries(
      lazyHomeKinds.vipAndSuperLine,
      async () => (await import('./vipAndSuperLine')).vipAndSuperLineEntries,
    ),
  }),
);
