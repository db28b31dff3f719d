/*
 * Exercises the canvas renderer on a test canvas that logs its calls, so both the traversal of the
 * scene and the resulting paint operations can be checked. Probe components note what they were
 * handed in a shared array, while the canvas log shows the transform and alpha that reached each
 * paint call. Every test starts with a fresh renderer and scene, builds a small node tree, draws
 * one frame and then reads one or both records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { view } from '../core/view';
import { registerClass } from '../core/ClassRegistry';
import { CanvasRenderer, renderCamera } from './CanvasRenderer';
import type { DrawContext } from './DrawContext';
import { RenderComponent } from './RenderComponent';
import { paintCalls, testCanvas, type CanvasCall } from './testCanvas';

/**
 * Shared by all probes in draw order, and emptied before each test, since entries left over would
 * break the exact name lists expected below.
 */
const drawn: { name: string; opacity: number; tint: number[] }[] = [];

/** Draws a small square and notes what it was given. */
@registerClass('RenderProbe')
class Probe extends RenderComponent {
  clips = false;
  override draw(r: DrawContext): void {
    // The tint channels are copied out as numbers, so a later change to the context's tint object
    // cannot alter the entry.
    drawn.push({ name: this.node.name, opacity: r.opacity, tint: [r.tint.r, r.tint.g, r.tint.b] });
    r.fillRect(0, 0, 1, 1);
  }
  override clipChildren(r: DrawContext): boolean {
    if (this.clips) r.rect(0, 0, 10, 10);
    return this.clips;
  }
}

/** Moves and fades the canvas before drawing, leaving state that must not reach the next component. */
@registerClass('RenderShifter')
class Shifter extends RenderComponent {
  /**
   * Neither the shift nor the fade is undone here; restoring them is left to the renderer, which
   * the last test relies on.
   */
  override draw(r: DrawContext): void {
    r.translate(50, 50);
    r.multiplyOpacity(0.5);
    r.fillRect(0, 0, 2, 2);
  }
}

/**
 * Properties are set before the node joins its parent, and the order of calls fixes the child
 * order that decides zIndex ties.
 */
function probe(name: string, parent: Node, props: Partial<Node> = {}): Node {
  const n = new Node(name);
  Object.assign(n, props);
  n.addComponent(Probe);
  parent.addChild(n);
  return n;
}

describe('CanvasRenderer', () => {
  let renderer: CanvasRenderer;
  let calls: CanvasCall[];
  let scene: Scene;

  beforeEach(() => {
    drawn.length = 0;
    const f = testCanvas();
    calls = f.calls;
    renderer = new CanvasRenderer();
    renderer.attach(f.canvas);
    view.reset();
    // Needs the canvas attached first, because only then is the backing store sized: 375 x 667 at
    // ratio 2 gives 750 x 1334 device pixels.
    renderer.resize(375, 667, 2);
    scene = new Scene('s');
    director.runScene(scene);
  });

  afterEach(() => {
    renderer.detach();
    // The camera is a module-level object, so an offset set by one test would otherwise shift the
    // next one's drawing.
    renderCamera.x = renderCamera.y = 0;
    view.reset();
  });

  it('draws in zIndex order, ties in child order, parents before children, skipping inactive subtrees', () => {
    const a = probe('a', scene, { zIndex: 2 });
    probe('b', scene);
    probe('a1', a);
    const off = probe('off', scene, { active: false });
    probe('offChild', off);
    probe('c', scene);
    director.tick(1 / 60);
    expect(drawn.map((d) => d.name)).toEqual(['b', 'c', 'a', 'a1']);
  });

  it('multiplies opacity and colour down the tree and skips fully transparent subtrees', () => {
    const p = probe('p', scene, { opacity: 128 });
    p.color = { r: 255, g: 128, b: 0, a: 255 };
    const c = probe('c', p, { opacity: 128 });
    c.color = { r: 128, g: 255, b: 255, a: 255 };
    const clear = probe('clear', scene, { opacity: 0 });
    probe('under', clear);
    renderer.render();
    const child = drawn.find((d) => d.name === 'c')!;
    expect(child.opacity).toBeCloseTo((128 / 255) ** 2);
    // Channels multiply as fractions of 255: red 255 * 128 / 255 = 128, green 128 * 255 / 255 =
    // 128, and blue stays 0.
    expect(child.tint.map(Math.round)).toEqual([128, 128, 0]);
    expect(drawn.map((d) => d.name)).toEqual(['p', 'c']);
  });

  it('maps world space (y up) to device pixels through the view scale, pixel ratio and camera', () => {
    probe('n', scene, { x: 100, y: 50 });
    renderCamera.x = 10;
    renderer.render();
    // A width of 1 picks out the probe's square from the wider fill that clears the canvas.
    const [a, b, c, d, tx, ty] = paintCalls(calls).find(
      (c) => c.name === 'fillRect' && c.args[2] === 1,
    )!.transform;
    const k = 0.5 * 2; // 375 / 750 CSS pixels per design pixel, times the pixel ratio 2
    // Adding 0 turns -0 into 0, which toEqual treats as different values.
    expect([a, b, c, d].map((v) => v + 0)).toEqual([k, 0, 0, -k]);
    expect(tx).toBeCloseTo((100 - 10) * k);
    // World y grows upwards from the bottom edge, so with k = 1 the node lands at 1334 - 50 =
    // 1284.
    expect(ty).toBeCloseTo(667 * 2 - 50 * k);
  });

  it('clips the children of a clipping component and restores the canvas after them', () => {
    const m = probe('mask', scene);
    m.getComponent(Probe)!.clips = true;
    probe('inside', m);
    probe('after', scene);
    renderer.render();
    const saves = calls.filter((c) => c.name === 'save').length;
    const restores = calls.filter((c) => c.name === 'restore').length;
    expect(calls.some((c) => c.name === 'clip')).toBe(true);
    expect(saves).toBe(restores);
    expect(drawn.map((d) => d.name)).toEqual(['mask', 'inside', 'after']);
  });

  it('undoes what a component changed before the next draws, and saves nothing around components that only draw', () => {
    const n = probe('n', scene, { x: 100, y: 50 });
    n.addComponent(Shifter);
    n.addComponent(Probe);
    probe('plain', scene, { x: 10, y: 10 });
    renderer.render();
    // Leaves out the 750-wide clearing fill, so the squares of the probe, the shifter, the second
    // probe and the plain node remain in that order.
    const squares = paintCalls(calls).filter((c) => c.name === 'fillRect' && c.args[2] !== 750);
    const [first, shifted, second, plain] = squares;
    expect(shifted!.args[2]).toBe(2);
    expect(shifted!.transform[4]).toBeCloseTo(first!.transform[4]! + 50);
    expect(shifted!.alpha).toBe(0.5);
    // The second probe on the node draws where the first did, at full opacity.
    expect(second!.transform).toEqual(first!.transform);
    expect(second!.alpha).toBe(1);
    // One save, for the component that moved the canvas.
    expect(calls.filter((c) => c.name === 'save').length).toBe(1);
    expect(calls.filter((c) => c.name === 'restore').length).toBe(1);
    expect(plain!.alpha).toBe(1);
  });
});
