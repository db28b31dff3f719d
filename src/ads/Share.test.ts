/*
 * Exercises the shared `Share` service from choosing a reward kind to building share content,
 * playing a video and sharing on hosts that report their own result. Remote configuration, device
 * clock, random source and host facade are replaced, so the tests steer a decision through `conf`,
 * `draws` and spies. The service and `DataBus` are shared across the tests, so the setup resets
 * the day's share count and the teardown removes the replaced sources.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sdk } from '../host/sdk';
import { wxsdk } from '../host/wxsdk';
import { DataBus } from '../data/DataBus';
import { Server } from '../data/Server';
import { ErrorTypes, isTypedError } from '../data/ErrorTypes';
import * as daily from '../data/dailyTaskProgress';
import { setRemoteConfSource } from '../base/config/remoteConf';
import { setDeviceClock } from '../base/values/clock';
import { seededRandom, setRandomSource } from '../base/values/random';
import { Ui } from '../frame/ui/Ui';
import { rewardService } from '../frame/ui/rewardHook';
import { setDialogHost } from '../frame/utils/dialogFunctions';
import { quietConsole } from '../host/testing/fakeHosts';
import { RewardType, SharePos } from './ShareTypes';
import { Share, ShareService, installShare } from './Share';
import { StatusStack } from './StatusStack';

const now = 1_700_000_000_000;
/**
 * Tests assign a whole new object here. The configuration source is a closure that reads this
 * variable when asked, so the assignment takes effect without registering the source again.
 */
let conf: Record<string, unknown> = {};

beforeEach(() => {
  quietConsole();
  conf = {};
  setRemoteConfSource(() => conf);
  setDeviceClock(() => now);
  // `hasShare` compares this count with `day_share_count`; a count left by an earlier test would
  // turn expected shares into videos.
  DataBus.other.shareTimes = 0;
  // Counting a share saves right after the increment. The stub leaves only the in-memory count,
  // which is what the tests read.
  vi.spyOn(DataBus.other, 'save').mockImplementation(() => undefined);
});

afterEach(() => {
  setRemoteConfSource(undefined);
  setDeviceClock(undefined);
  setRandomSource(undefined);
  setDialogHost(null);
  sdk.offShow('fakeShare');
});

/** A draw sequence for the random source (each value in [0, 1)). */
function draws(...values: number[]): void {
  // The index wraps around, so `draws(0.5)` answers 0.5 however often it is asked.
  let i = 0;
  setRandomSource(() => values[i++ % values.length]!);
}

