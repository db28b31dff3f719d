import { afterEach, describe, expect, it, vi } from 'vitest';
import { AndroidBridge } from '../../host/AndroidBridge';
import { wxsdk } from '../../host/wxsdk';
import { isTypedError, ErrorTypes } from '../../data/ErrorTypes';
import { Ui } from '../../frame/ui/Ui';
import { rewardService, setRewardService } from '../../frame/ui/rewardHook';
import { RewardType, SharePos, sharePosName, sharePosTable } from './SharePos';
import { installRewardStandin } from './rewardStandin';

// Without this, the service installed by one test would still answer in the next, and a test that
// forgot to install it would pass by accident.
afterEach(() => setRewardService(null));

describe('the reward stand-in', () => {
  it('answers None for every position without a host; a native build with a ready video answers Video', () => {
    // `isShareOrVideo` logs a line per call, and the loop below calls it for each position.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    installRewardStandin();
    const s = rewardService();
    expect(
      Object.values(SharePos)
        .map((p) => s.isShareOrVideo(p))
        .every((t) => t === RewardType.None),
    ).toBe(true);
    // The service fetched earlier is kept on purpose: it asks the host on each call, so changing
    // the two host answers is enough to turn `None` into `Video`. Both must be true.
    vi.spyOn(wxsdk, 'isNativeAndroid').mockReturnValue(true);
    vi.spyOn(AndroidBridge, 'HasVideo').mockReturnValue(true);
    expect(s.isShareOrVideo(SharePos.Revive)).toBe(RewardType.Video);
  });

  it('a reward run shows "视频未准备好!" and fails with the no-video error', async () => {
    installRewardStandin();
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    // The `catch` turns the rejection into a plain value, so the error's type and the tip can both
    // be checked afterwards.
    const err = await rewardService()
      .shareOrVideo(SharePos.Revive, false, RewardType.None)
      .catch((e: unknown) => e);
    expect(isTypedError(err, ErrorTypes.NoVideoError)).toBe(true);
    expect(tips).toHaveBeenCalledWith('视频未准备好!');
  });

  it('names positions by their member names; Main is the default position', () => {
    installRewardStandin();
    expect([sharePosName(SharePos.Revive), rewardService().positionName(SharePos.DoublePrize)]).toEqual([
      'Revive',
      'DoublePrize',
    ]);
    expect(rewardService().mainPosition).toBe(SharePos.Main);
    expect(Object.keys(SharePos)).toHaveLength(30);
  });
});

describe('SharePos', () => {
  it('takes the QQ table on the QQ host and the default table elsewhere', () => {
    const qq = sharePosTable(true);
    const other = sharePosTable(false);
    expect([qq.Invite, qq.TaskShare, other.Invite, other.TaskShare]).toEqual([640, 8882, 648, 655]);
    expect([qq.Group, other.Group]).toEqual([4042, 4042]);
    expect(SharePos).toEqual(other);
  });

  it('gives every position its own id in each table; an id of no position names nothing', () => {
    for (const table of [sharePosTable(true), sharePosTable(false)]) {
      // A set drops equal ids, so a size of 30 proves that no two of the 30 positions share one.
      expect(new Set(Object.values(table)).size).toBe(30);
    }
    expect([sharePosName(SharePos.Result), sharePosName(55)]).toEqual(['Result', undefined]);
  });
});
