/*
 * Loads the real panel prefab into a fresh scene and checks where thumbnails and ticks end up as
 * lists, potted balls and scene events arrive. Thumbnails and ticks load asynchronously, so the
 * tests await the panel's promises before reading its child nodes. The last test follows a tap
 * through the button binding to the stage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { assetManager } from '../../engine/assets/AssetManager';
import { Prefab, instantiate } from '../../engine/assets/Prefab';
import { freshScene } from '../../engine/core/testUtil';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { click } from '../../frame/ui/testing/uiHarness';
import { EventID } from '../../base/config/EventID';
import { PoolStage } from '../PoolStage';
import { ObjectsPanel3, slotPosition } from './ObjectsPanel3';

let panel: ObjectsPanel3;
let scene: Node;

/**
 * Ten rounds of timers and frames give late loads the chance to arrive and, if the panel failed to
 * reject them, to show up.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.tick(1 / 60);
  }
}

beforeEach(async () => {
  const bundle = await assetManager.loadBundle('game_newbie');
  const n = instantiate(await bundle.load('dynamic/prefab_item/objects_panel', Prefab));
  scene = freshScene();
  scene.addChild(n);
  panel = n.getComponent(ObjectsPanel3)!;
});

/**
 * Children come in the order they were added, so the result also shows the order of the list.
 */
function thumbs(): { num: number; x: number; y: number }[] {
  return panel._ballsNode!.children.map((c) => ({ num: c.getCustom<number>('ballNum')!, x: c.x, y: c.y }));
}

describe('ObjectsPanel3', () => {
  // Ball 7 has index 6, hence row 3 and column 0: x = 41 × 0 − 21 = −21 and y = 75 − 50 × 3 = −75.
  it('seven balls lie in two columns at x −21 and 20, rows 75 down to −75; the eighth slot stays empty', async () => {
    await panel.setBalls([1, 2, 3, 4, 5, 6, 7]);
    expect(thumbs()).toEqual([
      { num: 1, x: -21, y: 75 },
      { num: 2, x: 20, y: 75 },
      { num: 3, x: -21, y: 25 },
      { num: 4, x: 20, y: 25 },
      { num: 5, x: -21, y: -25 },
      { num: 6, x: 20, y: -25 },
      { num: 7, x: -21, y: -75 },
    ]);
    expect(slotPosition(7, 8)).toEqual(expect.objectContaining({ x: 20, y: -75 }));
  });

  // The panel starts in the two-column mode, so a list of four switches the mode and makes it
  // place its slots again, hiding those from index 4 on.
  it('four balls lie in one column at x 0; four of the slots are shown', async () => {
    await panel.setBalls([9, 10, 11, 12]);
    expect(thumbs().map((t) => [t.x, t.y])).toEqual([
      [0, 75],
      [0, 25],
      [0, -25],
      [0, -75],
    ]);
    expect(panel._bgsNode!.children.filter((c) => c.active)).toHaveLength(4);
  });

  it('ticking a ball twice adds one tick; putting it back on the table removes it; unknown balls are ignored', async () => {
    await panel.setBalls([1, 2, 3]);
    await panel.setBallPotted(2);
    // The ball enters the potted list before its tick is loaded, so a repeated call returns early.
    await panel.setBallPotted(2);
    await panel.setBallPotted(9);
    expect(panel._ticksNode!.children).toHaveLength(1);
    // Ball 2 has index 1 in a single column, so y = 75 − 50 = 25.
    expect(panel._ticksNode!.children[0]!.position.y).toBe(25);
    // The tick is found by its `zIndex`, which holds the ball number.
    panel.setBallInTable(2);
    expect(panel._ticksNode!.children).toHaveLength(0);
    expect(panel._pottedList).toEqual([]);
  });

  it('a list given while an earlier one is still loading is the only one shown', async () => {
    // Left unawaited so that the second call overtakes it; the first then sees a newer call number
    // and returns its late thumbnail to the pool.
    const first = panel.setBalls([1, 2, 3, 4, 5, 6, 7]);
    const second = panel.setBalls([9, 10]);
    await Promise.all([first, second]);
    await settle();
    expect(thumbs().map((t) => t.num)).toEqual([9, 10]);
  });

  it('a new list replaces the old one, and the closing scene takes every thumbnail and tick back', async () => {
    await panel.setBalls([1, 2, 3, 4, 5]);
    await panel.setBallPotted(1);
    await panel.setBalls([6]);
    expect(thumbs().map((t) => t.num)).toEqual([6]);
    expect(panel._ticksNode!.children).toHaveLength(0);
    // The panel reacts because the emitted scene contains its node, and it clears itself before
    // `emit` returns.
    eventBus.emit(EventID.CLOSE_SCENE, scene);
    expect(panel._ballsNode!.children).toHaveLength(0);
  });

  it('tapping a thumbnail plays the click once and aims the cue at that ball without bringing the stick in', async () => {
    const stage = scene.addComponent(PoolStage);
    // The stub keeps the real aiming code from running, so the stage needs no table set up.
    const aim = vi.spyOn(stage, 'angleToBall').mockImplementation(() => undefined);
    const sounds: string[] = [];
    vi.spyOn(SoundMgr.instance, 'play').mockImplementation((id) => void sounds.push(id));
    await panel.setBalls([3, 7]);
    click(panel._ballsNode!.children[1]);
    // The binding carries the ball number as the text '7', which the panel turns back into a
    // number.
    expect(aim).toHaveBeenCalledWith(7, false);
    expect(sounds).toEqual(['btn']);
    await settle();
  });
});
