/*
 * Checks who gets a cue trial, which cues it may offer and which cue number each answer turns
 * into. Every case starts from a player who owns cues 0 and 3, uses 3 and has finished the guide.
 * In the answer cases a spy stands in for the dialog and resolves at once, so `showLayer` runs
 * through without opening a layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBus } from '../../data/DataBus';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { GuideStep } from '../../data/GuideLogic';
import { CueTrialLayer, CueTrialLayerRet } from './CueTrialLayer';
import { CueTrialLogic, GUIDE_CUE, trialCandidates } from './CueTrialLogic';

const logic = CueTrialLogic.instance;
const answer = (a: Partial<CueTrialLayerRet>) => Object.assign(new CueTrialLayerRet(), a);

beforeEach(() => {
  DataBus.user.usedCue1 = 3;
  DataBus.user.unlockCueList2 = [0, 3];
  DataBus.other.guide = GuideStep.Finished;
});
afterEach(() => {
  // The threshold cases install their own remote source, which must not leak into later cases.
  setRemoteConfSource(undefined);
  vi.restoreAllMocks();
});

describe('cue trial', () => {
  it.each([
    [undefined, 4, false],
    [undefined, 5, true],
    ['abc', 1, true],
    ['8', 7, false],
  ])('with trial_cue_level %s level %i qualifies: %s', (value, level, ok) => {
    setRemoteConfSource(() => (value === undefined ? {} : { trial_cue_level: value }));
    expect(logic.canShowLayer(level)).toBe(ok);
  });

  it('level 0 qualifies only while the guide stands exactly at its first step', () => {
    // With the guide finished, level 0 falls through to the threshold comparison and fails there.
    expect(logic.canShowLayer(0)).toBe(false);
    DataBus.other.guide = GuideStep.Level1;
    expect(logic.canShowLayer(0)).toBe(true);
  });

  it('offers locked cues; with every cue owned, any but cue 0 and the one in use', () => {
    expect(trialCandidates([0, 1, 2, 3], [0, 3], 3)).toEqual([1, 2]);
    expect(trialCandidates([0, 1, 2, 3], [0, 1, 2, 3], 2)).toEqual([1, 3]);
    expect(trialCandidates([], [], 0)).toEqual([]);
  });

  it.each([
    [{ success: true }, 0, 'offered'],
    [{}, 0, 3],
    [{ pvp: true }, 0, -1],
    [{ success: true }, 1, GUIDE_CUE],
    [{}, 2, 3],
  ])('answer %o of form %i gives cue %s and leaves the saved cue untouched', async (ret, form, cue) => {
    const show = vi.spyOn(CueTrialLayer, 'show').mockResolvedValue(answer(ret));
    const save = vi.spyOn(DataBus.user, 'save');
    const got = await logic.showLayer(form);
    const offered = show.mock.calls[0][0];
    expect(got).toBe(cue === 'offered' ? offered : cue);
    // The unguided offer is picked at random, so only the exclusion of owned cues can be asserted.
    if (form === 0) expect([0, 3]).not.toContain(offered);
    expect(DataBus.user.usedCue1).toBe(3);
    expect(save).not.toHaveBeenCalled();
  });
});
