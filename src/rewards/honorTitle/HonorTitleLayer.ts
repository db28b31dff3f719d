/** `HonorTitleLayer`: the picker of the honour title to show, the owned titles in ascending order. */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { NodeEvent } from '../../engine/core/NodeEvent';
import { Layout } from '../../engine/ui/Layout';
import { Widget } from '../../engine/ui/Widget';
import type { Sprite } from '../../engine/ui/Sprite';
import { SoundID } from '../../base/config/SoundID';
import { DataBus } from '../../data/DataBus';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { HonorTitleLogic } from './HonorTitleLogic';

/** The picker's data. */
export class HonorTitleLayerParam extends LayerParamBase {}

/** One entry's bound children. */
interface Entry {
  node: Node;
  id: number;
  honor_title_sp?: Sprite | null;
  selected_bg?: Node | null;
  select_tick?: Node | null;
  bg?: Node | null;
}

/** The honour-title picker. */
@registerClass('HonorTitleLayer')
export class HonorTitleLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/honorTitleLayer';

  /** Opens the picker; completes when it closes. */
  static show(): Promise<void> {
    return LayerBase.openUntilClosed(HonorTitleLayer, new HonorTitleLayerParam(), () => undefined);
  }

  contents: Node | null = null;
  list_node: Node | null = null;
  /** The title picked. */
  selectedId = 0;
  /**
   * Filled in ascending title order while loading. The tap handlers walk this array to redraw
   * every entry, so an entry left out of it would never change its marks.
   */
  private _entries: Entry[] = [];

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    const ok = LayerBase.findChildByName(this.node, 'ok_btn');
    if (ok) LayerBase.bindBtnEvent(ok, this.node, 'HonorTitleLayer', 'onBtnOKClick');
    const list = this.list_node;
    const first = list?.children[0];
    if (!list || !first) return;
    // The spread copies the list because sort works in place. Sorting the stored array itself
    // would change which title getLevel falls back to, since that is the first in the order won.
    const owned = [...DataBus.user.honorTitleList].sort((a, b) => a - b);
    const current = HonorTitleLogic.instance.getLevel();
    // The first child is both the row of the lowest title and the template the other rows are
    // cloned from, so with no titles it is hidden, not removed.
    first.active = owned.length > 0;
    const empty = LayerBase.findChildByName(this.node, 'empty');
    if (empty) empty.active = owned.length === 0;
    owned.forEach((title, r) => {
      // Existing children are reused and only the lacking ones are cloned: with one child and
      // titles 1, 2 and 3, row 0 is the template and rows 1 and 2 are clones.
      let n = list.children[r];
      if (!n) {
        n = first.clone();
        list.addChild(n);
      }
      n.active = true;
      const e: Entry = { node: n, id: title };
      Utils.loadVarFromNode(n, '_', e);
      if (e.honor_title_sp) HonorTitleLogic.instance.loadSpriteFrame(e.honor_title_sp, title);
      // A single title leaves nothing to choose, so its row takes no taps.
      if (owned.length > 1)
        n.on(NodeEvent.TOUCH_END, () => {
          SoundMgr.instance.play(SoundID.btn);
          // The array is read at the tap, so entries pushed after this handler was bound are
          // redrawn too.
          for (const x of this._entries) this.setSelected(x, title);
        });
      this._entries.push(e);
    });
    for (const e of this._entries) this.setSelected(e, current);
    this.scheduleOnce(() => {
      this.contents?.getComponent(Layout)?.updateLayout?.();
      for (const w of this.node.getComponentsInChildren(Widget)) w.updateAlignment();
    }, 0.04);
  }

  /** Draws an entry as picked when `title` is its own, else as not picked. */
  setSelected(entry: Entry, title: number): void {
    if (title === entry.id) {
      // The title already picked needs no redraw. The first drawing still passes, as selectedId
      // starts at 0 and addHonorTitle admits only 1 to 3.
      if (title === this.selectedId) return;
      if (entry.selected_bg) entry.selected_bg.active = true;
      if (entry.select_tick) entry.select_tick.active = true;
      if (entry.bg) entry.bg.active = false;
      this.selectedId = title;
    } else {
      if (entry.selected_bg) entry.selected_bg.active = false;
      if (entry.select_tick) entry.select_tick.active = false;
      if (entry.bg) entry.bg.active = true;
    }
  }

  /** OK: stores the picked title when it changed, then closes. */
  onBtnOKClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void Utils.disableAllBtnsAmoment(this.node, 0.2, this);
    const u = DataBus.user;
    // With no titles selectedId stays 0 and nothing is stored. When the stored title is not an
    // owned one, the picker starts on the first title won, so a plain OK stores that one.
    if (this.selectedId > 0 && this.selectedId !== u.usedHonorTitle) {
      u.usedHonorTitle = this.selectedId;
      u.save();
    }
    this.close();
  }
}
