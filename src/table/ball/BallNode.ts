/**
 * `BallNode`: one ball's identity and state. It holds the number (also written on the node as
 * `ballNum` for the contact code) and the status, switches the collision group, draws the ball
 * into a pocket when it is potted (with the pocket sound and a short vibration), and keeps the
 * look in step with the body: every frame while a shot runs, every 0.3 s at rest.
 */
import { callFunc, delayTime, sequence } from '../../engine/anim/actions';
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { keptComponent } from '../../engine/core/componentLookup';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { sys } from '../../engine/core/sys';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { RigidBody } from '../../engine/physics/RigidBody';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { ResLoader } from '../../frame/res/ResLoader';
import { random } from '../../base/values/random';
import { PoolGlobal } from '../PoolGlobal';
import { BallStatus, PoolGroup } from '../PoolTypes';
import { BALL_NUM_KEY } from './BallContact';
import { BallExtra } from './BallExtra';
import { BallPhysics } from './BallPhysics';

/** Seconds between display updates at rest. */
export const SLOW_UPDATE_INTERVAL = 0.3;
/** Seconds a potting ball stays dimmed under the table before it is gone. */
export const POTTING_TIME = 0.5;

/** The pot sound for the arriving speed value k. */
export function potSound(k: number): SoundID {
  if (k > 250) return SoundID.Pocket3;
  if (k > 150) return SoundID.Pocket2;
  if (k > 50) return SoundID.Pocket1;
  return SoundID.Pocket0;
}

/** Speed and delay of the potting motion for arriving velocity v toward unit t (world pixels). */
export function potMotion(
  vx: number,
  vy: number,
  tx: number,
  ty: number,
): { speed: number; dirX: number; dirY: number; delay: number; k: number } {
  const len = Math.hypot(vx, vy);
  const ux = len > 0 ? vx / len : 0;
  const uy = len > 0 ? vy / len : 0;
  const c = tx * ux + ty * uy;
  const speed = Math.max(200 + 150 * (1 - c), 0.2 * len);
  let wx = 0.4 * ux + 0.6 * tx;
  let wy = 0.4 * uy + 0.6 * ty;
  const wl = Math.hypot(wx, wy);
  if (wl > 0) {
    wx /= wl;
    wy /= wl;
  }
  return { speed, dirX: wx, dirY: wy, delay: Math.min(0.1, 15 / speed), k: 0.2 * len };
}

const vScratch = new Vec2();
const wScratch = new Vec2();
const turnScratch = { x: 0, y: 0, z: 0 };

/** One ball's number, status, potting and display update; see the module comment. */
@registerClass('BallNode')
export class BallNode extends Component {
  private _ballNum = 0;
  private _status: BallStatus = BallStatus.OnTable;
  private _body: RigidBody | null = null;
  private _position = new Vec2();
  private _updating: (() => void) | null = null;
  private _potting = 0;
  private _lookRef: BallExtra | null = null;
  private _physicsRef: BallPhysics | null = null;

  protected override onLoad(): void {
    this._body = this.getComponent(RigidBody) as RigidBody | null;
    const physics = this._physics();
    if (physics) physics.potHandler = (c, self, other) => void this.pot(c, self, other);
    this.node.setCustom(BALL_NUM_KEY, this._ballNum);
  }

  protected override onDisable(): void {
    this.stopUpdate();
    this.reset();
  }

  /** Clears roll, velocity and spin, puts the body to sleep, puts the light back overhead and stops any pot in progress. */
  reset(): void {
    this._physics()?.setRollVelocity(Vec2.ZERO);
    this._look()?.setLightPosition({ x: 0, y: 0, z: PoolGlobal.lightZ });
    const body = this.getRigidBody();
    if (body) {
      body.linearVelocity = Vec2.ZERO;
      body.angularVelocity = 0;
      body.awake = false;
    }
    this._potting++;
    this.node.stopAllActions();
  }

  /** Stores the number, shows it on the look and writes the node's `ballNum`. */
  setBallNum(n: number): void {
    this._ballNum = n;
    this._look()?.setBallNumber(n);
    this.node.setCustom(BALL_NUM_KEY, n);
  }

  /** The number. */
  getBallNum(): number {
    return this._ballNum;
  }

  /** Stores the status and gives it to the look; `OnTable` also puts the ball in group "ball". */
  setBallStatus(status: BallStatus): void {
    this._status = status;
    this._look()?.setBallStatus(status);
    if (status === BallStatus.OnTable) this.setBallCollideGroup(PoolGroup.Ball);
  }

  /** The status. */
  getBallStatus(): BallStatus {
    return this._status;
  }

  /** Hands the roll velocity to the ball physics. */
  setBallRollVelocity(v: { x: number; y: number }): void {
    this._physics()?.setRollVelocity(v);
  }

  /** Moves the node and the look to p. */
  setBallPosition(p: { x: number; y: number }): void {
    this.node.setPosition(p.x, p.y);
    this._look()?.setBallPosition(p);
  }

  /** The node's position, in one reused vector (the next call overwrites it). */
  getBallPosition(): Vec2 {
    return this._position.set(this.node.x, this.node.y);
  }

  /** Passes the light position to the look. */
  setLightPosition(p: { x: number; y: number; z: number }): void {
    this._look()?.setLightPosition(p);
  }

  /** The body. */
  getRigidBody(): RigidBody | null {
    if (!this._body) this._body = this.getComponent(RigidBody) as RigidBody | null;
    return this._body;
  }

