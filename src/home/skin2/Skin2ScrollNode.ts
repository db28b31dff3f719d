/**
 * `Skin2ScrollNode`: one kind's horizontal item list with its arrows. It selects an entry (the
 * status line follows), scrolls an entry to the left edge, and keeps the selection on screen while
 * the player scrolls.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import type { Button } from '../../engine/ui/Button';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { tableView } from '../../frame/widgets/tableView';
import { Skin2Type } from '../../player/skin2/Skin2Defines';
import { Skin2Event } from './Skin2Events';
import { type Skin2ItemData, Skin2Logic } from './Skin2Logic';

/** One kind's item list. */
@registerClass('Skin2ScrollNode')
export class Skin2ScrollNode extends Component {
  /** The cell template. */
  itemPrefab: Node | null = null;
  /** Width of one cell. */
  itemWidth = 150;

  scrollview: Node | null = null;
  left_btn: Button | null = null;
  right_btn: Button | null = null;

  private _type: Skin2Type | null = null;
  private _list: Skin2ItemData[] = [];
  private _selected = -1;
  private __bound = false;

  private get tv(): tableView | null {
    return this.scrollview?.getComponent(tableView) ?? null;
  }

  private bind(): void {
    if (this.__bound) return;
    this.__bound = true;
    Utils.loadVarFromNode(this.node, '_', this);
    const tv = this.tv;
    if (tv) tv.cell = this.itemPrefab;
    this.scrollview?.on('scrolling', () => this.checkScroll(), this);
    for (const [b, h] of [
      [this.left_btn, 'onBtnLeftClick'],
      [this.right_btn, 'onBtnRightClick'],
    ] as const) {
      if (!b) continue;
      b.node.active = false;
      LayerBase.bindBtnEvent(b.node, this.node, 'Skin2ScrollNode', h);
      Utils.setBtnZoomStyle(b.node, 1.1);
    }
    this.scheduleOnce(() => this.checkScroll(), 0);
  }

  protected override onLoad(): void {
    this.bind();
  }

  /** Fills the list with the kind's entries. */
  setType(type: Skin2Type): void {
    this.bind();
    this._type = type;
    this._list = Skin2Logic.instance.getItemDataList(type);
    this._selected = -1;
    if (this.itemPrefab) this.tv?.initTableView(this._list.length, this._list);
  }

  getType(): Skin2Type | null {
    return this._type;
  }

  getDataList(): Skin2ItemData[] {
    return this._list;
  }

  getSelectIndex(): number {
    return this._selected;
  }

  /** Selects the entry at `index`; false when there is none or it is selected already. */
  select(index: number): boolean {
    const d = this._list[index];
    if (!d || d.selected) return false;
    for (const e of this._list) e.selected = false;
    d.selected = true;
    this._selected = index;
    this.reload();
    Utils.dispatchEvent(this.node, Skin2Event.SelectItem, this);
    return true;
  }

  /** Redraws every shown cell. */
  reload(): void {
    this.tv?.reload();
  }

  /** Scrolls so that the entry at `index` is at the left edge. */
  scrollTo(index: number, duration = 0.3): void {
    const n = this._list.length;
    const sv = this.scrollview;
    if (!n || !sv) return;
    const visible = sv.width / this.itemWidth;
    if (n <= visible) return;
    const i = Math.max(0, Math.min(n - 1, index));
    const f = Math.max(0, Math.min(1, i / (n - visible)));
    this.tv?.view?.scrollToPercentHorizontal(f, duration, true);
  }

  /** Shows the arrows by what lies off screen and keeps the selected entry in view. */
  private checkScroll(): void {
    const sv = this.scrollview;
    const content = this.tv?.content;
    if (!sv || !content) return;
    const viewLeft = -sv.width * sv.anchorX;
    const contentLeft = content.x - content.width * content.anchorX;
    const contentRight = contentLeft + content.width;
    if (this.left_btn) this.left_btn.node.active = contentLeft < viewLeft - 10;
    if (this.right_btn) this.right_btn.node.active = contentRight > viewLeft + sv.width + 10;
    if (!this._list.length) return;
    const centre = contentLeft + (this._selected + 0.5) * this.itemWidth;
    if (centre < viewLeft || centre >= viewLeft + sv.width) {
      const at = Math.floor((viewLeft - contentLeft) / this.itemWidth + 0.5);
      this.select(Math.max(0, Math.min(this._list.length - 1, at)));
    }
  }

  onBtnLeftClick(): void {
    this.stepBy(-1);
  }

  onBtnRightClick(): void {
    this.stepBy(1);
  }

  /** Scrolls to the nearest cell boundary, or one cell further when already on one. */
  private stepBy(dir: -1 | 1): void {
    SoundMgr.instance.play(SoundID.btn);
    const tv = this.tv;
    if (!tv) return;
    const x = -tv.getScrollOffset().x;
    const w = this.itemWidth;
    const nearest = Math.round(x / w) * w;
    const target = Math.abs(x - nearest) > 20 ? nearest : nearest + dir * w;
    tv.scrollToOffset({ x: Math.max(0, target), y: 0 }, 0.2, true);
  }
}
