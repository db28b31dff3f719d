/** `EmojiItem`: one emoji cell: its picture, the lock mark and the locked or normal background. */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/ui/Sprite';
import { callFunc, fadeOut, scaleTo, sequence, spawn } from '../../engine/anim/actions';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Utils } from '../../frame/Utils';
import { type EmojiItemData, EmojiLogic } from './EmojiLogic';

/** An emoji cell. */
@registerClass('EmojiItem')
export class EmojiItem extends Component {
  emoji_sp: Sprite | null = null;
  locked: Node | null = null;
  normal_bg: Node | null = null;
  locked_bg: Node | null = null;
  /** The emoji shown. */
  data: EmojiItemData | null = null;
  /**
   * Set by the first `setData`, so the node lookup runs once however often the cell is refilled.
   */
  private __bound = false;

  /** Shows an emoji. */
  setData(data: EmojiItemData): void {
    // The lookup happens here rather than in a lifecycle method, so the fields are filled before
    // the lines below read them, whenever the owner calls.
    if (!this.__bound) {
      this.__bound = true;
      Utils.loadVarFromNode(this.node, '_', this);
    }
    // Keeps the caller's own object, not a copy: an owner that sets `unlocked` on it changes what
    // its own list holds too.
    this.data = data;
    if (this.normal_bg) this.normal_bg.active = data.unlocked;
    if (this.locked_bg) this.locked_bg.active = !data.unlocked;
    if (this.locked) this.locked.active = !data.unlocked;
    // Not awaited; if the cell is refilled while a picture loads, `setEmojiUi` drops the outdated
    // one.
    if (this.emoji_sp) void EmojiLogic.instance.setEmojiUi(this.emoji_sp, data.res);
  }

  /** The unlock effect: the lock mark grows and fades away. */
  playUnlockAnimation(): void {
    const lock = this.locked;
    if (lock) {
      lock.active = true;
      // Full opacity and scale 1 are the starting point of the effect, which runs for 0.4 s.
      lock.opacity = 255;
      lock.setScale(1);
      lock.stopAllActions();
      lock.runAction(
        sequence(
          spawn(fadeOut(0.4), scaleTo(0.4, 3)),
          callFunc(() => {
            // The effect ends at opacity 0 and scale 3, so both are put back once the mark is
            // hidden; a later `setData` that shows it again finds it at normal size.
            lock.active = false;
            lock.opacity = 255;
            lock.setScale(1);
          }),
        ),
      );
    }
    // The backgrounds swap at once, under the fading lock. `data.unlocked` is not touched here;
    // the caller sets it.
    if (this.normal_bg) this.normal_bg.active = true;
    if (this.locked_bg) this.locked_bg.active = false;
    SoundMgr.instance.play(SoundID.right);
  }
}
