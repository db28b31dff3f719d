/**
 * What the home screen's buttons, badges and pop-ups reach: one line per feature. A feature that
 * is built later replaces its line here (its stand-in answers "即将开放", shows no badge and wants
 * no pop-up). The debug tools' entries (`editor`, `cheat`) are the hook of the debug build. The
 * screens the buttons open are fetched on the first tap (`chunkLoader`: a failed fetch shows a tip
 * and is tried again on the next tap), so the home screen's first frame waits for none of them;
 * the lobby's is also fetched and its tree built while the screen rests (`homePreparers`), as is
 * the free coins'.
 */
import { AdsMgr } from '../ads/promotion/AdsMgr';
import { TrialAdsLayer } from '../rewards/trial/TrialAdsLayer';
import { TrialAdsLogic } from '../rewards/trial/TrialAdsLogic';
import { screenRoutes } from '../frame/route/screenRoutes';
import { chunkLoader } from '../frame/res/chunkLoader';
import { LayerBase, LayerParamBase } from '../frame/ui/LayerBase';
import { FreeCoinsLayer } from './freeCoins/FreeCoinsLayer';
import { wxsdk } from '../host/wxsdk';
import { ChallengeLogic } from '../level/challenge/ChallengeLogic';
import { BalloonLogic } from '../rewards/balloon/BalloonLogic';
import { BankLogic } from '../rewards/bank/BankLogic';
import { DailyTaskSystem } from '../rewards/dailyTask/DailyTaskSystem';
import { DailyTaskSetID } from '../rewards/dailyTask/DailyTaskTypes';
import { SignInLayer } from '../rewards/signIn/SignInLayer';
import { SignInLogic } from '../rewards/signIn/SignInLogic';
import { InviteLogic } from '../rewards/invite/InviteLogic';
import { SuperLineLogic } from '../player/superLine/SuperLineLogic';
import { VipLogic } from '../player/vip/VipLogic';
import { Skin2Type } from '../player/skin2/Skin2Defines';
import { NewbieEffectLogic } from './newbieEffect/NewbieEffectLogic';
import { NewbieGiftLogic } from '../rewards/newbieGift/NewbieGiftLogic';

/** A feature logic that can pop its dialog up on the home screen. */
export interface AutoPopFeature {
  canShowLayer(): boolean | Promise<boolean>;
  tryToShowLayer(): Promise<unknown> | undefined | void;
}

/** Opens a layer by its class; completes when it closes. */
function openLayer(layer: { prefabName: string }): Promise<void> {
  return LayerBase.openUntilClosed(layer, new LayerParamBase(), () => undefined);
}

/** A home button's screen, fetched on its first tap; nothing opens when the fetch fails. */
function opener<T>(
  name: string,
  load: () => Promise<T>,
  open: (m: T) => Promise<unknown>,
): () => Promise<unknown> {
  const chunk = chunkLoader(name, load);
  return async () => {
    const m = await chunk();
    return m ? open(m) : undefined;
  };
}

/** The lobby's code, fetched on the versus button's first tap or ahead while the home screen rests. */
const worldMatchChunk = chunkLoader('worldMatch', () => import('../versus/lobby/WorldMatchLayer'));

const skin2 = (type: Skin2Type): (() => Promise<unknown>) =>
  opener(
    'skin2',
    () => import('./skin2/Skin2Layer'),
    (m) => m.Skin2Layer.show(type),
  );

