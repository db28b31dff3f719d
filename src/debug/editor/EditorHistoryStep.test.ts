/*
 * Checks the undo list and its step comparison on plain data, without a scene. A helper builds
 * full 16-entry steps; the comparison cases each vary one from the default, and the last test
 * walks a single history whose state carries from line to line, so its order matters.
 */
import { describe, expect, it } from 'vitest';
import { EditorHistory, stepsEqual, type EditorHistoryStep } from './EditorHistoryStep';

/**
 * A given `balls` map replaces the default one, so ball 0 must be listed again to stay on the
 * table.
 */
function step(
  over: Partial<EditorHistoryStep> = {},
  balls: Record<number, [number, number]> = { 0: [0, 0] },
): EditorHistoryStep {
  const list = new Array(16).fill(null).map((_, n) => (balls[n] ? { x: balls[n][0], y: balls[n][1] } : null));
  return { table: 0, object: 0, event: 0, list, ...over };
}

describe('editor history', () => {
  it.each([
    ['the same state', step(), true],
    ['another table', step({ table: 1 }), false],
    ['another group', step({ object: 1 }), false],
    ['another event bit', step({ event: 2 }), false],
    ['a ball moved a little', step({}, { 0: [0, 0.001] }), false],
    ['a ball more on the table', step({}, { 0: [0, 0], 3: [10, 10] }), false],
  ])('stepsEqual against %s: %s', (_what, other, equal) => {
    expect(stepsEqual(step(), other)).toBe(equal);
  });

  it('an equal step records nothing; a change after undo drops the redo steps; undo and redo stop at the ends', () => {
    const h = new EditorHistory();
    expect(h.record(step())).toBe(true);
    expect(h.record(step())).toBe(false);
    expect(h.record(step({ table: 1 }))).toBe(true);
    expect(h.record(step({ table: 2 }))).toBe(true);
    expect(h.label()).toBe('历史3/3');
    expect([h.canUndo(), h.canRedo()]).toEqual([true, false]);
    // Already at index 2 of 3 steps, redo clamps and returns the shown step, not undefined.
    expect(h.redo()?.table).toBe(2);
    expect(h.undo()?.table).toBe(1);
    expect(h.undo()?.table).toBe(0);
    expect(h.undo()?.table).toBe(0);
    expect([h.canUndo(), h.canRedo(), h.label()]).toEqual([false, true, '历史1/3']);
    // Back at the first step, the same state again records nothing and keeps the redo steps.
    expect(h.record(step())).toBe(false);
    expect(h.length).toBe(3);
    // From index 0, the steps with tables 1 and 2 are cut before the push, leaving two steps with
    // index 1.
    expect(h.record(step({ event: 1 }))).toBe(true);
    expect([h.length, h.index, h.canRedo()]).toEqual([2, 1, false]);
  });
});
