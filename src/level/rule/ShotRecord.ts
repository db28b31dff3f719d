/**
 * The rule's view of one shot's collision record, and the eight-ball level judging done on it:
 * pure functions of the record and the shot's frozen targets, so every verdict can be checked
 * from a record alone.
 */
import { RuleEventBit, RuleFailReason } from '../../player/rule/RuleTypes';

/** A point in ball-layer (table) coordinates. */
export interface TablePoint {
  readonly x: number;
  readonly y: number;
}

/** One contact of a ball during a shot. */
export interface CollideObject {
  /** "ball", "pocket" or "cushion". */
  readonly type: string;
  /** The other ball's number; −1 for a pocket, −2 for a cushion. */
  readonly value: number;
  /** The ball's own position at a ball or cushion contact; the pocket centre at a pocket contact. */
  readonly position: TablePoint;
  readonly timestamp?: number;
}

/** The collision record of one shot, as the table writes it. */
export interface ShotRecord {
  /** Ball number to that ball's contacts in order (a map or a plain object keyed by number). */
  readonly collideMap:
    ReadonlyMap<number, readonly CollideObject[]> | Readonly<Record<number, readonly CollideObject[]>>;
  readonly cueBallCollideCount: number;
  readonly isScratch: boolean;
  /** Balls in the order they reached a pocket, the cue ball included. */
  readonly pottedList: readonly number[];
}

/** A ball's contacts in the record, in order. */
export function contactsOf(r: ShotRecord, ball: number): readonly CollideObject[] {
  const m = r.collideMap;
  const list =
    m instanceof Map ? m.get(ball) : (m as Readonly<Record<number, readonly CollideObject[]>>)[ball];
  return list ?? [];
}

/** The first ball the cue ball touched, or undefined. */
export function firstCueContact(r: ShotRecord): CollideObject | undefined {
  return contactsOf(r, 0).find((c) => c.type === 'ball');
}

/** The pocket contact of a ball, or undefined. */
export function pocketContact(r: ShotRecord, ball: number): CollideObject | undefined {
  return contactsOf(r, ball).find((c) => c.type === 'pocket');
}

/** Outcome of a foul test. */
export interface FoulVerdict {
  foul: boolean;
  reason: RuleFailReason;
}

const CLEAN: FoulVerdict = { foul: false, reason: RuleFailReason.unkown };

/** The 8 dropped too early: before the last target, or, clearing group and 8 together, not last. */
export function eightTooEarly(r: ShotRecord, targets: readonly number[]): boolean {
  const dropped = r.pottedList;
  if (!dropped.includes(8)) return false;
  if (targets.some((t) => !dropped.includes(t))) return true;
  if (targets.length > 0 && targets[0] !== 8) {
    const relevant = dropped.filter((b) => b === 8 || targets.includes(b));
    return relevant[relevant.length - 1] !== 8;
  }
  return false;
}

/** The cue ball's first ball contact was not a target. */
function wrongFirstContact(r: ShotRecord, targets: readonly number[]): boolean {
  const first = firstCueContact(r);
  return first !== undefined && !targets.includes(first.value);
}

/** The foul test run at each pot: scratch, the 8 too early, a wrong first contact. */
export function checkFoulForPotted(r: ShotRecord, targets: readonly number[]): FoulVerdict {
  if (r.isScratch || eightTooEarly(r, targets)) return { foul: true, reason: RuleFailReason.foul };
  if (wrongFirstContact(r, targets)) return { foul: true, reason: RuleFailReason.touchOther };
  return CLEAN;
}

/**
 * The foul test run when the balls stop: a scratch, nothing dropped or no target dropped, then the
 * tests of each pot. A shot that drops nothing is reported as `noPot`.
 */
export function checkFoulAtStop(r: ShotRecord, targets: readonly number[]): FoulVerdict {
  const dropped = r.pottedList;
  if (r.isScratch || dropped.length === 0 || !dropped.some((b) => targets.includes(b))) {
    return { foul: true, reason: dropped.length === 0 ? RuleFailReason.noPot : RuleFailReason.foul };
  }
  if (eightTooEarly(r, targets)) return { foul: true, reason: RuleFailReason.foul };
  if (wrongFirstContact(r, targets)) return { foul: true, reason: RuleFailReason.touchOther };
  return CLEAN;
}