/** The screens the home buttons open. */
export const homeOpeners = {
  skinRole: skin2(Skin2Type.Role),
  cueShop: skin2(Skin2Type.Cue),
  // The lobby leads to the versus scene, whose rules import the level rules.
  worldMatch: async (): Promise<unknown> => (await worldMatchChunk())?.WorldMatchLayer.show(false),
  editor: (): Promise<boolean> => screenRoutes.openLevelEditor(),
  cheat: (): Promise<unknown> => screenRoutes.openCheatLayer(),
  balloon: opener(
    'balloon',
    () => import('../rewards/balloon/BalloonLayer'),
    (m) => m.BalloonLayer.show(),
  ),
  contactUs: opener(
    'contactUs',
    () => import('../frame/setting/ContactUsLayer'),
    (m) => openLayer(m.ContactUsLayer),
  ),
  setting: opener(
    'setting',
    () => import('../frame/setting/SettingLayer'),
    (m) => {
      if (wxsdk.isNativeAndroid()) m.SettingLayer.prefabName = 'home://dynamic/layer/settingOppoLayer';
      return openLayer(m.SettingLayer);
    },
  ),
  challenge: opener(
    'challengeLayer',
    () => import('../level/challenge/ChallengeLayer'),
    (m) => m.ChallengeLayer.show(),
  ),
  superLine: (): Promise<unknown> => SuperLineLogic.instance.showLayer(),
  vip: opener(
    'vip',
    () => import('../player/vip/VipLayer'),
    (m) => m.VipLayer.show(),
  ),
  task: opener(
    'dailyTask',
    () => import('../rewards/dailyTask/DailyTaskLayer'),
    (m) => m.DailyTaskLayer.show(),
  ),
  sideAds: opener(
    'sideAds',
    () => import('../ads/promotion/SideAdsLayer'),
    (m) => m.SideAdsLayer.show(true),
  ),
  bank: opener(
    'bank',
    () => import('../rewards/bank/BankLayer'),
    (m) => m.BankLayer.show(),
  ),
  rank: opener(
    'rank',
    () => import('../versus/rank/RankLayer'),
    (m) => m.RankLayer.show(),
  ),
  wheel: opener(
    'wheel',
    () => import('../rewards/wheel/WheelLayer'),
    (m) => m.WheelLayer.show(),
  ),
  // Its layer comes with its pop-up's logic, which the home screen's badges need.
  signIn: (): Promise<unknown> => SignInLayer.show(),
  // Its layer comes with the promotion art the home bundle holds.
  trialAds: (): Promise<unknown> => TrialAdsLayer.show(),
  invite: opener(
    'invite',
    () => import('../rewards/invite/InviteLayer'),
    (m) => m.InviteLayer.show(),
  ),
};

/**
 * What the home screen readies while it rests, one after another, so the screens its most used
 * buttons open are built before the tap: the lobby (its code fetched quietly: a failure is left to
 * the tap to tell) and the free coins of the "+" on the coins.
 */
export const homePreparers = {
  worldMatch: async (): Promise<boolean> =>
    (await (await worldMatchChunk(true))?.WorldMatchLayer.prepare()) ?? false,
  freeCoins: (): Promise<boolean> => FreeCoinsLayer.prepare(),
};

/** The badges and the feature-dependent buttons of the home screen. */
export const homeStates = {
  balloonShown: (): boolean => BalloonLogic.instance.canShowBtn(),
  promotionValid: (): boolean => AdsMgr.instance.isValid(),
  trialBadge: (): boolean => AdsMgr.instance.isValid() && TrialAdsLogic.instance.hasBadage(),
  inviteGiftReceived: (): boolean => InviteLogic.instance.isGiftReceived(),
  signInBadge: (): boolean => SignInLogic.instance.hasBadage(),
  challengeBadge: (): boolean => ChallengeLogic.instance.hasBadage(),
  bankBadge: (): boolean => BankLogic.instance.hasBadage(),
  taskBadge: (): boolean =>
    [
      DailyTaskSetID.daily,
      DailyTaskSetID.dailyActive,
      DailyTaskSetID.weekly,
      DailyTaskSetID.weeklyActive,
    ].some((id) => DailyTaskSystem.instance.hasTaskNotFinish(id)),
  scheduleBalloon: (): void => BalloonLogic.instance.schedule(),
  /** The pop-up features in their order. */
  autoPops: (): AutoPopFeature[] => autoPopFeatures(),
};

/** The features whose dialogs pop up by themselves, in order (at most two a run of the pop-ups). */
export function autoPopFeatures(): AutoPopFeature[] {
  return [
    NewbieEffectLogic.instance,
    NewbieGiftLogic.instance,
    SignInLogic.instance,
    InviteLogic.instance,
    VipLogic.instance,
  ];
}
