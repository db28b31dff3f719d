/*
 * Drives the power bar and its display together through simulated touches and frame ticks, on a
 * small node tree built afresh for each test. Both components sit on one node and meet only
 * through its events: a touch writes the bar's `force`, the write emits `ForceBarChanged`, and the
 * animator takes that as the target it chases on later ticks. A release emits `ForceBarShoot`,
 * which the display shows without a chase. Tests therefore read input results at once, but must
 * tick the director before reading a chase, a halo fade or a strike.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { freshScene } from '../../engine/core/testUtil';
import { input } from '../../engine/input/install';
import { Camera } from '../../engine/ui/Camera';
import { Canvas } from '../../engine/ui/Canvas';
import { Label } from '../../engine/ui/Label';
import { PoolEventId } from '../PoolTypes';
import { ForceAnimator } from './ForceAnimator';
import { ForceBar } from './ForceBar';

/**
 * A 80 × 400 bar centred at world (100, 500): top edge at y 700, so a finger at y = 700 − 400 p
 * asks for power p. The cue picture travels 300 at full power.
 */
let bar: ForceBar;
let anim: ForceAnimator;
/**
 * Payloads of `ForceBarShoot`, `ForceBarChanged` and `ForceBarAnimationChanged`, in the order
 * emitted; all three lists are emptied before each test.
 */
let shots: number[];
let changes: number[];
let shown: number[];
let label: Label;

function at(p: number): number {
  return 700 - 400 * p;
}

beforeEach(() => {
  const root = new Node('bar');
  root.setContentSize(80, 400);
  root.setPosition(100, 500);
  const mask = new Node('mask');
  const cue = new Node('cue');
  const arrow = new Node('arrow');
  arrow.setContentSize(20, 300);
  cue.addChild(arrow);
  mask.addChild(cue);
  root.addChild(mask);
  const halo = new Node('halo');
  root.addChild(halo);
  const lbl = new Node('lbl');
  label = lbl.addComponent(Label);
  root.addChild(lbl);
  // The children stand before the components are added, because both `onLoad` methods look them up
  // by name or path and keep what they find.
  anim = root.addComponent(ForceAnimator);
  bar = root.addComponent(ForceBar);
  shots = [];
  changes = [];
  shown = [];
  root.on(PoolEventId.ForceBarShoot, (f: number) => shots.push(f));
  root.on(PoolEventId.ForceBarChanged, (f: number) => changes.push(f));
  root.on(PoolEventId.ForceBarAnimationChanged, (f: number) => shown.push(f));
  freshScene().addChild(root);
});

function drag(p: number, end: 'end' | 'cancel' = 'end'): void {
  // The finger lands 1 unit under the top edge, a power of 1 / 400 = 0.0025, so the power under
  // test comes from the move.
  input.simulateTouch('start', 100, 699);
  input.simulateTouch('move', 100, at(p));
  input.simulateTouch(end, 100, at(p));
}

describe('ForceBar', () => {
  // The release test uses the displayed number, not the raw power: 0.395 shows floor(39.5) = 39,
  // and 0.39 is under 0.4. With a maximum of 120, 0.026 shows floor(3.12) = 3 and shoots, although
  // 0.026 itself is below 0.03. The powers sit between whole numbers, so rounding in the
  // coordinates cannot tip the floor.
  it.each([
    { dmf: 100, min: 0.03, p: 0.025, shoots: false, shows: '2' },
    { dmf: 100, min: 0.03, p: 0.035, shoots: true, shows: '3' },
    { dmf: 100, min: 0.4, p: 0.395, shoots: false, shows: '39' },
    { dmf: 100, min: 0.4, p: 0.405, shoots: true, shows: '40' },
    { dmf: 120, min: 0.03, p: 0.026, shoots: true, shows: '3' },
  ])('with displayMaxForce $dmf and minForce $min, a release showing $shows shoots: $shoots', (c) => {
    bar.displayMaxForce = c.dmf;
    bar.minForce = c.min;
    input.simulateTouch('start', 100, 699);
    input.simulateTouch('move', 100, at(c.p));
    expect(label.string).toBe(c.shows);
    expect(label.node.active).toBe(true);
    input.simulateTouch('end', 100, at(c.p));
    expect(label.node.active).toBe(false);
    if (c.shoots) {
      expect(shots).toHaveLength(1);
      expect(shots[0]).toBeCloseTo(c.p, 9);
      // A shot leaves the stored power in place; only the refused release below writes 0.
      expect(bar.force).toBeCloseTo(c.p, 9);
    } else {
      expect(shots).toEqual([]);
      expect(bar.force).toBe(0);
      // The refused release resets through the setter, so the display hears the 0 and sinks back.
      expect(changes.at(-1)).toBe(0);
    }
  });

  it('a finger below the bar gives full power; one out of the 400-wide column gives 0 and shoots nothing', () => {
    input.simulateTouch('start', 100, 699);
    // The depth is 650 of 400, or 1.625, which the setter clamps to 1.
    input.simulateTouch('move', 100, 50);
    expect(bar.force).toBe(1);
    expect(label.string).toBe('100');
    // The column reaches 200 either side of the bar's centre, so 241 is outside it; at this height
    // a finger inside would give 0.5.
    input.simulateTouch('move', 100 + 241, 500);
    expect(bar.force).toBe(0);
    input.simulateTouch('end', 100 + 241, 500);
    expect(shots).toEqual([]);
  });

  it('a cancelled touch counts as a release', () => {
    drag(0.5, 'cancel');
    expect(shots).toEqual([0.5]);
  });

  it('a second finger is ignored while one is followed; a disabled bar ignores touches', () => {
    input.simulateTouch('start', 100, at(0.2), 1);
    input.simulateTouch('start', 100, at(0.8), 2);
    input.simulateTouch('end', 100, at(0.8), 2);
    expect(shots).toEqual([]);
    // Touch-down alone already set 0.2, so this lift shoots without any move.
    input.simulateTouch('end', 100, at(0.2), 1);
    expect(shots).toHaveLength(1);
    bar.enabled = false;
    drag(0.5);
    expect(shots).toHaveLength(1);
  });
});

