/*
 * Exercises the editor's ball and table managers on small hand-built node trees instead of the
 * full editor scene. A new UI harness is made before each test, and the helpers hang stage and
 * manager nodes under its root and set the node references by hand. The ball radius and the random
 * source are global, so they are put back after each test. Table switches are asynchronous and are
 * waited for through a polling helper.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { Node } from '../../engine/core/Node';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { ResLoader } from '../../frame/res/ResLoader';
import { Ui } from '../../frame/ui/Ui';
import { makeUiHarness, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { frames, until } from '../../level/challenge/testing/sceneKit';
import { PoolGlobal } from '../../table/PoolGlobal';
import { seededRandom, setRandomSource } from '../../base/config/sources';
import { PoolGroup } from '../../table/PoolTypes';
import { EditorBallManager, parkingSlot } from './EditorBallManager';
import { EditorTableManager } from './EditorTableManager';

let h: UiHarness;

/**
 * Reads the radii from the live colliders, so a second shrink of the same table would show up as
 * smaller numbers.
 */
function pocketRadii(table: Node): number[] {
  return table
    .getComponentsInChildren(CircleCollider)
    .filter((c) => c.node.group === PoolGroup.Pocket)
    .map((c) => c.radius);
}

/**
 * The manager sits on the parking node itself, whose children are the 16 balls. They start as b0
 * to b15, so the plain number names expected later have to come from `createAllBall`.
 */
function makeBalls(): EditorBallManager {
  const area = new Node('off');
  const stage = new Node('stage');
  h.sceneRoot.addChild(stage);
  h.sceneRoot.addChild(area);
  for (let n = 0; n < 16; n++) area.addChild(new Node('b' + n));
  const bm = area.addComponent(EditorBallManager);
  bm.offStageNode = area;
  bm.stageNode = stage;
  return bm;
}

/**
 * `undefined` means still pending while null is a finished result, so the wait must test for
 * `undefined` only. The non-null assertion at the end merely satisfies the type; null can still be
 * returned.
 */
async function switchTo(tm: EditorTableManager, i: number): Promise<Node | null> {
  let done: Node | null | undefined;
  void tm.switchTable(i).then((n) => (done = n));
  await until(() => done !== undefined, 120);
  return done!;
}

beforeAll(async () => {
  await assetManager.loadBundle('game_newbie');
});

beforeEach(() => {
  h = makeUiHarness();
  PoolGlobal.radius = 18;
});

// One test raises the radius to 60, seeds the random source and mocks the tips; without this reset
// those would leak into the tests after it.
afterEach(() => {
  PoolGlobal.radius = 18;
  setRandomSource(undefined);
  vi.restoreAllMocks();
});

describe('editor ball manager', () => {
  // The cases fit two columns at x ±24 with rows 50 apart, counted down from 175. Ball 13 is the
  // sixth of the right column: 175 - 5 × 50 = -75.
  it.each([
    [13, { x: 24, y: -75 }],
    [7, { x: -24, y: -175 }],
    [8, { x: 24, y: 175 }],
    [0, { x: -24, y: 175 }],
  ])('ball %i parks at %o', (n, slot) => {
    expect(parkingSlot(n)).toEqual(slot);
  });

  it('creates 16 parked balls named by number and puts the cue ball at the centre', () => {
    const bm = makeBalls();
    bm.createAllBall();
    expect(bm.ballList.map((b) => b!.name)).toEqual([...Array(16).keys()].map(String));
    // The on-stage list can have empty slots, so it is filtered before comparing.
    expect(bm.onStageBallList.filter(Boolean)).toEqual([bm.getBall(0)]);
    expect({ x: bm.getBall(0)!.x, y: bm.getBall(0)!.y }).toEqual({ x: 0, y: 0 });
    expect(bm.getBall(13)!.parent).toBe(bm.offStageNode);
    expect({ x: bm.getBall(13)!.x, y: bm.getBall(13)!.y }).toEqual({ x: 24, y: -75 });
  });

  // Unlike `ballsOverlap` in the level checks, touching counts here: the cue ball is at the centre
  // and 36 = 2 × 18 is already an overlap. The last argument is a ball to leave out, without which
  // the cue ball would collide with itself at (0, 0).
  it('checkOverlap counts balls exactly 2r apart', () => {
    const bm = makeBalls();
    bm.createAllBall();
    expect(bm.checkOverlap({ x: 36, y: 0 }, 18, bm.onStageBallList, null)).toBe(true);
    expect(bm.checkOverlap({ x: 36.01, y: 0 }, 18, bm.onStageBallList, null)).toBe(false);
    expect(bm.checkOverlap({ x: 0, y: 0 }, 18, bm.onStageBallList, bm.getBall(0))).toBe(false);
  });

  it('with a radius too large for 16 balls the free-spot search gives up with a tip instead of hanging', () => {
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    // At 45 whether 16 balls fit depends on the draws; at 60 they never fit within the search's reach.
    setRandomSource(seededRandom(45));
    PoolGlobal.radius = 60;
    const bm = makeBalls();
    bm.createAllBall();
    for (const b of bm.ballList) {
      bm.setBallOnStage(b!, true);
      bm.resetBallPosition(b!);
    }
    // A failed search still leaves the ball on stage, so all 16 are expected there along with the
    // tip.
    expect(bm.onStageBallList.filter(Boolean)).toHaveLength(16);
    expect(tips).toHaveBeenCalledWith('球桌上找不到空位, 已放在中心！');
  });
});

describe('editor table manager', () => {
  function tableManager(): EditorTableManager {
    const stage = new Node('stage');
    const holder = new Node('tm');
    h.sceneRoot.addChild(holder);
    h.sceneRoot.addChild(stage);
    const tm = holder.addComponent(EditorTableManager);
    tm.stageNode = stage;
    return tm;
  }

  it('a table shown again is not loaded again and its pockets shrink once', async () => {
    // The spy calls through to the real loader and only records which resources were asked for.
    const load = vi.spyOn(ResLoader, 'getNodeRes');
    const tm = tableManager();
    const three = await switchTo(tm, 2);
    const before = pocketRadii(three!);
    await switchTo(tm, 4);
    // The table switched away from is hidden, not destroyed, which is what lets the same node come
    // back later.
    expect(three!.active).toBe(false);
    const again = await switchTo(tm, 2);
    expect(again).toBe(three);
    expect(again!.active).toBe(true);
    expect(pocketRadii(again!)).toEqual(before);
    expect(before.every((r) => r > 20)).toBe(true);
    expect(load.mock.calls.map((c) => c[0])).toEqual([PoolGlobal.getTableRes(2), PoolGlobal.getTableRes(4)]);
  });

  // Indexes wrap around 11 tables and names count from 1: 11 becomes index 0 and shows table1,
  // while -1 becomes index 10 and shows table11.
  it.each([
    [11, 'table1'],
    [12, 'table2'],
    [-1, 'table11'],
  ])('switchTable(%i) shows %s', async (i, name) => {
    const tm = tableManager();
    expect((await switchTo(tm, i))?.name).toBe(name);
  });

  it('the last switch asked for wins over one still loading', async () => {
    const tm = tableManager();
    // Deliberately not awaited, so that this switch is still under way when the next one is asked
    // for.
    void tm.switchTable(1);
    const last = await switchTo(tm, 3);
    // Gives the earlier load time to finish late; it must neither replace the current table nor
    // leave a second one active.
    await frames(10);
    expect(tm.tableNode).toBe(last);
    expect(tm.stageNode!.children.filter((c) => c.active).map((c) => c.name)).toEqual(['table4']);
  });
});
