/*
 * Checks which sprite frame a clip shows at given times, and that "finished" fires only for a clip
 * that runs to its end. `setup` builds a fresh node for each case, and the tests move time by
 * calling `advance` themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { Component } from '../core/Component';
import { registerClass } from '../core/ClassRegistry';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import { Animation, AnimationClip, WrapMode } from './Animation';

/**
 * `Animation` looks its target up with `getComponent('Sprite')`, so this registered name is what
 * lets the frames reach the component.
 */
@registerClass('Sprite')
class FakeSprite extends Component {
  spriteFrame: SpriteFrame | null = null;
}

const frames = [0, 1, 2, 3].map((i) => {
  const f = new SpriteFrame(new Texture2D(10, 10));
  f.name = `f${i}`;
  return f;
});

function setup(mode: WrapMode): { anim: Animation; sprite: FakeSprite; finished: ReturnType<typeof vi.fn> } {
  const n = new Node('a');
  const sprite = n.addComponent(FakeSprite);
  const anim = n.addComponent(Animation);
  anim.defaultClip = AnimationClip.createWithSpriteFrames(frames, 10, 'walk', mode);
  anim.addClip(AnimationClip.createWithSpriteFrames([frames[3], frames[0]], 10, 'other'));
  const finished = vi.fn();
  anim.on('finished', finished);
  return { anim, sprite, finished };
}

describe('Animation', () => {
  // Four frames at 10 a second make a pass of 0.4 s. Loop at 1 s shows index 10 % 4 = 2; PingPong
  // repeats after 2 * 4 - 2 = 6 steps, so step 4 at 0.45 s folds back to 6 - 4 = 2.
  it.each([
    [WrapMode.Normal, [0.05, 0.15, 0.35, 1], ['f0', 'f1', 'f3', 'f3'], 1],
    [WrapMode.Loop, [0.05, 0.35, 0.45, 1], ['f0', 'f3', 'f0', 'f2'], 0],
    [WrapMode.PingPong, [0.35, 0.45, 0.55, 0.65], ['f3', 'f2', 'f1', 'f0'], 0],
    [WrapMode.Reverse, [0, 0.15, 0.35, 1], ['f3', 'f2', 'f0', 'f0'], 1],
  ])('wrap mode %s shows the right frames and finishes %i times', (mode, times, shown, finishes) => {
    const { anim, sprite, finished } = setup(mode);
    anim.play();
    let t = 0;
    const seen: string[] = [];
    for (const at of times) {
      // The listed times are absolute, so only the difference is passed on. Reverse starts with a
      // step of 0, which `advance` ignores: its first `f3` was set by `play()`.
      anim.advance(at - t);
      t = at;
      seen.push(sprite.spriteFrame!.name);
    }
    expect(seen).toEqual(shown);
    expect(finished).toHaveBeenCalledTimes(finishes);
  });

  it('plays a named clip, warns on an unknown one, and stop or pause keep "finished" from firing', () => {
    const { anim, sprite, finished } = setup(WrapMode.Normal);
    expect(anim.play('other')).not.toBeNull();
    expect(sprite.spriteFrame!.name).toBe('f3');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(anim.play('missing')).toBeNull();
    expect(warn).toHaveBeenCalled();
    anim.play();
    anim.pause();
    anim.advance(5);
    anim.stop();
    anim.advance(5);
    expect(finished).not.toHaveBeenCalled();
  });
});
