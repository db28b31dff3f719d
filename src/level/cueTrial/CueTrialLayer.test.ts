/*
 * Tests that a cue trial dialog readied ahead of time is the very tree that later opens, and that
 * it shows the form asked for at opening. Each case readies a tree with `readied`, opens the
 * dialog with `open`, then compares node identity and the visible parts. The shared harness `h` is
 * rebuilt before each test, so both helpers work on the current one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import type { Node } from '../../engine/core/Node';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { ResLoader } from '../../frame/res/ResLoader';
import { makeUiHarness, settle, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { LayerBase } from '../../frame/ui/LayerBase';
import { CueTrialLayer } from './CueTrialLayer';
import { GUIDE_CUE } from './CueTrialLogic';

let h: UiHarness;
beforeAll(async () => {
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('game_newbie');
});
beforeEach(() => {
  installMemoryStorage();
  DataBus.clear();
  h = makeUiHarness();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Reads `h` at call time and skips nodes that are no longer valid.
 */
const layer = (): Node | undefined =>
  h.layerRoot.children.find((c) => c.name.includes('cueTrialLayer') && c.isValid);
/** Which of the form's buttons and lines are shown. */
const shown = (root: Node): Record<string, boolean> =>
  Object.fromEntries(
    ['reward_btn', 'pvp_btn', 'start_btn', 'line_lbl', 'free_btn', 'i_see_btn'].map((n) => [
      n,
      LayerBase.findChildByName(root, n)?.active ?? false,
    ]),
  );

/**
 * Preparing needs frames to pass, so the loop steps the harness while the promise is pending, for
 * at most 20 rounds. A false answer leaves `done` false and fails the expectation below.
 */
async function readied(guide: 1 | 2): Promise<Node> {
  let done = false;
  const ready = CueTrialLayer.prepare(GUIDE_CUE, guide).then((r) => (done = r));
  for (let i = 0; i < 20 && !done; i++) {
    await settle();
    step();
  }
  expect(await ready).toBe(true);
  return (await ResLoader.getPrefabRes(CueTrialLayer.prefabName))!.prepare();
}

/**
 * The promise of `show` completes only when the dialog closes, so it is not awaited; three rounds
 * of settling and stepping let the layer appear.
 */
async function open(guide: number, cue = GUIDE_CUE): Promise<Node> {
  void CueTrialLayer.show(cue, guide);
  for (let i = 0; i < 3; i++) {
    await settle();
    step();
  }
  return layer()!;
}

describe('CueTrialLayer', () => {
  it('readied for the trial’s end, the tree shows that form already, and its opening is that tree unchanged', async () => {
    const ahead = await readied(2);
    const form2 = {
      reward_btn: false,
      pvp_btn: false,
      start_btn: false,
      line_lbl: false,
      free_btn: false,
      i_see_btn: true,
    };
    expect(shown(ahead)).toEqual(form2);
    const n = await open(2);
    expect(n).toBe(ahead);
    expect(shown(n)).toEqual(form2);
  });

  // Readying for form 2 leaves `i_see_btn` shown and the others hidden. `onDataLoad` applies the
  // form again and sets each part's `active` outright, so nothing of form 2 remains, even with cue
  // 3 in place of the readied cue.
  it.each([
    [
      1,
      {
        reward_btn: false,
        pvp_btn: false,
        start_btn: false,
        line_lbl: false,
        free_btn: true,
        i_see_btn: false,
      },
    ],
    [
      0,
      { reward_btn: true, pvp_btn: true, start_btn: true, line_lbl: true, free_btn: false, i_see_btn: false },
    ],
  ])('a tree readied for the trial’s end opened as form %i shows that form', async (guide, form) => {
    const ahead = await readied(2);
    const n = await open(guide, 3);
    expect(n).toBe(ahead);
    expect(shown(n)).toEqual(form);
  });
});
