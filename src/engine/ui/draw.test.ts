/*
 * Draws widgets into a recording context and compares the calls they make, so no canvas is needed.
 * Each test builds its nodes in a fresh scene, sets the widget up, calls its draw method directly
 * and checks the recorded names and arguments. Coordinates are local to the node with y up, so a
 * node's anchor decides where its picture or text starts.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import type { DrawContext } from '../render/DrawContext';
import { Label } from './Label';
import { Mask, MaskType } from './Mask';
import { Material, registerMaterialDrawer } from './Material';
import { RichText } from './RichText';
import { FillType, SizeMode, Sprite, SpriteType } from './Sprite';
import { freshScene, makeNode } from './testKit';

/** A DrawContext that records the calls it gets. */
function recorder(): { r: DrawContext; calls: unknown[][] } {
  const calls: unknown[][] = [];
  // `grey` is read as a value, so it yields false; other names yield a function that records its
  // call. The zero metrics it returns let code that reads a measurement go on. Assigned properties
  // land on the empty target and are not recorded.
  const r = new Proxy({} as DrawContext, {
    get: (_t, name) =>
      name === 'grey'
        ? false
        : (...args: unknown[]) => {
            calls.push([name, ...args]);
            return { width: 0, ascent: 0, descent: 0 };
          },
  });
  return { r, calls };
}

const tex = Texture2D.fromSize(30, 30);

describe('drawing', () => {
  it('a sliced sprite keeps its corners and stretches the middle', () => {
    const scene = freshScene();
    const node = makeNode(scene, 'bg', 0, 0, 0, 0);
    const sp = node.addComponent(Sprite);
    sp.sizeMode = SizeMode.CUSTOM;
    sp.type = SpriteType.SLICED;
    sp.spriteFrame = new SpriteFrame(tex);
    sp.insetLeft = sp.insetRight = sp.insetTop = sp.insetBottom = 10;
    node.setContentSize(100, 50);
    const { r, calls } = recorder();
    sp.draw(r);
    // The slice drops the method name and the texture, leaving the source rectangle and then the
    // destination rectangle.
    const regions = calls.filter((c) => c[0] === 'drawTextureRegion').map((c) => c.slice(2, 10));
    // The node spans -50..50 by -25..25, so the top left corner sits at y 25 - 10 = 15 in its own
    // size, and the middle becomes 100 - 20 = 80 by 50 - 20 = 30.
    expect(regions).toContainEqual([0, 0, 10, 10, -50, 15, 10, 10]);
    expect(regions).toContainEqual([10, 10, 10, 10, -40, -15, 80, 30]);
    expect(regions).toHaveLength(9);
  });

  it('a horizontal fill draws the filled share of the picture', () => {
    const scene = freshScene();
    const node = makeNode(scene, 'bar', 0, 0, 0, 0, 0, 0);
    const sp = node.addComponent(Sprite);
    sp.spriteFrame = new SpriteFrame(tex);
    sp.type = SpriteType.FILLED;
    sp.fillType = FillType.HORIZONTAL;
    sp.fillRange = 0.4;
    const { r, calls } = recorder();
    sp.draw(r);
    // The node starts without a size and takes the frame's 30 by 30, so 0.4 fills 12 pixels.
    // Adding 0 turns -0 into 0, which `toEqual` tells apart.
    expect(calls.map((c) => c.map((v) => (typeof v === 'number' ? v + 0 : v)))).toEqual([
      ['drawTextureRegion', tex, 0, 0, 12, 30, 0, 0, 12, 30, { grey: false, flipX: false, flipY: false }],
    ]);
  });

  it('a custom material goes to its registered drawer with its parameters', () => {
    const scene = freshScene();
    const sp = makeNode(scene, 'ball', 0, 0, 0, 0).addComponent(Sprite);
    sp.spriteFrame = new SpriteFrame(tex);
    const seen: unknown[] = [];
    registerMaterialDrawer('ball-test', (_r, a) => seen.push(a.material.getProperty('brightness'), a.width));
    sp.setMaterial(0, new Material('ball-test')).setProperty('brightness', 0.8);
    sp.draw(recorder().r);
    // Drawers are registered by name outside the scene, so the entry is set back to null after
    // use.
    registerMaterialDrawer('ball-test', null);
    expect(seen).toEqual([0.8, 30]);
  });

  it('labels and rich text draw their lines, masks build their clip', () => {
    const scene = freshScene();
    const lbl = makeNode(scene, 'l', 0, 0, 0, 0).addComponent(Label);
    lbl.fontSize = 10;
    lbl.lineHeight = 10;
    lbl.string = 'a\nb';
    const one = recorder();
    lbl.draw(one.r);
    // Two lines of height 10 make a block from 10 to -10, with the line middles at 5 and -5.
    expect(one.calls.map((c) => c.slice(0, 4))).toEqual([
      ['fillText', 'a', 0, 5],
      ['fillText', 'b', 0, -5],
    ]);

    const rt = makeNode(scene, 'r', 0, 0, 0, 0, 0, 1).addComponent(RichText);
    rt.fontSize = 10;
    rt.lineHeight = 20;
    rt.string = 'x<color=#ff0000>y</color>';
    const two = recorder();
    rt.draw(two.r);
    expect(two.calls.map((c) => [c[1], c[2], c[3], (c[4] as { color?: unknown }).color])).toEqual([
      ['x', 0, -10, undefined],
      ['y', 5.4, -10, { r: 255, g: 0, b: 0, a: 255 }],
    ]);

    const mask = makeNode(scene, 'm', 0, 0, 40, 20).addComponent(Mask);
    mask.type = MaskType.ELLIPSE;
    const three = recorder();
    expect(mask.clipChildren(three.r)).toBe(true);
    // The radii are half of 40 and 20. Only the path is built here; no clip call is recorded.
    expect(three.calls).toEqual([['beginPath'], ['ellipse', 0, 0, 20, 10]]);
  });
});
