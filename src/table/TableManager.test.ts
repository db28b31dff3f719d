/*
 * Loads tables through `TableManager` and compares the resulting nodes with the constants in
 * `TableGeometry`, then checks the ball-centre rules as plain arithmetic with no scene. Each
 * manager test builds its own play node and drives the asynchronous load with `tickUntil` before
 * looking at the tree. Repeated, overlapping and aborted loads are covered because each could
 * leave extra nodes behind.
 */
import { describe, expect, it } from 'vitest';
import { CircleCollider } from '../engine/physics/CircleCollider';
import { RigidBody } from '../engine/physics/RigidBody';
import { PoolGroup } from './PoolTypes';
import { PoolGlobal } from './PoolGlobal';
import { TableManager } from './TableManager';
import { POCKETS, ballCentreFault, captureCircle, isLegalBallCentre } from './TableGeometry';
import { freshPlayNode, tickUntil } from './testing/tableKit';
import { POCKET_CENTER_KEY } from './PocketInfo';
import { Node } from '../engine/core/Node';
import { Vec2 } from '../engine/core/math/Vec2';

/**
 * The argument of `addTableNode` is zero-based while node names count from one: 0 gives `table1`,
 * 2 gives `table3`.
 */
async function setUpTable(scale = 1): Promise<{ play: Node; tm: TableManager }> {
  const { play } = freshPlayNode(scale);
  const tm = play.addComponent(TableManager) as TableManager;
  await tickUntil(tm.addTableNode(0));
  return { play, tm };
}

describe('TableManager', () => {
  it('shrinks, pairs, moves back and grows every pocket of table 1', async () => {
    const { play, tm } = await setUpTable(0.8);
    const list = tm.getPocketInfoList();
    expect(list).toHaveLength(6);
    // Pairs by index, so the manager's list must keep the order of `POCKETS`: four corners, then
    // right and left side.
    for (const [i, info] of list!.entries()) {
      const spec = POCKETS[i];
      const f = (spec.facing * Math.PI) / 180;
      expect(info.dir.x).toBeCloseTo(Math.cos(f));
      expect(info.dir.y).toBeCloseTo(Math.sin(f));
      expect(info.center).toEqual(new Vec2(spec.center.x, spec.center.y));
      // Aim point: 0.96 r + the shrunk radius (40 - 18 = 22) in front of the first centre.
      expect(info.pos.x).toBeCloseTo(spec.center.x + info.dir.x * 39.28);
      // For the top right pocket, centre (254, 487) and facing 225, the aim point is about (226.2,
      // 459.2).
      expect(info.pos.y).toBeCloseTo(spec.center.y + info.dir.y * 39.28);
      // Moved 23 back and grown to 45: the front edge stays 22 in front of the first centre.
      const c = captureCircle(spec);
      // For the right side pocket the centre goes from x 262 to 285, and 285 - 45 = 240 equals 262
      // - 22.
      expect(info.pocket.x).toBeCloseTo(c.center.x);
      expect(info.pocket.y).toBeCloseTo(c.center.y);
      expect((info.pocket.getComponent(CircleCollider) as CircleCollider).radius).toBe(45);
      // The node has moved by now, so the first centre survives only as this stored value.
      expect(info.pocket.getCustom(POCKET_CENTER_KEY)).toEqual(info.center);
      expect(info.pocket.angle).toBe(spec.facing);
    }
    const physicsNode = tm.tableNode!.getChildByName('table_physics')!;
    expect(physicsNode.active).toBe(true);
    expect(tm.tableNode!.getChildByName('table_sprite')!.active).toBe(false);
    // The visible picture hangs on the play node itself, while the sprite inside the table stays
    // inactive.
    expect(tm.tablePicture!.parent).toBe(play);
    expect(tm.tablePicture!.zIndex).toBe(PoolGlobal.tableZIndex);
    expect(play.width).toBe(tm.tablePicture!.width);
    const bodies = tm.tableNode!.getComponentsInChildren(RigidBody) as RigidBody[];
    expect(bodies.every((b) => b.raw !== null)).toBe(true);
  });

  it('leaves exactly one table and one picture after loading twice', async () => {
    const { play, tm } = await setUpTable();
    await tickUntil(tm.addTableNode(0));
    // Destroyed nodes leave the tree at the frame's end.
    await tickUntil(Promise.resolve());
    const tables = play.children.filter((c) => c.name === 'table1');
    const pictures = play.children.filter((c) => c.name === 'table_sprite');
    expect(tables).toHaveLength(1);
    expect(pictures).toHaveLength(1);
    // Six and not twelve: a second load replaces the pocket list instead of adding to it.
    expect(tm.getPocketInfoList()).toHaveLength(6);
  });

  it('sets up only the newest of two overlapping loads', async () => {
    const { play } = freshPlayNode();
    const tm = play.addComponent(TableManager) as TableManager;
    // Both loads start before either is awaited, so the first is already outdated when it
    // finishes.
    await tickUntil(Promise.all([tm.addTableNode(0), tm.addTableNode(2)]));
    await tickUntil(Promise.resolve());
    // The pattern matches whatever the table number is, so a leftover `table1` would show up in
    // the list.
    expect(play.children.filter((c) => /^table\d+$/.test(c.name)).map((c) => c.name)).toEqual(['table3']);
    expect(play.children.filter((c) => c.name === 'table_sprite')).toHaveLength(1);
    expect(tm.tableNode?.name).toBe('table3');
    expect(tm.getPocketInfoList()).toHaveLength(6);
  });

  it('gives the table back and sets nothing up when destroyed while loading', async () => {
    const { play } = freshPlayNode();
    const tm = play.addComponent(TableManager) as TableManager;
    const loading = tm.addTableNode(0);
    // Destroyed while the load is pending; the promise must still settle, or the next line would
    // not finish.
    tm.destroy();
    await tickUntil(loading);
    expect(play.children.some((c) => c.name === 'table1')).toBe(false);
    expect(tm.getPocketInfoList()).toBeNull();
  });

  it('puts pocket and cushion bodies in their groups', async () => {
    const { tm } = await setUpTable();
    const groups = (tm.tableNode!.getComponentsInChildren(RigidBody) as RigidBody[]).map((b) => b.node.group);
    expect(groups.filter((g) => g === PoolGroup.Cushion)).toHaveLength(6);
    expect(groups.filter((g) => g === PoolGroup.Pocket)).toHaveLength(6);
    expect(groups.filter((g) => g === PoolGroup.PocketPotted)).toHaveLength(6);
  });
});

