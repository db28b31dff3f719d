/*
 * Checks how a share's outcome is inferred on hosts that report none, and how failed shares are
 * retried. Two clocks matter: `now` is the device time that measures how long the player was away,
 * and `tick` advances the game time that drives the timeouts. The first group arms
 * `fakeShareCallback` directly and plays the host's hide and show events; the second runs
 * `_doFakeShare` with a scripted share and scripted dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { sdk } from '../host/sdk';
import { wxsdk } from '../host/wxsdk';
import { DataBus } from '../data/DataBus';
import { Server } from '../data/Server';
import { ErrorTypes, isTypedError, type TypedError } from '../data/ErrorTypes';
import { setRemoteConfSource } from '../base/config/remoteConf';
import { setDeviceClock } from '../base/values/clock';
import { setRandomSource } from '../base/values/random';
import { Ui } from '../frame/ui/Ui';
import { setDialogHost } from '../frame/utils/dialogFunctions';
import { quietConsole } from '../host/testing/fakeHosts';
import { ShareService } from './Share';
import { SharePos } from './ShareTypes';

/**
 * Not reset between tests. It only moves forward, and the tests depend on differences rather than
 * on its absolute value.
 */
let now = 1_700_000_000_000;
let conf: Record<string, unknown> = {};
let share: ShareService;

beforeEach(() => {
  quietConsole();
  conf = {};
  setRemoteConfSource(() => conf);
  setDeviceClock(() => now);
  // The place in the fail ratio sequence, the failure counts and the switch to video live on
  // across shares, so each test needs its own service.
  share = new ShareService();
  DataBus.other.shareTimes = 0;
  vi.spyOn(DataBus.other, 'save').mockImplementation(() => undefined);
  vi.spyOn(Server, 'reportShare').mockResolvedValue(undefined);
});

afterEach(() => {
  setRemoteConfSource(undefined);
  setDeviceClock(undefined);
  setRandomSource(undefined);
  setDialogHost(null);
  // `sdk` is shared, so a listener left by an unsettled judge would otherwise react to the next
  // test's return event.
  sdk.offShow('fakeShare');
  sdk.offHide('fakeShare');
  vi.restoreAllMocks();
});

/** Game time in frames of 0.05 s. */
function tick(seconds: number): void {
  // The small tolerance absorbs rounding in the summed steps, which could otherwise add a frame.
  // For 0.15 s it runs exactly three frames.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) director.tick(0.05);
}

/** The random source answers these values in turn (each in [0, 1)). */
function draws(...values: number[]): void {
  let i = 0;
  setRandomSource(() => values[i++ % values.length]!);
}

/** Arms one judge, leaves for `away` seconds and comes back; the outcome's error type or "ok". */
function judge(away: number): string {
  // Stays "pending" if neither callback runs, so a judge that fails to settle shows up in the
  // comparison.
  let outcome = 'pending';
  share.fakeShareCallback(
    () => (outcome = 'ok'),
    (e: TypedError) => (outcome = `${e.type}${e.info ? ':' + String(e.info) : ''}`),
  );
  // Only the device clock moves. No frame runs, so the game-time timeout cannot interfere.
  now += away * 1000;
  // The outcome is read right after this call, so the judge has to settle synchronously on return.
  sdk._runOnShowCallback();
  return outcome;
}

