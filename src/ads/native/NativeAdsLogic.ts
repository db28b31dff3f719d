/**
 * `NativeAdsLogic`: on quick-game hosts and native Android builds the bottom ad slot can hold a
 * native ad: a strip across the bottom (the native banner) or a large card under the open layer
 * (the native bottom card). It says whether native ads can show and shows or hides the two kinds
 * when the banner stack's status function asks. Published as the global `NativeAdsLogic`.
 *
 * Guarantees: each asynchronous completion (node creation, a Huawei ad) checks the current wish,
 * so a hide asked for in between wins, and a Huawei ad that arrives too late is destroyed.
 */
import type { Node } from '../../engine/core/Node';
import { view } from '../../engine/core/view';
import { Canvas } from '../../engine/ui/Canvas';
import { AndroidBridge } from '../../host/AndroidBridge';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import type { HostApi } from '../../host/hostTypes';
import { deviceNow } from '../../base/values/clock';
import { ResLoader } from '../../frame/res/ResLoader';
import { GuideLogic } from '../../data/GuideLogic';
import { NativeAds } from './NativeAds';

/** The native strip's prefab. */
export const NATIVE_BANNER_PREFAB = 'common://dynamic/item/nativeBanner';
/** The native card's prefab. */
export const NATIVE_BOTTOM_PREFAB = 'common://dynamic/item/nativeBottomAd';
/** Draw order of the native nodes: above every layer. */
const NATIVE_Z = 29000;

/** One of the two native kinds: its wish, node and how the host activity shows it. */
interface NativeSlot {
  visible: boolean;
  node: Node | null;
  making: Promise<Node | null> | null;
  prefab: string;
  show: () => void;
  hide: () => void;
  /** Anchor height above the screen's bottom (design pixels). */
  lift: () => number;
  /** Whether a show asks the facade for a fresh ad outside Huawei. */
  refreshOnShow: boolean;
}

/** Whether native ads can show and the two native slots. */
export class NativeAdsLogic {
  private static _instance: NativeAdsLogic | undefined;

  /** The one instance. */
  public static get instance(): NativeAdsLogic {
    return (NativeAdsLogic._instance ??= new NativeAdsLogic());
  }

  private _layerBottom = 0;

  private readonly _banner: NativeSlot = {
    visible: false,
    node: null,
    making: null,
    prefab: NATIVE_BANNER_PREFAB,
    show: () => AndroidBridge.ShowBanner(),
    hide: () => AndroidBridge.HideBanner(),
    lift: () => 0,
    refreshOnShow: true,
  };

  private readonly _bottom: NativeSlot = {
    visible: false,
    node: null,
    making: null,
    prefab: NATIVE_BOTTOM_PREFAB,
    show: () => AndroidBridge.ShowNativeBottom(),
    hide: () => AndroidBridge.HideNativeBottom(),
    lift: () => this._layerBottom,
    refreshOnShow: false,
  };

  /** True on quick-game hosts and in native Android builds. */
  public isSupport(): boolean {
    return wxsdk.isQg() || wxsdk.isNativeAndroid();
  }

  /** Supported host, guide finished, and a native build or native ad data at hand (asking may request an ad). */
  public canShowAds(): boolean {
    if (!this.isSupport() || !GuideLogic.instance.isGuideFinished()) return false;
    return wxsdk.isNativeAndroid() || !!sdk.hasNativeAdData();
  }

  /** Remembers the open layer's lower edge, where the bottom card goes. */
  public setLayerBottom(height: number): void {
    this._layerBottom = height;
  }

  /** Room the bottom card needs (design pixels). */
  public getBottomAdsHeight(): number {
    return 496;
  }

  /** Room the strip needs (design pixels). */
  public getBannerHeight(): number {
    return 120;
  }

  /** The last wishes, for inspection: [strip, card]. */
  public get wishes(): [boolean, boolean] {
    return [this._banner.visible, this._bottom.visible];
  }

  /** Shows or hides the native strip. */
  public setBannerVisible(visible: boolean): void {
    this._apply(this._banner, visible);
  }

  /** Shows or hides the native bottom card. */
  public setBottomAdsVisible(visible: boolean): void {
    this._apply(this._bottom, visible);
  }

  private _apply(slot: NativeSlot, visible: boolean): void {
    if (!this.isSupport()) return;
    slot.visible = visible;
    if (wxsdk.isNativeAndroid()) {
      if (visible) slot.show();
      else slot.hide();
      return;
    }
    const huawei = wxsdk.isHuawei();
    if (visible && !huawei && slot.refreshOnShow) sdk.resetNativeAd('弹窗刷新', deviceNow());
    void this._node(slot).then((node) => {
      if (!node?.isValid) return;
      const card = node.getComponent(NativeAds);
      if (!huawei) {
        node.active = slot.visible;
        if (slot.visible) {
          this._place(slot, node);
          card?.setData(sdk.getNativeAdData());
        }
        return;
      }
      if (!visible) {
        node.active = false;
        return;
      }
      node.active = false;
      sdk.getNativeAdForHuawei((item: unknown, ad: HostApi | undefined) => {
        if (item && slot.visible && node.isValid) {
          node.active = true;
          this._place(slot, node);
          card?.setData(item, ad);
          return;
        }
        try {
          ad?.offLoad?.();
          ad?.offError?.();
          ad?.destroy?.();
        } catch (e) {
          console.log('[原生广告]销毁失败', e);
        }
      });
    });
  }

  private _place(slot: NativeSlot, node: Node): void {
    const vis = view.getVisibleSize();
    node.setContentSize(vis.width, node.height);
    node.setPosition(0, -vis.height / 2 + slot.lift());
  }

  private _node(slot: NativeSlot): Promise<Node | null> {
    if (slot.node?.isValid) return Promise.resolve(slot.node);
    slot.making ??= ResLoader.getNodeRes(slot.prefab, false, false).then((node) => {
      slot.making = null;
      const parent = Canvas.instance?.node;
      if (!node || !parent?.isValid) return null;
      node.zIndex = NATIVE_Z;
      node.active = false;
      parent.addChild(node);
      slot.node = node;
      return node;
    });
    return slot.making;
  }
}
