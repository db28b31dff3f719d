/*
 * Checks the loader's promises about shared loads, failures, the indicator and node pools against
 * small bundles defined in memory and a fake remote. `makeLoader` gives each test its own asset
 * manager and loader, so pools, kept frames and running loads start empty. The load counters and
 * the indicator record live at module level instead and are reset before each test. Failures are
 * injected through `flaky` entries or `FakeRemote.answer`, and the tests then compare load counts,
 * object identity and the loader's public maps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ArmatureDisplay,
  AssetManager,
  Node,
  Prefab,
  SkeletonAtlas,
  SkeletonData,
  SpriteFrame,
  TextAsset,
  Texture2D,
  defineBundle,
  json,
  moveTo,
  picture,
  prefab,
  skeleton,
  skeletonAtlas,
  type AssetEntry,
  type RemoteOptions,
} from '../../engine';
import { freshScene, step } from '../../engine/ui/testKit';
import { ResourceLoader } from './ResLoader';
import { setLoadingIndicator } from './loadingIndicator';

/** An entry that counts its loads and fails while `failures` is above 0. */
function flaky(inner: AssetEntry, state: { loads: number; failures: number }): AssetEntry {
  return {
    types: inner.types,
    load(type, path, bundle) {
      // Counted before the failure check, so `loads` is the number of attempts: with `failures` at
      // 1, a failed try and a good retry give 2.
      state.loads++;
      if (state.failures > 0) {
        state.failures--;
        return Promise.reject(new Error('disk error'));
      }
      return inner.load(type, path, bundle);
    },
  };
}

/** A remote loader whose answers the test decides, counting requests per URL. */
class FakeRemote extends AssetManager {
  requests: string[] = [];
  answer: (url: string, opts: RemoteOptions) => Promise<Texture2D | TextAsset> = () =>
    Promise.reject(new Error('offline'));
  override loadRemote(url: string, opts: RemoteOptions = {}): Promise<Texture2D | TextAsset> {
    // Recorded before the answer is asked for, so failed requests count too. A picture served from
    // the loader's kept frames never gets here, which is how the tests prove that nothing was
    // fetched again.
    this.requests.push(url);
    return this.answer(url, opts);
  }
}

/**
 * Shared with the bundle entries built in `makeLoader`, which hold this very object; the reset
 * therefore changes its fields and does not replace it.
 */
const panelState = { loads: 0, failures: 0 };
/** The picture each stick node was built with. */
const frameOf = new WeakMap<Node, SpriteFrame>();
const skeState = { loads: 0, failures: 0 };

function makeLoader(): { res: ResourceLoader; assets: FakeRemote } {
  const assets = new FakeRemote({});
  assets.registerBundle(
    'default',
    defineBundle({
      'Prefab/item/textTips': prefab(() => new Node('textTips')),
      'config/eight-level-data': json({ levels: [1, 2] }),
      'pics/ball': picture('ball.svg', { width: 32, height: 32 }),
      'Prefab/item/stick': prefab(
        (d) => {
          const n = new Node('stick');
          // Remembers which frame this instance was built from, so a test can tell whether a
          // rebuilt prefab took the old picture or a new one.
          frameOf.set(n, d.pic);
          return n;
        },
        { pic: ['pics/ball', SpriteFrame] },
      ),
    }),
  );
  assets.registerBundle(
    'common',
    defineBundle({
      'dynamic/panel': flaky(
        prefab(() => new Node('panel')),
        panelState,
      ),
      'ske/stars_ske': skeleton({
        armatures: { Armature: { width: 10, height: 10, parts: [], clips: {} } },
      } as never),
      'ske/stars_tex': flaky(skeletonAtlas({ size: { width: 8, height: 8 }, regions: {} }), skeState),
    }),
  );
  return { res: new ResourceLoader(assets), assets };
}

let shown: string[];
let hidden: number;
beforeEach(() => {
  shown = [];
  hidden = 0;
  panelState.loads = panelState.failures = 0;
  skeState.loads = skeState.failures = 0;
  setLoadingIndicator({ show: (t) => shown.push(t), hide: () => hidden++ });
  // The loader logs failures instead of throwing them; the spy keeps the output quiet and lets
  // tests count and inspect those log lines.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setLoadingIndicator(null);
  vi.restoreAllMocks();
});

