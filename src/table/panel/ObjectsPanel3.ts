/**
 * `ObjectsPanel3`: the panel beside the table that shows the balls the player still has to pot,
 * each as a ball thumbnail that rolls into view; a potted ball gets a tick, and tapping a thumbnail
 * aims the cue at that ball. More than four balls stand in two columns, four or fewer in one.
 * Thumbnails and ticks come from node pools; nodes that arrive too late go straight back.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { easing, fadeIn, scaleTo, spawn } from '../../engine/anim/actions';
import { makeElasticOut } from '../../engine/anim/easing';
import { ResLoader } from '../../frame/res/ResLoader';
import { Utils } from '../../frame/Utils';
import { BallExtra } from '../ball/BallExtra';
import { PoolStage } from '../PoolStage';
import { showBallThumb } from './ballThumb';
import { ObjectsPanel } from './ObjectsPanel';

/** The thumbnail prefab. */
export const BALL_THUMB_RES = 'game_newbie://dynamic/prefab_item/ballThumb';
/** The tick prefab. */
export const TICK_RES = 'game_newbie://dynamic/prefab_item/tick';
const BALL_NUM = 'ballNum';

/** Slot layout: two columns for more than four balls, one column otherwise. */
export enum PanelMode {
  gt4 = 0,
  lte4 = 1,
}

/** The position of slot i of n balls in the panel's space. */
export function slotPosition(i: number, n: number): Vec2 {
  if (n > 4) {
    const row = Math.floor(i / 2);
    const col = i % 2;
    return new Vec2(41 * col - 21, 75 - 50 * row);
  }
  return new Vec2(0, 75 - 50 * i);
}

/** The target-ball panel of the single-player games. */
@registerClass('ObjectsPanel3')
export class ObjectsPanel3 extends ObjectsPanel {
  /** Thumbnail radius in pixels. */
  ballRadius = 30;
  _ballNumList: number[] = [];
  _pottedList: number[] = [];
  _bgsNode: Node | null = null;
  _ballsNode: Node | null = null;
  _ticksNode: Node | null = null;
  _mode = PanelMode.gt4;
  private _setBallsCall = 0;

  protected override onLoad(): void {
    super.onLoad();
    this._bgsNode = this.node.getChildByName('bg');
    this._ballsNode = this.node.getChildByName('ball');
    this._ticksNode = this.node.getChildByName('tick');
  }

  /**
   * Shows exactly the listed balls, in order, rolling each thumbnail into view. A newer call
   * overtakes one still loading: the older call's late thumbnails go back to their pool.
   */
  async setBalls(list: readonly number[]): Promise<void> {
    const call = ++this._setBallsCall;
    this._ballNumList = [...list];
    this._pottedList = [];
    this._clear();
    const mode = list.length > 4 ? PanelMode.gt4 : PanelMode.lte4;
    if (mode !== this._mode) {
      this._mode = mode;
      this._placeSlots();
    }
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const thumb = await ResLoader.getNodeRes(BALL_THUMB_RES);
      if (!thumb) continue;
      if (!this.isValid || !this._ballsNode?.isValid || call !== this._setBallsCall) {
        ResLoader.removeNode(thumb);
        return;
      }
      this._setupThumb(thumb, list[i]!, slotPosition(i, n));
    }
  }

  /** Ticks a shown ball once. */
  async setBallPotted(ballNum: number): Promise<void> {
    if (!this._ballNumList.includes(ballNum) || this._pottedList.includes(ballNum)) return;
    this._pottedList.push(ballNum);
    const tick = await ResLoader.getNodeRes(TICK_RES);
    if (!tick) return;
    if (!this.isValid || !this._ticksNode?.isValid || !this._pottedList.includes(ballNum)) {
      ResLoader.removeNode(tick);
      return;
    }
    const p = slotPosition(this._ballNumList.indexOf(ballNum), this._ballNumList.length);
    tick.setPosition(p);
    tick.zIndex = ballNum;
    this._ticksNode.addChild(tick);
    const pic = tick.children[0];
    if (pic) {
      pic.stopAllActions();
      pic.opacity = 0;
      pic.setScale(0, 0);
      pic.runAction(spawn(fadeIn(0.75), easing(scaleTo(1.5, 1), makeElasticOut(0.3))));
    }
  }

  /** Takes a ball's tick away. */
  setBallInTable(ballNum: number): void {
    this._pottedList = this._pottedList.filter((b) => b !== ballNum);
    const tick = this._ticksNode?.children.find((c) => c.zIndex === ballNum);
    if (tick) ResLoader.removeNode(tick);
  }

  /** Gives every thumbnail and tick back. */
  _onCloseScene(): void {
    this._clear();
  }

  /**
   * A tapped thumbnail aims the cue at its ball (the stick is not brought in again). The click
   * sound comes from the button binding, so a tap plays it once.
   */
  _onClickBall(_event: unknown, text: string): void {
    if (!this.isValid) return;
    const stage = director.getScene()?.getComponentInChildren(PoolStage);
    stage?.angleToBall(Number(text), false);
  }

  private _setupThumb(thumb: Node, ballNum: number, pos: Vec2): void {
    thumb.setCustom(BALL_NUM, ballNum);
    thumb.setPosition(pos);
    showBallThumb(thumb, ballNum, this.ballRadius, this._ballsNode!);
    Utils.bindBtnEvent(thumb, this.node, 'ObjectsPanel3', '_onClickBall', String(ballNum));
  }

  private _placeSlots(): void {
    const bgs = this._bgsNode?.children ?? [];
    bgs.forEach((bg, i) => {
      if (this._mode === PanelMode.gt4) {
        bg.active = true;
        bg.setPosition(slotPosition(i, 8));
      } else {
        bg.active = i < 4;
        if (i < 4) bg.setPosition(slotPosition(i, 4));
      }
    });
  }

  private _clear(): void {
    for (const t of [...(this._ballsNode?.children ?? [])]) {
      t.getComponent(BallExtra)?.removeAll();
      ResLoader.removeNode(t);
    }
    for (const t of [...(this._ticksNode?.children ?? [])]) ResLoader.removeNode(t);
  }
}
