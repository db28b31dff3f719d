/** `Skin2ItemForCue`: a cue cell: the cue stick's model, its grade badge, sight bonus and unlock text. */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { ResLoader } from '../../frame/res/ResLoader';
import { PoolGlobal } from '../../table/PoolGlobal';
import { SkinLogic } from '../../player/skin/SkinLogic';
import { Skin2Item } from './Skin2Item';

/** A cue cell. */
@registerClass('Skin2ItemForCue')
export class Skin2ItemForCue extends Skin2Item {
  /**
   * These three are optional: an absent badge or label is skipped and the others are still filled.
   */
  cue_level_sp: Sprite | null = null;
  cue_desc_lbl: Label | null = null;
  cue_attr_lbl: Label | null = null;
  /**
   * Id of the cue drawn last; a refresh with the same id returns early, so the model isn't loaded
   * again.
   */
  private _drawnId = -1;

  override updateItemDisplay(): void {
    const d = this._data;
    const sp = this._sp;
    if (!d || !sp || d.id === this._drawnId) return;
    const id = d.id;
    this._drawnId = id;
    sp.spriteFrame = null;
    // Walks a copy, so removing nodes can't disturb the loop over the live child list.
    for (const child of [...sp.node.children]) ResLoader.removeNode(child);
    void ResLoader.getNodeRes(PoolGlobal.getCueRes(id)).then((node) => {
      if (!node) return;
      // The cell may have been given another cue, or destroyed, while the model loaded; the late
      // model is then removed instead of being added over the newer one.
      if (!this.isValid || !sp.node.isValid || this._data?.id !== id) {
        ResLoader.removeNode(node);
        return;
      }
      sp.node.addChild(node);
      node.getChildByName('Ball_yinying')?.setPosition(40, 40);
      // The stick lies diagonally across the cell's picture, shrunk to fit it.
      node.setScale(0.22);
      node.angle = -45;
      node.setPosition(-34, -56);
    });
    const row = SkinLogic.instance.fastGetCueConfig(id);
    if (!row) return;
    const badge = this.cue_level_sp;
    if (badge)
      void ResLoader.getSpriteFrameRes(PoolGlobal.getCueLevelRes(row.level)).then((f) => {
        // Same guard as for the model: a badge arriving after the cell moved to another cue is
        // dropped.
        if (f && badge.isValid && this._data?.id === id) badge.spriteFrame = f;
      });
    if (this.cue_attr_lbl) this.cue_attr_lbl.string = '闯关\n瞄准线+' + String(row.line);
    if (this.cue_desc_lbl) this.cue_desc_lbl.string = row.title;
  }
}
