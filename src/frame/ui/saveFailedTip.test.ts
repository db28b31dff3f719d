/*
 * Drives the refused-save tip through the event bus with a hand-set device clock and a stubbed
 * `Ui.showTips`. The time of the last tip lives in the module and outlasts a test, so a further
 * test here would start with it already set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { setDeviceClock } from '../../base/config/sources';
import { Ui } from './Ui';
import { SAVE_FAILED_TIP, SAVE_TIP_GAP_MS, installSaveFailedTip } from './saveFailedTip';

afterEach(() => {
  setDeviceClock(undefined);
  vi.restoreAllMocks();
});

describe('the tip for a refused save', () => {
  it('tells the player once for a burst of refusals, and again after the gap', () => {
    let now = 1_800_000_000_000;
    setDeviceClock(() => now);
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    installSaveFailedTip();
    installSaveFailedTip();
    eventBus.emit(EventID.SAVE_FAILED);
    eventBus.emit(EventID.SAVE_FAILED);
    expect(tips.mock.calls).toEqual([[SAVE_FAILED_TIP]]);
    // Exactly 10000 ms later the gap is no longer less than `SAVE_TIP_GAP_MS`, so the tip shows
    // again.
    now += SAVE_TIP_GAP_MS;
    eventBus.emit(EventID.SAVE_FAILED);
    expect(tips).toHaveBeenCalledTimes(2);
  });
});
