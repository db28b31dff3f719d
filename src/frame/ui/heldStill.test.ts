/*
 * Holds two armatures still through `HeldStill`, stacks two overlays and takes them away again,
 * checking time scales and shown time along the way. The armatures run at scales 1 and 0.5, so a
 * release that set every scale to 1 would fail.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { SkeletonData } from '../../engine/assets/SkeletonData';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { HeldStill } from './heldStill';

const data = new SkeletonData({
  armatures: {
    Armature: {
      parts: [{ name: 'body', shape: 'rect', width: 10, height: 10 }],
      defaultClip: 'breathe',
      clips: { breathe: { duration: 10, playTimes: 0, tracks: {} } },
    },
  },
});

function armature(parent: Node, timeScale: number): ArmatureDisplay {
  const n = new Node('db');
  parent.addChild(n);
  const db = n.addComponent(ArmatureDisplay);
  db.skeletonData = data;
  db.armatureName = 'Armature';
  db.playAnimation('breathe', 0);
  db.timeScale = timeScale;
  return db;
}

describe('a screen held still', () => {
  it('holds its armatures still until the last thing over it is gone, then lets each go on as it was', () => {
    const screen = new Node('home');
    const role = armature(screen, 1);
    const badge = armature(screen, 0.5);
    const over = new HeldStill(() => screen);
    const lobby = {};
    const packet = {};
    over.hold(lobby);
    // Both armatures are already held at scale 0 here; recording them again would save 0 as the
    // scale to return to, and they would never move again.
    over.hold(packet);
    role.advance(1);
    expect(role.shownTime).toBe(0);
    over.release(packet);
    // An object that was never held changes nothing: `lobby` still lies over the screen, so both
    // scales stay 0.
    over.release({});
    expect([role.timeScale, badge.timeScale]).toEqual([0, 0]);
    over.release(lobby);
    expect([role.timeScale, badge.timeScale]).toEqual([1, 0.5]);
    role.advance(1);
    expect(role.shownTime).toBeCloseTo(1, 9);
  });

  it('leaves a screen already gone alone', () => {
    const over = new HeldStill(() => null);
    over.hold({});
    expect(() => over.release({})).not.toThrow();
  });
});
