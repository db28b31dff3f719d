/*
 * Pins the boundary distances of the overlap and collider checks, then runs the level check over
 * small hand-placed levels. The geometry tests leave out the radius argument, so they depend on
 * the global ball radius being 18. The level test also relies on the check editing its input,
 * since later assertions look at the same level objects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LevelRecord } from '../../player/records/LevelRecord';
import { PoolGlobal } from '../../table/PoolGlobal';
import { ballsOverlap, checkLevels, circleTouches, type ColliderShape } from './editorChecks';

const SCREEN = { width: 750, height: 1334 };
/**
 * Puts the table centre at mid-screen, so x from -375 to 375 and y from -667 to 667 count as
 * visible.
 */
const onScreen = (p: { x: number; y: number }) => ({ x: p.x + 375, y: p.y + 667 });
/**
 * Must equal `checkRadius()` at ball radius 18, that is 18 + 0.1.
 */
const R = 18.1;

/**
 * Each row is ball number, x, y; `balls` and `coords` are parallel arrays and must stay
 * index-aligned.
 */
function level(balls: [number, number, number][], table = 0): LevelRecord {
  return {
    table,
    object: 0,
    event: 0,
    balls: balls.map((b) => b[0]),
    coords: balls.map((b) => ({ x: b[1], y: b[2] })),
  };
}

afterEach(() => {
  PoolGlobal.radius = 18;
});

describe('editor checks', () => {
  it.each([
    ["exactly 2r' apart", 2 * R, false],
    ['closer', 2 * R - 0.01, true],
  ])('two balls %s overlap: %s', (_what, d, overlap) => {
    expect(ballsOverlap({ x: 0, y: 0 }, { x: d, y: 0 })).toBe(overlap);
  });

  // The point (40, 50) is about 7.1 from the closing segment but 50 and 60 from the other two, so
  // only `loop` decides. The turned box spans x ±5, which leaves a gap of 15, below 18.1. In the
  // 200 × 200 box the nearest edge is 90 away, so only the inside test can report the touch.
  it.each([
    [
      "a circle body within r' + its radius",
      { kind: 'circle', center: { x: 40, y: 0 }, radius: 22 } as ColliderShape,
      { x: 0, y: 0 },
      true,
    ],
    [
      'a circle body just out of reach',
      { kind: 'circle', center: { x: 40.1, y: 0 }, radius: 22 } as ColliderShape,
      { x: 0, y: 0 },
      false,
    ],
    [
      'an open chain ignores its closing segment',
      {
        kind: 'chain',
        points: [
          { x: 0, y: 0 },
          { x: 100, y: 0 },
          { x: 100, y: 100 },
        ],
        loop: false,
      } as ColliderShape,
      { x: 40, y: 50 },
      false,
    ],
    [
      'a looped chain tests its closing segment',
      {
        kind: 'chain',
        points: [
          { x: 0, y: 0 },
          { x: 100, y: 0 },
          { x: 100, y: 100 },
        ],
        loop: true,
      } as ColliderShape,
      { x: 40, y: 50 },
      true,
    ],
    [
      'a turned box touching the ball',
      { kind: 'box', center: { x: 0, y: 0 }, width: 100, height: 10, angle: Math.PI / 2 } as ColliderShape,
      { x: 20, y: 40 },
      true,
    ],
    [
      'a ball centre inside a box',
      { kind: 'box', center: { x: 0, y: 0 }, width: 200, height: 200, angle: 0 } as ColliderShape,
      { x: 10, y: 10 },
      true,
    ],
    [
      'a box out of reach',
      { kind: 'box', center: { x: 0, y: 0 }, width: 10, height: 10, angle: 0 } as ColliderShape,
      { x: 30, y: 0 },
      false,
    ],
  ])('table bodies: %s', (_what, shape, ball, touches) => {
    expect(circleTouches(shape, ball)).toBe(touches);
  });

  it('reports cue ball before 8, one overlap per level, outside the table, and removes balls off the screen', () => {
    // All three pairs of the first level overlap, yet one message is expected. In the third, ball
    // 8 lands at screen x 500 + 375 = 875, beyond 750; it is removed first and therefore also
    // reported missing.
    const levels = [
      level([
        [3, 0, 0],
        [4, 10, 0],
        [5, 20, 0],
      ]),
      level([
        [0, 0, 0],
        [8, 240, 0],
        [2, 0, 400],
      ]),
      level([
        [0, 0, 0],
        [8, 500, 0],
        [9, 0, 60],
      ]),
      level([
        [0, 0, 0],
        [8, 0, 60],
      ]),
    ];
    const r = checkLevels(levels, onScreen, SCREEN);
    expect(r.messages).toEqual([
      '关卡1没有母球！',
      '关卡1没有黑8！',
      '关卡1有球重叠！',
      '关卡2有球8在球桌外面！',
      '关卡3有球8在屏幕外面, 已移除！',
      '关卡3没有黑8！',
    ]);
    // `trimmed` holds list indexes from 0, so index 2 is the level that the messages call 3.
    expect(r.trimmed).toEqual([2]);
    expect(levels[2].balls).toEqual([0, 9]);
    // A second check no longer finds the removed ball.
    expect(checkLevels(levels, onScreen, SCREEN).messages.filter((m) => m.includes('屏幕外面'))).toEqual([]);
    expect(
      checkLevels(
        [
          level([
            [0, 0, 0],
            [8, 0, 60],
          ]),
        ],
        onScreen,
        SCREEN,
      ).messages,
    ).toEqual([]);
  });
});
