/**
 * Base of the colliders: the fixtures of one shape on the rigid body of the same node.
 *
 * Guarantees: the fixtures exist while both the collider and its node's `RigidBody` are enabled
 * in an active hierarchy; sizes, offsets and points are node-local pixels multiplied by the node's
 * world scale; the fixtures carry the node's group as their filter. Values set on a live collider
 * (size, radius, points, offset, density, friction, restitution, sensor) and a new world scale
 * take effect before the next step: the fixtures keep their identity and are resized in place, so
 * contacts that still touch go on (only a change in the number or kind of pieces remakes them).
 * `apply()` does the same at once (material and group even inside a contact callback; sizes and
 * density right after the step under way).
 *
 * Warning: a collider needs a `RigidBody` on its own node; without one it has no fixtures.
 */
import { Settings, type Body, type Fixture, type Shape } from 'planck';
import { Component } from '../core/Component';
import { Vec2 } from '../core/math/Vec2';
import { PhysicsManager } from './PhysicsManager';
import { RigidBody } from './RigidBody';
import type { HookTable } from './contactDelivery';
import { watchFields } from './watchFields';

const scaleScratch = new Vec2();
const geometryScratch: number[] = [];

/** Fixtures of one shape on the node's rigid body; see the module comment. */
export abstract class Collider extends Component {
  /** A free number for the game to tell colliders apart. */
  tag = 0;

  /** @internal */ _density = 1;
  /** @internal */ _friction = 0.2;
  /** @internal */ _restitution = 0;
  /** @internal */ _sensor = false;
  /** @internal */ __offset: Vec2 = watchFields(new Vec2(), ['x', 'y'], () => this._changed());
  /** @internal */ __body: RigidBody | null = null;
  /** @internal */ __fixtures: Fixture[] = [];
  /** @internal */ __geometry: number[] = [];
  /** @internal */ __density = NaN;
  /** @internal */ __friction = NaN;
  /** @internal */ __restitution = NaN;
  /** @internal */ __sensor = false;
  /** @internal */ __sx = NaN;
  /** @internal */ __sy = NaN;
  /** @internal */ __queued = false;
  /** @internal */ __hooks: HookTable | null = null;

  /** Shape offset from the node's anchor, node-local pixels (its x and y may be set one by one). */
  get offset(): Vec2 {
    return this.__offset;
  }
  set offset(v: { x: number; y: number }) {
    this.__offset.set(v.x, v.y);
  }

  /** Density in kg/m². */
  get density(): number {
    return this._density;
  }
  set density(v: number) {
    if (v === this._density) return;
    this._density = v;
    this._changed();
  }

  /** Friction coefficient, mixed with the other fixture's as the square root of the product. */
  get friction(): number {
    return this._friction;
  }
  set friction(v: number) {
    if (v === this._friction) return;
    this._friction = v;
    this._changed();
  }

  /** Restitution, mixed with the other fixture's as the larger of the two. */
  get restitution(): number {
    return this._restitution;
  }
  set restitution(v: number) {
    if (v === this._restitution) return;
    this._restitution = v;
    this._changed();
  }

  /** A sensor reports contacts but never pushes. */
  get sensor(): boolean {
    return this._sensor;
  }
  set sensor(v: boolean) {
    if (v === this._sensor) return;
    this._sensor = v;
    this._changed();
  }

  /**
   * Notes that a value of the collider changed: a live collider takes it before the next step.
   * Subclasses call it from the setters of their own shape values.
   */
  protected _changed(): void {
    if (this.__queued || !this.__body) return;
    this.__queued = true;
    PhysicsManager.instance._queueCollider(this);
  }

  protected override _cloneTo(target: this, remap: (value: unknown) => unknown): void {
    super._cloneTo(target, remap);
    target.offset = this.offset;
  }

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

  /**
   * Writes the numbers that decide the shapes, apart from the offset and the world scale, into
   * `out` from index 0; returns how many it wrote.
   */
  protected abstract _writeGeometry(out: number[]): number;

  /**
   * Makes the world use the collider's present values now: friction, restitution, sensor and
   * group at once; size, shape, scale and density right after the step under way (or now outside
   * a step). Fixtures are resized in place, so touching contacts go on.
   */
  apply(): void {
    const rb = this.__body;
    if (!rb || !rb.raw) return;
    this.__syncMaterial();
    this._refilter();
    const s = this.worldScale();
    const rescaled = s.x !== this.__sx || s.y !== this.__sy;
    if (rescaled || this.__geometryChanged() || this.density !== this.__density) {
      PhysicsManager.instance.whenUnlocked(() => {
        if (this.__body === rb && rb.raw) this.__syncShapes(rb.raw, rescaled);
      });
    }
  }

