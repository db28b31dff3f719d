/**
 * `EmojiNode`: the emoji picker of a versus match: a button that opens a small panel of the six
 * emojis; an owned one is sent (`SELF_EMOJI`), a locked one runs its rewarded action and is
 * unlocked on success.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Button } from '../../engine/ui/Button';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { fadeOut, fadeTo, scaleTo, sequence, spawn, callFunc } from '../../engine/anim/actions';
import { EventID } from '../../base/config/EventID';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Utils } from '../../frame/Utils';
import { SharePos } from '../../ads/ShareTypes';
import { EmojiItem } from './EmojiItem';
import { type EmojiItemData, EmojiLogic } from './EmojiLogic';

/** The in-match emoji picker. */
@registerClass('EmojiNode')
export class EmojiNode extends Component {
  enter_btn: Button | null = null;
  close_btn: Button | null = null;
  mask_btn: Button | null = null;
  dialog: Node | null = null;
  layout: Node | null = null;
  /**
   * Shares its objects with the cells' `EmojiItem.data`, so an unlock made through a cell is seen
   * by `onEmojiClick` without a refresh.
   */
  private _list: EmojiItemData[] = [];

  protected override start(): void {
    // Must come first: the fields read below stay null until this lookup fills them.
    Utils.loadVarFromNode(this.node, '#', this);
    if (this.enter_btn?.node)
      LayerBase.bindBtnEvent(this.enter_btn.node, this.node, 'EmojiNode', 'onBtnEnterClick');
    if (this.close_btn?.node)
      LayerBase.bindBtnEvent(this.close_btn.node, this.node, 'EmojiNode', 'onBtnCloseClick');
    if (this.mask_btn?.node)
      LayerBase.bindBtnEvent(this.mask_btn.node, this.node, 'EmojiNode', 'onBtnMaskClick');
    this._list = EmojiLogic.instance.getItemDataList();
    const d = this.dialog;
    if (d) {
      d.active = false;
      // Closed means inactive, scale 0 and opacity 0, the same state `hide` ends in, so the first
      // opening animates like any later one.
      d.setScale(0);
      d.opacity = 0;
    }
    if (this.mask_btn?.node) this.mask_btn.node.active = false;
    const layout = this.layout;
    const first = layout?.children[0];
    if (layout && first) {
      // Cells already in the layout are reused by position, and missing ones are cloned from the
      // first. With two cells and six emojis, four are cloned.
      this._list.forEach((data, i) => {
        let cell = layout.children[i];
        if (!cell) {
          cell = first.clone();
          layout.addChild(cell);
        }
        cell.active = true;
        cell.getComponent(EmojiItem)?.setData(data);
        this.updateCell(cell, data);
      });
      // Cells beyond the number of emojis stay in the layout but are hidden.
      for (let i = this._list.length; i < layout.children.length; i++) layout.children[i]!.active = false;
    }
    // Runs after the loop above, so that reward buttons on cloned cells exist by the time they are
    // collected.
    for (const b of this.node.getComponentsInChildren(RewardBtn))
      RewardBtn.create(b.node, SharePos.UnlockEmoji, this.node, 'EmojiNode', 'onRewardCallback');
  }

  /**
   * Switches a cell between its two modes. Locked: video icon shown and `RewardBtn` enabled.
   * Owned: both off, and a tap calls `onEmojiClick` with the id as text. It reads `data.unlocked`,
   * so that flag must be set before the call.
   */
  private updateCell(cell: Node, data: EmojiItemData): void {
    const video = cell.getChildByName('video_icon');
    if (video) video.active = !data.unlocked;
    const rb = cell.getComponent(RewardBtn);
    if (rb) rb.enabled = !data.unlocked;
    if (data.unlocked) LayerBase.bindBtnEvent(cell, this.node, 'EmojiNode', 'onEmojiClick', String(data.id));
  }

  onBtnEnterClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    const d = this.dialog;
    if (this.mask_btn?.node) this.mask_btn.node.active = true;
    if (!d) return;
    d.active = true;
    // Reopening within 0.2 s of closing would otherwise leave the closing sequence running, and
    // its last step would deactivate the dialog just opened.
    d.stopAllActions();
    d.runAction(spawn(fadeTo(0.2, 255), scaleTo(0.2, 1)));
  }

  onBtnCloseClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.hide();
  }

  onBtnMaskClick(): void {
    this.hide();
  }

  /**
   * The mask goes at once, while the dialog stays active until its 0.2 s shrink and fade are over;
   * deactivating it earlier would cut the animation off. The close button, the mask and a sent
   * emoji all end here.
   */
  private hide(): void {
    if (this.mask_btn?.node) this.mask_btn.node.active = false;
    const d = this.dialog;
    if (!d) return;
    d.stopAllActions();
    d.runAction(
      sequence(
        spawn(fadeOut(0.2), scaleTo(0.2, 0)),
        callFunc(() => (d.active = false)),
      ),
    );
  }

  /** An owned emoji: sends it and hides the panel; a locked one is ignored. */
  onEmojiClick(_e: unknown, idText: string): void {
    // The id arrives as text, so "4" becomes 4; text that gives 0 or no number falls back to 1.
    const id = Math.floor(Number(idText)) || 1;
    const data = this._list.find((d) => d.id === id);
    if (data && !data.unlocked) return;
    SoundMgr.instance.play(SoundID.btn);
    eventBus.emit(EventID.SELF_EMOJI, id);
    this.hide();
  }

  /** A locked emoji's rewarded action: on success it is unlocked and can be sent. */
  onRewardCallback(param: RewardFuncParam, btn?: RewardBtn): void {
    // Buttons stay disabled from the click until the outcome arrives, so no second action or close
    // can be tapped meanwhile. Any other outcome, success or not, reaches the last line and
    // enables them again.
    if (param === RewardFuncParam.Click) {
      Utils.setAllBtnsEnabled(this.node, false);
      return;
    }
    if (param === RewardFuncParam.Success && btn) {
      const item = btn.getComponent(EmojiItem);
      if (item?.data) {
        // The flag is set before `updateCell`, which reads it to turn the reward button off and
        // bind the sending tap. `unlockItem` stores the ownership separately, so both are needed.
        item.data.unlocked = true;
        EmojiLogic.instance.unlockItem(item.data.id);
        item.playUnlockAnimation();
        this.updateCell(item.node, item.data);
      }
    }
    Utils.setAllBtnsEnabled(this.node, true);
  }
}
