/**
 * Named collision groups and which pairs of them meet.
 *
 * Each group owns one category bit (so at most 32 groups); a fixture of group G carries G's bit as
 * its category and the bits of every group G meets as its mask, so two fixtures touch exactly when
 * the matrix says their groups meet. "default" is always group 0. A group first named anywhere
 * (a node's group, a matrix entry) is added on the spot and meets every group until told otherwise.
 */

/** Upper bound of groups: one category bit each in a 32-bit mask. */
export const MAX_COLLISION_GROUPS = 32;

/** The group every node starts in. */
export const DEFAULT_GROUP = 'default';

/** Group names with a symmetric "meets" relation, turned into planck category and mask bits. */
export class CollisionMatrix {
  private _names: string[] = [];
  private _index = new Map<string, number>();
  private _masks: number[] = [];
  private _listeners: Array<() => void> = [];
  private _warnedOverflow = false;

  constructor(groups: readonly string[] = []) {
    this.addGroup(DEFAULT_GROUP);
    for (const g of groups) this.addGroup(g);
  }

  /** Every group name in bit order. */
  get groups(): readonly string[] {
    return this._names;
  }

  /** The bit index of a group, adding it (meeting every group) when new; -1 once all 32 bits are taken. */
  addGroup(name: string): number {
    const known = this._index.get(name);
    if (known !== undefined) return known;
    if (this._names.length >= MAX_COLLISION_GROUPS) {
      if (!this._warnedOverflow) {
        this._warnedOverflow = true;
        console.warn(
          `[physics] 碰撞分组超过 ${MAX_COLLISION_GROUPS} 个, "${name}" 按 "${DEFAULT_GROUP}" 处理`,
        );
      }
      return -1;
    }
    const index = this._names.length;
    this._names.push(name);
    this._index.set(name, index);
    const bit = bitOf(index);
    // A new group meets everyone, and everyone meets it.
    let mask = 0;
    for (let i = 0; i < this._masks.length; i++) {
      this._masks[i] = (this._masks[i] | bit) >>> 0;
      mask |= bitOf(i);
    }
    this._masks.push((mask | bit) >>> 0);
    return index;
  }

  /** The bit index of a group (adding it when new); overflowing names fall back to "default". */
  indexOf(name: string): number {
    const index = this.addGroup(name);
    return index < 0 ? 0 : index;
  }

  /** Says whether groups a and b meet (symmetric); notifies the listeners when it changes anything. */
  setCollide(a: string, b: string, collide: boolean): void {
    const ia = this.indexOf(a);
    const ib = this.indexOf(b);
    const before = this._masks[ia] + ':' + this._masks[ib];
    this._setBit(ia, ib, collide);
    this._setBit(ib, ia, collide);
    if (before !== this._masks[ia] + ':' + this._masks[ib]) this._changed();
  }

  /** Replaces the whole relation: `table[g]` lists every group g meets; pairs listed on either side meet. */
  setMatrix(table: Readonly<Record<string, readonly string[]>>): void {
    for (const name of Object.keys(table)) {
      this.indexOf(name);
      for (const other of table[name]) this.indexOf(other);
    }
    for (let i = 0; i < this._masks.length; i++) this._masks[i] = 0;
    for (const name of Object.keys(table)) {
      const ia = this.indexOf(name);
      for (const other of table[name]) {
        const ib = this.indexOf(other);
        this._setBit(ia, ib, true);
        this._setBit(ib, ia, true);
      }
    }
    this._changed();
  }

  /** True when fixtures of groups a and b touch. */
  canCollide(a: string, b: string): boolean {
    const ia = this.indexOf(a);
    const ib = this.indexOf(b);
    return (this._masks[ia] & bitOf(ib)) !== 0;
  }

  /** The category bit of a group. */
  categoryOf(name: string): number {
    return bitOf(this.indexOf(name));
  }

  /** The mask bits of a group: the category bits of every group it meets. */
  maskOf(name: string): number {
    return this._masks[this.indexOf(name)];
  }

  /** Calls `fn` after every change of the relation (the manager refilters every fixture then). */
  onChange(fn: () => void): void {
    this._listeners.push(fn);
  }

  private _setBit(row: number, col: number, on: boolean): void {
    const bit = bitOf(col);
    this._masks[row] = (on ? this._masks[row] | bit : this._masks[row] & ~bit) >>> 0;
  }

  private _changed(): void {
    for (const fn of this._listeners) fn();
  }
}

function bitOf(index: number): number {
  return (1 << index) >>> 0;
}
