/**
 * A rigid body of the physics world, kept in step with its node.
 *
 * Guarantees: the body exists in the world exactly while the component is enabled in an active
 * hierarchy (made or removed right after the step under way when that changes inside a step);
 * it starts at the node's world pose with the colliders of its node; a node moved, turned or
 * rescaled by code moves the body (and resizes its colliders in place) before the next step,
 * keeping the body asleep or awake as it was (and its sleep timer); after each step the body's
 * pose is copied to the node. A node's group change refilters its colliders at
 * once. Values are in pixels and degrees: velocities in px/s and deg/s, impulses in kg·px/s at
 * points in world pixels, forces in kg·px/s².
 *
 * Moving, turning or rescaling an ancestor counts as moving the node.
 */
import type { Body } from 'planck';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { registerClass } from '../core/ClassRegistry';
import { NodeEvent } from '../core/NodeEvent';
import { Vec2 } from '../core/math/Vec2';
import { PhysicsManager } from './PhysicsManager';
import { RigidBodyType, type XY } from './PhysicsTypes';
import { Collider } from './Collider';
import { emptyPose, nodeMoved, readNodePose, scaleChanged, writeNodePose, type NodePose } from './nodePose';

const TYPE_NAMES = ['static', 'kinematic', 'dynamic'] as const;
const DEG = 180 / Math.PI;
const RAD = Math.PI / 180;
const PTM = PhysicsManager.PTM_RATIO;

/** A planck body on the node, in pixel units; see the module comment. */
@registerClass('RigidBody')
export class RigidBody extends Component {
  /** True: contacts of this body are reported to the components of its node; read at each report. */
  enabledContactListener = false;
  /** Whether the body starts awake when it enters the world. */
  awakeOnLoad = true;

  private _type: RigidBodyType = RigidBodyType.Dynamic;
  private _bullet = false;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _gravityScale = 1;
  private _fixedRotation = false;
  private _allowSleep = true;
  private _linearVelocity = new Vec2();
  private _angularVelocity = 0;

  /** @internal */ __body: Body | null = null;
  /** @internal */ __pose: NodePose = emptyPose();
  /** @internal */ __bx = NaN;
  /** @internal */ __by = NaN;
  /** @internal */ __ba = NaN;
  /** @internal */ __listeningNode: Node | null = null;
  /** @internal the colliders whose fixtures are on this body now. */ __attached: Collider[] = [];

  /** The planck body while the body is in the world. */
  get raw(): Body | null {
    return this.__body;
  }

  /** Static, kinematic or dynamic (default). */
  get type(): RigidBodyType {
    return this._type;
  }
  set type(t: RigidBodyType) {
    this._type = t;
    const b = this.__body;
    if (b) PhysicsManager.instance.whenUnlocked(() => b.setType(TYPE_NAMES[t]));
  }

  /** Continuous collision against dynamic bodies too (static ones always have it). */
  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(v: boolean) {
    this._bullet = v;
    this.__body?.setBullet(v);
  }

