/**
 * Small scenes for the physics tests: a fresh running scene with zero gravity, balls and walls
 * made of nodes with bodies and colliders, and stepping helpers. `useBallSolver()` installs the
 * solver numbers a ball game uses (bounce at every approach speed, quick sleep), passed in here
 * because the engine knows no game.
 */
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { BoxCollider } from './BoxCollider';
import { CircleCollider } from './CircleCollider';
import { PhysicsManager } from './PhysicsManager';
import type { PhysicsContact } from './PhysicsContact';
import { RigidBodyType } from './PhysicsTypes';
import { RigidBody } from './RigidBody';
import type { Collider } from './Collider';
import type { SolverSettings } from './PhysicsSettings';
import { setSolverSettings } from './solverSettings';

/** Solver numbers of a ball game: restitution at every speed, sleep after 0.1 s under 0.1 m/s and 30 deg/s. */
export const BALL_SOLVER: SolverSettings = Object.freeze({
  velocityThreshold: 0,
  linearSleepTolerance: 0.1,
  angularSleepTolerance: Math.PI / 6,
  timeToSleep: 0.1,
});

/** Installs `BALL_SOLVER` for the test file. */
export function useBallSolver(): void {
  setSolverSettings(BALL_SOLVER);
}

/** The manager under test. */
export const pm = PhysicsManager.instance;

/** Runs a new empty scene (the old one and its bodies go away), physics on, zero gravity. */
export function freshScene(): Scene {
  const scene = new Scene();
  director.runScene(scene);
  pm.enabled = true;
  pm.resume();
  pm.gravity = { x: 0, y: 0 };
  return scene;
}

/** Options of a test body. */
export interface BodyOpts {
  name?: string;
  group?: string;
  type?: RigidBodyType;
  listen?: boolean;
  bullet?: boolean;
  friction?: number;
  restitution?: number;
  sensor?: boolean;
}

/** A node under `parent` at (x, y) with a rigid body and a circle collider of `radius` px. */
export function ball(
  parent: Node,
  x: number,
  y: number,
  radius = 18,
  opts: BodyOpts = {},
): { node: Node; body: RigidBody; collider: CircleCollider } {
  const node = new Node(opts.name ?? 'ball');
  node.setPosition(x, y);
  if (opts.group) node.group = opts.group;
  const body = node.addComponent(RigidBody);
  body.type = opts.type ?? RigidBodyType.Dynamic;
  body.bullet = opts.bullet ?? true;
  body.enabledContactListener = opts.listen ?? true;
  const collider = node.addComponent(CircleCollider);
  collider.radius = radius;
  collider.friction = opts.friction ?? 0;
  collider.restitution = opts.restitution ?? 0;
  collider.sensor = opts.sensor ?? false;
  parent.addChild(node);
  return { node, body, collider };
}

/** A static box node under `parent` centred at (x, y). */
export function wall(
  parent: Node,
  x: number,
  y: number,
  w: number,
  h: number,
  opts: BodyOpts = {},
): { node: Node; body: RigidBody; collider: BoxCollider } {
  const node = new Node(opts.name ?? 'wall');
  node.setPosition(x, y);
  if (opts.group) node.group = opts.group;
  const body = node.addComponent(RigidBody);
  body.type = RigidBodyType.Static;
  body.enabledContactListener = opts.listen ?? false;
  const collider = node.addComponent(BoxCollider);
  collider.size.width = w;
  collider.size.height = h;
  collider.friction = opts.friction ?? 0;
  collider.restitution = opts.restitution ?? 0;
  collider.sensor = opts.sensor ?? false;
  parent.addChild(node);
  return { node, body, collider };
}

/** One logged contact report. */
export interface ContactLogEntry {
  hook: string;
  who: string;
  self: string;
  other: string;
  inverted: boolean;
  /** Node of the contact's first collider at the time of the report. */
  first: string;
  contact: PhysicsContact;
}

/** A component that logs every contact report it gets into a shared list, and may act on begin. */
export class ContactLogger extends Component {
  log: ContactLogEntry[] = [];
  label = '';
  onBegin: ((c: PhysicsContact, self: Collider, other: Collider) => void) | null = null;

  private _push(hook: string, c: PhysicsContact, self: Collider, other: Collider): void {
    this.log.push({
      hook,
      who: this.label || this.node.name,
      self: self.node.name,
      other: other.node.name,
      inverted: c.inverted,
      first: c.colliderA?.node.name ?? '',
      contact: c,
    });
  }
  onBeginContact(c: PhysicsContact, self: Collider, other: Collider): void {
    this._push('begin', c, self, other);
    this.onBegin?.(c, self, other);
  }
  onEndContact(c: PhysicsContact, self: Collider, other: Collider): void {
    this._push('end', c, self, other);
  }
  onPreSolve(c: PhysicsContact, self: Collider, other: Collider): void {
    this._push('pre', c, self, other);
  }
  onPostSolve(c: PhysicsContact, self: Collider, other: Collider): void {
    this._push('post', c, self, other);
  }
}

/** Runs `n` solver steps directly. */
export function steps(n: number): void {
  for (let i = 0; i < n; i++) pm.step();
}

/** Runs solver steps until `done()` or `max` steps; returns the steps run. */
export function stepUntil(done: () => boolean, max = 2000): number {
  for (let i = 1; i <= max; i++) {
    pm.step();
    if (done()) return i;
  }
  return max;
}
