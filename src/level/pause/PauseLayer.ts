/**
 * `PauseLayer`: the pause dialog of a level. Opening it pauses the level scene's game; its close
 * button resumes it; home leaves without resuming (back to the editor over a play-test); restart
 * asks the router whether the level may start (cap, lock, energy) and reloads it in the same scene,
 * or leaves the dialog open with its buttons live when refused. Also published as a global.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { DataBus } from '../../data/DataBus';
import { resultScreenAds } from '../../ads/resultScreenAds';
import { homeFlags } from '../../player/homeFlags';
import { Server } from '../../data/Server';
import { ReportID } from '../../base/config/ReportID';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Router } from '../../frame/route/Router';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { GameScene } from '../GameScene';
import { HelpLayer } from '../help/HelpLayer';

/** The pause dialog. */
@registerClass('PauseLayer')
export class PauseLayer extends LayerBase {
  static override prefabName = 'game://dynamic/layer/pauseLayer';
  private static _open: PauseLayer | null = null;

  /** Opens the dialog; completes once it is on screen; `onClose` runs when it is destroyed. */
  static async show(onClose?: () => void): Promise<void> {
    const p = new LayerParamBase();
    p.onClose = onClose ?? null;
    await Ui.showLayer(PauseLayer, p);
  }

  /** Closes the open dialog without resuming the game. */
  static close(): void {
    PauseLayer._open?.close();
  }

  protected override onLoad(): void {
    PauseLayer._open = this;
    super.onLoad();
    const bind = (name: string, handler: string): void => {
      const n = LayerBase.findChildByName(this.node, name);
      if (n && name !== 'close_btn') LayerBase.bindBtnEvent(n, this.node, 'PauseLayer', handler);
    };
    bind('home_btn', 'onBtnHomeClick');
    bind('reset_btn', 'onBtnResetClick');
    bind('help_btn', 'onBtnHelpClick');
  }

  protected override onDestroy(): void {
    if (PauseLayer._open === this) PauseLayer._open = null;
    super.onDestroy();
  }

  override onDataLoad(): void {
    GameScene.instance?.pause();
  }

  /** The close button: plays the click, resumes the level and closes. */
  override onBtnCloseClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    GameScene.instance?.resume();
    this.close();
  }

  /** Leaves for home (or back to the editor) without resuming. */
  onBtnHomeClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    Utils.setAllBtnsEnabled(this.node, false);
    this.close();
    if (Ui.getSceneLength() > 1) {
      void Ui.popScene(GameScene);
      return;
    }
    void Router.instance.enterHome().then(async () => {
      if (await resultScreenAds.showSideAdsForBackHome()) homeFlags.hasLayerToShow = true;
    });
  }

  /** Restarts the level when the router allows it. */
  async onBtnResetClick(): Promise<void> {
    void Server.reportClick(ReportID.pause4).catch(Server.quietFailure);
    SoundMgr.instance.play(SoundID.btn);
    const scene = GameScene.instance?.isValid ? GameScene.instance : null;
    const level = scene ? scene.curLevel : DataBus.user.level;
    const from = LayerBase.findChildByName(this.node, 'reset_btn')?.convertToWorldSpaceAR({ x: 0, y: 0 });
    Utils.setAllBtnsEnabled(this.node, false);
    const ok = await Router.instance.canEnterGame(level, true, 'pause_reset');
    if (!this.node?.isValid) return;
    if (!ok) {
      Utils.setAllBtnsEnabled(this.node, true);
      return;
    }
    // A level that could not be loaded leaves the paused game as it was: the dialog stays with its
    // buttons live, so the player can try again, go on or leave.
    const entered = await Router.instance.enterGame(level, from);
    if (!this.node?.isValid) return;
    if (entered) this.close();
    else Utils.setAllBtnsEnabled(this.node, true);
  }

  /** Opens the rules over the pause dialog. */
  onBtnHelpClick(): void {
    const n = LayerBase.findChildByName(this.node, 'help_btn');
    void Utils.disableAllBtnsAmoment(n, 0.2, this);
    SoundMgr.instance.play(SoundID.btn);
    void HelpLayer.show();
  }
}

(globalThis as Record<string, unknown>).PauseLayer = PauseLayer;