describe('the share judge', () => {
  // Each row gives a name, the configuration, the seconds away per share, the draws and the
  // expected outcomes. With no configuration exactly 2.0 s is still too short; after 3 s a draw of
  // 0.1 counts as 10 and fails against 50, while 0.6 counts as 60 and succeeds. With `100,100,0` a
  // draw of 99 fails twice and then meets 0, which succeeds.
  it.each([
    ['2.0 s away with no configuration', {}, [2.0], [0.99], ['ShareDurationFail']],
    [
      'over 2 s: the first fails at 50 %, the next always succeeds',
      {},
      [3, 3],
      [0.1, 0.1],
      ['ShareChanceFail', 'ok'],
    ],
    [
      'over 2 s and a draw above 50 succeeds, the sequence starts again',
      {},
      [3, 3],
      [0.6, 0.1],
      ['ok', 'ShareChanceFail'],
    ],
    [
      'ratio 100,100,0',
      { fake_share_fail_ratio: '100,100,0' },
      [3, 3, 3],
      [0.99],
      ['ShareChanceFail', 'ShareChanceFail', 'ok'],
    ],
    ['ratio "0"', { fake_share_fail_ratio: '0' }, [3], [0.0], ['ok']],
    ['a gap that is not a number reads 0', { fake_share_gap: 'soon' }, [0.1], [0.9], ['ok']],
    [
      'too soon, with texts',
      { share_time_toast: '再久一点', share_time_toast2: '' },
      [1],
      [0.5],
      ['ShareDurationFail:再久一点'],
    ],
    ['declared failed, with texts', { share_group_toast: '换个群' }, [3], [0.1], ['ShareChanceFail:换个群']],
  ])('%s', (_name, c, aways, values, expected) => {
    conf = c;
    draws(...values);
    // The shares run in order on one service, so each outcome moves the sequence on for the next.
    expect(aways.map((a) => judge(a))).toEqual(expected);
  });

  it('counts an inferred success outside QQ', () => {
    draws(0.9);
    expect(judge(3)).toBe('ok');
    expect(DataBus.other.shareTimes).toBe(1);
  });

  // Each row ticks to just short of the limit and then past it: 1.4 + 0.15 = 1.55 s on QQ and 29.9
  // + 0.15 = 30.05 s elsewhere.
  it.each([
    ['on QQ after 1.5 s of game time', true, 1.4, 0.15],
    ['elsewhere after 30 s of game time', false, 29.9, 0.15],
  ])('a share the host never backgrounds fails with ShareTimeOutFail %s', (_n, qq, before, after) => {
    vi.spyOn(wxsdk, 'isQQ').mockReturnValue(qq);
    const outcomes: string[] = [];
    share.fakeShareCallback(
      () => outcomes.push('ok'),
      (e) => outcomes.push(e.type + (e.info ? ':' + String(e.info) : '')),
    );
    tick(before);
    expect(outcomes).toEqual([]);
    tick(after);
    expect(outcomes).toEqual([ErrorTypes.ShareTimeOutFail]);
    // A return after the timeout must not settle the share a second time.
    sdk._runOnShowCallback();
    expect(outcomes).toEqual([ErrorTypes.ShareTimeOutFail]);
  });

  it('outside QQ a share that sent the game to the background waits for its return, however long', () => {
    vi.spyOn(wxsdk, 'isQQ').mockReturnValue(false);
    draws(0.9);
    const outcomes: string[] = [];
    share.fakeShareCallback(
      () => outcomes.push('ok'),
      (e) => outcomes.push(e.type),
    );
    tick(1);
    // Marks the share as having really left the game. Without it the 45 s of frames below would
    // pass the 30 s limit and fail the share.
    sdk._runOnHideCallback();
    // A host that keeps the frames running while the game is away.
    tick(45);
    expect(outcomes).toEqual([]);
    // The absence is judged by the device clock: 45 s is long enough, and the draw of 90 is above
    // the default 50.
    now += 45_000;
    sdk._runOnShowCallback();
    expect(outcomes).toEqual(['ok']);
  });

  it('a second share fails the first judge and is judged on its own', () => {
    draws(0.9);
    const outcomes: string[] = [];
    share.fakeShareCallback(
      () => outcomes.push('first ok'),
      (e) => outcomes.push('first ' + e.type),
    );
    // Arming the second judge ends the first, so the return event reaches only the second.
    expect(judge(3)).toBe('ok');
    expect(outcomes).toEqual(['first ShareTimeOutFail']);
  });
});

