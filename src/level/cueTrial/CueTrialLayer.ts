/**
 * `CueTrialLayer`: offers a cue for one game. Form 0 offers it after a video or share, with a
 * decline button and a way to versus play; the guided forms hand out the guide's cue for free
 * (form 1) or explain that further trials take a video (form 2), with the dim overlay, the hand
 * and a tip on the one live button. Its `show` completes with the answer when it closes.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Canvas } from '../../engine/ui/Canvas';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { Server } from '../../data/Server';
import { SharePos } from '../../ads/ShareTypes';
import { ReportID } from '../../base/config/ReportID';
import { SoundID } from '../../base/config/SoundID';
import { ResLoader } from '../../frame/res/ResLoader';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Router } from '../../frame/route/Router';
import { screenRoutes } from '../../frame/route/screenRoutes';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { PopIn } from '../../frame/ui/PopIn';
import { Ui } from '../../frame/ui/Ui';
import { AdaptForScreen } from '../../frame/adapt/AdaptForScreen';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Utils } from '../../frame/Utils';
import { sdk } from '../../host/sdk';
import { homeFlags } from '../../player/homeFlags';
import { PoolGlobal } from '../../table/PoolGlobal';
import { GuideTips } from '../../player/guide/GuideTips';
import { HandEffect } from '../../player/guide/HandEffect';
import { MaskLayer } from '../../player/guide/MaskLayer';
import { SkinLogic } from '../../player/skin/SkinLogic';

/** The dialog's answer. */
export class CueTrialLayerRet {
  pvp = false;
  success = false;
}

/** The dialog's data. */
export class CueTrialLayerParam extends LayerParamBase {
  ret = new CueTrialLayerRet();
  cueIndex = 0;
  guide = 0;
}

/** Opacity of the guide's dim overlay. */
export const GUIDE_MASK_OPACITY = 192;
/** How far below the pointed button's lower edge the first trial's tip stands: under the hand. */
const TRIAL_TIP_BELOW = 125;

/** The tip of each guided form, on its one live button. */
const GUIDE_TIPS = {
  1: '试用超酷球杆进行游戏',
  2: '球杆试用结束，观看视频\n可以试用未获得的球杆哦',
} as const;

/** The cue trial dialog. */
@registerClass('CueTrialLayer')
export class CueTrialLayer extends LayerBase {
  static override prefabName = 'game_newbie://dynamic/layer/cueTrialLayer';

  private _parts: Record<string, Node | null> = {};

  /** Opens the dialog for the cue and form; completes with the answer when it closes. */
  static show(cueIndex: number, guide = 0): Promise<CueTrialLayerRet> {
    const p = new CueTrialLayerParam();
    p.cueIndex = cueIndex;
    p.guide = guide;
    return LayerBase.openUntilClosed(CueTrialLayer, p, (q) => q.ret);
  }

  protected get param(): CueTrialLayerParam {
    return this.data as CueTrialLayerParam;
  }

  protected override onLoad(): void {
    super.onLoad();
    for (const name of ['cue_sp', 'line_lbl', 'reward_btn', 'pvp_btn', 'start_btn', 'free_btn', 'i_see_btn'])
      this._parts[name] = LayerBase.findChildByName(this.node, name);
    const p = this._parts;
    if (p.reward_btn)
      RewardBtn.create(p.reward_btn, SharePos.LevelItem, this.node, 'CueTrialLayer', 'onRewardCallback');
    const bind = (name: string, handler: string): void => {
      const n = p[name];
      if (n) LayerBase.bindBtnEvent(n, this.node, 'CueTrialLayer', handler);
    };
    bind('start_btn', 'onBtnStartClick');
    bind('pvp_btn', 'onBtnPvpClick');
    bind('free_btn', 'onBtnFreeClick');
    bind('i_see_btn', 'onBtnISeeClick');
    void Server.reportClick(ReportID.cue1).catch(Server.quietFailure);
  }

  protected override onDestroy(): void {
    sdk.hideLoading();
    super.onDestroy();
  }

  /**
   * Readies the next opening of a guided form (1 or 2) for the cue at a quiet moment: the tree
   * built, given that form and drawn off the page, the cue's picture loaded, and the guide's tip
   * laid out (`Ui.prepareLayer`, `GuideTips.prepare`); false when no tree waits. The opening
   * still sets its own form and picture, so a tree readied for one form opens right as another.
   */
  static async prepare(cueIndex: number, guide: 1 | 2): Promise<boolean> {
    await ResLoader.getSpriteFrameRes(PoolGlobal.getCueThumbRes(cueIndex));
    const ready = await Ui.prepareLayer(CueTrialLayer, [], (tree) =>
      CueTrialLayer._form(tree, cueIndex, guide),
    );
    GuideTips.prepare([GUIDE_TIPS[guide]]);
    return ready;
  }

