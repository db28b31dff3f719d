/*
 * Stops a computer seat's pause while it waits for an emoji, then forces garbage collection to
 * show that the parked step is freed as well as silent.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ui } from '../../frame/ui/Ui';
import { flush, startFakeMatch } from '../testing/fakePvpTable';

setFlagsFromString('--expose-gc');
/**
 * The gc function is added only to contexts created after the flag is set, hence the new context.
 */
const collect = runInNewContext('gc') as () => void;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the computer seat’s stopped steps', () => {
  it('a step stopped while it waits for an emoji never completes and is not kept alive', async () => {
    const m = await startFakeMatch();
    const ai = m.rule._getAiPlayer()!;
    let release = (): void => undefined;
    ai._emojiHold = new Promise<void>((r) => (release = r));
    let done = false;
    // Only the weak reference keeps sight of the step.
    const held = new WeakRef(ai.delayTime(1).then(() => void (done = true)));
    ai.unscheduleAllCallbacks();
    release();
    await flush();
    // A weak reference's target is kept until the current job ends, so each collection is followed
    // by a timer turn.
    for (let i = 0; i < 3; i++) {
      collect();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(done).toBe(false);
    expect(held.deref()).toBeUndefined();
  });
});
