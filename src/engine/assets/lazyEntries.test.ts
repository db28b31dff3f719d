/*
 * Checks that a bundle lists entries declared lazy without needing their module, and that the
 * first use fetches the module once for all its paths. A counted mock stands for the fetch and
 * hands over a plain table of entries; kindsOf derives the declaration from that same table, so
 * the two agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bundle, defineBundle, type AssetEntry } from './Bundle';
import { json, kindsOf, lazyEntries, prefab } from './entries';
import { JsonAsset } from './DataAssets';
import { Prefab } from './Prefab';
import { Node } from '../core/Node';

const later: Record<string, AssetEntry> = {
  'layer/end': prefab(() => new Node('end')),
  'data/table': json({ rows: 3 }),
};

describe('lazyEntries', () => {
  it('fetches its module on the first load of any of its paths, once, and loads through it', async () => {
    const load = vi.fn(() => Promise.resolve(later));
    const b = new Bundle('b', defineBundle(lazyEntries(kindsOf(later), load)));
    expect(b.has('layer/end', Prefab)).toBe(true);
    expect(b.has('data/table', JsonAsset)).toBe(true);
    expect(load).not.toHaveBeenCalled();
    const [p, d] = await Promise.all([b.load('layer/end', Prefab), b.load('data/table', JsonAsset)]);
    expect(p.build().name).toBe('end');
    expect(d.json).toEqual({ rows: 3 });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a declared path its module does not hold fails by name; a failed fetch is tried again', async () => {
    const load = vi
      .fn<() => Promise<Record<string, AssetEntry>>>()
      .mockRejectedValueOnce(new Error('chunk fetch failed'))
      .mockResolvedValue(later);
    const b = new Bundle('b', defineBundle(lazyEntries({ ...kindsOf(later), 'layer/gone': [Prefab] }, load)));
    await expect(b.load('layer/end', Prefab)).rejects.toThrow('chunk fetch failed');
    await expect(b.load('layer/end', Prefab)).resolves.toBeInstanceOf(Prefab);
    // The module is held since the second load, so this one fails on the missing path without
    // another fetch: one refused call and one that succeeded make the 2 counted below.
    await expect(b.load('layer/gone', Prefab)).rejects.toThrow('"layer/gone"');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