describe('the share step with retries', () => {
  /** A host dialog that records its messages and answers from the list (then false). */
  function dialogs(answers: boolean[]): string[] {
    const seen: string[] = [];
    // Answering as WX and not vivo leads the dialog functions to `showModal`, where the messages
    // are recorded.
    setDialogHost({
      isVivo: () => false,
      isWX: () => true,
      showVivoDialog: () => undefined,
      showModal: async (o) => {
        seen.push(`${o.content}|${o.confirmText}`);
        // Uses up the caller's list. Once it is empty every dialog counts as cancelled, so a retry
        // loop cannot run forever.
        return { confirm: answers.shift() ?? false };
      },
      alert: () => undefined,
      wait: async () => undefined,
    });
    return seen;
  }

  /** Runs `_doFakeShare`, returning from every share after `away` seconds; resolves with "ok" or the error type. */
  async function run(away: number): Promise<string> {
    vi.spyOn(sdk, 'share').mockImplementation(() => {
      now += away * 1000;
      // Deferred to a microtask, so the return never arrives inside the `sdk.share` call itself.
      queueMicrotask(() => sdk._runOnShowCallback());
      return undefined;
    });
    // Turning the rejection into text at once also keeps it from being unhandled while the loop
    // below runs.
    const p = share._doFakeShare(SharePos.Result, share.getShareConfig(SharePos.Result)).then(
      () => 'ok',
      (e: unknown) => (isTypedError(e) ? e.type : String(e)),
    );
    // Each round advances one frame and then lets pending promises and timers run, because the
    // retry chain crosses several of them. 200 rounds make 10 s of game time.
    for (let i = 0; i < 200; i++) {
      tick(0.05);
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
    }
    return p;
  }

  it('without retries a failure shows its message once as a tip and fails', async () => {
    conf = { share_time_toast: '时间太短' };
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    // One second away is under the 2 s minimum, so the failure is certain and no draw has to be
    // set.
    expect(await run(1)).toBe(ErrorTypes.ShareDurationFail);
    expect(tips).toHaveBeenCalledWith('时间太短');
  });

  it('with no message the tip is skipped', async () => {
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    expect(await run(1)).toBe(ErrorTypes.ShareDurationFail);
    // The failure carries no text here, and an empty tip must not be shown.
    expect(tips).not.toHaveBeenCalled();
  });

  it('with the switch: texts by failure count, the third offers a video, which pays', async () => {
    conf = { share_retry: 1, share_switch_video: 1 };
    const seen = dialogs([true, true, true]);
    // Stubbed to complete, so the "ok" below can come only from the video; the shares themselves
    // all fail at 1 s.
    const video = vi.spyOn(share, 'showVideo').mockResolvedValue(undefined);
    expect(await run(1)).toBe('ok');
    expect(seen).toEqual([
      '分享失败，再试试吧|去分享',
      '只能分享到群|去分享',
      '分享失败，看视频也可以哦|去看视频',
    ]);
    expect(video).toHaveBeenCalledTimes(1);
    // From then on the decision prefers a loaded video over a share.
    expect(share.isShareFailSwitchToVideo).toBe(true);
  });

  it('with the switch the configured texts replace the fixed ones; a cancel fails with the last error', async () => {
    conf = { share_retry: 1, share_switch_video: 1, share_time_toast: 'A', share_group_toast: 'B' };
    const seen = dialogs([true, false]);
    expect(await run(1)).toBe(ErrorTypes.ShareDurationFail);
    // Both failures are for too short an absence, yet the second shows the group text: with the
    // switch on, the text follows the number of failures and not their cause.
    expect(seen).toEqual(['A|去分享', 'B|去分享']);
  });

  it('without the switch every retry shows the failure\'s own message or "操作失败，请重试"', async () => {
    conf = { share_retry: 1 };
    // Three confirmations start three more shares and the fourth dialog is cancelled, which gives
    // four failures and four messages.
    const seen = dialogs([true, true, true, false]);
    expect(await run(1)).toBe(ErrorTypes.ShareDurationFail);
    expect(seen).toEqual(Array(4).fill('操作失败，请重试|去分享'));
    expect(share.getFailTimes(SharePos.Result)).toBe(4);
  });
});
