/**
 * `PoolItem2Handler`: the item bar of the level table, one button per item with its count. A tap
 * leads through the use dialog to the use, or with an empty stock to the offer dialog; in the
 * reward mode an empty button plays the video or share at once and grants one item. Each kind can
 * be taken once per shot; the marks clear when a shot or a game starts, and when a game ends.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { Label } from '../../engine/ui/Label';
import { Server } from '../../data/Server';
import { SharePos } from '../../ads/ShareTypes';
import { ReportID } from '../../base/config/ReportID';
import { ServerConfig } from '../../base/config/ServerConfig';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { bindClick } from '../../frame/ui/bindClick';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { TextTips } from '../../frame/ui/TextTips';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { EightSingleRule } from '../rule/EightSingleRule';
import { getRuleTable } from '../rule/RuleStage';
import { itemLayersChunk } from './itemLayersChunk';
import { PoolItem2Mgr, canUseItemOn } from './PoolItem2Mgr';
import { PoolItem2EventId, PoolItem2Type } from '../../player/config/PoolItem2Type';

const BUTTONS: Record<PoolItem2Type, string> = {
  [PoolItem2Type.move]: 'item_move_btn',
  [PoolItem2Type.free]: 'item_free_btn',
};

/** The item bar. */
@registerClass('PoolItem2Handler')
export class PoolItem2Handler extends Component {
  _itemUsedMap = new Map<PoolItem2Type, boolean>();
  private _rewardMode = false;
  private _stageNode: Node | null = null;
  private _ballNode: Node | null = null;

  private readonly _onMove = (d: number): void => this.drawButton(PoolItem2Type.move, d);
  private readonly _onFree = (d: number): void => this.drawButton(PoolItem2Type.free, d);
  private readonly _clear = (): void => {
    // A kind whose effect waits for this shot's end stays marked until the shot that receives it.
    for (const kind of [...this._itemUsedMap.keys()])
      if (!PoolItem2Mgr.instance.isPending(kind)) this._itemUsedMap.delete(kind);
    this.drawButton(PoolItem2Type.move, 0);
    this.drawButton(PoolItem2Type.free, 0);
  };

  /** A game's end: every item not landed goes back to the stock, so no kind stays marked. */
  private readonly _clearAll = (): void => {
    this._itemUsedMap.clear();
    this.drawButton(PoolItem2Type.move, 0);
    this.drawButton(PoolItem2Type.free, 0);
  };

  protected override start(): void {
    const events = getRuleTable().events;
    let n: Node | null = this.node.parent;
    while (n && !n.getComponent('PoolStage')) n = n.parent;
    this._stageNode = n;
    this._ballNode = n?.getComponentInChildren('BallManager')?.node ?? null;
    this._ballNode?.on(events.BallRunning, this._clear, this);
    this._stageNode?.on(events.GameStart, this._clear, this);
    this._stageNode?.on(events.GameOver, this._clearAll, this);
    eventBus.on(PoolItem2EventId.move_changed, this._onMove, this);
    eventBus.on(PoolItem2EventId.free_changed, this._onFree, this);
    this._rewardMode = ServerConfig.instance.useRewardBtnAddItem();
    for (const kind of [PoolItem2Type.move, PoolItem2Type.free]) {
      const btn = this.button(kind);
      if (!btn) continue;
      const isMove = kind === PoolItem2Type.move;
      if (this._rewardMode) {
        const handler = isMove ? 'onMoveRewardCallback' : 'onFreeRewardCallback';
        RewardBtn.create(btn, SharePos.NoItem, this.node, 'PoolItem2Handler', handler);
        bindClick(btn, btn, 'RewardBtn', 'onClick');
      } else {
        btn.getComponent(RewardBtn)?.destroy();
        bindClick(btn, this.node, 'PoolItem2Handler', isMove ? 'onMoveBtnClick' : 'onFreeBtnClick');
      }
    }
    this._clear();
  }

  protected override onDestroy(): void {
    this._ballNode?.targetOff(this);
    this._stageNode?.targetOff(this);
    eventBus.off(PoolItem2EventId.move_changed, this._onMove, this);
    eventBus.off(PoolItem2EventId.free_changed, this._onFree, this);
  }

  private button(kind: PoolItem2Type): Node | null {
    return this.node.getChildByName(BUTTONS[kind]);
  }

