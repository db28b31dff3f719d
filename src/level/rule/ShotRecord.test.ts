/*
 * Checks the eight-ball judging on hand-built collision records, with no simulated table. Small
 * helpers make single contacts, `shot` joins them with a pot order into one record, and tables of
 * cases feed such records to the pure functions of ShotRecord. The foul cases run the test made at
 * a pot and the test made at the stop on the same record, so their differences show side by side.
 */
import { describe, expect, it } from 'vitest';
import { RuleEventBit as E, RuleFailReason as R } from '../../player/rule/RuleTypes';
import {
  calcEventTag,
  checkFoulAtStop,
  checkFoulForPotted,
  chooseFoulTip,
  scorePerPot,
  sortObjectBalls,
  type CollideObject,
  type ShotRecord,
} from './ShotRecord';

const at = { x: 0, y: 0 };
/**
 * The x repeats the ball number, so a tip placed at a contact shows its source: ball 9 gives (9,
 * 1).
 */
const ball = (value: number): CollideObject => ({ type: 'ball', value, position: { x: value, y: 1 } });
const cushion: CollideObject = { type: 'cushion', value: -2, position: at };
const pocket = (x: number): CollideObject => ({ type: 'pocket', value: -1, position: { x, y: 400 } });

/** A record from "cue contacts" and the pot order; a potted ball gets a pocket contact. */
function shot(
  cue: CollideObject[],
  potted: number[],
  extra: Record<number, CollideObject[]> = {},
): ShotRecord {
  const map = new Map<number, CollideObject[]>();
  map.set(0, [...cue, ...(potted.includes(0) ? [pocket(0)] : [])]);
  // Pocket x is ten times the ball number, which tells the pocket of the 8 at (80, 400) from the
  // cue ball's at (0, 400).
  for (const b of potted) if (b !== 0) map.set(b, [...(extra[b] ?? []), pocket(b * 10)]);
  // `Object.entries` yields string keys, and a map asked for 1 does not find '1', hence `+k`. Ball
  // 0 is already in the map, so `extra` cannot add to it.
  for (const [k, v] of Object.entries(extra)) if (!map.has(+k)) map.set(+k, v);
  return {
    collideMap: map,
    cueBallCollideCount: cue.filter((c) => c.type === 'ball').length,
    isScratch: potted.includes(0),
    pottedList: potted,
  };
}

// Targets of a solids level with 1, 2 left; stripes 9 and 10 are the other group.
const T = [1, 2];

describe('eight-ball level judging', () => {
  // The first verdict pair is the pot test, the second the stop test. A wrong first contact that
  // pots nothing is `touchOther` in the first but `noPot` in the second, because the stop test
  // looks at the dropped balls first.
  it.each([
    ['pot of a target', shot([ball(1)], [1]), T, false, R.unkown, false, R.unkown],
    [
      'pot of the other group after a correct contact',
      shot([ball(1)], [9]),
      T,
      false,
      R.unkown,
      true,
      R.foul,
    ],
    [
      'pot of a target after touching the other group first',
      shot([ball(9)], [1]),
      T,
      true,
      R.touchOther,
      true,
      R.touchOther,
    ],
    ['the 8 too early', shot([ball(8)], [8]), T, true, R.foul, true, R.foul],
    ['a target, then the cue ball', shot([ball(1)], [1, 0]), T, true, R.foul, true, R.foul],
    ['no contact at all', shot([], []), T, false, R.unkown, true, R.noPot],
    ['a wrong first contact that pots nothing', shot([ball(9)], []), T, true, R.touchOther, true, R.noPot],
    ['last group ball, then the 8', shot([ball(2)], [2, 8]), [2], false, R.unkown, false, R.unkown],
    ['the 8, then the last group ball', shot([ball(2)], [8, 2]), [2], true, R.foul, true, R.foul],
    ['the 8 as the only target', shot([ball(8)], [8]), [8], false, R.unkown, false, R.unkown],
  ])('%s', (_what, record, targets, potFoul, potReason, stopFoul, stopReason) => {
    expect(checkFoulForPotted(record, targets)).toEqual({ foul: potFoul, reason: potReason });
    expect(checkFoulAtStop(record, targets)).toEqual({ foul: stopFoul, reason: stopReason });
  });

  // Target 1 drops, so only the contact with 9, read by number from the object, can give
  // `touchOther`.
  it('reads a collision map given as a plain object', () => {
    const r: ShotRecord = {
      collideMap: { 0: [ball(9)] },
      cueBallCollideCount: 1,
      isScratch: false,
      pottedList: [1],
    };
    expect(checkFoulForPotted(r, T).reason).toBe(R.touchOther);
  });

  // Combo 2 with the second pot gives 10 × 2 + 200 × 1 = 220.
  it.each([
    [1, 1, 10, false],
    [2, 2, 220, true],
    [3, 3, 430, true],
  ])('score of a pot at combo %i, pot %i of the shot: %i', (combo, count, points, amazing) => {
    expect(scorePerPot(combo, count)).toEqual({ points, amazing });
  });

  it('pot order ranks the 8 last', () => {
    expect(sortObjectBalls([8, 3, 1, 12])).toEqual([1, 3, 12, 8]);
  });
});

