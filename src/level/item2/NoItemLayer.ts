/**
 * `NoItemLayer`: the offer of one item of a kind for a rewarded video or share; success opens the
 * prize dialog with that item. Its `show` completes when the dialog has closed.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Label } from '../../engine/ui/Label';
import { Server } from '../../data/Server';
import { SharePos } from '../../ads/ShareTypes';
import { ReportID } from '../../base/config/ReportID';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Utils } from '../../frame/Utils';
import { LevelPrizeType } from '../../player/config/LevelPrizeType';
import { DoubleItemLayer } from '../../player/prize/DoubleItemLayer';
import { PoolItem2Mgr } from './PoolItem2Mgr';
import { PoolItem2Type } from '../../player/config/PoolItem2Type';

/** The offer's data. */
export class NoItemLayerParam extends LayerParamBase {
  type = PoolItem2Type.move;
}

/** The prize entry kind of an item kind. */
export function itemPrizeType(kind: PoolItem2Type): LevelPrizeType {
  return kind === PoolItem2Type.free ? LevelPrizeType.free_item : LevelPrizeType.move_item;
}

/** The item offer dialog. */
@registerClass('NoItemLayer')
export class NoItemLayer extends LayerBase {
  static override prefabName = 'game://dynamic/layer/noItemLayer';
  private static _open: NoItemLayer | null = null;

  /** Opens the offer; completes when it has closed. */
  static show(type: PoolItem2Type): Promise<void> {
    const p = new NoItemLayerParam();
    p.type = type;
    return LayerBase.openUntilClosed(NoItemLayer, p, () => undefined);
  }

  /** Closes the open offer, if any. */
  static close(): void {
    NoItemLayer._open?.close();
  }

  protected override onLoad(): void {
    NoItemLayer._open = this;
    super.onLoad();
    for (const b of this.node.getComponentsInChildren(RewardBtn))
      RewardBtn.create(b.node, SharePos.NoItem, this.node, 'NoItemLayer', 'onRewardCallback');
  }

  protected override onDestroy(): void {
    if (NoItemLayer._open === this) NoItemLayer._open = null;
    super.onDestroy();
  }

  override onDataLoad(): void {
    void Server.reportClick(ReportID.item3).catch(Server.quietFailure);
    const type = (this.data as NoItemLayerParam).type;
    const lbl = this.node.getChildByPath('dialog/contents/lbl')?.getComponent(Label);
    if (lbl) lbl.string = '+' + String(PoolItem2Mgr.instance.getRewardCount());
    const move = this.node.getChildByPath('dialog/contents/icon/move_item');
    const free = this.node.getChildByPath('dialog/contents/icon/free_item');
    if (move) move.active = type === PoolItem2Type.move;
    if (free) free.active = type === PoolItem2Type.free;
  }

  /** The reward button's outcome. */
  onRewardCallback(kind: RewardFuncParam): void {
    if (kind === RewardFuncParam.Click) {
      Utils.setAllBtnsEnabled(this.node, false);
    } else if (kind === RewardFuncParam.Success) {
      const type = (this.data as NoItemLayerParam).type;
      void DoubleItemLayer.show([
        { type: itemPrizeType(type), value: PoolItem2Mgr.instance.getRewardCount() },
      ]);
      this.close();
      void Server.reportClick(ReportID.item4).catch(Server.quietFailure);
    } else {
      Utils.setAllBtnsEnabled(this.node, true);
    }
  }
}
