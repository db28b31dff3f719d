/**
 * The one physics world of the process, over planck (Box2D), in the game's pixel units.
 *
 * Guarantees:
 * - Stepping: while `enabled` and not paused (`pause()`, or the scheduler pausing this manager as a
 *   target), each frame's time is fed to an accumulator and the world advances in fixed steps of
 *   `fixedTimeStep` (at most `maxStepsPerFrame` per frame; older time is dropped). The step runs in
 *   the director's Physics phase (the system `installPhysics` registers), after component updates
 *   and before actions and tweens.
 * - Before every step each body whose node was moved, turned or rescaled by code takes the node's
 *   world pose; after every step each moving body's pose is copied to its node.
 * - Contacts: begin, end, pre-solve and post-solve are delivered to every enabled component of the
 *   first body's node (`onBeginContact(contact, selfCollider, otherCollider)` and so on), then to
 *   those of the second body's node with `contact.inverted` true, each side only while its body has
 *   `enabledContactListener` on. Begin-contact runs before the solve of the same step.
 * - Creating or destroying bodies and fixtures while the world is stepping is put off until the
 *   step ends; a group change refilters at once, also inside a contact callback.
 *
 * Reach it as `PhysicsManager.instance` (or the `physics` export of this module's folder).
 */
import {
  World,
  type Contact,
  type ContactImpulse,
  type Fixture,
  type Manifold,
  type Vec2Value,
} from 'planck';
import { Vec2 } from '../core/math/Vec2';
import { director } from '../core/Director';
import { newTransformWatch, watchTransform, watchedTransformEpoch } from '../core/NodeTransform';
import { CollisionMatrix } from './CollisionMatrix';
import { PhysicsContact } from './PhysicsContact';
import { PHYSICS_DEFAULTS } from './PhysicsSettings';
import { RayCastType, type PhysicsRayResult, type XY } from './PhysicsTypes';
import type { Collider } from './Collider';
import type { RigidBody } from './RigidBody';
import { contactHooks, deliverTo, ContactHook, type Hooked } from './contactDelivery';
import { walkRay } from './rayWalk';
import { forgetParentViews } from './nodePose';

const STEP_EPS = 1e-9;
const NO_HOOKS: readonly Hooked[] = [];

/** The calls by which planck reports a contact to its world. */
interface ContactReports {
  beginContact(contact: Contact): void;
  endContact(contact: Contact): void;
  preSolve(contact: Contact, oldManifold: Manifold): void;
  postSolve(contact: Contact, impulse: ContactImpulse): void;
}

/** The process-wide physics world in pixel units; see the module comment. */
export class PhysicsManager {
  /** Pixels per metre of every world of the process. */
  static readonly PTM_RATIO: number = PHYSICS_DEFAULTS.ptmRatio;

  private static _instance: PhysicsManager | null = null;

  /** The one manager, made on first use. */
  static get instance(): PhysicsManager {
    if (!PhysicsManager._instance) PhysicsManager._instance = new PhysicsManager();
    return PhysicsManager._instance;
  }

  /** The manager if something has made it already, else null (the frame system steps only that). */
  static get existing(): PhysicsManager | null {
    return PhysicsManager._instance;
  }

  private _world: World;
  /** Named groups and which of them meet. */
  readonly collisionMatrix = new CollisionMatrix();
  /**
   * Seconds per solver step. Warning: the solver clips a body to 2 m (64 px) per step, so a step
   * longer than 1/122 s slows a ball struck at 7800 px/s; see `PHYSICS_DEFAULTS`.
   */
  fixedTimeStep: number = PHYSICS_DEFAULTS.fixedTimeStep;
  /** Velocity iterations per step. */
  velocityIterations: number = PHYSICS_DEFAULTS.velocityIterations;
  /** Position iterations per step. */
  positionIterations: number = PHYSICS_DEFAULTS.positionIterations;
  /** Upper bound of steps in one frame. */
  maxStepsPerFrame: number = PHYSICS_DEFAULTS.maxStepsPerFrame;

  private _enabled = false;
  private _paused = false;
  private _accumulator = 0;
  private _steps = 0;
  private _bodies: RigidBody[] = [];
  private _contacts = new Map<Contact, PhysicsContact>();
  private _contactPool: PhysicsContact[] = [];
  private _queuedColliders: Collider[] = [];
  private _syncedEpoch = -1;

