/*
 * Checks that an enabled `Canvas` keeps its node sized to and centred on the view's visible area,
 * in whatever space its parent defines. Each test puts the canvas in a fresh scene, then changes
 * the frame size of the one shared `view`, whose resize event drives the alignment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { view } from '../core/view';
import { Canvas } from './Canvas';
import { freshScene } from './testKit';

// The `view` outlives each test, so a frame size or fit flag left set would change the numbers the
// next test expects.
afterEach(() => view.reset());

describe('Canvas', () => {
  it.each([
    ['a 16:9 phone', 360, 640],
    ['a 19.5:9 phone', 360, 780],
    ['a 4:3 tablet', 768, 1024],
  ])('covers the visible area of %s and follows resizes', (_n, w, h) => {
    const scene = freshScene();
    const node = new Node('Canvas');
    const canvas = node.addComponent(Canvas);
    scene.addChild(node);
    view.setFrameSize(w, h);
    const vis = view.getVisibleSize();
    expect([node.width, node.height]).toEqual([vis.width, vis.height]);
    expect([node.x, node.y]).toEqual([vis.width / 2, vis.height / 2]);
    expect([node.anchorX, node.anchorY]).toEqual([0.5, 0.5]);
    const box = node.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, vis.width, vis.height]);
    expect(Canvas.instance).toBe(canvas);
  });

  it('centres on the visible area in the space of a moved parent and stops following when disabled', () => {
    const scene = freshScene();
    const parent = new Node('holder');
    parent.setPosition(100, 50);
    scene.addChild(parent);
    const node = new Node('Canvas');
    parent.addChild(node);
    const canvas = node.addComponent(Canvas);
    // The visible centre is (375, 667) in world space; with the parent at (100, 50) the local
    // position becomes (275, 617).
    expect([node.x, node.y]).toEqual([375 - 100, 667 - 50]);
    canvas.enabled = false;
    expect(Canvas.instance).toBeNull();
    view.setFrameSize(375, 812);
    // Disabling took the resize listener off, so the node keeps the height it had before the frame
    // changed.
    expect(node.height).toBe(1334);
  });

  it('forwards its fit flags to the view', () => {
    const node = new Node('Canvas');
    freshScene().addChild(node);
    const canvas = node.addComponent(Canvas);
    view.setFrameSize(1000, 1000);
    canvas.fitWidth = true;
    expect(view.fitWidth).toBe(true);
    expect([node.width, node.height]).toEqual([750, 1334]);
  });
});