  /** Passes the target hint to the look. */
  setTargetHintVisible(on: boolean): void {
    this._look()?.setTargetHintVisible(on);
  }

  /** Moves the node to another collision group and makes the physics world use it. */
  setBallCollideGroup(group: string): void {
    if (this.node.group === group) return;
    this.node.group = group;
    (this.getComponent(CircleCollider) as CircleCollider | null)?.apply();
  }

  /** Applies the current `radius` to the collider, the look and the node size. */
  updateBallRadius(): void {
    const r = PoolGlobal.radius;
    const collider = this.getComponent(CircleCollider) as CircleCollider | null;
    if (collider && collider.radius !== r) {
      collider.radius = r;
      collider.apply();
    }
    this._look()?.setBallRadius(r);
    this.node.setContentSize(2 * r, 2 * r);
    this._physics()?.updateDensity();
  }

  /** Turns the look by a random rotation: a uniformly random direction with length 3.14. */
  randomRotate(): void {
    const z = 2 * random() - 1;
    const a = 2 * Math.PI * random();
    const s = Math.sqrt(1 - z * z);
    const k = 3.14;
    this._look()?.rotateBy({ x: s * Math.cos(a) * k, y: s * Math.sin(a) * k, z: z * k });
  }

  /**
   * Draws the ball into the pocket: a new velocity toward the pocket node, group "ball_potted",
   * the sound after a short delay and the dimmed look under the table, then 0.5 s later the
   * `Potted` look and the node back to its pool. Completes when the ball is gone; never when the
   * ball is reset, disabled or destroyed first.
   */
  pot(_contact: PhysicsContact, _self: Collider, pocket: Collider): Promise<void> {
    const body = this.getRigidBody();
    const node = this.node;
    const ticket = ++this._potting;
    // Speeds, directions and the sound value are taken in the physics world's pixels, so a ball
    // sinks and sounds the same at every screen scale.
    if (body) body.getLinearVelocity(vScratch);
    else vScratch.set(0, 0);
    const at = node.getWorldPosition();
    const target = pocket.node.getWorldPosition();
    let tx = target.x - at.x;
    let ty = target.y - at.y;
    const tl = Math.hypot(tx, ty);
    tx = tl > 0 ? tx / tl : 0;
    ty = tl > 0 ? ty / tl : 0;
    const m = potMotion(vScratch.x, vScratch.y, tx, ty);
    if (body) body.linearVelocity = wScratch.set(m.dirX * m.speed, m.dirY * m.speed);
    this._physics()?.setRollVelocity(Vec2.ZERO);
    this.setBallCollideGroup(PoolGroup.BallPotted);
    this._status = BallStatus.Potting;
    return new Promise((resolve) => {
      // A pocket contact arrives inside the physics step; an action run there would take this
      // frame's whole time in the same frame's animation phase and end a frame early. Started by
      // a timer, it begins with the next frame, so both delays count from the contact.
      this.scheduleOnce(() => {
        if (ticket !== this._potting) return;
        node.runAction(
          sequence(
            delayTime(m.delay),
            callFunc(() => {
              if (ticket !== this._potting) return;
              SoundMgr.instance.vibrateShort();
              SoundMgr.instance.play(potSound(m.k));
              this.setBallStatus(BallStatus.Potting);
            }),
            delayTime(POTTING_TIME),
            callFunc(() => {
              if (ticket !== this._potting) return;
              this.setBallStatus(BallStatus.Potted);
              ResLoader.removeNode(node);
              resolve();
            }),
          ),
        );
      }, 0);
    });
  }

  /** Replaces any display update by one every 0.3 s (slow) or every frame; both run until stopped. */
  startUpdate(slow: boolean): void {
    this.stopUpdate();
    const step = 1 / (sys.frameRate > 0 ? sys.frameRate : 60);
    const tick = (): void => this._displayStep(step);
    this._updating = tick;
    this.schedule(tick, slow ? SLOW_UPDATE_INTERVAL : 0);
  }

  /** Stops the display update. */
  stopUpdate(): void {
    if (this._updating) this.unschedule(this._updating);
    this._updating = null;
  }

  /**
   * One display step: the look to the node, roll spent, the look turned. The turn depends only
   * on the body and the roll, not on where the pictures stand, so both go to the look at once.
   */
  private _displayStep(step: number): void {
    const look = this._look();
    const physics = this._physics();
    // A sleeping body has no velocity (the physics zeroes it when the body falls asleep, and any
    // velocity given wakes it): with no roll pending the ball neither turns nor spends roll.
    const raw = this.getRigidBody()?.raw;
    const roll = physics?.getRollVelocity();
    if (!physics || (raw && !raw.isAwake() && roll!.x === 0 && roll!.y === 0)) {
      look?.setBallPosition(this.node);
      return;
    }
    physics.patchRoll(step);
    const turn = physics.getRotationOffset(step, turnScratch);
    look?.rollTo(this.node, turn);
  }

  private _look(): BallExtra | null {
    return (this._lookRef = keptComponent(this._lookRef, this.node, BallExtra));
  }

  private _physics(): BallPhysics | null {
    return (this._physicsRef = keptComponent(this._physicsRef, this.node, BallPhysics));
  }

  /** The ball node of a node, if it is a ball. */
  static of(node: Node | null | undefined): BallNode | null {
    return (node?.getComponent(BallNode) as BallNode | null) ?? null;
  }
}