  private constructor() {
    this._world = this._makeWorld({
      x: PHYSICS_DEFAULTS.gravity.x / this.ptm,
      y: PHYSICS_DEFAULTS.gravity.y / this.ptm,
    });
    this.collisionMatrix.onChange(() => this._refilterAll());
  }

  /** The planck world; positions there are in metres. Do not keep it: an emptied world is replaced. */
  get world(): World {
    return this._world;
  }

  /**
   * A world whose contact reports come to this manager. planck reports a contact by calling the
   * world's own `beginContact`, `endContact`, `preSolve` and `postSolve` (members its published
   * types leave out), which hand it to the world's event list; here they call the manager first
   * and the event list after, so the manager's reports skip the list's lookups and listeners
   * added with `world.on` still hear every report, after the manager. A world without those
   * members reports to the manager through its event list.
   */
  private _makeWorld(gravity: XY): World {
    const w = new World({ gravity: { x: gravity.x, y: gravity.y } });
    const reports = w as unknown as Partial<ContactReports>;
    const own = World.prototype as unknown as Partial<ContactReports>;
    const { beginContact, endContact, preSolve, postSolve } = own;
    if (
      typeof beginContact !== 'function' ||
      typeof endContact !== 'function' ||
      typeof preSolve !== 'function' ||
      typeof postSolve !== 'function'
    ) {
      w.on('begin-contact', this._onBegin);
      w.on('end-contact', this._onEnd);
      w.on('pre-solve', this._onPreSolve);
      w.on('post-solve', this._onPostSolve);
      return w;
    }
    reports.beginContact = (c) => {
      this._onBegin(c);
      beginContact.call(w, c);
    };
    reports.endContact = (c) => {
      this._onEnd(c);
      endContact.call(w, c);
    };
    reports.preSolve = (c, old) => {
      this._onPreSolve(c, old);
      preSolve.call(w, c, old);
    };
    reports.postSolve = (c, impulse) => {
      this._onPostSolve(c, impulse);
      postSolve.call(w, c, impulse);
    };
    return w;
  }

  /**
   * @internal the world a new body joins. A world every body has left is first replaced by a
   * fresh one with the same gravity: the next scene starts with a compact broad phase and solver
   * memory, as if the process had just started, and nothing of the old scene can linger.
   */
  _worldForNewBody(): World {
    const w = this._world;
    if (this._bodies.length === 0 && w.getBodyCount() === 0 && !w.isLocked()) {
      this._world = this._makeWorld(w.getGravity());
    }
    return this._world;
  }

  /** Pixels per metre. */
  get ptm(): number {
    return PhysicsManager.PTM_RATIO;
  }

  /** While false the world does not step (bodies still join and leave it). Default false. */
  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(flag: boolean) {
    if (flag === this._enabled) return;
    this._enabled = flag;
    this._accumulator = 0;
  }

  /** Gravity in pixels per second squared. */
  get gravity(): Vec2 {
    const g = this.world.getGravity();
    return new Vec2(g.x * this.ptm, g.y * this.ptm);
  }

  set gravity(g: XY) {
    this.world.setGravity({ x: g.x / this.ptm, y: g.y / this.ptm });
  }

  /** Steps run since the process started. */
  get stepCount(): number {
    return this._steps;
  }

  /** True while stepping is paused, by `pause()` or by `director.getScheduler().pauseTarget(manager)`. */
  get paused(): boolean {
    return this._paused || director.getScheduler().isTargetPaused(this);
  }

  /** Stops stepping until `resume()`; bodies keep their velocities and time does not pile up. */
  pause(): void {
    this._paused = true;
  }

  /** Starts stepping again after `pause()` or a scheduler pause of this manager. */
  resume(): void {
    this._paused = false;
    director.getScheduler().resumeTarget(this);
  }

  /** Feeds one frame's time to the fixed-step accumulator and runs the steps that fall due. */
  update(dt: number): void {
    if (!this._enabled || this.paused || !(dt > 0)) return;
    const h = this.fixedTimeStep;
    this._accumulator += dt;
    let n = 0;
    while (this._accumulator >= h - STEP_EPS && n < this.maxStepsPerFrame) {
      this._accumulator -= h;
      this.step(h);
      n++;
    }
    if (this._accumulator >= h) this._accumulator = 0;
    if (this._accumulator < 0) this._accumulator = 0;
  }

