import { describe, expect, it, vi } from 'vitest';
import { AssetManager, parseAssetName } from './AssetManager';
import { defineBundle, type AssetEntry } from './Bundle';
import { JsonAsset, TextAsset } from './DataAssets';
import { json, picture, text } from './entries';
import { SpriteFrame } from './SpriteFrame';
import { Texture2D } from './Texture2D';

/**
 * An empty importer table, so a manager given it knows just the bundles a test registers or
 * extends. The demo bundle test leaves the argument out to use the default importers.
 */
const noImporters = {};

describe('asset names', () => {
  it.each([
    ['common://dynamic/layer/msgboxLayer', 'common', 'dynamic/layer/msgboxLayer'],
    ['Prefab/item/textTips', 'default', 'Prefab/item/textTips'],
    ['://Prefab/item/textTips', 'default', 'Prefab/item/textTips'],
    ['a://b://c', 'a', 'b://c'],
  ])('%s -> bundle %s, path %s', (name, bundleName, path) => {
    expect(parseAssetName(name)).toEqual({ bundleName, path });
  });
});

describe('AssetManager bundles', () => {
  it('loads a bundle once and concurrent callers share the load', async () => {
    const am = new AssetManager(noImporters);
    const factory = vi.fn(async () => defineBundle({ 'data/a': json({ v: 1 }) }));
    am.registerBundle('b1', factory);
    // Registering a factory does not load the bundle; `getBundle` reports null until a load has
    // finished.
    expect(am.getBundle('b1')).toBeNull();
    const [x, y] = await Promise.all([am.loadBundle('b1'), am.loadBundle('b1')]);
    const z = await am.loadBundle('b1');
    expect(x).toBe(y);
    expect(x).toBe(z);
    expect(am.getBundle('b1')).toBe(x);
    // One call covers both cases: the two overlapping loads shared a pending one, and the third,
    // made afterwards, reused the finished bundle.
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('does not remember a failed bundle load', async () => {
    const am = new AssetManager(noImporters);
    let calls = 0;
    am.registerBundle('flaky', async () => {
      calls++;
      // Only the first call fails, so the second `loadBundle` can succeed only if the factory is
      // run again instead of the old rejection being handed back.
      if (calls === 1) throw new Error('network down');
      return defineBundle({});
    });
    await expect(am.loadBundle('flaky')).rejects.toThrow(/bundle "flaky".*network down/);
    await expect(am.loadBundle('flaky')).resolves.toBeTruthy();
  });

  it.each(['nosuch', '../etc', 'a/b', 'x y'])('fails cleanly for the bundle name %j', async (name) => {
    const am = new AssetManager(noImporters);
    // The failure has to arrive as a rejected promise; a synchronous throw from `loadBundle` would
    // escape this expectation and fail the test.
    await expect(am.loadBundle(name)).rejects.toThrow(/cannot load bundle/);
  });

  it('imports bundles from their folders (the demo bundle)', async () => {
    const am = new AssetManager();
    const demo = await am.loadBundle('demo');
    expect(demo.name).toBe('demo');
    expect(demo.paths.length).toBeGreaterThan(0);
  });
});

describe('Bundle assets', () => {
  const counting = (): { entry: AssetEntry; made: () => number } => {
    let made = 0;
    return {
      entry: {
        types: [TextAsset],
        async load() {
          made++;
          return new TextAsset('hello');
        },
      },
      // A function rather than a plain property, because `made: made` would copy the number 0 and
      // never show later loads.
      made: () => made,
    };
  };

  it('makes an asset once per kind and shares concurrent loads; get sees it only once loaded', async () => {
    const am = new AssetManager(noImporters);
    const c = counting();
    am.registerBundle(
      't',
      defineBundle({ 'texts/hi': c.entry, 'pics/p': picture('p.svg', { width: 40, height: 20 }) }),
    );
    const b = await am.loadBundle('t');
    // Asking with `get` before any load gives null, and the count of 1 below shows that it adds no
    // extra load.
    expect(b.get('texts/hi', TextAsset)).toBeNull();
    const [a1, a2] = await Promise.all([
      b.load('texts/hi', TextAsset),
      am.loadAsset('t://texts/hi', TextAsset),
    ]);
    // The two requests take different routes, one through the bundle and one through the manager
    // with a prefixed name, yet both must end in the same instance from a single `load` call.
    expect(a1).toBe(a2);
    expect(c.made()).toBe(1);
    expect(b.get('texts/hi', TextAsset)).toBe(a1);
    expect(a1.name).toBe('texts/hi');
    expect(a1.bundleName).toBe('t');

    const frame = await b.load('pics/p', SpriteFrame);
    const tex = await b.load('pics/p', Texture2D);
    // One picture entry serves two kinds. The frame's texture must be the very object that a
    // separate `Texture2D` load returns, so that the kinds do not each hold a copy.
    expect(frame.texture).toBe(tex);
    // The size is the 40 by 20 declared in the entry; no image is present here to measure.
    expect([frame.width, frame.height, tex.image]).toEqual([40, 20, null]);
  });

  it.each([
    ['t://missing/path', TextAsset, /"t:\/\/missing\/path" \(TextAsset\)/],
    ['t://texts/hi', JsonAsset, /"t:\/\/texts\/hi" \(JsonAsset\)/],
  ])('a load of %s as %o fails with an error naming it', async (name, type, msg) => {
    const am = new AssetManager(noImporters);
    am.registerBundle('t', defineBundle({ 'texts/hi': text('x') }));
    // A path that exists but cannot supply the requested kind fails like a missing path, and the
    // message carries both the full name and the kind.
    await expect(am.loadAsset(name, type as typeof TextAsset)).rejects.toThrow(msg);
  });

  it('retries an asset whose load failed', async () => {
    const am = new AssetManager(noImporters);
    let n = 0;
    am.registerBundle(
      't',
      defineBundle({
        x: {
          types: [TextAsset],
          load: async () => {
            if (++n === 1) throw new Error('broken');
            return new TextAsset('ok');
          },
        },
      }),
    );
    const b = await am.loadBundle('t');
    await expect(b.load('x', TextAsset)).rejects.toThrow(/cannot load "t:\/\/x".*broken/);
    // The failed load leaves nothing behind for `get`, and the next `load` runs the entry again,
    // where `n` is 2 and it succeeds.
    expect(b.get('x', TextAsset)).toBeNull();
    expect((await b.load('x', TextAsset)).text).toBe('ok');
  });

  it('loads lazily imported JSON and unwraps the module default', async () => {
    const am = new AssetManager(noImporters);
    am.registerBundle('t', defineBundle({ cfg: json(async () => ({ default: { a: [1, 2] } })) }));
    expect((await am.loadAsset('t://cfg', JsonAsset)).json).toEqual({ a: [1, 2] });
  });

  it('fails remote loads cleanly headless', async () => {
    const am = new AssetManager(noImporters);
    // The rejection has to mention the file so that a failed remote load can be traced to its
    // request.
    await expect(am.loadRemote('https://example.invalid/a.png', { ext: '.png' })).rejects.toThrow(/a\.png/);
  });
});

describe('AssetManager.extendBundle', () => {
  it('adds entries to a bundle before and after it loads, and makes code-only bundles', async () => {
    const am = new AssetManager(noImporters);
    am.registerBundle('t', defineBundle({ a: text('from folder') }));
    am.extendBundle('t', { b: text('added before') });
    const b = await am.loadBundle('t');
    // The bundle object `b` was obtained before this call, so finding "c" through it shows that
    // extending changes the loaded bundle in place.
    am.extendBundle('t', { c: text('added after') });
    const got = await Promise.all(['a', 'b', 'c'].map((p) => b.load(p, TextAsset)));
    expect(got.map((t) => t.text)).toEqual(['from folder', 'added before', 'added after']);

    // No factory was registered under this name; extending it is enough to make a bundle that
    // `loadAsset` can load from.
    am.extendBundle('generated', { x: text('only in code') });
    expect((await am.loadAsset('generated://x', TextAsset)).text).toBe('only in code');
  });
});
