/**
 * Stand-in for the try-play status of the promotion subsystem, until that subsystem defines it:
 * the `status` of an entry of `trialList` in the local record.
 */
export enum TrialAdsStatus {
  /** Prize ready to be taken. */
  canReceive = 0,
  normal = 1,
  received = 2,
}

/** One try-play promotion entry of the local record. */
export interface TrialEntry {
  id: number | string;
  app_id: string;
  app_path: string;
  status: TrialAdsStatus | number;
}
