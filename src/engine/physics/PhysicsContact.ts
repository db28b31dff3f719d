/**
 * One touching pair of fixtures as the game sees it, from its beginning to its end.
 *
 * Guarantees: friction and restitution set here replace the mixed values of the two fixtures for
 * the whole contact, including the solve of the step in which they were set at its beginning, and
 * go back to the mixed values when the contact ends; `setEnabled(false)` keeps the contact out of
 * every solve until it ends or is enabled again; `disabledOnce` keeps it out of one solve. World
 * manifold points and impulses are in pixel units. During the report to the second body
 * (`inverted` true) the manifold normal is turned round so that it always points from the
 * receiving collider to the other one.
 *
 * Warning: the object is recycled once its end-contact report has run; do not keep it longer.
 */
import type { Contact, ContactImpulse } from 'planck';
import { WorldManifold } from 'planck';
import { Vec2 } from '../core/math/Vec2';
import type { Collider } from './Collider';

/** The contact's world geometry in pixels: up to two points, the unit normal, and each point's separation. */
export interface PhysicsWorldManifold {
  points: Vec2[];
  normal: Vec2;
  separations: number[];
}

/** Normal and tangent impulses of the last solve, in pixel units (kg·px/s). */
export interface PhysicsImpulse {
  normalImpulses: number[];
  tangentImpulses: number[];
}

/** The game's view of one solver contact; see the module comment. */
export class PhysicsContact {
  /** The collider of the contact's first fixture. */
  colliderA: Collider | null = null;
  /** The collider of the contact's second fixture. */
  colliderB: Collider | null = null;
  /** Keeps the contact out of the solve of the current step only; cleared after it took effect. */
  disabledOnce = false;

  private _contact: Contact | null = null;
  private _ptm = 1;
  private _inverted = false;
  private _disabled = false;
  private _frictionSet = false;
  private _restitutionSet = false;
  private _impulse: ContactImpulse | null = null;
  private _wm = new WorldManifold();
  private _pts = [new Vec2(), new Vec2()];
  private _out: PhysicsWorldManifold = { points: [], normal: new Vec2(), separations: [] };
  private _impulseOut: PhysicsImpulse = { normalImpulses: [], tangentImpulses: [] };

  /** Binds the wrapper to a solver contact; used by the manager. */
  _bind(contact: Contact, a: Collider, b: Collider, ptm: number): void {
    this._contact = contact;
    this.colliderA = a;
    this.colliderB = b;
    this._ptm = ptm;
    this._inverted = false;
    this._disabled = false;
    this.disabledOnce = false;
    this._frictionSet = false;
    this._restitutionSet = false;
    this._impulse = null;
  }

  /** Restores the mixed material values and unbinds; used by the manager when the contact ends. */
  _release(): void {
    const c = this._contact;
    if (c) {
      if (this._frictionSet) c.resetFriction();
      if (this._restitutionSet) c.resetRestitution();
    }
    this._contact = null;
    this.colliderA = null;
    this.colliderB = null;
    this._impulse = null;
  }

  /** Marks the report under way as the one to the contact's second body; used by the manager. */
  _setInverted(flag: boolean): void {
    this._inverted = flag;
  }

  /** Hands the impulses of the solve being reported; used by the manager. */
  _setImpulse(impulse: ContactImpulse | null): void {
    this._impulse = impulse;
  }

  /** Applies the enabled state before a solve; used by the manager. */
  _applyEnabled(): void {
    if (this._contact && (this._disabled || this.disabledOnce)) this._contact.setEnabled(false);
    this.disabledOnce = false;
  }

  /** The underlying solver contact, or null once the contact has ended. */
  get raw(): Contact | null {
    return this._contact;
  }

  /** True while the report under way goes to the contact's second body. */
  get inverted(): boolean {
    return this._inverted;
  }

  /** True while the fixtures touch. */
  isTouching(): boolean {
    return this._contact !== null && this._contact.isTouching();
  }

  /** False keeps the contact out of every solve until it ends or is enabled again. */
  setEnabled(flag: boolean): void {
    this._disabled = !flag;
    if (this._contact) this._contact.setEnabled(flag);
  }

  /** True while the contact takes part in solves (not disabled for good). */
  isEnabled(): boolean {
    return !this._disabled;
  }

  /** Replaces the mixed friction for the rest of this contact. */
  setFriction(friction: number): void {
    if (!this._contact) return;
    this._contact.setFriction(friction);
    this._frictionSet = true;
  }

  /** The friction the solver uses for this contact. */
  getFriction(): number {
    return this._contact ? this._contact.getFriction() : 0;
  }

  /** Goes back to the friction mixed from the two fixtures. */
  resetFriction(): void {
    if (!this._contact) return;
    this._contact.resetFriction();
    this._frictionSet = false;
  }

  /** Replaces the mixed restitution for the rest of this contact. */
  setRestitution(restitution: number): void {
    if (!this._contact) return;
    this._contact.setRestitution(restitution);
    this._restitutionSet = true;
  }

  /** The restitution the solver uses for this contact. */
  getRestitution(): number {
    return this._contact ? this._contact.getRestitution() : 0;
  }

  /** Goes back to the restitution mixed from the two fixtures. */
  resetRestitution(): void {
    if (!this._contact) return;
    this._contact.resetRestitution();
    this._restitutionSet = false;
  }

  /**
   * The world manifold in pixels (normal from the receiving collider to the other one); no points
   * for sensors and separated fixtures. The returned record is reused by the next call.
   */
  getWorldManifold(): PhysicsWorldManifold {
    const out = this._out;
    out.points.length = 0;
    out.separations.length = 0;
    out.normal.set(0, 0);
    const c = this._contact;
    if (!c) return out;
    const count = c.getManifold().pointCount;
    if (count === 0) return out;
    const wm = c.getWorldManifold(this._wm);
    if (!wm) return out;
    const ptm = this._ptm;
    const sign = this._inverted ? -1 : 1;
    out.normal.set(wm.normal.x * sign, wm.normal.y * sign);
    for (let i = 0; i < count; i++) {
      out.points.push(this._pts[i].set(wm.points[i].x * ptm, wm.points[i].y * ptm));
      out.separations.push(wm.separations[i] * ptm);
    }
    return out;
  }

  /** The impulses of the solve being reported (post-solve only; zero elsewhere), in pixel units. */
  getImpulse(): PhysicsImpulse {
    const out = this._impulseOut;
    out.normalImpulses.length = 0;
    out.tangentImpulses.length = 0;
    const imp = this._impulse;
    if (!imp) return out;
    const ptm = this._ptm;
    for (const n of imp.normalImpulses) out.normalImpulses.push(n * ptm);
    for (const t of imp.tangentImpulses) out.tangentImpulses.push(t * ptm);
    return out;
  }
}
