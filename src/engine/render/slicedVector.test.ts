import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import { Sprite, SpriteType } from '../ui/Sprite';
import { freshScene, makeNode } from '../ui/testKit';
import { CanvasDrawContext } from './CanvasDrawContext';
import { testCanvas } from './testCanvas';

/** Image elements as the vector check knows them, in a Node run that has none. */
class FakeImage {
  complete = true;
  readonly dataset: Record<string, string> = {};
  src = 'data:image/svg+xml,panel';
  currentSrc = '';
  constructor(
    readonly width: number,
    readonly height: number,
    readonly ownerDocument: unknown,
  ) {}
  get naturalWidth(): number {
    return this.width;
  }
  get naturalHeight(): number {
    return this.height;
  }
}

describe('a sliced vector picture', () => {
  const had = (globalThis as { HTMLImageElement?: unknown }).HTMLImageElement;
  beforeEach(() => {
    (globalThis as { HTMLImageElement?: unknown }).HTMLImageElement = FakeImage;
  });
  afterEach(() => {
    (globalThis as { HTMLImageElement?: unknown }).HTMLImageElement = had;
  });

  it.each([
    ['stretched 6.2 times', 744, 595, 1],
    ['squeezed below its corners', 40, 30, 40 / 72],
  ])('is rendered at its corners scale, %s', (_name, w, h, corner) => {
    const target = testCanvas(800, 800);
    const image = new FakeImage(120, 96, target.canvas.ownerDocument);
    const scene = freshScene();
    const node = makeNode(scene, 'toast', 0, 0, w, h);
    const sp = node.addComponent(Sprite);
    sp.spriteFrame = new SpriteFrame(Texture2D.fromImage(image as unknown as HTMLImageElement, 120, 96));
    sp.type = SpriteType.SLICED;
    sp.insetLeft = sp.insetRight = sp.insetTop = sp.insetBottom = 36;
    node.setContentSize(w, h);
    const dc = new CanvasDrawContext(target.ctx as unknown as CanvasRenderingContext2D);
    dc.setTransform(2, 0, 0, 2, 0, 0);
    dc.begin(node, 1, 255, 255, 255, false);
    sp.draw(dc);
    // One copy for all nine slices, sized for the corners as shown (device ratio 2; up to an octave
    // above on a first showing), not for the panel.
    expect(target.made).toHaveLength(1);
    const copy = target.made[0]!.canvas;
    expect(copy.width).toBeGreaterThanOrEqual(Math.floor(120 * 2 * corner));
    expect(copy.width).toBeLessThanOrEqual(Math.ceil(120 * 2 * corner * 2));
    expect(target.calls.filter((c) => c.name === 'drawImage').every((c) => c.args[0] === copy)).toBe(true);
  });
});
