/** What a retryable operation completes with; only a negative `code` counts as a failure. */
export interface TaskResult {
  code: number;
  error?: unknown;
  param?: unknown;
}
