/*
 * Checks that an atlas cuts named frames out of one texture, both when built directly and when
 * loaded through a bundle. The bundle tests share one set of rectangles on a 128 by 128 texture,
 * and each test builds its own bundle, so no loaded asset carries over. The remaining tests call
 * the constructors with damaged data, JSON text or a texture without size.
 */
import { describe, expect, it } from 'vitest';
import { Bundle, defineBundle } from './Bundle';
import { atlasFrame, atlasFrames, spriteAtlas } from './entries';
import { SpriteAtlas } from './SpriteAtlas';
import { SpriteFrame } from './SpriteFrame';
import { Texture2D } from './Texture2D';

const FRAMES = {
  ball_0: { x: 0, y: 0, width: 64, height: 32 },
  ball_1: { x: 64, y: 0, width: 64, height: 32 },
  ball_2: { x: 64, y: 96, width: 32, height: 32 },
};

function bundle(): Bundle {
  // `tex/missing` names a frame that `FRAMES` lacks; defining it is accepted, and the error comes
  // only when that path is loaded.
  return new Bundle(
    'game',
    defineBundle({
      'tex/balls': spriteAtlas({ size: { width: 128, height: 128 }, frames: FRAMES }),
      ...atlasFrames('tex/balls', 'tex/ball', ['ball_0', 'ball_1']),
      'tex/missing': atlasFrame('tex/balls', 'ball_9'),
    }),
  );
}

describe('sprite atlases', () => {
  it('cuts named frames from one texture, each with its rect and uv', async () => {
    const b = bundle();
    const atlas = await b.load('tex/balls', SpriteAtlas);
    expect(atlas.frameNames).toEqual(['ball_0', 'ball_1', 'ball_2']);
    const f = atlas.getSpriteFrame('ball_2')!;
    expect(f.texture).toBe(await b.load('tex/balls', Texture2D));
    expect(f.getRect()).toEqual(FRAMES.ball_2);
    // On the 128 by 128 texture, x 64 gives 0.5, y 96 gives 0.75, and the 32 pixel sides give
    // 0.25.
    expect(f.getUV()).toEqual({ x: 0.5, y: 0.75, width: 0.25, height: 0.25 });
    expect([f.width, f.height]).toEqual([32, 32]);
    expect(atlas.getSpriteFrames().map((s) => s.name)).toEqual(atlas.frameNames);
    expect(atlas.getSpriteFrame('nope')).toBeNull();
  });

  it('a frame loads as a sprite frame under its own path, the same instance the atlas gives', async () => {
    const b = bundle();
    const f = await b.load('tex/ball/ball_1', SpriteFrame);
    const atlas = await b.load('tex/balls', SpriteAtlas);
    expect(f).toBe(atlas.getSpriteFrame('ball_1'));
    expect(f.getUV()).toEqual({ x: 0.5, y: 0, width: 0.5, height: 0.25 });
  });

  it('a frame the atlas lacks fails naming it', async () => {
    await expect(bundle().load('tex/missing', SpriteFrame)).rejects.toThrow(/no frame "ball_9"/);
  });

  it.each([
    ['not JSON', '{', /bad sprite atlas: not JSON/],
    ['a region without height', { a: { x: 0, y: 0, width: 1 } }, /region "a" needs x, y, width and height/],
    ['not an object', '[1]', /regions must be an object/],
  ])('damaged frame data (%s) fails saying what is wrong', (_name, frames, message) => {
    // `[1]` is valid JSON, so it passes the parse step and is refused only because an array does
    // not count as a regions object.
    expect(() => new SpriteAtlas(Texture2D.fromSize(8, 8), frames as never)).toThrow(message);
  });

  it('frame data may come as JSON text under "frames"', () => {
    const atlas = new SpriteAtlas(
      Texture2D.fromSize(10, 10),
      JSON.stringify({ frames: { a: FRAMES.ball_0 } }),
    );
    expect(atlas.getSpriteFrame('a')!.getRect()).toEqual(FRAMES.ball_0);
  });

  // Without the size check in `getUV`, x would be 1 / 0, which is Infinity.
  it('a texture without size gives uv 0', () => {
    expect(new SpriteFrame(new Texture2D(), { x: 1, y: 1, width: 2, height: 2 }).getUV()).toEqual({
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    });
  });
});
