/** The statuses pushed on the banner stack: which bottom ad shows. */
export const BannerStatus = Object.freeze({
  Hide: 0,
  Banner: 1,
  NativeBanner: 2,
  NativeBottom: 3,
} as const);

/** One banner status. */
export type BannerStatus = (typeof BannerStatus)[keyof typeof BannerStatus];
