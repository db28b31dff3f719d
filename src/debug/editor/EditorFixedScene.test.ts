import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../table/modifyBox2d';
import { assetManager } from '../../engine/assets/AssetManager';
import type { Node } from '../../engine/core/Node';
import { input } from '../../engine/input/install';
import { KeyCode } from '../../engine/input/events';
import { Button } from '../../engine/ui/Button';
import { EditBox } from '../../engine/ui/EditBox';
import { Label } from '../../engine/ui/Label';
import { sdk } from '../../host/sdk';
import { makeUiHarness, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { frames, tablePhysics, until } from '../../level/challenge/testing/sceneKit';
import { installLevel } from '../../level/installLevel';
import { GameScene } from '../../level/GameScene';
import { LevelConfig } from '../../player/config/LevelConfig';
import { EDITOR_LEVEL_STORAGE_KEY, EditorFixedLevelData } from '../../player/records/EditorFixedLevelData';
import { PoolStage } from '../../table/PoolStage';
import { PoolGlobal } from '../../table/PoolGlobal';
import { Ui } from '../../frame/ui/Ui';
import { installDebugAssets } from '../debugTools';
import { EditorFixedScene } from './EditorFixedScene';
import { GuideShapeType } from './GuideShape';

let h: UiHarness;
let storage: Map<string, unknown>;

/**
 * Replaces the store's single instance, which the cast makes reachable. The next opening of the
 * editor then has to take its levels from storage, as after a restart.
 */
function freshStore(): EditorFixedLevelData {
  const s = new EditorFixedLevelData();
  (EditorFixedLevelData as unknown as { _instance: EditorFixedLevelData })._instance = s;
  return s;
}

async function openEditor(): Promise<EditorFixedScene> {
  // The promise is not awaited; the polling below decides when the scene is ready.
  void EditorFixedScene.enterScene();
  // The first opening loads its bundles for real, which takes longer on a busy machine.
  await until(() => !!h.sceneRoot.getComponentInChildren(EditorFixedScene), 3000);
  const scene = h.sceneRoot.getComponentInChildren(EditorFixedScene)!;
  // The scene exists before its level does, so wait until the loaded index is no longer negative.
  await until(() => scene._levelLoadedIndex >= 0, 3000);
  await frames(3);
  return scene;
}

/**
 * A wrong path clicks nothing and raises no error, so a typing mistake shows only in the
 * expectations that follow.
 */
function tap(scene: EditorFixedScene, path: string): void {
  const n = scene.controls.find(path);
  n?.getComponent(Button)?.simulateClick();
}

/**
 * The point is in the node's own coordinates and defaults to its origin, which for a ball is its
 * centre.
 */
function world(n: Node, p = { x: 0, y: 0 }): { x: number; y: number } {
  const w = n.convertToWorldSpaceAR(p);
  return { x: w.x, y: w.y };
}

/** Drags from a ball to a world point in steps. */
function drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): void {
  input.simulateTouch('start', from.x, from.y);
  // The last move, at i = steps, already lands on the target, so the release happens without a
  // further jump.
  for (let i = 1; i <= steps; i++)
    input.simulateTouch(
      'move',
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
  input.simulateTouch('end', to.x, to.y);
}

function key(code: number, down = true): void {
  input.simulateKey(down ? 'keydown' : 'keyup', code);
}

// The bundles are loaded first because `installDebugAssets` extends "default" and "common".
beforeAll(async () => {
  await assetManager.loadBundle('game_newbie');
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('default');
  installLevel();
  installDebugAssets();
});

beforeEach(() => {
  // A new map for each test, shared by both storage mocks: what the editor writes can be read back
  // later in the same test but never in the next one.
  storage = new Map();
  vi.spyOn(sdk, 'setStorage').mockImplementation((k, v) => void storage.set(k, v));
  vi.spyOn(sdk, 'getStorageSync').mockImplementation((k) => storage.get(k));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Fixed here because the radius is global state that sizes the balls, and a value left by
  // another test would carry over.
  PoolGlobal.radius = 18;
  h = makeUiHarness();
  tablePhysics();
  // Comes after the storage mocks, so whatever the new store reads comes from the empty map.
  freshStore();
});

afterEach(() => {
  // The input object is shared by all the tests, so a key still held after a failed one would
  // affect the next.
  input.releaseAllKeys();
  vi.restoreAllMocks();
});

describe('the level editor scene', { timeout: 30_000 }, () => {
  it('starts on one blank level with the cue ball at the centre and the 8 at (0, 100), saved at once', async () => {
    const scene = await openEditor();
    const bm = scene.ballManager!;
    expect(scene.store.data).toHaveLength(1);
    expect(bm.onStageBallList.map((b, n) => (b ? n : -1)).filter((n) => n >= 0)).toEqual([0, 8]);
    expect({ x: bm.getBall(8)!.x, y: bm.getBall(8)!.y }).toEqual({ x: 0, y: 100 });
    // One line per level, numbered from 1: table, group, ball count, then number, x and y for each
    // ball, and the event tag last. Here that is table 0, group 0, two balls, ball 0 at (0, 0),
    // ball 8 at (0, 100) and tag 0.
    expect(storage.get(EDITOR_LEVEL_STORAGE_KEY)).toBe('"1":[0,0,2,0,0,0,8,0,100,0]\n"version":[2]\n');
    expect(scene.controls.find('history/lbl')!.getComponent(Label)!.string).toBe('历史1/1');
    expect(scene.controls.find('level/editbox')!.getComponent(EditBox)!.string).toBe('1/1');
  });

  it.each([
    ['a tap on an unselected ball selects it alone', [3], [], 5, false, [5]],
    ['a tap on a selected ball without Ctrl unselects it only', [3, 5], [], 5, false, [3]],
    ['a Ctrl tap adds a ball', [3], [], 5, true, [3, 5]],
    ['a Ctrl tap removes a ball', [3, 5], [], 3, true, [5]],
  ])('selection: %s', async (_what, before, _x, tapped, ctrl, after) => {
    const scene = await openEditor();
    const bm = scene.ballManager!;
    // The starting selection and the Ctrl flag are set directly, so only the tap logic is tested,
    // not the key handling.
    for (const n of before) bm.setBallSelected(bm.getBall(n)!, true);
    scene._ctrlHold = ctrl;
    scene.onBallClick(bm.getBall(tapped)!);
    expect(bm.selectedBalls().map((b) => bm.getBallNum(b))).toEqual(after);
  });

  it('each key-down of a held movement key takes a step, the platform repeats included', async () => {
    const scene = await openEditor();
    const bm = scene.ballManager!;
    const ball = bm.getBall(1)!;
    // Ball 1 starts in the parking area and must be on the table before its movement is measured.
    if (!bm.isBallOnStage(ball)) drag(world(ball), world(bm.stageNode!, { x: 0, y: 0 }));
    await frames(2);
    bm.setBallSelected(ball, true);
    const x = ball.x;
    // One press and two repeats give three steps of 1. No frame passes in between, so the timed
    // repeat adds nothing.
    key(KeyCode.RIGHT);
    input.simulateKey('keydown', KeyCode.RIGHT, { repeat: true });
    input.simulateKey('keydown', KeyCode.RIGHT, { repeat: true });
    key(KeyCode.RIGHT, false);
    expect(ball.x).toBeCloseTo(x + 3, 3);
  });

  it('a level made by drags and keys is saved, read again in a fresh run, exported and played', async () => {
    let scene = await openEditor();
    const bm = scene.ballManager!;
    // Drag ball 3 from the parking area onto the table.
    const three = bm.getBall(3)!;
    // The scene is laid out in its own coordinates, so the table point is converted before the
    // drag.
    const target = world(bm.stageNode!, { x: -100, y: -200 });
    drag(world(three), target);
    await frames(2);
    expect(bm.isBallOnStage(three)).toBe(true);
    expect(three.x).toBeCloseTo(-100, 3);
    expect(three.y).toBeCloseTo(-200, 3);
    // The state at opening and the finished drag are one step each.
    expect(scene._history.length).toBe(2);
    // A drag that ends where it started records nothing.
    const at = world(three);
    drag(at, { x: at.x + 40, y: at.y }, 4);
    // Both ends are world points: the ball is picked up where the first drag left it and returned
    // to (-100, -200), where the key steps below start.
    drag(world(three), at, 4);
    await frames(1);
    // Keys: right with Ctrl (10 a step), then up once.
    key(KeyCode.CTRL);
    key(KeyCode.RIGHT);
    key(KeyCode.RIGHT, false);
    key(KeyCode.CTRL, false);
    key(KeyCode.UP);
    await frames(40); // the repeat starts after 0.5 s: one more step
    key(KeyCode.UP, false);
    // One Ctrl step of 10 takes x from -100 to -90. The press of up and one repeat take y from
    // -200 to -198; a second repeat would need about 0.7 s, and 40 frames last about 0.67 s.
    expect(three.x).toBeCloseTo(-90, 3);
    expect(three.y).toBeCloseTo(-198, 3);
    // A dragged-off ball goes back to its parking slot, not where it was dropped.
    const cue = bm.getBall(0)!;
    drag(world(cue), world(bm.offStageNode!, { x: 10, y: -300 }));
    expect(bm.isBallOnStage(cue)).toBe(false);
    // The slot of ball 0 is x = 48 * 0 - 24 and y = 175 - 50 * 0.
    expect({ x: cue.x, y: cue.y }).toEqual({ x: -24, y: 175 });
    // Undo brings the cue ball back; the table and group change.
    tap(scene, 'history/left_btn');
    expect(bm.isBallOnStage(cue)).toBe(true);
    tap(scene, 'table/right_btn');
    tap(scene, 'ball_type/stripe_btn');
    tap(scene, 'event/3_btn');
    const saved = storage.get(EDITOR_LEVEL_STORAGE_KEY) as string;
    // Nothing was saved by hand: the changes above reach storage as they are made. The list reads
    // as table 1, group 1, three balls with their places, and tag 4, which is the bit of event
    // button 3.
    expect(saved).toContain('"1":[1,1,3,0,0,0,3,-90,-198,8,0,100,4]');

    // A fresh run reads the same list from storage.
    scene.node.destroy();
    await frames(1);
    // The storage map stays as it is while the store is new, so the levels found below can only
    // come from the saved text.
    freshStore();
    scene = await openEditor();
    expect(scene.store.data![0]).toMatchObject({ table: 1, object: 1, event: 4, balls: [0, 3, 8] });
    expect(scene._tableCurIndex).toBe(1);

    // The export is the level data the game plays.
    const files: [string, string][] = [];
    // Keeps the file picker and the download out of the test and collects each saved name and
    // text.
    scene.store.fileIo = {
      pickText: () => Promise.resolve(undefined),
      saveText: (n, t) => files.push([n, t]),
    };
    tap(scene, 'output_btn');
    expect(files[0][0]).toMatch(/^fixed-level-config-\d{8}-\d{6}\.json$/);
    const cfg = new LevelConfig();
    // Feeds the exported text to the game's own level loader, which proves the format and not just
    // the editor's reading of it.
    cfg.jsonLoader = () => Promise.resolve(JSON.parse(files[0][1]));
    await cfg.loadEightSingleLevelData();
    expect(cfg.getEightSingleLevelData(0)).toMatchObject({ table: 1, balls: [0, 3, 8] });

    // The play-test pushes the game above the editor and lays the level out; pause goes back.
    void scene.controls.find('play_btn')!.getComponent(Button)!.simulateClick();
    await until(
      () => !!GameScene.instance?.stageNode?.getComponent(PoolStage)?.ballManager?.ballList[3],
      600,
    );
    const game = GameScene.instance!;
    // The editor stays alive under the game, so two scenes are present until the pause click
    // removes the upper one.
    expect(h.sceneRoot.children.filter((c) => c.isValid)).toHaveLength(2);
    const pos = game.stageNode!.getComponent(PoolStage)!.ballManager!.ballList[3]!.getBallPosition();
    expect(pos.x).toBeCloseTo(-90, 1);
    game.onBtnPauseClick();
    await frames(2);
    expect(h.sceneRoot.children.filter((c) => c.isValid).map((c) => c.name)).toEqual([scene.node.name]);
  });

  it('keys do nothing while a text field is being edited; Shift snaps a ball onto a drawn line', async () => {
    const scene = await openEditor();
    const bm = scene.ballManager!;
    const cue = bm.getBall(0)!;
    // The cue ball is selected so that a movement key would have something to move; x staying at 0
    // shows that the focused box kept the keys from acting.
    bm.setBallSelected(cue, true);
    const box = scene.controls.find('level/editbox')!.getComponent(EditBox)!;
    box.focus();
    key(KeyCode.D);
    key(KeyCode.D, false);
    box.blur();
    expect(cue.x).toBe(0);
    // Draw a vertical line at x = 15 of the table; a ball within 20 of it snaps onto it.
    tap(scene, 'align/line_btn');
    expect(scene._drawType).toBe(GuideShapeType.Line);
    const stage = bm.stageNode!;
    input.simulateTouch('start', world(stage, { x: 15, y: -300 }).x, world(stage, { x: 15, y: -300 }).y);
    input.simulateTouch('move', world(stage, { x: 15, y: 300 }).x, world(stage, { x: 15, y: 300 }).y);
    input.simulateTouch('end', world(stage, { x: 15, y: 300 }).x, world(stage, { x: 15, y: 300 }).y);
    expect(scene.guides.shapes).toHaveLength(1);
    // A finished shape disarms the tool, so the next drag is an ordinary one again.
    expect(scene._drawType).toBe(GuideShapeType.None);
    key(KeyCode.SHIFT);
    key(KeyCode.RIGHT);
    key(KeyCode.RIGHT, false);
    // The key moves the unsnapped place from 0 to 1. That is 14 from the line, within the reach of
    // 20, so the ball is shown on it at 15.
    expect(cue.x).toBeCloseTo(15, 3);
    // The unsnapped place follows the keys; after Shift's release the ball leaves the guide.
    key(KeyCode.SHIFT, false);
    // Cutting four characters removes the key `"1":` and leaves a plain array. Index 4 is the cue
    // ball's x, after table, group, ball count and ball number.
    const flat = JSON.parse(
      (storage.get(EDITOR_LEVEL_STORAGE_KEY) as string).split('\n')[0].slice(4),
    ) as number[];
    // A small range rather than an exact value, as the saved coordinate may fall slightly short of
    // 15.
    expect(flat[4]).toBeGreaterThanOrEqual(14.99);
    expect(flat[4]).toBeLessThanOrEqual(15);
  });

  it('levels: next on the last level appends one blank level with the current table and group; a number beyond the end appends exactly one', async () => {
    const scene = await openEditor();
    tap(scene, 'table/right_btn');
    tap(scene, 'table/right_btn');
    tap(scene, 'ball_type/stripe_btn');
    tap(scene, 'level/right_btn');
    expect(scene.store.data).toHaveLength(2);
    // Two table clicks lead from 0 to 2, and the appended level takes over that table and the
    // group chosen last.
    expect(scene.store.data![1]).toMatchObject({ table: 2, object: 1, balls: [0, 8] });
    expect([scene._levelLoadedIndex, scene._tableCurIndex, scene._objectBallType]).toEqual([1, 2, 1]);
    const box = scene.controls.find('level/editbox')!.getComponent(EditBox)!;
    box.simulateInput('99');
    box.blur();
    // 99 is far beyond the two levels, yet only the third is added, and the box shows the number
    // really reached.
    expect(scene.store.data).toHaveLength(3);
    expect([scene._levelLoadedIndex, box.string]).toEqual([2, '3/3']);
    box.simulateEditing('abc');
    // Text that is not a number leaves the level as it was and puts the box's own text back.
    expect([scene._levelLoadedIndex, box.string]).toEqual([2, '3/3']);
    box.simulateEditing('1');
    expect([scene._levelLoadedIndex, box.string]).toEqual([0, '1/3']);
    expect(scene.controls.find('level/left_btn')!.getComponent(Button)!.interactable).toBe(false);
    tap(scene, 'level/insert_btn');
    expect(scene.store.data).toHaveLength(4);
    // The blank one takes the place and the table of the level shown, which moves one down.
    expect(scene._levelLoadedIndex).toBe(0);
    expect(scene.store.data!.slice(0, 2).map((l) => [l.table, l.object])).toEqual([
      [2, 1],
      [2, 1],
    ]);
  });

  it('select_btn cycles nothing, all on the table, all off it, nothing; add_btn swaps the selection across and records once', async () => {
    const scene = await openEditor();
    const bm = scene.ballManager!;
    const selected = () => bm.selectedBalls().map((b) => bm.getBallNum(b));
    tap(scene, 'select_btn');
    expect(selected()).toEqual([0, 8]);
    tap(scene, 'select_btn');
    // The 14 parked balls: all 16 without the cue ball and the 8, which a blank level has on the
    // table.
    expect(selected()).toEqual([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15]);
    tap(scene, 'select_btn');
    expect(selected()).toEqual([]);
    expect(scene.controls.find('add_btn')!.getComponent(Button)!.interactable).toBe(false);
    bm.setBallSelected(bm.getBall(8)!, true);
    bm.setBallSelected(bm.getBall(9)!, true);
    // Selecting through the ball manager does not touch the controls, so the button has to be
    // refreshed by hand before the tap.
    scene.controls.refreshAddBtn();
    tap(scene, 'add_btn');
    expect(bm.onStageBallList.map((b, n) => (b ? n : -1)).filter((n) => n >= 0)).toEqual([0, 9]);
    // Ball 8 opens the second parking column: x = 48 * 1 - 24 = 24, y = 175 - 50 * 0.
    expect({ x: bm.getBall(8)!.x, y: bm.getBall(8)!.y }).toEqual({ x: 24, y: 175 });
    expect(scene._history.length).toBe(2);
    // The selection survives undo, redo and loading another level.
    tap(scene, 'history/left_btn');
    tap(scene, 'level/right_btn');
    expect(selected()).toEqual([8, 9]);
  });

  it('a drag started on an unselected ball drags that ball alone; a box selection with Ctrl keeps the selection', async () => {
    const scene = await openEditor();
    const bm = scene.ballManager!;
    const eight = bm.getBall(8)!;
    // Ball 0 is selected first to show that dragging another ball drops it from the selection and
    // leaves it in place.
    bm.setBallSelected(bm.getBall(0)!, true);
    drag(world(eight), world(bm.stageNode!, { x: 50, y: 100 }));
    expect(bm.selectedBalls().map((b) => bm.getBallNum(b))).toEqual([8]);
    expect({ x: bm.getBall(0)!.x, y: bm.getBall(0)!.y }).toEqual({ x: 0, y: 0 });
    key(KeyCode.CTRL);
    // The drag starts about 57 from the cue ball, outside its radius of 18, so it begins on empty
    // table and draws a box. Ball 8, now at (50, 100), lies outside that box and stays selected
    // only because of Ctrl.
    drag(world(bm.stageNode!, { x: -40, y: -40 }), world(bm.stageNode!, { x: 40, y: 40 }));
    key(KeyCode.CTRL, false);
    expect(bm.selectedBalls().map((b) => bm.getBallNum(b))).toEqual([0, 8]);
    // Without Ctrl the box starts afresh.
    drag(world(bm.stageNode!, { x: 30, y: 80 }), world(bm.stageNode!, { x: 70, y: 120 }));
    expect(bm.selectedBalls().map((b) => bm.getBallNum(b))).toEqual([8]);
  });

  it('a held key steps at once, again after 0.5 s and every 0.2 s; Shift released with nothing changed records nothing', async () => {
    const scene = await openEditor();
    const bm = scene.ballManager!;
    const cue = bm.getBall(0)!;
    bm.setBallSelected(cue, true);
    key(KeyCode.SHIFT);
    key(KeyCode.SHIFT, false);
    expect(scene._history.length).toBe(1);
    key(KeyCode.W);
    expect(cue.y).toBe(1);
    // At 60 frames a second the first repeat is due after 30 frames: 29 are too few and two more
    // pass it. A further 12 frames are the 0.2 s to the next repeat.
    await frames(29);
    expect(cue.y).toBe(1);
    await frames(2);
    expect(cue.y).toBe(2);
    await frames(12);
    expect(cue.y).toBe(3);
    key(KeyCode.W, false);
    await frames(30);
    expect(cue.y).toBe(3);
    // The three steps of one hold make a single history step, next to the one from opening.
    expect(scene._history.length).toBe(2);
  });

  it('the check removes an off-screen ball from the level shown and reloads it; load tips by outcome, none when nothing is picked', async () => {
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    const scene = await openEditor();
    const list = scene.store.data!;
    // `balls` and `coords` are parallel lists, so both must grow together. The ball is put into
    // the stored level directly and then loaded, since x = 5000 cannot be reached by dragging on
    // the screen.
    list[0].balls.push(5);
    list[0].coords.push({ x: 5000, y: 0 });
    scene.levels.loadLevelData();
    expect(scene.ballManager!.onStageBallList[5]).toBeTruthy();
    tap(scene, 'check_btn');
    expect(tips).toHaveBeenCalledWith('关卡1有球5在屏幕外面, 已移除！', expect.any(Number));
    expect(scene.ballManager!.onStageBallList[5]).toBeNull();
    // The second check finds nothing, so the ball was removed from the stored level and not merely
    // from the table.
    tap(scene, 'check_btn');
    expect(tips).toHaveBeenLastCalledWith('未发现问题！');
    // The three outcomes: nothing picked gives no tip, valid JSON without a level list fails, and
    // a list with one level loads.
    for (const [picked, tip] of [
      [undefined, undefined],
      ['{}', '加载失败！'],
      [JSON.stringify([[3, 0, 2, 0, 0, 0, 8, 0, 50, 0]]), '加载成功！'],
    ] as const) {
      tips.mockClear();
      scene.store.fileIo = { pickText: () => Promise.resolve(picked), saveText: () => {} };
      // Called directly instead of through a tap, because the button's handler drops the promise
      // and the test has to wait for it.
      await scene.controls.onLoadBtnClick();
      expect(tips.mock.calls.map((c) => c[0])).toEqual(tip ? [tip] : []);
    }
    // The level from the file is shown with its table 3, and the history starts again at one step.
    expect([scene._tableCurIndex, scene._history.length]).toEqual([3, 1]);
  });
});
