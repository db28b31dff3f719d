/**
 * What the reward button needs of the sharing service, declared here so the frame does not reach
 * into the ads subsystem: the ads side registers its implementation at start-up with
 * `setRewardService`. Until one is registered every position answers `RewardType.None` and every
 * reward run fails, which is what a build without any host gets anyway.
 */

/** What a reward button does now. */
export enum RewardType {
  Video = 0,
  Share = 1,
  None = -1,
}

/** The sharing service as the reward button uses it. */
export interface RewardService {
  /** The position a reward button has by default (`Main`). */
  readonly mainPosition: number;
  /** The position's member name (the tag of its reports), e.g. "Revive". */
  positionName(pos: number): string;
  /** Video, share or nothing for the position, decided now. */
  isShareOrVideo(pos: number): RewardType;
  /** Runs the reward; completes when the player earned it, fails otherwise. */
  shareOrVideo(pos: number, checkVideo: boolean, type?: RewardType): Promise<unknown>;
  /** Sets the count of failed shares of the position. */
  setFailTimes(pos: number, count: number): void;
}

const noService: RewardService = {
  mainPosition: 1,
  positionName: (pos) => String(pos),
  isShareOrVideo: () => RewardType.None,
  shareOrVideo: () => Promise.reject(new Error('没有激励服务')),
  setFailTimes: () => undefined,
};

let current: RewardService = noService;

/** The registered sharing service (a no-reward one until the ads side registers). */
export function rewardService(): RewardService {
  return current;
}

/** Registers the sharing service; `null` goes back to no rewards. */
export function setRewardService(service: RewardService | null): void {
  current = service ?? noService;
}
