/**
 * `VipLayer`: the VIP screen. It shows the VIP time left with a countdown and the next step: in
 * the video view a reward button, in the invite view a row of invitation slots. A watched video is
 * always credited, even when the screen has closed meanwhile. Closing flies the dialog into the
 * home screen's VIP button when one is on screen.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { callFunc, fadeOut, moveTo, scaleTo, sequence, spawn } from '../../engine/anim/actions';
import { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { instantiate } from '../../engine/assets/Prefab';
import { EventID } from '../../base/config/EventID';
import { ReportID } from '../../base/config/ReportID';
import { ServerConfig } from '../../base/config/ServerConfig';
import { formatDuration3 } from '../../base/values/formatFunctions';
import { Server } from '../../data/Server';
import { TimeMgr } from '../../data/TimeMgr';
import { sdk } from '../../host/sdk';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { ui } from '../../frame/ui/Ui';
import { markClosing } from '../../frame/ui/layerNames';
import { loadVarFromNode } from '../../frame/utils/nodeFunctions';
import { setAllBtnsEnabled, setNodeBright } from '../../frame/utils/buttonFunctions';
import { CountDown } from '../../frame/widgets/CountDown';
import { SharePos } from '../../ads/ShareTypes';
import { VipIncreaseType, VipRewardType } from './vipConfig';
import { VipBtn } from './VipBtn';
import { VipInviteItem } from './VipInviteItem';
import { VipLogic } from './VipLogic';

/** The VIP screen's parameters. */
export class VipLayerParam extends LayerParamBase {}

/** Seconds of the closing flight. */
const CLOSE_SECONDS = 0.3;
/** Invitation slots the row holds at full size, and the distance between two slots' centres. */
const SLOTS_IN_ROW = 4;
const SLOT_STEP = 130;