describe('ResLoader names and loads', () => {
  it.each([
    ['Prefab/item/textTips', 'default', 'Prefab/item/textTips'],
    ['://Prefab/item/textTips', 'default', 'Prefab/item/textTips'],
    ['common://dynamic/layer/msgboxLayer', 'common', 'dynamic/layer/msgboxLayer'],
    ['a://b://c', 'a', 'b://c'],
  ])('splits %s', (name, bundleName, url) => {
    expect(makeLoader().res.parseBundleUrl(name)).toEqual({ bundleName, url });
  });

  it('shares one texture between a picture and its sprite frame until the picture is released', async () => {
    const { res } = makeLoader();
    const frame = (await res.getSpriteFrameRes('pics/ball'))!;
    const texture = await res.getRes('pics/ball', Texture2D);
    expect(frame.texture).toBe(texture);
    expect(await res.getSpriteFrameRes('pics/ball')).toBe(frame);
    // Both the frame and the texture must be forgotten. If the texture stayed in the bundle, the
    // new frame could be built on the old one and the check on `again.texture` would fail.
    res.releasePictureRes('pics/ball');
    const again = (await res.getSpriteFrameRes('pics/ball'))!;
    expect(again).not.toBe(frame);
    expect(again.texture).not.toBe(texture);
    expect(await res.getRes('pics/ball', Texture2D)).toBe(again.texture);
  });

  it('loads a path with and without an empty bundle part from "default"', async () => {
    const { res } = makeLoader();
    const a = await res.getPrefabRes('Prefab/item/textTips');
    const b = await res.getPrefabRes('://Prefab/item/textTips');
    expect(a).toBeInstanceOf(Prefab);
    expect(b).toBe(a);
    expect(await res.getJsonRes('config/eight-level-data')).toEqual({ levels: [1, 2] });
  });

  it('gives each of two concurrent requests of one name with different types an asset of its own type', async () => {
    const { res } = makeLoader();
    // Both requests run under the same name, but running loads are kept per type below it, so
    // neither caller joins the other's load and receives the wrong kind of asset.
    const [frame, tex] = await Promise.all([
      res.getRes('pics/ball', SpriteFrame),
      res.getRes('pics/ball', Texture2D),
    ]);
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(tex).toBeInstanceOf(Texture2D);
    expect((frame as SpriteFrame).texture).toBe(tex);
  });

  it('shares one running load, never remembers a failure, and logs the asset name', async () => {
    const { res } = makeLoader();
    panelState.failures = 1;
    const [a, b] = await Promise.all([
      res.getPrefabRes('common://dynamic/panel'),
      res.getPrefabRes('common://dynamic/panel'),
    ]);
    // The second request joined the first one's load, so the single injected failure reaches both
    // callers as null after one attempt.
    expect([a, b]).toEqual([null, null]);
    expect(panelState.loads).toBe(1);
    expect(console.error).toHaveBeenCalledWith('加载资源common://dynamic/panel时出错：', expect.any(Error));
    // Empty only if both levels are tidied: `_shared` removes the entry for the type, then
    // `getRes` removes the name once its inner map is empty.
    expect(res._resPromiseMap.size).toBe(0);
    expect(await res.getPrefabRes('common://dynamic/panel')).toBeInstanceOf(Prefab);
    expect(panelState.loads).toBe(2);
  });

  it('yields null for a missing bundle with one log line for every asset of it', async () => {
    const { res } = makeLoader();
    expect(await res.getRes('nowhere://x', SpriteFrame)).toBeNull();
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(res._getBundlePromiseMap.size).toBe(0);
  });

  it('turns the indicator on only for loads asked with it, and off when that load ends', async () => {
    const { res } = makeLoader();
    // Loads the bundle beforehand without the indicator. `getRes` passes the indicator on to the
    // bundle load as well, so otherwise the title could be shown once for the bundle and once more
    // for the asset.
    await res.getBundle('common');
    expect(shown).toEqual([]);
    const first = res.getPrefabRes('common://dynamic/panel', true);
    const joined = res.getPrefabRes('common://dynamic/panel', true);
    await Promise.all([first, joined]);
    // The joined request asked for the indicator too, but only the request that starts a load
    // turns it on and off, so the calls stay paired.
    expect(shown).toEqual(['加载中...']);
    expect(hidden).toBe(1);
  });
});

