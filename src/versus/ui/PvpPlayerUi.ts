/**
 * `PvpPlayerUi`: one seat's card in the versus scene: the avatar, the target-ball panel, the turn
 * time as a bar with a box counting the last ten seconds, and the emoji bubble of that player.
 * The seats drive it; the card holds no rule.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { Tween, tween } from '../../engine/anim/Tween';
import { callFunc, fadeIn, fadeOut, fadeTo, scaleTo, sequence, spawn } from '../../engine/anim/actions';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { Sprite } from '../../engine/ui/Sprite';
import { EventID } from '../../base/config/EventID';
import { SoundID } from '../../base/config/SoundID';
import { ResLoader } from '../../frame/res/ResLoader';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { EmojiLogic } from '../../rewards/emoji/EmojiLogic';
import { createBlankPlayerInfo, type PlayerInfo } from '../ladder/PlayerInfo';
import type { PvpObjectsPanel } from './PvpObjectsPanel';

/** Seconds of the countdown box. */
const COUNTDOWN = 10;

/** A seat's card: avatar, targets, turn timer, emoji bubble. */
@registerClass('PvpPlayerUi')
export class PvpPlayerUi extends Component {
  avatarSp: Sprite | null = null;
  nickNameLbl: Label | null = null;
  objectsPanel: PvpObjectsPanel | null = null;
  timeProgress: ProgressBar | null = null;
  emojiDialog: Node | null = null;
  countDownNode: Node | null = null;
  countDownLbl: Label | null = null;
  defaultAvatarSf: SpriteFrame | null = null;
  /** True on the human's card (its bubble shows the player's own emojis). */
  isSelf = false;
  _info: PlayerInfo | null = null;
  _countDownNumber = COUNTDOWN;
  private _bar: Tween | null = null;
  private _boxShown = false;
  private readonly _showBox = (): void => this._openBox();
  private readonly _digit = (): void => this._step();
  private readonly _hideEmoji = (): void => this._closeEmoji();

  protected override onLoad(): void {
    const bubble = this.emojiDialog;
    if (bubble) {
      bubble.active = false;
      bubble.opacity = 0;
      bubble.setScale(0);
    }
    const box = this.countDownNode;
    if (box) {
      box.active = false;
      box.opacity = 0;
    }
    eventBus.on(EventID.SELF_EMOJI, this._onSelfEmoji, this);
    eventBus.on(EventID.OPPO_EMOJI, this._onOppoEmoji, this);
  }

  protected override onDestroy(): void {
    eventBus.off(EventID.SELF_EMOJI, this._onSelfEmoji, this);
    eventBus.off(EventID.OPPO_EMOJI, this._onOppoEmoji, this);
    this.stopCountDown();
    // An opponent's portrait is shown for the match only: it goes with the seat.
    const avatar = this._info?.avatar;
    if (avatar && !/^https?:/.test(avatar)) ResLoader.releasePictureRes(avatar);
  }

  /** Shows the player (the blank player for none); completes once the picture is settled. */
  async setPlayerInfo(info?: PlayerInfo | null): Promise<void> {
    const p = info ?? createBlankPlayerInfo();
    this._info = p;
    if (this.nickNameLbl) this.nickNameLbl.string = String(p.nickname);
    const sp = this.avatarSp;
    if (!sp) return;
    if (!p.avatar) {
      sp.spriteFrame = this.defaultAvatarSf;
      return;
    }
    const url = p.avatar;
    const frame = /^https?:/.test(url)
      ? await ResLoader.getSpriteFrame(url)
      : await ResLoader.getSpriteFrameRes(url);
    if (frame && this.isValid && sp.isValid && this._info?.avatar === url) sp.spriteFrame = frame;
  }

  /** Full opacity for the seat whose turn it is, half otherwise. */
  setCurrentPlayer(current: boolean): void {
    this.node.opacity = current ? 255 : 128;
  }