/** The VIP screen. */
@registerClass('VipLayer')
export class VipLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/vipLayer';

  dialog: Node | null = null;
  invite_node: Node | null = null;
  invite_list_node: Node | null = null;
  video_node: Node | null = null;
  reward_btn: Node | null = null;
  desc_lbl: Label | null = null;
  profit_lbl: Label | null = null;
  time_progress: ProgressBar | null = null;
  time_lbl: Label | null = null;
  total_time_lbl: Label | null = null;

  /** Opens the screen; completes when it has closed. */
  static show(): Promise<void> {
    return LayerBase.openUntilClosed(VipLayer, new VipLayerParam(), () => undefined);
  }

  protected override onLoad(): void {
    loadVarFromNode(this.node, '$', this);
    super.onLoad();
    this.showCountdown(0);
    if (this.reward_btn)
      RewardBtn.create(this.reward_btn, SharePos.VIP, this.node, 'VipLayer', 'onRewardCallback');
    eventBus.on(EventID.VIP_CHANGED, this._onVipChanged, this);
    void Server.reportClick(ReportID.vip_show).catch(Server.quietFailure);
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
    sdk.hideLoading();
    super.onDestroy();
  }

  override onDataLoad(): void {
    void this.refresh();
  }

  private readonly _refreshSoon = (): void => void this.refresh();

  private _onVipChanged(): void {
    this.unschedule(this._refreshSoon);
    this.scheduleOnce(this._refreshSoon, 0.02);
  }

  private get alive(): boolean {
    return !!this.node?.isValid;
  }

  /** Rebuilds the view from the VIP state. */
  async refresh(): Promise<void> {
    if (!this.alive) return;
    sdk.showLoading('加载中...', false);
    try {
      const now = await TimeMgr.getSmartServerTime();
      if (!this.alive) return;
      if (!TimeMgr.isMordenTime(now)) {
        ui.showTips('网络错误，请稍后重试');
        this.close();
        return;
      }
      const d = VipLogic.instance.getDuration(now);
      this.showCountdown(d?.duration ?? 0, d?.total);
      await this.showStep();
    } finally {
      sdk.hideLoading();
    }
  }

  /** The countdown of `left` ms of a period `total` ms long; zero shows an empty bar. */
  showCountdown(left: number, total = left): void {
    const lbl = this.time_lbl;
    if (!lbl) return;
    const cd = lbl.getComponent(CountDown) ?? lbl.node.addComponent(CountDown);
    cd.formatFunc = (ms) => `剩余 ${formatDuration3(ms)}`;
    cd.stop();
    if (left <= 0) {
      lbl.string = '剩余 00:00:00';
      if (this.total_time_lbl) this.total_time_lbl.string = 'VIP时长 00:00:00';
      if (this.time_progress) this.time_progress.progress = 0;
      return;
    }
    const whole = total > 0 ? total : left;
    if (this.time_progress) this.time_progress.progress = Math.min(1, left / whole);
    if (this.total_time_lbl) this.total_time_lbl.string = `VIP时长 ${formatDuration3(whole)}`;
    cd.begin(
      left / 1000,
      () => void this.refresh(),
      (rest) => {
        if (this.time_progress) this.time_progress.progress = Math.min(1, (rest * 1000) / whole);
      },
    );
  }

  private async showStep(): Promise<void> {
    const logic = VipLogic.instance;
    const item = logic.getCurrentConfig();
    const invite = item
      ? item.reward_type === VipRewardType.invite
      : ServerConfig.instance.getVipRewardType() === 1;
    if (this.reward_btn) setNodeBright(this.reward_btn, !!item);
    let desc = '';
    if (item && invite) desc = `邀请玩家点击链接\n新用户+${item.value2}分钟，老用户+${item.value}分钟`;
    else if (item?.increase_type === VipIncreaseType.add) desc = `VIP时长+${item.value}分钟`;
    else if (item) desc = `VIP时长X${item.value}倍`;
    if (this.desc_lbl) this.desc_lbl.string = desc;
    if (this.invite_node) this.invite_node.active = invite;
    if (this.video_node) this.video_node.active = !invite;
    if (!invite) return;
    const data = await logic.getInviteData();
    if (!this.alive) return;
    if (!data) {
      ui.showTips('网络错误，请稍后重试');
      this.close();
      return;
    }
    const max = logic.getMaxInviteTimes();
    this.fillSlots(item ? max : Math.min(max, data.list.length), data);
  }

  private fillSlots(count: number, data: Parameters<VipInviteItem['init']>[1]): void {
    const list = this.invite_list_node;
    if (!list) return;
    const template = list.children[0];
    if (!template) return;
    while (list.children.length < count) list.addChild(instantiate(template));
    // One centred row; more slots than the row's four are drawn smaller so that they all fit.
    const scale = Math.min(1, SLOTS_IN_ROW / Math.max(1, count));
    list.children.forEach((cell, i) => {
      cell.active = i < count;
      if (i >= count) return;
      cell.setPosition((i - (count - 1) / 2) * SLOT_STEP * scale, template.y);
      cell.setScale(scale);
      cell.getComponent(VipInviteItem)?.init(i, data);
    });
  }

  /** The reward button's outcomes; a success is credited whether or not the screen is still open. */
  onRewardCallback(kind: RewardFuncParam): boolean | void {
    if (kind === RewardFuncParam.Click) {
      if (!VipLogic.instance.getCurrentConfig()) return true;
      setAllBtnsEnabled(this.node, false);
      return;
    }
    if (kind !== RewardFuncParam.Success) {
      setAllBtnsEnabled(this.node, true);
      return;
    }
    void this.creditVideo();
  }

  private async creditVideo(): Promise<void> {
    if (this.alive) sdk.showLoading('加载中...', false);
    const step = VipLogic.instance.getRewardTimes();
    try {
      const item = await VipLogic.instance.increase(0);
      if (item && step > 0) void Server.reportClick(ReportID.vip_video_success).catch(Server.quietFailure);
    } finally {
      sdk.hideLoading();
      if (this.alive) setAllBtnsEnabled(this.node, true);
    }
  }

  /** Flies into the home screen's VIP button, else the usual fade-out. */
  override close(): void {
    const node = this.node;
    if (!node?.isValid) return;
    const target = VipBtn.find();
    const dialog = this.dialog;
    if (!target || !dialog) {
      super.close();
      return;
    }
    markClosing(node);
    const parent = dialog.parent ?? node;
    const at = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
    dialog.stopAllActions();
    dialog.runAction(
      sequence(
        spawn(moveTo(CLOSE_SECONDS, at.x, at.y), scaleTo(CLOSE_SECONDS, 0)),
        callFunc(() => this.destroyLayer()),
      ),
    );
    this.getMaskNode()?.runAction(fadeOut(CLOSE_SECONDS));
  }
}
