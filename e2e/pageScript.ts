/**
 * Page scripts of the browser tests: the text of a function, run in the page on the helper object
 * a test page publishes as `window[key]` (the test and the page share no code, so it goes as text).
 */
import type { Page } from 'playwright-core';

/** Runs `body` on `window[key]` (and `arg`) in the page; answers its result. */
export function runOn<T>(page: Page, key: string, body: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([k, b, a]) =>
      new Function('o', 'a', `return (${b})(o, a);`)(
        (window as unknown as Record<string, unknown>)[k],
        a,
      ) as T,
    [key, body, arg] as const,
  );
}

/**
 * Waits until `body` on `window[key]` (and `arg`) answers a true value, once the page has published
 * it; asked every animation frame, or every `polling` ms.
 */
export async function waitOn(
  page: Page,
  key: string,
  body: string,
  arg?: unknown,
  timeout = 15_000,
  polling: number | 'raf' = 'raf',
): Promise<void> {
  await page.waitForFunction(
    ([k, b, a]) => {
      const o = (window as unknown as Record<string, unknown>)[k];
      return o !== undefined && !!new Function('o', 'a', `return (${b})(o, a);`)(o, a);
    },
    [key, body, arg] as const,
    { timeout, polling },
  );
}
