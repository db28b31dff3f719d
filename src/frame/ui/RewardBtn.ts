/**
 * `RewardBtn` and `RewardFuncParam`: the button of every free-reward action. For its position it
 * asks the sharing service (through the frame's reward hook) whether the action is a video, a
 * share or nothing right now, shows the matching panel ("reward" with "video" or "share", else
 * "none"), and on a tap runs the video or the share and tells its owner the outcome through one
 * bound callback. It sends the impression report once per position and reward type among the live
 * buttons, and a click report per tap.
 *
 * A failed video or share is `Fail`, except on the QQ host for a button with no reward type:
 * there the host's policy is to pay all the same, so the owner hears `Success`. A `RewardToggle`
 * has no such exception.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { Canvas } from '../../engine/ui/Canvas';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { AndroidBridge } from '../../host/AndroidBridge';
import { wxsdk } from '../../host/wxsdk';
import { Server } from '../../data/Server';
import { ProgressTaskID, addDailyProgress } from '../../data/dailyTaskProgress';
import { EventID } from '../../base/config/EventID';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../sound/SoundMgr';
import { bindClick } from './bindClick';
import { RewardType, rewardService } from './rewardHook';
import { ui } from './Ui';

/** The outcome a reward button reports to its owner. */
export enum RewardFuncParam {
  Click = 0,
  Success = 1,
  Fail = 2,
  Disable = 3,
  NoReward = 4,
  Other = 5,
}

/** The page of every reward report. */
export const REWARD_PAGE = 'reward';

/** Seconds after start at which the impression report goes out. */
const IMPRESSION_DELAY = 0.05;

/** The button of a free-reward action. */
@registerClass('RewardBtn')
export class RewardBtn extends Component {
  /** The position of the action (a `SharePos` number); `Main` by default. */
  sharePos: number = rewardService().mainPosition;
  /** The owner's handler, called with (outcome, button[, custom text]). */
  callback: EventHandler | null = null;
  /** 无激励时自动隐藏节点 */
  autoHide = false;
  /** 失败时自动刷新激励方式 */
  autoRefresh = false;
  /** 是否需要服务端验证视频 */
  isCheckVideo = false;

  /** The reward kind now. */
  rewardType: RewardType = RewardType.None;
  /** Which panel stands in for a missing "none" panel. */
  defaultPnlType: RewardType = RewardType.Video;
  /** Whether this button sent the impression report. */
  reported = false;
  /** False for a button without a reward position of its own: it sends no reward reports at all. */
  reportsPosition = true;

  private _rewardEnabled = true;
  private _panels: Record<'reward' | 'video' | 'share' | 'none', Node | null> | null = null;

  /** When false the button shows no panel and answers taps with `Disable`. */
  get rewardEnabled(): boolean {
    return this._rewardEnabled;
  }
  set rewardEnabled(v: boolean) {
    this._rewardEnabled = v;
    this.refreshUi();
  }

  /**
   * Takes the node's `RewardBtn` or adds one, with the position, `autoHide`, `autoRefresh` and the
   * owner's callback (an existing callback record keeps its identity with its four fields replaced).
   */
  static create(
    node: Node,
    pos: number,
    target: Node,
    component: string,
    handler: string,
    customData = '',
    autoHide = false,
    autoRefresh = true,
  ): RewardBtn {
    const btn = node.getComponent(RewardBtn) ?? node.addComponent(RewardBtn);
    btn.sharePos = pos;
    btn.autoHide = autoHide;
    btn.autoRefresh = autoRefresh;
    const cb = btn.callback ?? new EventHandler();
    cb.target = target;
    cb.component = component;
    cb.handler = handler;
    cb.customEventData = customData;
    btn.callback = cb;
    return btn;
  }

  protected override onEnable(): void {
    bindClick(this.node, this.node, 'RewardBtn', 'onClick');
    this.refresh();
  }

  protected override onDisable(): void {
    const b = this.node.getComponent(Button);
    if (b) b.clickEvents = [];
  }

  protected override start(): void {
    this.refresh();
    if (this.autoRefresh) eventBus.on(EventID.VIDEO_CHANGED, this.refresh, this);
    this.scheduleOnce(() => rewardService().setFailTimes(this.sharePos, 0), 0);
    this.scheduleOnce(() => this.reportImpression(), IMPRESSION_DELAY);
  }

  protected override onDestroy(): void {
    RewardBtn._reporters.delete(this);
    eventBus.off(EventID.VIDEO_CHANGED, this.refresh, this);
  }

  /** The buttons that sent their impression report and are not destroyed. */
  private static readonly _reporters = new Set<RewardBtn>();

  /** Decides the reward kind anew and shows its panels. */
  refresh(): void {
    this.refreshReward();
    this.refreshUi();
  }

  /** Asks the sharing service for the kind of the position and emits `REWARD_BTN_CHANGED` with it on the node. */
  refreshReward(): void {
    this.rewardType = rewardService().isShareOrVideo(this.sharePos);
    this.node.emit(EventID.REWARD_BTN_CHANGED, this.rewardType);
  }