describe('isShareOrVideo', () => {
  // Each row gives a name, the remote configuration, whether a video is loaded and the expected
  // kind. Without `share_flag` its default of -1 rules out sharing, so only the loaded video
  // matters. In the "no video to share" rows position 36 keeps its default chance of 0 %, so a
  // share can come only from the missing video.
  it.each([
    ['no configuration, video loaded', {}, true, RewardType.Video],
    ['no configuration, no video', {}, false, RewardType.None],
    [
      'share on, chance 100, video loaded',
      { share_flag: 0, day_share_count: 3, share_chance: '36_100' },
      true,
      RewardType.Share,
    ],
    [
      'share on, chance 0',
      { share_flag: 0, day_share_count: 3, share_chance: '36_0' },
      true,
      RewardType.Video,
    ],
    [
      'day count used up',
      { share_flag: 0, day_share_count: 0, share_chance: '36_100' },
      true,
      RewardType.Video,
    ],
    [
      'level below share_level',
      { share_flag: 0, day_share_count: 3, share_level: 99, share_chance: '36_100' },
      false,
      RewardType.None,
    ],
    [
      'no video to share, no video',
      { share_flag: 0, day_share_count: 3, no_video_to_share: 1 },
      false,
      RewardType.Share,
    ],
    [
      'no video to share, video loaded',
      { share_flag: 0, day_share_count: 3, no_video_to_share: 1 },
      true,
      RewardType.Video,
    ],
    [
      'unreadable entry skipped, later entry wins',
      { share_flag: 0, day_share_count: 3, share_chance: 'x_y,36_0,36_100' },
      true,
      RewardType.Share,
    ],
    [
      'share_flag not a number',
      { share_flag: 'on', day_share_count: 3, share_chance: '36_100' },
      true,
      RewardType.Video,
    ],
  ])('%s', (_name, c, video, expected) => {
    conf = c;
    vi.spyOn(sdk, 'hasVideo').mockReturnValue(video);
    // 0.5 becomes a draw of 50, which is below a chance of 100 and not below 0, so both outcomes
    // are certain. For `x_y,36_0,36_100` the first entry is skipped and the last overwrites 0 with
    // 100, giving a share.
    draws(0.5);
    expect(Share.isShareOrVideo(36)).toBe(expected);
  });

  it('with a share chance of 36 at 100 % costs Share until three shares are counted today, then Video', () => {
    // No draw is fixed here: a random value in [0, 1) times 100 is below 100 in any case.
    conf = { share_flag: 0, day_share_count: 3, share_chance: '36_100' };
    vi.spyOn(sdk, 'hasVideo').mockReturnValue(true);
    const seen: RewardType[] = [];
    // The decision sees counts of 0, 1 and 2, which are below 3, and then 3, which is not. The
    // fourth ask therefore falls through to the loaded video.
    for (let i = 0; i < 4; i++) {
      seen.push(Share.isShareOrVideo(SharePos.Result));
      // Asking alone counts nothing. This call adds one only when the host is not QQ, which the
      // test relies on.
      Share.addShareTimesForWx();
    }
    expect(seen).toEqual([RewardType.Share, RewardType.Share, RewardType.Share, RewardType.Video]);
  });

  it('draws anew on every call: a 50 % chance answers both ways over a seeded run', () => {
    conf = { share_flag: 0, day_share_count: 9, share_chance: '36_50' };
    vi.spyOn(sdk, 'hasVideo').mockReturnValue(true);
    // The fixed seed makes the run repeatable, so the test cannot fail by chance with twenty equal
    // answers.
    setRandomSource(seededRandom(7));
    const kinds = new Set(Array.from({ length: 20 }, () => Share.isShareOrVideo(36)));
    expect(kinds).toEqual(new Set([RewardType.Share, RewardType.Video]));
  });

  it('after the switch to video a loaded video always wins', () => {
    // The switch is state of the instance. Setting it on the shared `Share` would carry over into
    // later tests.
    const s = new ShareService();
    conf = { share_flag: 0, day_share_count: 3, share_chance: '36_100' };
    vi.spyOn(sdk, 'hasVideo').mockReturnValue(true);
    // The switch is checked before the chance is looked up, so even 100 % for sharing loses to a
    // loaded video.
    s.isShareFailSwitchToVideo = true;
    expect(s.isShareOrVideo(36)).toBe(RewardType.Video);
  });

  it("is the reward buttons' service once installed; Main is the default position", () => {
    installShare();
    expect(rewardService()).toBe(Share);
    expect([rewardService().mainPosition, rewardService().positionName(SharePos.Revive)]).toEqual([
      SharePos.Main,
      'Revive',
    ]);
  });
});

describe('share content', () => {
  it('builds the query keys in order, a fresh upper-case UUID per share, extra keys merged after', () => {
    // With no server texts the random pick finds nothing, which selects the built-in title and
    // picture and a `share_id` of -1.
    Server.shareInfo = undefined;
    const a = Share.getShareConfig(SharePos.Invite);
    const b = Share.getShareConfig(SharePos.Invite);
    // Object keys keep their insertion order, so this pins the order in which `getShareConfig`
    // writes them.
    expect(Object.keys(a.queryObj)).toEqual([
      'position_id',
      'share_id',
      'sid',
      't',
      'cid',
      'strategy_user_id',
      'strategy_cid',
      'level',
    ]);
    // The fixed 4 and the 8, 9, A or B that opens the fourth group are the version and variant
    // marks of a random UUID.
    expect(a.queryObj.sid).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    expect(a.queryObj.sid).not.toBe(b.queryObj.sid);
    expect([a.title, a.pic, a.queryObj.share_id, a.queryObj.cid]).toEqual([
      '快来和我一起打台球吧！',
      'res/share.jpg',
      -1,
      'fromshare',
    ]);
    // The space stays as it is because values are joined without URL escaping.
    expect(Share.generateQuery({ a: 1, b: 'x y' })).toBe('a=1&b=x y');
    expect(Share.generateQuery({})).toBe('');
  });

  it('takes a server share text when there are any', () => {
    // A list of one makes the random pick certain.
    Server.shareInfo = [{ text: '来一局', pic: 'http://p/1.jpg', sid: 12 }];
    const c = Share.getShareConfig(SharePos.Main);
    // Cleared before the assertion, so a failing one cannot leave the server text to later tests.
    Server.shareInfo = undefined;
    expect([c.title, c.pic, c.queryObj.share_id]).toEqual(['来一局', 'http://p/1.jpg', 12]);
  });
});

