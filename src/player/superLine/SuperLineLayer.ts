/**
 * `SuperLineLayer`: the super aiming line's offer screen, in its one-time look (one reward, then it
 * closes) and its multi-use look (each reward adds a use and the screen stays). Its show completes
 * with whether a reward succeeded while it was open.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import { SharePos } from '../../ads/ShareTypes';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { loadVarFromNode } from '../../frame/utils/nodeFunctions';
import { setAllBtnsEnabled } from '../../frame/utils/buttonFunctions';
import { GuideLogic, GuideStep } from '../../data/GuideLogic';
import { GuideTips } from '../guide/GuideTips';
import { SuperLineLogic } from './SuperLineLogic';

/** The guide tip of the multi-use screen. */
export const SUPER_LINE_GUIDE_TIP = '超级辅助线试用次数已用完，\n观看视频增加次数';

/** The offer screen's parameters and outcome. */
export class SuperLineLayerParam extends LayerParamBase {
  oneTimes = false;
  showGuide = false;
  /** Whether a reward succeeded while the screen was open. */
  success = false;
}

/** The super aiming line's offer screen. */
@registerClass('SuperLineLayer')
export class SuperLineLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/superLineLayer';

  once_node: Node | null = null;
  multi_node: Node | null = null;
  total_node: Node | null = null;
  total_lbl: Label | null = null;
  times_lbl: Label | null = null;
  /** Whether a reward succeeded while open. */
  success = false;

  /** Opens the screen; completes when it closes, with whether a reward succeeded. */
  static show(oneTimes: boolean, showGuide = false): Promise<boolean> {
    const p = new SuperLineLayerParam();
    p.oneTimes = oneTimes;
    p.showGuide = showGuide;
    return LayerBase.openUntilClosed(SuperLineLayer, p, (q) => q.success);
  }

  protected override onLoad(): void {
    loadVarFromNode(this.node, '$', this);
    super.onLoad();
    for (const btn of this.node.getComponentsInChildren(RewardBtn))
      RewardBtn.create(btn.node, SharePos.SuperLine, this.node, 'SuperLineLayer', 'onRewardCallback');
  }

  private get param(): SuperLineLayerParam | null {
    return this.data as SuperLineLayerParam | null;
  }

  override onDataLoad(): void {
    const p = this.param;
    const once = !!p?.oneTimes;
    if (this.once_node) this.once_node.active = once;
    if (this.multi_node) this.multi_node.active = !once;
    if (this.total_node) this.total_node.active = !once;
    this.redraw();
    if (p?.showGuide && GuideLogic.instance.needGuide(GuideStep.SuperLine)) {
      GuideLogic.instance.finishGuide(GuideStep.SuperLine);
      const parent = this.node.getChildByPath('dialog/contents');
      const btn = this.multi_node?.getChildByName('reward_btn');
      const target =
        btn && parent ? parent.convertToNodeSpaceAR(btn.convertToWorldSpaceAR({ x: 0, y: 0 })) : undefined;
      // Inside the dialog under its button, clear of a banner that may show below the dialog.
      if (parent) GuideTips.show(SUPER_LINE_GUIDE_TIP, { x: 0, y: -285 }, parent, { target });
    }
  }

  /** Shows the uses held and the gain per reward. */
  redraw(): void {
    if (this.total_lbl) this.total_lbl.string = String(SuperLineLogic.instance.getTimes());
    if (this.times_lbl) this.times_lbl.string = '1';
  }

  /** The reward buttons' outcomes. */
  onRewardCallback(kind: RewardFuncParam): void {
    if (kind === RewardFuncParam.Click) {
      setAllBtnsEnabled(this.node, false);
      return;
    }
    if (kind !== RewardFuncParam.Success) {
      setAllBtnsEnabled(this.node, true);
      return;
    }
    SuperLineLogic.instance.addTimes();
    if (!this.node?.isValid) return;
    this.success = true;
    const p = this.param;
    if (p) p.success = true;
    if (p?.oneTimes) {
      this.close();
      return;
    }
    setAllBtnsEnabled(this.node, true);
    this.redraw();
  }
}