  /** The level rule on the stage above the bar, or none. */
  protected rule(): EightSingleRule | null {
    return this._stageNode?.getComponent(EightSingleRule) ?? null;
  }

  /** Draws a button with a signed change (a floating "+d" or "-d" when not 0). */
  drawButton(kind: PoolItem2Type, d: number): void {
    const btn = this.button(kind);
    if (!btn?.isValid) return;
    const count = PoolItem2Mgr.instance.getItemCount(kind);
    const add = btn.getChildByName('add');
    const lblNode = btn.getChildByName('count_lbl');
    const showAdd = this._rewardMode && count === 0;
    if (add) add.active = showAdd;
    if (lblNode) {
      lblNode.active = !showAdd;
      const lbl = lblNode.getComponent(Label);
      if (lbl) lbl.string = String(count);
    }
    if (d !== 0) {
      const text = d > 0 ? '+' + String(d) : String(d);
      void TextTips.instance.showTips(text, btn.convertToWorldSpaceAR({ x: 0, y: 0 }), TextTips.RedColor);
    }
    const used = this._itemUsedMap.get(kind) === true;
    const normal = btn.getChildByName('normal');
    const usedNode = btn.getChildByName('used');
    if (normal) normal.active = !used;
    if (usedNode) usedNode.active = used;
  }

  /** Plain mode: the move button. */
  onMoveBtnClick(): void {
    this.onPlainClick(PoolItem2Type.move);
  }

  /** Plain mode: the free button. */
  onFreeBtnClick(): void {
    this.onPlainClick(PoolItem2Type.free);
  }

  private onPlainClick(kind: PoolItem2Type): void {
    void Utils.disableAllBtnsAmoment(this.button(kind), 0.2, this);
    SoundMgr.instance.play(SoundID.btn);
    void this.useFlow(kind);
  }

  /** The use flow: the offer when empty, then the use dialog, then the use. */
  async useFlow(kind: PoolItem2Type): Promise<void> {
    if (!canUseItemOn(this.rule())) return;
    if (this._itemUsedMap.get(kind)) {
      Ui.showTips('道具正在使用中');
      return;
    }
    const layers = await itemLayersChunk();
    if (!layers || !this.node?.isValid) return;
    const mgr = PoolItem2Mgr.instance;
    if (mgr.getItemCount(kind) <= 0) {
      await layers.NoItemLayer.show(kind);
      if (!this.node?.isValid || !canUseItemOn(this.rule())) return;
    }
    if (mgr.getItemCount(kind) <= 0) return;
    const use = await layers.UseItemLayer.show(kind);
    if (!this.node?.isValid || !canUseItemOn(this.rule())) return;
    if (!use) return;
    this.useItem(kind);
    void Server.reportClick(kind === PoolItem2Type.move ? ReportID.item1 : ReportID.item2).catch(
      Server.quietFailure,
    );
  }

  /** Takes one item of the kind for the coming shot, without a dialog. */
  useItem(type: PoolItem2Type): void {
    if (this._itemUsedMap.get(type)) return;
    const rule = this.rule();
    if (!canUseItemOn(rule)) return;
    if (PoolItem2Mgr.instance.useItem(type, rule, this.button(type))) {
      this._itemUsedMap.set(type, true);
      this.drawButton(type, 0);
    }
  }

  /** Reward mode: the move button. */
  onMoveRewardCallback(param: RewardFuncParam): boolean | undefined {
    return this.onRewardCallback(PoolItem2Type.move, param);
  }

  /** Reward mode: the free button. */
  onFreeRewardCallback(param: RewardFuncParam): boolean | undefined {
    return this.onRewardCallback(PoolItem2Type.free, param);
  }

  private onRewardCallback(kind: PoolItem2Type, param: RewardFuncParam): boolean | undefined {
    if (param === RewardFuncParam.Click) {
      if (PoolItem2Mgr.instance.getItemCount(kind) > 0) {
        void Utils.disableAllBtnsAmoment(this.node, 0.2, this);
        void this.useFlow(kind);
        return true;
      }
      Utils.setAllBtnsEnabled(this.node, false);
      return undefined;
    }
    if (param === RewardFuncParam.Success)
      void itemLayersChunk().then((m) =>
        m?.DoubleItemLayer.show([
          { type: m.itemPrizeType(kind), value: PoolItem2Mgr.instance.getRewardCount() },
        ]),
      );
    Utils.setAllBtnsEnabled(this.node, true);
    return undefined;
  }
}
