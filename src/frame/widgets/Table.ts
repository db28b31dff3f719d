/**
 * `Table`: a tab bar over its direct children that carry `TableItem`. A click on a tab asks the
 * owner's `switchHandler` first (a truthy answer allows the switch; a handler that cannot be
 * called forbids it), then plays the button sound, cross-fades the tabs and emits "table_changed"
 * (index, tab node name, tab) on the bar's node. The bar keeps no index of its own: the bright tab
 * is the last one set.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { EventHandler } from '../../engine/ui/EventHandler';
import { bindClick } from '../ui/bindClick';
import { SoundMgr } from '../sound/SoundMgr';
import { SoundID } from '../../base/config/SoundID';
import { TableItem } from './TableItem';

/** Node event emitted after each allowed switch. */
export const TABLE_CHANGED = 'table_changed';

/** A tab bar: its direct children with `TableItem`, one bright at a time. */
@registerClass('Table')
export class Table extends Component {
  /** The tab highlighted at load; the first tab when none. */
  defaultItem: TableItem | null = null;
  /** Asked before a switch as handler(index, node name, item, table[, custom data]); truthy allows it. */
  switchHandler: EventHandler = new EventHandler();
  /** Seconds of the cross-fade when a tab is clicked. */
  duration = 0.2;
  /** The tabs, in child order. */
  items: TableItem[] = [];

  protected override onLoad(): void {
    this.items = [];
    for (const child of this.node.children) {
      const item = child.getComponent(TableItem);
      if (item) this.items.push(item);
    }
    this.items.forEach((item, i) => bindClick(item.node, this.node, 'Table', '_onItemClick', String(i)));
    const first = this.defaultItem ?? this.items[0];
    if (first) this.setItemBright(first, 0);
  }

  /** Makes one tab bright (by position, node name or the tab itself) and every other grey; an unknown one changes nothing. */
  setItemBright(which: number | string | TableItem, duration: number): void {
    let item: TableItem | undefined;
    if (typeof which === 'number') item = this.items[which];
    else if (typeof which === 'string') item = this.items.find((it) => it.node.name === which);
    else item = which;
    if (!item) return;
    for (const it of this.items) it.setBright(false, duration);
    item.setBright(true, duration);
  }

  /** Click handler of every tab; the custom data is the tab's position. */
  _onItemClick(_event: unknown, data: string): void {
    const index = Number(data);
    const item = this.items[index];
    if (!item) return;
    const h = this.switchHandler;
    if (h && h.target && h.component && h.handler) {
      const r = h.resolve();
      if (!r) return;
      const args: unknown[] = [index, item.node.name, item, this];
      if (h.customEventData) args.push(h.customEventData);
      if (!r.fn.call(r.comp, ...args)) return;
    }
    SoundMgr.instance.play(SoundID.btn);
    this.setItemBright(item, this.duration);
    this.node.emit(TABLE_CHANGED, index, item.node.name, item);
  }
}
