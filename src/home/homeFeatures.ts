/**
 * What the home screen's buttons, badges and pop-ups reach: one line per feature. A feature that
 * is built later replaces its line here (its stand-in answers "即将开放", shows no badge and wants
 * no pop-up). The debug tools' entries (`editor`, `cheat`) are the hook of the debug build.
 */
import { AdsMgr } from '../ads/promotion/AdsMgr';
import { SideAdsLayer } from '../ads/promotion/SideAdsLayer';
import { TrialAdsLayer } from '../ads/trial/TrialAdsLayer';
import { TrialAdsLogic } from '../ads/trial/TrialAdsLogic';
import { openCheatLayer, openLevelEditor } from '../debug/debugButtons';
import { ContactUsLayer } from '../frame/setting/ContactUsLayer';
import { SettingLayer } from '../frame/setting/SettingLayer';
import { LayerBase, LayerParamBase } from '../frame/ui/LayerBase';
import { wxsdk } from '../host/wxsdk';
import { ChallengeLayer } from '../level/challenge/ChallengeLayer';
import { ChallengeLogic } from '../level/challenge/ChallengeLogic';
import { BalloonLayer } from '../rewards/balloon/BalloonLayer';
import { BalloonLogic } from '../rewards/balloon/BalloonLogic';
import { BankLayer } from '../rewards/bank/BankLayer';
import { RankLayer } from '../rewards/rank/RankLayer';
import { WheelLayer } from '../rewards/wheel/WheelLayer';
import { BankLogic } from '../rewards/bank/BankLogic';
import { DailyTaskLayer } from '../rewards/dailyTask/DailyTaskLayer';
import { DailyTaskSystem } from '../rewards/dailyTask/DailyTaskSystem';
import { DailyTaskSetID } from '../rewards/dailyTask/DailyTaskTypes';
import { SignInLayer } from '../rewards/signIn/SignInLayer';
import { SignInLogic } from '../rewards/signIn/SignInLogic';
import { InviteLogic } from '../rewards/invite/InviteLogic';
import { SuperLineLogic } from '../rewards/superLine/SuperLineLogic';
import { VipLayer } from '../rewards/vip/VipLayer';
import { VipLogic } from '../rewards/vip/VipLogic';
import { Skin2Layer } from './skin2/Skin2Layer';
import { Skin2Type } from './skin2/Skin2Defines';
import { InviteLayer } from '../rewards/invite/InviteLayer';
import { NewbieEffectLogic } from '../rewards/newbieEffect/NewbieEffectLogic';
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

/** The screens the home buttons open. */
export const homeOpeners = {
  skinRole: (): Promise<unknown> => Skin2Layer.show(Skin2Type.Role),
  cueShop: (): Promise<unknown> => Skin2Layer.show(Skin2Type.Cue),
  // Loaded on use: the lobby leads to the versus scene, whose rules import the level rules.
  worldMatch: (): Promise<unknown> =>
    import('../versus/lobby/WorldMatchLayer').then((m) => m.WorldMatchLayer.show(false)),
  editor: (): Promise<boolean> => openLevelEditor(),
  cheat: (): Promise<unknown> => openCheatLayer(),
  balloon: (): Promise<unknown> => BalloonLayer.show(),
  contactUs: (): Promise<unknown> => openLayer(ContactUsLayer),
  setting: (): Promise<unknown> => {
    if (wxsdk.isNativeAndroid()) SettingLayer.prefabName = 'home://dynamic/layer/settingOppoLayer';
    return openLayer(SettingLayer);
  },
  challenge: (): Promise<unknown> => ChallengeLayer.show(),
  superLine: (): Promise<unknown> => SuperLineLogic.instance.showLayer(),
  vip: (): Promise<unknown> => VipLayer.show(),
  task: (): Promise<unknown> => DailyTaskLayer.show(),
  sideAds: (): Promise<unknown> => SideAdsLayer.show(true),
  bank: (): Promise<unknown> => BankLayer.show(),
  rank: (): Promise<unknown> => RankLayer.show(),
  wheel: (): Promise<unknown> => WheelLayer.show(),
  signIn: (): Promise<unknown> => SignInLayer.show(),
  trialAds: (): Promise<unknown> => TrialAdsLayer.show(),
  invite: (): Promise<unknown> => InviteLayer.show(),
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
