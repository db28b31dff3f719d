/**
 * The words a reward offer shows for what a tap does now. With no video or share a tap pays only on
 * the QQ host (its policy pays a failed reward of no kind); elsewhere it only says that no video is
 * ready, so the face says that instead of offering something free.
 */
import { wxsdk } from '../../host/wxsdk';
import { RewardType } from './rewardHook';

/** The face of a reward button with no video or share. */
export const NO_REWARD_FACE = '视频未准备好';

/** Whether a tap on a button with no video or share still pays (the QQ host). */
export function noRewardPays(): boolean {
  return wxsdk.isQQ();
}

/** The text for the kind: the video's, the share's, or (no kind) the free one where a tap pays, else `unready`. */
export function rewardWords(
  type: RewardType,
  words: { video: string; share: string; free: string; unready: string },
): string {
  if (type === RewardType.Video) return words.video;
  if (type === RewardType.Share) return words.share;
  return noRewardPays() ? words.free : words.unready;
}
