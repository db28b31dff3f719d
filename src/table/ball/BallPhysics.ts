/**
 * `BallPhysics`: adapts a ball's rigid body to billiards. It gives the body the ball's mass at
 * any screen scale, keeps top and back spin ("roll") outside the physics world and feeds it in
 * as impulses (steadily per display step, and half of it at every cue-ball contact), sets the
 * friction and restitution of each cushion contact from the ball's spin, mixes the spins of two
 * balls that meet, starts potting at a pocket, and tells the look how far to turn per step.
 *
 * Units: roll, velocities and impulses are in table units (the play node's); they are turned into
 * world pixels on the way into the physics world, so a shot plays the same at every screen scale.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Vec2 } from '../../engine/core/math/Vec2';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { PhysicsManager } from '../../engine/physics/PhysicsManager';
import { RigidBody } from '../../engine/physics/RigidBody';
import type { Node } from '../../engine/core/Node';
import { PoolGlobal } from '../PoolGlobal';
import { BallContact } from './BallContact';
import { parentScale, toParentVector, toWorldVector } from './worldVectors';

/** Roll drained per second of display steps. */
export const ROLL_DRAIN = 80;
/** A roll at most this long vanishes without a push. */
const ROLL_DROP = 0.2;
/** A spend at most this large pushes nothing. */
const ROLL_MIN_PUSH = 0.1;

const scratch = new Vec2();
const vel = new Vec2();

/** The ball's body in billiards terms; see the module comment. */
@registerClass('BallPhysics')
export class BallPhysics extends Component {
  /** Pending roll: its direction is where it will push the ball, its length the amount left. */
  private _roll = new Vec2();
  private _body: RigidBody | null = null;
  /** Bound to the ball node component that pots this ball. */
  potHandler: ((contact: PhysicsContact, self: Collider, other: Collider) => void) | null = null;

  protected override onLoad(): void {
    this._body = this.getComponent(RigidBody) as RigidBody | null;
    this.updateDensity();
  }

  protected override start(): void {
    const contact = this.getComponent(BallContact) as BallContact | null;
    if (!contact) return;
    contact.onCushionCollideCallback = (_n, c) => this._onCushion(c);
    contact.onBallCollideCallback = (_n, c, self, other) => this._onBall(c, self, other);
    contact.onPostSolveCallback = (n) => this._onPostSolve(n);
    contact.onPottedCallback = (_n, c, self, other) => this.potHandler?.(c, self, other);
  }

  /**
   * Sets the collider's density so the body weighs `mass` whatever the screen scale: the
   * collider's world radius is `radius` × scale pixels, so its area in m² is π (r s / P)².
   */
  updateDensity(): void {
    const collider = this.getComponent(CircleCollider) as CircleCollider | null;
    if (!collider) return;
    const s = parentScale(this.node);
    const n = (PoolGlobal.radius / PhysicsManager.PTM_RATIO) * s;
    const density = PoolGlobal.mass / (Math.PI * n * n);
    if (collider.density !== density) {
      collider.density = density;
      collider.apply();
    }
  }

  /** Copies v into the pending roll. */
  setRollVelocity(v: { x: number; y: number }): void {
    this._roll.set(v.x, v.y);
  }

  /** The pending roll. */
  getRollVelocity(): Vec2 {
    return this._roll;
  }

  /** Spends roll for one display step of `dt` seconds. */
  patchRoll(dt: number): void {
    if (this._roll.len() > ROLL_MIN_PUSH) this._applyRoll(ROLL_DRAIN * dt);
    else this._roll.set(0, 0);
  }

  /**
   * The turn of the look for one step of `dt` seconds (radians, see `ballTurn`): (motion along y,
   * motion along x, spin about the table's normal). A pending roll along the motion adds to it;
   * against the motion it alone turns the ball. Written into `out` when given.
   */
  getRotationOffset(
    dt: number,
    out: { x: number; y: number; z: number } = { x: 0, y: 0, z: 0 },
  ): { x: number; y: number; z: number } {
    const body = this._body;
    if (!body) {
      out.x = out.y = out.z = 0;
      return out;
    }
    body.getLinearVelocity(vel);
    toParentVector(this.node, vel.x, vel.y, vel);
    const r = PoolGlobal.radius;
    const R = this._roll;
    let a: number;
    let b: number;
    if (R.len() > ROLL_DROP) {
      if (R.dot(vel) > 0) {
        a = R.x * dt + (vel.x * dt) / r;
        b = R.y * dt + (vel.y * dt) / r;
      } else {
        a = R.x * dt;
        b = R.y * dt;
      }
    } else {
      a = (vel.x * dt) / r;
      b = (vel.y * dt) / r;
    }
    out.x = b;
    out.y = a;
    out.z = ((body.angularVelocity * Math.PI) / 180) * dt;
    return out;
  }

  /** Spends up to `amount` of the roll, pushing the ball along it by 4 × what it spends. */
  private _applyRoll(amount: number): void {
    const L = this._roll.len();
    if (L <= ROLL_DROP) {
      this._roll.set(0, 0);
      return;
    }
    const spend = Math.min(L, amount);
    const ux = this._roll.x / L;
    const uy = this._roll.y / L;
    const left = L - spend;
    this._roll.set(ux * left, uy * left);
    if (spend > ROLL_MIN_PUSH && this._body) {
      const k = spend * PoolGlobal.inertia;
      toWorldVector(this.node, ux * k, uy * k, scratch);
      this._body.applyLinearImpulseToCenter(scratch, true);
    }
  }

  private _onPostSolve(n: Node): void {
    if (n.getCustom<number>('ballNum') === 0) this._applyRoll(0.5 * this._roll.len());
  }

  private _onCushion(c: PhysicsContact): void {
    const w = Math.abs(this._body?.angularVelocity ?? 0);
    if (w < 10) c.setFriction(0);
    else {
      const f = Math.max(0, Math.min(1, (w * Math.PI) / 180 / 80)) ** 4;
      c.setFriction(0.4 * f);
    }
    c.setRestitution(PoolGlobal.cushionRestitution);
  }

  private _onBall(c: PhysicsContact, _self: Collider, other: Collider): void {
    // Each contact is reported to both balls; only the report to the second body acts.
    if (!c.inverted) return;
    const mine = this._body;
    const theirs = other.body;
    if (!mine || !theirs) return;
    const w1 = mine.angularVelocity;
    const w2 = theirs.angularVelocity;
    mine.angularVelocity = 0.8 * w1 - 0.2 * w2;
    theirs.angularVelocity = 0.8 * w2 - 0.2 * w1;
  }
}
