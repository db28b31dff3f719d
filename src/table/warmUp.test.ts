import { World } from 'planck';
import { describe, expect, it, vi } from 'vitest';
import { Component } from '../engine/core/Component';
import { PhysicsManager } from '../engine/physics/PhysicsManager';
import { freshScene, makeNode, step } from '../engine/ui/testKit';
import { runWhileResting, scratchBreak, warmUpTable } from './warmUp';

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

  it('breaks a rack on its scratch world: balls meet, hit the cushions and reach the pockets', () => {
    const world = scratchBreak();
    const kinds = new Set<string>();
    world.on('begin-contact', (c) => {
      const a = c.getFixtureA();
      const b = c.getFixtureB();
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
    const scratchSteps = vi.spyOn(World.prototype, 'step');
    const stepsOfTable = (name: string): number => {
      scratchSteps.mockClear();
      const owner = makeNode(scene, name, 0, 0, 10, 10).addComponent(Owner) as Owner;
      warmUpTable(owner, stage);
      step(240);
      owner.node.destroy();
      return scratchSteps.mock.contexts.filter((w) => w !== PhysicsManager.instance.world).length;
    };
    expect(stepsOfTable('first')).toBe(360);
    expect(stepsOfTable('second')).toBe(0);
    scratchSteps.mockRestore();
  });
});
