/**
 * `ShootPointBtn`: the spin button beside the table. It holds the hit point on the cue ball (x =
 * english, right positive; y = roll, follow positive) and shows it as a dot at point × 36 on its
 * picture; a tap opens the spin chooser, whose every change reaches the button at once, so the
 * button holds the last point shown however the chooser closes.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { Button } from '../../engine/ui/Button';
import { Utils } from '../../frame/Utils';
import { PoolEventId } from '../PoolTypes';
import { ShootPointLayer } from './ShootPointLayer';

/** The hit point for the shot, and the button that opens the chooser. */
@registerClass('ShootPointBtn')
export class ShootPointBtn extends Component {
  _shootPoint = new Vec2();
  _dotNode: Node | null = null;
  /** Dot travel on the button at the rim, pixels. */
  _radius = 36;

  /** The chosen point. */
  get shootPoint(): Vec2 {
    return this._shootPoint;
  }

  /** Copies the point and moves the dot. */
  set shootPoint(p: { x: number; y: number }) {
    this._shootPoint.set(p.x, p.y);
    this._dotNode?.setPosition(p.x * this._radius, p.y * this._radius);
  }

  /** The roll (y of the point). */
  getRoll(): number {
    return this._shootPoint.y;
  }

  /** The english (x of the point). */
  getEnglish(): number {
    return this._shootPoint.x;
  }

  protected override onLoad(): void {
    this._dotNode = this.node.getChildByName('dot');
  }

  protected override onEnable(): void {
    Utils.bindBtnEvent(this.node, this.node, 'ShootPointBtn', 'onClick');
  }

  protected override onDisable(): void {
    const b = this.node.getComponent(Button);
    if (b) b.clickEvents = [];
  }

  /**
   * Opens the chooser at the current point and then follows its changes. The click sound comes
   * from the button binding, so a tap plays it once.
   */
  async onClick(): Promise<void> {
    const layer = await ShootPointLayer.show(this._shootPoint);
    if (layer?.isValid) layer.on(PoolEventId.ShootPointChanged, this.onShootPointChanged, this);
  }

  /** A change from the chooser. */
  onShootPointChanged(p: { x: number; y: number }): void {
    this.shootPoint = p;
  }
}
