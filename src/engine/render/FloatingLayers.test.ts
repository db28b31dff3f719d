import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { view } from '../core/view';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import { Mask } from '../ui/Mask';
import { Sprite } from '../ui/Sprite';
import { CanvasRenderer } from './CanvasRenderer';
import { paintCalls, testCanvas, type TestCanvas } from './testCanvas';

function picture(w: number, h: number): SpriteFrame {
  const t = Texture2D.fromSize(w, h);
  t.image = { width: w, height: h } as unknown as HTMLCanvasElement;
  return new SpriteFrame(t);
}

function sprite(parent: Node, name: string, x: number, y: number, size = 20): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(x, y);
  n.addComponent(Sprite).spriteFrame = picture(size, size);
  parent.addChild(n);
  return n;
}

describe('small changing nodes with nothing drawn over them go on a layer over the canvas', () => {
  let renderer: CanvasRenderer;
  let page: TestCanvas;
  let scene: Scene;
  let table: Node;
  let hand: Node;
  const frames = (n: number): void => {
    for (let i = 0; i < n; i++) director.tick(1 / 60);
  };
  const layer = (): TestCanvas =>
    page.made.find((c) => (c.canvas.style as unknown as Record<string, string>).position === 'fixed')!;

  beforeEach(() => {
    page = testCanvas(0, 0, [], true);
    renderer = new CanvasRenderer();
    renderer.attach(page.canvas);
    view.reset();
    renderer.resize(375, 667, 2);
    scene = new Scene('s');
    director.runScene(scene);
    table = sprite(scene, 'table', 150, 500, 400);
    sprite(table, 'ball', 0, 0);
    hand = sprite(scene, 'hand', 550, 300, 40);
    frames(3);
  });

  afterEach(() => {
    renderer.detach();
    view.reset();
  });

  it('takes the node off the canvas once, round where it was, then draws only the layer', () => {
    page.calls.length = 0;
    hand.x += 4;
    frames(1);
    expect(renderer.nodesOnLayer).toBe(1);
    // The canvas: its place drawn again without it (cleared under a clip, nothing else there).
    const clip = page.calls.find((c) => c.name === 'rect')!.args;
    // The hand spanned device x 530..570, y 1014..1054; 2 px margin.
    expect(clip).toEqual([528, 1012, 44, 44]);
    expect(paintCalls(page.calls).map((c) => c.name)).toEqual(['fillRect']);
    // The layer holds the hand where it is now, shifted to the layer's corner.
    const l = layer();
    const img = paintCalls(l.calls).find((c) => c.name === 'drawImage')!;
    const style = l.canvas.style as unknown as Record<string, string>;
    expect(style.display).toBe('block');
    expect(style.position).toBe('fixed');
    expect(style.pointerEvents).toBe('none');
    // The layer: the hand's device box 534..574 x 1014..1054, 2 px margin and 16 px room, in CSS pixels.
    expect([style.left, style.top, style.width, style.height]).toEqual(['258px', '498px', '38px', '38px']);
    // Drawn from the picture's top-left corner (device 534, 1014: the node's origin 554, 1034
    // less half the 40-pixel picture) less the layer's corner (516, 996).
    expect(img.transform.slice(4)).toEqual([18, 18]);
    // Laid right after the canvas, in page order.
    expect((page.canvas.parentNode as unknown as { children: unknown[] }).children).toEqual([
      page.canvas,
      l.canvas,
    ]);

    page.calls.length = 0;
    l.calls.length = 0;
    for (let i = 0; i < 3; i++) {
      hand.x += 1;
      frames(1);
    }
    expect(page.calls).toEqual([]);
    expect(paintCalls(l.calls).map((c) => c.name)).toEqual(['drawImage', 'drawImage', 'drawImage']);
  });

  it.each<[string, () => Node]>([
    [
      'something drawn later lies over it',
      () => {
        sprite(scene, 'cover', 550, 300, 30);
        return hand;
      },
    ],
    [
      'the page has no whole number of device pixels to a CSS pixel',
      () => {
        renderer.resize(375, 667, 2.5);
        return hand;
      },
    ],
    [
      'it is clipped',
      () => {
        table.addComponent(Mask);
        return table.getChildByName('ball')!;
      },
    ],
  ])('stays on the canvas where %s', (_name, setUp) => {
    const node = setUp();
    frames(2);
    node.x += 3;
    page.calls.length = 0;
    frames(1);
    expect(renderer.nodesOnLayer).toBe(0);
    expect(paintCalls(page.calls).length).toBeGreaterThan(0);
  });

  it('goes back on the canvas, drawn where it is, when a change elsewhere is drawn on the canvas', () => {
    hand.x += 4;
    frames(2);
    const l = layer();
    // The table is too large for the layer: the frame is drawn on the canvas, the hand with it.
    table.x += 2;
    page.calls.length = 0;
    frames(1);
    expect(renderer.nodesOnLayer).toBe(0);
    expect((l.canvas.style as unknown as Record<string, string>).display).toBe('none');
    const images = paintCalls(page.calls).filter((c) => c.name === 'drawImage');
    // Table, ball and hand (from its top-left corner at device 534, 1014, now on the canvas).
    expect(images).toHaveLength(3);
    expect(images[2]!.transform.slice(4)).toEqual([534, 1014]);
  });
});