  /** Linear damping, per second. */
  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = v;
    this.__body?.setLinearDamping(v);
  }

  /** Angular damping, per second. */
  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    this.__body?.setAngularDamping(v);
  }

  /** Factor on the world's gravity for this body. */
  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    this.__body?.setGravityScale(v);
  }

  /** True: the body never turns. */
  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = v;
    const b = this.__body;
    if (b) PhysicsManager.instance.whenUnlocked(() => b.setFixedRotation(v));
  }

  /** False keeps the body, and every body of its island, awake. */
  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(v: boolean) {
    this._allowSleep = v;
    this.__body?.setSleepingAllowed(v);
  }

  /** Linear velocity in px/s (a new vector). */
  get linearVelocity(): Vec2 {
    return this.getLinearVelocity();
  }
  set linearVelocity(v: XY) {
    this._linearVelocity.set(v.x, v.y);
    const ptm = PhysicsManager.PTM_RATIO;
    this.__body?.setLinearVelocity({ x: v.x / ptm, y: v.y / ptm });
  }

  /** Linear velocity in px/s, written into `out` when given. */
  getLinearVelocity(out: Vec2 = new Vec2()): Vec2 {
    const b = this.__body;
    if (!b) return out.set(this._linearVelocity);
    const v = b.getLinearVelocity();
    const ptm = PhysicsManager.PTM_RATIO;
    return out.set(v.x * ptm, v.y * ptm);
  }

  /** Angular velocity in degrees per second, counter-clockwise positive. */
  get angularVelocity(): number {
    const b = this.__body;
    return b ? b.getAngularVelocity() * DEG : this._angularVelocity;
  }
  set angularVelocity(w: number) {
    this._angularVelocity = w;
    this.__body?.setAngularVelocity(w * RAD);
  }

  /**
   * True while the body is simulated; false once it sleeps (and while it is out of the world).
   * Setting false stops it at once (velocities zero); setting it out of the world does nothing,
   * a body enters the world awake unless `awakeOnLoad` is false.
   */
  get awake(): boolean {
    return this.__body ? this.__body.isAwake() : false;
  }
  set awake(flag: boolean) {
    this.__body?.setAwake(flag);
  }

  /** Same as `awake`. */
  isAwake(): boolean {
    return this.awake;
  }

  /** Wakes the body. */
  wakeUp(): void {
    this.__body?.setAwake(true);
  }

  /** Mass in kg (0 for static and kinematic bodies). */
  getMass(): number {
    return this.__body ? this.__body.getMass() : 0;
  }

  /** Rotational inertia about the centre of mass, kg·px². */
  getInertia(): number {
    const ptm = PhysicsManager.PTM_RATIO;
    return this.__body ? this.__body.getInertia() * ptm * ptm : 0;
  }

  /** Centre of mass in world pixels. */
  getWorldCenter(out: Vec2 = new Vec2()): Vec2 {
    const b = this.__body;
    if (!b) return out.set(this.node.getWorldPosition());
    const c = b.getWorldCenter();
    const ptm = PhysicsManager.PTM_RATIO;
    return out.set(c.x * ptm, c.y * ptm);
  }

  /** Centre of mass in the body's own frame, pixels. */
  getLocalCenter(out: Vec2 = new Vec2()): Vec2 {
    const b = this.__body;
    if (!b) return out.set(0, 0);
    const c = b.getLocalCenter();
    const ptm = PhysicsManager.PTM_RATIO;
    return out.set(c.x * ptm, c.y * ptm);
  }

  /** A point of the body's frame (pixels) in world pixels. */
  getWorldPoint(local: XY, out: Vec2 = new Vec2()): Vec2 {
    const b = this.__body;
    const ptm = PhysicsManager.PTM_RATIO;
    if (!b) return out.set(local.x, local.y);
    const p = b.getWorldPoint({ x: local.x / ptm, y: local.y / ptm });
    return out.set(p.x * ptm, p.y * ptm);
  }

  /** A world point (pixels) in the body's frame, pixels. */
  getLocalPoint(world: XY, out: Vec2 = new Vec2()): Vec2 {
    const b = this.__body;
    const ptm = PhysicsManager.PTM_RATIO;
    if (!b) return out.set(world.x, world.y);
    const p = b.getLocalPoint({ x: world.x / ptm, y: world.y / ptm });
    return out.set(p.x * ptm, p.y * ptm);
  }

  /** Velocity of a world point (pixels) fixed to the body, px/s. */
  getLinearVelocityFromWorldPoint(world: XY, out: Vec2 = new Vec2()): Vec2 {
    const b = this.__body;
    const ptm = PhysicsManager.PTM_RATIO;
    if (!b) return out.set(0, 0);
    const v = b.getLinearVelocityFromWorldPoint({ x: world.x / ptm, y: world.y / ptm });
    return out.set(v.x * ptm, v.y * ptm);
  }

  /** Applies an impulse (kg·px/s) at a world point (pixels); off-centre points also spin the body. */
  applyLinearImpulse(impulse: XY, worldPoint: XY, wake = true): void {
    const ptm = PhysicsManager.PTM_RATIO;
    this.__body?.applyLinearImpulse(
      { x: impulse.x / ptm, y: impulse.y / ptm },
      { x: worldPoint.x / ptm, y: worldPoint.y / ptm },
      wake,
    );
  }

  /** Applies an impulse (kg·px/s) at the centre of mass. */
  applyLinearImpulseToCenter(impulse: XY, wake = true): void {
    const b = this.__body;
    if (!b) return;
    const ptm = PhysicsManager.PTM_RATIO;
    b.applyLinearImpulse({ x: impulse.x / ptm, y: impulse.y / ptm }, b.getWorldCenter(), wake);
  }

  /** Applies an angular impulse, kg·px²/s. */
  applyAngularImpulse(impulse: number, wake = true): void {
    const ptm = PhysicsManager.PTM_RATIO;
    this.__body?.applyAngularImpulse(impulse / (ptm * ptm), wake);
  }

  /** Applies a force (kg·px/s²) at a world point (pixels) for the next step. */
  applyForce(force: XY, worldPoint: XY, wake = true): void {
    const ptm = PhysicsManager.PTM_RATIO;
    this.__body?.applyForce(
      { x: force.x / ptm, y: force.y / ptm },
      { x: worldPoint.x / ptm, y: worldPoint.y / ptm },
      wake,
    );
  }

  /** Applies a force (kg·px/s²) at the centre of mass for the next step. */
  applyForceToCenter(force: XY, wake = true): void {
    const ptm = PhysicsManager.PTM_RATIO;
    this.__body?.applyForceToCenter({ x: force.x / ptm, y: force.y / ptm }, wake);
  }

  /** Applies a torque (kg·px²/s²) for the next step. */
  applyTorque(torque: number, wake = true): void {
    const ptm = PhysicsManager.PTM_RATIO;
    this.__body?.applyTorque(torque / (ptm * ptm), wake);
  }

  /** Moves the body to its node's world pose now (normally done before each step). */
  syncPosition(): void {
    if (this.__body) this.__pushNodePose(true);
  }

  /** Same as `syncPosition`: pose and angle travel together. */
  syncRotation(): void {
    this.syncPosition();
  }

  protected override onEnable(): void {
    this.node.on(NodeEvent.GROUP_CHANGED, this.__onGroupChanged, this);
    this.__listeningNode = this.node;
    PhysicsManager.instance.whenUnlocked(() => this.__create());
  }

  protected override onDisable(): void {
    this.__unlisten();
    PhysicsManager.instance.whenUnlocked(() => this.__destroyBody());
  }

  protected override onDestroy(): void {
    this.__unlisten();
    PhysicsManager.instance.whenUnlocked(() => this.__destroyBody());
  }

  private __unlisten(): void {
    const node = this.__listeningNode;
    if (!node) return;
    node.off(NodeEvent.GROUP_CHANGED, this.__onGroupChanged, this);
    this.__listeningNode = null;
  }

  private __onGroupChanged(): void {
    this._refilterColliders();
  }

  private __colliders(): Collider[] {
    return this.node.getComponents(Collider) as Collider[];
  }

  /** @internal makes the planck body when the component is (still) enabled. */
  __create(): void {
    if (this.__body || !this.enabledInHierarchy) return;
    const pm = PhysicsManager.instance;
    const ptm = pm.ptm;
    const pose = readNodePose(this.node, this.__pose);
    const body = pm._worldForNewBody().createBody({
      type: TYPE_NAMES[this._type],
      position: { x: pose.worldX / ptm, y: pose.worldY / ptm },
      angle: pose.worldAngle * RAD,
      bullet: this._bullet,
      linearDamping: this._linearDamping,
      angularDamping: this._angularDamping,
      gravityScale: this._gravityScale,
      fixedRotation: this._fixedRotation,
      allowSleep: this._allowSleep,
      awake: this.awakeOnLoad,
      linearVelocity: { x: this._linearVelocity.x / ptm, y: this._linearVelocity.y / ptm },
      angularVelocity: this._angularVelocity * RAD,
    });
    body.setUserData(this);
    this.__body = body;
    this.__noteBodyPose();
    pm._addBody(this);
    for (const c of this.__colliders()) c.__attach(this);
  }

  /** @internal removes the planck body when the component is (still) disabled. */
  __destroyBody(): void {
    const body = this.__body;
    if (!body || (this.enabledInHierarchy && this.isValid)) return;
    const v = body.getLinearVelocity();
    const ptm = PhysicsManager.PTM_RATIO;
    this._linearVelocity.set(v.x * ptm, v.y * ptm);
    this._angularVelocity = body.getAngularVelocity() * DEG;
    for (const c of this.__colliders()) c.__detach();
    const pm = PhysicsManager.instance;
    pm._removeBody(this);
    this.__body = null;
    body.getWorld().destroyBody(body);
  }

  /** @internal refilters every collider of the node after a group or matrix change. */
  _refilterColliders(): void {
    for (const c of this.__colliders()) c._refilter();
  }

  /**
   * @internal before a step: follow the node when code moved, turned or rescaled it (a rescale
   * resizes the colliders). The body's sleep state is kept.
   */
  _syncFromNode(): void {
    const body = this.__body;
    if (!body) return;
    const node = this.node;
    const pose = this.__pose;
    if (!nodeMoved(node, pose)) return;
    if (scaleChanged(node, pose)) {
      const attached = this.__attached;
      for (let i = 0; i < attached.length; i++) attached[i]!.__syncRescaled(body);
    }
    this.__pushNodePose(false);
  }

  /** @internal recomputes the broad-phase boxes of the fixtures after their shapes changed in place. */
  __refreshProxies(): void {
    const b = this.__body;
    if (b) this.__setTransform(b, b.getPosition(), b.getAngle());
  }

  // planck's setTransform always wakes the body and restarts its sleep timer: put both back.
  private __setTransform(b: Body, p: XY, angle: number): void {
    const awake = b.isAwake();
    const timed = b as unknown as { m_sleepTime: number };
    const sleepTime = timed.m_sleepTime;
    b.setTransform(p, angle);
    if (!awake) b.setAwake(false);
    else timed.m_sleepTime = sleepTime;
  }

  /**
   * @internal after a step: copy the body's pose to the node when it moved. `parentUnchanged`:
   * no node transform changed since the poses were last noted (see `writeNodePose`).
   */
  _syncToNode(parentUnchanged = false): void {
    const b = this.__body;
    if (b === null || this._type === RigidBodyType.Static) return;
    const pos = b.getPosition();
    const px = pos.x;
    const py = pos.y;
    const a = b.getAngle();
    if (px === this.__bx && py === this.__by && a === this.__ba) return;
    this.__bx = px;
    this.__by = py;
    this.__ba = a;
    writeNodePose(this.node, px * PTM, py * PTM, a * DEG, this.__pose, parentUnchanged);
  }

  private __pushNodePose(wake: boolean): void {
    const b = this.__body;
    if (!b) return;
    const pose = readNodePose(this.node, this.__pose);
    const ptm = PhysicsManager.PTM_RATIO;
    this.__setTransform(b, { x: pose.worldX / ptm, y: pose.worldY / ptm }, pose.worldAngle * RAD);
    if (wake && b.getType() !== 'static') b.setAwake(true);
    this.__noteBodyPose();
  }

  private __noteBodyPose(): void {
    const b = this.__body!;
    const pos = b.getPosition();
    this.__bx = pos.x;
    this.__by = pos.y;
    this.__ba = b.getAngle();
  }
}
