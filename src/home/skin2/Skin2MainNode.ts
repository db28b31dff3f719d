/**
 * `Skin2MainNode`: the preview of what is in use: the role (its animated model), the cue, the
 * avatar border, the pot and hit effects (each slot a button that shows its tab), and the honour
 * title with its picker.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { Sprite } from '../../engine/ui/Sprite';
import type { Button } from '../../engine/ui/Button';
import { SoundID } from '../../base/config/SoundID';
import { DataBus } from '../../data/DataBus';
import { ResLoader } from '../../frame/res/ResLoader';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { PoolEffect } from '../../table/effect/PoolEffect';
import { PoolGlobal } from '../../table/PoolGlobal';
import { HonorTitleLogic } from '../../rewards/honorTitle/HonorTitleLogic';
import { HonorTitleLayer } from '../../rewards/honorTitle/HonorTitleLayer';
import { Skin2Type } from '../../player/skin2/Skin2Defines';
import { Skin2Event } from './Skin2Events';
import { PvpLogic } from '../../versus/ladder/PvpLogic';

/** The idle loop of a role model. */
const ROLE_CLIP = 'newAnimation';

/** The preview. */
@registerClass('Skin2MainNode')
export class Skin2MainNode extends Component {
  /**
   * Nothing else in this class assigns these node and component fields, so they are null until
   * `onLoad` has run `loadVarFromNode`; each use checks for null.
   */
  role_db_node: Node | null = null;
  cue_node: Node | null = null;
  avatar_border_node: Node | null = null;
  pot_effect_node: Node | null = null;
  hit_effect_node: Node | null = null;
  honor_title_btn: Button | null = null;
  honor_title_node: Node | null = null;
  honor_title_sp: Sprite | null = null;
  /** Counts role model requests; a model that arrives for an older one goes back to its pool. */
  private _roleAsk = 0;

  protected override onLoad(): void {
    // Has to come first: the table below copies the field values, and slots read before this would
    // be null and get skipped.
    Utils.loadVarFromNode(this.node, '_', this);
    const slots: [Node | null, Skin2Type][] = [
      [this.role_db_node, Skin2Type.Role],
      [this.cue_node, Skin2Type.Cue],
      [this.avatar_border_node, Skin2Type.AvatarBorder],
      [this.pot_effect_node, Skin2Type.PotEffect],
      [this.hit_effect_node, Skin2Type.HitEffect],
    ];
    for (const [n, kind] of slots) {
      if (!n) continue;
      // The kind travels as a string argument, which `onSlotClick` turns back into a number.
      LayerBase.bindBtnEvent(n, this.node, 'Skin2MainNode', 'onSlotClick', String(kind));
      if (kind !== Skin2Type.Role) Utils.setBtnZoomStyle(n, 1.1);
    }
    if (this.honor_title_btn)
      LayerBase.bindBtnEvent(this.honor_title_btn.node, this.node, 'Skin2MainNode', 'onHonorTitleClick');
    // The avatar border is not drawn here, as `updateDisplay` has no case for it.
    for (const kind of [Skin2Type.Role, Skin2Type.Cue, Skin2Type.PotEffect, Skin2Type.HitEffect])
      this.updateDisplay(kind);
    this.drawTitle();
  }

  /** A slot: shows its kind's tab. */
  onSlotClick(_e: unknown, kind: string): void {
    SoundMgr.instance.play(SoundID.btn);
    // Goes out on this component's own node, so a listener has to be registered there; the tab
    // itself is not changed here.
    this.node.emit(Skin2Event.ClickItem, Number(kind) as Skin2Type);
  }

  /** Opens the honour titles, then redraws the title. */
  async onHonorTitleClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    // Keeps the preview's buttons off while the title layer is open, so a second tap cannot open
    // another.
    Utils.setAllBtnsEnabled(this.node, false);
    await HonorTitleLayer.show();
    // The preview may have been destroyed during the wait; its nodes must not be touched then.
    if (!this.isValid) return;
    this.drawTitle();
    Utils.setAllBtnsEnabled(this.node, true);
  }

  private drawTitle(): void {
    const level = HonorTitleLogic.instance.getLevel();
    // Level 0 hides the title, and no picture is requested for it.
    if (this.honor_title_node) this.honor_title_node.active = level > 0;
    if (level > 0 && this.honor_title_sp)
      HonorTitleLogic.instance.loadSpriteFrame(this.honor_title_sp, level);
  }

  /** Redraws the slot of a kind. */
  updateDisplay(kind: Skin2Type): void {
    const u = DataBus.user;
    switch (kind) {
      case Skin2Type.Role: {
        const holder = this.role_db_node;
        if (!holder) return;
        // Empties the holder at once, so the old role is not shown while the new one loads. It
        // walks a copy because removing nodes changes the live child list.
        for (const c of [...holder.children]) ResLoader.removeNode(c);
        const id = u.usedRole;
        // Example: two quick calls take numbers 1 and 2. When the model of request 1 arrives, the
        // counter is at 2, so that model is given back and only the second is added.
        const ask = ++this._roleAsk;
        void ResLoader.getDragonbonesNodeRes(PvpLogic.instance.getRoleRes(id)).then((n) => {
          // Without a model the holder stays empty, since the old one is already gone.
          if (!n) return;
          // Only the newest request's model lands, and only while that role is still worn.
          if (!holder.isValid || ask !== this._roleAsk || DataBus.user.usedRole !== id) {
            ResLoader.removeNode(n);
            return;
          }
          // Clears once more after the wait, so that nothing added in the meantime stands beside
          // the new model.
          for (const c of [...holder.children]) ResLoader.removeNode(c);
          holder.addChild(n);
          n.getComponent(ArmatureDisplay)?.playAnimation(ROLE_CLIP);
        });
        return;
      }
      case Skin2Type.Cue:
        // The path is worked out now, but the id is passed as a function so that `drawSlot` can
        // read it again after loading.
        return this.drawSlot(
          this.cue_node,
          PoolGlobal.getCueThumbRes(u.usedCue1),
          () => DataBus.user.usedCue1,
        );
      case Skin2Type.PotEffect:
        return this.drawSlot(
          this.pot_effect_node,
          PoolEffect.getPotEffectThumbRes(u.usedPotEffect),
          () => DataBus.user.usedPotEffect,
        );
      case Skin2Type.HitEffect:
        return this.drawSlot(
          this.hit_effect_node,
          PoolEffect.getHitEffectThumbRes(u.usedHitEffect),
          () => DataBus.user.usedHitEffect,
        );
      default:
        return;
    }
  }

  /**
   * Switches a slot between its filled and its empty look, then loads the picture. The look
   * changes at once; the picture follows when its frame arrives, and until then the sprite keeps
   * the frame it had.
   */
  private drawSlot(slot: Node | null, path: string, used: () => number): void {
    if (!slot) return;
    const normal = slot.getChildByName('normal_bg');
    const add = slot.getChildByName('add_bg');
    // Exactly one of the two backgrounds is on: `normal_bg` with a path, `add_bg` without one.
    if (normal) normal.active = !!path;
    if (add) add.active = !path;
    const sp = slot.getChildByPath('mask/sp')?.getComponent(Sprite) ?? null;
    if (sp) sp.node.active = !!path;
    if (!path || !sp) return;
    // Remembers the id in use at the time of the request. If it was 3 and the player has changed
    // to 5 when the frame arrives, 5 differs from 3 and the late frame is dropped, leaving the
    // slot to the newer call.
    const id = used();
    void ResLoader.getSpriteFrameRes(path).then((f) => {
      if (f && sp.isValid && used() === id) sp.spriteFrame = f;
    });
  }
}
