/**
 * Puts the table's collision relation into the physics world's group matrix: balls meet balls,
 * cushions and pockets; potting balls meet only the pocket cups and each other; nothing else of
 * the table meets. Pairs with groups outside the table are left as they are.
 */
import { PhysicsManager } from '../engine/physics/PhysicsManager';
import { TABLE_COLLISION_MATRIX } from './TableGeometry';

/** Applies the table's relation between its five groups; idempotent. */
export function installTableGroups(): void {
  const matrix = PhysicsManager.instance.collisionMatrix;
  const groups = Object.keys(TABLE_COLLISION_MATRIX);
  for (const a of groups) {
    for (const b of groups) {
      const meet = TABLE_COLLISION_MATRIX[a].includes(b) || TABLE_COLLISION_MATRIX[b].includes(a);
      if (matrix.canCollide(a, b) !== meet) matrix.setCollide(a, b, meet);
    }
  }
}
