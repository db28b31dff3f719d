/**
 * `BallContact`: receives the physics world's contact reports for one ball's body. A beginning
 * contact is sorted by the other node's group ("pocket", "cushion", "ball"), written into the
 * collision record of the current shot (`runtimeData`, when one exists), handed to the ball's
 * physics through a callback and re-emitted as a ball event on the ball's node. Everything runs
 * inside the physics step, so the record is complete before any event of the same contact.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { BallEventId } from '../BallEvent';
import { POCKET_CENTER_KEY } from '../PocketInfo';
import { PoolGroup } from '../PoolTypes';
import type { PoolRuntimeData } from './PoolRuntimeData';

/** A contact callback: the ball's node, the contact, this ball's collider, the other collider. */
export type BallContactCallback = (
  node: Node,
  contact: PhysicsContact,
  self: Collider,
  other: Collider,
) => void;

/** Node custom key of a ball's number, read for both balls of a contact. */
export const BALL_NUM_KEY = 'ballNum';

/** Sorts, records and re-emits one ball's contacts; see the module comment. */
@registerClass('BallContact')
export class BallContact extends Component {
  /** The record of the current (or last) shot; null until the first strike. */
  static runtimeData: PoolRuntimeData | null = null;

  onPottedCallback: BallContactCallback | null = null;
  onCushionCollideCallback: BallContactCallback | null = null;
  onBallCollideCallback: BallContactCallback | null = null;
  onPostSolveCallback: BallContactCallback | null = null;

  onBeginContact(contact: PhysicsContact, self: Collider, other: Collider): void {
    const node = this.node;
    const n = node.getCustom<number>(BALL_NUM_KEY) ?? 0;
    const record = BallContact.runtimeData;
    switch (other.node.group) {
      case PoolGroup.Pocket: {
        const center =
          other.node.getCustom<{ x: number; y: number }>(POCKET_CENTER_KEY) ?? other.node.position;
        record?.addPocketCollide(n, center);
        this.onPottedCallback?.(node, contact, self, other);
        node.emit(BallEventId.Potted, node, contact, self, other);
        break;
      }
      case PoolGroup.Cushion:
        record?.addCushionCollide(n, node.position);
        this.onCushionCollideCallback?.(node, contact, self, other);
        node.emit(BallEventId.CushionCollide, node, contact, self, other);
        break;
      case PoolGroup.Ball:
        void SoundMgr.instance.playEffectForQQ(SoundID.Collide);
        record?.addBallCollide(n, other.node.getCustom<number>(BALL_NUM_KEY) ?? 0, node.position);
        this.onBallCollideCallback?.(node, contact, self, other);
        node.emit(BallEventId.BallCollide, node, contact, self, other);
        break;
      default:
        break;
    }
  }

  onPostSolve(contact: PhysicsContact, self: Collider, other: Collider): void {
    this.onPostSolveCallback?.(this.node, contact, self, other);
    this.node.emit(BallEventId.PostSolve, this.node, contact, self, other);
  }
}
