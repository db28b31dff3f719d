/**
 * `NativeAds`: the card of one native ad (the strip and the bottom card): fills its picture fitted
 * into the picture box, icon and texts, reports one show when it is visible with data, reports a
 * click when opened and closes on its close button. On Huawei each card holds its own host ad
 * object, which reports through itself and is destroyed when the card is disabled.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import type { HostApi } from '../../host/hostTypes';
import { deviceNow } from '../../base/values/clock';
import { loadImage } from '../../frame/utils/viewFunctions';

/** One native ad as the host delivers it. */
export interface NativeAdData {
  adId?: string;
  title?: string;
  desc?: string;
  source?: string;
  icon?: string;
  imgUrlList?: string[];
  clickBtnTxt?: string;
}

/** Fits a picture into a box keeping its aspect ratio: the width or the height fills the box. */
export function fitPicture(
  picW: number,
  picH: number,
  boxW: number,
  boxH: number,
): { width: number; height: number } {
  if (!(picW > 0) || !(picH > 0)) return { width: boxW, height: boxH };
  if (picW / picH > boxW / boxH) return { width: boxW, height: (boxW / picW) * picH };
  return { width: (boxH / picH) * picW, height: boxH };
}

/** The name of a card's foreground callback on Huawei. */
const HUAWEI_REPORT = '_native_report_';

/** The card of one native ad. */
@registerClass('NativeAds')
export class NativeAds extends Component {
  titleLbl: Label | null = null;
  descLbl: Label | null = null;
  icon_sp: Sprite | null = null;
  img_sp: Sprite | null = null;
  btnLbl: Label | null = null;

  /** The ad shown, or null. */
  data: NativeAdData | null = null;
  /** The Huawei host ad object of this show, or null. */
  ad: HostApi | null = null;
  private _boxW = 580;
  private _boxH = 290;

  protected override onLoad(): void {
    const img = this.img_sp?.node;
    if (img && img.width > 0 && img.height > 0) {
      this._boxW = img.width;
      this._boxH = img.height;
    }
    if (wxsdk.isHuawei())
      sdk.onShow(HUAWEI_REPORT, () => {
        if (this.isValid && this.node.activeInHierarchy && this.data) this._reportShow();
      });
  }

  protected override onDisable(): void {
    if (!wxsdk.isHuawei() || !this.ad) return;
    const ad = this.ad;
    this.ad = null;
    try {
      ad.offLoad?.();
      ad.offError?.();
      ad.destroy?.();
    } catch (e) {
      console.log('[原生广告]销毁失败', e);
    }
  }

  protected override onDestroy(): void {
    if (wxsdk.isHuawei()) sdk.offShow(HUAWEI_REPORT);
  }

  /** Shows one ad (nothing hides the card) and reports its show when visible. */
  public setData(data: NativeAdData | null | undefined, ad?: HostApi): void {
    this.data = data ?? null;
    this.ad = ad ?? null;
    const d = this.data;
    if (!d) {
      this.node.active = false;
      return;
    }
    const img = this.img_sp;
    if (img) {
      // The host's own ad material: its pictures come from the ad network's hosts.
      loadImage(
        img,
        d.imgUrlList?.[0],
        (frame) => {
          if (!frame || !img.node.isValid) return;
          const size = fitPicture(frame.width, frame.height, this._boxW, this._boxH);
          img.node.setContentSize(size.width, size.height);
        },
        null,
        true,
      );
    }
    if (this.icon_sp) loadImage(this.icon_sp, d.icon, null, null, true);
    if (this.titleLbl) this.titleLbl.string = d.title ?? '';
    if (this.descLbl) this.descLbl.string = d.desc || d.source || '';
    if (this.btnLbl) this.btnLbl.string = d.clickBtnTxt || '查看广告';
    if (this.node.activeInHierarchy) this._reportShow();
  }

  private _reportShow(): void {
    const id = String(this.data?.adId ?? '');
    if (this.ad) this.ad.reportAdShow?.({ adId: id });
    else sdk.reportNativeAdShow(id);
  }

  /** Opens the ad: one click report, then a fresh ad (Huawei: the card hides). */
  public onBtnOpenClick(): void {
    if (!this.data) return;
    const id = String(this.data.adId ?? '');
    if (this.ad) this.ad.reportAdClick?.({ adId: id });
    else sdk.reportNativeAdClick(id);
    if (wxsdk.isHuawei()) this.node.active = false;
    else sdk.resetNativeAd('点击了', deviceNow());
  }

  /** Hides the card; it shows again at the next show request. */
  public onBtnCloseClick(): void {
    this.node.active = false;
  }
}