describe('ForceAnimator', () => {
  it('chases the target by 0.15 a frame, announcing each step, and shows a release at once', () => {
    bar.force = 1;
    // Six steps reach 0.9 and the seventh is cut to exactly 1 instead of 1.05. The eighth tick
    // finds display and target equal and announces nothing, hence seven values.
    for (let i = 0; i < 8; i++) director.tick(1 / 60);
    expect(shown.slice(0, 7).map((v) => +v.toFixed(2))).toEqual([0.15, 0.3, 0.45, 0.6, 0.75, 0.9, 1]);
    expect(shown).toHaveLength(7);
    expect(anim.cueNode!.y).toBe(-300);
    bar.node.emit(PoolEventId.ForceBarShoot, 0.4);
    expect(anim.displayForce).toBe(0.4);
    expect(anim.cueNode!.y).toBeCloseTo(-120);
  });

  it('the full-power halo shows on reaching 1 and shrinks away on leaving it; off without the switch', () => {
    const halo = anim.haloNode!;
    expect(halo.active).toBe(false);
    bar.force = 1;
    expect(halo.active).toBe(true);
    bar.force = 0.5;
    // Twenty ticks are about 0.33 s, enough for the 0.2 s shrink whose last step deactivates the
    // halo.
    for (let i = 0; i < 20; i++) director.tick(1 / 60);
    expect(halo.active).toBe(false);
    anim.useFullForceAnimation = false;
    bar.force = 1;
    expect(halo.active).toBe(false);
  });

  it('the strike animation ends with ForceBarShootEnd and rests the display; a new drag cancels it', () => {
    const ends: number[] = [];
    bar.node.on(PoolEventId.ForceBarShootEnd, () => ends.push(1));
    bar.node.emit(PoolEventId.ForceBarShoot, 0.6);
    anim.playShootAnimation();
    // Ten ticks are about 0.17 s, past the 0.11 s strike. Its closing event also reaches the
    // animator's own handler, which zeroes target and display.
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    expect(ends).toEqual([1]);
    expect(anim.displayForce).toBe(0);
    expect(anim.force).toBe(0);
    // The first strike left the target at 0, so it is set again before the second one, which
    // starts from the target.
    bar.node.emit(PoolEventId.ForceBarShoot, 0.6);
    anim.playShootAnimation();
    director.tick(1 / 60);
    // The new power stops the tween before its closing call, so no second end is announced.
    bar.force = 0.3;
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    expect(ends).toEqual([1]);
  });

  it('with the display off the cue picture rests while the displayed power goes on', () => {
    anim.setDisplayEnabled(false);
    bar.force = 0.3;
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(anim.displayForce).toBeCloseTo(0.3);
    expect(anim.cueNode!.y).toBe(0);
  });

  it('full power reached again while the camera still shakes leaves the camera at its rest', () => {
    const canvas = new Node('Canvas');
    canvas.addComponent(Canvas);
    const camNode = new Node('Main Camera');
    camNode.setPosition(0, 0);
    camNode.addComponent(Camera);
    canvas.addChild(camNode);
    anim.node.parent!.addChild(canvas);
    const root = anim.node;
    root.emit(PoolEventId.ForceBarChanged, 1);
    // Four ticks are about 0.07 s, so the first 0.2 s shake is still running when power drops to
    // 0.9 and returns to 1, which starts a second.
    for (let i = 0; i < 4; i++) director.tick(1 / 60);
    root.emit(PoolEventId.ForceBarChanged, 0.9);
    root.emit(PoolEventId.ForceBarChanged, 1);
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    expect([camNode.x, camNode.y]).toEqual([0, 0]);
    canvas.destroy();
  });
});
