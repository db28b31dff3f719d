/**
 * `PvpObjectsPanel`: one seat's target balls in a row ordered by ball number. Each ball keeps its
 * slot while others vanish, a potted ball rolls and fades out, and every thumbnail goes back to
 * its pool when the versus scene closes (a thumbnail that arrives after a newer list, or after
 * the panel is gone, goes straight back).
 *
 * A row's first show would make every thumbnail's ball picture (a canvas, its context and pixel
 * buffers at the size the row is shown at) in one frame. `thumbPictureWarmPieces` makes them ahead
 * while the table rests, one a piece, holds them out of the pictures' pool until a full row of
 * each panel is made, then gives them all back, so the thumbnails take pictures that only repaint.
 * A row that shows balls before that gives back what it holds first and makes no more.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { Vec2 } from '../../engine/core/math/Vec2';
import { sys } from '../../engine/core/sys';
import { view } from '../../engine/core/view';
import { Sprite } from '../../engine/ui/Sprite';
import { callFunc, fadeOut, sequence } from '../../engine/anim/actions';
import { EventID } from '../../base/config/EventID';
import { ResLoader } from '../../frame/res/ResLoader';
import {
  BALL_ART_RADIUS,
  BALL_PICTURES,
  BALL_PICTURE_POOL_INIT,
  BALL_PICTURE_POOL_MAX,
  BallExtra,
} from '../../table/ball/BallExtra';
import { BallRender } from '../../table/ball/BallRender';
import { paintedBall, pictureSize } from '../../table/ball/ballMaterial';
import { BallRotator } from '../../table/panel/BallRotator';
import { showBallThumb } from '../../table/panel/ballThumb';
import { BALL_THUMB_RES } from '../../table/panel/ObjectsPanel3';

const BALL_NUM = 'ballNum';
/** Most target balls one row shows at once. */
const ROW_BALLS = 7;
/** Seats, each with its own row. */
const SEATS = 2;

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
  /** Whether a ball has been listed, so the row has taken its pictures. */
  private _shown = false;
  /** Ball pictures made ahead for this row, held out of their pool (see the module comment). */
  private readonly _prepared: Node[] = [];

  protected override onLoad(): void {
    eventBus.on(EventID.CLOSE_SCENE, this._onCloseScene, this);
  }

  protected override onDestroy(): void {
    eventBus.off(EventID.CLOSE_SCENE, this._onCloseScene, this);
    this.releasePreparedPictures();
  }

  /** Whether fewer than a full row of pictures is made ahead and held, and the row has not shown yet. */
  get wantsPreparedPicture(): boolean {
    return !this._shown && this._prepared.length < ROW_BALLS;
  }

  /**
   * Takes one more ball picture from its pool, paints its material's picture at the size this
   * row's thumbnails are shown at, and holds it; false when nothing was painted (headless, no
   * room, gone).
   */
  async prepareThumbPicture(): Promise<boolean> {
    if (!this.wantsPreparedPicture || !this.ballsNode?.isValid) return false;
    const pic = await ResLoader.getNodeRes(
      BALL_PICTURES.render,
      false,
      true,
      BALL_PICTURE_POOL_INIT,
      BALL_PICTURE_POOL_MAX,
    );
    if (!pic) return false;
    if (!this.isValid || !this.ballsNode?.isValid || !this.wantsPreparedPicture) {
      ResLoader.removeNode(pic);
      return false;
    }
    this._prepared.push(pic);
    const render = pic.getComponent(BallRender);
    const frame = await BallRender.getBallSpriteFrame(this._prepared.length);
    if (!render || !frame || !this.isValid || !this.ballsNode?.isValid || !this._prepared.includes(pic))
      return false;
    render.setBallSpriteFrame(frame);
    const material = pic.getComponent(Sprite)?.getMaterial(0);
    if (!material) return false;
    // Shown as a thumbnail shows it: under a thumbnail of scale 1 in the balls container, at
    // the radius over the art's radius.
    const unitPixels =
      view.getScale() *
      sys.pixelRatio *
      Math.abs(this.ballsNode.getWorldScale(new Vec2()).x) *
      (this.ballRadius / BALL_ART_RADIUS);
    return paintedBall(material, pictureSize(Math.abs(pic.width) / 2, unitPixels))?.frame != null;
  }

  /** Gives the pictures made ahead back to their pool, where this row's thumbnails take them. */
  releasePreparedPictures(): void {
    for (const pic of this._prepared.splice(0)) ResLoader.removeNode(pic);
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
    if (list.length > 0) {
      this._shown = true;
      this.releasePreparedPictures();
    }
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
    if (!scene || (scene !== this.node && !this.node.isChildOf(scene))) return;
    this.releasePreparedPictures();
    this._clear();
  }
}

/**
 * Pieces for `runWhileResting`: each makes one ball picture ahead for the first of `panels()` that
 * wants one (a full row per seat), and the last gives every panel's pictures back together.
 */
export function thumbPictureWarmPieces(panels: () => readonly PvpObjectsPanel[]): (() => void)[] {
  const pieces: (() => void)[] = [];
  for (let i = 0; i < SEATS * ROW_BALLS; i++) {
    pieces.push(
      () =>
        void panels()
          .find((p) => p.wantsPreparedPicture)
          ?.prepareThumbPicture(),
    );
  }
  pieces.push(() => {
    for (const p of panels()) p.releasePreparedPictures();
  });
  return pieces;
}
