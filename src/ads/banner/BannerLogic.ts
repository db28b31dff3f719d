/**
 * `BannerLogic`: the host banner's width and placement per host, its estimated height (so the
 * placement components can tell whether a banner fits), the design-per-device pixel ratio, and in a
 * plain browser a translucent placeholder strip where the banner would be. Published as the global
 * `BannerLogic`.
 */
import { eventBus } from '../../engine/core/eventBus';
import { view } from '../../engine/core/view';
import { EventID } from '../../base/config/EventID';
import type { Node } from '../../engine/core/Node';
import { Canvas } from '../../engine/ui/Canvas';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { ResLoader } from '../../frame/res/ResLoader';

/** The placeholder banner's prefab (default bundle). */
export const FAKE_BANNER_PREFAB = 'Prefab/item/fakeBanner';
/** Widest host banner in device pixels, except on quick games. */
const BANNER_CAP = 500;
/** Draw order of the placeholder: above every layer. */
const PLACEHOLDER_Z = 30000;

/** True where no mini-game host and no Android activity exists: the placeholder stands in for the banner. */
export function isPlainBrowser(): boolean {
  return !wxsdk.isWX() && !wxsdk.isNativeAndroid();
}

/** The host banner's width, placement and height estimate. */
export class BannerLogic {
  private static _instance: BannerLogic | undefined;

  /** The one instance. */
  public static get instance(): BannerLogic {
    return (BannerLogic._instance ??= new BannerLogic());
  }

  private _bannerWidth = 300;
  private _fakeVisible = false;
  private _fakeNode: Node | null = null;
  private _fakeLoading = false;

  /** The screen width in device pixels: the host's on mini-game hosts, else the page frame's. */
  public screenWidth(): number {
    if (wxsdk.isWX()) return Number(sdk.sys?.screenWidth) || view.getFrameSize().width;
    return view.getFrameSize().width;
  }

  /** The screen height in device pixels, in the same way. */
  public screenHeight(): number {
    if (wxsdk.isWX()) return Number(sdk.sys?.screenHeight) || view.getFrameSize().height;
    return view.getFrameSize().height;
  }

  /** Sets the host banner's width (the least of `width`, the screen and 500, uncapped on quick games) and placement. */
  public setBannerWidth(width: number): void {
    const qg = wxsdk.isQg();
    if (qg) sdk._bannerVisible = false;
    const cap = qg ? Number.POSITIVE_INFINITY : BANNER_CAP;
    this._bannerWidth = Math.min(width, this.screenWidth(), cap);
    if (wxsdk.isHuawei()) return;
    if (isPlainBrowser()) {
      this._updateFake();
      return;
    }
    const w = this._bannerWidth;
    sdk.onBannerPlaced = (W: number, H: number) => ({ width: w, top: H - 104, left: (W - w) / 2 });
    const style = sdk._banner?.style;
    if (style && style.width !== w) style.width = w;
  }

  /** The banner width set. */
  public getBannerWidth(): number {
    return this._bannerWidth;
  }

  /** The estimated banner height in device pixels: the width times a factor of the host. */
  public getBannerHeight(): number {
    let f = 0.415;
    if (wxsdk.isTT()) f = 0.349;
    else if (wxsdk.isQg()) f = 0.16;
    else if (wxsdk.isQQ() && sdk.isIos()) f = 0.285;
    return this._bannerWidth * f;
  }

  /** Design pixels per device pixel. */
  public getPixelRatio(): number {
    const sw = this.screenWidth();
    return sw > 0 ? view.getVisibleSize().width / sw : 1;
  }

  /** Browser only: shows or hides the placeholder banner; a change on screen is announced as `BANNER_CHANGED`. */
  public setFakeBannerVisible(visible: boolean): void {
    if (!isPlainBrowser()) return;
    const was = this.fakeBannerShown;
    this._fakeVisible = visible;
    this._updateFake();
    if (this.fakeBannerShown !== was) eventBus.emit(EventID.BANNER_CHANGED);
  }

  /** Whether the placeholder is on screen now. */
  public get fakeBannerShown(): boolean {
    return !!this._fakeNode?.isValid && this._fakeNode.active;
  }

  private _updateFake(): void {
    const node = this._fakeNode?.isValid ? this._fakeNode : null;
    if (!node) {
      if (this._fakeVisible) void this._makeFake();
      return;
    }
    const vis = view.getVisibleSize();
    const sw = this.screenWidth() || vis.width;
    node.setContentSize((this._bannerWidth / sw) * vis.width, (this.getBannerHeight() / sw) * vis.width);
    node.setPosition(0, -vis.height / 2);
    node.active = this._fakeVisible;
  }

  private async _makeFake(): Promise<void> {
    if (this._fakeLoading) return;
    this._fakeLoading = true;
    try {
      const node = await ResLoader.getNodeRes(FAKE_BANNER_PREFAB, false, false);
      const parent = Canvas.instance?.node;
      if (!node || !parent?.isValid) return;
      node.opacity = 128;
      node.zIndex = PLACEHOLDER_Z;
      parent.addChild(node);
      this._fakeNode = node;
      this._updateFake();
      if (this.fakeBannerShown) eventBus.emit(EventID.BANNER_CHANGED);
    } finally {
      this._fakeLoading = false;
    }
  }
}