describe('bonus bits', () => {
  const START = E.objectAirball | E.cueNoTouchCushion | E.potInOrder | E.cueNoTouchOtherBall;
  // Pot order spans the game, so `gamePotted` is given apart from the shot: [3, 2] sorts to [2, 3]
  // and loses potInOrder although this shot dropped only the 2.
  it.each([
    ['a clean single pot keeps all four', shot([ball(1)], [1]), [1], START],
    ['two balls dropped set doubleBall', shot([ball(1)], [1, 2]), [1, 2], START | E.doubleBall],
    [
      'the cue ball counts as a dropped ball',
      shot([ball(1)], [1, 0]),
      [1, 0],
      (START | E.doubleBall) & ~E.potInOrder,
    ],
    ['three set threeBall', shot([ball(1)], [1, 2, 3]), [1, 2, 3], START | E.doubleBall | E.threeBall],
    [
      'a dropped ball off a cushion clears airball',
      shot([ball(1)], [1], { 1: [cushion] }),
      [1],
      START & ~E.objectAirball,
    ],
    ['the cue ball on a cushion', shot([cushion, ball(1)], [1]), [1], START & ~E.cueNoTouchCushion],
    [
      'the cue ball touching a non-target',
      shot([ball(1), ball(9)], [1]),
      [1],
      START & ~E.cueNoTouchOtherBall,
    ],
    ['out of order', shot([ball(2)], [2]), [3, 2], START & ~E.potInOrder],
  ])('%s', (_what, record, gamePotted, tag) => {
    expect(calcEventTag(START, record, T, gamePotted)).toBe(tag);
  });

  // The second shot pots one ball and [1, 2, 3] is in order, yet neither bit may change back.
  it('cleared bits stay cleared, set bits stay set', () => {
    const t = calcEventTag(START & ~E.potInOrder, shot([ball(1)], [1, 2]), T, [1, 2]);
    expect(calcEventTag(t, shot([ball(1)], [1]), T, [1, 2, 3])).toBe((START & ~E.potInOrder) | E.doubleBall);
  });
});

describe('foul tips', () => {
  // A ball left out of `onTable` counts as gone. Radius 18 puts the near-pocket limit at 3 × 18 =
  // 54.
  const table = (onTable: Record<number, { x: number; y: number }>) => ({
    ballPosition: (n: number) => onTable[n],
    pocketCentres: [
      { x: 100, y: 100 },
      { x: -100, y: -100 },
    ],
    radius: 18,
  });
  // Ball 1 at (80, 90) is about 22 from the pocket at (100, 100), inside 54; at (0, 0) both
  // pockets are about 141 away, so the word is `fail`.
  it.each([
    ['scratch: at the pocket of the cue ball', shot([ball(1)], [1, 0]), {}, 'foul', { x: 0, y: 400 }],
    ['no contact: at the cue ball', shot([], []), { 0: { x: 5, y: 5 } }, 'foul', { x: 5, y: 5 }],
    ['no contact, cue ball gone: stacked', shot([], []), {}, 'foul', undefined],
    ['wrong first ball: where the cue ball was', shot([ball(9)], []), {}, 'wrongBall', { x: 9, y: 1 }],
    ['the 8 too early: at its pocket', shot([ball(1)], [8]), {}, 'wrongBall', { x: 80, y: 400 }],
    [
      'a touched target near a pocket: little mistake',
      shot([ball(1)], []),
      { 1: { x: 80, y: 90 } },
      'littleMistake',
      { x: 100, y: 100 },
    ],
    [
      'a touched target far from pockets: fail at it',
      shot([ball(1)], []),
      { 1: { x: 0, y: 0 } },
      'fail',
      { x: 0, y: 0 },
    ],
    ['first ball gone: stacked fail', shot([ball(1)], [9]), {}, 'fail', undefined],
  ])('%s', (_what, record, onTable, kind, where) => {
    expect(chooseFoulTip(record, T, table(onTable))).toEqual({ kind, at: where });
  });
});
