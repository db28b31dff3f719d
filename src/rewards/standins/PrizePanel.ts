/**
 * Stand-in for the prize panel of the rewards subsystem until it is built: draws one cell per
 * prize entry (a coloured badge with the kind's sign and the value), grants every entry (coins
 * through the coin service, the other kinds onto the save records, then saves), and announces the
 * money kinds to the money bar one after another.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { DataBus } from '../../data/DataBus';
import { EconomicLogic } from '../../data/EconomicLogic';
import { EventID } from '../../base/config/EventID';
import { LevelPrizeType, type PrizeEntry } from '../../level/config/LevelPrizeType';

/** The look of each prize kind: badge colour, sign and name. */
const LOOKS: Partial<
  Record<LevelPrizeType, { color: [number, number, number]; sign: string; name: string }>
> = {
  [LevelPrizeType.coins]: { color: [246, 178, 30], sign: '币', name: '金币' },
  [LevelPrizeType.energy]: { color: [86, 196, 90], sign: '力', name: '体力' },
  [LevelPrizeType.move_item]: { color: [70, 150, 240], sign: '移', name: '自由球' },
  [LevelPrizeType.free_item]: { color: [170, 100, 230], sign: '免', name: '免犯规' },
  [LevelPrizeType.bcoins]: { color: [232, 110, 70], sign: '建', name: '建设币' },
  [LevelPrizeType.lottery_tickets]: { color: [230, 80, 120], sign: '券', name: '抽奖券' },
};

/** Horizontal distance between prize cells. */
const CELL_GAP = 150;

/** Draws and grants a prize list. */
@registerClass('PrizePanel')
export class PrizePanel extends Component {
  private _list: PrizeEntry[] = [];
  private readonly _cells: Node[] = [];

  /** Draws one cell per entry, centred as a row; extra cells hide. */
  public setData(list: PrizeEntry[]): void {
    this._list = list;
    list.forEach((e, i) => {
      const cell = this._cells[i] ?? this._makeCell();
      this._cells[i] = cell;
      cell.active = true;
      cell.setPosition((i - (list.length - 1) / 2) * CELL_GAP, 0);
      const look = LOOKS[e.type];
      if (!look) console.log('奖励图片不存在', e.type);
      const g = cell.getChildByName('icon')!.getComponent(Graphics)!;
      g.clear();
      const [r, gg, b] = look?.color ?? [180, 180, 180];
      g.fillColor = { r: 0, g: 0, b: 0, a: 50 };
      g.roundRect(-52, -58, 104, 104, 24);
      g.fill();
      g.fillColor = { r, g: gg, b, a: 255 };
      g.roundRect(-52, -52, 104, 104, 24);
      g.fill();
      g.fillColor = { r: 255, g: 255, b: 255, a: 60 };
      g.roundRect(-44, 4, 88, 40, 18);
      g.fill();
      cell.getChildByName('sign')!.getComponent(Label)!.string = look?.sign ?? '礼';
      cell.getChildByName('value')!.getComponent(Label)!.string = `${look?.name ?? ''}x${e.value}`;
    });
    for (let i = list.length; i < this._cells.length; i++) this._cells[i].active = false;
  }

  /** Grants every entry and saves the records. */
  public receivePrize(): void {
    const user = DataBus.user;
    for (const e of this._list) {
      switch (e.type) {
        case LevelPrizeType.coins:
          EconomicLogic.instance.addCoins(e.value);
          break;
        case LevelPrizeType.energy:
          user.energy += e.value;
          break;
        case LevelPrizeType.move_item:
          user.moveItem += e.value;
          eventBus.emit('move_changed', e.value);
          break;
        case LevelPrizeType.free_item:
          user.freeItem += e.value;
          eventBus.emit('free_changed', e.value);
          break;
        case LevelPrizeType.bcoins:
          EconomicLogic.instance.addBCoins(e.value);
          break;
        default:
          console.log('[奖励]替身面板未发放', e.type, e.value);
      }
    }
    DataBus.saveData();
  }

  /** Announces the money kinds to the money bar, 0.4 s apart; answers the total seconds. */
  public noticePrizeReceived(): number {
    let delay = 0;
    for (const [i, e] of this._list.entries()) {
      const event =
        e.type === LevelPrizeType.coins
          ? EventID.UPDATE_COINS
          : e.type === LevelPrizeType.energy
            ? EventID.UPDATE_ENERGY
            : e.type === LevelPrizeType.bcoins
              ? EventID.UPDATE_BCOINS
              : undefined;
      if (!event) continue;
      const cell = this._cells[i];
      const pos = cell ? cell.convertToWorldSpaceAR({ x: 0, y: 0 }) : undefined;
      eventBus.emit(event, { pos, value: e.value, delay });
      delay += 0.4;
    }
    return delay;
  }

  private _makeCell(): Node {
    const cell = new Node('_item');
    const icon = new Node('icon');
    icon.addComponent(Graphics);
    const sign = new Node('sign');
    const sl = sign.addComponent(Label);
    sl.fontSize = 52;
    sl.lineHeight = 60;
    sl.enableBold = true;
    const value = new Node('value');
    value.setPosition(0, -90);
    value.color = { r: 88, g: 70, b: 48, a: 255 };
    const vl = value.addComponent(Label);
    vl.fontSize = 28;
    vl.lineHeight = 34;
    cell.addChild(icon);
    cell.addChild(sign);
    cell.addChild(value);
    this.node.addChild(cell);
    return cell;
  }
}
