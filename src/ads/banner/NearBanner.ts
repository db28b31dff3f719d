/**
 * `NearBanner`: on a node of nearly every pop-up layer, it measures the free room between the
 * layer's lowest node (its target) and the bottom of the screen and wishes, on the banner status
 * stack under its own id, the large native card, the native strip, the host banner or nothing; on
 * request it keeps the target just above the host banner. The newest live layer's wish wins;
 * its destruction withdraws it and lets the one beneath decide again.
 *
 * Guarantees: a delayed host-banner wish belongs to one decision: the next decision and the
 * component's destruction cancel it, so it never overrides a newer choice.
 */
import { registerClass, getClassName } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { view } from '../../engine/core/view';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { DataBus } from '../../data/DataBus';
import { BannerStatus } from '../../base/config/BannerStatus';
import { EventID } from '../../base/config/EventID';
import { ServerConfig } from '../../base/config/ServerConfig';
import { StatusStackID } from '../../base/config/StatusStackID';
import { config } from '../../base/values/configFunctions';
import { LayerBase } from '../../frame/ui/LayerBase';
import { getComponentInParent } from '../../frame/utils/nodeFunctions';
import { GuideLogic, GuideStep } from '../../data/GuideLogic';
import { StatusStack } from '../StatusStack';
import { NativeAdsLogic } from '../native/NativeAdsLogic';
import { AdsMgr } from '../promotion/AdsMgr';
import { BannerLogic } from './BannerLogic';
import { nodeBottom, nodeTreeBottom } from './worldBox';

/** How the bottom ad is chosen. */
export enum BannerMode {
  AutoDetect = 0,
  Show = 1,
  Hide = 2,
}

/** Layers that always have room for the native card on Huawei. */
const HUAWEI_CARD_LAYERS = new Set([
  'NoEnergyLayer',
  'FreeCoinsLayer',
  'ItemReviveLayer',
  'NoItemLayer',
  'PauseLayer',
  'ReviveLayer',
  'SettingLayer',
  'DoubleItemLayer',
  'DoubleUpgradeLayer',
  'EmojiLayer',
  'EscapeLayer',
  'HonorTitleLayer',
  'MsgboxLayer',
  'ReceiveItemLayer',
  'ShowItemLayer',
  'UseItemLayer',
  'SuperLineLayer',
]);

/** Room the native card needs (design pixels). */
const CARD_NEED = 496;

/** A number from the remote value, 0 when absent or not a number. */
function remoteNumber(key: string, whole: boolean): number {
  const v = config(key);
  if (v === undefined || v === null) return 0;
  const n = whole ? parseInt(String(v), 10) : parseFloat(String(v));
  return Number.isNaN(n) ? 0 : n;
}

/** The bottom-ad component of a layer. */
@registerClass('NearBanner')
export class NearBanner extends Component {
  /** Live components in the order they started. */
  private static readonly _list: NearBanner[] = [];
  /** The last measured QQ banner height (design pixels). */
  private static _qqBannerHeight = 230;

  /** Extra seconds before the host banner shows. */
  delay = 0;
  /** The node whose lower edge bounds the room and which follows the banner; the own node when unset. */
  target: Node | null = null;
  /** The layer shows the scrolling promotion list instead of a banner. */
  showScrollAds = false;
  /** How the choice is made. */
  mode: BannerMode = BannerMode.AutoDetect;
  /** With `AutoDetect`, re-decide every so many seconds; 0 or less never. */
  detectInterval = -1;

  /**
   * When set, the world height the room is measured down from, in place of the target's lower
   * edge: a target that moves with the ad it chooses measures from where it stands for an ad.
   */
  roomBottom: (() => number) | null = null;
  /** Told each wish just before it is pushed, so a host event the push causes comes after it. */
  onWish: ((status: number) => void) | null = null;

  /** Design pixels kept between banner and target. */
  padding = 30;
  /** Assumed banner height before any banner showed. */
  defaultHeight = 70;
  /** The last wish pushed. */
  lastStatus: number | undefined;

  private _followBanner = false;

  /** The newest live component enabled in the node tree, or null. */
  public static getLastOne(): NearBanner | null {
    for (let i = NearBanner._list.length - 1; i >= 0; i--) {
      const c = NearBanner._list[i]!;
      if (c.isValid && c.enabledInHierarchy) return c;
    }
    return null;
  }

  protected override start(): void {
    NearBanner._list.push(this);
    const qq = wxsdk.isQQ();
    this.padding = qq ? 60 : 30;
    this.defaultHeight = qq ? 50 : 70;
    this.scheduleOnce(() => this.updateBanner(), 0.04);
    if (this.mode === BannerMode.AutoDetect && this.detectInterval > 0)
      this.schedule(() => this.updateBanner(), this.detectInterval);
    if (!wxsdk.isHuawei()) {
      eventBus.on(EventID.NATIVE_ADS_LOAD, this._onNativeChanged, this);
      eventBus.on(EventID.NATIVE_ADS_ERROR, this._onNativeChanged, this);
    }
  }

  protected override onDestroy(): void {
    const i = NearBanner._list.indexOf(this);
    if (i >= 0) NearBanner._list.splice(i, 1);
    this.unscheduleAllCallbacks();
    eventBus.targetOff(this);
    StatusStack.instance.removeStatus(StatusStackID.banner, this.uuid);
    eventBus.emit(EventID.NATIVE_ADS_LOAD);
  }