describe('showVideo', () => {
  /** The facade's video play with the host answering through `answer`. */
  function hostVideo(
    answer: (close: (ended: boolean) => void, fail: (e?: unknown) => void, shown: () => void) => void,
  ) {
    // The facade takes its callbacks in the order closed, failed, shown; `answer` receives them in
    // that same order.
    return vi.spyOn(sdk, 'showVideo').mockImplementation((c, f, s) => answer(c!, f!, s!));
  }

  // Each row gives a name, the host's answer, the expected error type and the expected tip. An
  // undefined error marks the row that must complete.
  it.each([
    ['watched to the end', (c: (e: boolean) => void) => c(true), undefined, undefined],
    ['closed early', (c: (e: boolean) => void) => c(false), ErrorTypes.UserCloseVideo, '需要看完视频哦!'],
    [
      'host error',
      (_c: unknown, f: (e?: unknown) => void) => f({ errMsg: 'x' }),
      ErrorTypes.NoVideoError,
      '视频未准备好!',
    ],
  ])('%s', async (_name, answer, error, tip) => {
    // Only on this host does `showVideo` request a signature before playing and call `videoOther`
    // afterwards.
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    const progress = vi.spyOn(daily, 'addDailyProgress');
    // An empty answer holds no signature, so nothing is encrypted or stored.
    const before = vi.spyOn(Server, 'setMsgV').mockResolvedValue(undefined);
    const after = vi.spyOn(Server, 'videoOther').mockResolvedValue(undefined);
    vi.spyOn(Server, 'reportVideo').mockResolvedValue(undefined);
    const seen: unknown[] = [];
    StatusStack.instance.createStack('banner', (s) => seen.push(s));
    hostVideo((c, f, s) => {
      s();
      (answer as (c: unknown, f: unknown) => void)(c, f);
    });
    // Both outcomes become a plain value, so one set of assertions serves success and failure.
    const err = await Share.showVideo().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(before).toHaveBeenCalledTimes(1);
    // The banner is hidden when the video starts and released once when it ends, whether it was
    // watched, closed early or failed.
    expect(seen).toEqual([0, undefined]);
    if (error) {
      expect(isTypedError(err, error)).toBe(true);
      expect(tips).toHaveBeenCalledWith(tip);
      // A failure is rethrown after the cleanup and before the follow-up request and the daily
      // progress, so an unfinished video earns neither.
      expect(after).not.toHaveBeenCalled();
      expect(progress).not.toHaveBeenCalled();
    } else {
      expect(err).toBeUndefined();
      expect(after).toHaveBeenCalledTimes(1);
      expect(progress).toHaveBeenCalledWith(daily.ProgressTaskID.view_video, 1);
    }
  });

  it('a failed signature request does not stop the video; Huawei leaves the banner stack alone', async () => {
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    // On Huawei both adding and removing the banner status are skipped, so the listener hears
    // nothing.
    vi.spyOn(wxsdk, 'isHuawei').mockReturnValue(true);
    // The rejection is caught and logged inside the signature step, and playback goes on without a
    // signature.
    vi.spyOn(Server, 'setMsgV').mockRejectedValue(new Error('down'));
    vi.spyOn(Server, 'videoOther').mockResolvedValue(undefined);
    vi.spyOn(Server, 'reportVideo').mockResolvedValue(undefined);
    const seen: unknown[] = [];
    StatusStack.instance.createStack('banner', (s) => seen.push(s));
    hostVideo((c) => c(true));
    await expect(Share.showVideo()).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('a button showing None shows "视频未准备好!" and fails with the no-video error', async () => {
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    // Passing the kind the button shows skips a new decision and leads straight to the tip and the
    // typed error.
    const err = await Share.shareOrVideo(SharePos.Revive, false, RewardType.None).catch((e: unknown) => e);
    expect(isTypedError(err, ErrorTypes.NoVideoError)).toBe(true);
    expect(tips).toHaveBeenCalledWith('视频未准备好!');
  });
});

describe('share on hosts with an own result', () => {
  it('vivo without a share call fails at once; TT is neither counted nor reported', async () => {
    vi.spyOn(wxsdk, 'isVivo').mockReturnValue(true);
    await expect(Share.share(SharePos.Main)).rejects.toBeUndefined();
    // Lifts the vivo answer together with the spies from the setup, which is why the console is
    // silenced again below.
    vi.restoreAllMocks();
    quietConsole();
    vi.spyOn(wxsdk, 'isTT').mockReturnValue(true);
    const report = vi.spyOn(Server, 'reportShare');
    await expect(Share.share(SharePos.Main)).rejects.toBeUndefined();
    // The TT branch returns before the code that counts and reports shares.
    expect(report).not.toHaveBeenCalled();
    expect(DataBus.other.shareTimes).toBe(0);
  });
});
