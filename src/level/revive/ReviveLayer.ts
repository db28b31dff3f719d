/**
 * `ReviveLayer`: the revive offer of a lost game, a video or share under a ten-second countdown.
 * Its `show` completes once the dialog is on screen; the outcome arrives through exactly one of
 * `onSuccess` and `onFail`, then `onClose` when the dialog is gone. A failed or cancelled video
 * resumes the countdown from the seconds that were left. Also published as a global.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Label } from '../../engine/ui/Label';
import { Server } from '../../data/Server';
import { SharePos } from '../../ads/ShareTypes';
import { ReportID } from '../../base/config/ReportID';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { ReviveConfig } from '../../player/config/ReviveConfig';

/** The revive dialog's data. */
export class ReviveLayerParam extends LayerParamBase {
  onSuccess: (() => void) | null = null;
  onFail: (() => void) | null = null;
}

/** The revive dialog with its countdown. */
@registerClass('ReviveLayer')
export class ReviveLayer extends LayerBase {
  static override prefabName = 'game://dynamic/layer/reviveLayer';

  /** Seconds left. */
  _countDownNumber = 0;
  private _decided = false;
  /** The countdown is stopped while a video or share runs. */
  private _waitingReward = false;
  private readonly _tick = (): void => this.onTick();

  /** Opens the dialog; completes once it is on screen. */
  static async show(onSuccess?: () => void, onFail?: () => void, onClose?: () => void): Promise<void> {
    const p = new ReviveLayerParam();
    p.onSuccess = onSuccess ?? null;
    p.onFail = onFail ?? null;
    p.onClose = onClose ?? null;
    const node = await Ui.showLayer(ReviveLayer, p);
    if (!node) p.onFail?.();
  }

  protected get param(): ReviveLayerParam {
    return this.data as ReviveLayerParam;
  }

  protected override onLoad(): void {
    super.onLoad();
    const free = LayerBase.findChildByName(this.node, 'free_btn');
    if (free) {
      free.active = true;
      RewardBtn.create(free, SharePos.Revive, this.node, 'ReviveLayer', 'onRewardCallback');
    }
    this._countDownNumber = ReviveConfig.getCountDownNumber();
    this.startCountDown();
    void Server.reportClick(ReportID.revive1).catch(Server.quietFailure);
  }

  /** Writes the seconds and ticks once a second from now. */
  startCountDown(): void {
    this._waitingReward = false;
    this.unschedule(this._tick);
    this.writeSeconds();
    this.schedule(this._tick, 1, Number.MAX_SAFE_INTEGER, 1);
  }

  /** Stops the countdown. */
  stopCountDown(): void {
    this.unschedule(this._tick);
  }

  private onTick(): void {
    this._countDownNumber -= 1;
    this.writeSeconds();
    if (this._countDownNumber <= 0) this.fail();
  }

  private writeSeconds(): void {
    const lbl = this.node.getChildByPath('dialog/contents/timer_lbl')?.getComponent(Label);
    if (lbl) lbl.string = String(Math.max(0, this._countDownNumber));
  }

  /** The reward button's outcome. */
  onRewardCallback(kind: RewardFuncParam): void {
    if (this._decided) return;
    if (kind === RewardFuncParam.Click) {
      void Server.reportClick(ReportID.revive3).catch(Server.quietFailure);
      this.stopCountDown();
      this._waitingReward = true;
      Utils.setAllBtnsEnabled(this.node, false);
    } else if (kind === RewardFuncParam.Success) {
      void Server.reportClick(ReportID.revive4).catch(Server.quietFailure);
      this.succeed();
    } else {
      // Only a countdown stopped for a video or share goes on; a tap answered without one (a
      // disabled button) leaves the running countdown as it is.
      if (this._waitingReward) this.startCountDown();
      Utils.setAllBtnsEnabled(this.node, true);
    }
  }

  /** The close button gives up. */
  override onBtnCloseClick(): void {
    void Server.reportClick(ReportID.revive2).catch(Server.quietFailure);
    SoundMgr.instance.play(SoundID.btn);
    this.fail();
  }

  /** The mask never decides. */
  override onMaskClick(): void {}

  private succeed(): void {
    if (this._decided) return;
    this._decided = true;
    this.stopCountDown();
    this.param?.onSuccess?.();
    this.close();
  }

  private fail(): void {
    if (this._decided) return;
    this._decided = true;
    this.stopCountDown();
    this.param?.onFail?.();
    this.close();
  }
}

(globalThis as Record<string, unknown>).ReviveLayer = ReviveLayer;
