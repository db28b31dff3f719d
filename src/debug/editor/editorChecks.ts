/**
 * The level editor's soundness tests: ball against ball, ball against the table's colliders (the
 * live overlap display), and the check of every level of the list with its messages. Two balls
 * overlap when their centres are closer than 2r', r' being the ball radius plus 0.1; exactly 2r'
 * apart is no overlap.
 */
import type { LevelRecord } from '../../player/records/LevelRecord';
import { PoolGlobal } from '../../table/PoolGlobal';
import { EDITOR_RECT } from '../../table/TableGeometry';
import { Calc } from '../../table/geometry/Calc';
import type { EditorPoint } from './EditorHistoryStep';

/** r' of the checks: the ball radius plus 0.1. */
export function checkRadius(): number {
  return PoolGlobal.radius + 0.1;
}

/** Whether two ball centres overlap (squared distance below 4r'²). */
export function ballsOverlap(a: EditorPoint, b: EditorPoint, r = checkRadius()): boolean {
  return (a.x - b.x) ** 2 + (a.y - b.y) ** 2 < 4 * r * r;
}

/** A table body as the checks see it, in the ball parent's coordinates. */
export type ColliderShape =
  | { kind: 'box'; center: EditorPoint; width: number; height: number; angle: number }
  | { kind: 'circle'; center: EditorPoint; radius: number }
  | { kind: 'chain'; points: EditorPoint[]; loop: boolean };

function segmentsCloser(points: readonly EditorPoint[], loop: boolean, p: EditorPoint, r: number): boolean {
  const n = points.length;
  if (n === 1) return Math.hypot(points[0].x - p.x, points[0].y - p.y) < r;
  const last = loop ? n : n - 1;
  for (let i = 0; i < last; i++) {
    if (Calc.posDisSegment(p, points[i], points[(i + 1) % n]) < r) return true;
  }
  return false;
}

function insidePolygon(points: readonly EditorPoint[], p: EditorPoint): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i];
    const b = points[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** Whether the circle of radius r around the centre touches the body. */
export function circleTouches(shape: ColliderShape, c: EditorPoint, r = checkRadius()): boolean {
  if (shape.kind === 'circle')
    return Math.hypot(shape.center.x - c.x, shape.center.y - c.y) < r + shape.radius;
  if (shape.kind === 'chain') return segmentsCloser(shape.points, shape.loop, c, r);
  const corners = Calc.convertBoxToVertexs(shape.center, shape.width, shape.height, shape.angle);
  return insidePolygon(corners, c) || segmentsCloser(corners, true, c, r);
}

/** One finding of the level check. */
export interface LevelCheckResult {
  /** The messages, in the order found. */
  messages: string[];
  /** Indexes (in the list) of the levels from which off-screen balls were removed. */
  trimmed: number[];
}

/**
 * Checks every level in list order (numbered from 1 in the messages): balls whose screen place
 * (`toScreen`) lies off the visible screen are removed from their level, balls outside the table
 * rectangle are reported, a missing cue ball or 8 is reported, and the first overlapping pair of
 * a level gives its one overlap message.
 */
export function checkLevels(
  levels: LevelRecord[],
  toScreen: (p: EditorPoint) => EditorPoint,
  screen: { width: number; height: number },
  r = checkRadius(),
): LevelCheckResult {
  const messages: string[] = [];
  const trimmed: number[] = [];
  levels.forEach((level, li) => {
    const k = li + 1;
    let i = 0;
    while (i < level.balls.length) {
      const n = level.balls[i];
      const p = level.coords[i];
      const s = toScreen(p);
      if (s.x < 0 || s.y < 0 || s.x > screen.width || s.y > screen.height) {
        messages.push(`关卡${k}有球${n}在屏幕外面, 已移除！`);
        level.balls.splice(i, 1);
        level.coords.splice(i, 1);
        if (!trimmed.includes(li)) trimmed.push(li);
        continue;
      }
      if (
        p.x < -EDITOR_RECT.halfX ||
        p.y < -EDITOR_RECT.halfY ||
        p.x > EDITOR_RECT.halfX ||
        p.y > EDITOR_RECT.halfY
      )
        messages.push(`关卡${k}有球${n}在球桌外面！`);
      i++;
    }
    if (!level.balls.includes(0)) messages.push(`关卡${k}没有母球！`);
    if (!level.balls.includes(8)) messages.push(`关卡${k}没有黑8！`);
    outer: for (let a = 0; a < level.coords.length; a++) {
      for (let b = a + 1; b < level.coords.length; b++) {
        if (ballsOverlap(level.coords[a], level.coords[b], r)) {
          messages.push(`关卡${k}有球重叠！`);
          break outer;
        }
      }
    }
  });
  return { messages, trimmed };
}
