/** `Skin2Tables`: the dressing room's tab bar, one tab per kind in the fixed order, each with its icon. */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { Sprite } from '../../engine/ui/Sprite';
import { EventHandler } from '../../engine/ui/EventHandler';
import { ResLoader } from '../../frame/res/ResLoader';
import { Table } from '../../frame/widgets/Table';
import { TableItem } from '../../frame/widgets/TableItem';
import { Skin2TablesResList, Skin2TablesSort } from './Skin2Config';
import type { Skin2Type } from '../../player/skin2/Skin2Defines';
import { Skin2Event } from './Skin2Events';

/** The room's tab bar. */
@registerClass('Skin2Tables')
export class Skin2Tables extends Component {
  /**
   * Null until a switch or a `select` has taken place.
   */
  private _type: Skin2Type | null = null;

  protected override onLoad(): void {
    // The first child doubles as the template for missing tabs, so without it no tab or switch
    // handler is set up.
    const first = this.node.children[0];
    if (!first) return;
    Skin2TablesSort.forEach((kind, i) => {
      // Children already present are reused by position. With one child and three kinds, the
      // second and third tabs become clones.
      let tab = this.node.children[i];
      if (!tab) {
        tab = first.clone();
        this.node.addChild(tab);
      }
      // The name is the tab's key: `onSwitch` parses the kind from it and `select` finds the tab
      // by it, so it must remain the kind's number.
      tab.name = String(kind);
      if (!tab.getComponent(TableItem)) tab.addComponent(TableItem);
      // An icon may sit in several places within a tab; each one found gets the kind's picture.
      for (const icon of [
        tab.getChildByPath('bright/icon'),
        tab.getChildByPath('gray/icon'),
        tab.getChildByName('icon'),
      ]) {
        const sp = icon?.getComponent(Sprite);
        if (sp)
          void ResLoader.getSpriteFrameRes(Skin2TablesResList[kind]).then((f) => {
            // The tab may be destroyed before its icon has loaded.
            if (f && sp.isValid) sp.spriteFrame = f;
          });
      }
    });
    const table = this.getComponent(Table) ?? this.addComponent(Table);
    const h = new EventHandler();
    h.target = this.node;
    h.component = 'Skin2Tables';
    h.handler = 'onSwitch';
    table.switchHandler = h;
  }

  /** The tab bar's switch check: remembers the kind and announces it. */
  onSwitch(_index: number, name: string): boolean {
    const kind = Number(name) as Skin2Type;
    this._type = kind;
    this.node.emit(Skin2Event.TableChanged, kind);
    return true;
  }

  /** Lights the kind's tab at once and announces it. */
  select(kind: Skin2Type): void {
    // Stored before the event goes out, so a listener that calls `getType` already gets the new
    // kind. Without a `Table` the lighting is skipped, but the event is still sent.
    this._type = kind;
    this.getComponent(Table)?.setItemBright(String(kind), 0);
    this.node.emit(Skin2Event.TableChanged, kind);
  }

  getType(): Skin2Type | null {
    return this._type;
  }
}
