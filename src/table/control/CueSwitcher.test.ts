/*
 * Runs the cue stick and its picture switcher together on a small node tree, stepping the director
 * by hand so that fades and strikes can be examined part-way. The switcher tests follow which cue
 * node survives a change and where its shadow lands; the stick tests follow position, opacity and
 * the strike's promise. Each test gets a fresh tree, so no running tween's node is shared between
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { freshScene } from '../../engine/core/testUtil';
import { BallCue } from './BallCue';
import { CueSwitcher } from './CueSwitcher';

let root: Node;
let cue: BallCue;
let sw: CueSwitcher;

function frames(seconds: number): void {
  // The small tolerance keeps rounding in the summed `t` from adding a tick. Times that are not
  // whole frames round up: 0.03 s runs two ticks.
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) director.tick(1 / 60);
}

beforeEach(() => {
  // The child names must match those `BallCue.onLoad` looks up, and the tree is complete before it
  // joins the scene.
  root = new Node('ball_cue');
  const rot = new Node('rotater');
  const tr = new Node('transformer');
  const c = new Node('cue');
  c.angle = -90;
  tr.addChild(c);
  rot.addChild(tr);
  root.addChild(rot);
  sw = c.addComponent(CueSwitcher);
  cue = root.addComponent(BallCue);
  freshScene().addChild(root);
  director.tick(0);
});

describe('CueSwitcher', () => {
  it('switching to the cue already shown does nothing', async () => {
    const a = await sw.setCueId(0);
    expect(a?.name).toBe('0');
    expect(await sw.setCueId(0)).toBeNull();
    expect(sw.node.childrenCount).toBe(1);
  });

  it('A → B → A within the fade brings the fading A back without loading it again', async () => {
    const a = await sw.setCueId(0);
    frames(0.4);
    await sw.setCueId(6);
    frames(0.1);
    // Cue 0 is only 0.1 s into its 0.3 s fade-out, so its node is still a child and is found by
    // name.
    const again = await sw.setCueId(0);
    expect(again).toBe(a);
    // The returning cue fades in from 0, not from the opacity it had left.
    expect(again!.opacity).toBe(0);
    frames(0.5);
    expect(again!.opacity).toBe(255);
    expect(sw.node.children.filter((c) => c.isValid && c.parent === sw.node).map((c) => c.name)).toEqual([
      '0',
    ]);
  });

  it('a fade of 0 swaps at once', async () => {
    await sw.setCueId(0, 0);
    await sw.setCueId(6, 0);
    expect(sw.node.children.map((c) => c.name)).toEqual(['6']);
    expect(sw.node.children[0]!.opacity).toBe(255);
  });

  it.each([
    { pos: [0, 0], t: 1, want: [0, 0] },
    { pos: [100, 0], t: 0.3, want: [20, 0] },
    { pos: [100, 0], t: 2.5, want: [20, 0] },
    { pos: [0, -50], t: Math.PI, want: [0, -10] },
  ])(
    'a stick at $pos turned by $t has its shadow at $want from the stick on the table',
    async ({ pos, t, want }) => {
      const n = await sw.setCueId(0, 0);
      // For (100, 0) and t = 0.3 the offset (20, 0) is stored as about (5.91, 19.11) in the cue's
      // frame; `world` turns it back.
      sw.updateShadowDisplay({ x: pos[0]!, y: pos[1]! }, t);
      const shadow = n!.getChildByName('Ball_yinying')!;
      // The stick's frame: turned by t (rotater) and a quarter turn clockwise (the cue node).
      const world = (x: number, y: number): { x: number; y: number } => {
        const a = t - Math.PI / 2;
        return { x: x * Math.cos(a) - y * Math.sin(a), y: x * Math.sin(a) + y * Math.cos(a) };
      };
      const w = world(shadow.x, shadow.y);
      expect(w.x).toBeCloseTo(want[0]!, 9);
      expect(w.y).toBeCloseTo(want[1]!, 9);
    },
  );
});

describe('BallCue', () => {
  it('points opposite the aim and pulls back by power up to 250', () => {
    cue.angle = Math.PI / 2;
    cue.force = 0.5;
    expect(cue.rotaterNode!.angle).toBeCloseTo(270, 9);
    expect(cue.transformerNode!.x).toBe(125);
    expect(cue.transformerNode!.active).toBe(true);
  });

  it('aiming during the slide-in lets it finish; a power change ends it at once at full opacity', () => {
    cue.show({ x: 10, y: 20 });
    expect(cue.node.position.x).toBe(10);
    expect(cue.transformerNode!.x).toBe(100);
    frames(0.05);
    // Sets x to 0 for the moment, but the running tween writes it again on the next tick.
    cue.angle = 1;
    frames(0.3);
    expect(cue.transformerNode!.x).toBeCloseTo(0, 6);
    cue.show({ x: 0, y: 0 });
    frames(0.05);
    cue.force = 0.2;
    expect(cue.transformerNode!.opacity).toBe(255);
    expect(cue.transformerNode!.x).toBe(50);
    // A slide-in still running would pull x back to 0 here.
    frames(0.3);
    expect(cue.transformerNode!.x).toBe(50);
  });

  it('the strike completes at the moment of impact and the stick then retreats and hides', async () => {
    cue.force = 0.4;
    let hit = false;
    void cue.playShootAnimation().then(() => (hit = true));
    frames(0.1);
    // The `then` callback runs as a microtask, so the test must yield before reading `hit`.
    await Promise.resolve();
    expect(hit).toBe(false);
    // Brings the strike to about 0.133 s, past the impact at 0.11 s but inside the 0.08 s pause,
    // so x is still -10.
    frames(0.03);
    await Promise.resolve();
    expect(hit).toBe(true);
    expect(cue.transformerNode!.x).toBeCloseTo(-10, 6);
    frames(1);
    expect(cue.transformerNode!.active).toBe(false);
  });

  it('a strike cut short still completes, so the shot that waits for it goes on', async () => {
    const strike = cue.playShootAnimation();
    frames(0.03);
    // Stopping the tween skips its own `resolve` step; the stored `_pendingImpact` completes the
    // promise instead.
    cue.stopShootAnimation();
    await expect(strike).resolves.toBeUndefined();
  });
});
