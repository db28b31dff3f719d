/*
 * Tests `loadImage`, the shakes and `scrollTo` on engine nodes, with loads, time and scrolling
 * under the test's control. Each picture load parks a settle function in the shared `pending` map,
 * so a test picks the order of arrival; `flush` runs the promise chains before and after it
 * settles one. Shakes advance by `step` with frame lengths matched to the moves. Scrolls pass
 * duration 0, so the offset can be read straight after the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Camera,
  Canvas,
  Node,
  ScrollView,
  Sprite,
  SpriteFrame,
  Texture2D,
  assetManager,
  defineBundle,
  type AssetEntry,
} from '../../engine';
import { freshScene, makeNode, step } from '../../engine/ui/testKit';
import { seededRandom, setRandomSource } from '../../base/values/random';
import { loadImage, scrollTo, shakeCamera, shakeNode } from './viewFunctions';

/** Picture entries whose loads finish when the test says so. */
const pending = new Map<string, (ok: boolean) => void>();
/**
 * The settle function appears in `pending` only once `load` has been called, so a test must flush
 * before `pending.get(path)!`. Every success makes a new frame, which lets tests tell pictures
 * apart by identity.
 */
function gated(): AssetEntry {
  return {
    types: [SpriteFrame],
    load: (_t, path) =>
      new Promise((resolve, reject) =>
        pending.set(path, (ok) =>
          ok ? resolve(new SpriteFrame(Texture2D.fromSize(2, 2))) : reject(new Error('gone')),
        ),
      ),
  };
}
// `missing` is deliberately not among the names, because the failing-load test asks for it.
assetManager.registerBundle('viewtest', defineBundle({ a: gated(), b: gated(), c: gated() }));

/**
 * One timer turn may not be enough for a load that passes through several promises, so five are
 * awaited.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

afterEach(() => {
  setRandomSource(undefined);
  vi.restoreAllMocks();
});

describe('loadImage', () => {
  it('shows the second image when the first arrives later', async () => {
    const sprite = new Node('pic').addComponent(Sprite);
    const got: (SpriteFrame | null)[] = [];
    loadImage(sprite, 'viewtest://a', (f) => got.push(f));
    loadImage(sprite, 'viewtest://b', (f) => got.push(f));
    await flush();
    pending.get('b')!(true);
    await flush();
    const second = sprite.spriteFrame;
    pending.get('a')!(true);
    await flush();
    expect(second).not.toBeNull();
    expect(sprite.spriteFrame).toBe(second);
    // Picture `a` is dropped before its callback too: the sprite's recorded address is already
    // that of `b`.
    expect(got).toEqual([second]);
  });

  it('keeps the placeholder when a call without an address follows one with an address', async () => {
    const sprite = new Node('pic').addComponent(Sprite);
    const placeholder = new SpriteFrame(Texture2D.fromSize(1, 1));
    loadImage(sprite, 'viewtest://c');
    loadImage(sprite, '', null, placeholder);
    await flush();
    // The second call recorded its own address before returning without a load, so this late frame
    // no longer matches.
    pending.get('c')!(true);
    await flush();
    expect(sprite.spriteFrame).toBe(placeholder);
  });

  it('clears the sprite and reports no frame when the load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const sprite = new Node('pic').addComponent(Sprite);
    const got: unknown[] = [];
    loadImage(sprite, 'viewtest://missing', (f) => got.push(f), new SpriteFrame(Texture2D.fromSize(1, 1)));
    await flush();
    expect(sprite.spriteFrame).toBeNull();
    expect(got).toEqual([null]);
  });
});

describe('shakes', () => {
  // Passing an options object selects 5 moves, so each lasts 0.2 / 5 = 0.04 s and every step below
  // ends exactly one move.
  it('with only amp makes 5 moves over 0.2 s and ends where the node was', () => {
    setRandomSource(seededRandom(3));
    const scene = freshScene();
    const n = makeNode(scene, 'n', 100, 200, 10, 10);
    shakeNode(n, { amp: 20 });
    const seen: [number, number][] = [];
    for (let i = 0; i < 5; i++) {
      step(1, 0.04);
      seen.push([n.x, n.y]);
    }
    // Directions are random but the offset length is not, so the distance from (100, 200) is
    // checked.
    for (const [x, y] of seen.slice(0, 4)) expect(Math.hypot(x - 100, y - 200)).toBeCloseTo(20);
    expect(seen[4]).toEqual([100, 200]);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it('with no options makes 6 moves over 0.2 s; the camera under the canvas shakes by default', () => {
    const scene = freshScene();
    const canvasNode = new Node('Canvas');
    canvasNode.addComponent(Canvas);
    scene.addChild(canvasNode);
    const camNode = new Node('Main Camera');
    canvasNode.addChild(camNode);
    camNode.addComponent(Camera);
    shakeCamera();
    // The tiny surplus carries the frame past the end of the first move despite rounding; the
    // camera is then a full 10 from its rest position (0, 0).
    step(1, 0.2 / 6 + 1e-9);
    expect(Math.hypot(camNode.x, camNode.y)).toBeCloseTo(10);
    step(5, 0.2 / 6);
    expect([camNode.x, camNode.y]).toEqual([0, 0]);
  });
});

describe('scrollTo', () => {
  // The content's top left corner sits on the view's. Content of 1000 leaves 1000 - 400 = 600 to
  // scroll vertically, or 1000 - 300 = 700 horizontally.
  function list(vertical: boolean): ScrollView {
    const scene = freshScene();
    const view = makeNode(scene, 'view', 200, 300, 300, 400);
    const content = makeNode(view, 'content', -150, 200, vertical ? 300 : 1000, vertical ? 1000 : 400, 0, 1);
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    sv.vertical = vertical;
    sv.horizontal = !vertical;
    return sv;
  }

  // With 10 items and 4 visible the span is 6. Index 3 gives the share (6 - 3) / 6 = 0.5, so 300
  // of 600; index 8 gives -2 / 6, clamped to 0, the bottom.
  it.each([
    ['the first item', 0, 0],
    ['an item in the middle', 3, 300],
    ['an item among the last visible ones', 8, 600],
    ['an index beyond the list', 40, 600],
    ['a negative index', -2, 0],
  ])('vertical: %s', (_n, index, offsetY) => {
    const sv = list(true);
    scrollTo(sv, index, 10, 4, 0);
    expect(sv.getScrollOffset().y).toBe(offsetY);
  });

  // The span is 10 - 3 = 7, so index 3 scrolls 3 / 7 of 700; index 9 gives 9 / 7, clamped to 1.
  // Offsets to the right are negative.
  it('horizontal: shares run from the left end to the right end', () => {
    const sv = list(false);
    scrollTo(sv, 3, 10, 3, 0);
    expect(sv.getScrollOffset().x).toBe(-300);
    scrollTo(sv, 9, 10, 3, 0);
    expect(sv.getScrollOffset().x).toBe(-700);
  });

  it.each([
    ['fewer items than fit', 3, 4],
    ['exactly as many as fit', 4, 4],
    ['an empty list', 0, 4],
  ])('with %s goes to the start without dividing by zero', (_n, count, visible) => {
    const sv = list(true);
    // Starting away from the start proves that the call really moves the view.
    sv.scrollToOffset({ x: 0, y: 250 });
    scrollTo(sv, 2, count, visible, 0);
    expect(sv.getScrollOffset().y).toBe(0);
    const h = list(false);
    h.scrollToOffset({ x: 250, y: 0 });
    scrollTo(h, 2, count, visible, 0);
    expect(h.getScrollOffset().x).toBe(0);
  });
});
