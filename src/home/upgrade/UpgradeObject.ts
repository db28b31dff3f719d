/**
 * `UpgradeObject`: the picture of one home object at a level: a sprite for the building, garden
 * and car (or their thumbnails), the pooled skeletal figure for the role. A level-up plays the
 * pooled level-up burst and swaps the picture at its "event1". A picture that arrives after the
 * level changed again is dropped, so the newest level always wins.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { easeBackOut, easing, scaleTo } from '../../engine/anim/actions';
import { ArmatureDisplay, ArmatureEvent } from '../../engine/gfx/ArmatureDisplay';
import { Sprite } from '../../engine/ui/Sprite';
import { EventID } from '../../base/config/EventID';
import { SoundID } from '../../base/config/SoundID';
import { ResLoader } from '../../frame/res/ResLoader';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { UpgradeLogic } from '../../player/upgrade/UpgradeLogic';
import { UpgradeType } from '../../player/upgrade/UpgradeType';

/** The pooled level-up burst. */
export const LEVEL_UP_EFFECT = 'home://dynamic/db/effect_shengji';

/** One home object's picture. */
@registerClass('UpgradeObject')
export class UpgradeObject extends Component {
  /** 类型 */
  type: UpgradeType = UpgradeType.role;
  /** 是缩略图 */
  isThumb = false;
  isGray = false;
  level = 0;
  private __roleNode: Node | null = null;
  private __roleLevel = -1;

  protected override onLoad(): void {
    eventBus.on(EventID.CLOSE_SCENE, this._onCloseScene, this);
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
    this._releaseRole();
  }

  private _onCloseScene(scene: Node): void {
    let n: Node | null = this.node;
    while (n && n !== scene) n = n.parent;
    if (n === scene) this._releaseRole();
  }

  private _releaseRole(): void {
    if (this.__roleNode?.isValid) ResLoader.removeNode(this.__roleNode);
    this.__roleNode = null;
    this.__roleLevel = -1;
  }

  private _sprite(): Sprite | null {
    return this.node.getComponentInChildren(Sprite);
  }

  /** Takes the stored level of the type. */
  syncToCurrentLevel(animate = false): Promise<void> {
    return this.setLevel(UpgradeLogic.instance.getLevel(this.type), animate);
  }

  /** The level the picture shows (the role's figure level, when one is shown). */
  get shownLevel(): number {
    return this.type === UpgradeType.role && !this.isThumb ? this.__roleLevel : this.level;
  }

  /** Stores the level and plays the level-up or redraws. */
  async setLevel(level: number, animate = false): Promise<void> {
    this.level = level;
    if (animate) await this.playLevelUp();
    else await this.redraw();
  }

  /** Draws the level and grey flag as they are now. */
  async redraw(): Promise<void> {
    const logic = UpgradeLogic.instance;
    const level = this.level;
    const grey = this.isGray;
    if (this.isThumb) {
      const sp = this._sprite();
      if (!sp) return;
      if (level === 0) {
        sp.spriteFrame = null;
        return;
      }
      const frame = await ResLoader.getSpriteFrameRes(logic.getThumbRes(this.type, level, grey));
      if (this.node?.isValid && this.level === level && this.isGray === grey) sp.spriteFrame = frame;
      return;
    }
    if (this.type === UpgradeType.role) {
      if (this.__roleNode?.isValid && this.__roleLevel === level) return;
      const node = await ResLoader.getDragonbonesNodeRes(logic.getRes(this.type, level)).catch(() => null);
      if (!node) return;
      if (!this.node?.isValid || this.level !== level) {
        ResLoader.removeNode(node);
        return;
      }
      node.getComponent(ArmatureDisplay)?.playAnimation('newAnimation', 0);
      node.setScale(1, 1);
      this._releaseRole();
      this.node.addChild(node);
      this.__roleNode = node;
      this.__roleLevel = level;
      return;
    }
    const sp = this._sprite();
    if (!sp) return;
    const frame = await ResLoader.getSpriteFrameRes(logic.getRes(this.type, level));
    if (!this.node?.isValid || this.level !== level) return;
    sp.spriteFrame = frame;
    const p = logic.getPos(this.type, level);
    sp.node.setPosition(p.x, p.y);
  }

  /** The level-up burst; the picture changes at its "event1". */
  async playLevelUp(): Promise<void> {
    const fx = await ResLoader.getDragonbonesNodeRes(LEVEL_UP_EFFECT).catch(() => null);
    if (!fx || !this.node?.isValid) {
      if (fx) ResLoader.removeNode(fx);
      await this.redraw();
      return;
    }
    fx.setPosition(20, -25);
    fx.zIndex = 100;
    this.node.addChild(fx);
    const arm = fx.getComponent(ArmatureDisplay);
    const role = this.type === UpgradeType.role;
    const text = this.node.getChildByName('text');
    if (!role && text) text.runAction(scaleTo(0.3, 0));
    await new Promise<void>((resolve) => {
      let swapped = false;
      const swap = (): void => {
        if (swapped) return;
        swapped = true;
        void this.redraw();
        if (!role && text?.isValid) text.runAction(easing(scaleTo(0.3, 1), easeBackOut()));
      };
      arm?.addEventListener(ArmatureEvent.FRAME_EVENT, (e: unknown) => {
        if ((e as { name?: string } | undefined)?.name === 'event1' || e === 'event1') swap();
      });
      arm?.addEventListener(ArmatureEvent.COMPLETE, () => {
        swap();
        ResLoader.removeNode(fx);
        resolve();
      });
      if (!arm?.playAnimation(role ? 'sj2' : 'sj1', 1)) {
        swap();
        ResLoader.removeNode(fx);
        resolve();
      }
      SoundMgr.instance.play(role ? SoundID.UpgradeRole : SoundID.UpgradeBuilding);
    });
  }
}
