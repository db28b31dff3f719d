/**
 * `ShootPointLayer`: the spin chooser pop-up. A large cue-ball picture with a dot at point × 215:
 * a tap inside the disc puts the dot under the finger (a tap past the rim lands on the rim), a
 * slide moves it by the finger's movement; the point never leaves the unit disc. Every change is
 * announced as `ShootPointChanged` on the layer node. Opening and closing are reported.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { NodeInputEvent } from '../../engine/core/NodeEvent';
import { Vec2 } from '../../engine/core/math/Vec2';
import type { EventTouch } from '../../engine/input/events';
import { ReportID } from '../../base/config/ReportID';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Ui } from '../../frame/ui/Ui';
import { Server } from '../../data/Server';
import { PoolEventId } from '../PoolTypes';
import { TouchMode } from './TouchMode';

/** The chooser's parameter record. */
export class ShootPointParam extends LayerParamBase {
  /** The point to start from. */
  shootPoint = new Vec2();
}

const a = new Vec2();
const b = new Vec2();

/** The spin chooser pop-up. */
@registerClass('ShootPointLayer')
export class ShootPointLayer extends LayerBase {
  static override prefabName = 'game_newbie://dynamic/layer/shootPointLayer';
  static paramType = ShootPointParam;
  /** The open chooser, or none. */
  static _instance: ShootPointLayer | null = null;

  override tapToClose = true;
  /** Dot travel at the rim, pixels; also the scale of taps and slides. */
  radius = 215;
  contentsNode: Node | null = null;
  dotNode: Node | null = null;
  _shootPoint = new Vec2();
  _touching = false;
  _touchMode = TouchMode.Click;
  _modified = false;

  /** Opens the chooser at `point`; yields the layer node, or none when it failed to show. */
  static show(point: { x: number; y: number }, onClose?: () => void): Promise<Node | null> {
    const p = new ShootPointParam();
    p.shootPoint.set(point.x, point.y);
    p.onClose = () => onClose?.();
    return Ui.showLayer(ShootPointLayer, p);
  }

  /** Closes the open chooser, if any, with the usual fade-out. */
  static close(): void {
    ShootPointLayer._instance?.close();
  }

  /** The point being edited. */
  get shootPoint(): Vec2 {
    return this._shootPoint;
  }

  /** Copies the point, pulls it back onto the unit circle when outside, moves the dot, announces. */
  set shootPoint(p: { x: number; y: number }) {
    let x = p.x;
    let y = p.y;
    const sq = x * x + y * y;
    if (sq > 1) {
      const l = Math.sqrt(sq);
      x /= l;
      y /= l;
    }
    this._shootPoint.set(x, y);
    this.dotNode?.setPosition(x * this.radius, y * this.radius);
    this.node.emit(PoolEventId.ShootPointChanged, this._shootPoint.clone());
  }

  protected override onLoad(): void {
    ShootPointLayer._instance = this;
    this.contentsNode = this.node.getChildByPath('dialog/contents');
    this.dotNode = this.contentsNode?.getChildByName('dot') ?? null;
    super.onLoad();
    void Server.reportClick(ReportID.point1).catch(Server.quietFailure);
  }

  protected override onEnable(): void {
    const c = this.contentsNode;
    if (!c) return;
    c.on(NodeInputEvent.TOUCH_START, this._onTouchStart, this);
    c.on(NodeInputEvent.TOUCH_MOVE, this._onTouchMove, this);
    c.on(NodeInputEvent.TOUCH_END, this._onTouchEnd, this);
    c.on(NodeInputEvent.TOUCH_CANCEL, this._onTouchEnd, this);
  }

  protected override onDisable(): void {
    this.contentsNode?.targetOff(this);
  }

  protected override onDestroy(): void {
    void Server.reportClick(this._modified ? ReportID.point3 : ReportID.point2).catch(Server.quietFailure);
    if (ShootPointLayer._instance === this) ShootPointLayer._instance = null;
    super.onDestroy();
  }

  override onDataLoad(): void {
    const d = this.data as ShootPointParam | null;
    if (d?.shootPoint) this.shootPoint = d.shootPoint;
  }

  private _local(p: Vec2): Vec2 {
    return this.contentsNode!.convertToNodeSpaceAR(p, p);
  }

  private _onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    const c = this.contentsNode!;
    const p = this._local(e.getLocation(a));
    const half = c.height / 2;
    this._touching = p.x * p.x + p.y * p.y <= half * half;
    this._touchMode = TouchMode.Click;
  }

  private _onTouchMove(e: EventTouch): void {
    e.stopPropagation();
    if (!this._touching) return;
    if (this._touchMode === TouchMode.Click) {
      const s = e.getStartLocation(a);
      const cur = e.getLocation(b);
      if ((s.x - cur.x) ** 2 + (s.y - cur.y) ** 2 >= 25) this._touchMode = TouchMode.Slide;
    }
    if (this._touchMode !== TouchMode.Slide) return;
    const cur = this._local(e.getLocation(a));
    const prev = this._local(e.getPreviousLocation(b));
    const sp = this._shootPoint;
    this.shootPoint = { x: sp.x + (cur.x - prev.x) / this.radius, y: sp.y + (cur.y - prev.y) / this.radius };
    this._modified = true;
  }

  private _onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (this._touching) {
      if (this._touchMode === TouchMode.Click) {
        const p = this._local(e.getLocation(a));
        this.shootPoint = { x: p.x / this.radius, y: p.y / this.radius };
        this._modified = true;
      }
    } else if (this.tapToClose) this.close();
    this._touching = false;
  }
}
