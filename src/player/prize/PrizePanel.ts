/**
 * `PrizePanel`: a prize list drawn on cells, granted into the save records and announced with
 * staggered money notices. Its children are the cells (the first is the template that longer lists
 * clone); without a `Layout` it lines the shown cells up in a centred row. It holds the caller's
 * list, not a copy, so a value doubled in place is granted and announced doubled.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { Layout } from '../../engine/ui/Layout';
import { EventID } from '../../base/config/EventID';
import { DataBus } from '../../data/DataBus';
import type { MoneyNotice } from '../../data/MoneyNotice';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { LevelPrizeType, type PrizeEntry } from '../config/LevelPrizeType';
import { PoolItem2EventId } from '../config/PoolItem2Type';
import { SkinLogic } from '../skin/SkinLogic';
import { PrizeItem } from './PrizeItem';
import { buildPrizeCell } from './prizeCell';
import { CUE_OF, grantPrizes, payOwedPrizes } from './prizeGrant';

/** Seconds between two advancing notices. */
export const NOTICE_STEP = 0.4;
/** The money event of each kind announced by a notice. */
const MONEY_EVENT: Partial<Record<LevelPrizeType, string>> = {
  [LevelPrizeType.coins]: EventID.UPDATE_COINS,
  [LevelPrizeType.energy]: EventID.UPDATE_ENERGY,
  [LevelPrizeType.bcoins]: EventID.UPDATE_BCOINS,
  [LevelPrizeType.daily_active]: EventID.UPDATE_DAILY_ACTIVE,
  [LevelPrizeType.weekly_active]: EventID.UPDATE_WEEKLY_ACTIVE,
};

/** Shows a tip after `delay` seconds on a plain timer, which runs on after the dialog closed. */
function tipLater(text: string, delay: number): void {
  void Utils.delayTime(delay).then(() => Ui.showTips(text));
}

/** The prize list panel. */
@registerClass('PrizePanel')
export class PrizePanel extends Component {
  /** Distance between the centres of two cells of the row (when the panel has no `Layout`). */
  spacing = 160;
  /** The list shown, or null. */
  data: PrizeEntry[] | null = null;

  /** Keeps the list and draws it: one cell per entry, cloning the first as needed; the rest hidden. */
  setData(list: PrizeEntry[]): void {
    this.data = list;
    const node = this.node;
    if (node.children.length === 0) node.addChild(buildPrizeCell());
    while (node.children.length < list.length) node.addChild(node.children[0]!.clone());
    const layout = this.getComponent(Layout);
    node.children.forEach((cell, i) => {
      cell.active = i < list.length;
      if (i >= list.length) return;
      if (!layout) cell.setPosition((i - (list.length - 1) / 2) * this.spacing, cell.y);
      cell.getComponent(PrizeItem)?.setData(list[i]!);
    });
  }

  /**
   * Grants the kept list in order and saves every record; nothing without a list. Given the id of
   * a list a claim owes, hands that list over from the records instead (every amount times
   * `factor`), once.
   */
  receivePrize(owedId?: number, factor = 1): void {
    if (owedId !== undefined) {
      payOwedPrizes(owedId, factor);
      return;
    }
    if (!this.data) return;
    grantPrizes(this.data);
    DataBus.saveData();
  }

  /** Raises the shown entries' notices, advancing kinds 0.4 s apart; answers the total delay in seconds. */
  noticePrizeReceived(): number {
    let d = 0;
    for (const cell of this.node.children) {
      const e = cell.active ? cell.getComponent(PrizeItem)?.data : null;
      if (!e) continue;
      d = this.notice(cell, e, d);
    }
    return d;
  }

  /** Announces one entry at delay `d`; answers the delay for the next. */
  private notice(cell: Node, e: PrizeEntry, d: number): number {
    const event = MONEY_EVENT[e.type];
    if (event) {
      const p = cell.convertToWorldSpaceAR({ x: 0, y: 0 });
      const notice: MoneyNotice = { pos: { x: p.x, y: p.y }, value: e.value, delay: d };
      eventBus.emit(event, notice);
      return d + NOTICE_STEP;
    }
    switch (e.type) {
      case LevelPrizeType.move_item:
        eventBus.emit(PoolItem2EventId.move_changed, e.value);
        return d;
      case LevelPrizeType.free_item:
        eventBus.emit(PoolItem2EventId.free_changed, e.value);
        return d;
      case LevelPrizeType.lottery_tickets:
        tipLater('抽奖券+' + String(e.value), d);
        return d + NOTICE_STEP;
      case LevelPrizeType.cue_17:
      case LevelPrizeType.cue_18: {
        const row = SkinLogic.instance.fastGetCueConfig(CUE_OF[e.type]!);
        if (!row) return d;
        tipLater('解锁了球杆【' + row.name + '】', d);
        return d + NOTICE_STEP;
      }
      default:
        return d;
    }
  }
}
