import { Chain, Circle, World, type Fixture } from 'planck';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../engine/core/Component';
import { PhysicsManager } from '../engine/physics/PhysicsManager';
import { freshScene, makeNode, step } from '../engine/ui/testKit';
import type { Node } from '../engine/core/Node';
import { BallCast } from './aim/BallCast';
import { buildBoxTable, positionBall } from './aim/boxTableKit';
import type { BallNode } from './ball/BallNode';
import { BallStatus } from './PoolTypes';
import { BallManager } from './BallManager';
import { BallEventId } from './BallEvent';
import { TableManager } from './TableManager';
import { BallContact } from './ball/BallContact';
import { PoolRuntimeData } from './ball/PoolRuntimeData';
import { freshPlayNode, tickUntil, ticks } from './testing/tableKit';
import {
  AIM_CASTS_WANTED,
  SCRATCH_STEPS_WANTED,
  runWhileResting,
  scratchBreak,
  warmAim,
  warmUpTable,
} from './warmUp';

class Owner extends Component {}

describe('table warm-up', () => {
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

  it('breaks a made-up rack on its scratch world: balls meet, hit the cushions and reach the pockets', () => {
    const { world } = scratchBreak();
    const kinds = new Set<string>();
    world.on('begin-contact', (c) => {
      const kind = (f: Fixture): string =>
        f.isSensor() ? 'pocket' : f.getBody().isStatic() ? 'cushion' : 'ball';
      kinds.add([kind(c.getFixtureA()), kind(c.getFixtureB())].sort().join('-'));
    });
    for (let i = 0; i < 600; i++) world.step(1 / 180, 10, 10);
    expect([...kinds].sort()).toEqual(['ball-ball', 'ball-cushion', 'ball-pocket']);
  });

  it('breaks on copies of the table it is given, striking the ball farthest from the rest, and leaves the table as it was', () => {
    const table = new World({ gravity: { x: 0, y: 0 } });
    const rail = table.createBody({ type: 'static', position: { x: 1, y: 0 } });
    rail.createFixture(
      new Chain([
        { x: -6, y: -12 },
        { x: 6, y: -12 },
        { x: 6, y: 12 },
        { x: -6, y: 12 },
      ]),
      { friction: 0.2, restitution: 0.7, filterCategoryBits: 8, filterMaskBits: 3 },
    );
    const pocket = table.createBody({ type: 'static', position: { x: 7, y: 12 } });
    pocket.createFixture(new Circle(1.2), { isSensor: true, filterCategoryBits: 16, filterMaskBits: 3 });
    const rest = [
      { x: 1, y: 8 },
      { x: 1.8, y: 8 },
      { x: 1, y: -9 },
    ];
    for (const at of rest) {
      const b = table.createBody({
        type: 'dynamic',
        position: at,
        bullet: true,
        linearDamping: 0.85,
        angularDamping: 1.5,
      });
      b.createFixture(new Circle(0.4), {
        density: 2,
        friction: 0.05,
        restitution: 0.94,
        filterCategoryBits: 2,
        filterMaskBits: 27,
      });
      b.setAwake(false);
    }
    const state = (w: World): number[] => {
      const out: number[] = [w.getBodyCount(), w.getContactCount()];
      for (let b = w.getBodyList(); b; b = b.getNext())
        out.push(
          b.getPosition().x,
          b.getPosition().y,
          b.getLinearVelocity().x,
          b.getLinearVelocity().y,
          b.isAwake() ? 1 : 0,
        );
      return out;
    };
    const before = state(table);

    const s = scratchBreak(table);
    const fixed: string[] = [];
    for (let b = s.world.getBodyList(); b; b = b.getNext()) {
      if (!b.isStatic()) continue;
      for (let f = b.getFixtureList(); f; f = f.getNext()) {
        expect([rail, pocket].some((r) => r.getFixtureList()!.getShape() === f.getShape())).toBe(false);
        fixed.push(
          `${b.getPosition().x},${b.getPosition().y} ${f.getType()} ${f.isSensor()} ${f.getFilterCategoryBits()}/${f.getFilterMaskBits()} ${f.getRestitution()}`,
        );
      }
    }
    expect(fixed.sort()).toEqual(['1,0 chain false 8/3 0.7', '7,12 circle true 16/3 0']);
    const at = s.balls.map((b) => `${b.getPosition().x},${b.getPosition().y}`);
    expect(at[0]).toBe('1,-9');
    expect(at.slice(1).sort()).toEqual(['1,8', '1.8,8']);
    const struck = s.balls[0]!;
    expect(struck.getLinearVelocity().y).toBeGreaterThan(0);
    expect(struck.getFixtureList()!.getFilterMaskBits()).toBe(27);
    let hits = 0;
    s.world.on('begin-contact', () => void hits++);
    for (let i = 0; i < 600; i++) s.world.step(1 / 180, 10, 10);
    expect(hits).toBeGreaterThan(1);
    expect(state(table)).toEqual(before);
  });

  describe('on the real table', () => {
    const pm = PhysicsManager.instance;
    let bm: BallManager;
    let owner: Owner;
    let scratchSteps: ReturnType<typeof vi.spyOn>;
    /** The scratch steps seen by the spy, as the worlds they stepped. */
    const scratch = (): World[] => (scratchSteps.mock.contexts as World[]).filter((w) => w !== pm.world);
    const scratchWorlds = (): World[] => [...new Set(scratch())];
    beforeAll(async () => {
      const { play } = freshPlayNode(0.93);
      const tm = play.addComponent(TableManager) as TableManager;
      bm = play.addComponent(BallManager) as BallManager;
      await tickUntil(tm.addTableNode(0));
      await tickUntil(bm.initBallsForEight());
      ticks(30);
      owner = play.addComponent(Owner) as Owner;
    });
    beforeEach(() => void (scratchSteps = vi.spyOn(World.prototype, 'step')));
    afterEach(() => vi.restoreAllMocks());

    it('steps for up to 2 ms a piece, after a first piece that only makes the scratch world', () => {
      // Every reading of the clock is half a millisecond later: a piece makes four steps.
      let clock = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += 0.5));
      const perPiece: number[] = [];
      warmUpTable(owner, { ballManager: bm });
      ticks(29);
      for (let i = 0; i < 4; i++) {
        const n = scratch().length;
        ticks(6);
        perPiece.push(scratch().length - n);
      }
      owner.unscheduleAllCallbacks();
      expect(perPiece).toEqual([0, 4, 4, 4]);
      expect(scratchWorlds()).toHaveLength(1);
    });

    it('breaks on copies of the table in worlds of their own until the process is warm, changing nothing of play', () => {
      const bodies = (): number[] =>
        pm.bodies.flatMap((rb) => {
          const b = rb.raw!;
          return [
            b.getPosition().x,
            b.getPosition().y,
            b.getAngle(),
            b.isAwake() ? 1 : 0,
            rb.node.x,
            rb.node.y,
          ];
        });
      const before = bodies();
      const events: string[] = [];
      for (const ball of bm.ballList)
        for (const type of [BallEventId.Potted, BallEventId.CushionCollide, BallEventId.BallCollide])
          ball?.node.on(type, () => void events.push(type));
      BallContact.runtimeData = new PoolRuntimeData();
      const record = JSON.stringify(BallContact.runtimeData);
      warmUpTable(owner, { ballManager: bm });
      ticks(60 * 30);
      const worlds = scratchWorlds();
      const steps = scratch().length;
      expect(steps).toBe(SCRATCH_STEPS_WANTED - 12);
      expect(worlds.length).toBeGreaterThan(steps / 360);
      expect(worlds.every((w) => w.getBodyCount() === pm.world.getBodyCount())).toBe(true);
      expect(bodies()).toEqual(before);
      expect(events).toEqual([]);
      expect(JSON.stringify(BallContact.runtimeData)).toBe(record);
      expect(bm.ballRunning).toBe(false);

      scratchSteps.mockClear();
      const later = bm.node.addComponent(Owner) as Owner;
      warmUpTable(later, { ballManager: bm });
      ticks(600);
      expect(scratch()).toHaveLength(0);
      BallContact.runtimeData = null;
    });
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
      const cue = Object.assign(positionBall(0, -200), { getBallStatus: () => status });
      stage = {
        ballManager: { ballRunning: false, node: play, getCueBall: () => cue, getObjectBalls: () => object },
      };
      casts = [];
      const cast = BallCast.instance;
      const real = cast.cast.bind(cast);
      vi.spyOn(cast, 'cast').mockImplementation((at, angle, balls, node) => {
        expect(balls).toBe(object);
        expect(node).toBe(play);
        casts.push({ at: { x: at.x, y: at.y }, angle });
        return real(at, angle, balls, node);
      });
      // Every reading of the clock is half a millisecond later: a piece makes four casts.
      let clock = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += 0.5));
    });
    afterEach(() => vi.restoreAllMocks());

    it('casts round the resting cue ball between the table pieces, changing nothing; none while it is off the table, none after a shot', () => {
      const before = BallCast.instance.cast({ x: 0, y: -200 }, Math.PI / 2, object, play);
      casts.length = 0;
      warmAim(owner, stage);
      step(34);
      expect(casts).toEqual([]);
      step(2);
      expect(casts).toHaveLength(4);
      step(6 * 4);
      expect(casts).toHaveLength(20);
      expect(casts.every((c) => c.at.x === 0 && c.at.y === -200)).toBe(true);
      const turns = casts.map((c) => Math.atan2(Math.sin(c.angle), Math.cos(c.angle))).sort((a, b) => a - b);
      expect(Math.max(...turns.slice(1).map((t, i) => t - turns[i]!))).toBeLessThan(Math.PI / 4);
      status = BallStatus.Potted;
      step(60);
      expect(casts).toHaveLength(20);
      status = BallStatus.OnTable;
      step(6);
      expect(casts).toHaveLength(24);
      stage.ballManager.ballRunning = true;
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
      step(60 * 60);
      const made = casts.length;
      expect(made).toBeGreaterThan(0);
      expect(made).toBeLessThanOrEqual(AIM_CASTS_WANTED);
      step(600);
      expect(casts).toHaveLength(made);
      owner.node.destroy();
      const later = makeNode(play.parent!, 'later', 0, 0, 10, 10).addComponent(Owner) as Owner;
      warmAim(later, stage);
      step(120);
      expect(casts).toHaveLength(made);
    });
  });
});
