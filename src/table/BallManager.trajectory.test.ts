import { afterEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../engine/core/math/Vec2';
import type { Node } from '../engine/core/Node';
import { PhysicsManager } from '../engine/physics/PhysicsManager';
import { seededRandom, setRandomSource } from '../base/values/random';
import { BallManager } from './BallManager';
import { BallEventId } from './BallEvent';
import { BallStatus, PoolEventId } from './PoolTypes';
import { TableManager } from './TableManager';
import { BallContact } from './ball/BallContact';
import { PoolRuntimeData } from './ball/PoolRuntimeData';
import { freshPlayNode, tickUntil, ticks } from './testing/tableKit';

/**
 * Whole shots on the real table under a screen scale, stepped frame by frame as the game runs
 * them. After every solver step every body's position, angle, velocities and sleep state and its
 * node's pose go into a running 32-bit FNV-1a digest of their exact bits, together with every
 * contact event (ball and table events, with the step it came in) and, at the end, the shot's
 * collision record. The expected digests pin the simulation the rules and the level ladder rely
 * on: any change in a trajectory, in an event or in its order, however small, changes them.
 */
class Digest {
  private h = 0x811c9dc5;
  private readonly f = new Float64Array(1);
  private readonly u = new Uint32Array(this.f.buffer);

  num(x: number): void {
    this.f[0] = x;
    this.word(this.u[0]!);
    this.word(this.u[1]!);
  }

  text(s: string): void {
    for (let i = 0; i < s.length; i++) this.word(s.charCodeAt(i));
  }

  hex(): string {
    return this.h.toString(16).padStart(8, '0');
  }

  private word(w: number): void {
    this.h = Math.imul(this.h ^ w, 16777619) >>> 0;
  }
}

interface Shot {
  name: string;
  layout: 'rack' | { balls: number[]; coords: { x: number; y: number }[] };
  angle: number;
  force: number;
  roll: number;
  english: number;
}

const SHOTS: Shot[] = [
  { name: 'full-power break', layout: 'rack', angle: 90, force: 1, roll: 0, english: 0 },
  {
    name: 'break with top spin and english',
    layout: 'rack',
    angle: 88.5,
    force: 0.9,
    roll: 0.8,
    english: -0.6,
  },
  {
    name: 'back spin into a cluster',
    layout: {
      balls: [0, 1, 2, 3, 8, 11],
      coords: [
        { x: 0, y: -300 },
        { x: 0, y: 100 },
        { x: 18.2, y: 131.5 },
        { x: -18.2, y: 131.5 },
        { x: 150, y: 380 },
        { x: -200, y: -420 },
      ],
    },
    angle: 91,
    force: 0.7,
    roll: -0.9,
    english: 0.4,
  },
  {
    name: 'cue ball off three cushions',
    layout: {
      balls: [0, 5, 9],
      coords: [
        { x: -150, y: -200 },
        { x: 220, y: 480 },
        { x: -230, y: 470 },
      ],
    },
    angle: 37,
    force: 0.85,
    roll: 0.3,
    english: 0.9,
  },
];

/** Steps and digest of each shot, in the order of `SHOTS`. */
const EXPECTED: { steps: number; digest: string }[] = [
  { steps: 1206, digest: 'c127693d' },
  { steps: 1152, digest: '86deaa7f' },
  { steps: 1116, digest: 'a8b5eecb' },
  { steps: 1134, digest: 'ba2eada0' },
];

const pm = PhysicsManager.instance;

async function playShot(
  bm: BallManager,
  play: Node,
  shot: Shot,
  seed: number,
): Promise<{ steps: number; digest: string }> {
  // The balls come to rest after the layout, and the strike starts on a fresh frame grid: an
  // empty step accumulator and the stop poll started afresh (how many frames the layout took
  // depends on the loader's timing).
  setRandomSource(seededRandom(seed));
  if (shot.layout === 'rack') await tickUntil(bm.initBallsForEight());
  else await tickUntil(bm.initBallsByBallNum(shot.layout.balls, shot.layout.coords));
  ticks(30);
  pm.enabled = false;
  pm.enabled = true;
  bm.startUpdate();
  const d = new Digest();
  let step = 0;
  const own = pm.step.bind(pm);
  pm.step = (dt?: number): void => {
    own(dt);
    step++;
    d.num(step);
    for (const rb of pm.bodies) {
      const b = rb.raw;
      if (!b) continue;
      const p = b.getPosition();
      const v = b.getLinearVelocity();
      d.num(p.x);
      d.num(p.y);
      d.num(b.getAngle());
      d.num(v.x);
      d.num(v.y);
      d.num(b.getAngularVelocity());
      d.num(b.isAwake() ? 1 : 0);
      d.num(rb.node.x);
      d.num(rb.node.y);
      d.num(rb.node.angle);
    }
  };
  const off: (() => void)[] = [];
  const listen = (node: Node, type: string, fn: (...args: any[]) => void): void => {
    node.on(type, fn);
    off.push(() => node.off(type, fn));
  };
  for (const ball of bm.ballList) {
    if (!ball) continue;
    const n = ball.getBallNum();
    for (const type of [BallEventId.Potted, BallEventId.CushionCollide, BallEventId.BallCollide])
      listen(ball.node, type, (_self: Node, _c: unknown, _own: unknown, other: { node: Node }) => {
        d.text(type);
        d.num(step);
        d.num(n);
        d.text(other.node.name);
      });
  }
  for (const type of [PoolEventId.CueBallCollide, PoolEventId.Potted, PoolEventId.BallStop])
    listen(play, type, (...args: unknown[]) => {
      d.text(type);
      d.num(step);
      for (const a of args) if (typeof a === 'number') d.num(a);
    });
  let stopped = false;
  listen(play, PoolEventId.BallStop, () => (stopped = true));
  try {
    BallContact.runtimeData = new PoolRuntimeData();
    const a = (shot.angle * Math.PI) / 180;
    await tickUntil(bm.shootBall(new Vec2(Math.cos(a), Math.sin(a)), shot.force, shot.roll, shot.english));
    for (let frame = 0; !stopped && frame < 60 * 40; frame++) ticks(1);
    expect(stopped).toBe(true);
    const rec = BallContact.runtimeData;
    for (const [n, list] of [...rec.collideMap].sort((p, q) => p[0] - q[0])) {
      d.num(n);
      for (const o of list) {
        d.text(o.type);
        d.num(o.value);
        d.num(o.position.x);
        d.num(o.position.y);
      }
    }
    for (const n of rec.pottedList) d.num(n);
    d.num(rec.cueBallCollideCount);
    for (const ball of bm.ballList) if (ball) d.num(ball.getBallStatus() === BallStatus.OnTable ? 1 : 0);
  } finally {
    for (const f of off) f();
    delete (pm as { step?: unknown }).step;
  }
  return { steps: step, digest: d.hex() };
}

afterEach(() => {
  setRandomSource(undefined);
  BallContact.runtimeData = null;
});

describe('shots on the real table', () => {
  it('play every step, event and record bit for bit as pinned', async () => {
    const { play } = freshPlayNode(0.93);
    const tm = play.addComponent(TableManager) as TableManager;
    const bm = play.addComponent(BallManager) as BallManager;
    await tickUntil(tm.addTableNode(0));
    await tickUntil(bm.initBallsForEight());
    const got: { name: string; steps: number; digest: string }[] = [];
    for (const [i, shot] of SHOTS.entries())
      got.push({ name: shot.name, ...(await playShot(bm, play, shot, 20270102 + i)) });
    expect(got).toEqual(SHOTS.map((s, i) => ({ name: s.name, ...EXPECTED[i] })));
  });
});
