/**
 * Code fetched on first use (dynamic `import()` of lazy bundle entries and feature chunks) while
 * it is under way, so that a test can let every such fetch end before it looks at the result.
 */
const running = new Set<Promise<unknown>>();

/** Notes `fetch` as under way until it ends; returns it. */
export function trackCodeFetch<T>(fetch: Promise<T>): Promise<T> {
  running.add(fetch);
  const done = (): void => void running.delete(fetch);
  fetch.then(done, done);
  return fetch;
}

/** The number of code fetches under way. */
export function codeFetchesRunning(): number {
  return running.size;
}

/** Completes once no code fetch is under way (also those started while waiting). */
export async function codeFetchesSettled(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}
