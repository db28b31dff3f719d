/*
 * Tests `LongPress` with simulated touches and director frames of 0.1 s. Callbacks and node events
 * write to one shared log, so each expectation also fixes their order: the callback comes before
 * its event. A touch counter on the parent shows whether a touch start was passed on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { freshScene } from '../../engine/core/testUtil';
import { input } from '../../engine/input/install';
import { LongPress } from './LongPress';

let log: string[];
let lp: LongPress;
let parentTouches: number;

/** A 100 × 100 node centred at (200, 200) of world space, under a parent that counts touches. */
beforeEach(() => {
  log = [];
  parentTouches = 0;
  const parent = new Node('parent');
  parent.setContentSize(750, 1334);
  parent.setPosition(375, 667);
  parent.on('touchstart', () => parentTouches++);
  const n = new Node('press');
  n.setContentSize(100, 100);
  // Positions are relative to the parent, whose centre is at (375, 667); the node therefore covers
  // 150 to 250 on both world axes.
  n.setPosition(200 - 375, 200 - 667);
  lp = n.addComponent(LongPress);
  lp.duration = 1;
  lp.onPressStart = () => log.push('start');
  lp.onPressCancel = () => log.push('cancel');
  lp.onLongPress = () => log.push('long');
  for (const ev of ['pressstart', 'presscancel', 'longpress']) n.on(ev, () => log.push(ev));
  parent.addChild(n);
  freshScene().addChild(parent);
});

function frames(seconds: number): void {
  // Ten additions of 0.1 give slightly less than 1, so without the margin `frames(1)` would run an
  // eleventh frame.
  for (let t = 0; t < seconds - 1e-9; t += 0.1) director.tick(0.1);
}

describe('LongPress', () => {
  it('fires after holding for its duration; lifting afterwards reports nothing; the parent never sees the touch', () => {
    input.simulateTouch('start', 200, 200);
    expect(log).toEqual(['start', 'pressstart']);
    frames(1.1);
    expect(log.slice(2)).toEqual(['long', 'longpress']);
    input.simulateTouch('end', 200, 200);
    // Disabling cancels only a press under way; firing already ended this one, so the log stays at
    // four entries.
    lp.enabled = false;
    expect(log).toHaveLength(4);
    expect(parentTouches).toBe(0);
  });

  it('lifting early cancels', () => {
    input.simulateTouch('start', 200, 200);
    frames(0.5);
    input.simulateTouch('end', 200, 200);
    // Running past the duration shows that the cancel also removed the scheduled long press.
    frames(1);
    expect(log).toEqual(['start', 'pressstart', 'cancel', 'presscancel']);
  });

  it('moving off the node cancels even when the touch comes back before the duration', () => {
    input.simulateTouch('start', 200, 200);
    // 260 is 60 from the centre, beyond the half width of 50. The cancel drops the move and end
    // listeners, so coming back or lifting has no effect.
    input.simulateTouch('move', 260, 200);
    input.simulateTouch('move', 200, 200);
    frames(1.5);
    input.simulateTouch('end', 200, 200);
    expect(log).toEqual(['start', 'pressstart', 'cancel', 'presscancel']);
    expect(lp.pressing).toBe(false);
  });

  // No touch end arrives here; `onDisable` itself has to cancel the press.
  it('disabling during a press cancels it', () => {
    input.simulateTouch('start', 200, 200);
    lp.enabled = false;
    frames(1.5);
    expect(log).toEqual(['start', 'pressstart', 'cancel', 'presscancel']);
  });
});
