/**
 * `ProfitCollectBtn`: the collect button above a home object. It shows while the object's income
 * can be collected (coins, or "full"); one tap collects every object whose button is showing and
 * hands the total to the double-reward prize dialog.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { Canvas } from '../../engine/ui/Canvas';
import { EventID } from '../../base/config/EventID';
import { ReportID } from '../../base/config/ReportID';
import { SoundID } from '../../base/config/SoundID';
import { Server } from '../../data/Server';
import { TimeMgr } from '../../data/TimeMgr';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { loadVarFromNode } from '../../frame/utils/nodeFunctions';
import { DoubleItemLayer } from '../../player/prize/DoubleItemLayer';
import { LevelPrizeType } from '../../player/config/LevelPrizeType';
import { VipLogic } from '../../player/vip/VipLogic';
import { UpgradeLogic } from '../../player/upgrade/UpgradeLogic';
import { UpgradeType } from '../../player/upgrade/UpgradeType';
import { ProfitLogic } from '../../player/profit/ProfitLogic';

/** The collect button of one home object. */
@registerClass('ProfitCollectBtn')
export class ProfitCollectBtn extends Component {
  /** 类型: the object. */
  type: UpgradeType = UpgradeType.building;
  collect_node: Node | null = null;
  full_node: Node | null = null;

  private get _id(): string {
    return UpgradeLogic.instance.getTypeString(this.type);
  }

  protected override onLoad(): void {
    loadVarFromNode(this.node, '_', this);
    this.node.active = false;
    const item = ProfitLogic.instance.getItem(this._id);
    if (item.canCollect || item.isFull) this._show(item.isFull);
    eventBus.on(EventID.CAN_COLLECT_PROFIT, this._onCan, this);
    this.node.on('click', this.onClick, this);
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
  }

  private _onCan(id: string, isFull: boolean): void {
    if (id === this._id) this._show(isFull);
  }

  private _show(isFull: boolean): void {
    this.node.active = true;
    if (this.collect_node) this.collect_node.active = !isFull;
    if (this.full_node) this.full_node.active = isFull;
  }

  /** Collects every object whose button is showing; the total goes to the prize dialog. */
  onClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void ProfitCollectBtn.collectAll();
  }

  /** The collect pass over the running scene's shown buttons (collected and owed at once); completes with the total paid. */
  static async collectAll(): Promise<number> {
    const now = await TimeMgr.getTimeFromServer();
    const root = Canvas.instance?.node;
    const btns = root ? root.getComponentsInChildren(ProfitCollectBtn) : [];
    const ids: string[] = [];
    for (const btn of btns) {
      if (!btn.node.isValid || !btn.node.active) continue;
      btn.node.active = false;
      ids.push(btn._id);
    }
    const claim = await ProfitLogic.instance.collect(ids, now);
    if (!claim) return 0;
    VipLogic.instance.clearVipHistory(now);
    const doubled = await DoubleItemLayer.show(
      [{ type: LevelPrizeType.coins, value: claim.total }],
      claim.owedId,
    );
    if (doubled) void Server.reportClick(ReportID.double_collect).catch(Server.quietFailure);
    return claim.total;
  }
}
