/*
 * Checks the warm-up's scheduling by stepping frames and counting what ran: plain pieces, solver
 * steps of the scratch world, and aim casts recorded by a spy. The module under test keeps
 * process-wide state (`physicsWarmed` and `aimCasts`) that nothing here resets. The tests
 * therefore depend on their order: the first full warm-up must find the physics cold, and aim
 * casts made in one test count against the next.
 */
import { World } from 'planck';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../engine/core/Component';
import { PhysicsManager } from '../engine/physics/PhysicsManager';
import { freshScene, makeNode, step } from '../engine/ui/testKit';
import type { Node } from '../engine/core/Node';
import { BallCast } from './aim/BallCast';
import { buildBoxTable, positionBall } from './aim/boxTableKit';
import type { BallNode } from './ball/BallNode';
import { BallStatus } from './PoolTypes';
import { AIM_CASTS_WANTED, runWhileResting, scratchBreak, warmAim, warmUpTable } from './warmUp';

class Owner extends Component {}

describe('table warm-up', () => {
  // At 60 frames a second the first piece is due at frame 30 (0.5 s) and later ones every 6
  // frames, so 20 frames run nothing and 10 more run exactly one.
  it('runs one piece at a time after its delay, waits out a shot and stops when done or destroyed', () => {
    const scene = freshScene();
    const owner = makeNode(scene, 'stage', 0, 0, 10, 10).addComponent(Owner) as Owner;
    const stage = { ballManager: { ballRunning: false } };
    const ran: number[] = [];
    runWhileResting(
      owner,
      stage,
      [0, 1, 2, 3].map((i) => () => void ran.push(i)),
    );
    step(20);
    expect(ran).toEqual([]);
    step(10);
    expect(ran).toEqual([0]);
    stage.ballManager.ballRunning = true;
    step(60);
    // The schedule keeps firing during the shot but returns before `next` moves on, so piece 1 is
    // held back, not skipped.
    expect(ran).toEqual([0]);
    stage.ballManager.ballRunning = false;
    step(8);
    expect(ran).toEqual([0, 1]);
    owner.node.destroy();
    step(60);
    expect(ran).toEqual([0, 1]);

    const again = makeNode(scene, 'stage2', 0, 0, 10, 10).addComponent(Owner) as Owner;
    const all: number[] = [];
    runWhileResting(
      again,
      stage,
      [0, 1].map((i) => () => void all.push(i)),
    );
    step(600);
    expect(all).toEqual([0, 1]);
  });

  it('breaks a rack on its scratch world: balls meet, hit the cushions and reach the pockets', () => {
    const world = scratchBreak();
    const kinds = new Set<string>();
    world.on('begin-contact', (c) => {
      const a = c.getFixtureA();
      const b = c.getFixtureB();
      // The sensor test comes first because pockets are static bodies too and would otherwise
      // count as cushions.
      const kind = (f: typeof a): string =>
        f.isSensor() ? 'pocket' : f.getBody().isStatic() ? 'cushion' : 'ball';
      kinds.add([kind(a), kind(b)].sort().join('-'));
    });
    for (let i = 0; i < 600; i++) world.step(1 / 180, 10, 10);
    expect([...kinds].sort()).toEqual(expect.arrayContaining(['ball-ball', 'ball-cushion', 'ball-pocket']));
  });

  it('warms the physics once a process: a later table schedules no scratch break', () => {
    const scene = freshScene();
    const stage = { ballManager: { ballRunning: false } };
    // The spy sits on the prototype, so it also catches steps of the real physics world; the
    // filter on `contexts` leaves those out.
    const scratchSteps = vi.spyOn(World.prototype, 'step');
    const stepsOfTable = (name: string): number => {
      scratchSteps.mockClear();
      const owner = makeNode(scene, name, 0, 0, 10, 10).addComponent(Owner) as Owner;
      warmUpTable(owner, stage);
      step(240);
      owner.node.destroy();
      return scratchSteps.mock.contexts.filter((w) => w !== PhysicsManager.instance.world).length;
    };
    // Twelve pieces of 30 steps make 360. They end about 1.6 s in, well within the 240 frames, and
    // only the last piece sets `physicsWarmed`.
    expect(stepsOfTable('first')).toBe(360);
    expect(stepsOfTable('second')).toBe(0);
    scratchSteps.mockRestore();
  });

  describe('the aim', () => {
    let play: Node;
    let owner: Owner;
    let status: BallStatus;
    let stage: {
      ballManager: {
        ballRunning: boolean;
        node: Node;
        getCueBall(): BallNode;
        getObjectBalls(): BallNode[];
      };
    };
    const object = [positionBall(0, 0), positionBall(-80, 120)];
    let casts: { at: { x: number; y: number }; angle: number }[];
    beforeEach(() => {
      play = buildBoxTable();
      owner = makeNode(play.parent!, 'stage', 0, 0, 10, 10).addComponent(Owner) as Owner;
      status = BallStatus.OnTable;
      // The status is read through a closure, so a test can take the cue ball off the table in the
      // middle of a run.
      const cue = Object.assign(positionBall(0, -200), { getBallStatus: () => status });
      stage = {
        ballManager: { ballRunning: false, node: play, getCueBall: () => cue, getObjectBalls: () => object },
      };
      casts = [];
      const cast = BallCast.instance;
      // Bound before the spy replaces the method; otherwise the mock would call itself without
      // end.
      const real = cast.cast.bind(cast);
      vi.spyOn(cast, 'cast').mockImplementation((at, angle, balls, node) => {
        expect(balls).toBe(object);
        expect(node).toBe(play);
        casts.push({ at: { x: at.x, y: at.y }, angle });
        return real(at, angle, balls, node);
      });
      // Every reading of the clock is half a millisecond later: a piece makes four casts.
      let clock = 0;
      // The start reads 0.5, and the readings after the casts are 1, 1.5, 2 and 2.5; the fourth is
      // 2 ms on, no longer under the limit.
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += 0.5));
    });
    afterEach(() => vi.restoreAllMocks());

    it('casts round the resting cue ball between the table pieces, changing nothing; none while it is off the table, none after a shot', () => {
      const before = BallCast.instance.cast({ x: 0, y: -200 }, Math.PI / 2, object, play);
      // The reference cast above went through the spy as well, so its record is dropped.
      casts.length = 0;
      warmAim(owner, stage);
      // The first aim piece is due at 0.575 s, between frames 34 and 35.
      step(34);
      expect(casts).toEqual([]);
      step(2);
      expect(casts).toHaveLength(4);
      step(6 * 4);
      expect(casts).toHaveLength(20);
      expect(casts.every((c) => c.at.x === 0 && c.at.y === -200)).toBe(true);
      // The angles grow by about 2.4 radians a cast, so they are wrapped into one turn before
      // neighbours are compared.
      const turns = casts.map((c) => Math.atan2(Math.sin(c.angle), Math.cos(c.angle))).sort((a, b) => a - b);
      expect(Math.max(...turns.slice(1).map((t, i) => t - turns[i]!))).toBeLessThan(Math.PI / 4);
      status = BallStatus.Potted;
      step(60);
      expect(casts).toHaveLength(20);
      status = BallStatus.OnTable;
      // A potted cue ball only skips pieces and leaves the schedule in place, so one gap later
      // four more casts follow.
      step(6);
      expect(casts).toHaveLength(24);
      stage.ballManager.ballRunning = true;
      // Six frames hold one firing of the schedule, which sees the shot and unschedules itself for
      // good.
      step(6);
      stage.ballManager.ballRunning = false;
      step(120);
      expect(casts).toHaveLength(24);
      expect(BallCast.instance.cast({ x: 0, y: -200 }, Math.PI / 2, object, play)).toEqual(before);
      expect(object.map((b) => b.getBallPosition())).toEqual([
        expect.objectContaining({ x: 0, y: 0 }),
        expect.objectContaining({ x: -80, y: 120 }),
      ]);
    });

    it('casts a process-wide number and no more: a later table casts none', () => {
      warmAim(owner, stage);
      // The 24 casts of the test above leave 576 of the 600: 144 pieces, or about 864 of these
      // 3600 frames.
      step(60 * 60);
      const made = casts.length;
      expect(made).toBeGreaterThan(0);
      expect(made).toBeLessThanOrEqual(AIM_CASTS_WANTED);
      step(600);
      expect(casts).toHaveLength(made);
      owner.node.destroy();
      const later = makeNode(play.parent!, 'later', 0, 0, 10, 10).addComponent(Owner) as Owner;
      // With the count used up, `warmAim` returns before it schedules anything.
      warmAim(later, stage);
      step(120);
      expect(casts).toHaveLength(made);
    });
  });
});
