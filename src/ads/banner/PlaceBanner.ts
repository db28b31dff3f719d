/**
 * `PlaceBanner`: the banner moment of a layer. `placeAmoment(seconds)` puts a host-banner wish on
 * the banner status stack under the component's own id and withdraws it after that many seconds
 * of game time, so the wish beneath (the layer's `NearBanner`) decides again. A second call within
 * the moment starts its time anew; destruction withdraws the wish at once. Before the second
 * guided level is done no moment shows, as with every other banner.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { BannerStatus } from '../../base/config/BannerStatus';
import { StatusStackID } from '../../base/config/StatusStackID';
import { GuideLogic, GuideStep } from '../../data/GuideLogic';
import { StatusStack } from '../StatusStack';

/** A layer's brief banner. */
@registerClass('PlaceBanner')
export class PlaceBanner extends Component {
  /** Whether a moment is showing now. */
  get placing(): boolean {
    return this._placing;
  }

  private _placing = false;

  /** Shows the host banner for `seconds` (game time). */
  placeAmoment(seconds = 1): void {
    if (!this.isValid || !GuideLogic.instance.isGuideFinished(GuideStep.Level2)) return;
    this.unschedule(this._withdraw);
    this._placing = true;
    StatusStack.instance.addStatus(StatusStackID.banner, this.uuid, BannerStatus.Banner);
    this.scheduleOnce(this._withdraw, Math.max(0, seconds));
  }

  protected override onDestroy(): void {
    this.unschedule(this._withdraw);
    if (this._placing) this._withdraw();
  }

  private readonly _withdraw = (): void => {
    this._placing = false;
    StatusStack.instance.removeStatus(StatusStackID.banner, this.uuid);
  };
}