  private _onNativeChanged(): void {
    if (NearBanner.getLastOne() === this) this.updateBanner();
  }

  /** The node whose lower edge bounds the room. */
  public getTarget(): Node {
    return this.target ?? this.node;
  }

  /**
   * World height of the target's lower edge (design pixels). A target without a size of its own
   * stands for the layer's lowest node: the lowest edge of its siblings other than the mask.
   */
  public getBottom(): number {
    if (this.roomBottom) return this.roomBottom();
    const t = this.getTarget();
    if (t.width > 0 && t.height > 0) return nodeBottom(t);
    const siblings = (t.parent?.children ?? []).filter((c) => c !== t && c.active && c.name !== 'mask');
    if (siblings.length === 0) return nodeBottom(t);
    return Math.min(...siblings.map(nodeTreeBottom));
  }

  /** Pushes a wish onto the banner stack under this component's id. */
  public setBannerStatus(status: number): void {
    this.lastStatus = status;
    this.onWish?.(status);
    StatusStack.instance.addStatus(StatusStackID.banner, this.uuid, status);
  }

  /** Decides again and pushes the result; any delayed banner wish of an earlier decision is dropped. */
  public updateBanner(): void {
    this.unschedule(this._showDelayed);
    this.setBannerStatus(this._decide());
  }

  private readonly _showDelayed = (): void => this.setBannerStatus(BannerStatus.Banner);

  private _decide(): number {
    if (!GuideLogic.instance.isGuideFinished(GuideStep.Level2)) return BannerStatus.Hide;
    const native = NativeAdsLogic.instance;
    const huawei = wxsdk.isHuawei();
    const room = this.getBottom();
    if (this.mode !== BannerMode.Hide) {
      const need = huawei && !ServerConfig.instance.isNoNativeAdLimit() ? this._huaweiNeed() : CARD_NEED;
      if ((this.mode === BannerMode.Show || room >= need) && native.canShowAds()) {
        native.setLayerBottom(room);
        return BannerStatus.NativeBottom;
      }
      if (
        !huawei &&
        (this.mode === BannerMode.Show || room >= native.getBannerHeight()) &&
        native.canShowAds()
      )
        return BannerStatus.NativeBanner;
    }
    if (this.mode === BannerMode.Hide) return BannerStatus.Hide;
    if (this.mode === BannerMode.AutoDetect) {
      const logic = BannerLogic.instance;
      const roomDevice = (room / view.getVisibleSize().height) * logic.screenHeight();
      if (!(roomDevice > logic.getBannerHeight())) return BannerStatus.Hide;
    }
    if (this.showScrollAds && AdsMgr.instance.isValid()) return BannerStatus.Hide;
    this._followBanner = this._targetFollowsBanner();
    eventBus.off(EventID.BANNER_CHANGED, this._onBannerChanged, this);
    if (this._followBanner) eventBus.on(EventID.BANNER_CHANGED, this._onBannerChanged, this);
    const wait = remoteNumber('banner_delay', false) + this.delay;
    if (wait > 0) {
      this.scheduleOnce(this._showDelayed, wait);
      return BannerStatus.Hide;
    }
    return BannerStatus.Banner;
  }

  /** The card's need on Huawei by the nearest layer: 0 for the listed layers, never for others. */
  private _huaweiNeed(): number {
    const layer = getComponentInParent(this.node, LayerBase);
    if (!layer) return CARD_NEED;
    return HUAWEI_CARD_LAYERS.has(getClassName(layer)) ? 0 : Number.POSITIVE_INFINITY;
  }

  private _targetFollowsBanner(): boolean {
    if (!(Number(DataBus.user.level) >= remoteNumber('close_btn_level', true))) return false;
    const key = wxsdk.isQQ() ? 'close_btn_flag_qq' : 'close_btn_flag';
    return remoteNumber(key, true) === 1;
  }

  /** The banner's height in design pixels plus the gap the target keeps above it. */
  public measureBannerHeight(): number {
    const logic = BannerLogic.instance;
    const sw = logic.screenWidth();
    const sh = logic.screenHeight() || 1;
    const vh = view.getVisibleSize().height;
    const long = sdk.isIphoneLong();
    const style = sdk._banner?.style as { top?: number; realHeight?: number } | undefined;
    const shown = sdk._bannerVisible;
    if (!wxsdk.isQQ()) {
      let h: number;
      if (shown && style && typeof style.top === 'number') h = ((sh - style.top) / sh) * vh;
      else h = sw > 720 && !long ? 10 : 70;
      return h + 30;
    }
    let h: number;
    if (shown) {
      if (style && Number(style.realHeight) > 0) {
        h = (Number(style.realHeight) / sh) * vh + (long ? 10 : 0);
        NearBanner._qqBannerHeight = h;
      } else h = NearBanner._qqBannerHeight;
    } else h = 50 + (long || sw > 720 ? 10 : 0);
    return h + 60;
  }

  private _onBannerChanged(): void {
    const t = this.getTarget();
    if (!t.isValid || !t.parent) return;
    const delta = this.measureBannerHeight() - nodeBottom(t);
    const scale = t.parent.getWorldScale().y || 1;
    t.setPosition(t.x, t.y + delta / scale);
  }
}
