/** The in-game items of a level and the events that announce a change of their counts. */

/** The two consumable items. */
export enum PoolItem2Type {
  move = 0,
  free = 1,
}

/** Global events of a count change; the one argument is the signed change. */
export const PoolItem2EventId = Object.freeze({
  move_changed: 'move_changed',
  free_changed: 'free_changed',
} as const);

/** The change event of a kind. */
export function itemChangedEvent(kind: PoolItem2Type): string {
  return kind === PoolItem2Type.move ? PoolItem2EventId.move_changed : PoolItem2EventId.free_changed;
}
