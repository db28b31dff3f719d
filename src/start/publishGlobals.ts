/**
 * The further global names other code reaches without importing: the resource loader, the toast
 * and message-box services, the privacy layer, the native login and host bridge, the
 * screen scale, the pooled effects, the table's geometry library and effects, the advertising
 * services and the cue and role tables. `Mount` publishes them right after its own services; each
 * name is one object or class for the whole run. The versus service, the dressing room, the honour
 * titles and the contact layer live in chunks fetched later and are published with them
 * (`laterGlobals.ts`).
 */
import { ResLoader } from '../frame/res/ResLoader';
import { TextTips } from '../frame/ui/TextTips';
import { MsgboxLayer } from '../frame/ui/MsgboxLayer';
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
import { PrivacyLayer } from '../frame/privacy/PrivacyLayer';
import { LoginLogic } from '../host/login/LoginLogic';
import { AndroidBridge } from '../host/AndroidBridge';
import { SkinLogic } from '../player/skin/SkinLogic';

/** The names `publishGlobals` sets, with what each holds. */
export const FEATURE_GLOBALS = {
  ResLoader,
  TextTips,
  MsgboxLayer,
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
  PrivacyLayer,
  LoginLogic,
  AndroidBridge,
  SkinLogic,
} as const;

/** Publishes every name of `FEATURE_GLOBALS` on the global object. */
export function publishGlobals(): void {
  Object.assign(globalThis, FEATURE_GLOBALS);
}
