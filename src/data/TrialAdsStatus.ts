/**
 * The try-play statuses of the promotion entries (`TrialAdsStatus`) and one stored entry of
 * `trialList` in the local record. Kept with the player data, which resets them at the day change.
 */
export enum TrialAdsStatus {
  /** Tried long enough, prize not yet taken. */
  canReceive = 0,
  /** Not tried (entries without a stored status). */
  normal = 1,
  /** Prize taken. */
  received = 2,
}

/** One try-play promotion entry of the local record. */
export interface TrialEntry {
  id: number | string;
  app_id: string;
  app_path: string;
  status: TrialAdsStatus | number;
}