  /** Shows the panels of the current kind (none while disabled; the node goes inactive with `autoHide` and no reward). */
  refreshUi(): void {
    const p = this.panels();
    if (!p) return;
    for (const n of [p.reward, p.video, p.share, p.none]) if (n) n.active = false;
    if (!this._rewardEnabled) return;
    if (this.rewardType === RewardType.Video) this.showPanels(p.reward, p.video);
    else if (this.rewardType === RewardType.Share) this.showPanels(p.reward, p.share);
    else if (this.autoHide) this.node.active = false;
    else this.showPanels(p.none);
  }

  /** Tap handler: plays "btn" and runs the reward, reporting the outcome to the owner. */
  onClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    if (!this.callback) return;
    if (!this.nativeVideoReady()) return;
    if (!this._rewardEnabled) return this.report(RewardFuncParam.Disable);
    if (this.askClick()) return;
    this.sendReport('_click');
    this.runReward(false);
  }

  /** The tag of this button's position in the reports. */
  protected positionTag(): string {
    return rewardService().positionName(this.sharePos);
  }

  /** False (after the toast) on a native Android build whose host has no video ready. */
  protected nativeVideoReady(): boolean {
    if (wxsdk.isNativeAndroid() && !AndroidBridge.HasVideo()) {
      ui.showTips('视频未准备好！');
      return false;
    }
    return true;
  }

  /** Calls the owner's handler with `Click`; true when the owner takes the tap over. */
  protected askClick(): boolean {
    const r = this.callback?.resolve();
    if (!r) return false;
    const args: unknown[] = [RewardFuncParam.Click, this];
    if (this.callback!.customEventData) args.push(this.callback!.customEventData);
    return !!r.fn.call(r.comp, ...args);
  }

  /** Sends an outcome through the bound callback (when it names a handler). */
  protected report(outcome: RewardFuncParam): void {
    const cb = this.callback;
    if (!cb?.handler) return;
    const r = cb.resolve();
    if (!r) {
      console.warn(`[激励按钮] 找不到回调 ${cb.component}.${cb.handler}`);
      return;
    }
    const args: unknown[] = [outcome, this];
    if (cb.customEventData) args.push(cb.customEventData);
    r.fn.call(r.comp, ...args);
  }

  /** Sends a reward report with the position's name and `suffix` as tag. */
  protected sendReport(suffix: string): void {
    if (!this.reportsPosition) return;
    void Server.reportClick({ tag: this.positionTag() + suffix, page: REWARD_PAGE }).catch(
      Server.quietFailure,
    );
  }

  /** Runs the host video (native Android) or the sharing service and reports `Success` or `Fail`. */
  protected runReward(reportSuccess: boolean): void {
    if (wxsdk.isNativeAndroid()) {
      AndroidBridge.ShowVideo(
        () => {
          addDailyProgress(ProgressTaskID.view_video, 1);
          this.report(RewardFuncParam.Success);
        },
        () => this.report(RewardFuncParam.Fail),
      );
      return;
    }
    rewardService()
      .shareOrVideo(this.sharePos, this.isCheckVideo, this.rewardType)
      .then(
        () => {
          this.report(RewardFuncParam.Success);
          if (reportSuccess) this.sendReport('_success');
        },
        () => this.report(this.failedRunOutcome()),
      );
  }

  /** The owner's outcome of a failed share or video: `Success` on the QQ host with no reward type, else `Fail`. */
  protected failedRunOutcome(): RewardFuncParam {
    return wxsdk.isQQ() && this.rewardType === RewardType.None
      ? RewardFuncParam.Success
      : RewardFuncParam.Fail;
  }

  /** The child panel "reward", or null. */
  get rewardPnl(): Node | null {
    return this.panels()?.reward ?? null;
  }
  /** The child panel "video", or null. */
  get videoPnl(): Node | null {
    return this.panels()?.video ?? null;
  }
  /** The child panel "share", or null. */
  get sharePnl(): Node | null {
    return this.panels()?.share ?? null;
  }

  private panels(): Record<'reward' | 'video' | 'share' | 'none', Node | null> | null {
    if (this._panels || !this.node) return this._panels;
    const find = (name: string): Node | null => this.node.getChildByName(name);
    const video = find('video');
    const share = find('share');
    const none =
      find('none') ??
      (this.defaultPnlType === RewardType.Video
        ? video
        : this.defaultPnlType === RewardType.Share
          ? share
          : null);
    this._panels = { reward: find('reward'), video, share, none };
    return this._panels;
  }

  private showPanels(...nodes: (Node | null)[]): void {
    for (const n of nodes) if (n) n.active = true;
  }

  private reportImpression(): void {
    if (this.sharePos === rewardService().mainPosition) return;
    const root = Canvas.instance?.node;
    if (root)
      for (const b of RewardBtn._reporters)
        if (
          b !== this &&
          b.reported &&
          b.sharePos === this.sharePos &&
          b.rewardType === this.rewardType &&
          (b.node === root || b.node.isChildOf(root))
        )
          return;
    this.reported = true;
    RewardBtn._reporters.add(this);
    this.sendReport('');
  }
}