  /** Runs the bar from full to empty over `seconds`, then calls `onEnd`; the box shows for the last ten. */
  startCountDown(seconds: number, onEnd: () => void): void {
    this._bar?.stop();
    this._bar = null;
    const bar = this.timeProgress;
    this.unschedule(this._showBox);
    this._closeBox(true);
    if (bar) bar.progress = 1;
    const state = { v: 1 };
    this._bar = tween(state)
      .to(
        seconds,
        { v: 0 },
        {
          onUpdate: () => {
            if (bar?.isValid) bar.progress = state.v;
          },
        },
      )
      .call(() => {
        this._bar = null;
        onEnd();
      })
      .start();
    if (seconds - COUNTDOWN > 0) this.scheduleOnce(this._showBox, seconds - COUNTDOWN);
  }

  /** Stops the bar where it is and hides the box (no end callback). */
  stopCountDown(): void {
    this._bar?.stop();
    this._bar = null;
    this.unschedule(this._showBox);
    this._closeBox(false);
  }

  /** As `stopCountDown`, with the bar emptied. */
  clearCountDown(): void {
    this.stopCountDown();
    if (this.timeProgress) this.timeProgress.progress = 0;
  }

  /** Whether the bar runs now (the seats' tests read it). */
  get counting(): boolean {
    return this._bar !== null;
  }

  private _openBox(): void {
    const box = this.countDownNode;
    if (!box) return;
    SoundMgr.instance.play(SoundID.countDown);
    this._boxShown = true;
    box.stopAllActions();
    box.active = true;
    box.runAction(fadeIn(0.3));
    this._countDownNumber = COUNTDOWN;
    if (this.countDownLbl) this.countDownLbl.string = String(COUNTDOWN);
    this.schedule(this._digit, 1, COUNTDOWN - 1, 0.02);
  }

  private _step(): void {
    this._countDownNumber = Math.max(0, this._countDownNumber - 1);
    if (this.countDownLbl) this.countDownLbl.string = String(this._countDownNumber);
    if (this._countDownNumber === 0) this._closeBox(false);
  }

  private _closeBox(instant: boolean): void {
    this.unschedule(this._digit);
    const box = this.countDownNode;
    if (this._boxShown) SoundMgr.instance.stop(SoundID.countDown);
    this._boxShown = false;
    if (!box || !box.active) return;
    box.stopAllActions();
    if (instant) {
      box.opacity = 0;
      box.active = false;
      return;
    }
    box.runAction(
      sequence(
        fadeOut(0.3),
        callFunc(() => (box.active = false)),
      ),
    );
  }

  private _onSelfEmoji(id: number): void {
    if (this.isSelf) this._showEmoji(id);
  }

  private _onOppoEmoji(id: number): void {
    if (!this.isSelf) this._showEmoji(id);
  }

  private _showEmoji(id: number): void {
    const bubble = this.emojiDialog;
    if (!bubble || !this._info) return;
    const sp = bubble.getChildByName('sp')?.getComponent(Sprite);
    if (sp) void EmojiLogic.instance.setEmojiUiById(sp, id);
    this.unschedule(this._hideEmoji);
    const full = bubble.active && bubble.scaleX >= 1;
    bubble.active = true;
    bubble.stopAllActions();
    let t = 0.2;
    if (full) {
      bubble.setScale(0.9);
      t = 0.1;
    }
    bubble.runAction(spawn(fadeTo(t, 255), scaleTo(t, 1)));
    this.scheduleOnce(this._hideEmoji, 4);
  }

  private _closeEmoji(): void {
    const bubble = this.emojiDialog;
    if (!bubble) return;
    bubble.stopAllActions();
    bubble.runAction(
      sequence(
        spawn(fadeOut(0.2), scaleTo(0.2, 0)),
        callFunc(() => (bubble.active = false)),
      ),
    );
  }
}

/** The card's label for a given node (the prefab builder binds it). */
export function labelOf(n: Node | null): Label | null {
  return n?.getComponent(Label) ?? null;
}