  /**
   * One solver step of `dt` seconds with the sync on both sides; runs even when disabled. Before
   * it, colliders whose values changed take them, and bodies follow nodes moved by code (looked
   * at only when a body's node or one of its ancestors changed its transform since the last
   * step's own writes: the nodes looked at are watched, see `watchTransform`).
   */
  step(dt: number = this.fixedTimeStep): void {
    const queued = this._queuedColliders;
    if (queued.length > 0) {
      const list = queued.splice(0);
      for (let i = 0; i < list.length; i++) list[i].__syncQueued();
    }
    const bodies = this._bodies;
    if (watchedTransformEpoch() !== this._syncedEpoch) {
      forgetParentViews();
      // A new watch of exactly the bodies' nodes and ancestors of now.
      newTransformWatch();
      for (let i = 0; i < bodies.length; i++) {
        const b = bodies[i];
        b._syncFromNode();
        watchTransform(b.node);
      }
    }
    const before = watchedTransformEpoch();
    this.world.step(dt, this.velocityIterations, this.positionIterations);
    this._steps++;
    // Unless a contact callback moved a body's node or an ancestor, every pose noted before the step still holds.
    const unchanged = watchedTransformEpoch() === before;
    if (!unchanged) forgetParentViews();
    for (let i = 0; i < bodies.length; i++) bodies[i]._syncToNode(unchanged);
    this._syncedEpoch = unchanged ? watchedTransformEpoch() : -1;
  }

  /** @internal a live collider whose values changed; it takes them before the next step. */
  _queueCollider(c: Collider): void {
    this._queuedColliders.push(c);
  }

  /** Runs `fn` now, or right after the step under way when the world is stepping. */
  whenUnlocked(fn: () => void): void {
    if (this.world.isLocked()) this.world.queueUpdate(fn);
    else fn();
  }

  /**
   * Fixtures crossed by the segment p1 -> p2 (world pixels): see `RayCastType`. Each result holds
   * the collider, the world point in pixels, the unit normal and the fraction along the segment.
   */
  rayCast(p1: XY, p2: XY, type: RayCastType = RayCastType.Closest): PhysicsRayResult[] {
    const ptm = this.ptm;
    const a = { x: p1.x / ptm, y: p1.y / ptm };
    const b = { x: p2.x / ptm, y: p2.y / ptm };
    if (a.x === b.x && a.y === b.y) return [];
    const results: PhysicsRayResult[] = [];
    let closest: PhysicsRayResult | null = null;
    const byCollider = type === RayCastType.AllClosest ? new Map<Collider, PhysicsRayResult>() : null;
    this.world.rayCast(a, b, (fixture, point, normal, fraction) => {
      const collider = fixture.getUserData() as Collider | null;
      if (!collider) return -1;
      const hit: PhysicsRayResult = {
        collider,
        point: new Vec2(point.x * ptm, point.y * ptm),
        normal: new Vec2(normal.x, normal.y),
        fraction,
      };
      switch (type) {
        case RayCastType.Any:
          results.push(hit);
          return 0;
        case RayCastType.Closest:
          closest = hit;
          return fraction;
        case RayCastType.AllClosest: {
          const prev = byCollider!.get(collider);
          if (!prev || fraction < prev.fraction) byCollider!.set(collider, hit);
          return 1;
        }
        default:
          results.push(hit);
          return 1;
      }
    });
    if (type === RayCastType.Closest) return closest ? [closest] : [];
    if (byCollider) return [...byCollider.values()];
    return results;
  }

  /**
   * The nearest fixture crossed by the segment p1 -> p2 (world pixels) whose collider `accept`
   * takes, short of the segment's end; of equal fractions the one found first. It is the hit that
   * `RayCastType.All` lists for the same segment, picked the same way, but the query looks no
   * further than the nearest accepted hit so far and makes no list: the answer is written into
   * `out` (its point and normal set in place) and `out` is returned, or null when nothing is hit.
   * `accept` must not query the world.
   */
  rayCastClosest(
    p1: XY,
    p2: XY,
    accept: (collider: Collider) => boolean,
    out: PhysicsRayResult,
  ): PhysicsRayResult | null {
    const ptm = this.ptm;
    const a = this._rayFrom;
    const b = this._rayTo;
    a.x = p1.x / ptm;
    a.y = p1.y / ptm;
    b.x = p2.x / ptm;
    b.y = p2.y / ptm;
    if (a.x === b.x && a.y === b.y) return null;
    this._rayAccept = accept;
    this._rayOut = out;
    this._rayFound = false;
    try {
      walkRay(this.world, a, b, this._onClosestHit, this._takeAccepted);
    } finally {
      this._rayAccept = null;
      this._rayOut = null;
    }
    return this._rayFound ? out : null;
  }

