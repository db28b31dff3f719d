/**
 * Helpers of the test pages: the first shown node of a name in the scene tree, the page point of
 * a world point and the frames' CPU times.
 */
import { director } from '../../src/engine/core/Director';
import { Canvas } from '../../src/engine/ui/Canvas';
import type { Node } from '../../src/engine/core/Node';
import { view } from '../../src/engine/core/view';
import { Ui } from '../../src/frame/ui/Ui';

/** A point of the page (client coordinates) or of the world. */
export type Pt = { x: number; y: number };

/** The first active, live node named `name` under `root`, breadth first (null without a root). */
export function findShown(name: string, root: Node | null = Canvas.instance?.node ?? null): Node | null {
  if (!root) return null;
  const queue = [root];
  while (queue.length) {
    const n = queue.shift()!;
    if (n.name === name && n.activeInHierarchy && n.isValid) return n;
    queue.push(...n.children);
  }
  return null;
}

/**
 * The first shown node bound under `name` (the exact name, then with each binding prefix) under
 * the first of `roots` that holds one.
 */
export function findBound(
  name: string,
  roots: (Node | null)[] = [Canvas.instance?.node ?? null],
  prefixes: readonly string[] = ['', '$', '_'],
): Node | null {
  for (const root of roots)
    for (const prefix of prefixes) {
      const n = findShown(prefix + name, root);
      if (n) return n;
    }
  return null;
}

/** The open layers, newest first, then the canvas: where a tap's target is looked for first. */
export function layersThenCanvas(): (Node | null)[] {
  const layers = (Ui.instance?.layerRoot?.children ?? []).filter((c) => c.isValid).reverse();
  return [...layers, Canvas.instance?.node ?? null];
}

/**
 * Times every frame's tick from now on (the loop looks the tick up each frame); answers the call
 * that hands over the times gathered since the last call.
 */
export function timeFrames(): () => number[] {
  let times: number[] = [];
  const tick = director.tick.bind(director);
  director.tick = (dt: number): void => {
    const t0 = performance.now();
    tick(dt);
    times.push(performance.now() - t0);
  };
  return () => {
    const t = times;
    times = [];
    return t;
  };
}

/** The page point of a world point. */
export function toPage(w: Pt): Pt {
  const p = view.worldToFrame(w.x, w.y);
  return { x: p.x, y: p.y };
}
