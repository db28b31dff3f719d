/**
 * `Skin2StatusBar`: the line under the lists: for cues the collection (owned of the next goal, the
 * bar, the bonuses and the next step), for the other kinds the selected item's unlock text; and
 * the position of the selected entry ("- 1/7 -").
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import type { RichText } from '../../engine/ui/RichText';
import { DataBus } from '../../data/DataBus';
import { Utils } from '../../frame/Utils';
import { SkinLogic, CueAttrType } from '../../player/skin/SkinLogic';
import { Skin2Type } from '../../player/skin2/Skin2Defines';
import { Skin2Logic } from './Skin2Logic';

const HL = '<color=#de7823>';

/** The cue collection's two lines. */
export function cueStatusText(): { owned: number; goal: number; text: string } {
  const skin = SkinLogic.instance;
  const owned = skin.getCueData().filter((c) => !c.locked).length;
  const next = skin.getCueAttrConfig(owned);
  const goal = next ? next.cueCount : skin.cueConfigList.length;
  const u = DataBus.user;
  let text = `力度${HL}+${u.cue_force}</c> 加塞${HL}+${u.cue_english}</c> 瞄准线${HL}+${u.cue_sight}</c>`;
  if (next) {
    const sign = next.type === CueAttrType.all_bet ? 'X' : '+';
    text += `\n再收集${HL}${next.offset}</c>个球杆可获得 ${next.attrName}${HL}${sign}${next.value}</c> `;
  }
  return { owned, goal, text };
}

/** What the status line says for a kind with nothing in it yet. */
export const EMPTY_KIND_TEXT = '敬请期待';

/** The status line. */
@registerClass('Skin2StatusBar')
export class Skin2StatusBar extends Component {
  cue_node: Node | null = null;
  desc_node: Node | null = null;
  index_lbl: Label | null = null;
  desc_lbl: Label | null = null;
  cue_progress: ProgressBar | null = null;
  cue_lbl: Label | null = null;
  add_richtext: RichText | null = null;

  private _type: Skin2Type | null = null;
  private _index: number | null = null;

  protected override onLoad(): void {
    Utils.loadVarFromNode(this.node, '_', this);
  }

  setType(type: Skin2Type): void {
    this._type = type;
    this.ask();
  }

  setIndex(index: number): void {
    this._index = index;
    this.ask();
  }

  private ask(): void {
    this.unschedule(this.update2);
    this.scheduleOnce(this.update2, 0.02);
  }

  private readonly update2 = (): void => this.refresh();

  /** Redraws the line now. */
  refresh(): void {
    const type = this._type;
    if (type === null) return;
    const isCue = type === Skin2Type.Cue;
    if (this.cue_node) this.cue_node.active = isCue;
    if (this.desc_node) this.desc_node.active = !isCue;
    const rows = Skin2Logic.instance.getConfigList(type) ?? [];
    if (isCue) {
      const s = cueStatusText();
      if (this.cue_progress) this.cue_progress.progress = s.goal > 0 ? s.owned / s.goal : 0;
      if (this.cue_lbl) this.cue_lbl.string = `${s.owned}/${s.goal}`;
      if (this.add_richtext) this.add_richtext.string = s.text;
    } else if (this.desc_lbl) {
      // Each kind's own words: its selected item's unlock text, or, with nothing to wear yet, that
      // more are coming (never the words of the tab shown before).
      const row = rows.find((r) => r.index === this._index);
      this.desc_lbl.string = row ? row.title : rows.length === 0 ? EMPTY_KIND_TEXT : '';
    }
    if (this.index_lbl)
      this.index_lbl.string =
        this._index !== null && this._index >= 0 && rows.length > 0
          ? `- ${this._index + 1}/${rows.length} -`
          : '';
  }
}
