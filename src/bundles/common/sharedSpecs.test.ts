import { describe, expect, it } from 'vitest';
import { comp, node, tree, type NodeProps } from '../../engine/assets/build';
import type { Node } from '../../engine/core/Node';
import { Graphics, LineCap } from '../../engine/gfx/Graphics';
import type { DrawContext } from '../../engine/render/DrawContext';
import { Label } from '../../engine/ui/Label';
import { moneyBarSpecs } from './moneyBarArt';
import { atPath, shared } from './sharedSpecs';

/** The drawing calls a node's `Graphics` makes on a renderer. */
function drawn(n: Node): unknown[] {
  const g = n.getComponent(Graphics)!;
  const calls: unknown[] = [];
  const r: DrawContext = new Proxy({} as DrawContext, {
    get: (_t, name) =>
      name === 'drawKept'
        ? (_c: unknown, _v: unknown, paint: (r: DrawContext, g: Graphics) => void) => paint(r, g)
        : (...args: unknown[]) => void calls.push([name, ...args]),
  });
  g.draw(r);
  return calls;
}

const paintAll = (g: Graphics): void => {
  g.fillColor = { r: 10, g: 20, b: 30, a: 200 };
  g.roundRect(-5, -5, 10, 10, 2);
  g.fill();
  g.strokeColor = { r: 1, g: 2, b: 3, a: 255 };
  g.lineWidth = 3;
  g.lineCap = LineCap.ROUND;
  g.moveTo(0, 0);
  g.lineTo(4, 4);
  g.bezierCurveTo(1, 2, 3, 4, 5, 6);
  g.arc(0, 0, 3, 0, 1, false);
  g.close();
  g.stroke();
  g.circle(1, 1, 1);
  g.fill();
};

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
    expect(() => ((a.position as number[])[0] = 5)).toThrow(TypeError);
    expect(() => ((a.components[0]!.props as { string: string }).string = 'y')).toThrow(TypeError);
    expect(Object.isFrozen(Label)).toBe(false);
    expect(Object.isFrozen(paint)).toBe(false);
  });

  it('are placed at a path in a new layout, the empty path naming the place itself', () => {
    const base = { '': { size: [1, 1] as [number, number] }, 'x/y': {} };
    const placed = atPath('top/bar', base);
    expect(Object.keys(placed)).toEqual(['top/bar', 'top/bar/x/y']);
    expect(placed['top/bar']).toBe(base['']);
    expect(Object.keys(base)).toEqual(['', 'x/y']);
  });

  it('give every money bar its own root and the same parts below it', () => {
    const a = moneyBarSpecs('top/money_bar', [142, -70]);
    const b = moneyBarSpecs('money_top/money_bar');
    expect(a['top/money_bar']!.position).toEqual([142, -70]);
    expect(b['money_top/money_bar']!.position).toEqual([0, 0]);
    expect(Object.keys(a).map((k) => k.slice('top/money_bar'.length))).toEqual(
      Object.keys(b).map((k) => k.slice('money_top/money_bar'.length)),
    );
    expect(a['top/money_bar/coins/value']).toBe(b['money_top/money_bar/coins/value']);
  });

  it('paint a vector picture once; every build draws what painting it directly draws', () => {
    let painted = 0;
    const paint = (g: Graphics): void => {
      painted++;
      paintAll(g);
    };
    const layout = shared(() => ({ a: { components: [comp(Graphics, {}, paint)] } }));
    const direct = drawn(node('a', { components: [comp(Graphics, {}, paintAll)] }));
    expect(direct.length).toBeGreaterThan(8);
    for (let i = 0; i < 3; i++) expect(drawn(tree('root', layout()).getChildByName('a')!)).toEqual(direct);
    expect(painted).toBe(1);
  });

  it('paint at every build a picture whose callback reads its node or a drawing property', () => {
    const bySize = (g: Graphics, n: Node): void => {
      g.rect(0, 0, n.width, 2);
      g.fill();
    };
    const byWidth = (g: Graphics): void => {
      g.lineWidth = 2;
      g.lineWidth = g.lineWidth + 2;
      g.moveTo(0, 0);
      g.lineTo(1, 1);
      g.stroke();
    };
    const specs = (): Record<'a' | 'b', NodeProps> => ({
      a: { size: [7, 7], components: [comp(Graphics, {}, bySize)] },
      b: { components: [comp(Graphics, {}, byWidth)] },
    });
    const layout = shared(specs);
    for (const name of ['a', 'b'] as const) {
      const direct = drawn(tree('root', specs()).getChildByName(name)!);
      for (let i = 0; i < 2; i++) expect(drawn(tree('root', layout()).getChildByName(name)!)).toEqual(direct);
    }
    expect(drawn(tree('root', layout()).getChildByName('a')!)).toContainEqual(['rect', 0, 0, 7, 2]);
  });
});
