/**
 * `StageBannerMgr`: on the game and challenge scenes, shows a banner below the table only when
 * table and banner fit on the screen together, and then lifts the table so its lower edge rests on
 * the banner. It decides at start and at every new puzzle; its wish lives on the banner stack under
 * its own id until it is destroyed. The table never goes below the place the scene's layout gave
 * it, and a later re-layout of the scene is lifted again in the same frame.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { view } from '../../engine/core/view';
import { Canvas } from '../../engine/ui/Canvas';
import { Widget } from '../../engine/ui/Widget';
import { wxsdk } from '../../host/wxsdk';
import { BannerStatus } from '../../base/config/BannerStatus';
import { EventID } from '../../base/config/EventID';
import { StatusStackID } from '../../base/config/StatusStackID';
import { AdaptForScreen } from '../../frame/adapt/AdaptForScreen';
import { getComponentInChildren, getComponentInParent } from '../../frame/utils/nodeFunctions';
import { GuideLogic, GuideStep } from '../../data/GuideLogic';
import { StatusStack } from '../StatusStack';
import { NativeAdsLogic } from '../native/NativeAdsLogic';
import { BannerLogic } from './BannerLogic';

/** Banner placement of a game scene. */
@registerClass('StageBannerMgr')
export class StageBannerMgr extends Component {
  /** 舞台节点: the table's node. */
  stageNode: Node | null = null;
  /** The last wish pushed. */
  lastStatus: number | undefined;

  /**
   * Whether a banner may show over the live table scene: false once its manager found no room for
   * one (or shows none there), true where no manager has decided. Other banner wishes of the scene
   * (the computer's turn) follow it.
   */
  static roomForBanner(): boolean {
    const mgr = getComponentInChildren(Canvas.instance?.node, StageBannerMgr);
    return mgr?.lastStatus !== BannerStatus.Hide;
  }

  /** The table's height above the screen's bottom that its centre must keep (world), or null. */
  private _liftTo: number | null = null;
  /** The y the scene's layout gave the table, and the y this component last set. */
  private _restY = 0;
  private _setY: number | null = null;

  protected override start(): void {
    BannerLogic.instance.setBannerWidth(wxsdk.isQg() ? Number.POSITIVE_INFINITY : 300);
    this.updateBanner();
    eventBus.on(EventID.LOAD_PUZZLE, this.updateBanner, this);
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
    StatusStack.instance.removeStatus(StatusStackID.banner, this.uuid);
  }

  /** Decides and pushes the wish; lifts the stage onto the banner when it shows one. */
  public updateBanner(): void {
    this.lastStatus = this._decide();
    StatusStack.instance.addStatus(StatusStackID.banner, this.uuid, this.lastStatus);
  }

  protected override lateUpdate(): void {
    if (this._liftTo !== null && this.stageNode && this.stageNode.y !== this._setY) this._lift();
  }

  /** Puts the table's lower edge on the banner, never below its laid-out place. */
  private _lift(): void {
    const stage = this.stageNode;
    if (!stage?.parent || this._liftTo === null) return;
    if (stage.y !== this._setY) this._restY = stage.y;
    const local = stage.parent.convertToNodeSpaceAR({ x: 0, y: this._liftTo });
    this._setY = Math.max(this._restY, local.y);
    stage.setPosition(stage.x, this._setY);
  }

  private _decide(): number {
    this._liftTo = null;
    if (this.stageNode && this._setY !== null && this.stageNode.y === this._setY)
      this.stageNode.setPosition(this.stageNode.x, this._restY);
    this._setY = null;
    if (wxsdk.isTT() || wxsdk.isNativeRuzuze()) return BannerStatus.Hide;
    if (!GuideLogic.instance.isGuideFinished(GuideStep.Level2)) return BannerStatus.Hide;
    const stage = this.stageNode;
    const logic = BannerLogic.instance;
    const banner = logic.getBannerHeight() * logic.getPixelRatio();
    const adapt = stage ? getComponentInParent(stage, AdaptForScreen) : null;
    const stageH =
      (stage?.height ?? 0) * Math.abs(stage?.scaleY ?? 1) * (adapt ? AdaptForScreen.getScale() : 1);
    if (banner + stageH > view.getVisibleSize().height) return BannerStatus.Hide;
    if (stage?.parent) {
      for (const w of Canvas.instance?.node.getComponentsInChildren(Widget) ?? []) w.updateAlignment();
      this._liftTo = banner + stageH * stage.anchorY;
      this._lift();
    }
    return !wxsdk.isHuawei() && NativeAdsLogic.instance.canShowAds()
      ? BannerStatus.NativeBanner
      : BannerStatus.Banner;
  }
}
