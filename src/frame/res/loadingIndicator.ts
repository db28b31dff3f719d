/**
 * The host's loading indicator as the resource loader uses it: shown with a title and no mask,
 * hidden again. Goes to the host facade; tests replace it with `setLoadingIndicator`.
 */
import { sdk } from '../../host/sdk';

/** Shows and hides the host's loading indicator. */
export interface LoadingIndicator {
  show(title: string): void;
  hide(): void;
}

const hostIndicator: LoadingIndicator = {
  show: (title) => sdk.showLoading(title, false),
  hide: () => sdk.hideLoading(),
};

let current: LoadingIndicator = hostIndicator;

/** The indicator in use. */
export function loadingIndicator(): LoadingIndicator {
  return current;
}

/** Replaces the indicator (null: back to the host's). */
export function setLoadingIndicator(indicator: LoadingIndicator | null): void {
  current = indicator ?? hostIndicator;
}
