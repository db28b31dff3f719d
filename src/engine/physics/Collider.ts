/**
 * Base of the colliders: the fixtures of one shape on the rigid body of the same node.
 *
 * Guarantees: the fixtures exist while both the collider and its node's `RigidBody` are enabled
 * in an active hierarchy; sizes, offsets and points are node-local pixels multiplied by the node's
 * world scale when the fixtures are made; `apply()` after a change makes the world use the new
 * values (material and group at once, also inside a contact callback; a new size, shape or density
 * right after the step under way); the fixtures carry the node's group as their filter.
 *
 * Warning: a collider needs a `RigidBody` on its own node; without one it has no fixtures.
 */
import { Settings, type Body, type Fixture, type Shape } from 'planck';
import { Component } from '../core/Component';
import { Vec2 } from '../core/math/Vec2';
import { PhysicsManager } from './PhysicsManager';
import { RigidBody } from './RigidBody';
import type { HookTable } from './contactDelivery';

const scaleScratch = new Vec2();

/** Fixtures of one shape on the node's rigid body; see the module comment. */
export abstract class Collider extends Component {
  /** Shape offset from the node's anchor, node-local pixels. */
  offset: Vec2 = new Vec2();
  /** Density in kg/m². */
  density = 1;
  /** Friction coefficient, mixed with the other fixture's as the square root of the product. */
  friction = 0.2;
  /** Restitution, mixed with the other fixture's as the larger of the two. */
  restitution = 0;
  /** A sensor reports contacts but never pushes. */
  sensor = false;
  /** A free number for the game to tell colliders apart. */
  tag = 0;

  /** @internal */ __body: RigidBody | null = null;
  /** @internal */ __fixtures: Fixture[] = [];
  /** @internal */ __geometry = '';
  /** @internal */ __density = NaN;
  /** @internal */ __hooks: HookTable | null = null;

  /** The rigid body whose fixtures this collider owns, while attached. */
  get body(): RigidBody | null {
    return this.__body;
  }

  /** The planck fixtures of this collider (empty while detached). */
  get fixtures(): readonly Fixture[] {
    return this.__fixtures;
  }

  /** The node's world scale, which multiplies every size of the collider. */
  protected worldScale(): Vec2 {
    return this.node.getWorldScale(scaleScratch);
  }

  /** The planck shapes of the collider in the body's frame, metres (`ptm` pixels per metre). */
  protected abstract _makeShapes(ptm: number): Shape[];

  /** A text that changes whenever the shapes `_makeShapes` would make change. */
  protected abstract _geometryKey(): string;

  /**
   * Makes the world use the collider's present values: friction, restitution, sensor and group
   * at once; size, shape and density right after the step under way (or now outside a step).
   * A new size or shape remakes the fixtures, so their contacts end and begin again; a new
   * density alone keeps the fixtures and their contacts.
   */
  apply(): void {
    const rb = this.__body;
    if (!rb || !rb.raw) return;
    for (const f of this.__fixtures) {
      f.setFriction(this.friction);
      f.setRestitution(this.restitution);
      f.setSensor(this.sensor);
    }
    this._refilter();
    if (this._geometryKey() !== this.__geometry) {
      PhysicsManager.instance.whenUnlocked(() => {
        if (this.__body === rb && rb.raw) this.__rebuild();
      });
    } else if (this.density !== this.__density) {
      // The same fixtures with a new density: the body's mass changes and its contacts go on.
      PhysicsManager.instance.whenUnlocked(() => {
        if (this.__body === rb && rb.raw) this.__redensify(rb.raw);
      });
    }
  }

  /** @internal true while contacts of this collider's body are reported to its node. */
  _listening(): boolean {
    const rb = this.__body;
    return rb !== null && rb.enabledContactListener && rb.enabledInHierarchy;
  }

  /** @internal gives every fixture the filter of the node's present group, and keeps contacts the group no longer allows out of the solve under way. */
  _refilter(): void {
    if (this.__fixtures.length === 0) return;
    const matrix = PhysicsManager.instance.collisionMatrix;
    const group = this.node.group;
    const filter = { groupIndex: 0, categoryBits: matrix.categoryOf(group), maskBits: matrix.maskOf(group) };
    for (const f of this.__fixtures) {
      f.setFilterData(filter);
      for (let e = f.getBody().getContactList(); e; e = e.next) {
        const c = e.contact;
        const other =
          c.getFixtureA() === f ? c.getFixtureB() : c.getFixtureB() === f ? c.getFixtureA() : null;
        if (other && !f.shouldCollide(other)) c.setEnabled(false);
      }
    }
  }

  /** @internal joins the body: makes the fixtures when the collider is enabled. */
  __attach(rb: RigidBody): void {
    if (this.__body || !this.enabledInHierarchy || !rb.raw) return;
    this.__body = rb;
    this.__build();
  }

  /** @internal leaves the body: removes the fixtures. */
  __detach(): void {
    const rb = this.__body;
    if (!rb) return;
    const body = rb.raw;
    if (body) for (const f of this.__fixtures) body.destroyFixture(f);
    this.__fixtures.length = 0;
    this.__body = null;
  }

  private __build(): void {
    const body = this.__body!.raw!;
    const pm = PhysicsManager.instance;
    const matrix = pm.collisionMatrix;
    const group = this.node.group;
    for (const shape of this._makeShapes(pm.ptm)) {
      const f = body.createFixture(shape, {
        density: this.density,
        friction: this.friction,
        restitution: this.restitution,
        isSensor: this.sensor,
        filterGroupIndex: 0,
        filterCategoryBits: matrix.categoryOf(group),
        filterMaskBits: matrix.maskOf(group),
        userData: this,
      });
      this.__fixtures.push(f);
    }
    this.__geometry = this._geometryKey();
    this.__density = this.density;
  }

  private __redensify(body: Body): void {
    for (const f of this.__fixtures) f.setDensity(this.density);
    body.resetMassData();
    this.__density = this.density;
  }

  private __rebuild(): void {
    const body = this.__body!.raw!;
    for (const f of this.__fixtures) body.destroyFixture(f);
    this.__fixtures.length = 0;
    this.__build();
  }

  protected override onEnable(): void {
    // Without a body yet (the body may be added or enabled later) the body attaches us itself.
    const rb = this.node.getComponent(RigidBody);
    if (!rb) return;
    PhysicsManager.instance.whenUnlocked(() => {
      if (this.enabledInHierarchy && rb.raw) this.__attach(rb);
    });
  }

  protected override onDisable(): void {
    PhysicsManager.instance.whenUnlocked(() => {
      if (!this.enabledInHierarchy || !this.isValid) this.__detach();
    });
  }

  protected override onDestroy(): void {
    PhysicsManager.instance.whenUnlocked(() => this.__detach());
  }
}

/** The most vertices planck accepts in one polygon shape. */
export function maxPolygonVertices(): number {
  return Settings.maxPolygonVertices;
}
