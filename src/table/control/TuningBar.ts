/**
 * `TuningBar`: the fine-tuning wheel beside the table. Dragging it along its long axis turns the
 * aim by 0.01° per unit of finger travel (`TuningAngleChanged` with the change in radians); the
 * notched strip follows at half speed, wrapping every 31 units, and a tick sounds at every notch
 * it passes. One finger at a time; its events never reach the aiming area beneath.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import type { EventTouch } from '../../engine/input/events';
import { SoundID } from '../../base/config/SoundID';
import { PoolEventId } from '../PoolTypes';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { TouchControl } from './touchBinding';

/** Strip travel between two notches. */
export const NOTCH_SPACING = 31;

const a = new Vec2();
const b = new Vec2();

/** The fine-tuning wheel: finger travel to small aim turns, with a tick per notch. */
@registerClass('TuningBar')
export class TuningBar extends TouchControl {
  /** The notched strip ("mask/tuning"). */
  tuningNode: Node | null = null;
  /** The wheel's long axis: "x" when wider than high. */
  axis: 'x' | 'y' = 'y';
  /** Accumulated strip travel. */
  offset = 0;

  protected override onLoad(): void {
    this.tuningNode = this.node.getChildByPath('mask/tuning');
    this.axis = this.node.width > this.node.height ? 'x' : 'y';
  }

  /** Tracks a first finger. */
  onTouchStart(e: EventTouch): void {
    if (this._touchID !== null) return;
    this._touchID = e.getID();
    e.stopPropagation();
  }

  /** Turns the aim by the finger's travel along the axis and moves the strip at half speed. */
  onTouchMove(e: EventTouch): void {
    if (e.getID() !== this._touchID) return;
    e.stopPropagation();
    if (!this.enabledInHierarchy) return;
    const cur = this.node.convertToNodeSpaceAR(e.getLocation(a), a);
    const prev = this.node.convertToNodeSpaceAR(e.getPreviousLocation(b), b);
    this.turn(this.axis === 'x' ? cur.x - prev.x : cur.y - prev.y);
  }

  /** Forgets the finger. */
  onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this._touchID) return;
    this._touchID = null;
    e.stopPropagation();
  }

  /** One step of `d` units along the axis: the aim change, the strip and the notch tick. */
  turn(d: number): void {
    this.node.emit(PoolEventId.TuningAngleChanged, ((d / 100) * Math.PI) / 180);
    const old = this.offset;
    const next = old + d * 0.5;
    if (this.tuningNode) {
      const r = next % NOTCH_SPACING;
      if (this.axis === 'x') this.tuningNode.x = r;
      else this.tuningNode.y = r;
    }
    if (Math.floor(old / NOTCH_SPACING) !== Math.floor(next / NOTCH_SPACING)) {
      SoundMgr.instance.play(SoundID.Tuning);
    }
    this.offset = next;
  }
}
