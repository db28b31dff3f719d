/*
 * Draws sliced sprites and an armature from a vector image into a recording test canvas, then
 * checks how many raster copies of the image were made and how wide they are. Each suite wraps a
 * FakeImage in a texture, gives the draw context a device scale of 2, and calls begin before the
 * component's draw. The assertions read the canvases collected in the target's made list.
 * FakeImage has to be installed as the global HTMLImageElement while a test runs, which the hooks
 * around each test do.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SkeletonAtlas, SkeletonData } from '../assets/SkeletonData';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import { ArmatureDisplay } from '../gfx/ArmatureDisplay';
import { Sprite, SpriteType } from '../ui/Sprite';
import { freshScene, makeNode } from '../ui/testKit';
import { CanvasDrawContext } from './CanvasDrawContext';
import { testCanvas } from './testCanvas';

/** Image elements as the vector check knows them, in a Node run that has none. */
class FakeImage {
  complete = true;
  readonly dataset: Record<string, string> = {};
  /**
   * The SVG media type in this data URL is what presents the fake as a vector picture; the text
   * after the comma is not real image data.
   */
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

/**
 * Read once at module load, before a hook has replaced the global, so it holds the environment's
 * own value, undefined where there is none.
 */
const had = (globalThis as { HTMLImageElement?: unknown }).HTMLImageElement;
beforeEach(() => {
  (globalThis as { HTMLImageElement?: unknown }).HTMLImageElement = FakeImage;
});
afterEach(() => {
  (globalThis as { HTMLImageElement?: unknown }).HTMLImageElement = had;
});

describe('a sliced vector picture', () => {
  // The last column is the expected corner scale. At 40 by 30 the two 36-wide insets need 72, so
  // the width allows 40/72, about 0.56; the height would allow only 30/72, and the larger of the
  // two is expected.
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
    // Stretched, the copy must be 240 to 480 wide, where following the panel's 6.2 times would
    // give 1488. Squeezed, the range is 133 to 267, with floor and ceil leaving room for whole
    // pixels.
    expect(copy.width).toBeGreaterThanOrEqual(Math.floor(120 * 2 * corner));
    expect(copy.width).toBeLessThanOrEqual(Math.ceil(120 * 2 * corner * 2));
    expect(target.calls.filter((c) => c.name === 'drawImage').every((c) => c.args[0] === copy)).toBe(true);
  });
});

describe('an armature drawn from a vector atlas', () => {
  it('renders the atlas once for its own size while a part grows and shrinks', () => {
    const target = testCanvas(800, 800);
    const image = new FakeImage(200, 100, target.canvas.ownerDocument);
    const atlas = new SkeletonAtlas(Texture2D.fromImage(image as unknown as HTMLImageElement, 200, 100), {
      star: { x: 100, y: 0, width: 50, height: 50 },
    });
    const data = new SkeletonData({
      armatures: {
        Armature: {
          parts: [{ name: 'body' }, { name: 'star', image: 'star', parent: 'body' }],
          defaultClip: 'twinkle',
          clips: {
            twinkle: {
              duration: 1,
              playTimes: 0,
              tracks: {
                body: [
                  { t: 0, scaleX: 1, scaleY: 1 },
                  { t: 1, scaleX: 1.1, scaleY: 1.1 },
                ],
                star: [
                  { t: 0, scaleX: 0.2, scaleY: 0.2 },
                  { t: 0.5, scaleX: 1.3, scaleY: 1.3 },
                  { t: 1, scaleX: 0.3, scaleY: 0.3 },
                ],
              },
            },
          },
        },
      },
    });
    const scene = freshScene();
    const node = makeNode(scene, 'badge', 0, 0, 100, 100);
    const db = node.addComponent(ArmatureDisplay);
    db.skeletonData = data;
    db.atlas = atlas;
    db.armatureName = 'Armature';
    db.playAnimation('twinkle', 0);
    const dc = new CanvasDrawContext(target.ctx as unknown as CanvasRenderingContext2D);
    dc.setTransform(2, 0, 0, 2, 0, 0);
    // Forty steps of 1/30 s run past the one-second clip, so the star is drawn both growing and
    // shrinking. Drawing comes before advancing, so the first frame shows it at its smallest, 0.2.
    for (let frame = 0; frame < 40; frame++) {
      dc.begin(node, 1, 255, 255, 255, false);
      db.draw(dc);
      db.advance(1 / 30);
    }
    // Device ratio 2: one copy at twice the atlas size (a first showing may round it up once).
    expect(target.made.length).toBeLessThanOrEqual(2);
    // 200 times the device scale of 2 is 400; a copy sized for the star's first frame would be
    // only about 80 wide.
    for (const m of target.made) expect(m.canvas.width).toBeGreaterThanOrEqual(400);
  });
});
