/*
 * Checks the adapters against the shared `view`, with factors worked out by hand from a design of
 * 750 by 1334. Each test sets a frame size and fit flags, builds a small scene where a node is
 * needed, and reads either the computed factor or the node after some frames. The screen must be
 * set before the component runs, and the view is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, view } from '../../engine';
import { freshScene, step } from '../../engine/ui/testKit';
import { AdaptForFull } from './AdaptForFull';
import { AdaptForScreen } from './AdaptForScreen';
import { AlignTop } from './AlignTop';
import { FullScreen } from './FullScreen';

// `view` is one object for the whole module, so a frame size left set would reach the next test.
afterEach(() => view.reset());

/** Sets the screen in CSS pixels and the canvas's fit flags. */
function screen(w: number, h: number, fitHeight = true, fitWidth = false): void {
  // With fit height the visible height stays 1334 and the width follows the frame: 1080 by 2160
  // shows 1334 * 1080 / 2160 = 667 across, and 667 / 750 gives the 0.8893 expected below.
  view.setDesignResolutionSize(750, 1334, fitHeight, fitWidth);
  view.setFrameSize(w, h);
}

describe('AdaptForScreen.getScale', () => {
  it.each([
    // shape, frame, fit height, fit width, factor
    ['4:3 tablet, fit height', 768, 1024, true, false, 1],
    ['16:9 phone, fit height', 1080, 1920, true, false, 1],
    ['18:9 phone, fit height', 1080, 2160, true, false, 0.8893],
    ['19.5:9 phone, fit height', 1170, 2532, true, false, 0.8219],
    ['4:3 tablet, fit width', 768, 1024, false, true, 0.7496],
    ['19.5:9 phone, fit width', 1170, 2532, false, true, 1],
    ['4:3 tablet, cover', 768, 1024, false, false, 0.7496],
    ['19.5:9 phone, cover', 1170, 2532, false, false, 1],
    ['4:3 tablet, fit both', 768, 1024, true, true, 1],
    ['19.5:9 phone, fit both', 1170, 2532, true, true, 1],
  ])('%s', (_n, w, h, fh, fw, factor) => {
    screen(w, h, fh, fw);
    expect(AdaptForScreen.getScale()).toBeCloseTo(factor, 4);
  });

  it('adapts in the frame after start and again on resize, keeping a mirrored sign', () => {
    screen(1080, 1920);
    const scene = freshScene();
    const panel = new Node('panel');
    panel.setScale(-1, 1.3);
    scene.addChild(panel);
    const a = panel.addComponent(AdaptForScreen);
    a.forHeight = false;
    // Two frames are needed: `start` runs in the first and only schedules `adapt`, which runs in
    // the second.
    step(1);
    step(1);
    expect([panel.scaleX, panel.scaleY]).toEqual([-1, 1.3]);
    view.setFrameSize(1170, 2532);
    // No step comes between the resize and this check, because the resize listener adapts within
    // `setFrameSize` itself.
    expect(panel.scaleX).toBeCloseTo(-0.8219, 4);
    expect(panel.scaleY).toBe(1.3);
    panel.destroy();
    // Lets the destruction finish, so that `onDestroy` has taken the resize listener off before
    // the next resize.
    step(1);
    expect(() => view.setFrameSize(1080, 1920)).not.toThrow();
  });
});

describe('AdaptForFull', () => {
  function background(w: number, h: number): AdaptForFull {
    const scene = freshScene();
    const bg = new Node('bg');
    bg.setContentSize(w, h);
    scene.addChild(bg);
    return bg.addComponent(AdaptForFull);
  }

  // The visible width is 1334 * 768 / 1024 = 1000.5 on the tablet. On the tall phone it is about
  // 616, less than 750, so nothing needs to grow.
  it.each([
    ['a 4:3 tablet grows by the ratio of the aspects to cover the width', 768, 1024, 1000.5 / 750],
    ['a 16:9 phone barely wider than the design grows a little', 1080, 1920, 750.375 / 750],
    ['a 19.5:9 phone keeps factor 1', 1170, 2532, 1],
  ])('on a fit-height canvas %s', (_n, w, h, factor) => {
    screen(w, h);
    const bg = background(750, 1334);
    expect(bg.getScale()).toBeCloseTo(factor, 4);
    step(2);
    expect(bg.node.scaleX).toBeCloseTo(factor, 4);
  });

  it('covers the height on a fit-width canvas and is 1 when the canvas fits both', () => {
    screen(1170, 2532, false, true);
    expect(background(750, 1334).getScale()).toBeCloseTo(2532 / 1170 / (1334 / 750), 4);
    screen(1170, 2532, true, true);
    expect(background(750, 1334).getScale()).toBe(1);
  });
});

describe('AlignTop', () => {
  it.each([
    ['with forIphoneX on a 2:1 visible area', 667, true, 1334 - 20 - 48],
    ['with forIphoneX on a 16:9 visible area', 750.375, true, 1334 - 20],
    ['without forIphoneX on a 2:1 visible area', 667, false, 1334 - 20],
  ])('%s', (_n, visibleWidth, forIphoneX, y) => {
    // A frame 1334 high makes the canvas scale 1, so the frame width is also the visible width.
    screen(visibleWidth, 1334);
    const scene = freshScene();
    const holder = new Node('holder');
    holder.setPosition(0, 100);
    scene.addChild(holder);
    const bar = new Node('bar');
    bar.x = 33;
    holder.addChild(bar);
    const a = bar.addComponent(AlignTop);
    a.forIphoneX = forIphoneX;
    a.margin = 20;
    step(2);
    // The expected height is in scene coordinates; the holder sits at 100, so the bar's own y is
    // 100 less.
    expect(bar.y).toBeCloseTo(y - 100);
    expect(bar.x).toBe(33);
  });
});

describe('FullScreen', () => {
  it('under a parent of scale 0.5 gets scale 2 and covers the visible area exactly', () => {
    screen(1170, 2532);
    const scene = freshScene();
    const parent = new Node('dialog');
    parent.setScale(0.5, 0.5);
    parent.setPosition(300, 500);
    parent.angle = 0;
    scene.addChild(parent);
    const mask = new Node('mask');
    mask.angle = 30;
    mask.addComponent(FullScreen);
    // The component is already on the mask when it joins the scene, and no step follows, so the
    // layout has to be complete once `addChild` returns.
    parent.addChild(mask);
    const vis = view.getVisibleSize();
    expect([mask.scaleX, mask.scaleY, mask.angle]).toEqual([2, 2, 0]);
    const box = mask.getBoundingBoxToWorld();
    expect(box.x).toBeCloseTo(0);
    expect(box.y).toBeCloseTo(0);
    expect(box.width).toBeCloseTo(vis.width);
    expect(box.height).toBeCloseTo(vis.height);
  });
});
