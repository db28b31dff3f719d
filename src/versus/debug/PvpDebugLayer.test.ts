import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ui } from '../../frame/ui/Ui';
import { RuleResultType } from '../../player/rule/RuleTypes';
import { seconds, startFakeMatch } from '../testing/fakePvpTable';
import { forceMatchResult, traitLabel } from './PvpDebugLayer';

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
    forceMatchResult(m.rule, win);
    await seconds(0.6);
    expect(m.overs.map((o) => o.resultType)).toEqual([result]);
  });

  it('a slider at 0 or 1 reads 0.00 or 1.00 after the name and its full-width colon', () => {
    expect(traitLabel('精确', 0)).toBe('精确：0.00');
    expect(traitLabel('稳重', 1)).toBe('稳重：1.00');
  });
});
