/*
 * Exercises a sprite's two kinds of coupled state: node size against size mode, and material
 * against look. The first tests attach sprites to nodes of a fresh scene; the later ones pass
 * property objects through the prefab builder, where assignment order could change the resulting
 * size.
 */
import { describe, expect, it } from 'vitest';
import { comp, node as build } from '../assets/build';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import { BUILTIN_GRAY_SPRITE, Material } from './Material';
import { ProgressBar, ProgressBarMode } from './ProgressBar';
import { SizeMode, Sprite, SpriteState, SpriteType } from './Sprite';
import { freshScene, makeNode } from './testKit';

/**
 * Each call makes a new frame object; the `spriteFrame` setter returns early when given the object
 * it already holds.
 */
const frame = (w: number, h: number): SpriteFrame => new SpriteFrame(Texture2D.fromSize(w, h));

describe('Sprite', () => {
  it('takes the frame size unless the size mode is CUSTOM; resizing by hand switches to CUSTOM', () => {
    const scene = freshScene();
    const node = makeNode(scene, 'icon_sp', 0, 0, 10, 10);
    const sp = node.addComponent(Sprite);
    sp.spriteFrame = frame(64, 32);
    expect([node.width, node.height, sp.sizeMode]).toEqual([64, 32, SizeMode.TRIMMED]);
    // A resize from outside raises the size event without the sprite's own applying flag set, so
    // the mode becomes CUSTOM. The resize made by the frame setter above sets that flag and leaves
    // TRIMMED alone.
    node.setContentSize(100, 100);
    expect(sp.sizeMode).toBe(SizeMode.CUSTOM);
    sp.spriteFrame = frame(8, 8);
    expect([node.width, node.height]).toEqual([100, 100]);
    // Leaving CUSTOM applies the current frame's 8 x 8 at once, with no new frame needed.
    sp.sizeMode = SizeMode.RAW;
    expect([node.width, node.height]).toEqual([8, 8]);
  });

  it('keeps per-sprite material parameters apart and switches between the grey and normal looks', () => {
    const scene = freshScene();
    const a = makeNode(scene, 'a', 0, 0, 10, 10).addComponent(Sprite);
    const b = makeNode(scene, 'b', 0, 0, 10, 10).addComponent(Sprite);
    const ball = new Material('ball');
    a.setMaterial(0, ball);
    b.setMaterial(0, ball);
    a.getMaterial(0)!.setProperty('radius', 20);
    b.getMaterial(0)!.setProperty('radius', 12);
    a.getMaterial(0)!.setProperty('lightDir', { x: 0, y: 1, z: 0 });
    // Both slots hold clones, so the source material never receives a radius and still answers
    // undefined.
    expect([
      a.getMaterial(0)!.getProperty('radius'),
      b.getMaterial(0)!.getProperty('radius'),
      ball.getProperty('radius'),
    ]).toEqual([20, 12, undefined]);
    expect(a.getMaterial(0)!.name).toBe('ball');

    a.setState(SpriteState.GRAY);
    expect([a.getState(), a.grey, a.getMaterial(0)!.name]).toEqual([
      SpriteState.GRAY,
      true,
      BUILTIN_GRAY_SPRITE,
    ]);
    // `setMaterial` on slot 0 derives the state and the grey flag from the material itself, so a
    // normal material undoes GRAY without a `setState` call.
    a.setMaterial(0, Material.getBuiltinMaterial('2d-sprite'));
    expect([a.getState(), a.grey, a.getMaterial(0)!.getDefine('USE_TEXTURE')]).toEqual([
      SpriteState.NORMAL,
      false,
      true,
    ]);
  });

  it.each([
    ['frame first', { spriteFrame: frame(64, 32), sizeMode: SizeMode.CUSTOM }],
    ['size mode first', { sizeMode: SizeMode.CUSTOM, spriteFrame: frame(64, 32) }],
  ])('a prefab builder keeps the node size of a CUSTOM sprite (%s)', (_name, props) => {
    // A frame assigned under the default TRIMMED would make the node 64 x 32, and a later switch
    // to CUSTOM would not restore 300 x 100.
    const n = build('bg', { size: [300, 100], components: [comp(Sprite, props)] });
    expect([n.width, n.height]).toEqual([300, 100]);
  });

  it('a prefab builder sizes a filled progress bar whatever order its properties are named in', () => {
    const bar = build('bar', {
      size: [200, 20],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: frame(8, 8) })],
    });
    const pb = build('pb', {
      components: [
        comp(ProgressBar, {
          barSprite: bar.getComponent(Sprite),
          mode: ProgressBarMode.FILLED,
          progress: 0.5,
        }),
      ],
    });
    const sp = bar.getComponent(Sprite)!;
    // The width stays 200 because FILLED expresses half progress through the fill range, not by
    // shrinking the node.
    expect([bar.width, sp.type, sp.fillRange, pb.getComponent(ProgressBar)!.progress]).toEqual([
      200,
      SpriteType.FILLED,
      0.5,
      0.5,
    ]);
  });
});
