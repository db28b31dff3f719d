/**
 * `PvpObjectsPanel`: one seat's target balls in a row ordered by ball number. Each ball keeps its
 * slot while others vanish, a potted ball rolls and fades out, and every thumbnail goes back to
 * its pool when the versus scene closes (a thumbnail that arrives after a newer list, or after
 * the panel is gone, goes straight back).
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { callFunc, fadeOut, sequence } from '../../engine/anim/actions';
import { EventID } from '../../base/config/EventID';
import { ResLoader } from '../../frame/res/ResLoader';
import { BallExtra } from '../../table/ball/BallExtra';
import { BallRotator } from '../../table/panel/BallRotator';
import { showBallThumb } from '../../table/panel/ballThumb';
import { BALL_THUMB_RES } from '../../table/panel/ObjectsPanel3';

const BALL_NUM = 'ballNum';

/** The slot of a ball: 0 for the 8, (n − 2) mod 7 above it, (n − 1) mod 7 below it. */
export function pvpSlotOf(n: number): number {
  if (n === 8) return 0;
  return n > 8 ? (n - 2) % 7 : (n - 1) % 7;
}

/** The x of a ball's slot: 108 − 36·slot, mirrored when asked. */
export function pvpSlotX(n: number, mirror: boolean): number {
  const k = pvpSlotOf(n);
  return mirror ? 36 * k - 108 : 108 - 36 * k;
}

/** The row of one seat's target balls. */
@registerClass('PvpObjectsPanel')
export class PvpObjectsPanel extends Component {
  /** Container of the thumbnails. */
  ballsNode: Node | null = null;
  /** Container the panel only empties. */
  ticksNode: Node | null = null;
  ballRadius = 30;
  ballMirror = false;
  _ballNumList: number[] = [];
  private _call = 0;

  protected override onLoad(): void {
    eventBus.on(EventID.CLOSE_SCENE, this._onCloseScene, this);
  }

  protected override onDestroy(): void {
    eventBus.off(EventID.CLOSE_SCENE, this._onCloseScene, this);
  }

  /** The thumbnails shown now. */
  get thumbs(): Node[] {
    return [...(this.ballsNode?.children ?? [])];
  }

  /** Shows the listed balls, one after the other; completes once every thumbnail is placed. */
  async setBalls(list: readonly number[]): Promise<void> {
    const call = ++this._call;
    this._ballNumList = [...list];
    this._clear();
    for (const n of list) {
      const thumb = await ResLoader.getNodeRes(BALL_THUMB_RES);
      if (!thumb) continue;
      if (!this.isValid || !this.ballsNode?.isValid || call !== this._call) {
        ResLoader.removeNode(thumb);
        return;
      }
      this._setup(thumb, n);
    }
  }

  /** Rolls and fades out the thumbnail of a ball; nothing when the panel does not show it. */
  setBallPotted(n: number): void {
    const thumb = this.thumbs.find(
      (t) => t.getCustom(BALL_NUM) === n && t.opacity > 0 && !t.getCustom('potted'),
    );
    if (!thumb) return;
    thumb.setCustom('potted', true);
    const rot = thumb.getComponent(BallRotator) ?? thumb.addComponent(BallRotator);
    rot.setRotateVec({ x: 0, y: 0, z: 0 });
    rot.rotateTo({ x: -2, y: -3, z: 0 }, 0.6);
    thumb.stopAllActions();
    thumb.runAction(
      sequence(
        fadeOut(0.6),
        callFunc(() => {
          thumb.getComponent(BallExtra)?.removeAll();
          ResLoader.removeNode(thumb);
        }),
      ),
    );
  }

  private _setup(thumb: Node, n: number): void {
    thumb.setCustom(BALL_NUM, n);
    thumb.setCustom('potted', false);
    showBallThumb(thumb, n, this.ballRadius, this.ballsNode!);
    thumb.setPosition(pvpSlotX(n, this.ballMirror), 0);
  }

  private _clear(): void {
    for (const t of this.thumbs) {
      t.stopAllActions();
      t.getComponent(BallExtra)?.removeAll();
      ResLoader.removeNode(t);
    }
    for (const t of [...(this.ticksNode?.children ?? [])]) ResLoader.removeNode(t);
  }

  private _onCloseScene(scene: Node | null): void {
    if (scene && (scene === this.node || this.node.isChildOf(scene))) this._clear();
  }
}