  /** @internal before a step (world unlocked): takes the values set since the last one. */
  __syncQueued(): void {
    this.__queued = false;
    const body = this.__body?.raw;
    if (!body) return;
    if (
      this.friction !== this.__friction ||
      this.restitution !== this.__restitution ||
      this.sensor !== this.__sensor
    )
      this.__syncMaterial();
    if (this.density !== this.__density || this.__geometryChanged()) this.__syncShapes(body, false);
  }

  /** @internal before a step (world unlocked): the node's world scale changed. */
  __syncRescaled(body: Body): void {
    this.__syncShapes(body, true);
  }

  private __geometryChanged(): boolean {
    if (this.offset.x !== this.__geometry[0] || this.offset.y !== this.__geometry[1]) return true;
    const n = this._writeGeometry(geometryScratch);
    const g = this.__geometry;
    if (g.length !== n + 2) return true;
    for (let i = 0; i < n; i++) if (g[i + 2] !== geometryScratch[i]) return true;
    return false;
  }

  private __noteGeometry(): void {
    const g = this.__geometry;
    const n = this._writeGeometry(geometryScratch);
    g.length = n + 2;
    g[0] = this.offset.x;
    g[1] = this.offset.y;
    for (let i = 0; i < n; i++) g[i + 2] = geometryScratch[i]!;
    const s = this.worldScale();
    this.__sx = s.x;
    this.__sy = s.y;
  }

  private __syncMaterial(): void {
    const changed = this.friction !== this.__friction || this.restitution !== this.__restitution;
    for (const f of this.__fixtures) {
      f.setFriction(this.friction);
      f.setRestitution(this.restitution);
      f.setSensor(this.sensor);
    }
    this.__friction = this.friction;
    this.__restitution = this.restitution;
    this.__sensor = this.sensor;
    if (!changed) return;
    // A contact mixes the two materials when it begins: mix again for the contacts under way.
    for (const f of this.__fixtures) {
      for (let e = f.getBody().getContactList(); e; e = e.next) {
        const c = e.contact;
        if (c.getFixtureA() === f || c.getFixtureB() === f) {
          c.resetFriction();
          c.resetRestitution();
        }
      }
    }
  }

  // A new size, scale or density: the same fixtures with new shapes where the pieces still match
  // (contacts go on), otherwise new fixtures.
  private __syncShapes(body: Body, rescaled: boolean): void {
    const geometry = rescaled || this.__geometryChanged();
    if (!geometry) {
      for (const f of this.__fixtures) f.setDensity(this.density);
      body.resetMassData();
      this.__density = this.density;
      return;
    }
    const shapes = this._makeShapes(PhysicsManager.instance.ptm);
    const fx = this.__fixtures;
    const same =
      shapes.length === fx.length &&
      shapes.every((sh, i) => {
        const old = fx[i]!.getShape();
        return sh.getType() === old.getType() && sh.getChildCount() === old.getChildCount();
      });
    if (!same) {
      for (const f of fx) body.destroyFixture(f);
      fx.length = 0;
      this.__build(shapes);
      return;
    }
    for (let i = 0; i < fx.length; i++) {
      Object.assign(fx[i]!.getShape(), shapes[i]);
      fx[i]!.setDensity(this.density);
    }
    body.resetMassData();
    this.__body!.__refreshProxies();
    this.__noteGeometry();
    this.__density = this.density;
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
    rb.__attached.push(this);
    this.__build();
  }

  /** @internal leaves the body: removes the fixtures. */
  __detach(): void {
    const rb = this.__body;
    if (!rb) return;
    const body = rb.raw;
    if (body) for (const f of this.__fixtures) body.destroyFixture(f);
    this.__fixtures.length = 0;
    const i = rb.__attached.indexOf(this);
    if (i >= 0) rb.__attached.splice(i, 1);
    this.__body = null;
  }

  private __build(shapes?: Shape[]): void {
    const body = this.__body!.raw!;
    const pm = PhysicsManager.instance;
    const matrix = pm.collisionMatrix;
    const group = this.node.group;
    for (const shape of shapes ?? this._makeShapes(pm.ptm)) {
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
    this.__noteGeometry();
    this.__density = this.density;
    this.__friction = this.friction;
    this.__restitution = this.restitution;
    this.__sensor = this.sensor;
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

/** Writes the coordinates of `points` into `out` from index `at`; returns the new end index. */
export function writePoints(points: readonly { x: number; y: number }[], out: number[], at: number): number {
  out[at++] = points.length;
  for (const p of points) {
    out[at++] = p.x;
    out[at++] = p.y;
  }
  return at;
}

/** The most vertices planck accepts in one polygon shape. */
export function maxPolygonVertices(): number {
  return Settings.maxPolygonVertices;
}
