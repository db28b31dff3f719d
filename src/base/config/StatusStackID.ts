/** Names of the status stacks; each name is its own value. Stacks exist under `banner` and `feedback`. */
export const StatusStackID = Object.freeze({
  scrollAds: 'scrollAds',
  banner: 'banner',
  feedback: 'feedback',
} as const);

/** One status stack name. */
export type StatusStackID = (typeof StatusStackID)[keyof typeof StatusStackID];
