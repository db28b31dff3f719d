/*
 * Checks the debug tools from several sides: forcing a result in a match on the fake table, the
 * pure label text, the panel prefab dragged by simulated touches, and a scene that loads a match.
 * Each test builds its own match or nodes; they share only the silenced console and tips, restored
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ui } from '../../frame/ui/Ui';
import { RuleResultType } from '../../player/rule/RuleTypes';
import { seconds, startFakeMatch } from '../testing/fakePvpTable';
import { forceMatchResult, traitLabel } from './PvpDebugLayer';
import { assetManager } from '../../engine/assets/AssetManager';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import { input } from '../../engine/input/install';
import { makeUiHarness } from '../../frame/ui/testing/uiHarness';
import { PvpScene } from '../scene/PvpScene';
import { Node } from '../../engine/core/Node';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the versus debug panel', () => {
  it.each([
    ['a forced win on the computer’s turn is a player win', false, true, RuleResultType.win],
    ['a forced loss on the player’s own turn is a player loss', true, false, RuleResultType.lose],
    ['a forced win on the player’s turn is a player win', true, true, RuleResultType.win],
  ])('%s', async (_n, humanBreaks, win, result) => {
    const m = await startFakeMatch(humanBreaks);
    // The rule stores its result for the seat that is shooting, while `overs` is expected to read
    // from the human's side. With the computer to shoot and `win` true, the rule gets `lose`, and
    // the match still ends as a player win.
    forceMatchResult(m.rule, win);
    // `forceMatchResult` does not await `_gameOver`, so the match needs time to report its end.
    await seconds(0.6);
    expect(m.overs.map((o) => o.resultType)).toEqual([result]);
  });

  it('a slider at 0 or 1 reads 0.00 or 1.00 after the name and its full-width colon', () => {
    expect(traitLabel('精确', 0)).toBe('精确：0.00');
    expect(traitLabel('稳重', 1)).toBe('稳重：1.00');
  });

  it('its drag handle moves the panel', async () => {
    const h = makeUiHarness();
    await assetManager.loadBundle('common');
    const game = await assetManager.loadBundle('game');
    const root = instantiate(await game.load('dynamic/layer/pvpDebugLayer', Prefab));
    h.sceneRoot.addChild(root);
    const dialog = root.getChildByName('dialog')!;
    const handle = root.getChildByPath('dialog/contents/drag_handle')!;
    const x = dialog.x;
    const y = dialog.y;
    const at = handle.convertToWorldSpaceAR({ x: 0, y: 0 });
    input.simulateTouch('start', at.x, at.y);
    input.simulateTouch('move', at.x + 40, at.y - 30);
    input.simulateTouch('end', at.x + 40, at.y - 30);
    // Touches are in world units but `dialog.x` is in its parent's: at a parent scale of 0.5, a
    // drag of 40 moves it by 80.
    expect(dialog.x - x).toBeCloseTo(40 / dialog.parent!.getWorldScale().x, 3);
    expect(dialog.y - y).toBeCloseTo(-30 / dialog.parent!.getWorldScale().y, 3);
  });

  it('a new match loaded on the open scene leaves the panel open, so it sets itself up again', () => {
    const closed = vi.spyOn(PvpScene, 'closeDebugLayer');
    const node = new Node('pvpScene');
    const scene = node.addComponent(PvpScene);
    // Not awaited: the check covers what `loadPuzzle` does before it first yields.
    void scene.loadPuzzle();
    expect(closed).not.toHaveBeenCalled();
    node.destroy();
  });
});
