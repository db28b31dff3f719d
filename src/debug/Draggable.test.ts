/*
 * Drives `Draggable` with simulated touches on a handle inside a parent scaled by 2, so world
 * pixels and the parent's units differ. `setUp` builds that scene in a fresh harness and hands
 * back the recorded event names and moves. The tests then press, move and release or cancel at
 * world points measured from the handle's own position.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../engine/core/Node';
import { NodeEvent } from '../engine/core/NodeEvent';
import { input } from '../engine/input/install';
import { makeUiHarness, type UiHarness } from '../frame/ui/testing/uiHarness';
import { Draggable, DragEvent } from './Draggable';

let h: UiHarness;

function setUp(opts: Partial<Pick<Draggable, 'lockX' | 'lockY'>> & { withTarget?: boolean } = {}) {
  const parent = new Node('parent');
  parent.setContentSize(600, 600);
  parent.setScale(2, 2);
  h.sceneRoot.addChild(parent);
  const n = new Node('handle');
  n.setContentSize(40, 40);
  parent.addChild(n);
  const d = n.addComponent(Draggable);
  d.lockX = opts.lockX ?? false;
  d.lockY = opts.lockY ?? false;
  if (opts.withTarget) d.target = n;
  const seen: string[] = [];
  const moves: [number, number][] = [];
  // One shared list keeps the order of the events; dx and dy are stored for `Dragging` alone, the
  // one event that carries them.
  for (const e of Object.values(DragEvent))
    n.on(e, (_ev: unknown, dx: number, dy: number) => {
      seen.push(e);
      if (e === DragEvent.Dragging) moves.push([dx, dy]);
    });
  let parentPresses = 0;
  parent.on(NodeEvent.TOUCH_START, () => parentPresses++);
  const at = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  return { n, seen, moves, at, parentPresses: () => parentPresses };
}

beforeEach(() => {
  h = makeUiHarness();
});

describe('Draggable', () => {
  // The threshold compares squares: 4 px gives 16 < 25, still a click, while 5 px gives 25, which
  // is not below 25, so the drag starts at exactly 5.
  it.each([
    ['a press released within 5 px is a click', [4, 0], [DragEvent.DragClick]],
    ['a press moved 5 px is a drag', [5, 0], [DragEvent.DragStart, DragEvent.Dragging, DragEvent.DragEnd]],
  ])('%s', (_what, [dx, dy], events) => {
    const s = setUp();
    input.simulateTouch('start', s.at.x, s.at.y);
    input.simulateTouch('move', s.at.x + dx, s.at.y + dy);
    input.simulateTouch('end', s.at.x + dx, s.at.y + dy);
    expect(s.seen).toEqual(events);
    expect(s.parentPresses()).toBe(0);
  });

  it("reports moves in the parent's units and moves its target along the free axis only", () => {
    const s = setUp({ withTarget: true, lockY: true });
    input.simulateTouch('start', s.at.x, s.at.y);
    input.simulateTouch('move', s.at.x + 20, s.at.y + 10);
    input.simulateTouch('cancel', s.at.x + 20, s.at.y + 10);
    // The first move counts from the press point: 20 and 10 world px halve to 10 and 5. The lock
    // holds back the target's y, not the reported dy.
    expect(s.moves).toEqual([[10, 5]]);
    expect([s.n.x, s.n.y]).toEqual([10, 0]);
    expect(s.seen.at(-1)).toBe(DragEvent.DragCancel);
  });
});