describe('ResLoader remote pictures', () => {
  it('loads a failed picture again on the next request and a loaded one never again', async () => {
    const { res, assets } = makeLoader();
    const url = 'https://cdn.pooleight.example/a.png';
    // The default answer rejects, so no frame is kept for this URL. The second request fetches it
    // and keeps the frame, and the third is served from there: two requests in all.
    expect(await res.getSpriteFrame(url)).toBeNull();
    assets.answer = () => Promise.resolve(Texture2D.fromSize(4, 4));
    const f = await res.getSpriteFrame(url);
    expect(f).toBeInstanceOf(SpriteFrame);
    expect(await res.getSpriteFrame(url)).toBe(f);
    expect(assets.requests).toEqual([url, url]);
  });

  it('builds a remote skeleton node from its three files', async () => {
    const { res, assets } = makeLoader();
    assets.answer = (url) =>
      Promise.resolve(
        url.endsWith('.png')
          ? Texture2D.fromSize(8, 8)
          : new TextAsset(
              url.endsWith('_ske.json') ? '{"armatures":{"Armature":{"parts":[],"clips":{}}}}' : '{}',
            ),
      );
    const n = await res.getDragonbonesNode('https://cdn.invalid/fx/boom');
    const d = n!.getComponent(ArmatureDisplay)!;
    expect(n!.name).toBe('https://cdn.invalid/fx/boom');
    expect(d.armatureName).toBe('Armature');
    expect(d.atlas).toBeInstanceOf(SkeletonAtlas);
    // Sorted because the three files are requested concurrently and their order is no part of the
    // promise.
    expect(assets.requests.sort()).toEqual([
      'https://cdn.invalid/fx/boom_ske.json',
      'https://cdn.invalid/fx/boom_tex.json',
      'https://cdn.invalid/fx/boom_tex.png',
    ]);
  });
});

