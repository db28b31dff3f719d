/**
 * `PoolRuntimeData`: the collision record of one shot. Every contact a ball begins is appended to
 * that ball's list in the order it began; the rules read which ball the cue ball met first,
 * whether it was potted, and which balls went down in what order.
 */
import type { IVec2Like } from '../../engine/core/math/Vec2';
import { CollideObject, CUSHION_VALUE, POCKET_VALUE } from './CollideObject';

/** The contacts of one shot; see the module comment. */
export class PoolRuntimeData {
  /** The contacts each ball began, by ball number; a ball with none has no key. */
  readonly collideMap = new Map<number, CollideObject[]>();
  /** Ball contacts begun by the cue ball. */
  cueBallCollideCount = 0;
  /** Every ball that touched a pocket, in the order of those contacts (the cue ball included). */
  readonly pottedList: number[] = [];
  private _isScratch = false;

  /** True once the cue ball has touched a pocket. */
  get isScratch(): boolean {
    return this._isScratch;
  }

  /** Ball n met ball `other` while at `position`. */
  addBallCollide(n: number, other: number, position: IVec2Like): void {
    this._list(n).push(CollideObject.create('ball', other, position));
    if (n === 0) this.cueBallCollideCount++;
  }

  /** Ball n touched a pocket whose centre is `center`. */
  addPocketCollide(n: number, center: IVec2Like): void {
    this._list(n).push(CollideObject.create('pocket', POCKET_VALUE, center));
    if (n === 0) this._isScratch = true;
    this.pottedList.push(n);
  }

  /** Ball n met a cushion while at `position`. */
  addCushionCollide(n: number, position: IVec2Like): void {
    this._list(n).push(CollideObject.create('cushion', CUSHION_VALUE, position));
  }

  /** Frees every entry and empties the record. */
  destroy(): void {
    for (const list of this.collideMap.values()) for (const o of list) CollideObject.free(o);
    this.collideMap.clear();
    this.pottedList.length = 0;
    this.cueBallCollideCount = 0;
    this._isScratch = false;
  }

  private _list(n: number): CollideObject[] {
    let list = this.collideMap.get(n);
    if (!list) {
      list = [];
      this.collideMap.set(n, list);
    }
    return list;
  }
}