/** Pot order: ascending ball number with the 8 last. */
export function potOrderKey(ball: number): number {
  return ball === 8 ? 100 : ball;
}

/** Sorts ball numbers in pot order, in place. */
export function sortObjectBalls(list: number[]): number[] {
  return list.sort((a, b) => potOrderKey(a) - potOrderKey(b));
}

/**
 * The bonus bits after a shot: double and three balls are only ever set, the other bits only ever
 * cleared. `gamePotted` is every ball dropped in the game so far, in order.
 */
export function calcEventTag(
  tag: number,
  r: ShotRecord,
  targets: readonly number[],
  gamePotted: readonly number[],
): number {
  const d = r.pottedList;
  let t = tag;
  if (d.length >= 2) t |= RuleEventBit.doubleBall;
  if (d.length >= 3) t |= RuleEventBit.threeBall;
  const cushion = (b: number): boolean => contactsOf(r, b).some((c) => c.type === 'cushion');
  if (d.some(cushion)) t &= ~RuleEventBit.objectAirball;
  if (cushion(0)) t &= ~RuleEventBit.cueNoTouchCushion;
  if (contactsOf(r, 0).some((c) => c.type === 'ball' && !targets.includes(c.value))) {
    t &= ~RuleEventBit.cueNoTouchOtherBall;
  }
  const sorted = sortObjectBalls([...gamePotted]);
  if (sorted.some((b, i) => b !== gamePotted[i])) t &= ~RuleEventBit.potInOrder;
  return t;
}

/** Points of one counted pot, the combo already raised: 10 × combo, plus 200 per extra pot of the shot. */
export function scorePerPot(combo: number, pottedCount: number): { points: number; amazing: boolean } {
  const extra = pottedCount > 1 ? 200 * (pottedCount - 1) : 0;
  return { points: 10 * combo + extra, amazing: extra > 0 };
}

/** Which foul word plays after a lost shot, and where (undefined: the stacked place). */
export interface FoulTip {
  kind: 'foul' | 'wrongBall' | 'littleMistake' | 'fail';
  at: TablePoint | undefined;
}

/** What the foul tip needs of the table after the shot. */
export interface FoulTipTable {
  /** The ball's present position, or undefined when it is not on the table. */
  ballPosition(ball: number): TablePoint | undefined;
  /** The centres of the table's pockets. */
  pocketCentres: readonly TablePoint[];
  /** The ball radius. */
  radius: number;
}

/** Chooses the foul word and its place for a lost shot. */
export function chooseFoulTip(r: ShotRecord, targets: readonly number[], table: FoulTipTable): FoulTip {
  const first = firstCueContact(r);
  if (r.isScratch) return { kind: 'foul', at: pocketContact(r, 0)?.position };
  if (!first) return { kind: 'foul', at: table.ballPosition(0) };
  if (!targets.includes(first.value)) return { kind: 'wrongBall', at: first.position };
  if (eightTooEarly(r, targets)) return { kind: 'wrongBall', at: pocketContact(r, 8)?.position };
  if (r.pottedList.length === 0) {
    const touched = targets.filter(
      (t) =>
        table.ballPosition(t) !== undefined &&
        (contactsOf(r, t).some((c) => c.type === 'ball') ||
          [...Array(16).keys()].some((b) =>
            contactsOf(r, b).some((c) => c.type === 'ball' && c.value === t),
          )),
    );
    let best: { d: number; pocket: TablePoint } | undefined;
    for (const t of touched) {
      const p = table.ballPosition(t)!;
      for (const pocket of table.pocketCentres) {
        const d = Math.hypot(p.x - pocket.x, p.y - pocket.y);
        if (!best || d < best.d) best = { d, pocket };
      }
    }
    if (best && best.d < 3 * table.radius) return { kind: 'littleMistake', at: best.pocket };
  }
  const firstAt = table.ballPosition(first.value);
  if (firstAt) return { kind: 'fail', at: firstAt };
  return { kind: 'fail', at: undefined };
}
