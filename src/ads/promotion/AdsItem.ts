/** `AdsItem`: one promotion icon cell ("adsItem": icon only; "sideAdsItem": icon and name); a tap opens its game. */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { loadImage } from '../../frame/utils/viewFunctions';
import { AdsMgr } from './AdsMgr';
import type { PromotionItem } from './PromotionItem';

/** One promotion cell. */
@registerClass('AdsItem')
export class AdsItem extends Component {
  icon: Sprite | null = null;
  label: Label | null = null;
  /** The item shown. */
  item: PromotionItem | null = null;

  /** Shows the item's icon and name. */
  public setData(item: PromotionItem | null): void {
    this.item = item;
    if (!item) return;
    loadImage(this.icon, item.icon.skin);
    if (this.label) this.label.string = item.nameLbl.text;
  }

  /** Opens the item's game (not awaited). */
  public onClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void AdsMgr.instance.clickAds(this.item);
  }
}
