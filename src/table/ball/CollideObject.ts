/**
 * `CollideObject`: one contact of the collision record, taken from and given back to a shared
 * free list (at most 100 idle entries kept), so a busy break makes few new objects.
 */
import { Vec2 } from '../../engine/core/math/Vec2';
import type { IVec2Like } from '../../engine/core/math/Vec2';

/** What a contact met. */
export type CollideType = 'ball' | 'pocket' | 'cushion';

/** `value` of a pocket contact. */
export const POCKET_VALUE = -1;
/** `value` of a cushion contact. */
export const CUSHION_VALUE = -2;
/** Idle entries kept at most. */
export const FREE_LIST_LIMIT = 100;

const freeList: CollideObject[] = [];

/** One contact: its kind, the other ball's number (or -1 / -2) and where it happened (play-node units). */
export class CollideObject {
  type: CollideType = 'ball';
  value = 0;
  /** Owned by the entry; a copy of the place given at creation. */
  readonly position = new Vec2();

  /** An entry from the free list (the most recently freed) or a new one, set to the values given. */
  static create(type: CollideType, value: number, position: IVec2Like): CollideObject {
    const o = freeList.pop() ?? new CollideObject();
    o.type = type;
    o.value = value;
    o.position.set(position.x, position.y);
    return o;
  }

  /** Gives an entry back; the list keeps at most `FREE_LIST_LIMIT`. */
  static free(o: CollideObject): void {
    freeList.push(o);
    if (freeList.length > FREE_LIST_LIMIT) freeList.length = FREE_LIST_LIMIT;
  }

  /** Idle entries in the free list. */
  static freeCount(): number {
    return freeList.length;
  }
}
