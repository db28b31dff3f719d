/*
 * Builds a small node tree around a real `SightLine`, sets its display values, calls `show` or
 * `hide` and reads the outcome back from the nodes. `beforeEach` rebuilds the tree, so no test
 * inherits another's fade or colours. Fades advance only through `director.tick`, which makes the
 * number and size of the ticks part of what is tested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { freshScene } from '../../engine/core/testUtil';
import { SightLine } from './SightLine';

/**
 * Equals 18 / 25 × 0.9, so the expected widths hold for a ball radius of 18.
 */
const S = 0.648;
let line: SightLine;
let forbid: Node;

beforeEach(() => {
  const parent = new Node('play');
  const n = new Node('sight');
  for (const name of ['aim_circle', 'aim_line', 'object_line', 'reflect_line']) n.addChild(new Node(name));
  n.getChildByName('object_line')!.addChild(new Node('glow'));
  forbid = new Node('forbid_node');
  // The mark is a sibling of the sight node, because `onLoad` looks it up through the node's
  // parent.
  parent.addChild(forbid);
  line = n.addComponent(SightLine);
  parent.addChild(n);
  freshScene().addChild(parent);
  // Lets `start` set the scale and hide the nodes without any fade time passing.
  director.tick(0);
});

function child(name: string): Node {
  return line.node.getChildByName(name)!;
}

describe('SightLine', () => {
  it('starts hidden with the line scale radius/25 × 0.9 on every part and the forbid mark', () => {
    expect(line.node.active).toBe(false);
    expect(line.node.zIndex).toBe(11);
    expect(forbid.zIndex).toBe(18);
    expect(child('aim_line').scaleX).toBeCloseTo(S);
    expect(forbid.scaleX).toBeCloseTo(S);
  });

  // The cut-off is (55 − 32) × 0.648 = 14.904: length 14 gives 53.6 and collapses to 0, while
  // 14.91 gives just over 55 and is drawn.
  it.each([
    { length: 14, width: 0 },
    { length: 14.91, width: 14.91 / S + 32 },
    { length: 300, width: 300 / S + 32 },
  ])(
    'an aim line of length $length is drawn $width wide; the ghost circle always shows',
    ({ length, width }) => {
      line.aimLineLength = length;
      line.show();
      expect(child('aim_line').width).toBeCloseTo(width);
      expect(child('aim_circle').active).toBe(true);
    },
  );

  it('an object line hides the reflect line and sizes its layers; else the reflect line shows at the ghost', () => {
    line.aimCirclePos = { x: 5, y: 6 };
    // 64.8 / 0.648 + 32 = 132. The reflect length is positive as well, so this also proves that
    // the object line takes precedence.
    line.objectLineLength = 64.8;
    line.reflectLineLength = 40;
    line.objectPos = { x: 10, y: 20 };
    line.objectAngle = Math.PI / 2;
    line.objectColor = { r: 255, g: 216, b: 0 };
    line.show();
    const obj = child('object_line');
    expect(obj.active).toBe(true);
    expect(obj.width).toBeCloseTo(132);
    expect(obj.children[0]!.width).toBeCloseTo(132);
    expect(obj.angle).toBeCloseTo(90);
    expect(obj.color.g).toBe(216);
    expect(child('reflect_line').active).toBe(false);
    line.objectLineLength = 0;
    line.show();
    expect(obj.active).toBe(false);
    const refl = child('reflect_line');
    expect(refl.active).toBe(true);
    expect(refl.position.x).toBe(5);
    // A negative length counts as none, since the redraw tests for `> 0`.
    line.reflectLineLength = -3;
    line.show();
    expect(refl.active).toBe(false);
  });

  // Alpha is part of the white test, so 254 is already enough to show the mark.
  it.each([
    { color: { r: 255, g: 255, b: 255, a: 255 }, mark: false },
    { color: { r: 255, g: 255, b: 255, a: 254 }, mark: true },
    { color: { r: 255, g: 0, b: 0, a: 255 }, mark: true },
  ])('aim colour $color shows the forbid mark: $mark', ({ color, mark }) => {
    line.aimLineColor = color;
    line.forbidPos = { x: 30, y: 40 };
    line.show();
    expect(forbid.active).toBe(mark);
    expect(child('aim_line').color.a).toBe(color.a);
  });

  it('hide then show in one frame still fades out; show during a fade-out fades back in', () => {
    line.show();
    director.tick(1 / 60);
    line.hide();
    // No tick has run since `hide`, so opacity is still 255; `show` therefore starts nothing and
    // leaves the fade-out to finish and deactivate the node.
    line.show();
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    expect(line.node.active).toBe(false);
    line.show();
    director.tick(1 / 60);
    expect(line.node.opacity).toBeGreaterThan(0);
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    line.hide();
    // Half of the 0.1 s fade-out: opacity is now below 255, so the next `show` stops the fade-out,
    // including its final deactivation.
    director.tick(0.05);
    expect(line.node.opacity).toBeLessThan(255);
    line.show();
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    expect(line.node.active).toBe(true);
    expect(line.node.opacity).toBe(255);
  });

  it('shown every frame while the aim moves, a hidden line is fully opaque 0.1 s after its first show', () => {
    line.show();
    director.tick(1 / 60);
    line.hide();
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    expect(line.node.opacity).toBe(0);
    // Seven frames last about 0.117 s, just longer than one fade. If each `show` restarted the
    // fade, opacity could not reach 255 here.
    for (let i = 0; i < 7; i++) {
      line.show();
      director.tick(1 / 60);
    }
    expect(line.node.opacity).toBe(255);
    expect(line.node.getNumberOfRunningActions()).toBe(0);
  });

  it('a disabled line ignores show', () => {
    line.enabled = false;
    line.show();
    expect(line.node.active).toBe(false);
  });
});
