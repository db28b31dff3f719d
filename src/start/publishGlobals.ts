/**
 * The further global names other code reaches without importing: the resource loader, the toast
 * and message-box services, the contact and privacy layers, the native login and host bridge, the
 * screen scale, the pooled effects, the table's geometry library and effects, and the advertising and versus services, the cue and role tables, the dressing room, the honour titles (or their stand-ins until those subsystems are
 * built). `Mount` publishes them right after its own services; each name is one object or class
 * for the whole run.
 */
import { ResLoader } from '../frame/res/ResLoader';
import { TextTips } from '../frame/ui/TextTips';
import { MsgboxLayer } from '../frame/ui/MsgboxLayer';
import { ContactUsLayer } from '../frame/setting/ContactUsLayer';
import { AdaptForScreen } from '../frame/adapt/AdaptForScreen';
import { EffectMgr } from '../frame/effect/EffectMgr';
import { Calc } from '../table/geometry/Calc';
import { PoolEffect } from '../table/effect/PoolEffect';
import { StatusStack } from '../ads/StatusStack';
import { AdsMgr } from '../ads/promotion/AdsMgr';
import { ZqsdkBridge } from '../ads/bridges/ZqsdkBridge';
import { RecordMgr } from '../ads/record/RecordMgr';
import { BannerLogic } from '../ads/banner/BannerLogic';
import { NativeAdsLogic } from '../ads/native/NativeAdsLogic';
import { PvpLogic } from '../versus/ladder/PvpLogic';
import { PrivacyLayer } from '../frame/privacy/PrivacyLayer';
import { LoginLogic } from '../host/login/LoginLogic';
import { AndroidBridge } from '../host/AndroidBridge';
import { SkinLogic } from '../home/skin/SkinLogic';
import { Skin2Layer } from '../home/skin2/Skin2Layer';
import { HonorTitleLogic } from '../rewards/honorTitle/HonorTitleLogic';

/** The names `publishGlobals` sets, with what each holds. */
export const FEATURE_GLOBALS = {
  ResLoader,
  TextTips,
  MsgboxLayer,
  ContactUsLayer,
  AdaptForScreen,
  EffectMgr,
  Calc,
  PoolEffect,
  StatusStack,
  BannerLogic,
  NativeAdsLogic,
  AdsMgr,
  ZqsdkBridge,
  RecordMgr,
  PvpLogic,
  PrivacyLayer,
  LoginLogic,
  AndroidBridge,
  SkinLogic,
  Skin2Layer,
  HonorTitleLogic,
} as const;

/** Publishes every name of `FEATURE_GLOBALS` on the global object. */
export function publishGlobals(): void {
  Object.assign(globalThis, FEATURE_GLOBALS);
}
