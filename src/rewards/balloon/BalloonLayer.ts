/** `BalloonLayer`: the lucky balloon dialog: one reward button; a watched video or share pops the balloon and pays one drawn prize. */
import { registerClass } from '../../engine/core/ClassRegistry';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Utils } from '../../frame/Utils';
import { SharePos } from '../../ads/ShareTypes';
import { BalloonLogic } from './BalloonLogic';

/** The balloon dialog's parameter record. */
export class BalloonLayerParam extends LayerParamBase {}

/** The lucky balloon dialog. */
@registerClass('BalloonLayer')
export class BalloonLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/balloonLayer';

  /** Opens the dialog; completes when it closes. */
  static show(): Promise<void> {
    return LayerBase.openUntilClosed(BalloonLayer, new BalloonLayerParam(), () => undefined);
  }

  protected override onLoad(): void {
    super.onLoad();
    const btn = this.node.getComponentInChildren(RewardBtn);
    if (btn) RewardBtn.create(btn.node, SharePos.Balloon, this.node, 'BalloonLayer', 'onRewardCallback');
  }

  /** The reward button's outcomes: a success pays a balloon and closes; anything else only re-enables. */
  onRewardCallback(outcome: RewardFuncParam): void {
    if (outcome === RewardFuncParam.Click) {
      Utils.setAllBtnsEnabled(this.node, false);
      return;
    }
    if (outcome === RewardFuncParam.Success) {
      BalloonLogic.instance.receive();
      this.close();
      return;
    }
    Utils.setAllBtnsEnabled(this.node, true);
  }
}
