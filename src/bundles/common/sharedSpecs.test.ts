/*
 * Checks that layout specs are built once, frozen and shared by reference. The cases go from
 * `shared` alone, through `atPath` re-keying a layout, to `moneyBarSpecs`, whose two bars must
 * differ at the root yet hold one spec object below it.
 */
import { describe, expect, it } from 'vitest';
import { comp } from '../../engine/assets/build';
import { Label } from '../../engine/ui/Label';
import { moneyBarSpecs } from './moneyBarArt';
import { atPath, shared } from './sharedSpecs';

describe('shared specs', () => {
  it('are made once and frozen down to their plain objects and arrays, classes and callbacks left as they are', () => {
    let made = 0;
    const paint = (): void => undefined;
    const layout = shared(() => {
      made++;
      return {
        a: { position: [1, 2] as [number, number], components: [comp(Label, { string: 'x' }, paint)] },
      };
    });
    const first = layout();
    expect(layout()).toBe(first);
    expect(made).toBe(1);
    const a = first.a;
    // Module code runs in strict mode, so writing to a frozen object throws; this relies on
    // `import.meta.env.DEV` being true, since `shared` freezes only then.
    expect(() => ((a.position as number[])[0] = 5)).toThrow(TypeError);
    expect(() => ((a.components[0]!.props as { string: string }).string = 'y')).toThrow(TypeError);
    expect(Object.isFrozen(Label)).toBe(false);
    expect(Object.isFrozen(paint)).toBe(false);
  });

  it('are placed at a path in a new layout, the empty path naming the place itself', () => {
    const base = { '': { size: [1, 1] as [number, number] }, 'x/y': {} };
    const placed = atPath('top/bar', base);
    expect(Object.keys(placed)).toEqual(['top/bar', 'top/bar/x/y']);
    // `toBe` compares identity: `atPath` builds new keys but passes on the same spec objects.
    expect(placed['top/bar']).toBe(base['']);
    expect(Object.keys(base)).toEqual(['', 'x/y']);
  });

  it('give every money bar its own root and the same parts below it', () => {
    const a = moneyBarSpecs('top/money_bar', [142, -70]);
    const b = moneyBarSpecs('money_top/money_bar');
    expect(a['top/money_bar']!.position).toEqual([142, -70]);
    expect(b['money_top/money_bar']!.position).toEqual([0, 0]);
    // Cutting off each prefix leaves comparable suffixes, so "top/money_bar/coins/value" becomes
    // "/coins/value" and the root becomes "".
    expect(Object.keys(a).map((k) => k.slice('top/money_bar'.length))).toEqual(
      Object.keys(b).map((k) => k.slice('money_top/money_bar'.length)),
    );
    expect(a['top/money_bar/coins/value']).toBe(b['money_top/money_bar/coins/value']);
  });
});
