/**
 * The physics module: one planck world in pixel units, rigid bodies and colliders as components,
 * collision groups, contact reports and ray casts. `physics` is `PhysicsManager.instance`.
 */
import { PhysicsManager } from './PhysicsManager';

export { PhysicsManager } from './PhysicsManager';
export { PHYSICS_DEFAULTS } from './PhysicsSettings';
export type { SolverSettings } from './PhysicsSettings';
export { setSolverSettings, getSolverSettings } from './solverSettings';
export { CollisionMatrix, DEFAULT_GROUP, MAX_COLLISION_GROUPS } from './CollisionMatrix';
export { PhysicsContact } from './PhysicsContact';
export type { PhysicsWorldManifold, PhysicsImpulse } from './PhysicsContact';
export { RigidBody } from './RigidBody';
export { Collider } from './Collider';
export { CircleCollider } from './CircleCollider';
export { BoxCollider } from './BoxCollider';
export { PolygonCollider } from './PolygonCollider';
export { ChainCollider } from './ChainCollider';
export { RigidBodyType, RayCastType } from './PhysicsTypes';
export type { PhysicsRayResult } from './PhysicsTypes';
export { ContactHook } from './contactDelivery';
export type { ContactListener } from './contactDelivery';

/** The process's physics manager. */
export const physics: PhysicsManager = PhysicsManager.instance;
