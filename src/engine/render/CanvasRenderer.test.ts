import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { view } from '../core/view';
import { registerClass } from '../core/ClassRegistry';
import { CanvasRenderer, renderCamera } from './CanvasRenderer';
import type { DrawContext } from './DrawContext';
import { RenderComponent } from './RenderComponent';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import { Sprite } from '../ui/Sprite';
import { imageCorners, paintCalls, testCanvas, type CanvasCall, type TestCanvas } from './testCanvas';

const drawn: { name: string; opacity: number; tint: number[] }[] = [];

/** Draws a small square and notes what it was given. */
@registerClass('RenderProbe')
class Probe extends RenderComponent {
  clips = false;
  override draw(r: DrawContext): void {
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
  override draw(r: DrawContext): void {
    r.translate(50, 50);
    r.multiplyOpacity(0.5);
    r.fillRect(0, 0, 2, 2);
  }
}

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
    renderer.resize(375, 667, 2);
    scene = new Scene('s');
    director.runScene(scene);
  });

  afterEach(() => {
    renderer.detach();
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
    expect(child.tint.map(Math.round)).toEqual([128, 128, 0]);
    expect(drawn.map((d) => d.name)).toEqual(['p', 'c']);
  });

  it('maps world space (y up) to device pixels through the view scale, pixel ratio and camera', () => {
    probe('n', scene, { x: 100, y: 50 });
    renderCamera.x = 10;
    renderer.render();
    const [a, b, c, d, tx, ty] = paintCalls(calls).find(
      (c) => c.name === 'fillRect' && c.args[2] === 1,
    )!.transform;
    const k = 0.5 * 2; // 375 / 750 CSS pixels per design pixel, times the pixel ratio 2
    expect([a, b, c, d].map((v) => v + 0)).toEqual([k, 0, 0, -k]);
    expect(tx).toBeCloseTo((100 - 10) * k);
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

/**
 * The picture the calls made on a stand-in canvas leave, one number a device pixel: a fill sets
 * its pixels to 1, a picture mixes its own number into them (so the order in which pictures cover
 * a pixel shows), both under the clip rectangles open. Only axis-aligned rectangles and pictures
 * are followed; any other painting call fails the test.
 */
const pictureIds = new Map<unknown, number>();

function pixels(c: TestCanvas, width: number, height: number): Int32Array {
  const px = new Int32Array(width * height);
  let clip = [0, 0, width, height];
  const clips: number[][] = [];
  let path: number[] | null = null;
  const box = (t: number[], x: number, y: number, w: number, h: number): number[] => {
    const xs = [t[0]! * x + t[2]! * y + t[4]!, t[0]! * (x + w) + t[2]! * (y + h) + t[4]!];
    const ys = [t[1]! * x + t[3]! * y + t[5]!, t[1]! * (x + w) + t[3]! * (y + h) + t[5]!];
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map(Math.round);
  };
  const paint = (b: number[], id: number): void => {
    const x0 = Math.max(b[0]!, clip[0]!);
    const y0 = Math.max(b[1]!, clip[1]!);
    const x1 = Math.min(b[2]!, clip[2]!);
    const y1 = Math.min(b[3]!, clip[3]!);
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        const k = y * width + x;
        px[k] = id < 0 ? 1 : Math.imul(px[k]!, 31) + id;
      }
  };
  for (const call of c.calls) {
    const a = call.args as number[];
    if (call.name === 'save') clips.push(clip);
    else if (call.name === 'restore') clip = clips.pop()!;
    else if (call.name === 'beginPath') path = null;
    else if (call.name === 'rect') {
      const b = box(call.transform, a[0]!, a[1]!, a[2]!, a[3]!);
      path = path
        ? [
            Math.min(path[0]!, b[0]!),
            Math.min(path[1]!, b[1]!),
            Math.max(path[2]!, b[2]!),
            Math.max(path[3]!, b[3]!),
          ]
        : b;
    } else if (call.name === 'clip') {
      const b = path!;
      clip = [
        Math.max(clip[0]!, b[0]!),
        Math.max(clip[1]!, b[1]!),
        Math.min(clip[2]!, b[2]!),
        Math.min(clip[3]!, b[3]!),
      ];
    } else if (call.name === 'fillRect') paint(box(call.transform, a[0]!, a[1]!, a[2]!, a[3]!), -1);
    else if (call.name === 'drawImage') {
      const [x0, y0, x1, y1] = imageCorners(call);
      if (!pictureIds.has(call.args[0])) pictureIds.set(call.args[0], pictureIds.size + 2);
      paint(box([1, 0, 0, 1, 0, 0], x0!, y0!, x1! - x0!, y1! - y0!), pictureIds.get(call.args[0])!);
    } else if (paintCalls([call]).length > 0) throw new Error(`unfollowed call ${call.name}`);
  }
  return px;
}

describe('CanvasRenderer partial redraws when segments are added, gone or reordered', () => {
  const W = 750;
  const H = 1334;
  let renderer: CanvasRenderer;
  let canvas: TestCanvas;
  let scene: Scene;
  let balls: Node[];

  const sprite = (name: string, x: number, y: number, w: number, h: number, z = 0): Node => {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    const t = Texture2D.fromSize(w, h);
    t.image = { width: w, height: h, name } as unknown as HTMLCanvasElement;
    n.addComponent(Sprite).spriteFrame = new SpriteFrame(t);
    scene.addChild(n, z);
    return n;
  };

  /** Draws one frame; what a whole drawing of it would paint, pixel for pixel, must be on the canvas. */
  const frame = (): CanvasCall[] => {
    const from = canvas.calls.length;
    renderer.render();
    const fresh = testCanvas();
    const whole = new CanvasRenderer();
    whole.useSnapshots = false;
    whole.usePartialDraws = false;
    whole.attach(fresh.canvas);
    whole.resize(375, 667, 2);
    whole.render();
    whole.detach();
    const a = pixels(canvas, W, H);
    const b = pixels(fresh, W, H);
    let differing = 0;
    for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) differing++;
    expect(differing).toBe(0);
    return canvas.calls.slice(from);
  };

  /** The share of the canvas the frame's calls painted over with the clear colour. */
  const cleared = (calls: CanvasCall[]): number =>
    calls
      .filter((c) => c.name === 'fillRect')
      .reduce((s, c) => s + (c.args[2] as number) * (c.args[3] as number), 0) /
    (W * H);

  beforeEach(() => {
    canvas = testCanvas();
    renderer = new CanvasRenderer();
    renderer.useSnapshots = false;
    renderer.attach(canvas.canvas);
    view.reset();
    renderer.resize(375, 667, 2);
    scene = new Scene('s');
    director.runScene(scene);
    sprite('table', 375, 667, 700, 1200, -2);
    balls = [
      sprite('b0', 200, 300, 40, 40),
      sprite('b1', 220, 310, 40, 40),
      sprite('b2', 500, 900, 40, 40),
      sprite('b3', 600, 1100, 40, 40),
    ];
    renderer.render();
  });

  afterEach(() => {
    renderer.detach();
    view.reset();
  });

  it('draws in place round a picture added under the others, then round it once it is gone', () => {
    const sight = sprite('sight', 210, 320, 120, 8, -1);
    const added = frame();
    expect(cleared(added)).toBeGreaterThan(0);
    expect(cleared(added)).toBeLessThan(0.05);
    sight.removeFromParent();
    const gone = frame();
    expect(cleared(gone)).toBeGreaterThan(0);
    expect(cleared(gone)).toBeLessThan(0.05);
  });

  it('draws in place when two lines under the balls take turns, and when two overlapping balls swap', () => {
    const object = sprite('object', 210, 320, 120, 8, -1);
    frame();
    object.removeFromParent();
    sprite('rebound', 230, 330, 60, 8, -1);
    sprite('rebound2', 260, 330, 60, 8, -1);
    expect(cleared(frame())).toBeLessThan(0.05);
    balls[0]!.zIndex = 1;
    expect(cleared(frame())).toBeLessThan(0.05);
  });

  it('draws in place round eight pictures added or gone at once, and the whole canvas past that under pictures spread over it', () => {
    for (let k = 0; k < 6; k++) sprite(`big${k}`, 100 + (k % 3) * 250, 200 + (k >> 1) * 300, 200, 200);
    frame();
    const dots = (n: number): Node[] =>
      Array.from({ length: n }, (_, k) => sprite(`dot${k}`, 100 + k * 40, 200, 8, 8, -1));
    const eight = dots(8);
    expect(cleared(frame())).toBeLessThan(0.05);
    for (const d of eight) d.removeFromParent();
    expect(cleared(frame())).toBeLessThan(0.05);
    dots(9);
    expect(cleared(frame())).toBeCloseTo(1);
  });
});
