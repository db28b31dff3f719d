/**
 * Small enums and records shared by the physics components and the physics manager.
 */
import type { Collider } from './Collider';
import type { IVec2Like, Vec2 } from '../core/math/Vec2';

/** How a rigid body moves: static bodies never move, kinematic ones follow their velocity, dynamic ones are simulated. */
export enum RigidBodyType {
  Static = 0,
  Kinematic = 1,
  Dynamic = 2,
}

/** Which fixtures a ray cast reports. */
export enum RayCastType {
  /** The first fixture the query happens to find (not necessarily the nearest); cheapest. */
  Any = 0,
  /** The nearest fixture along the ray. */
  Closest = 1,
  /** Every fixture the segment crosses, in the order the query finds them (a chain once per edge). */
  All = 2,
  /** Every collider the segment crosses, each once, with its nearest crossing. */
  AllClosest = 3,
}

/** A point given loosely; the physics layer reads only x and y. */
export type XY = IVec2Like;

/** One fixture crossed by a ray: world point in pixels, unit surface normal, fraction of the segment. */
export interface PhysicsRayResult {
  collider: Collider;
  point: Vec2;
  normal: Vec2;
  fraction: number;
}
