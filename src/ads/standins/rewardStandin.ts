/**
 * Stand-in for the reward part of the sharing service until the ads subsystem builds it. With no
 * host there is no video and no share: every position answers `RewardType.None` (a native Android
 * build answers `Video` while its host has a video ready), and a reward run with `None` shows
 * "视频未准备好!" and fails at once. `installRewardStandin` registers it with the frame.
 */
import { AndroidBridge } from '../../host/AndroidBridge';
import { wxsdk } from '../../host/wxsdk';
import { ErrorTypes, createError } from '../../data/ErrorTypes';
import { ui } from '../../frame/ui/Ui';
import { RewardType, setRewardService, type RewardService } from '../../frame/ui/rewardHook';
import { SharePos, sharePosName } from './SharePos';

const failTimes = new Map<number, number>();

/** The stand-in sharing service of the reward button. */
export const rewardStandin: RewardService = {
  mainPosition: SharePos.Main,
  positionName: (pos) => sharePosName(pos) ?? String(pos),
  isShareOrVideo(pos: number): RewardType {
    const type = wxsdk.isNativeAndroid() && AndroidBridge.HasVideo() ? RewardType.Video : RewardType.None;
    console.log(`[分享] ${sharePosName(pos) ?? pos}: ${RewardType[type]}`);
    return type;
  },
  shareOrVideo(_pos: number, _checkVideo: boolean, _type?: RewardType): Promise<unknown> {
    ui.showTips('视频未准备好!');
    return Promise.reject(createError(ErrorTypes.NoVideoError));
  },
  setFailTimes(pos: number, count: number): void {
    failTimes.set(pos, count);
  },
};

/** Registers the stand-in with the frame's reward hook. */
export function installRewardStandin(): void {
  setRewardService(rewardStandin);
}