  /** Shows the parts of the form (0, or a guided 1 or 2) under `root`, with the cue's aim line. */
  private static _form(root: Node, cueIndex: number, guide: number): void {
    const guided = guide === 1 || guide === 2;
    const part = (name: string): Node | null => LayerBase.findChildByName(root, name);
    for (const name of ['reward_btn', 'pvp_btn', 'start_btn', 'line_lbl']) {
      const n = part(name);
      if (n) n.active = !guided;
    }
    const free = part('free_btn');
    if (free) free.active = guide === 1;
    const iSee = part('i_see_btn');
    if (iSee) iSee.active = guide === 2;
    const lbl = part('line_lbl')?.getComponent(Label);
    if (lbl) lbl.string = '瞄准线增长：' + String(SkinLogic.instance.fastGetCueConfig(cueIndex)?.line ?? 0);
  }

  override onDataLoad(): void {
    const { cueIndex, guide } = this.param;
    const p = this._parts;
    CueTrialLayer._form(this.node, cueIndex, guide);
    void ResLoader.getSpriteFrameRes(PoolGlobal.getCueThumbRes(cueIndex)).then((frame) => {
      const sp = p.cue_sp?.isValid ? p.cue_sp.getComponent(Sprite) : null;
      if (sp && frame && this.node?.isValid) sp.spriteFrame = frame;
    });
    if (guide === 1 || guide === 2) void this.runGuide(guide);
  }

  private async runGuide(guide: number): Promise<void> {
    const pop = this.node.getComponentInChildren(PopIn);
    if (pop) {
      pop.enabled = false;
      pop.node.stopAllActions();
      pop.node.setScale(1, 1);
      pop.node.opacity = 255;
    }
    Utils.setAllBtnsEnabled(this.node, false);
    sdk.showLoading('加载中...', false);
    await Utils.delayTime(0, this);
    if (!this.node?.isValid) return;
    // The pointed button is measured at the dialog's final, screen-fitted scale.
    this.node.getComponentInChildren(AdaptForScreen)?.adapt();
    const btn = this._parts[guide === 1 ? 'free_btn' : 'i_see_btn'];
    const canvas = Canvas.instance?.node;
    if (btn && canvas) {
      const at = canvas.convertToNodeSpaceAR(btn.convertToWorldSpaceAR({ x: 0, y: 0 }));
      // The button's on-screen size, in the canvas's units.
      const corner = canvas.convertToNodeSpaceAR(
        btn.convertToWorldSpaceAR({ x: btn.width / 2, y: btn.height / 2 }),
      );
      const size = { width: 2 * Math.abs(corner.x - at.x), height: 2 * Math.abs(corner.y - at.y) };
      await MaskLayer.show({
        maskWidth: size.width,
        maskHeight: size.height,
        maskPosition: at,
        opacity: GUIDE_MASK_OPACITY,
      });
      void HandEffect.playHandClickAnimation(at, '', 0, canvas);
      // Below the pointing hand, clear of the dialog's own lines above the button.
      if (guide === 1)
        GuideTips.show(GUIDE_TIPS[1], { x: at.x, y: at.y - size.height / 2 - TRIAL_TIP_BELOW }, canvas, {
          target: at,
        });
      else GuideTips.show(GUIDE_TIPS[2], { x: at.x, y: at.y + 120 }, canvas, { target: at });
    }
    sdk.hideLoading();
    if (this.node?.isValid) Utils.setAllBtnsEnabled(this.node, true);
  }

  private act(): void {
    Utils.setAllBtnsEnabled(this.node, false);
  }

  /** Decline: play with the own cue. */
  onBtnStartClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.act();
    void Server.reportClick(ReportID.cue2).catch(Server.quietFailure);
    this.close();
  }

  /** The video or share of the trial. */
  onRewardCallback(kind: RewardFuncParam): void {
    if (kind === RewardFuncParam.Click) {
      void Server.reportClick(ReportID.cue3).catch(Server.quietFailure);
      this.act();
    } else if (kind === RewardFuncParam.Success) {
      this.param.ret.success = true;
      void Server.reportClick(ReportID.cue4).catch(Server.quietFailure);
      this.close();
    } else {
      Utils.setAllBtnsEnabled(this.node, true);
    }
  }

  /** Versus instead: home, then the ranked lobby. */
  onBtnPvpClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.act();
    this.param.ret.pvp = true;
    void Router.instance.enterHome().then(() => {
      homeFlags.hasLayerToShow = true;
      void screenRoutes.showWorldMatch(false);
    });
    this.close();
  }

  /** The guided free trial. */
  onBtnFreeClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.act();
    this.param.ret.success = true;
    this.close();
  }

  /** The guided acknowledgement. */
  onBtnISeeClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.act();
    this.close();
  }

  /** Removes the guide's overlay, hand and tip, then fades out. */
  override close(): void {
    MaskLayer.close();
    const canvas = Canvas.instance?.node;
    HandEffect.stopHandAnimation(canvas);
    GuideTips.hide(canvas);
    super.close();
  }

  /** The mask never decides. */
  override onMaskClick(): void {}
}