  private readonly _rayFrom = { x: 0, y: 0 };
  private readonly _rayTo = { x: 0, y: 0 };
  private _rayAccept: ((collider: Collider) => boolean) | null = null;
  private _rayOut: PhysicsRayResult | null = null;
  private _rayFound = false;

  // Fixtures of colliders not accepted are not even tested.
  private _takeAccepted = (fixture: Fixture): boolean => {
    const collider = fixture.getUserData() as Collider | null;
    return collider ? this._rayAccept!(collider) : false;
  };

  // Clips the ray at each nearer hit; a hit at or past the end leaves the ray as it was.
  private _onClosestHit = (
    fixture: Fixture,
    px: number,
    py: number,
    normal: Vec2Value,
    fraction: number,
  ): number => {
    const collider = fixture.getUserData() as Collider | null;
    const out = this._rayOut!;
    if (!collider || fraction >= 1) return -1;
    if (this._rayFound && !(fraction < out.fraction)) return out.fraction;
    const ptm = this.ptm;
    this._rayFound = true;
    out.collider = collider;
    out.point.set(px * ptm, py * ptm);
    out.normal.set(normal.x, normal.y);
    out.fraction = fraction;
    return fraction;
  };

  /** Registers a body whose planck body exists; used by `RigidBody`. */
  _addBody(body: RigidBody): void {
    if (this._bodies.indexOf(body) < 0) this._bodies.push(body);
    watchTransform(body.node);
  }

  /** Forgets a body; used by `RigidBody`. */
  _removeBody(body: RigidBody): void {
    const i = this._bodies.indexOf(body);
    if (i >= 0) this._bodies.splice(i, 1);
  }

  /** Every registered body, in the order they joined the world. */
  get bodies(): readonly RigidBody[] {
    return this._bodies;
  }

  private _refilterAll(): void {
    for (const b of this._bodies) b._refilterColliders();
  }

  private _wrap(c: Contact, a: Collider, b: Collider): PhysicsContact {
    let w = this._contacts.get(c);
    if (!w) {
      w = this._contactPool.pop() ?? new PhysicsContact();
      w._bind(c, a, b, this.ptm);
      this._contacts.set(c, w);
    }
    return w;
  }

  /**
   * Hands one report of `c` to the listening sides, first body first. A report that no listening
   * side takes (no component there defines the hook) goes nowhere and makes no wrapper: the first
   * report taken makes it, in the state an earlier one would have left (only the components it is
   * handed to change a wrapper). Returns the contact's wrapper, or null when it has none.
   */
  private _deliver(hook: ContactHook, c: Contact, impulse: ContactImpulse | null): PhysicsContact | null {
    const ca = c.getFixtureA().getUserData() as Collider | null;
    const cb = c.getFixtureB().getUserData() as Collider | null;
    if (!ca || !cb) return null;
    const lb = cb._listening();
    const listA = ca._listening() ? contactHooks(ca, hook) : NO_HOOKS;
    let w = this._contacts.get(c) ?? null;
    // The second side's components are read after the first side's hooks ran, which may change
    // them; when the first side has none, nothing runs before and one reading serves.
    let listB: readonly Hooked[] | null = null;
    if (listA.length === 0) {
      listB = lb ? contactHooks(cb, hook) : NO_HOOKS;
      if (listB.length === 0) return w;
    }
    if (!w) w = this._wrap(c, ca, cb);
    w._setImpulse(impulse);
    if (listA.length > 0) deliverTo(listA, ca, hook, w, ca, cb);
    if (lb) {
      w._setInverted(true);
      deliverTo(listB ?? contactHooks(cb, hook), cb, hook, w, cb, ca);
      w._setInverted(false);
    }
    w._setImpulse(null);
    return w;
  }

  private _onBegin = (c: Contact): void => {
    this._deliver(ContactHook.Begin, c, null);
  };

  private _onEnd = (c: Contact): void => {
    const w = this._deliver(ContactHook.End, c, null);
    if (w) {
      this._contacts.delete(c);
      w._release();
      this._contactPool.push(w);
    }
  };

  private _onPreSolve = (c: Contact, _old: Manifold): void => {
    const w = this._deliver(ContactHook.PreSolve, c, null);
    if (w) w._applyEnabled();
  };

  private _onPostSolve = (c: Contact, impulse: ContactImpulse): void => {
    this._deliver(ContactHook.PostSolve, c, impulse);
  };
}
