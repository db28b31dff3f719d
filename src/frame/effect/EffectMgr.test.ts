/*
 * Runs the effect manager on a private asset bundle and resource loader, so pools and request
 * counters start empty in each test. Loads finish through awaited promises while animations
 * advance only through `step`, which lets a test act between a request and its load, or between
 * two frames. The pool sizes read at the end show whether nodes were given back. The hand tests
 * need no assets and check position and opacity at chosen moments of the slip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Animation,
  AnimationClip,
  AssetManager,
  Node,
  Sprite,
  SpriteFrame,
  Texture2D,
  WrapMode,
  defineBundle,
  prefab,
} from '../../engine';
import { freshScene, step } from '../../engine/ui/testKit';
import { ResourceLoader } from '../res/ResLoader';
import { EffectManager, effectNodeName } from './EffectMgr';
import { HandAnim } from './HandAnim';

/** An effect node whose child carries a 3-frame clip at 10 frames per second (0.3 s). */
function effect(wrap = WrapMode.Normal): Node {
  const root = new Node('fx');
  const body = new Node('body');
  // The animation sits on a child, so the manager has to search the tree below the effect's root
  // to find it.
  root.addChild(body);
  body.addComponent(Sprite);
  const anim = body.addComponent(Animation);
  const f = new SpriteFrame(Texture2D.fromSize(4, 4));
  anim.defaultClip = AnimationClip.createWithSpriteFrames([f, f, f], 10, 'boom', wrap);
  return root;
}

const RING = 'game_newbie://dynamic/prefab_effect/ballclick';
const LOOP = 'game_newbie://dynamic/prefab_effect/loop';
const STILL = 'game_newbie://dynamic/prefab_effect/still';

function setup(): { fx: EffectManager; res: ResourceLoader; a: Node; b: Node } {
  const assets = new AssetManager({});
  assets.registerBundle(
    'game_newbie',
    defineBundle({
      'dynamic/prefab_effect/ballclick': prefab(() => effect()),
      'dynamic/prefab_effect/loop': prefab(() => effect(WrapMode.Loop)),
      'dynamic/prefab_effect/still': prefab(() => new Node('still')),
    }),
  );
  const res = new ResourceLoader(assets);
  const fx = new EffectManager(res);
  const scene = freshScene();
  const a = new Node('A');
  const b = new Node('B');
  scene.addChild(a);
  scene.addChild(b);
  // `a` becomes the default parent; `b` is used only where a test passes it.
  fx.root = a;
  return { fx, res, a, b };
}

afterEach(() => vi.restoreAllMocks());

