/**
 * `RewardToggle`: a reward button gated by a check box ("观看视频领双倍奖励"). Unchecked, a tap
 * answers `Other` and the owner grants the plain reward; checked, it runs the video or share like
 * `RewardBtn` and, after a successful run of the sharing service, also sends the "_success"
 * report. The text next to the box checks it, never unchecks it.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Toggle } from '../../engine/ui/Toggle';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../sound/SoundMgr';
import { bindClick } from './bindClick';
import { RewardBtn, RewardFuncParam } from './RewardBtn';
import { RewardType } from './rewardHook';

/** A reward button with a check box. */
@registerClass('RewardToggle')
export class RewardToggle extends RewardBtn {
  /** The first check box among the button's descendants. */
  toggle: Toggle | null = null;
  /** The tappable text "toggle_text_btn" next to the box. */
  toggleText: Node | null = null;

  /** A failed share or video is `Fail` on every host. */
  protected override failedRunOutcome(): RewardFuncParam {
    return RewardFuncParam.Fail;
  }

  constructor() {
    super();
    this.defaultPnlType = RewardType.None;
  }

  protected override onEnable(): void {
    bindClick(this.node, this.node, 'RewardBtn', 'onClick');
  }

  protected override start(): void {
    this.toggle = this.node.getComponentInChildren(Toggle);
    this.toggleText = this.node.getChildByName('toggle_text_btn');
    super.start();
    if (this.toggleText) bindClick(this.toggleText, this.node, 'RewardToggle', 'onToggleTextClick');
  }

  override refreshUi(): void {
    super.refreshUi();
    const on = this.rewardEnabled && this.rewardType !== RewardType.None;
    if (this.toggle) this.toggle.node.active = on;
    if (this.toggleText) this.toggleText.active = on;
  }

  override onClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    if (!this.callback) return;
    if (!this.nativeVideoReady()) return;
    if (!this.rewardEnabled) return this.report(RewardFuncParam.Disable);
    if (!this.toggle?.isChecked) return this.report(RewardFuncParam.Other);
    if (this.rewardType === RewardType.None) return this.report(RewardFuncParam.NoReward);
    if (this.askClick()) return;
    this.sendReport('_click');
    this.runReward(true);
  }

  /** Checks the box (with the click sound) when enabled and unchecked. */
  onToggleTextClick(): void {
    if (!this.rewardEnabled || !this.toggle || this.toggle.isChecked) return;
    SoundMgr.instance.play(SoundID.btn);
    this.toggle.check();
  }
}
