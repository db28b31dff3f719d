/*
 * Drives actions and tweens on real nodes through whole director frames. Each test adds a node to
 * a fresh running scene, starts some motion, steps time with `director.tick` and reads the node's
 * fields. Ticks use the same unit as durations, so a tick of 0.5 is half of a motion of length 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Vec2 } from '../core/math/Vec2';
import { callFunc, fadeOut, moveBy, moveTo, sequence } from './actions';
import { tween } from './Tween';
import './install';

let scene: Scene;
beforeEach(() => {
  // The director is shared by the tests, so one that failed between pause and resume would
  // otherwise leave the next one frozen.
  if (director.isPaused()) director.resume();
  scene = new Scene();
  director.runScene(scene);
});

function child(name = 'n'): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

describe('actions on nodes', () => {
  it('runAction moves the node in the animation phase of each frame', () => {
    const n = child();
    n.runAction(moveTo(1, 100, 50));
    director.tick(0.5);
    expect([n.x, n.y]).toEqual([50, 25]);
    director.tick(0.5);
    expect([n.x, n.y]).toEqual([100, 50]);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it.each<[string, (n: Node, a: ReturnType<typeof moveBy>) => void]>([
    ['stopAllActions', (n) => n.stopAllActions()],
    ['stopAction', (n, a) => n.stopAction(a)],
    ['stopActionByTag', (n) => n.stopActionByTag(3)],
    ['destroy', (n) => n.destroy()],
    ['removeFromParent with cleanup', (n) => n.removeFromParent()],
  ])('%s stops the action', (_name, stop) => {
    const n = child();
    const a = n.runAction(moveBy(1, 10, 0).setTag(3));
    expect(n.getActionByTag(3)).toBe(a);
    director.tick(0.5);
    stop(n, a);
    director.tick(0.5);
    // Half of the 10 was covered before the stop; an action still running would have reached 10 in
    // the second tick.
    expect(n.x).toBe(5);
  });

  it('an inactive node holds its actions and tweens until it is active again', () => {
    const n = child();
    n.runAction(moveBy(1, 10, 0));
    tween(n).by(1, { opacity: -100 }).start();
    director.tick(0.5);
    n.active = false;
    director.tick(0.5);
    // Opacity starts at 255, so half of -100 gives 205. The tick spent inactive counts towards
    // neither duration, which is why one more tick of 0.5 finishes both.
    expect([n.x, n.opacity]).toEqual([5, 205]);
    n.active = true;
    director.tick(0.5);
    expect([n.x, n.opacity]).toEqual([10, 155]);
  });

  it('a paused director runs no actions or tweens', () => {
    const n = child();
    n.runAction(fadeOut(1));
    tween(n).to(1, { x: 10 }).start();
    director.pause();
    director.tick(0.5);
    expect([n.opacity, n.x]).toEqual([255, 0]);
    director.resume();
    director.tick(0.5);
    expect([n.opacity, n.x]).toEqual([127.5, 5]);
  });

  it('tweens run after actions in the same frame', () => {
    const n = child();
    const log: string[] = [];
    // The tween is started first on purpose: the expected order comes from the system priorities
    // (actions 0, tweens 1), not from the order of starting.
    tween(n)
      .call(() => log.push('tween'))
      .start();
    n.runAction(sequence(callFunc(() => log.push('action'))));
    director.tick(0.1);
    expect(log).toEqual(['action', 'tween']);
  });
});

describe('tweens on nodes', () => {
  it('a relative position tween goes through the node setter and ends on the sum', () => {
    const n = child();
    n.setPosition(5, 5);
    tween(n)
      .by(1, { position: new Vec2(10, 0) }, { easing: 'sineOut' })
      .start();
    director.tick(1);
    expect(n.getPosition()).toMatchObject({ x: 15, y: 5 });
  });

  it('a tween on a component of a destroyed node stops', () => {
    const n = child();
    // The tween's target is a plain object, tied to the node only through its `node` field.
    // Destroying that node has to stop the tween, leaving the value at the halfway 0.5.
    const holder = { node: n, value: 0 };
    tween(holder).to(1, { value: 1 }).start();
    director.tick(0.5);
    n.destroy();
    director.tick(0.5);
    expect(holder.value).toBe(0.5);
  });

  it('a tween of colour tints field by field', () => {
    const n = child();
    tween(n)
      .to(1, { color: { r: 55, g: 155, b: 255, a: 255 } })
      .start();
    director.tick(0.5);
    // Halfway from 255, red is (255 + 55) / 2 = 155 and green (255 + 155) / 2 = 205; blue already
    // sits at its end.
    expect(n.color).toMatchObject({ r: 155, g: 205, b: 255 });
  });
});
