/*
 * Sets the shared `AdditionLogic` instance and the player's save record for each case, then checks
 * the sight, force and spin sums that come back for single play, versus play and the computer's
 * turn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataBus } from '../data/DataBus';
import { DataBus_UserSaveData } from '../data/DataBus_UserSaveData';
import { AdditionLogic } from './AdditionLogic';

afterEach(() => {
  // The record and the instance outlive a case, so upgrades or cue 2 from one row would otherwise
  // count in the next.
  DataBus.user = new DataBus_UserSaveData();
  Object.assign(AdditionLogic.instance, { isPvp: false, isAi: false, cueId: 0 });
});

describe('AdditionLogic', () => {
  // With upgrades, saved sight 10 + 3 plus 200 from cue 2 gives 213; versus play leaves out the
  // 200 and keeps 13.
  it.each([
    { isPvp: false, isAi: false, cueId: 0, up: false, want: { sight: 100, force: 0, english: 0 } },
    { isPvp: true, isAi: false, cueId: 0, up: false, want: { sight: 0, force: 0, english: 0 } },
    { isPvp: false, isAi: false, cueId: 2, up: false, want: { sight: 200, force: 0, english: 0 } },
    { isPvp: false, isAi: false, cueId: 2, up: true, want: { sight: 213, force: 25, english: 9 } },
    { isPvp: true, isAi: false, cueId: 2, up: true, want: { sight: 13, force: 25, english: 9 } },
    { isPvp: true, isAi: true, cueId: 2, up: true, want: { sight: 0, force: 0, english: 0 } },
  ])('pvp $isPvp, ai $isAi, cue $cueId, upgrades $up → $want', ({ isPvp, isAi, cueId, up, want }) => {
    if (up) {
      const u = DataBus.user;
      u.cue_sight = 10;
      u.sight = 3;
      u.cue_force = 20;
      u.force = 5;
      u.cue_english = 4;
      u.english = 5;
    }
    Object.assign(AdditionLogic.instance, { isPvp, isAi, cueId });
    expect(AdditionLogic.instance.getCueAttr()).toEqual(want);
  });
});