describe('ResLoader node pools', () => {
  it('hands back a pooled node reset whatever state it came back in', async () => {
    const { res } = makeLoader();
    const scene = freshScene();
    const n = (await res.getNodeRes('Prefab/item/textTips'))!;
    scene.addChild(n);
    n.setPosition(40, 50);
    n.setScale(2, 3);
    n.angle = 30;
    n.opacity = 10;
    n.color = { r: 1, g: 2, b: 3, a: 255 };
    n.runAction(moveTo(5, { x: 500, y: 500 }));
    // One second into a five-second move, so the action is still running when the node goes back;
    // without stopping it, the reused node would drift towards (500, 500).
    step(1);
    res.removeNode(n);
    expect(n.parent).toBeNull();
    const again = (await res.getNodeRes('Prefab/item/textTips'))!;
    // The pool was prewarmed with one node, which the first request took, so the returned node is
    // the only idle one and must come out again.
    expect(again).toBe(n);
    expect([again.x, again.y, again.scaleX, again.scaleY, again.angle, again.opacity]).toEqual([
      0, 0, 1, 1, 0, 255,
    ]);
    expect([again.color.r, again.color.g, again.color.b]).toEqual([255, 255, 255]);
    expect(again.getNumberOfRunningActions()).toBe(0);
  });

  it('makes one pool for concurrent first requests; later counts do not change it', async () => {
    const { res } = makeLoader();
    const [a, b] = await Promise.all([
      res.getPool('Prefab/item/textTips'),
      res.getPool('Prefab/item/textTips', false, 3, 9),
    ]);
    expect(a).toBe(b);
    // Both callers find no pool and wait for the same prefab. The first to continue stores a pool
    // with the default cap of 6; the other finds it in `_storePool` and its counts 3 and 9 are
    // dropped.
    expect(a!.maxCount).toBe(6);
    expect(res._pools.size).toBe(1);
  });

  it('keeps at most the pool cap of idle nodes and destroys the rest', async () => {
    const { res } = makeLoader();
    const pool = (await res.getPool('Prefab/item/textTips', false, 1, 2))!;
    const nodes = await Promise.all([1, 2, 3].map(() => res.getNodeRes('Prefab/item/textTips')));
    // With a cap of 2, the first two nodes are kept; the third finds the pool at 2 and is
    // destroyed.
    nodes.forEach((n) => res.removeNode(n));
    expect(pool.size()).toBe(2);
    expect(nodes.filter((n) => !n!.isValid)).toHaveLength(1);
  });

  it('a released prefab goes with its idle nodes and its picture; a node still shown stays', async () => {
    const { res } = makeLoader();
    const [shown, idle] = await Promise.all([
      res.getNodeRes('Prefab/item/stick'),
      res.getNodeRes('Prefab/item/stick'),
    ]);
    res.removeNode(idle);
    const prefab = await res.getPrefabRes('Prefab/item/stick');
    // Naming the picture matters: with the prefab alone released, the rebuilt one would take the
    // frame still held by the bundle, and the new node would show the same frame as the old.
    res.releasePrefabRes('Prefab/item/stick', ['pics/ball']);
    expect([shown!.isValid, idle!.isValid]).toEqual([true, false]);
    const fresh = (await res.getNodeRes('Prefab/item/stick'))!;
    expect(fresh).not.toBe(idle);
    expect(await res.getPrefabRes('Prefab/item/stick')).not.toBe(prefab);
    expect(frameOf.get(fresh)).not.toBe(frameOf.get(shown!));
    expect(frameOf.get(fresh)).toBe(await res.getSpriteFrameRes('pics/ball'));
  });

  it('a node given back twice stays whole in its full pool and comes out again', async () => {
    const { res } = makeLoader();
    // No prewarmed node and a cap of 1, so the first return already fills the pool. The second
    // return would meet the full-pool branch and destroy the waiting node if `put` did not first
    // check whether it is idle.
    const pool = (await res.getPool('Prefab/item/textTips', false, 0, 1))!;
    const node = (await res.getNodeRes('Prefab/item/textTips'))!;
    res.removeNode(node);
    res.removeNode(node);
    expect([node.isValid, pool.size()]).toEqual([true, 1]);
    expect(await res.getNodeRes('Prefab/item/textTips')).toBe(node);
  });

  it('without the pool yields a fresh instance each time, and removeNode makes it disappear', async () => {
    const { res } = makeLoader();
    const scene = freshScene();
    const a = (await res.getNodeRes('Prefab/item/textTips', false, false))!;
    const b = (await res.getNodeRes('Prefab/item/textTips', false, false))!;
    expect(a).not.toBe(b);
    scene.addChild(a);
    // A node built without the pool is tied to none, so giving it back detaches and destroys it.
    // Later calls with the destroyed node, or with null, do nothing.
    res.removeNode(a);
    expect(a.parent).toBeNull();
    expect(a.isValid).toBe(false);
    expect(() => res.removeNode(a)).not.toThrow();
    expect(() => res.removeNode(null)).not.toThrow();
  });

  it('a skeleton whose atlas is missing yields none, and the next request tries again', async () => {
    const { res } = makeLoader();
    skeState.failures = 1;
    expect(await res.getDragonbonesNodeRes('common://ske/stars')).toBeNull();
    // No pool is stored without both halves, so the failure leaves nothing behind that would block
    // the next request.
    expect(res._pools.size).toBe(0);
    const n = (await res.getDragonbonesNodeRes('common://ske/stars'))!;
    const d = n.getComponent(ArmatureDisplay)!;
    expect(d.skeletonData).toBeInstanceOf(SkeletonData);
    expect(d.animationName).toBe('');
    // One failed attempt and one good one: the atlas is loaded again because a failed load is not
    // remembered.
    expect(skeState.loads).toBe(2);
  });
});