describe('table 1 layout rules', () => {
  it.each([
    [{ x: 0, y: -250.84 }, null],
    [{ x: 216, y: 449 }, null],
    [{ x: 224.19, y: 451.94 }, null],
    [{ x: -224.19, y: -451.94 }, null],
    [{ x: 224.19, y: 0 }, 'touches a pocket'],
    [{ x: 224.19, y: 200 }, 'overlaps a cushion'],
    [{ x: 0, y: 450 }, 'overlaps a cushion'],
    [{ x: 230, y: 0 }, 'outside the layout rectangle'],
    [{ x: Number.NaN, y: 0 }, 'not a number'],
  ])('a ball at %o: %s', (p, fault) => {
    // The order of checks decides the text: (230, 0) is also within reach of the side pocket, but
    // the rectangle is tested first. At (224.19, 0) the distance to the capture centre is 60.81,
    // under 45 + 18 = 63.
    expect(ballCentreFault(p)).toBe(fault);
  });

  it('keeps the whole rack legal', () => {
    for (let t = 0; t < 15; t++) {
      // Turns a running index into row k and place o: t = 4 gives k = 2, o = 1, so the centre is
      // (0, 296.2). Neighbours in a row stand 36.2 apart, just over two radii.
      let k = 0;
      while (((k + 1) * (k + 2)) / 2 <= t) k++;
      const o = t - (k * (k + 1)) / 2;
      expect(isLegalBallCentre({ x: 18.1 * (2 * o - k), y: 233.5 + 1.732 * 18.1 * k })).toBe(true);
    }
  });
});
