/**
 * `ForceBar`: the power bar's input. A finger put on the bar and drawn down sets a power 0..1 (its
 * depth below the bar's top edge as a fraction of the bar's height), a label shows the power as
 * the whole number the player reads, and lifting the finger shoots when that number reaches the
 * least power. Events on the bar node: `ForceBarChanged` (every write of `force`) and
 * `ForceBarShoot` (a release with enough power).
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import type { EventTouch } from '../../engine/input/events';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { ResLoader } from '../../frame/res/ResLoader';
import { PoolGlobal } from '../PoolGlobal';
import { PoolEventId } from '../PoolTypes';
import { TouchControl } from './touchBinding';

/** The least power that shoots when no guide asks for more. */
export const DEFAULT_MIN_FORCE = 0.03;
/** Width of the column in which a finger keeps its power, whatever the bar's real width. */
const ACTIVE_COLUMN = 400;

const scratch = new Vec2();

/** The power bar's input: finger depth to power, release to shot. */
@registerClass('ForceBar')
export class ForceBar extends TouchControl {
  /** The bar's moving cue picture ("mask/cue"). */
  cueNode: Node | null = null;
  /** The power label (child "lbl"); every label step is skipped without one. */
  forceLbl: Label | null = null;
  /** Cue id whose thumbnail the bar shows. */
  cueIndex = 0;
  /** Least power that shoots, tested on the displayed whole number. */
  minForce = DEFAULT_MIN_FORCE;
  /** The number shown at full power (100 plus the cue's force bonus). */
  displayMaxForce = 100;
  /** Stored power; 0..1 when written through `force`. */
  _force = 0;

  /** The stored power. */
  get force(): number {
    return this._force;
  }

  /** Clamps to 0..1, stores and announces `ForceBarChanged`, also when unchanged. */
  set force(v: number) {
    const f = v > 1 ? 1 : v > 0 ? v : 0;
    this._force = f;
    this.node.emit(PoolEventId.ForceBarChanged, f);
  }

  protected override onLoad(): void {
    this.cueNode = this.node.getChildByPath('mask/cue');
    this.forceLbl = this.node.getChildByName('lbl')?.getComponent(Label) ?? null;
    if (this.forceLbl) this.forceLbl.node.active = false;
    void this.setCueIndex(this.cueIndex);
  }

  protected override onDisable(): void {
    super.onDisable();
    this._showLabel(false);
  }

  /** Back to the least power that shoots without a guide (0.03). */
  resetMinForce(): void {
    this.minForce = DEFAULT_MIN_FORCE;
  }

  /** Shows the thumbnail of a cue; a load overtaken by a newer id, or by this bar's end, is dropped. */
  async setCueIndex(cueId: number): Promise<void> {
    this.cueIndex = cueId;
    const frame = await ResLoader.getSpriteFrameRes(PoolGlobal.getCueThumbRes(cueId));
    if (this.cueIndex !== cueId || !this.isValid || !this.cueNode?.isValid) return;
    const sp = this.cueNode.getChildByName('sp')?.getComponent(Sprite);
    if (sp) sp.spriteFrame = frame;
  }

  /** Power for a point in the bar's own space: depth below the top edge over the height. */
  private _powerAt(p: { x: number; y: number }, checkColumn: boolean): number {
    const n = this.node;
    const top = (1 - n.anchorY) * n.height;
    if (checkColumn) {
      const right = ACTIVE_COLUMN * (1 - n.anchorX);
      if (p.x < right - ACTIVE_COLUMN || p.x > right || p.y > top) return 0;
    }
    return n.height > 0 ? (top - p.y) / n.height : 0;
  }

  private _localPoint(e: EventTouch): Vec2 {
    return this.node.convertToNodeSpaceAR(e.getLocation(scratch), scratch);
  }

  /** The whole number the label shows for the stored power. */
  displayedForce(): number {
    return Math.floor(this._force * this.displayMaxForce);
  }

  private _showLabel(on: boolean): void {
    if (this.forceLbl) this.forceLbl.node.active = on;
  }

  private _writeLabel(): void {
    if (this.forceLbl) this.forceLbl.string = String(this.displayedForce());
  }

  /** Follows a first finger and takes its power. */
  onTouchStart(e: EventTouch): void {
    if (this._touchID !== null) return;
    this._touchID = e.getID();
    this.force = this._powerAt(this._localPoint(e), false);
    this._showLabel(true);
    this._writeLabel();
    e.stopPropagation();
  }

  /** The followed finger's power; 0 outside the active column or above the bar. */
  onTouchMove(e: EventTouch): void {
    if (e.getID() !== this._touchID) return;
    this.force = this._powerAt(this._localPoint(e), true);
    this._writeLabel();
    e.stopPropagation();
  }

  /** Release (or cancel): shoots when the displayed number reaches the least power, else resets to 0. */
  onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this._touchID) return;
    this._touchID = null;
    if (this.displayedForce() / 100 < this.minForce) this.force = 0;
    else this.node.emit(PoolEventId.ForceBarShoot, this._force);
    this._showLabel(false);
    e.stopPropagation();
  }
}
