/**
 * Helpers for the widget tests: a fresh running scene, nodes with a size and position, touch
 * gestures through the headless input, and frame stepping.
 */
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { input } from '../input/install';

/** Runs a fresh scene and returns it. */
export function freshScene(): Scene {
  const s = new Scene('test');
  director.runScene(s);
  return s;
}

/** Makes a node under `parent` with a size, a position and an anchor (default centre). */
export function makeNode(
  parent: Node,
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  ax = 0.5,
  ay = 0.5,
): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(ax, ay);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Runs frames of `dt` seconds. */
export function step(frames = 1, dt = 1 / 60): void {
  for (let i = 0; i < frames; i++) director.tick(dt);
}

/** A touch that starts at `from`, moves through `path` (one frame between points) and ends at the last point. */
export function drag(from: [number, number], path: [number, number][] = [], id = 0, dt = 1 / 60): void {
  input.simulateTouch('start', from[0], from[1], id);
  let last = from;
  for (const p of path) {
    director.tick(dt);
    input.simulateTouch('move', p[0], p[1], id);
    last = p;
  }
  input.simulateTouch('end', last[0], last[1], id);
}

/** A tap at a world point. */
export function tap(x: number, y: number, id = 0): void {
  drag([x, y], [], id);
}
