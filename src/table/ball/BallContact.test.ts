/*
 * Plays short shots on a loaded table, ball 0 straight at ball 3, and checks what `BallContact`
 * writes to the shot record and emits on the ball's node. The record is a static field shared by
 * all balls, so a test installs its own before the contact and `afterEach` clears it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine/core/math/Vec2';
import { BallManager } from '../BallManager';
import { BallEventId } from '../BallEvent';
import { TableManager } from '../TableManager';
import { freshPlayNode, tickUntil, ticks } from '../testing/tableKit';
import { BallContact } from './BallContact';
import { PoolRuntimeData } from './PoolRuntimeData';

/**
 * The table must finish loading before balls are placed. `root` is the play node's parent, which
 * the resize test rescales.
 */
async function setUp(): Promise<{ bm: BallManager; root: ReturnType<typeof freshPlayNode>['play'] }> {
  const { play } = freshPlayNode();
  const tm = play.addComponent(TableManager) as TableManager;
  const bm = play.addComponent(BallManager) as BallManager;
  await tickUntil(tm.addTableNode(0));
  return { bm, root: play.parent! };
}

afterEach(() => {
  BallContact.runtimeData = null;
});

describe('BallContact', () => {
  it('records one entry per contact, also when the screen is resized mid-shot', async () => {
    const { bm, root } = await setUp();
    await tickUntil(bm.initBallsByBallNum([0, 3], [new Vec2(0, -100), new Vec2(0, 0)]));
    BallContact.runtimeData = new PoolRuntimeData();
    await tickUntil(bm.shootBall(new Vec2(0, 1), 0.05, 0, 0));
    const rec = BallContact.runtimeData;
    let guard = 0;
    // Steps one tick at a time to stop right at the first contact; the guard ends the loop after
    // 120 ticks if none comes.
    while (!rec.collideMap.get(0) && guard++ < 120) ticks(1);
    expect(rec.collideMap.get(0)).toHaveLength(1);
    // The screen adaptation rescales the play node's ancestor while the balls touch.
    root.setScale(0.85, 0.85);
    ticks(3);
    root.setScale(0.9, 0.9);
    ticks(60);
    // Filtered by type, because the balls may also meet cushions during the 60 ticks.
    expect(rec.collideMap.get(0)!.filter((o) => o.type === 'ball')).toHaveLength(1);
    expect(rec.collideMap.get(3)!.filter((o) => o.type === 'ball')).toHaveLength(1);
    expect(rec.cueBallCollideCount).toBe(1);
  });

  it('reports contacts without a record, and a pocket without a centre at its node', async () => {
    const { bm } = await setUp();
    await tickUntil(bm.initBallsByBallNum([0, 3], [new Vec2(0, -100), new Vec2(0, 0)]));
    BallContact.runtimeData = null;
    const three = bm.ballList[3]!.node;
    let events = 0;
    three.on(BallEventId.BallCollide, () => events++);
    await tickUntil(bm.shootBall(new Vec2(0, 1), 0.05, 0, 0));
    ticks(60);
    expect(events).toBe(1);

    const rec = new PoolRuntimeData();
    BallContact.runtimeData = rec;
    const pocket = three
      .parent!.getChildByName('table1')!
      .getChildByName('table_physics')!
      .getChildByName('pocket0')!;
    // Removes the stored centre, so the handler falls back to the pocket node's position.
    pocket.setCustom('center', undefined);
    const bc = three.getComponent(BallContact) as BallContact;
    // Called directly with a bare `node`: the handler reads nothing else from the other collider
    // and merely passes the contact and own collider on.
    bc.onBeginContact(null as never, null as never, { node: pocket } as never);
    expect(rec.collideMap.get(3)!.at(-1)!.position).toEqual(pocket.position);
  });
});