describe('EffectMgr.play', () => {
  it('names the node, shows two instances and gives each back when its own animation ends', async () => {
    const { fx, res, a } = setup();
    const first = (await fx.play(RING, { x: 5, y: 6 }))!;
    step(6);
    const second = (await fx.play(RING))!;
    // Both slashes of "://" are replaced too, which gives ":||".
    expect(first.name).toBe('game_newbie:||dynamic|prefab_effect|ballclick');
    expect(effectNodeName('a/b/c')).toBe('a|b|c');
    expect([first.x, first.y]).toEqual([5, 6]);
    expect(a.children).toEqual([first, second]);
    // The first effect has now had 19 steps and the second 13, so only the first is past its 0.3
    // s.
    step(13);
    expect(a.children).toEqual([second]);
    step(6);
    expect(a.children).toEqual([]);
    expect(res._pools.get(RING)!.size()).toBe(2);
  });

  it('calls back once after the node is in its pool; taking it again inside the callback reuses it', async () => {
    const { fx, res, a } = setup();
    const seen: string[] = [];
    let again: Node | null = null;
    const n = (await fx.play(RING, undefined, null, () => {
      // `n` is assigned by the time this runs, since the animation ends only in the later `step`.
      // A null parent shows that the node was given back before the callback.
      seen.push(n.parent ? 'still shown' : 'back');
      void fx.play(RING).then((m) => (again = m));
    }))!;
    step(20);
    // The replay started in the callback goes on in promise jobs; a timer turn lets them finish,
    // so `again` is set.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['back']);
    expect(again).toBe(n);
    step(20);
    // The second run was given no callback, so another entry here could only come from a listener
    // left over from the first.
    expect(seen).toEqual(['back']);
    expect(a.children).toEqual([]);
    expect(res._pools.get(RING)!.size()).toBe(1);
  });

  it('a looping effect stays until removed; one without animation warns once and stays', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fx, a } = setup();
    await fx.play(LOOP);
    await fx.play(STILL);
    await fx.play(STILL);
    step(120);
    expect(a.childrenCount).toBe(3);
    // Two plays of the same asset share one entry in the warning map.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('特效' + STILL + '不包含动画组件哦!');
    fx.remove(STILL);
    expect(a.children.map((c) => c.name)).toEqual([effectNodeName(LOOP)]);
    expect(fx.getNode(LOOP)).toBe(a.children[0]);
  });

  it('gives the node back and yields none when the parent was destroyed during the load', async () => {
    const { fx, res, b } = setup();
    const pending = fx.play(RING, undefined, b);
    // The destroy comes while `play` still awaits the node. The parent is checked after the load,
    // and a given parent that is gone is not replaced by `root`.
    b.destroy();
    expect(await pending).toBeNull();
    expect(res._pools.get(RING)!.size()).toBe(1);
  });
});

describe('EffectMgr.playSingleton', () => {
  it('of three calls before the prefab loaded shows only the third', async () => {
    const { fx, a } = setup();
    // Each call takes its number before its first await, so the counter is already 3 when the
    // first load resumes; requests 1 and 2 no longer match it and return their nodes.
    const got = await Promise.all([fx.playSingleton(RING), fx.playSingleton(RING), fx.playSingleton(RING)]);
    expect(got[0]).toBeNull();
    expect(got[1]).toBeNull();
    expect(a.children).toEqual([got[2]]);
  });

  it('replaces an instance under the same parent but not one under another parent', async () => {
    const { fx, a, b } = setup();
    const underB = await fx.playSingleton(RING, undefined, b);
    const old = await fx.playSingleton(RING);
    // The new node is taken from the loader before the old one is given back, so the two are
    // different nodes.
    const fresh = await fx.playSingleton(RING);
    expect(a.children).toEqual([fresh]);
    expect(old!.parent).toBeNull();
    expect(b.children).toEqual([underB]);
  });
});

describe('HandAnim', () => {
  it('slips from one point to another in 1.6 s cycles, opaque at each start', () => {
    const scene = freshScene();
    const hand = new Node('hand');
    scene.addChild(hand);
    hand.active = false;
    const h = hand.addComponent(HandAnim);
    h.showHandSlipAction({ x: 0, y: 0 }, { x: 100, y: 0 });
    expect(hand.active).toBe(true);
    // 47 steps are about 0.78 s, just short of the 0.8 s move; sine-out is by then within a tenth
    // of a unit of the end.
    step(47, 1 / 60);
    expect(hand.x).toBeCloseTo(100, 0);
    expect(hand.opacity).toBe(255);
    step(1, 1 / 60);
    // 78 steps in all make 1.3 s, the end of the 0.5 s fade.
    step(30, 1 / 60);
    expect(hand.opacity).toBe(0);
    // 97 steps are about 1.62 s, just into the second cycle, so the hand is back near the start
    // and opaque again.
    step(19, 1 / 60);
    expect(hand.x).toBeLessThan(10);
    expect(hand.opacity).toBe(255);
    h.showHandClickAction({ x: 7, y: 8 });
    // Had the slip not been stopped by the click, these frames would move the hand off the point.
    step(30);
    expect([hand.x, hand.y, hand.opacity]).toEqual([7, 8, 255]);
  });
});
