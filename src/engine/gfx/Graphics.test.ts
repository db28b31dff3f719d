/*
 * Checks vector drawing by painting on a node's component, replaying the result into a fake
 * drawing context and comparing the logged calls with an expected list. The log holds names and
 * arguments in call order, so a change in replay order fails a test as surely as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import type { DrawContext } from '../render/DrawContext';
import { Graphics, LineCap } from './Graphics';

/** A DrawContext that writes each call as a line (a kept drawing is drawn straight away). */
function recorder(): { r: DrawContext; log: string[] } {
  const log: string[] = [];
  const r: DrawContext = new Proxy(
    {},
    {
      // Any property read gives a function that logs its own name, so circle(0, 0, 5) shows up as
      // the ellipse call it is replayed as.
      get: (_t, name: string) =>
        name === 'drawKept'
          ? (owner: object, _version: number, draw: (r: DrawContext, owner: object) => void) => draw(r, owner)
          : (...args: unknown[]) => log.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`),
    },
  ) as DrawContext;
  return { r, log };
}

describe('Graphics', () => {
  it('replays recorded paths with the colours and line style of the moment they were painted', () => {
    const g = new Node('g').addComponent(Graphics);
    g.fillColor = { r: 10, g: 20, b: 30, a: 128 };
    g.circle(0, 0, 5);
    g.rect(1, 2, 3, 4);
    g.fill();
    g.lineWidth = 4;
    g.lineCap = LineCap.ROUND;
    g.strokeColor = { r: 255, g: 0, b: 0 };
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.arc(0, 0, 3, 0, Math.PI);
    g.stroke();
    // The recorded fill copied its colour when painted, so the replay must still show 10, 20, 30,
    // 128 and not this black.
    g.fillColor = { r: 0, g: 0, b: 0, a: 255 };
    const { r, log } = recorder();
    g.draw(r);
    expect(log).toEqual([
      'beginPath()',
      'ellipse(0,0,5,5)',
      'rect(1,2,3,4)',
      'fill({"r":10,"g":20,"b":30,"a":128})',
      'beginPath()',
      'moveTo(0,0)',
      'lineTo(10,0)',
      `arc(0,0,3,0,${Math.PI},true)`,
      'stroke({"r":255,"g":0,"b":0,"a":255},4,{"cap":"round","join":"miter","miterLimit":10})',
    ]);
  });

  it('clear forgets everything, and a fill without a path paints nothing', () => {
    const g = new Node('g').addComponent(Graphics);
    g.fillRect(0, 0, 5, 5);
    g.clear();
    // The rectangle's path went into its own fill and clear dropped that, so the path is empty
    // here and nothing is recorded.
    g.fill();
    const { r, log } = recorder();
    g.draw(r);
    expect(log).toEqual([]);
  });

  it('a cloned node draws the same picture independently', () => {
    const n = new Node('g');
    const g = n.addComponent(Graphics);
    g.fillRect(0, 0, 5, 5);
    const copy = n.clone().getComponent(Graphics)!;
    g.clear();
    const { r, log } = recorder();
    copy.draw(r);
    expect(log).toEqual(['beginPath()', 'rect(0,0,5,5)', 'fill({"r":255,"g":255,"b":255,"a":255})']);
  });
});
